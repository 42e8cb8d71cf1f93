import { memo, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ApplicationColors, toCss, withOpacity } from '../../../theme/applicationColors';

/** The number of dashes on a line `width` wide: one per 6 px. */
export function dashCount(width: number): number {
  return width > 0 ? Math.floor(width / 6) : 0;
}

/** A row of small dashes, 25 in from each side, spread evenly over the width left. */
export const DottedLine = memo(function DottedLine({ style }: { style?: StyleProp<ViewStyle> }) {
  const [width, setWidth] = useState(0);
  return (
    <View
      style={[styles.line, style]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      testID="dotted-line"
    >
      {Array.from({ length: dashCount(width) }, (_, i) => (
        <View key={i} style={styles.dash} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  line: {
    marginHorizontal: 25,
    height: 2,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  dash: {
    width: 3,
    height: 2,
    backgroundColor: toCss(withOpacity(ApplicationColors.simpleWhite, 0.4)),
  },
});
