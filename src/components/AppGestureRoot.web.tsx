import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The root of the view tree. In the browser the gesture library is loaded only with the screens
 * that use gestures (each sets up its own `GestureScope`), so the first page stays light.
 */
export function AppGestureRoot({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}
