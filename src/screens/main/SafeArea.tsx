import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

/** A page's content kept clear of the notch and the system bars. */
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
    <SafeAreaView style={style} testID={testID}>
      {children}
    </SafeAreaView>
  );
}
