import { useRef, useState } from 'react';
import type { LayoutChangeEvent, TextStyle, ViewStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import type { FitTextProps } from './FitText';

export type { FitTextProps } from './FitText';

/**
 * A text drawn at its style's size when it fits its lines and scaled down, never up, when it
 * does not. A browser has no such text, so the text's width at its own size is measured on a
 * hidden copy and the drawn size follows the room its box gets.
 */
export function FitText({
  children,
  style,
  numberOfLines = 1,
  containerStyle,
  testID,
}: FitTextProps) {
  const base = (StyleSheet.flatten(style) as TextStyle | undefined)?.fontSize ?? 14;
  const insets = horizontalInsets(StyleSheet.flatten(containerStyle) as ViewStyle | undefined);
  const key = `${base}:${children}`;
  const explicitLines = numberOfLines > 1 && children.includes('\n');
  // The widths measured for this text. Only the scale they give is drawn, so a measurement that
  // leaves the scale as it is draws nothing again.
  const measured = useRef({ key, natural: 0, box: 0 });
  const [fit, setFit] = useState({ key, scale: 1 });
  // A scale of 1 holds for every text; a smaller one only for the text it was found for.
  const scale = fit.key === key ? fit.scale : 1;

  const update = (next: { natural?: number; box?: number }) => {
    const was = measured.current.key === key ? measured.current : { key, natural: 0, box: 0 };
    const natural = next.natural ?? was.natural;
    const box = next.box ?? was.box;
    measured.current = { key, natural, box };
    setFit((previous) => {
      const drawn = previous.key === key ? previous.scale : 1;
      let scaled = drawn;
      // Only ever shrinks: a box narrower than the drawn text means less room than before.
      // A text broken into lines of its own needs room for its longest line; another may flow
      // over all its lines.
      const room = explicitLines ? box : box * numberOfLines;
      // A little short of the room: the browser rounds the drawn size.
      if (natural > 0 && box > 0 && room + 0.5 < natural * scaled) {
        scaled = (room / natural) * 0.97;
      }
      if (scaled === drawn && (previous.key === key || previous.scale === 1)) return previous;
      return { key, scale: scaled };
    });
  };

  return (
    <View
      style={[styles.box, containerStyle]}
      // The text has the box's width less its padding and borders.
      onLayout={(e: LayoutChangeEvent) =>
        update({ box: Math.max(0, e.nativeEvent.layout.width - insets) })
      }
    >
      <Text
        // One line is kept whole and scaled instead of cut: some faces draw past their advance,
        // and the cut of a line box would clip their last letter.
        style={[style, { fontSize: base * scale }, numberOfLines === 1 && styles.oneLine]}
        numberOfLines={numberOfLines === 1 ? undefined : numberOfLines}
        testID={testID}
      >
        {children}
      </Text>
      <Text
        aria-hidden
        style={[style, styles.probe]}
        onLayout={(e: LayoutChangeEvent) => update({ natural: e.nativeEvent.layout.width })}
      >
        {children}
      </Text>
    </View>
  );
}

const length = (...values: unknown[]): number => {
  const given = values.find((value) => value !== undefined && value !== null);
  return typeof given === 'number' && Number.isFinite(given) ? given : 0;
};

/** The room a box's padding and borders take across it (lengths in points; others count 0). */
function horizontalInsets(box: ViewStyle | undefined): number {
  if (!box) return 0;
  const padding = box.paddingHorizontal ?? box.padding;
  return (
    length(box.paddingLeft, box.paddingStart, padding) +
    length(box.paddingRight, box.paddingEnd, padding) +
    length(box.borderLeftWidth, box.borderStartWidth, box.borderWidth) +
    length(box.borderRightWidth, box.borderEndWidth, box.borderWidth)
  );
}

const styles = StyleSheet.create({
  oneLine: { ...({ whiteSpace: 'nowrap' } as TextStyle) },
  box: { flexShrink: 1, minWidth: 0, maxWidth: '100%' },
  probe: {
    position: 'absolute',
    left: 0,
    top: 0,
    opacity: 0,
    pointerEvents: 'none',
    // The browser's own rule: the copy keeps each of its lines whole, however wide, so its
    // width is the width of its widest line at its own size.
    ...({ whiteSpace: 'pre' } as TextStyle),
  },
});
