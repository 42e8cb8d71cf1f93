import { definePort } from '../registry';

/** How an interactive provider sign-in ended. */
export type ProviderSignIn =
  | { status: 'success'; token: string }
  | { status: 'cancelled' }
  | { status: 'error'; message: string };

/** How a Sign in with Apple request ended: the identity token and the Apple user id. */
export type AppleSignIn =
  | { status: 'success'; identityToken: string; userId: string }
  | { status: 'cancelled' }
  | { status: 'error'; message: string };

/** Google Sign-In with the e-mail scope: the ID token; sign-out. */
export interface GoogleSignInClient {
  signIn(): Promise<ProviderSignIn>;
  signOut(): Promise<void>;
}

/** Facebook Login for the e-mail permission: the access token; the session; log-out. */
export interface FacebookLoginClient {
  logIn(): Promise<ProviderSignIn>;
  /** Whether a Facebook session is open on this device. */
  isLoggedIn(): Promise<boolean>;
  logOut(): Promise<void>;
}

/** Sign in with Apple for the e-mail and full-name scopes; available on iOS only. */
export interface AppleSignInClient {
  isAvailable(): Promise<boolean>;
  signIn(): Promise<AppleSignIn>;
}

export interface SocialAuthPort {
  readonly google: GoogleSignInClient;
  readonly facebook: FacebookLoginClient;
  readonly apple: AppleSignInClient;
}

export const socialAuthPort = definePort<SocialAuthPort>('social auth');
