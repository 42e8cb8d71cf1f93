/*
 * Adapts the Google, Facebook and Apple SDKs to the clients of `SocialAuthPort`. Each sign-in
 * turns what its SDK throws into a result, so callers branch on `status`; the sign-out and session
 * methods let errors through. Google and Facebook are set up at the start of each method that
 * needs them, so no call order is asked of the caller.
 */
import {
  GoogleSignin,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';
import * as AppleAuthentication from 'expo-apple-authentication';
import { Platform } from 'react-native';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import { settings } from '../../config/settings';
import { startFacebookSdk } from '../appEvents/facebookSdk';
import type {
  AppleSignIn,
  AppleSignInClient,
  FacebookLoginClient,
  GoogleSignInClient,
  ProviderSignIn,
  SocialAuthPort,
} from './types';

/**
 * Anything can be thrown in JavaScript, so a value that is not an `Error` is turned into text.
 */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Runs `setUp` the first time it is asked for, and again after a set-up that failed. */
function once(setUp: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    setUp();
    // Set only after `setUp` has returned: a throw leaves it false, and the next call tries again.
    done = true;
  };
}

// The ID token's audience is the web client id, which the backend checks the token against.
const configureGoogle = once(() => {
  // Read at first use and not on import, so the settings need not be ready when this module loads.
  const { googleWebClientId, googleIosClientId } = settings().signIn;
  // A client id that is empty or unset is left out altogether instead of being passed on as a
  // blank.
  GoogleSignin.configure({
    scopes: ['email'],
    ...(googleWebClientId ? { webClientId: googleWebClientId } : {}),
    ...(googleIosClientId ? { iosClientId: googleIosClientId } : {}),
  });
});

const google: GoogleSignInClient = {
  async signIn(): Promise<ProviderSignIn> {
    try {
      // Inside the `try`, so a failed set-up also comes back as an error result.
      configureGoogle();
      // Play services exist on Android only; where they are missing this throws, and the sign-in
      // ends as an error.
      if (Platform.OS === 'android') await GoogleSignin.hasPlayServices();
      const response = await GoogleSignin.signIn();
      // A cancellation can arrive as a response or as a thrown code, so it is handled here and in
      // the `catch`.
      if (response.type === 'cancelled') return { status: 'cancelled' };
      const token = response.data.idToken;
      // A completed sign-in may still carry no ID token, and without one there is nothing to hand
      // on as a success.
      return token
        ? { status: 'success', token }
        : { status: 'error', message: 'Google gave no ID token' };
    } catch (error) {
      if (isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED) {
        return { status: 'cancelled' };
      }
      return { status: 'error', message: messageOf(error) };
    }
  },
  async signOut() {
    // Sign-out may be the first Google call after a launch, so it cannot count on an earlier
    // sign-in having configured the SDK.
    configureGoogle();
    await GoogleSignin.signOut();
  },
};

const facebook: FacebookLoginClient = {
  async logIn(): Promise<ProviderSignIn> {
    try {
      startFacebookSdk();
      const result = await LoginManager.logInWithPermissions(['email']);
      if (result.isCancelled) return { status: 'cancelled' };
      // The login result tells only how the dialog ended; the token is read from the SDK
      // afterwards and may be null.
      const token = await AccessToken.getCurrentAccessToken();
      return token
        ? { status: 'success', token: token.accessToken }
        : { status: 'error', message: 'Facebook gave no access token' };
    } catch (error) {
      return { status: 'error', message: messageOf(error) };
    }
  },
  async isLoggedIn() {
    startFacebookSdk();
    // A session here means that the SDK holds an access token.
    return (await AccessToken.getCurrentAccessToken()) !== null;
  },
  async logOut() {
    startFacebookSdk();
    LoginManager.logOut();
  },
};

const apple: AppleSignInClient = {
  // The system answers no everywhere but on iOS.
  isAvailable: () => AppleAuthentication.isAvailableAsync(),
  async signIn(): Promise<AppleSignIn> {
    try {
      const credential = await AppleAuthentication.signInAsync({
        requestedScopes: [
          AppleAuthentication.AppleAuthenticationScope.EMAIL,
          AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
        ],
      });
      // The credential's identity token can be null, which must not pass for a success.
      if (!credential.identityToken) {
        return { status: 'error', message: 'Apple gave no identity token' };
      }
      // The e-mail and name asked for above are not passed on from the credential.
      return {
        status: 'success',
        identityToken: credential.identityToken,
        userId: credential.user,
      };
    } catch (error) {
      // Expo reports a closed sheet as an error with this code; it becomes a cancellation so that
      // the user is not shown a failure.
      if ((error as { code?: unknown })?.code === 'ERR_REQUEST_CANCELED') {
        return { status: 'cancelled' };
      }
      return { status: 'error', message: messageOf(error) };
    }
  },
};

/** The providers' own SDKs: Google Sign-In, Facebook Login and Sign in with Apple. */
export const socialAuth = { google, facebook, apple } satisfies SocialAuthPort;
