/*
 * Asks for a name in a modal that holds neither the text nor its own visibility: each keystroke
 * goes out through `onChangeText` and comes back as `text`, and "ok" only calls `onOk`. Closing is
 * the owner's work, by clearing `visible` or no longer rendering the dialog. The one state kept
 * here is the focus, which colours the line under the field.
 */
import { useState } from 'react';
import { Modal, Platform, StyleSheet, TextInput, View, type TextStyle } from 'react-native';

import { FitText } from '../../components/FitText';
import {
  NavigateButton,
  NavigateButtonColors,
  NavigateButtonFontFamily,
  NavigateButtonFontWeight,
  NavigateButtonType,
} from '../../components/NavigateButton';
import { SpaceBox } from '../../components/SpaceBox';
import { Colors } from '../../theme/applicationColors';
import { FontFamilies } from '../../theme/fonts';
import { textTheme } from '../../theme/theme';
import { GameConstants } from '../../utils/gameConstants';

export interface NameDialogProps {
  visible: boolean;
  /**
   * The field is controlled: an owner that ignores `onChangeText` would see the typed text fall
   * back to this value.
   */
  text: string;
  onChangeText(text: string): void;
  /**
   * While false the button gets no press handler at all, so `onOk` cannot run. The avatar screen
   * clears it on "ok" and sets it again when the name label is pressed.
   */
  okEnabled: boolean;
  /**
   * Receives no text and checks nothing: an empty or blank name also gets through, and the owner
   * judges it later, when it saves.
   */
  onOk(): void;
}

/**
 * The dialog in which the user types a name: a tap outside does not close it and the back
 * action is refused; only "ok" does. The field takes at most the longest name allowed.
 */
export function NameDialog({ visible, text, onChangeText, okEnabled, onOk }: NameDialogProps) {
  // Starts false although the field has `autoFocus`; the colour follows the real focus events, so
  // it also turns back when the field loses focus.
  const [focused, setFocused] = useState(false);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      // The back action is refused: the name is asked for.
      onRequestClose={() => undefined}
    >
      <View style={styles.barrier} testID="name-dialog">
        <View style={styles.body}>
          <SpaceBox height={44} />
          <FitText style={textTheme.headline2} containerStyle={styles.title}>
            Enter name
          </FitText>
          {/* The field has no border of its own: a line under it shows where to type. */}
          <View style={[styles.field, focused ? styles.fieldFocused : null]} testID="name-field">
            <TextInput
              value={text}
              onChangeText={onChangeText}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              placeholder="your name"
              placeholderTextColor={Colors.simpleGray}
              cursorColor={Colors.simpleRed}
              selectionColor={Colors.simpleRed}
              autoFocus
              maxLength={GameConstants.maxUsernameLength}
              keyboardType={Platform.OS === 'android' ? 'visible-password' : 'default'}
              autoCorrect={false}
              autoCapitalize="none"
              spellCheck={false}
              textAlign="center"
              underlineColorAndroid="transparent"
              style={[textTheme.headline2, styles.input, noFocusRing]}
              accessibilityLabel="Your name"
              testID="name-input"
            />
          </View>
          <SpaceBox height={20} />
          <NavigateButton
            type={NavigateButtonType.small}
            colors={NavigateButtonColors.red}
            text="ok"
            fontFamily={NavigateButtonFontFamily.paybAck}
            fontWeight={NavigateButtonFontWeight.normal}
            onPressed={okEnabled ? onOk : undefined}
            busy={false}
            testID="name-ok"
          />
          <SpaceBox height={25} />
        </View>
      </View>
    </Modal>
  );
}

/** The field has no border: in the browser, not even the focus ring. */
const noFocusRing =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

/**
 * The box has a fixed height of 250. Its borders take 4 and the spacers 44 + 20 + 25 = 89, which
 * leaves 157 for title, field and button; larger text has to fit in that. On a window 390 wide the
 * box is 390 - 2 × 41 = 308 wide, and the cap of 450 is reached at 532. Both line colours share
 * one width of 2, so a change of focus moves nothing.
 */
const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 41,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
  body: {
    width: '100%',
    maxWidth: 450,
    height: 250,
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: Colors.simpleBlack,
    borderColor: Colors.simpleWhite,
    borderWidth: 2,
    borderRadius: 22,
  },
  title: { alignSelf: 'center' },
  field: {
    alignSelf: 'stretch',
    marginHorizontal: 24,
    borderBottomWidth: 2,
    borderBottomColor: Colors.simpleGray,
  },
  fieldFocused: { borderBottomColor: Colors.simpleRed },
  input: {
    alignSelf: 'stretch',
    color: Colors.simpleRed,
    fontFamily: FontFamilies.robotoMedium,
    fontWeight: '700',
    textAlign: 'center',
    paddingVertical: 4,
    paddingHorizontal: 12,
    borderWidth: 0,
  },
});
