import type { ChangeEvent } from 'react';
import { StyleSheet, View } from 'react-native';
import createElement from 'react-native-web/dist/exports/createElement';

import { accountTextStyle } from '../../../services/authentication/authService';
import { ApplicationColors, toCss, withOpacity } from '../../../theme/applicationColors';
import type { AccountTextFieldProps } from './AccountTextField';

/**
 * The account screens' one-line text field in the browser: a plain input element, styled as the
 * phone's (no border, no autocorrection or suggestions, masked for a password, on a rounded box
 * of white at 10 %). The view layer's text input, with the keyboard machinery a browser does not
 * need, stays out of the first page. It checks nothing and limits nothing.
 */
export function AccountTextField({
  value,
  onChangeText,
  hintText,
  isPassword = false,
  style = accountTextStyle,
  testID,
}: AccountTextFieldProps) {
  return (
    <View style={styles.box}>
      {createElement('input', {
        type: isPassword ? 'password' : 'text',
        value,
        onChange: (event: ChangeEvent<HTMLInputElement>) => onChangeText(event.target.value),
        placeholder: hintText,
        autoCorrect: 'off',
        autoComplete: 'off',
        autoCapitalize: 'none',
        spellCheck: false,
        'aria-label': hintText,
        testID,
        style: [
          { '--placeholderTextColor': style.color },
          styles.reset,
          styles.placeholder,
          style,
          styles.input,
        ],
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 6,
    backgroundColor: toCss(withOpacity(ApplicationColors.simpleWhite, 0.1)),
    paddingHorizontal: 19,
  },
  // The browser's own look of an input, taken away.
  reset: {
    MozAppearance: 'textfield',
    WebkitAppearance: 'none',
    backgroundColor: 'transparent',
    borderRadius: 0,
    boxSizing: 'border-box',
    margin: 0,
    resize: 'none',
  } as object,
  placeholder: { placeholderTextColor: 'var(--placeholderTextColor)' } as object,
  input: { height: 48, padding: 0, borderWidth: 0, outlineStyle: 'none' } as object,
});
