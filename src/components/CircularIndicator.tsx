/*
 * Turns an arc by one animated value that loops from 0 to 1 while mounted, so spinning needs no
 * re-render.
 */
import { memo, useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { indicatorStyles as styles } from './indicatorStyles';

/** The loading view: black, filling the space it is given, with a red spinner in the middle. */
export const CircularIndicator = memo(function CircularIndicator() {
  // Held in state so that re-renders keep one value and the effect does not restart.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);
  // At 0.25 the arc stands at 90deg; 360deg looks like 0deg, so each restart is seamless.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View style={styles.fill} testID="circular-indicator" accessibilityRole="progressbar">
      <Animated.View style={[styles.arc, { transform: [{ rotate }] }]} />
    </View>
  );
});
