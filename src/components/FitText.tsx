import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { StyleSheet, Text } from 'react-native';

export interface FitTextProps {
  children: string;
  style?: StyleProp<TextStyle>;
  /** The lines the text may take; 1 unless given. */
  numberOfLines?: number;
  /** Where the text's box stands in its parent (the web build wraps the text in it). */
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A text drawn at its style's size when it fits its lines and scaled down, never up, when it
 * does not; cut with an ellipsis only where even the smallest size cannot fit it.
 */
export function FitText({
  children,
  style,
  numberOfLines = 1,
  containerStyle,
  testID,
}: FitTextProps) {
  return (
    <Text
      style={[styles.text, StyleSheet.flatten(containerStyle) as TextStyle, style]}
      numberOfLines={numberOfLines}
      adjustsFontSizeToFit
      minimumFontScale={0.3}
      testID={testID}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({ text: { flexShrink: 1 } });
