import { useState, type ReactNode } from 'react';
import { Dimensions, type StyleProp, type ViewStyle } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

/**
 * Provides the safe-area insets to every page. The pages draw at once with the insets known at
 * start (none in a browser) and follow the measured ones.
 */
export function AppSafeArea({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const [metrics] = useState<Metrics>(() => {
    if (initialWindowMetrics) return initialWindowMetrics;
    const { width, height } = Dimensions.get('window');
    return {
      frame: { x: 0, y: 0, width, height },
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
    };
  });
  return (
    <SafeAreaProvider initialMetrics={metrics} style={style}>
      {children}
    </SafeAreaProvider>
  );
}
