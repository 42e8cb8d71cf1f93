/*
 * Collects an e-mail address and a password pair, sends them as a registration and, on success,
 * opens a confirmation dialog whose button goes home. The pair's state, check and fields come from
 * `PasswordPairForm`; the busy flag and the order of what follows the request come from
 * `useAccountRequest`. Nothing is handed to the user holder, so the signed-in state is left alone
 * here.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { HeaderSimple } from '../../../components/HeaderSimple';
import { SpaceBox } from '../../../components/SpaceBox';
import { usePageBackKey, useRouteContext } from '../../../router/AppNavigator';
import { errorText, RefusalException } from '../../../services/appException';
import {
  accountTextStyle,
  AuthService,
  goHome,
  LoginDialogType,
} from '../../../services/authentication/authService';
import { errorCodeText } from '../../../services/errorsHandler';
import { showCustomToast } from '../../../services/toastMessage';
import { UserService } from '../../../services/userService';
import { Colors } from '../../../theme/applicationColors';
import { textTheme } from '../../../theme/theme';
import { AccountButton } from './AccountButton';
import { accountLayout } from './accountLayout';
import { AccountTextField } from './AccountTextField';
import { PasswordPairFields, passwordPairReady, usePasswordPair } from './PasswordPairForm';
import { useAccountRequest } from './useAccountRequest';

/**
 * Registers an account with an e-mail address and a password; it does not sign in. Shown over
 * the sign-in view, which stays as it was below; `onClose` returns to it.
 */
export function SignUpScreen({ onClose }: { onClose: () => void }) {
  const { navigation } = useRouteContext();
  const [services] = useState(() => ({ auth: new AuthService(), user: new UserService() }));
  const [email, setEmail] = useState('');
  const pair = usePasswordPair();
  const request = useAccountRequest();

  // The back key returns to the sign-in view, as the back arrow does; an open dialog takes it
  // first.
  usePageBackKey(onClose);

  const signUpByEmail = async () => {
    // With `filled` off only a mismatch stops the request: "abc" and "abd" end here with a toast,
    // while two empty fields compare equal and go on to the service.
    if (!passwordPairReady(pair, { filled: false })) return;
    await request.run(() => services.user.signUpInByEmail(email, pair.password), {
      // Runs only while this view is mounted. If the user has gone back to the sign-in view before
      // the answer comes, no dialog opens, even though the registration succeeded.
      done: () =>
        services.auth.confirmationDialog(navigation, LoginDialogType.confirmation, {
          onPressed: goHome(navigation),
        }),
      failureLog: (error) => `Sign up error - ${errorText(error)}`,
      // Called after the log line is written, also when the view has been closed, so the toast can
      // appear over the sign-in view.
      failed: (error) => {
        // A refusal has shown its codes; any other failure is told here.
        if (!(error instanceof RefusalException)) {
          showCustomToast(errorCodeText('something_went_wrong'));
        }
      },
    });
  };

  // `absoluteFill` lays the view over the sign-in view instead of taking space beside it.
  // "handled" lets a tap reach the button while the keyboard is open; otherwise the first tap
  // would only close the keyboard.
  return (
    <View style={[accountLayout.page, StyleSheet.absoluteFill]} testID="sign-up-screen">
      <HeaderSimple onBack={onClose} />
      <ScrollView
        contentContainerStyle={[accountLayout.column, styles.content]}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={textTheme.headline2}>Sign up</Text>
        <SpaceBox height={10} />
        {/* A string, so that formatting keeps the two spaces after "never". */}
        <Text style={accountTextStyle}>{'Create your account and never  lose your stats!'}</Text>
        <SpaceBox height={36} />
        <AccountTextField
          value={email}
          onChangeText={setEmail}
          hintText="Email"
          testID="sign-up-email"
        />
        <View style={accountLayout.fieldGap} />
        <PasswordPairFields
          pair={pair}
          ids={{ password: 'sign-up-password', confirm: 'sign-up-confirm-password' }}
        />
        <SpaceBox height={36} />
        <AccountButton
          text="Sign up"
          onPressed={() => void signUpByEmail()}
          busy={request.busy}
          testID="sign-up-button"
        />
        <SpaceBox height={24} />
        <Text style={[accountTextStyle, accountLayout.centredText]}>
          {'Do you have an account? '}
          <Text style={styles.link} onPress={onClose} accessibilityRole="link">
            Log in
          </Text>
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * `flexGrow` makes short content at least as tall as the scroll view, so that it can be centred;
 * taller content grows past it and scrolls.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 15, flexGrow: 1, justifyContent: 'center' },
  link: { color: Colors.simpleRed },
});
