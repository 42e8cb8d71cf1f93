/*
 * Draws the win rate as a ring whose red share grows from useGrowth's progress. Each frame's
 * progress re-renders the ring with a longer dash, while the text shows the final rate from the
 * start. Growth begins on mount, so the parent has to mount a new ring to replay it.
 */
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { Colors } from '../../../theme/applicationColors';
import { bodyText2Normal } from '../../../theme/theme';
import type { WinRate } from '../statsFigures';
import { useGrowth } from './useGrowth';

const width = 144;
const height = 168;
/**
 * Radius plus half the stroke is 60 + 12 = 72, exactly half the width; a larger radius or stroke
 * would be clipped at the sides.
 */
const radius = 60;
const lineWidth = 24;
/**
 * Dash lengths are measured along the circle, so this turns a share into a length: two thirds of
 * about 377 is 251.
 */
const circumference = 2 * Math.PI * radius;

/**
 * The win-rate ring: a full grey track and over it the red share from 12 o'clock clockwise,
 * grown from empty over a second when shown, with the rate in the middle.
 */
export function WinRateRing({ rate }: { rate: WinRate }) {
  // With a fraction of 2/3 and growth at 0.5, a third of the ring is drawn. At 0 the red circle is
  // left out, as its round caps could still leave a mark.
  const shown = rate.fraction * useGrowth(1000);
  const cx = width / 2;
  const cy = height / 2;
  return (
    <View style={styles.box} testID="win-rate-ring" accessibilityLabel={`Win rate ${rate.text}`}>
      <Svg width={width} height={height}>
        <Circle
          cx={cx}
          cy={cy}
          r={radius}
          stroke={Colors.darkGray}
          strokeWidth={lineWidth}
          fill="none"
        />
        {shown > 0 ? (
          <Circle
            cx={cx}
            cy={cy}
            r={radius}
            stroke={Colors.simpleRed}
            strokeWidth={lineWidth}
            strokeLinecap="round"
            fill="none"
            strokeDasharray={`${circumference * shown} ${circumference}`}
            transform={`rotate(-90 ${cx} ${cy})`}
            testID="win-rate-progress"
          />
        ) : null}
      </Svg>
      <View style={styles.centre} pointerEvents="none">
        <Text style={[bodyText2Normal, styles.text]}>{rate.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width, height },
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 19 },
});
