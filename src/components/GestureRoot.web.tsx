import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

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

/** Where a screen's gestures live: drags, taps raced with drags and the chat sheet. */
export function GestureScope({ children }: { children?: ReactNode }) {
  return <GestureHandlerRootView style={{ flex: 1 }}>{children}</GestureHandlerRootView>;
}
