/*
 * Shows one of two faces of the e-mail link page, chosen by whether the page address carries the
 * reset parameter. Without it, an effect posts the confirmation token after the first render, and
 * the outcome replaces the waiting line and raises a toast. With it, that effect returns at once,
 * and the password form sends its pair when the button is pressed. Both requests read their token
 * from the address as they are made, so no token is kept in state.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { SpaceBox } from '../../components/SpaceBox';
import { errorText } from '../../services/appException';
import { showCustomToast } from '../../services/toastMessage';
import { UserService } from '../../services/userService';
import { Colors } from '../../theme/applicationColors';
import { textTheme } from '../../theme/theme';
import { AccountLogo } from '../authentication/components/AccountLogo';
import {
  NewPasswordForm,
  passwordPairReady,
  usePasswordPair,
} from '../authentication/components/PasswordPairForm';
import { useMounted } from '../authentication/components/useMounted';
import { confirmationTokenKey, pageParameter, resetTokenKey } from './webPage';

/**
 * Route "/web", the browser page an e-mail link of the backend opens: it confirms the e-mail
 * address, or sets a new password, with the token of its own address. The tokens go to the
 * backend only as form fields. The page never navigates.
 */
export function WebScreen() {
  // The initializer form builds the service once per mount. The effect below depends on it, so a
  // new service at each render would send the confirmation again each time.
  const [userService] = useState(() => new UserService());
  const [message, setMessage] = useState('Waiting for confirmation');
  const pair = usePasswordPair();
  const mounted = useMounted();
  // Read anew at each build.
  const isReset = pageParameter(resetTokenKey) !== undefined;

  useEffect(() => {
    // Presence decides, not the value: an address ending in "reset_password_token=" gives an empty
    // string, not undefined, so the form shows and nothing is confirmed.
    if (pageParameter(resetTokenKey) !== undefined) return;
    void (async () => {
      try {
        await userService.confirmEmail(pageParameter(confirmationTokenKey), { isWeb: true });
        showCustomToast('Confirmation success');
        // The reply can arrive after the page is gone, so state is set only while mounted; the
        // toast does not depend on that.
        if (mounted.current) setMessage('You can now login to the game');
      } catch (error) {
        if (mounted.current) setMessage('Something went wrong');
        showCustomToast(`Confirmation error - ${errorText(error)}`);
      }
    })();
  }, [userService, mounted]);

  const resetPassword = async () => {
    // An empty field or two different passwords end here, before any request.
    if (!passwordPairReady(pair, { filled: true })) return;
    try {
      await userService.resetPassword(pair.password, pair.confirmPassword, {
        isWeb: true,
        resetToken: pageParameter(resetTokenKey),
      });
      // The fields are not cleared, so another press sends the same pair again.
      showCustomToast('Successfully reset');
    } catch (error) {
      showCustomToast(`Reset password error - ${errorText(error)}`);
    }
  };

  return (
    <View style={styles.page} testID="web-screen">
      {isReset ? (
        <ScrollView contentContainerStyle={styles.centre} keyboardShouldPersistTaps="handled">
          <View style={styles.box} testID="web-reset-form">
            <NewPasswordForm
              pair={pair}
              ids={{
                password: 'web-password',
                confirm: 'web-password-confirm',
                button: 'web-reset-button',
              }}
              onConfirm={() => void resetPassword()}
            />
          </View>
        </ScrollView>
      ) : (
        <View style={styles.centre} testID="web-confirmation">
          <AccountLogo />
          <SpaceBox height={24} />
          <Text style={[textTheme.headline4, styles.centredText]}>{message}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.simpleRed },
  centre: { flexGrow: 1, flex: 1, alignItems: 'center', justifyContent: 'center', padding: 25 },
  box: {
    width: '100%',
    maxWidth: 450,
    maxHeight: 800,
    backgroundColor: Colors.simpleBlack,
    borderColor: Colors.simpleWhite,
    borderWidth: 2,
    borderRadius: 22,
    paddingHorizontal: 25,
    paddingVertical: 40,
    justifyContent: 'center',
  },
  centredText: { textAlign: 'center' },
});
