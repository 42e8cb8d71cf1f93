import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { FitText } from '../../components/FitText';
import { SpaceBox } from '../../components/SpaceBox';
import { errorText } from '../../services/appException';
import { accountTextStyle } from '../../services/authentication/authService';
import { showCustomToast } from '../../services/toastMessage';
import { UserService } from '../../services/userService';
import { Colors } from '../../theme/applicationColors';
import { textTheme } from '../../theme/theme';
import { AccountButton } from '../authentication/components/AccountButton';
import { AccountLogo } from '../authentication/components/AccountLogo';
import { AccountTextField } from '../authentication/components/AccountTextField';
import { useMounted } from '../authentication/components/useMounted';
import { confirmationTokenKey, pageParameter, resetTokenKey } from './webPage';

/**
 * Route "/web", the browser page an e-mail link of the backend opens: it confirms the e-mail
 * address, or sets a new password, with the token of its own address. The tokens go to the
 * backend only as form fields. The page never navigates.
 */
export function WebScreen() {
  const [userService] = useState(() => new UserService());
  const [message, setMessage] = useState('Waiting for confirmation');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const mounted = useMounted();
  // Read anew at each build.
  const isReset = pageParameter(resetTokenKey) !== undefined;

  useEffect(() => {
    if (pageParameter(resetTokenKey) !== undefined) return;
    void (async () => {
      try {
        await userService.confirmEmail(pageParameter(confirmationTokenKey), { isWeb: true });
        showCustomToast('Confirmation success');
        if (mounted.current) setMessage('You can now login to the game');
      } catch (error) {
        if (mounted.current) setMessage('Something went wrong');
        showCustomToast(`Confirmation error - ${errorText(error)}`);
      }
    })();
  }, [userService, mounted]);

  const resetPassword = async () => {
    if (password === '' || confirmPassword === '') {
      showCustomToast('Enter all fields');
      return;
    }
    if (password !== confirmPassword) {
      showCustomToast('Password should match');
      return;
    }
    try {
      await userService.resetPassword(password, confirmPassword, {
        isWeb: true,
        resetToken: pageParameter(resetTokenKey),
      });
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
            <AccountLogo />
            <SpaceBox height={24} />
            <FitText style={[textTheme.headline2, styles.centredText]}>New password</FitText>
            <SpaceBox height={10} />
            <Text style={[accountTextStyle, styles.centredText]}>Create your new password</Text>
            <SpaceBox height={36} />
            <AccountTextField
              value={password}
              onChangeText={setPassword}
              hintText="Password"
              isPassword
              testID="web-password"
            />
            <View style={styles.fieldGap} />
            <AccountTextField
              value={confirmPassword}
              onChangeText={setConfirmPassword}
              hintText="Confirm password"
              isPassword
              testID="web-password-confirm"
            />
            <SpaceBox height={36} />
            <AccountButton
              text="Confirm"
              onPressed={() => void resetPassword()}
              testID="web-reset-button"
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
  fieldGap: { height: 12 },
});
