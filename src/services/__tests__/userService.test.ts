/*
 * Runs UserService over a real request path against a local backend and checks a call from several
 * sides: what the caller gets, what the ports (secure store, toast, crash reporter, messaging)
 * recorded and what the backend now holds. Each test gets its own harness, and the calls go
 * through new UserService instances, so a session cannot depend on instance fields. The first
 * suite uses the backend's own accounts and mails, and afterwards searches the logs for the
 * secrets the test used. The second puts fixed, unusual replies behind the same paths to reach the
 * edge cases of reply handling.
 */
import { wireId } from '../../../devserver/src/ids';
import type { Feature } from '../../../devserver/src/server';
import { overrideSettings } from '../../config/settings';
import { ProfileStats } from '../../models/profileStats';
import { SecureStorage } from '../secureStorage';
import { UserService } from '../userService';
import { deadApiUrl, startHarness, type Harness } from './support/backend';

const email = 'ann@example.com';
const password = 'correct horse 9';

/** The text a failed account call fails with. */
async function failureOf(work: Promise<unknown>): Promise<string> {
  // Success maps to undefined whatever the call resolved with, and a rejection to its String()
  // form, so a plain Error reads "Error: messaging unavailable".
  const result = await work.then(
    () => undefined,
    (error: unknown) => String(error),
  );
  // Reports an unexpected success by name, instead of leaving the caller to compare undefined with
  // an error text.
  if (result === undefined) throw new Error('The call did not fail');
  return result;
}

/** Makes the secure store's writes slow, so a call that does not wait for its write is caught. */
function slowWrites(h: Harness): void {
  // Keeps the original function, bound to its port. Looking up setItem again inside the
  // replacement would find the replacement and recurse without end.
  const write = h.ports.secureStore.setItem.bind(h.ports.secureStore);
  h.ports.secureStore.setItem = async (key, value) => {
    // The delay comes before the write, so the store shows its earlier value for the first 30 ms.
    await new Promise((ok) => setTimeout(ok, 30));
    await write(key, value);
  };
}

describe('UserService against the stand-in backend', () => {
  let h: Harness;
  // Strings that must not appear in the logs. Tests add what they used; null and undefined are
  // allowed because the store may hold no token.
  const secrets: (string | null | undefined)[] = [];
  beforeEach(async () => {
    h = await startHarness();
    h.ports.messaging.token = 'push-token-777';
    // The array is shared by the tests of this suite, so values from the previous test are dropped
    // before the two fixed ones go in.
    secrets.length = 0;
    secrets.push(password, 'push-token-777');
  });
  afterEach(async () => {
    // Picks up only the token stored at the end of the test. A token that was overwritten earlier,
    // or never stored, has to be pushed by the test itself.
    secrets.push(h.ports.secureStore.values.get('auth_data'));
    for (const mail of h.backend.accounts.outbox) secrets.push(mail.token);
    await h.close();
    // A secret found here fails the test that just ran, even if its own expectations passed.
    h.logs.expectNone(secrets);
  });

  // A function, not a value, because h is replaced before each test. It gives undefined while no
  // token has been written.
  const storedToken = () => h.ports.secureStore.values.get(SecureStorage.keyAccessToken);

  // Signs up and confirms through the service, with the mailed token linking the two steps. The
  // account can then sign in, but no access token is stored yet.
  async function confirmedAccount(): Promise<void> {
    await new UserService().signUpInByEmail(email, password);
    const mail = h.backend.accounts.lastMail(email, 'confirmation');
    await new UserService().confirmEmail(mail!.token);
  }

  describe('e-mail accounts', () => {
    it('a sign-up completes with nothing and signs nobody in; the account waits for its confirmation', async () => {
      expect(await new UserService().signUpInByEmail(email, password)).toBeUndefined();
      expect(storedToken()).toBeUndefined();
      // The push token is not even asked for at sign-up; it goes out with the sign-in.
      expect(h.ports.messaging.requests).toBe(0);
      const user = h.backend.accounts.userByEmail(email)!;
      expect(user.passwordHash).toBeDefined();
      expect(user.passwordHash).not.toContain(password);

      const failure = await failureOf(
        new UserService().signUpInByEmail(email, password, { isSignIn: true }),
      );
      // The text doubles because the inner "Exception: Sign in error" is appended to the outer
      // message "Sign in error", and String() puts "Exception: " in front. The crash line holds
      // the inner error only, after " - ".
      expect(failure).toBe('Exception: Sign in error Exception: Sign in error');
      expect(h.ports.toast.texts).toEqual(['Please confirm your email']);
      expect(h.ports.crashReporter.lines).toEqual(['Sign in error - Exception: Sign in error']);
      expect(storedToken()).toBeUndefined();
    });

    it('after the confirmation a sign-in stores the token before it completes and sends the push token', async () => {
      await confirmedAccount();
      // Has to be in place before the sign-in whose write it delays. It changes this test's
      // harness only.
      slowWrites(h);
      const reply = await new UserService().signUpInByEmail(email, password, { isSignIn: true });
      expect(reply).toMatchObject({ payload: { id: expect.any(Number) } });
      // The store itself holds the token the moment the call completes.
      expect(storedToken()).toBe(reply!.jwt);
      const user = h.backend.accounts.userByEmail(email)!;
      expect(user.notificationToken).toBe('push-token-777');
      // Reads the account back with a new instance, which shows that the stored token is accepted.
      // wireId gives the id in the form the reply carries.
      expect(await new UserService().getUser()).toMatchObject({ id: wireId(user.id) });
      const printed = h.logs.printed.join('\n');
      expect(printed).toContain(email);
      // The reply is logged, yet the token just stored must not be in the log: afterEach adds it
      // to the secrets and searches for it.
      expect(printed).toContain('post response - {"payload"');
    });

    // The confirmed account exists in each row, so the refusal comes from the row's input alone.
    // The thrown text is the same throughout, and only the toast tells the cases apart.
    it.each([
      ['a wrong password', email, 'wrong password', 'Invalid password'],
      ['an unknown address', 'bob@example.com', password, 'User not found'],
      ['an empty address', '', password, 'Email is empty'],
      ['a malformed address', 'not-an-address', password, 'Invalid email'],
      ['an empty password', email, '', 'Password is empty'],
    ])('a sign-in with %s is refused with one toast', async (_case, mail, pass, text) => {
      await confirmedAccount();
      const failure = await failureOf(
        new UserService().signUpInByEmail(mail, pass, { isSignIn: true }),
      );
      expect(failure).toBe('Exception: Sign in error Exception: Sign in error');
      expect(h.ports.toast.texts).toEqual([text]);
      expect(storedToken()).toBeUndefined();
      secrets.push('wrong password');
    });

    it.each([
      ['a taken address', email, password, 'Email is already taken'],
      ['a short password', 'new@example.com', '12345', 'Minimum 6 characters password'],
      ['both fields empty', '', '', 'Email is empty\nPassword is empty'],
    ])('a sign-up with %s is refused', async (_case, mail, pass, text) => {
      // Takes the address for the first row. In the second, "12345" is one character short of the
      // minimum of six; in the third, two refusals share one toast, a line each.
      await new UserService().signUpInByEmail(email, password);
      const failure = await failureOf(new UserService().signUpInByEmail(mail, pass));
      expect(failure).toBe('Exception: Sign up error Exception: Sign up error');
      expect(h.ports.toast.texts).toEqual([text]);
      expect(h.ports.crashReporter.lines).toEqual(['Sign up error - Exception: Sign up error']);
      secrets.push('12345');
    });

    it('a confirmation link works once', async () => {
      await new UserService().signUpInByEmail(email, password);
      const token = h.backend.accounts.lastMail(email, 'confirmation')!.token;
      expect(await new UserService().confirmEmail(token)).toMatchObject({ confirmed: true });
      // The first call spent the token, so the backend no longer finds a user for it, and that is
      // what the toast says.
      const failure = await failureOf(new UserService().confirmEmail(token));
      expect(failure).toBe('Exception: Confirm email error Exception: Confirming email error');
      expect(h.ports.toast.texts).toEqual(['User not found']);
      expect(h.ports.crashReporter.lines).toEqual([
        'Confirm email error - Exception: Confirming email error',
      ]);
    });

    it("the web page's confirmation posts a form and logs nothing when it fails", async () => {
      await new UserService().signUpInByEmail(email, password);
      const token = h.backend.accounts.lastMail(email, 'confirmation')!.token;
      // The failing call carries no token, so the mailed one is still unspent for the call below.
      const failure = await failureOf(new UserService().confirmEmail(undefined, { isWeb: true }));
      expect(failure).toBe('Exception: Confirm email error Exception: Confirming email error');
      // The web failure has the same text as the app's, but leaves no crash line where the app
      // leaves one.
      expect(h.ports.crashReporter.lines).toEqual([]);
      expect(await new UserService().confirmEmail(token, { isWeb: true })).toMatchObject({
        confirmed: true,
      });
      // The last request is the successful confirmation. It carries no headers at all, neither an
      // authorization nor a content type.
      expect(h.ports.http.last?.headers).toEqual({});
      expect(h.backend.accounts.userByEmail(email)!.confirmed).toBe(true);
    });
  });

  describe('password reset', () => {
    it('a reset request mails a link; in the app the new password signs the device in', async () => {
      await confirmedAccount();
      // This session is kept for comparison: the reset has to replace its token on the device and
      // end it on the backend.
      const before = await new UserService().signUpInByEmail(email, password, { isSignIn: true });
      expect(await new UserService().requestResetPassword(email)).toBeUndefined();
      const resetToken = h.backend.accounts.lastMail(email, 'reset_password')!.token;
      // Slowed only after the sign-in has stored its token. If the reset did not wait for its
      // write, the store would still show the old token below.
      slowWrites(h);
      const reply = await new UserService().resetPassword('new secret 42', 'new secret 42', {
        resetToken,
      });
      expect(storedToken()).toBe(reply!.jwt);
      expect(storedToken()).not.toBe(before!.jwt);
      // The old session is gone, the new password works and the old one does not.
      expect(h.backend.accounts.userForToken(before!.jwt as string)).toBeUndefined();
      await new UserService().signUpInByEmail(email, 'new secret 42', { isSignIn: true });
      await expect(
        new UserService().signUpInByEmail(email, password, { isSignIn: true }),
      ).rejects.toThrow();
      // The sign-in with the new password writes the store again, so afterEach cannot be relied on
      // to find the two earlier tokens there.
      secrets.push('new secret 42', before!.jwt as string, reply!.jwt as string);
    });

    it('the web page sets the password with a form and stores no token', async () => {
      await confirmedAccount();
      await new UserService().requestResetPassword(email);
      const resetToken = h.backend.accounts.lastMail(email, 'reset_password')!.token;
      // The mismatch does not use up the reset token, since the same token succeeds in the next
      // call.
      const mismatch = await failureOf(
        new UserService().resetPassword('new secret 42', 'other secret', {
          isWeb: true,
          resetToken,
        }),
      );
      expect(mismatch).toBe('Exception: Reset password error Exception: Reset password error');
      expect(h.ports.toast.texts).toEqual(['Invalid password']);
      expect(h.ports.crashReporter.lines).toEqual([]);
      const reply = await new UserService().resetPassword('new secret 42', 'new secret 42', {
        isWeb: true,
        resetToken,
      });
      expect(reply).toHaveProperty('jwt');
      // The reply does carry a token, but the web path leaves the store alone. That is also why
      // the token is added to the secrets by hand.
      expect(storedToken()).toBeUndefined();
      secrets.push('new secret 42', 'other secret', reply!.jwt as string);
    });

    it('a reset request for an unknown address is refused', async () => {
      const failure = await failureOf(new UserService().requestResetPassword('nobody@example.com'));
      expect(failure).toBe(
        'Exception: Reset password error Exception: Requesting reset password error',
      );
      expect(h.ports.toast.texts).toEqual(['User not found']);
    });
  });

  // The provider name in each row is reused in the expected texts, so a provider's messages must
  // name that provider.
  describe.each([
    ['Google', 'test-google-token', (s: UserService, t: string) => s.signUpByGoogle(t)],
    ['Facebook', 'test-facebook-token', (s: UserService, t: string) => s.signUpByFacebook(t)],
    ['Apple', 'test-apple-token', (s: UserService, t: string) => s.signUpByApple(t)],
  ])('%s sign-in', (name, testToken, signIn) => {
    it('the test token signs in (the same account each time) and the token is stored', async () => {
      secrets.push(testToken);
      slowWrites(h);
      const first = await signIn(new UserService(), testToken);
      expect(storedToken()).toBe(first!.jwt);
      const second = await signIn(new UserService(), testToken);
      // Accounts are compared by payload id, not by token. The second sign-in writes the store
      // again, so the first token is pushed by hand below.
      expect((second!.payload as { id: string }).id).toBe((first!.payload as { id: string }).id);
      secrets.push(first!.jwt as string);
    });

    it('another token is refused with a toast, a log line and a failure of its own', async () => {
      const failure = await failureOf(signIn(new UserService(), 'forged-token'));
      expect(failure).toBe(`Exception: ${name} sign up error Exception: ${name} sign up error`);
      expect(h.ports.toast.texts).toEqual(['Something went wrong']);
      expect(h.ports.crashReporter.lines).toEqual([
        `${name} sign up error - Exception: ${name} sign up error`,
      ]);
      expect(storedToken()).toBeUndefined();
      secrets.push('forged-token');
    });

    it('without a network the transport failure is logged and wrapped', async () => {
      // The backend keeps running and only the client's address changes, so the request fails in
      // transport and not with a status.
      overrideSettings({ stagingApiUrl: await deadApiUrl() });
      const failure = await failureOf(signIn(new UserService(), testToken));
      // The inner part is the transport error's own text, where a refusal repeats the provider's
      // message, so the two causes can be told apart.
      expect(failure).toBe(
        `Exception: ${name} sign up error Error During Communication: No Internet connection`,
      );
      expect(h.ports.crashReporter.lines).toEqual([
        `${name} sign up error - Error During Communication: No Internet connection`,
      ]);
      secrets.push(testToken);
    });
  });

  describe('the account', () => {
    // Creates the account by signing in and returns its id as a string, the form in which the
    // backend's users are looked up here.
    async function signedIn(): Promise<string> {
      const reply = await new UserService().signUpByGoogle('test-google-token');
      secrets.push('test-google-token');
      return String((reply!.payload as { id: number }).id);
    }

    it('"/me" without a token is the refusal map; signed in it is the account', async () => {
      // A refusal is returned, not thrown, so a caller of getUser has to look for "errors" before
      // using the result as an account.
      expect(await new UserService().getUser()).toEqual({ errors: ['user_not_found'] });
      const id = await signedIn();
      expect(await new UserService().getUser()).toMatchObject({ id: wireId(id), username: '' });
    });

    it('a revoked token is never trusted', async () => {
      const id = await signedIn();
      // Only the backend forgets the session; the device keeps its stored token and goes on
      // sending it.
      h.backend.accounts.revokeAll(id);
      expect(await new UserService().getUser()).toEqual({ errors: ['user_not_found'] });
      expect(await new UserService().updateUser('Ann')).toEqual({ errors: ['user_not_found'] });
      // The refused rename must leave no trace: the username is still the empty string a new
      // account starts with.
      expect(h.backend.accounts.users.get(id)!.username).toBe('');
    });

    it('renaming sends the push token (null without one) and hands a refusal back as it came', async () => {
      const id = await signedIn();
      h.ports.messaging.token = null;
      expect(await new UserService().updateUser('Ann')).toMatchObject({
        id: wireId(id),
        username: 'Ann',
      });
      // In this JSON body a missing push token is sent as an explicit null, while the multipart
      // upload leaves the part out.
      expect(JSON.parse((h.ports.http.last!.body as { text: string }).text)).toEqual({
        user: { username: 'Ann', notification_token: null },
      });
      expect(await new UserService().updateUser('  ')).toEqual({
        errors: ['username_cant_be_blank'],
      });
      // The names differ only in case, so the refusal of "bob" shows that case is ignored when
      // names are compared.
      h.backend.accounts.createUser({ username: 'Bob' });
      expect(await new UserService().updateUser('bob')).toEqual({
        errors: ['username_is_already_taken'],
      });
      // A refused rename comes back as data without a toast, which leaves it to the caller to tell
      // the user.
      expect(h.ports.toast.texts).toEqual([]);
    });

    it('statistics of a new account are all zero; signed out the read fails unlogged', async () => {
      // Has to run before signedIn. The failure comes out as a bare TypeError, without the
      // "Exception: " wrapper of the sign-in calls.
      await expect(new UserService().getUserStats()).rejects.toThrow(TypeError);
      expect(h.ports.crashReporter.lines).toEqual([]);
      await signedIn();
      const stats = await new UserService().getUserStats();
      expect(stats).toBeInstanceOf(ProfileStats);
      // The zeros are written out, not omitted, and with no games hitman_accuracy must be 0;
      // toEqual would not accept NaN.
      expect(stats.toJson()).toEqual({
        games_won: 0,
        games_played: 0,
        fbi_games: {
          count: 0,
          vorrin_wins: 0,
          hitman_wins: 0,
          fbi_wins: 0,
          good_votes: 0,
          good_nominations: 0,
        },
        vorrin_games: {
          count: 0,
          vorrin_wins: 0,
          success_hitman_accusations: 0,
          hitman_accuracy: 0,
        },
        informant_games: { count: 0, wins: 0, deaths: 0 },
      });
    });
  });

  describe('avatar upload', () => {
    const picture = { uri: 'memory:/documents/avatar_42.png' };
    // The tint is 2^32 - 1, above the signed 32-bit range, and must survive unchanged. The null
    // must survive too: the record travels as one JSON string, so the rule that drops null form
    // entries does not reach inside it.
    const avatar = { skin: { id: 1, type: 'SKIN', tint: 4294967295 }, hair: null };
    beforeEach(() => {
      h.ports.imageFiles.files.set(picture.uri, new Uint8Array([1, 2, 3, 4]));
    });

    it('compresses the picture in place and saves it with the avatar record', async () => {
      const reply = await new UserService().signUpByGoogle('test-google-token');
      const id = String((reply!.payload as { id: number }).id);
      secrets.push('test-google-token');
      const saved = await new UserService().saveUserImage(picture, avatar);
      expect(h.ports.imageFiles.compressions).toEqual([
        { uri: picture.uri, options: { quality: 95, minWidth: 400, minHeight: 400, rotate: 0 } },
      ]);
      const user = h.backend.accounts.users.get(id)!;
      expect(JSON.parse(user.avatarParts!)).toEqual(avatar);
      // The bytes 1, 2, 3 encode to "AQID" and the single byte 4 to "BA==", so the picture's
      // content arrived whole. The type in front matches the .png file name.
      expect(user.avatar).toBe('data:image/png;base64,AQIDBA==');
      expect(user.notificationToken).toBe('push-token-777');
      expect(saved).toMatchObject({ id: wireId(id), avatar_parts: user.avatarParts });
    });

    it('without a push token only the picture and the record go out', async () => {
      await new UserService().signUpByGoogle('test-google-token');
      secrets.push('test-google-token');
      h.ports.messaging.token = null;
      await new UserService().saveUserImage(picture, avatar);
      const body = h.ports.http.last!.body as { kind: string; parts: { name: string }[] };
      // A null push token removes its part altogether, and the file still comes after the text
      // part.
      expect(body.parts.map((p) => p.name)).toEqual(['user[avatar_parts]', 'user[avatar]']);
    });

    it('signed out, the upload fails and is logged, never counted as saved', async () => {
      // With no session the backend answers 401. The upload turns that status into a failure,
      // unlike getUser and updateUser, which return the refusal map.
      const failure = await failureOf(new UserService().saveUserImage(picture, avatar));
      expect(failure).toBe(
        'Exception: Error while saving user image UploadClientError: the server answered the upload with status 401',
      );
      expect(h.ports.crashReporter.lines).toEqual([
        'saveUserImage patch error - UploadClientError: the server answered the upload with status 401',
      ]);
    });

    it('a file name without a picture extension fails at the type lookup', async () => {
      const odd = { uri: 'memory:/documents/avatar' };
      // The file must exist, so that the missing extension is what makes the call fail.
      h.ports.imageFiles.files.set(odd.uri, new Uint8Array([1]));
      const failure = await failureOf(new UserService().saveUserImage(odd, avatar));
      // Only the wrapping is fixed here; the lookup's own message may change without breaking the
      // test.
      expect(failure).toMatch(/^Exception: Error while saving user image Exception: /);
      expect(h.ports.crashReporter.lines[0]).toMatch(/^saveUserImage patch error - /);
    });

    it('a push service that fails fails the call', async () => {
      // A failing push service differs from a null push token, which is simply sent as null.
      // Nobody is signed in either, yet the messaging error is the one reported.
      h.ports.messaging.failure = new Error('messaging unavailable');
      const failure = await failureOf(new UserService().updateUser('Ann'));
      expect(failure).toBe('Exception: Error while updating user Error: messaging unavailable');
    });
  });
});

describe('UserService against odd replies', () => {
  let h: Harness;
  // Fixed replies that ignore what was sent, so the tokens and passwords in this suite are
  // arbitrary. The tests rely on these routes answering instead of the backend's own.
  const odd: Feature = {
    routes(router) {
      router.post('/auth/google', () => ({ status: 204 }));
      router.post('/auth/facebook', () => ({ status: 200, body: { errors: [] } }));
      router.post('/auth/email/sign_up', () => ({ status: 204 }));
      router.post('/auth/email/reset_password', () => ({ status: 200, body: { jwt: 'dev.bare' } }));
      router.get('/me', () => ({ status: 200, body: [{ id: 'x' }] }));
      router.patch('/me', () => ({ status: 200, body: { errors: ['username_is_invalid'] } }));
    },
  };
  beforeEach(async () => {
    h = await startHarness([odd]);
  });
  afterEach(() => h.close());

  it('a provider sign-in answered with no body fails', async () => {
    // toThrow matches the error's message, not its String() form, so the pattern has no
    // "Exception: " in front.
    await expect(new UserService().signUpByGoogle('t')).rejects.toThrow(/^Google sign up error /);
  });

  it('an empty "errors" list is no refusal here: a reply without a token fails and keeps the stored one', async () => {
    // A token is planted first, so that the last check can tell "kept" from "cleared" and
    // "overwritten".
    await new SecureStorage().set('auth_data', 'dev.kept');
    const failure = await failureOf(new UserService().signUpByFacebook('t'));
    expect(failure).toBe(
      'Exception: Facebook sign up error TypeError: The sign-in reply holds no access token',
    );
    expect(h.ports.toast.texts).toEqual([]);
    expect(h.ports.secureStore.values.get('auth_data')).toBe('dev.kept');
  });

  it('a reset answered with a token but no account sets the password and keeps the stored token', async () => {
    await new SecureStorage().set('auth_data', 'dev.kept');
    // The reply has a jwt but no payload, so it does not count as a sign-in: the call resolves
    // with the reply, and "dev.bare" is not stored.
    await expect(
      new UserService().resetPassword('secret1', 'secret1', { resetToken: 'r' }),
    ).resolves.toEqual({ jwt: 'dev.bare' });
    expect(h.ports.secureStore.values.get('auth_data')).toBe('dev.kept');
  });

  it('an e-mail sign-up answered with no body succeeds', async () => {
    // The same 204 that fails a provider sign-in is a success here, because a sign-up hands out no
    // session and needs nothing from the body.
    await expect(new UserService().signUpInByEmail('a@b.cd', 'secret1')).resolves.toBeUndefined();
  });

  it('"/me" answered with a list fails', async () => {
    // A list is not accepted as an account, even though its element has an id.
    await expect(new UserService().getUser()).rejects.toThrow(/^Get user error TypeError/);
  });

  it('an upload answered with error codes is refused, not saved', async () => {
    const picture = { uri: 'memory:/documents/a.png' };
    h.ports.imageFiles.files.set(picture.uri, new Uint8Array([9]));
    // If the upload resolved, failure would hold the reply and the comparison below would fail, so
    // failureOf is not needed. The status is 200 here, which shows that the error codes in the
    // body decide as well.
    const failure = await new UserService().saveUserImage(picture, {}).catch(String);
    expect(failure).toBe(
      'Exception: Error while saving user image Exception: The avatar was refused: username_is_invalid',
    );
    expect(h.ports.crashReporter.lines).toEqual([
      'saveUserImage patch error - Exception: The avatar was refused: username_is_invalid',
    ]);
  });
});
