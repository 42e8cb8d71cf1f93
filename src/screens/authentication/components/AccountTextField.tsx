import { StyleSheet, TextInput, View } from 'react-native';

import { accountTextStyle } from '../../../services/authentication/authService';
import { ApplicationColors, toCss, withOpacity } from '../../../theme/applicationColors';
import type { AppTextStyle } from '../../../theme/theme';

export interface AccountTextFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  hintText: string;
  isPassword?: boolean;
  /** The style of the hint and the typed text; the account text style unless given. */
  style?: AppTextStyle;
  testID?: string;
}

/**
 * The account screens' one-line text field: no border, no autocorrection or suggestions, masked
 * for a password, on a rounded box of white at 10 %. It checks nothing and limits nothing.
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
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={hintText}
        placeholderTextColor={style.color}
        secureTextEntry={isPassword}
        autoCorrect={false}
        autoComplete="off"
        spellCheck={false}
        autoCapitalize="none"
        underlineColorAndroid="transparent"
        style={[style, styles.input]}
        accessibilityLabel={hintText}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 6,
    backgroundColor: toCss(withOpacity(ApplicationColors.simpleWhite, 0.1)),
    paddingHorizontal: 19,
  },
  input: { height: 48, padding: 0, borderWidth: 0, outlineStyle: 'none' } as object,
});
