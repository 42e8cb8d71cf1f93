import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { G, Path, Text as SvgText } from 'react-native-svg';

import { ApplicationColors, Colors, toCss, withOpacity } from '../../../theme/applicationColors';
import { faceFor } from '../../../theme/fonts';
import { textTheme } from '../../../theme/theme';
import {
  arcPath,
  chartArea,
  labelCircle,
  labelStartAngle,
  scaleValues,
  winsSweep,
} from '../statsFigures';

const lineWidth = 24;
const ringTop = 35;
const labelSize = 12;
// Roboto's digits are 0.56 of the size wide and their tops 0.71 of it above the baseline.
const digitAdvance = labelSize * 0.56;
const capHeight = labelSize * 0.71;

/**
 * A box's half-ring chart of wins on a scale of 50: the track over the top of the circle, the
 * wins from its left end clockwise, the wins written at the bottom and the scale along an arc.
 */
export function HalfRingChart({ count }: { count: number }) {
  const [w, setWidth] = useState(0);
  // The strokes lie on the circle inscribed in the area's width, so half of each stroke, and the
  // lower ends with their caps, reach past the area, as a painter's strokes may: the drawing is
  // that much larger than the area and shifted to keep the area's coordinates.
  const bleed = lineWidth / 2;
  const r = w / 2;
  const cx = w / 2 + bleed;
  const cy = ringTop + r;
  const drawnHeight = Math.max(chartArea.height, cy + bleed);
  const labels = labelCircle(w);
  const wins = arcPath(cx, cy, r, Math.PI, winsSweep(count));
  return (
    <View
      style={styles.area}
      onLayout={(event) => setWidth(Math.min(chartArea.width, event.nativeEvent.layout.width))}
      testID="half-ring-chart"
    >
      {w > 0 ? (
        <Svg width={w + 2 * bleed} height={drawnHeight} style={[styles.drawing, { left: -bleed }]}>
          <Path
            d={arcPath(cx, cy, r, Math.PI, Math.PI)}
            stroke={toCss(withOpacity(ApplicationColors.simpleWhite, 0.1))}
            strokeWidth={lineWidth}
            strokeLinecap="round"
            fill="none"
          />
          {wins ? (
            <Path
              d={wins}
              stroke={Colors.simpleRed}
              strokeWidth={lineWidth}
              strokeLinecap="round"
              fill="none"
              testID="half-ring-wins"
            />
          ) : null}
          <ArcLabels cx={cx} cy={chartArea.height - labels.bottomOffset} radius={labels.radius} />
        </Svg>
      ) : null}
      <View style={styles.count} pointerEvents="none">
        <Text style={styles.centred}>
          <Text style={textTheme.headline2}>{String(count)}</Text>
          <Text style={textTheme.bodyText2}>{'\nWins'}</Text>
        </Text>
      </View>
    </View>
  );
}

/**
 * The scale along an arc: each value's letters clockwise, upright towards the outside, with
 * their tops on the circle.
 */
function ArcLabels({ cx, cy, radius }: { cx: number; cy: number; radius: number }) {
  const baseline = radius - capHeight;
  return (
    <G>
      {scaleValues.map((value) => {
        const start = labelStartAngle(value);
        return [...String(value)].map((letter, index) => {
          const angle = start + ((index + 0.5) * digitAdvance) / baseline;
          const x = cx + baseline * Math.sin(angle);
          const y = cy - baseline * Math.cos(angle);
          const degrees = (angle * 180) / Math.PI;
          return (
            <SvgText
              key={`${value}-${index}`}
              x={0}
              y={0}
              transform={`translate(${x} ${y}) rotate(${degrees})`}
              fontSize={labelSize}
              fontFamily={faceFor('Roboto-regular')}
              fontWeight="400"
              fill={toCss(withOpacity(ApplicationColors.simpleWhite, 0.5))}
              textAnchor="middle"
            >
              {letter}
            </SvgText>
          );
        });
      })}
    </G>
  );
}

const styles = StyleSheet.create({
  area: { width: '100%', maxWidth: chartArea.width, height: chartArea.height, alignSelf: 'center' },
  drawing: { position: 'absolute', top: 0 },
  count: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  centred: { textAlign: 'center' },
});
