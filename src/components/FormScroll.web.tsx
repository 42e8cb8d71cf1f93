import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The scrolling column of a form on the first page, in the browser: a view that scrolls its
 * content when the content is taller, which needs none of the view library's scroll machinery.
 */
export function FormScroll({
  contentContainerStyle,
  children,
}: {
  contentContainerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return (
    <View style={styles.scroller}>
      <View style={[styles.content, contentContainerStyle]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  scroller: { flexGrow: 1, flexShrink: 1, flexBasis: 0, overflow: 'scroll' },
  content: { flexGrow: 1 },
});
