import { memo } from 'react';
import { View, type ViewStyle } from 'react-native';

import { indicatorStyles as styles } from './indicatorStyles';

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

// The browser view layer turns these keys into a CSS animation.
const spinning = {
  animationDuration: '1000ms',
  animationIterationCount: 'infinite',
  animationTimingFunction: 'linear',
  animationKeyframes: [
    { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
  ],
} as unknown as ViewStyle;
