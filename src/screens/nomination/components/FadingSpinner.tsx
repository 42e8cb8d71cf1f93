/*
 * Draws a ring of eight dots, from faint to solid, and turns it as one piece for as long as it is
 * mounted.
 */
import { memo, useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { Colors } from '../../../theme/applicationColors';

const dots = 8;
/** One turn of the ring. */
const turnMs = 1200;

/** A small white ring of fading dots that turns: a vote still awaited. */
export const FadingSpinner = memo(function FadingSpinner({ size = 12 }: { size?: number }) {
  // Created once and kept over redraws, so a redraw does not throw the ring back to its start.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Linear easing keeps the speed even where one turn ends at 360 degrees and the next begins at
    // 0.
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: turnMs,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    spin.start();
    // The loop has no end of its own, so unmounting has to stop it.
    return () => spin.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // At the default size 12 a dot is 3 wide; below size 8 it stays at 2.
  const dot = Math.max(2, size / 4);
  return (
    <Animated.View
      style={{ width: size, height: size, transform: [{ rotate }] }}
      testID="vote-spinner"
    >
      {Array.from({ length: dots }, (_, i) => (
        <View
          key={i}
          style={[StyleSheet.absoluteFill, { transform: [{ rotate: `${(360 / dots) * i}deg` }] }]}
        >
          <View
            style={[
              styles.dot,
              {
                width: dot,
                height: dot,
                borderRadius: dot / 2,
                left: (size - dot) / 2,
                opacity: 0.15 + (0.85 * i) / (dots - 1),
              },
            ]}
          />
        </View>
      ))}
    </Animated.View>
  );
});

/**
 * Each dot sits at the top of a box as large as the ring; turning that box about its centre places
 * the dot on the circle.
 */
const styles = StyleSheet.create({
  dot: { position: 'absolute', top: 0, backgroundColor: Colors.simpleWhite },
});
