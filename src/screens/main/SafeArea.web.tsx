import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/** A browser page has no notch or system bars to keep clear of. */
export function SafeArea({
  style,
  children,
  testID,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}
