/**
 * A backend that quotes the request in its error replies: no password, provider token, e-mail
 * link token, device id, push token or access token may reach the console, the crash reporter,
 * analytics or a failure's text, whatever the status, the shape or the spelling of the echo.
 */
import type { ReplyFailure } from '../../../devserver/src/server';
import { APIService } from '../apiService';
import { UserService } from '../userService';
import { startHarness, type Harness } from './support/backend';

const secret = {
  password: 'Hunter2 pass/word',
  confirmation: 'Hunter2 pass/word!',
  google: 'google-id-token-SECRET1',
  facebook: 'facebook-access-SECRET2',
  apple: 'apple-identity-SECRET3',
  reset: 'reset-link-SECRET4',
  confirm: 'confirm-link-SECRET5',
  device: 'device-id-SECRET6',
  push: 'push-token-SECRET7',
  stored: 'dev.stored-SECRET8',
};
const all = Object.values(secret);

/** Every account call that sends a credential, the path it posts to and the credentials it sends. */
const calls: [string, string, string[], () => Promise<unknown>][] = [
  [
    'e-mail sign-in',
    '/auth/email/sign_in',
    [secret.password, secret.push],
    () => new UserService().signUpInByEmail('ann@example.com', secret.password, { isSignIn: true }),
  ],
  [
    'e-mail sign-up',
    '/auth/email/sign_up',
    [secret.password],
    () => new UserService().signUpInByEmail('ann@example.com', secret.password),
  ],
  [
    'Google sign-in',
    '/auth/google',
    [secret.google, secret.push],
    () => new UserService().signUpByGoogle(secret.google),
  ],
  [
    'Facebook sign-in',
    '/auth/facebook',
    [secret.facebook, secret.push],
    () => new UserService().signUpByFacebook(secret.facebook),
  ],
  [
    'Apple sign-in',
    '/auth/apple_id',
    [secret.apple, secret.push],
    () => new UserService().signUpByApple(secret.apple),
  ],
  [
    'password reset',
    '/auth/email/reset_password',
    [secret.password, secret.confirmation, secret.reset],
    () =>
      new UserService().resetPassword(secret.password, secret.confirmation, {
        resetToken: secret.reset,
      }),
  ],
  [
    'password reset on the web page',
    '/auth/email/reset_password',
    [secret.password, secret.confirmation, secret.reset],
    () =>
      new UserService().resetPassword(secret.password, secret.confirmation, {
        resetToken: secret.reset,
        isWeb: true,
      }),
  ],
  [
    'e-mail confirmation',
    '/auth/email/confirm',
    [secret.confirm],
    () => new UserService().confirmEmail(secret.confirm),
  ],
  [
    'e-mail confirmation on the web page',
    '/auth/email/confirm',
    [secret.confirm],
    () => new UserService().confirmEmail(secret.confirm, { isWeb: true }),
  ],
  [
    'device-id sign-in',
    '/auth/device_id',
    [secret.device, secret.stored],
    () => new APIService().updateUserToken(),
  ],
  [
    'rename (the push token)',
    '/me',
    [secret.push, secret.stored],
    () => new UserService().updateUser('ann'),
  ],
];

/** The secrets as a server may quote them: as sent, inside JSON, inside JSON in JSON, in a form. */
function quoted(own: string[]): string {
  const params = Object.fromEntries(own.map((s, i) => [`p${i}`, s]));
  return [
    own.join(' '),
    JSON.stringify({ params }),
    JSON.stringify(JSON.stringify({ params })),
    new URLSearchParams(params).toString(),
  ].join('\n');
}

const echoes: [string, (own: string[]) => ReplyFailure][] = [
  ['400 with the request sent back', () => ({ status: 400, echo: true })],
  ['400 with a page quoting it', (own) => ({ status: 400, text: `<pre>${quoted(own)}</pre>` })],
  [
    '400 with JSON quoting it',
    (own) => ({ status: 400, body: { error: quoted(own), password: own[0] } }),
  ],
  ['422 with the request sent back', () => ({ status: 422, echo: true })],
  // The reader's failure names the value it could not take, when it is short.
  ['422 with codes of the wrong shape', (own) => ({ status: 422, body: { errors: own[0] } })],
  ['200 with a record of the wrong shape', (own) => ({ status: 200, body: { payload: own[0] } })],
  [
    '200 with a page quoting it',
    (own) => ({ status: 200, text: quoted(own), contentType: 'text/plain' }),
  ],
  ['500 with a page quoting it', (own) => ({ status: 500, text: quoted(own) })],
];

describe('a backend that echoes the request', () => {
  let h: Harness;
  beforeEach(async () => {
    h = await startHarness();
    h.ports.messaging.token = secret.push;
    h.ports.secureStore.values.set('auth_data', secret.stored);
    h.ports.secureStore.values.set('deviceId', secret.device);
  });
  afterEach(() => h.close());

  describe.each(echoes)('%s', (_echo, failure) => {
    it.each(calls)('%s: no secret in any output or failure', async (_call, path, own, call) => {
      h.server.failNext(path, failure(own));
      const outcome = await call().then(
        () => 'completed',
        (error: unknown) => String(error),
      );
      h.logs.expectNone(all);
      for (const s of all) expect(outcome).not.toContain(s);
      // The stored token is the one from before.
      expect(h.ports.secureStore.values.get('auth_data')).toBe(secret.stored);
    });
  });
});
