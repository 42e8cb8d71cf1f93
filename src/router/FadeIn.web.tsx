import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { FadeInProps } from './fadeInTypes';

/**
 * A view that fades in from transparent when it is first drawn: a CSS animation in the browser,
 * which needs none of the animation library.
 */
export function FadeIn({ durationMs, style, testID, children }: FadeInProps) {
  const fade = durationMs
    ? [styles.fadeIn, { animationDuration: `${durationMs}ms` } as ViewStyle]
    : null;
  return (
    <View style={[style, fade]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fadeIn: {
    animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
    animationTimingFunction: 'ease-in-out',
    animationFillMode: 'both',
  } as ViewStyle,
});
