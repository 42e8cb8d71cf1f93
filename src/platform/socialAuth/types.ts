import { definePort } from '../registry';

/** How an interactive provider sign-in ended. */
export type ProviderSignIn =
  | { status: 'success'; token: string }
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

export interface SocialAuthPort {
  readonly google: GoogleSignInClient;
  readonly facebook: FacebookLoginClient;
}

export const socialAuthPort = definePort<SocialAuthPort>('social auth');
