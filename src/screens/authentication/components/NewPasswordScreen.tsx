/*
 * Takes the new password for the account of a reset link. The typed pair lives in
 * `usePasswordPair`, is checked by `passwordPairReady` and is then sent with the link's token
 * through `useAccountRequest`, which holds the busy flag and logs a failure. The reply goes to the
 * user holder as a `PasswordReset` event before the success dialog opens, and that dialog's button
 * leads home.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { UserBloc } from '../../../blocs/user/userBloc';
import { PasswordReset } from '../../../blocs/user/userEvents';
import { useBloc } from '../../../lib/blocHooks';
import { useRouteContext } from '../../../router/AppNavigator';
import type { RouteProps } from '../../../router/appRouter';
import { errorText } from '../../../services/appException';
import { AuthService, goHome, LoginDialogType } from '../../../services/authentication/authService';
import { UserService } from '../../../services/userService';
import { accountLayout } from './accountLayout';
import { NewPasswordForm, passwordPairReady, usePasswordPair } from './PasswordPairForm';
import { useAccountRequest } from './useAccountRequest';
import { SafeArea } from '../../main/SafeArea';

/**
 * Route "/new_password": sets the new password with the token of a reset link, which signs the
 * device in to that account. No back arrow: the link replaced the whole stack.
 */
export function NewPasswordScreen({ resetPasswordToken }: RouteProps['/new_password']) {
  const { navigation } = useRouteContext();
  const userBloc = useBloc(UserBloc);
  // Made in the state's initialiser, so a render does not create the two services again.
  const [services] = useState(() => ({ auth: new AuthService(), user: new UserService() }));
  const pair = usePasswordPair();
  const request = useAccountRequest();

  const resetPassword = async () => {
    if (!passwordPairReady(pair, { filled: true })) return;
    // A reset call that throws skips `userBloc.add`, so the holder hears only of a reset that was
    // answered.
    await request.run(
      async () => {
        const reply = await services.user.resetPassword(pair.password, pair.confirmPassword, {
          resetToken: resetPasswordToken,
        });
        // The device now holds the reset account's token; the signed-in user follows it.
        userBloc.add(new PasswordReset(reply));
      },
      {
        // Skipped if the screen has gone by then. `busy` stays set behind the dialog, so "Confirm"
        // cannot send the token a second time.
        done: () =>
          services.auth.confirmationDialog(navigation, LoginDialogType.successReset, {
            onPressed: goHome(navigation),
          }),
        failureLog: (error) => `Reset password error - ${errorText(error)}`,
      },
    );
  };

  return (
    <SafeArea style={accountLayout.page} testID="new-password-screen">
      <View style={[accountLayout.column, styles.body]}>
        <NewPasswordForm
          pair={pair}
          ids={{
            password: 'new-password',
            confirm: 'new-password-confirm',
            button: 'new-password-button',
          }}
          onConfirm={() => void resetPassword()}
          busy={request.busy}
        />
      </View>
    </SafeArea>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center' },
});
