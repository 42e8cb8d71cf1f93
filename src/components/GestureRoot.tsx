import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The root of the view tree, under which every gesture of the app is recognised. */
export function AppGestureRoot({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return <GestureHandlerRootView style={style}>{children}</GestureHandlerRootView>;
}

/**
 * Where a screen's gestures live. The app's root serves them on a phone, so this adds nothing
 * here; the browser build sets up gestures only in the screens that use them.
 */
export function GestureScope({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
