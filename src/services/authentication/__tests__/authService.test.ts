/*
 * Runs `AuthService` against in-memory ports and checks what each flow hands to the user holder
 * and what it logs. A test scripts a provider's answer in `ports.socialAuth`, calls the handler,
 * then reads `events`, filled by a fake `UserBloc`, and the analytics events. Ports and `events`
 * are made anew before each test, so no answer or line carries over.
 */
import type { UserBloc } from '../../../blocs/user/userBloc';
import { AuthType, GetUser, Logout, type UserEvent } from '../../../blocs/user/userEvents';
import { installMemoryPorts, type MemoryPorts } from '../../../platform/testing';
import type { OverlayHandle } from '../../../router/navigation';
import { AuthService } from '../authService';

let ports: MemoryPorts;
let events: UserEvent[];
let userBloc: UserBloc;

beforeEach(() => {
  // `AuthService` asks `socialAuthPort` for its provider each time a handler runs, so the ports
  // must be installed before the first call.
  ports = installMemoryPorts();
  // `ErrorsHandler` writes each line to the console as well as to analytics; the assertions read
  // analytics, so the console copy is silenced.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  events = [];
  // `add` is the one member of the holder that `AuthService` calls, hence a fake with nothing else
  // and the double cast.
  userBloc = { add: (event: UserEvent) => events.push(event) } as unknown as UserBloc;
});
afterEach(() => jest.restoreAllMocks());

/** What went to the crash log and analytics: "error_log" and "print_log" lines by name. */
const logged = (name: 'error_log' | 'print_log') =>
  ports.analytics.events.filter((e) => e.name === name).map((e) => e.parameters.data);

describe('the provider sign-ins', () => {
  // The third column is a function because the table is built while the tests are being collected,
  // before `beforeEach` has assigned `ports`.
  it.each([
    ['Google', AuthType.google, () => (ports.socialAuth.google.nextSignIn = ok('g-id')), 'g-id'],
    [
      'Facebook',
      AuthType.facebook,
      () => (ports.socialAuth.facebook.nextSignIn = ok('fb-at')),
      'fb-at',
    ],
    [
      'Apple',
      AuthType.apple,
      () =>
        (ports.socialAuth.apple.nextSignIn = {
          status: 'success',
          identityToken: 'apple-id',
          userId: 'apple-user',
        }),
      'apple-id',
    ],
  ])(
    '%s hands its token to the user holder as a sign-in',
    async (name, authType, answer, token) => {
      answer();
      const auth = new AuthService();
      // The method name comes from the row, for example `handleAppleSignIn`; the cast gives the
      // compiler one known key, which works because the three handlers share a signature.
      await auth[`handle${name}SignIn` as 'handleGoogleSignIn'](userBloc);
      expect(events).toEqual([new GetUser({ token, isSignIn: true, authType })]);
      // The token is no log line's business.
      expect(JSON.stringify(ports.analytics.events)).not.toContain(token);
    },
  );

  it('Apple keeps its user id under "apple_id" whatever the account call then answers', async () => {
    ports.socialAuth.apple.nextSignIn = { status: 'success', identityToken: 't', userId: 'u-1' };
    await new AuthService().handleAppleSignIn(userBloc);
    // The handler does not wait for the write of the user id, so one turn of the event loop passes
    // before the store is read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(ports.secureStore.values.get('apple_id')).toBe('u-1');
  });

  // Google's handler turns a bad status into a thrown `Error` and traces it with `printLog`, hence
  // "Error: " in its lines; Facebook and Apple pass the bare message to `saveLog`.
  it.each([
    [
      'Google cancelled',
      'google',
      { status: 'cancelled' },
      'print_log',
      'Google sign in error - Error: cancelled',
    ],
    [
      'Google failing',
      'google',
      { status: 'error', message: 'no network' },
      'print_log',
      'Google sign in error - Error: no network',
    ],
    [
      'Facebook cancelled',
      'facebook',
      { status: 'cancelled' },
      'error_log',
      'Facebook signIn cancelled',
    ],
    [
      'Facebook failing',
      'facebook',
      { status: 'error', message: 'denied' },
      'error_log',
      'Facebook signIn error - denied',
    ],
    ['Apple cancelled', 'apple', { status: 'cancelled' }, 'error_log', 'Apple signIn cancelled'],
    [
      'Apple failing',
      'apple',
      { status: 'error', message: 'no account' },
      'error_log',
      'Apple signIn error - no account',
    ],
  ] as const)('%s is only written down', async (_case, provider, outcome, log, line) => {
    ports.socialAuth[provider].nextSignIn = outcome as never;
    const auth = new AuthService();
    // Wrapped in functions so that only the row's own provider runs.
    const run = {
      google: () => auth.handleGoogleSignIn(userBloc),
      facebook: () => auth.handleFacebookSignIn(userBloc),
      apple: () => auth.handleAppleSignIn(userBloc),
    }[provider];
    await run();
    expect(events).toEqual([]);
    expect(logged(log)).toEqual([line]);
    expect(ports.toast.texts).toEqual([]);
  });

  it("a Facebook facility that throws fails the flow; Google's is caught and written down", async () => {
    // A scripted failure makes the call itself fail instead of answering with a status.
    // `handleFacebookSignIn` has no `try`, so its caller gets the rejection.
    ports.socialAuth.facebook.failures.logIn = new Error('sdk down');
    ports.socialAuth.google.failures.signIn = new Error('sdk down');
    const auth = new AuthService();
    await expect(auth.handleFacebookSignIn(userBloc)).rejects.toThrow('sdk down');
    await auth.handleGoogleSignIn(userBloc);
    expect(logged('print_log')).toEqual(['Google sign in error - Error: sdk down']);
  });
});

describe('the sign-out answer', () => {
  it('adds Logout first and closes the question a turn later', async () => {
    const closed: number[] = [];
    // Records how many events existed at the moment of closing: `[1]` at the end means `Logout`
    // was already there.
    const dialog = { key: 'd', isOpen: true, close: () => closed.push(events.length) };
    // Left unawaited on purpose: `logout` runs synchronously up to its first `await`, so the event
    // is visible here while the close still waits for its timer.
    const done = new AuthService().logout(dialog as OverlayHandle, userBloc);
    expect(events).toEqual([new Logout()]);
    expect(closed).toEqual([]);
    await done;
    expect(closed).toEqual([1]);
  });
});

/**
 * Google and Facebook answer in this shape; Apple's answer also carries a user id and is written
 * out. `as const` keeps the status a literal type.
 */
function ok(token: string) {
  return { status: 'success' as const, token };
}
