import type { ReactNode } from 'react';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

/** Until the insets are measured, the window's as the system gave them at start, else none. */
const startMetrics: Metrics = initialWindowMetrics ?? {
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
  frame: { x: 0, y: 0, width: 0, height: 0 },
};

/**
 * The insets of the system's bars for the `SafeAreaView`s below. In the browser a safe-area view
 * has no insets without such a scope above it; a page that uses safe-area views sets one up.
 */
export function SafeAreaScope({ children }: { children?: ReactNode }) {
  return <SafeAreaProvider initialMetrics={startMetrics}>{children}</SafeAreaProvider>;
}
