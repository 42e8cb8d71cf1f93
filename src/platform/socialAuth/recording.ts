import type {
  AppleSignIn,
  AppleSignInClient,
  FacebookLoginClient,
  GoogleSignInClient,
  ProviderSignIn,
  SocialAuthPort,
} from './types';

/**
 * The providers' clients of tests: every call is recorded; a sign-in answers what `nextSignIn`
 * holds (by default that the provider is not available), and any call can be told to fail.
 */
class RecordingProvider<R> {
  readonly calls: string[] = [];
  nextSignIn: R;
  failures: Partial<Record<string, Error>> = {};

  constructor(readonly providerName: string) {
    this.nextSignIn = {
      status: 'error',
      message: `${providerName} sign-in is not available in this build`,
    } as R;
  }

  protected record(call: string): void {
    this.calls.push(call);
    const failure = this.failures[call];
    if (failure) throw failure;
  }
}

export class RecordingGoogleSignIn
  extends RecordingProvider<ProviderSignIn>
  implements GoogleSignInClient
{
  constructor() {
    super('Google');
  }
  async signIn(): Promise<ProviderSignIn> {
    this.record('signIn');
    return this.nextSignIn;
  }
  async signOut(): Promise<void> {
    this.record('signOut');
  }
}

export class RecordingFacebookLogin
  extends RecordingProvider<ProviderSignIn>
  implements FacebookLoginClient
{
  /** Whether a session is open; a successful log-in opens one, a log-out closes it. */
  session = false;

  constructor() {
    super('Facebook');
  }
  async logIn(): Promise<ProviderSignIn> {
    this.record('logIn');
    if (this.nextSignIn.status === 'success') this.session = true;
    return this.nextSignIn;
  }
  async isLoggedIn(): Promise<boolean> {
    this.record('isLoggedIn');
    return this.session;
  }
  async logOut(): Promise<void> {
    this.record('logOut');
    this.session = false;
  }
}

export class RecordingAppleSignIn
  extends RecordingProvider<AppleSignIn>
  implements AppleSignInClient
{
  /** What the availability question answers: no, as on every system but iOS. */
  available = false;

  constructor() {
    super('Apple');
  }
  async isAvailable(): Promise<boolean> {
    this.record('isAvailable');
    return this.available;
  }
  async signIn(): Promise<AppleSignIn> {
    this.record('signIn');
    return this.nextSignIn;
  }
}

export class RecordingSocialAuth implements SocialAuthPort {
  readonly google = new RecordingGoogleSignIn();
  readonly facebook = new RecordingFacebookLogin();
  readonly apple = new RecordingAppleSignIn();
}
