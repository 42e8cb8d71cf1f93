import { useId, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { blackGradient, toCss, withOpacity } from '../../../theme/applicationColors';

/**
 * A panel on the app's black gradient, clear at its top and nearly opaque from a quarter down,
 * so that what scrolls under it fades out. Only its content takes touches.
 */
export function BlackGradient({
  children,
  style,
  testID,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // A reference inside the picture: letters and digits only, as every renderer takes them.
  const id = `fade${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  // Drawn at the panel's measured size: a picture sized by percentages is not as tall as its
  // box in every renderer.
  const [size, setSize] = useState({ width: 0, height: 0 });
  return (
    <View
      style={style}
      pointerEvents="box-none"
      testID={testID}
      onLayout={(e) =>
        setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
      }
    >
      <Svg
        style={StyleSheet.absoluteFill}
        width={size.width}
        height={size.height}
        pointerEvents="none"
      >
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
            {blackGradient.colors.map((color, i) => (
              <Stop
                key={i}
                offset={blackGradient.stops[i]}
                stopColor={toCss(withOpacity(color, 1))}
                stopOpacity={(color >>> 24) / 255}
              />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width={size.width} height={size.height} fill={`url(#${id})`} />
      </Svg>
      {children}
    </View>
  );
}
