/*
 * Renders the default avatar dialog at three window sizes and checks the title size and side
 * padding it derives from them.
 */
import { act, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { FakeHost } from '../../__tests__/support/fakeHost';
import { renderWithAvatars, testTheme } from '../../__tests__/support/renderAvatars';
import { DefaultAvatarDialogView } from '../DefaultAvatarDialog';

describe('DefaultAvatarDialog', () => {
  // The dimensions are global, so each case puts them back. `act` is needed because a mounted view
  // renders again on the change.
  const original = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  afterEach(() => act(() => Dimensions.set(original)));

  // The 320 wide row falls below the limit of 330 for large titles; the last row is the landscape
  // one.
  it.each([
    [390, 844, 24, 0],
    [320, 568, 18, 0],
    [844, 390, 24, 100],
  ])('on a %ix%i screen titles are %i high and the sides %i in', (width, height, size, side) => {
    const window = { width, height, scale: 1, fontScale: 1 };
    // Set before rendering, so the first render already sees this size.
    Dimensions.set({ window, screen: window });
    renderWithAvatars(
      new FakeHost(),
      <DefaultAvatarDialogView theme={testTheme} onClose={jest.fn()} />,
    );
    for (const title of ['MALE', 'FEMALE']) {
      expect(StyleSheet.flatten(screen.getByText(title).props.style).fontSize).toBe(size);
    }
    const dialog = within(screen.getByTestId('default-avatar-barrier')).getByTestId(
      'default-avatar-dialog',
    );
    expect(StyleSheet.flatten(dialog.props.style)).toMatchObject({
      paddingLeft: side,
      paddingRight: side,
    });
  });
});
