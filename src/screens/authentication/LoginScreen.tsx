/*
 * Collects a sign-in by e-mail or through a provider and hands it to the user bloc. The e-mail
 * form adds an event itself, while the provider buttons pass the bloc to the authentication
 * service. Field values and the sign-up switch are local state. The password reset is pushed as a
 * route, but the sign-up is drawn over this view, which stays mounted underneath with its fields
 * intact.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { UserBloc } from '../../blocs/user/userBloc';
import { AuthType, GetUser } from '../../blocs/user/userEvents';
import { AssetImage } from '../../components/AssetImage';
import { FormScroll } from '../../components/FormScroll';
import { SpaceBox } from '../../components/SpaceBox';
import { Tappable } from '../../components/Tappable';
import { useBloc } from '../../lib/blocHooks';
import { runUnawaited } from '../../lib/uncaught';
import { useRouteContext } from '../../router/AppNavigator';
import { RouteNames } from '../../router/appRouter';
import { accountTextStyle, AuthService } from '../../services/authentication/authService';
import { showCustomToast } from '../../services/toastMessage';
import { ApplicationColors, Colors, toCss, withOpacity } from '../../theme/applicationColors';
import { Assets } from '../../theme/assets';
import { textTheme } from '../../theme/theme';
import { AccountButton } from './components/AccountButton';
import { accountLayout } from './components/accountLayout';
import { AccountTextField } from './components/AccountTextField';
import { LazySignUpScreen } from './components/lazySignUp';
import { useMounted } from './components/useMounted';

/**
 * The sign-in view: the three providers, e-mail and password, and the ways to the password reset
 * and the sign-up. It does not follow `UserBloc`: the home screen puts what comes after a
 * sign-in in its place.
 */
export function LoginScreen() {
  const userBloc = useBloc(UserBloc);
  const { navigation } = useRouteContext();
  // The initializer function runs on the first render alone, so one service lasts as long as the
  // screen. Creating it directly in the body would make a new one on each keystroke and run the
  // availability effect again.
  const [authService] = useState(() => new AuthService());
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Starts true, so the button is there from the first frame and goes away if the answer is no.
  const [isAppleAvailable, setAppleAvailable] = useState(true);
  // Decides two things at once: whether the form is hidden and whether the sign-up view is
  // mounted.
  const [signingUp, setSigningUp] = useState(false);
  const mounted = useMounted();

  // Asks once per mount, since both dependencies are expected to stay the same. The empty
  // rejection handler matters: without it a failed question would become an unhandled promise
  // rejection.
  useEffect(() => {
    // Until the answer comes the Apple button stays; a failed question keeps it.
    authService.appleSignIn.isAvailable().then(
      (available) => {
        // The answer may come after the screen has closed, and is then dropped.
        if (mounted.current) setAppleAvailable(available);
      },
      () => undefined,
    );
  }, [authService, mounted]);

  // Both fields must be filled in; if either is empty, a toast asks for them and no event is
  // added. The text goes out just as typed, and this handler doesn't wait for a result, since the
  // outcome is dealt with elsewhere.
  const login = () => {
    if (email !== '' && password !== '') {
      // The sign-in flag and the e-mail type mark the event as a sign-in with typed credentials,
      // not one through a provider.
      userBloc.add(new GetUser({ email, password, isSignIn: true, authType: AuthType.email }));
    } else {
      showCustomToast('Enter email and password');
    }
  };
  // Keeps one identity across renders, so the sign-up view isn't handed a new callback whenever
  // this screen redraws.
  const closeSignUp = useCallback(() => setSigningUp(false), []);

  // The form is hidden by style and not removed, so closing the sign-up brings it back with the
  // e-mail and password still in place. The sign-up view sits outside the hidden container; inside
  // it, it would vanish along with the form.
  return (
    <View style={accountLayout.page} testID="login-screen">
      <View style={[styles.fill, signingUp && styles.covered]}>
        <FormScroll contentContainerStyle={[accountLayout.column, styles.content]}>
          <Text style={textTheme.headline2}>Login</Text>
          <SpaceBox height={10} />
          <Text style={accountTextStyle}>Sign in so you&apos;ll never lose your stats!</Text>
          <SpaceBox height={36} />
          <View style={styles.providers}>
            <ProviderButton
              asset={Assets.facebookLogin}
              label="Sign in with Facebook"
              onPress={() => runUnawaited(() => authService.handleFacebookSignIn(userBloc))}
            />
            <ProviderButton
              asset={Assets.googleLogin}
              label="Sign in with Google"
              onPress={() => runUnawaited(() => authService.handleGoogleSignIn(userBloc))}
            />
            {isAppleAvailable ? (
              <ProviderButton
                asset={Assets.appleLogin}
                label="Sign in with Apple"
                onPress={() => runUnawaited(() => authService.handleAppleSignIn(userBloc))}
              />
            ) : null}
          </View>
          <SpaceBox height={30} />
          <View style={styles.orRow}>
            <View style={styles.divider} />
            <Text style={[accountTextStyle, styles.or]}>or</Text>
            <View style={styles.divider} />
          </View>
          <SpaceBox height={30} />
          <AccountTextField
            value={email}
            onChangeText={setEmail}
            hintText="Email"
            testID="login-email"
          />
          <View style={accountLayout.fieldGap} />
          <AccountTextField
            value={password}
            onChangeText={setPassword}
            hintText="Password"
            isPassword
            testID="login-password"
          />
          <SpaceBox height={36} />
          <AccountButton text="Login" onPressed={login} testID="login-button" />
          <SpaceBox height={16} />
          <Tappable
            onPress={() => navigation.push(RouteNames.forgotPassword)}
            accessibilityRole="button"
            style={styles.forgot}
            hitSlop={8}
          >
            <Text style={[accountTextStyle, styles.white]}>Forgot Password?</Text>
          </Tappable>
          <SpaceBox height={16} />
          <Text style={[accountTextStyle, accountLayout.centredText]}>
            {"Don't have an account? "}
            <Text
              style={styles.red}
              onPress={() => setSigningUp(true)}
              accessibilityRole="link"
              suppressHighlighting
            >
              Sign Up
            </Text>
          </Text>
        </FormScroll>
      </View>
      {signingUp ? <LazySignUpScreen onClose={closeSignUp} /> : null}
    </View>
  );
}

/**
 * A picture button for one provider. The image carries no readable text, so the label is what a
 * screen reader announces and must name the provider. Starting the sign-in is left to the
 * callback, which the parent wraps because nothing here awaits its promise.
 */
function ProviderButton({
  asset,
  label,
  onPress,
}: {
  /**
   * The picture is drawn at 66 by 66, the size of the touch area in the styles below. Change the
   * two together.
   */
  asset: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <Tappable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.provider}
    >
      <AssetImage asset={asset} width={66} height={66} />
    </Tappable>
  );
}

/**
 * The content grows to fill the scroll view, so a short form is centred while a taller one
 * scrolls. The provider row is centred too: three buttons of 66 with two gaps of 20 take 238, and
 * without the Apple button the remaining pair takes 152 and stays in the middle. The two dividers
 * share the width left beside the "or" equally, which keeps the word centred.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The sign-up view lies above; this one stays as it was, out of sight.
  covered: { display: 'none' },
  content: { paddingTop: 15, flexGrow: 1, justifyContent: 'center' },
  providers: { flexDirection: 'row', justifyContent: 'center', gap: 20 },
  provider: { width: 66, height: 66 },
  orRow: { flexDirection: 'row', alignItems: 'center' },
  divider: {
    flex: 1,
    height: 1,
    backgroundColor: toCss(withOpacity(ApplicationColors.simpleWhite, 0.1)),
  },
  or: { marginHorizontal: 12 },
  forgot: { alignSelf: 'center', paddingVertical: 4 },
  white: { color: Colors.simpleWhite },
  red: { color: Colors.simpleRed },
});
