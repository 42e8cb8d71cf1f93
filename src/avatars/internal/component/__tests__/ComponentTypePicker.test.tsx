/*
 * Checks that the picker's elements shrink to fit a short bar and stop growing at 40 on a longer
 * one. No real layout runs in these tests, so a helper renders the picker, hands the bar a layout
 * event of the wanted size and reads back each element's styled length.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FakeHost } from '../../../__tests__/support/fakeHost';
import { renderWithAvatars } from '../../../__tests__/support/renderAvatars';
import { ComponentType } from '../../../public/componentType';
import { ComponentTypePicker, pickableTypes } from '../ComponentTypePicker';

/** The nine elements' lengths along the bar once it is laid out `length` long. */
async function elementLengths(orientation: 'portrait' | 'landscape', length: number) {
  renderWithAvatars(
    new FakeHost(),
    <ComponentTypePicker
      selectedType={ComponentType.hairs}
      orientation={orientation}
      onTypeSelected={() => undefined}
    />,
  );
  // The bar is found by its horizontal prop, which is true in portrait and false in landscape.
  const bar = screen.UNSAFE_getByProps({ horizontal: orientation === 'portrait' });
  const [width, height] = orientation === 'portrait' ? [length, 40] : [40, length];
  await act(async () => {
    bar.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  });
  return pickableTypes.map((type) => {
    const style = StyleSheet.flatten(screen.getByLabelText(`View ${type}`).props.style);
    return orientation === 'portrait' ? style.width : style.height;
  });
}

describe('ComponentTypePicker on a short bar', () => {
  // Each length is a ninth of the bar, rounded down to a tenth and capped at 40: 320 / 9 = 35.55
  // gives 35.5, while 390 / 9 = 43.33 gives 40.
  it.each<['portrait' | 'landscape', number, number]>([
    // A small phone: every kind shows, closer together.
    ['portrait', 320, 35.5],
    ['portrait', 390, 40],
    ['landscape', 300, 33.3],
    ['landscape', 720, 40],
  ])(
    '%s, %i long: all nine fit, each %d long, the icon whole',
    async (orientation, length, each) => {
      const lengths = await elementLengths(orientation, length);
      expect(lengths).toEqual(pickableTypes.map(() => each));
      expect(lengths.reduce((sum, n) => sum + n, 0)).toBeLessThanOrEqual(length);
      expect(each).toBeGreaterThanOrEqual(24);
    },
  );
});
