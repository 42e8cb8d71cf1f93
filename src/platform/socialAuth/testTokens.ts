import type { SignInSettings } from '../../config/settings';
import type {
  AppleSignInClient,
  FacebookLoginClient,
  GoogleSignInClient,
  SocialAuthPort,
} from './types';

const notAvailable = (provider: string) =>
  ({ status: 'error', message: `${provider} sign-in is not available in this build` }) as const;

/**
 * The providers where no provider SDK runs (the browser build): a Google or Facebook sign-in
 * completes at once with the test token of the settings, which only the stand-in backend
 * accepts; without one the provider answers that it is not available. Sign in with Apple is not
 * offered.
 */
export function testTokenSocialAuth(tokens: SignInSettings['testTokens']): SocialAuthPort {
  let facebookSession = false;
  const google: GoogleSignInClient = {
    signIn: async () =>
      tokens.google ? { status: 'success', token: tokens.google } : notAvailable('Google'),
    signOut: async () => undefined,
  };
  const facebook: FacebookLoginClient = {
    async logIn() {
      if (!tokens.facebook) return notAvailable('Facebook');
      facebookSession = true;
      return { status: 'success', token: tokens.facebook };
    },
    isLoggedIn: async () => facebookSession,
    async logOut() {
      facebookSession = false;
    },
  };
  const apple: AppleSignInClient = {
    isAvailable: async () => false,
    signIn: async () => notAvailable('Apple'),
  };
  return { google, facebook, apple };
}
