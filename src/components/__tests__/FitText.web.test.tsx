/*
 * Mounts one fitted text inside a Profiler, feeds it made-up layout events and reads back the font
 * size it draws. The helpers share `commits`: zero means nothing is mounted yet, so `show` renders
 * the first time and rerenders afterwards, which keeps the component's state from one text to the
 * next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { StyleSheet } from 'react-native';

import { FitText } from '../FitText.web';

// The browser's text that fits its box, driven by the widths its two layouts report: the box's
// and the hidden copy's at the style's own size.
let commits = 0;

function show(text: string) {
  const element = (
    <Profiler id="fit" onRender={() => (commits += 1)}>
      <FitText style={{ fontSize: 20 }} testID="fit">
        {text}
      </FitText>
    </Profiler>
  );
  if (commits === 0) render(element);
  else screen.rerender(element);
}

const drawnSize = () =>
  (StyleSheet.flatten(screen.getByTestId('fit').props.style) as { fontSize: number }).fontSize;

const layout = (width: number) => ({ nativeEvent: { layout: { width, height: 20, x: 0, y: 0 } } });
const box = (width: number) => act(() => fireEvent(screen.root, 'layout', layout(width)));
const natural = (width: number) =>
  act(() =>
    fireEvent(
      screen.getAllByText(/./, { includeHiddenElements: true })[1],
      'layout',
      layout(width),
    ),
  );

beforeEach(() => {
  commits = 0;
});

describe('a fitted text in the browser', () => {
  it('shrinks to a narrower box, never grows back, and a new text starts at its own size', () => {
    show('A long name');
    box(100);
    natural(200);
    // A box of 100 over a natural width of 200 gives 0.5, and the further factor 0.97 brings 20
    // down to 9.7.
    expect(drawnSize()).toBeCloseTo(20 * 0.5 * 0.97);
    box(300);
    expect(drawnSize()).toBeCloseTo(20 * 0.5 * 0.97);

    show('Short');
    expect(drawnSize()).toBe(20);
    natural(50);
    expect(drawnSize()).toBe(20);
  });

  it('draws nothing again for a measurement that leaves its size as it is', () => {
    show('4:57');
    box(100);
    natural(40);
    show('4:56');
    // Read after the rerender, so that the commit for the new text is not counted against the two
    // measurements.
    const before = commits;
    natural(41);
    box(100);
    expect(commits).toBe(before);
    expect(drawnSize()).toBe(20);
  });
});
