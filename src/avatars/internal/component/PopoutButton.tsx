/*
 * Draws a pill button from its props alone: the theme passed in gives its colours and font, and
 * the press event goes straight to the caller's handler. It keeps no state of its own; being
 * pressed shows only as a drop in opacity.
 */
import {
  Pressable,
  StyleSheet,
  Text,
  type GestureResponderEvent,
  type ViewStyle,
} from 'react-native';

import { fontFamilyOf, type AvatarBuilderThemeData } from '../../public/avatarBuilderTheme';
import { cssColour } from '../colours';

export interface PopoutButtonProps {
  theme: AvatarBuilderThemeData;
  text: string;
  margin?: ViewStyle['margin'];
  onPressed: (event: GestureResponderEvent) => void;
}

/** The module's raised pill button: its label in capitals in the theme's button colours. */
export function PopoutButton({ theme, text, margin = 0, onPressed }: PopoutButtonProps) {
  return (
    <Pressable
      onPress={onPressed}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.button,
        { margin, backgroundColor: cssColour(theme.buttonColour), opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <Text
        style={[
          styles.label,
          { color: cssColour(theme.buttonTextColour), fontFamily: fontFamilyOf(theme.font) },
        ]}
      >
        {text.toUpperCase()}
      </Text>
    </Pressable>
  );
}

/**
 * A radius of 999 is larger than half the button's height, so the platform limits it and the ends
 * stay half circles.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    borderRadius: 999,
    paddingHorizontal: 30,
    paddingVertical: 20,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.3)',
  },
  label: { fontSize: 16, textAlign: 'center' },
});
