/*
 * Tests that the browser's FitText shrinks its text to the room left inside padding and borders.
 * Sizes come from two layout events fired by hand, one for the box and one for a hidden copy of
 * the text at its full size.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ViewStyle } from 'react-native';
import { StyleSheet } from 'react-native';

import { FitText } from '../FitText.web';

const base = 20;
/** The text's width at its own size, as the hidden copy measures it. */
const natural = 190;

/** Draws the browser's fitted text in a box `width` wide and gives the drawn text's size. */
function drawnSize(containerStyle: ViewStyle | undefined, width: number): number {
  render(
    <FitText style={{ fontSize: base }} containerStyle={containerStyle} testID="fitted">
      vorrin vusks
    </FitText>,
  );
  const drawn = screen.getByTestId('fitted');
  const layout = (w: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: w, height: 30 } } });
  fireEvent(drawn.parent!, 'layout', layout(width));
  // The drawn text comes first and the hidden copy second; without includeHiddenElements the copy
  // would not be found.
  const [, copy] = screen.getAllByText('vorrin vusks', { includeHiddenElements: true });
  fireEvent(copy, 'layout', layout(natural));
  return StyleSheet.flatten(screen.getByTestId('fitted').props.style).fontSize;
}

describe('FitText in the browser', () => {
  // The room is 200 less both sides: 200 − 2 × (15 + 5) = 160, and 200 − 30 − 5 = 165 where
  // paddingLeft overrides the horizontal value.
  it.each<[string, ViewStyle | undefined, number]>([
    ['a box without padding', undefined, 200],
    ['padding at the sides', { paddingHorizontal: 20 }, 160],
    ['padding and borders all round', { padding: 15, borderWidth: 5 }, 160],
    ['a side of its own over the sides', { paddingHorizontal: 5, paddingLeft: 30 }, 165],
  ])('%s: the drawn text fits the room inside it', (_name, containerStyle, room) => {
    const size = drawnSize(containerStyle, 200);
    expect((natural * size) / base).toBeLessThanOrEqual(room);
    // For a room of 160 the exact size is 20 × 160 / 190 ≈ 16.8; the margin of 1 allows rounding
    // down to 16.
    if (room >= natural) expect(size).toBe(base);
    else expect(size).toBeGreaterThan((base * room) / natural - 1);
  });
});
