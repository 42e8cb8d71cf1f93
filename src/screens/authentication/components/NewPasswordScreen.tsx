import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { UserBloc } from '../../../blocs/user/userBloc';
import { PasswordReset } from '../../../blocs/user/userEvents';
import { FitText } from '../../../components/FitText';
import { SpaceBox } from '../../../components/SpaceBox';
import { useBloc } from '../../../lib/blocHooks';
import { useRouteContext } from '../../../router/AppNavigator';
import type { RouteProps } from '../../../router/appRouter';
import { errorText } from '../../../services/appException';
import {
  accountTextStyle,
  AuthService,
  goHome,
  LoginDialogType,
} from '../../../services/authentication/authService';
import { ErrorsHandler } from '../../../services/errorsHandler';
import { showCustomToast } from '../../../services/toastMessage';
import { UserService } from '../../../services/userService';
import { textTheme } from '../../../theme/theme';
import { AccountButton } from './AccountButton';
import { accountLayout } from './accountLayout';
import { AccountLogo } from './AccountLogo';
import { AccountTextField } from './AccountTextField';
import { useMounted } from './useMounted';
import { SafeArea } from '../../main/SafeArea';

/**
 * Route "/new_password": sets the new password with the token of a reset link, which signs the
 * device in to that account. No back arrow: the link replaced the whole stack.
 */
export function NewPasswordScreen({ resetPasswordToken }: RouteProps['/new_password']) {
  const { navigation } = useRouteContext();
  const userBloc = useBloc(UserBloc);
  const [services] = useState(() => ({ auth: new AuthService(), user: new UserService() }));
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [isLoading, setLoading] = useState(false);
  const mounted = useMounted();

  const resetPassword = async () => {
    if (password === '' || confirmPassword === '') {
      showCustomToast('Enter all fields');
      return;
    }
    if (password !== confirmPassword) {
      showCustomToast('Password should match');
      return;
    }
    setLoading(true);
    try {
      const reply = await services.user.resetPassword(password, confirmPassword, {
        resetToken: resetPasswordToken,
      });
      // The device now holds the reset account's token; the signed-in user follows it.
      userBloc.add(new PasswordReset(reply));
      if (!mounted.current) return;
      services.auth.confirmationDialog(navigation, LoginDialogType.successReset, {
        onPressed: goHome(navigation),
      });
    } catch (error) {
      if (mounted.current) setLoading(false);
      ErrorsHandler.saveLog(`Reset password error - ${errorText(error)}`);
    }
  };

  return (
    <SafeArea style={accountLayout.page} testID="new-password-screen">
      <View style={[accountLayout.column, styles.body]}>
        <AccountLogo />
        <SpaceBox height={24} />
        <FitText style={[textTheme.headline2, accountLayout.centredText]}>New password</FitText>
        <SpaceBox height={10} />
        <Text style={[accountTextStyle, accountLayout.centredText]}>Create your new password</Text>
        <SpaceBox height={36} />
        <AccountTextField
          value={password}
          onChangeText={setPassword}
          hintText="Password"
          isPassword
          testID="new-password"
        />
        <View style={accountLayout.fieldGap} />
        <AccountTextField
          value={confirmPassword}
          onChangeText={setConfirmPassword}
          hintText="Confirm password"
          isPassword
          testID="new-password-confirm"
        />
        <SpaceBox height={36} />
        <AccountButton
          text="Confirm"
          onPressed={() => void resetPassword()}
          busy={isLoading}
          testID="new-password-button"
        />
      </View>
    </SafeArea>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center' },
});
