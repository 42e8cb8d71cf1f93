import { useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { Tint } from '../../public/components';
import { cssColour } from '../colours';

/** The room one swatch takes: the 42 circle, 5 of space and the ring of 2 around it. */
export const swatchSize = 42 + 2 * 5 + 2 * 2;

export interface ColorChooserProps<T extends Tint> {
  colours: readonly T[];
  selectedColour: T;
  onColourSelected: (colour: T) => void;
}

/**
 * The colours of `colours` in columns of `perColumn`, as they stand on screen from the left:
 * the last colours fill the rightmost column, and the leftmost one, holding the first colours,
 * may be shorter.
 */
export function swatchColumns<T>(colours: readonly T[], perColumn: number): T[][] {
  const size = Math.max(1, Math.floor(perColumn));
  const columns: T[][] = [];
  for (let end = colours.length; end > 0; end -= size) {
    columns.unshift(colours.slice(Math.max(0, end - size), end));
  }
  return columns;
}

/**
 * A colour chooser in the bottom-right corner of its area: closed, the chosen colour's swatch;
 * a tap opens the whole list, the chosen one ringed; a tap on a colour chooses it and closes.
 */
export function ColorChooser<T extends Tint>({
  colours,
  selectedColour,
  onColourSelected,
}: ColorChooserProps<T>) {
  const [isOpen, setOpen] = useState(false);
  const [height, setHeight] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);

  let content;
  if (!isOpen) {
    content = (
      <ColourIndicator
        tint={selectedColour}
        onTap={() => setOpen(true)}
        testID="colour-chooser:closed"
      />
    );
  } else {
    const perColumn = Math.max(1, Math.floor(height / swatchSize));
    content = (
      <View style={styles.columns} testID="colour-chooser:open">
        {swatchColumns(colours, perColumn).map((column, i) => (
          <View key={i}>
            {column.map((colour) => (
              <ColourIndicator
                key={colour.value}
                tint={colour}
                selected={colour.equals(selectedColour)}
                onTap={() => {
                  onColourSelected(colour);
                  setOpen(false);
                }}
              />
            ))}
          </View>
        ))}
      </View>
    );
  }
  return (
    <View style={styles.area} onLayout={onLayout} pointerEvents="box-none">
      {content}
    </View>
  );
}

function ColourIndicator({
  tint,
  selected = false,
  onTap,
  testID,
}: {
  tint: Tint;
  selected?: boolean;
  onTap: () => void;
  testID?: string;
}) {
  const colour = cssColour(tint.value ?? 0);
  return (
    <View style={[styles.ring, selected && styles.ringSelected]}>
      <Pressable
        onPress={onTap}
        style={[styles.swatch, { backgroundColor: colour }]}
        accessibilityRole="button"
        accessibilityLabel={`Colour ${colour}`}
        accessibilityState={{ selected }}
        testID={testID ?? `swatch:${colour}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'flex-end', justifyContent: 'flex-end' },
  columns: { flexDirection: 'row', alignItems: 'flex-start' },
  ring: {
    width: swatchSize,
    height: swatchSize,
    borderRadius: swatchSize / 2,
    borderWidth: 2,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringSelected: { borderColor: '#ffffff' },
  swatch: {
    width: 42,
    height: 42,
    borderRadius: 21,
    borderWidth: 3,
    borderColor: '#ffffff',
    boxShadow: '0px 0px 10px rgba(0, 0, 0, 0.38)',
  },
});
