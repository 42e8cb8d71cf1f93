import type { ReactNode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** Where a screen's gestures live: drags, taps raced with drags and the chat sheet. */
export function GestureScope({ children }: { children?: ReactNode }) {
  return <GestureHandlerRootView style={{ flex: 1 }}>{children}</GestureHandlerRootView>;
}
