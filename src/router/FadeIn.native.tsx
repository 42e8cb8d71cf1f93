import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import type { FadeInProps } from './fadeInTypes';

/** A view that fades in from transparent when it is first drawn. */
export function FadeIn({ durationMs, style, testID, children }: FadeInProps) {
  const [opacity] = useState(() => new Animated.Value(durationMs ? 0 : 1));
  useEffect(() => {
    if (!durationMs) return;
    Animated.timing(opacity, { toValue: 1, duration: durationMs, useNativeDriver: false }).start();
  }, [opacity, durationMs]);
  return (
    <Animated.View style={[style, { opacity }]} testID={testID}>
      {children}
    </Animated.View>
  );
}
