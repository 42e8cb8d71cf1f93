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

/** Route "/forgot-password": asks the backend to e-mail a link that resets the password. */
export function ForgotPasswordScreen() {
  const { navigation } = useRouteContext();
  const [services] = useState(() => ({ auth: new AuthService(), user: new UserService() }));
  const [email, setEmail] = useState('');
  const [isLoading, setLoading] = useState(false);
  const mounted = useMounted();

  const resetPassword = async () => {
    if (email === '') {
      showCustomToast('Enter email');
      return;
    }
    setLoading(true);
    try {
      await services.user.requestResetPassword(email);
      if (!mounted.current) return;
      services.auth.confirmationDialog(navigation, LoginDialogType.passwordReset, {
        onPressed: goHome(navigation),
      });
    } catch {
      if (mounted.current) setLoading(false);
      ErrorsHandler.saveLog('Reset password error');
    }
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
          busy={isLoading}
          testID="forgot-password-confirm"
        />
      </View>
    </SafeArea>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center' },
});
