/*
 * Lets a user who forgot the password ask for a reset e-mail. The typed address lives in local
 * state; a press on "Confirm" stops at an empty field, and otherwise hands the address to the
 * shared account request, whose busy flag goes back to the button. Success opens a confirmation
 * dialog, and its "ok" leads home.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FitText } from '../../../components/FitText';
import { HeaderSimple } from '../../../components/HeaderSimple';
import { SpaceBox } from '../../../components/SpaceBox';
import { useRouteContext } from '../../../router/AppNavigator';
import {
  accountTextStyle,
  AuthService,
  goHome,
  LoginDialogType,
} from '../../../services/authentication/authService';
import { showCustomToast } from '../../../services/toastMessage';
import { UserService } from '../../../services/userService';
import { textTheme } from '../../../theme/theme';
import { AccountButton } from './AccountButton';
import { accountLayout } from './accountLayout';
import { AccountLogo } from './AccountLogo';
import { AccountTextField } from './AccountTextField';
import { useAccountRequest } from './useAccountRequest';
import { SafeArea } from '../../main/SafeArea';

/** Route "/forgot-password": asks the backend to e-mail a link that resets the password. */
export function ForgotPasswordScreen() {
  const { navigation } = useRouteContext();
  // The initializer runs on the first render only, so typing, which renders again, does not create
  // new services.
  const [services] = useState(() => ({ auth: new AuthService(), user: new UserService() }));
  const [email, setEmail] = useState('');
  const request = useAccountRequest();

  const resetPassword = async () => {
    // Refuses just the empty text. Three spaces go through, and the backend decides about them.
    if (email === '') {
      showCustomToast('Enter email');
      return;
    }
    // Sends the address of the render in which the button was pressed, so typing on during the
    // request does not change it.
    await request.run(() => services.user.requestResetPassword(email), {
      // Runs after success only. goHome is called here to make the handler, which the dialog calls
      // with its own handle once "ok" is pressed.
      done: () =>
        services.auth.confirmationDialog(navigation, LoginDialogType.passwordReset, {
          onPressed: goHome(navigation),
        }),
      // Written to the log when the connection fails; the user sees no toast for it.
      failureLog: () => 'Reset password error',
    });
  };

  return (
    <SafeArea style={accountLayout.page} testID="forgot-password-screen">
      <HeaderSimple />
      <View style={[accountLayout.column, styles.body]}>
        <AccountLogo />
        <SpaceBox height={24} />
        <FitText style={[textTheme.headline2, accountLayout.centredText]}>Forgot password</FitText>
        <SpaceBox height={10} />
        <Text style={[accountTextStyle, accountLayout.centredText]}>
          Write your email to reset your password
        </Text>
        <SpaceBox height={36} />
        <AccountTextField
          value={email}
          onChangeText={setEmail}
          hintText="Email"
          testID="forgot-password-email"
        />
        <SpaceBox height={36} />
        <AccountButton
          text="Confirm"
          onPressed={() => void resetPassword()}
          busy={request.busy}
          testID="forgot-password-confirm"
        />
      </View>
    </SafeArea>
  );
}

/**
 * Takes the height left under the header and centres the form in it.
 */
const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center' },
});
