/*
 * Tests the small views that screens share: the scaled gap, the main button, the plain header and
 * the logo block. Most cases render one view with given props and compare its flattened style, its
 * texts or the routes left after a press. Screen size and rootNavigation are shared between tests,
 * so the cases that depend on them set them first.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { rootNavigation } from '../../router/navigation';
import { Assets } from '../../theme/assets';
import { HeaderSimple } from '../HeaderSimple';
import {
  NavigateButton,
  NavigateButtonColors,
  NavigateButtonFontFamily,
  NavigateButtonFontWeight,
  NavigateButtonType,
} from '../NavigateButton';
import { RedLogoPart } from '../RedLogoPart';
import { SpaceBox } from '../SpaceBox';
import { freshNavigation, screenOf } from './support/ui';

/**
 * Merges nested style arrays into one object in which later entries win, so the checks see the
 * value in effect and not how the style was put together.
 */
const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

describe('SpaceBox', () => {
  // The widths sit on both sides of each step: above 375 the gap keeps its 40, from 361 to 375 it
  // is 32 (four fifths), and at 360 or less it is 20 (half).
  it.each([
    [411, 40],
    [376, 40],
    [375, 32],
    [361, 32],
    [360, 20],
    [320, 20],
  ])('on a screen %i wide a gap of 40 is %i high', (width, height) => {
    screenOf(width);
    const { toJSON } = render(<SpaceBox height={40} />);
    expect(flat(toJSON() as never).height).toBe(height);
  });
});

describe('NavigateButton', () => {
  const button = () => screen.getByRole('button');

  it('shows its label in capitals and runs its handler', () => {
    const pressed = jest.fn();
    render(
      <NavigateButton
        type={NavigateButtonType.small}
        text="join"
        onPressed={pressed}
        colors={NavigateButtonColors.red}
        busy={false}
      />,
    );
    expect(screen.getByText('JOIN')).toBeTruthy();
    fireEvent.press(button());
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(flat(button())).toMatchObject({ width: 217, height: 52, backgroundColor: '#d43232' });
  });

  // The disabled colour depends on the type as well as the colour: black turns solid grey on a
  // small button but translucent black on a dynamic one.
  it.each<[string, NavigateButtonType, NavigateButtonColors, string]>([
    ['a small black one is grey', NavigateButtonType.small, NavigateButtonColors.black, '#636363'],
    [
      'a dynamic black one is black at 60 %',
      NavigateButtonType.dynamic,
      NavigateButtonColors.black,
      'rgba(14, 14, 14, 0.6)',
    ],
    [
      'a large white one is white at 60 %',
      NavigateButtonType.large,
      NavigateButtonColors.white,
      'rgba(255, 255, 255, 0.6)',
    ],
  ])('without a handler it is disabled: %s', (_name, type, colors, colour) => {
    render(<NavigateButton type={type} text="go" colors={colors} busy={false} />);
    expect(button()).toBeDisabled();
    expect(flat(button()).backgroundColor).toBe(colour);
  });

  // Busy is not the same as disabled: the button still counts as enabled and keeps its full black
  // instead of the grey #636363, even without a handler, yet a press does nothing.
  it.each([
    ['with a handler', jest.fn()],
    ['without one', undefined],
  ])('while busy it swallows presses and keeps its enabled look, %s', (_name, handler) => {
    render(
      <NavigateButton
        type={NavigateButtonType.small}
        text="sign in"
        onPressed={handler}
        colors={NavigateButtonColors.black}
        busy
      />,
    );
    expect(button()).toBeEnabled();
    fireEvent.press(button());
    // The row without a handler has no call to check; it shows that the press does not throw.
    if (handler) expect(handler).not.toHaveBeenCalled();
    expect(flat(button()).backgroundColor).toBe('#0e0e0e');
  });

  it('draws its label in the chosen face, its picture in the label colour, and fits wide', () => {
    render(
      <NavigateButton
        type={NavigateButtonType.dynamic}
        text="Home"
        onPressed={jest.fn()}
        colors={NavigateButtonColors.white}
        fontFamily={NavigateButtonFontFamily.paybAck}
        fontWeight={NavigateButtonFontWeight.normal}
        icon={Assets.homeIcon}
        busy={false}
      />,
    );
    expect(flat(screen.getByText('HOME'))).toMatchObject({
      fontFamily: 'PaybAck',
      fontWeight: '400',
      color: '#d43232',
    });
    // The picture gets the label's colour through its color prop, so label and picture cannot
    // differ in colour here.
    expect(screen.UNSAFE_getByType(SvgXml).props.color).toBe('#d43232');
    // A dynamic button takes the full width of its parent, unlike the fixed 217 of a small one.
    expect(flat(button()).width).toBe('100%');
  });
});

describe('HeaderSimple', () => {
  beforeEach(() => freshNavigation());

  it('its back arrow runs onBack when given, and otherwise leaves the route', () => {
    rootNavigation.push('/join-game');
    const onBack = jest.fn();
    const { rerender } = render(<HeaderSimple title="Play with friends" onBack={onBack} />);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    // Both routes are still there: a given onBack takes the place of leaving the route and does
    // not run in addition to it.
    expect(rootNavigation.routes).toHaveLength(2);

    rerender(<HeaderSimple title="Play with friends" />);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(rootNavigation.routes.map((r) => r.content.name)).toEqual(['/main']);
  });

  // The rows differ only in their title, so the margin follows from the text itself: 20 for the
  // first two, 40 for the others.
  it.each([
    ['Play with friends', 20],
    ['Friends & Family', 20],
    ['Statistics', 40],
    ['Sign up', 40],
  ])('the title %j keeps %i at its right', (title, margin) => {
    render(<HeaderSimple title={title} />);
    const text = screen.getByText(title);
    expect(flat(text)).toMatchObject({ fontFamily: 'PaybAck', fontSize: 26 });
    expect(flat(screen.getByTestId('header-title')).marginRight).toBe(margin);
  });

  it('draws no title without one, and the given size with one', () => {
    const { rerender } = render(<HeaderSimple />);
    // The pattern matches any text of at least one character, so finding none means that no text
    // is drawn at all.
    expect(screen.queryByText(/./)).toBeNull();
    rerender(<HeaderSimple title="Rules" fontSize={19} />);
    expect(flat(screen.getByText('Rules')).fontSize).toBe(19);
  });
});

describe('RedLogoPart', () => {
  beforeEach(() => {
    // At 411 wide SpaceBox leaves heights unscaled, as its own table shows, and setting the width
    // here keeps the gap checks below free of a size left by an earlier test.
    screenOf(411);
    freshNavigation();
  });

  it('on the rules screen: no first line, then the back arrow that leaves the route, then the title', () => {
    rootNavigation.push('/rules');
    render(<RedLogoPart isRules text2="rules" />);
    expect(screen.getByText('rules')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    // freshNavigation starts with /main and the test pushed /rules, so a single route left means
    // the arrow popped the pushed one.
    expect(rootNavigation.routes).toHaveLength(1);
  });

  it('on the welcome screen: the first line and the title, no arrow, and the larger top gap', () => {
    const welcome = render(
      <RedLogoPart isRules={false} text2="vorrin vusks" text="Welcome to a new game of" />,
    );
    expect(screen.getByText('Welcome to a new game of')).toBeTruthy();
    expect(screen.getByText('vorrin vusks')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Pressable)).toHaveLength(0);
    // Lists the heights of the root's direct children in drawing order, undefined for a child
    // without one. The checks read index 1, so a child added before the top gap would shift what
    // they compare.
    const gaps = (json: ReturnType<typeof welcome.toJSON>) =>
      (json as { children: { props: { style?: unknown } }[] }).children.map(
        (child) => flat(child).height,
      );
    expect(gaps(welcome.toJSON())[1]).toBe(81);
    welcome.unmount();
    const rules = render(<RedLogoPart isRules text2="rules" />);
    expect(gaps(rules.toJSON())[1]).toBe(20);
  });
});
