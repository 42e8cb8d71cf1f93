import { memo } from 'react';
import { View } from 'react-native';

import { indicatorStyles as styles } from './indicatorStyles';
import { spinning } from './StartingSpinner.web';

/**
 * The loading view: black, filling the space it is given, with a red spinner in the middle. In
 * the browser the spinner turns by a style animation, so the first page needs no animation
 * library.
 */
export const CircularIndicator = memo(function CircularIndicator() {
  return (
    <View style={styles.fill} testID="circular-indicator" accessibilityRole="progressbar">
      <View style={[styles.arc, spinning]} />
    </View>
  );
});
