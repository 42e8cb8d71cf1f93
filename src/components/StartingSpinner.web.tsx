import { View, type ViewStyle } from 'react-native';

import { indicatorStyles } from './indicatorStyles';

/**
 * The starting view's spinner in the browser: the loading view's red ring, the size of the
 * system's large spinner, turned by a style animation, so that the page's first view needs no
 * spinner of the view library.
 */
export function StartingSpinner() {
  return <View style={[indicatorStyles.arc, spinning]} accessibilityRole="progressbar" />;
}

// The browser view layer turns these keys into a CSS animation.
export const spinning = {
  animationDuration: '1000ms',
  animationIterationCount: 'infinite',
  animationTimingFunction: 'linear',
  animationKeyframes: [
    { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
  ],
} as unknown as ViewStyle;
