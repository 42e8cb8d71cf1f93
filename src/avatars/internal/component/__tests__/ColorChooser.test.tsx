/*
 * Checks how the hair colours are split into swatch columns, then how the chooser opens, marks the
 * selected colour and closes. The first group calls the splitting function directly; the second
 * drives the rendered chooser through presses and finds its parts by test id, where a swatch's id
 * ends in its colour as hex text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { HairColour } from '../../../public/components';
import { hairColours } from '../../colours';
import { ColorChooser, swatchColumns } from '../ColorChooser';

/**
 * The mask drops the alpha byte and the padding keeps leading zeros: 0xff3c332c becomes #3c332c.
 */
const hex = (colour: HairColour) => `#${(colour.value! & 0xffffff).toString(16).padStart(6, '0')}`;

describe('swatchColumns', () => {
  // The remainder goes to the leftmost column: 12 colours at 5 a column leave 2. Room for 0 still
  // gives columns of one.
  it.each([
    // Twelve colours, five to a column: the first two alone on the left, the last five right.
    [5, [2, 5, 5]],
    [6, [6, 6]],
    [20, [12]],
    [0, [1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1]],
  ])('with room for %i a column, the columns hold %j', (perColumn, sizes) => {
    const columns = swatchColumns(hairColours, perColumn);
    expect(columns.map((column) => column.length)).toEqual(sizes);
    // Read column by column from the left, the colours keep the list order.
    expect(columns.flat()).toEqual(hairColours);
  });

  it('puts the last colour in the bottom-right corner', () => {
    const columns = swatchColumns(hairColours, 5);
    expect(columns.at(-1)!.at(-1)!.value).toBe(0xffe9f786);
    expect(columns[0].map((c) => c.value)).toEqual([0xff3c332c, 0xff5c4336]);
  });
});

describe('ColorChooser', () => {
  it('opens on a tap, rings the chosen colour, and closes after a choice, also of the same colour', () => {
    const chosen = jest.fn();
    render(
      <ColorChooser
        colours={hairColours}
        selectedColour={hairColours[3]}
        onColourSelected={chosen}
      />,
    );
    expect(screen.queryAllByTestId(/^swatch:/)).toEqual([]);
    fireEvent.press(screen.getByTestId('colour-chooser:closed'));
    const rings = screen
      .getAllByTestId(/^swatch:/)
      .filter((swatch) => swatch.props.accessibilityState.selected);
    expect(rings.map((swatch) => swatch.props.testID)).toEqual([`swatch:${hex(hairColours[3])}`]);
    fireEvent.press(screen.getByTestId(`swatch:${hex(hairColours[3])}`));
    expect(chosen).toHaveBeenCalledWith(hairColours[3]);
    // The selectedColour prop never changes here, so the chooser has to close by itself.
    expect(screen.getByTestId('colour-chooser:closed')).toBeTruthy();
  });

  it('a colour that is not offered shows closed and rings nothing when open', () => {
    const stored = new HairColour(0xff123456);
    render(
      <ColorChooser colours={hairColours} selectedColour={stored} onColourSelected={jest.fn()} />,
    );
    expect(screen.getByTestId('colour-chooser:closed').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: '#123456' })]),
    );
    fireEvent.press(screen.getByTestId('colour-chooser:closed'));
    // getAllByTestId throws when it finds no swatch, so an empty list here means open swatches
    // with none selected.
    expect(
      screen.getAllByTestId(/^swatch:/).filter((s) => s.props.accessibilityState.selected),
    ).toEqual([]);
  });
});
