/**
 * Every REST call of the app against a backend that fails in every way it can: each call ends in
 * its result or in a failure that says what went wrong, nothing hangs or fails unseen, and
 * nothing is stored that the backend did not confirm.
 */
import type { ReplyFailure } from '../../../devserver/src/server';
import { setUncaughtErrorHandler } from '../../lib/uncaught';
import { APIService } from '../apiService';
import { GameService } from '../gameService';
import { UserService } from '../userService';
import { startHarness, type Harness } from './support/backend';

/**
 * Describes one REST call. `method` and `path` select the request whose reply is spoiled, `run`
 * makes the call, and the other fields hold the endings in which calls differ. A 'result' is a
 * promise that resolves, even with an object of error codes; a 'failure' is one that rejects.
 */
interface Call {
  name: string;
  method: 'GET' | 'POST' | 'PATCH';
  path: (code: string) => string;
  run: (code: string) => Promise<unknown>;
  /** What an empty reply (204) ends in. */
  empty: 'result' | 'failure';
  /** What a refusal (401, 403, 422 with codes) ends in. */
  refusal: 'result' | 'failure';
  /** An account call, whose failures are its own ("Exception: " and its name). */
  account?: boolean;
}

const game = () => new GameService();
const user = () => new UserService();
/**
 * The setup stores three bytes under this uri, so `saveUserImage` has a file to read.
 */
const picture = { uri: 'memory:/documents/avatar.png' };

/**
 * The ids, tokens and passwords in these rows need not be valid on the backend. In the failure
 * tests the reply is prescribed, and the test with slow replies accepts either ending.
 */
const calls: Call[] = [
  {
    name: 'createGame',
    method: 'POST',
    path: () => '/games',
    run: () => game().createGame([6], 3),
    empty: 'failure',
    refusal: 'failure',
  },
  {
    name: 'getPublicGame',
    method: 'POST',
    path: () => '/games/public',
    run: () => game().getPublicGame(),
    empty: 'result',
    refusal: 'result',
  },
  {
    name: 'startGame',
    method: 'POST',
    path: (c) => `/games/${c}/start`,
    run: (c) => game().startGame(c),
    empty: 'result',
    refusal: 'result',
  },
  {
    name: 'cancelGame',
    method: 'POST',
    path: (c) => `/games/${c}/cancel`,
    run: (c) => game().cancelGame(c),
    empty: 'result',
    refusal: 'result',
  },
  {
    name: 'leaveGame',
    method: 'POST',
    path: (c) => `/games/${c}/exit`,
    run: (c) => game().leaveGame(c),
    empty: 'result',
    refusal: 'result',
  },
  {
    name: 'getGameMessages',
    method: 'GET',
    path: (c) => `/games/${c}/messages`,
    // Rejects on an empty reply as well as on a refusal, so a caller cannot mistake either for a
    // game without messages.
    run: (c) => game().getGameMessages(c),
    empty: 'failure',
    refusal: 'failure',
  },
  {
    name: 'mutePlayer',
    method: 'POST',
    path: (c) => `/games/${c}/messages/mute_player`,
    run: (c) => game().mutePlayer(c, '7'),
    empty: 'result',
    refusal: 'result',
  },
  {
    name: 'unMutePlayer',
    method: 'POST',
    path: (c) => `/games/${c}/messages/unmute_player`,
    run: (c) => game().unMutePlayer(c, '7'),
    empty: 'result',
    refusal: 'result',
  },
  {
    name: 'submitNomination',
    method: 'POST',
    path: (c) => `/games/${c}/nomination/submit`,
    run: (c) => game().submitNomination(c, ['7']),
    empty: 'result',
    refusal: 'result',
  },
  {
    name: 'voteForNomination',
    method: 'POST',
    path: (c) => `/games/${c}/nomination/vote`,
    run: (c) => game().voteForNomination(c, true),
    empty: 'result',
    refusal: 'result',
  },
  {
    name: 'voteForSabotage',
    method: 'POST',
    path: (c) => `/games/${c}/operation/vote`,
    run: (c) => game().voteForSabotage(c, false),
    empty: 'result',
    refusal: 'result',
  },
  {
    name: 'submitAccusation',
    method: 'POST',
    path: (c) => `/games/${c}/submit_accusation`,
    run: (c) => game().submitAccusation({ joinCode: c, playerId: '7', secretRole: 5 }),
    empty: 'result',
    refusal: 'result',
  },
  {
    name: 'getGameResult',
    method: 'GET',
    path: (c) => `/games/${c}/show_game_result`,
    // A refusal resolves with its codes, as in `{ errors: ['game_not_found'] }`, which the last
    // test checks for an unknown game.
    run: (c) => game().getGameResult(c),
    empty: 'result',
    refusal: 'result',
  },
  {
    name: 'getGameForReconnect',
    method: 'GET',
    path: (c) => `/games/${c}/reconnect`,
    run: (c) => game().getGameForReconnect(c),
    empty: 'result',
    refusal: 'result',
  },
  {
    name: 'increaseRoleChance',
    method: 'POST',
    path: (c) => `/games/${c}/role_chances/increase`,
    // The two endings part here: a 204 counts as success, while a refusal rejects, unlike
    // `startGame` or `mutePlayer`, which resolve on both.
    run: (c) => game().increaseRoleChance(c, 2),
    empty: 'result',
    refusal: 'failure',
  },
  {
    name: 'e-mail sign-in',
    method: 'POST',
    path: () => '/auth/email/sign_in',
    // `isSignIn` also changes what a 204 means. Signing in rejects when no body comes back,
    // whereas the sign-up in the next row resolves.
    run: () => user().signUpInByEmail('a@b.cd', 'secret1', { isSignIn: true }),
    empty: 'failure',
    refusal: 'failure',
    account: true,
  },
  {
    name: 'e-mail sign-up',
    method: 'POST',
    path: () => '/auth/email/sign_up',
    run: () => user().signUpInByEmail('a@b.cd', 'secret1'),
    empty: 'result',
    refusal: 'failure',
    account: true,
  },
  {
    name: 'Google sign-in',
    method: 'POST',
    path: () => '/auth/google',
    run: () => user().signUpByGoogle('g'),
    empty: 'failure',
    refusal: 'failure',
    account: true,
  },
  {
    name: 'Facebook sign-in',
    method: 'POST',
    path: () => '/auth/facebook',
    run: () => user().signUpByFacebook('f'),
    empty: 'failure',
    refusal: 'failure',
    account: true,
  },
  {
    name: 'Apple sign-in',
    method: 'POST',
    path: () => '/auth/apple_id',
    run: () => user().signUpByApple('a'),
    empty: 'failure',
    refusal: 'failure',
    account: true,
  },
  {
    name: 'getUser',
    method: 'GET',
    path: () => '/me',
    // Shares '/me' with the two rows that follow. The method is what keeps this GET apart from
    // their PATCH when a reply is armed.
    run: () => user().getUser(),
    empty: 'result',
    refusal: 'result',
    account: true,
  },
  {
    name: 'updateUser',
    method: 'PATCH',
    path: () => '/me',
    run: () => user().updateUser('ann'),
    empty: 'result',
    refusal: 'result',
    account: true,
  },
  {
    name: 'saveUserImage',
    method: 'PATCH',
    path: () => '/me',
    // Uses the method and path of `updateUser`, yet a refusal rejects here and resolves there.
    run: () => user().saveUserImage(picture, {}),
    empty: 'result',
    refusal: 'failure',
    account: true,
  },
  {
    name: 'getUserStats',
    method: 'GET',
    path: () => '/statistics',
    run: () => user().getUserStats(),
    empty: 'failure',
    refusal: 'failure',
  },
  {
    name: 'requestResetPassword',
    method: 'POST',
    path: () => '/auth/email/request_reset_password',
    run: () => user().requestResetPassword('a@b.cd'),
    empty: 'result',
    refusal: 'failure',
    account: true,
  },
  {
    name: 'confirmEmail',
    method: 'POST',
    path: () => '/auth/email/confirm',
    run: () => user().confirmEmail('c'),
    empty: 'failure',
    refusal: 'failure',
    account: true,
  },
  {
    name: 'confirmEmail on the web page',
    method: 'POST',
    path: () => '/auth/email/confirm',
    // `isWeb` leaves the expected endings as they are; the row holds this variant to the same
    // failures as the plain call.
    run: () => user().confirmEmail('c', { isWeb: true }),
    empty: 'failure',
    refusal: 'failure',
    account: true,
  },
  {
    name: 'resetPassword',
    method: 'POST',
    path: () => '/auth/email/reset_password',
    run: () => user().resetPassword('secret1', 'secret1', { resetToken: 'r' }),
    empty: 'failure',
    refusal: 'failure',
    account: true,
  },
  {
    name: 'resetPassword on the web page',
    method: 'POST',
    path: () => '/auth/email/reset_password',
    run: () => user().resetPassword('secret1', 'secret1', { resetToken: 'r', isWeb: true }),
    empty: 'failure',
    refusal: 'failure',
    account: true,
  },
  {
    name: 'device-id sign-in',
    method: 'POST',
    path: () => '/auth/device_id',
    // Carries no `account` mark, so its failure text is not required to begin with 'Exception: '.
    run: () => new APIService().updateUserToken(),
    empty: 'failure',
    refusal: 'failure',
  },
];

/** The ways a reply fails, and what a failure's text must then name. */
const failures: [string, ReplyFailure, 'result' | 'failure' | keyof Call, RegExp][] = [
  ['an empty reply (204)', { status: 204 }, 'empty', /got nothing|has no body/],
  [
    '400',
    { status: 400, body: { error: 'bad params' } },
    'failure',
    /^(Exception: .*)?Invalid Request: |status 400/,
  ],
  ['401', { status: 401, body: { errors: ['user_not_found'] } }, 'refusal', /./],
  ['403', { status: 403, body: { errors: ['user_not_found'] } }, 'refusal', /./],
  [
    '404',
    { status: 404, body: { errors: ['not_found'] } },
    'failure',
    /StatusCode : 404|status 404/,
  ],
  ['422', { status: 422, body: { errors: ['user_not_found'] } }, 'refusal', /./],
  [
    '500',
    { status: 500, text: '<html>Internal Server Error</html>' },
    'failure',
    /StatusCode : 500|status 500/,
  ],
  [
    'a body that is not JSON',
    { status: 200, text: '<html>Maintenance</html>' },
    'failure',
    /not JSON|not a JSON object/,
  ],
  [
    'a body of the wrong shape',
    { status: 200, body: [{ id: true, jwt: 1 }] },
    'failure',
    /JSON object|must be/,
  ],
  [
    'a refused connection',
    { refuse: true },
    'failure',
    /No Internet connection|could not reach the server/,
  ],
];

describe('every REST call against a failing backend', () => {
  let h: Harness;
  let code: string;
  // Declared once for the whole suite and emptied through `length`, so the handlers and the
  // assertions keep working on the same array.
  const uncaught: unknown[] = [];
  const unhandled: unknown[] = [];
  // Kept in a constant because `process.off` removes a listener only when it is given the same
  // function that `process.on` received.
  const onUnhandled = (reason: unknown) => unhandled.push(reason);

  /** What the app keeps: the secure store, the preferences and the persisted holders. */
  const kept = () =>
    JSON.stringify([
      [...h.ports.secureStore.values],
      [...h.ports.preferences.store.values],
      [...h.ports.stateStore.entries],
    ]);

  beforeEach(async () => {
    uncaught.length = 0;
    unhandled.length = 0;
    // Both error listeners are in place before the harness starts, so a stray error during its
    // start is recorded too.
    setUncaughtErrorHandler((error) => uncaught.push(error));
    process.on('unhandledRejection', onUnhandled);
    h = await startHarness();
    // The stores are filled below with this user's token and this game's code, which gives `kept`
    // values that a failing call could wrongly change.
    const me = h.backend.accounts.createUser({ username: 'ann', confirmed: true });
    code = h.backend.games.createGame(me).joinCode;
    h.ports.secureStore.values.set('auth_data', h.backend.accounts.issueToken(me));
    h.ports.secureStore.values.set('deviceId', 'device-1');
    await h.ports.preferences.setString('join_code', code);
    h.ports.messaging.token = 'push-1';
    h.ports.imageFiles.files.set(picture.uri, new Uint8Array([1, 2, 3]));
  });
  afterEach(async () => {
    process.off('unhandledRejection', onUnhandled);
    setUncaughtErrorHandler(undefined);
    await h.close();
  });

  // Crosses the 10 failures with the 30 calls into 300 tests, each on a harness of its own.
  // `expected` is either the ending itself or the name of the `Call` field that holds it.
  describe.each(failures)('%s', (_failure, failure, expected, names) => {
    it.each(calls.map((c) => [c.name, c] as const))('%s', async (_name, call) => {
      // Armed before the call and for its method as well as its path. The spread makes a new
      // object, so the row shared by 30 tests stays unchanged.
      h.server.failNext(call.path(code), { ...failure, method: call.method });
      const before = kept();
      // Turns both endings into plain values. A call that rejects where it should resolve then
      // fails on `ends`, with its text at hand, and does not break off the test with its own
      // error.
      const outcome = await call.run(code).then(
        () => ({ ends: 'result' as const, text: '' }),
        (error: unknown) => ({ ends: 'failure' as const, text: String(error) }),
      );
      // A 401 on `startGame` reads `call.refusal` and expects 'result'; the same 401 on
      // `getUserStats` expects 'failure'. A 500 is fixed as 'failure' for all calls.
      const ends = expected === 'result' || expected === 'failure' ? expected : call[expected];
      expect(outcome.ends).toBe(ends);
      if (outcome.ends === 'failure') {
        // One line that says what failed.
        expect(outcome.text).toMatch(names);
        // The pattern for refusals accepts any text that is not empty, so this check is what keeps
        // out several lines, printed objects and missing values.
        expect(outcome.text).not.toMatch(/\n|\[object Object\]|undefined/);
        if (call.account) expect(outcome.text).toMatch(/^Exception: /);
      }
      // Five real milliseconds give a promise that nobody awaits the time to reject and reach one
      // of the two listeners.
      await new Promise((ok) => setTimeout(ok, 5));
      // Applies to calls that resolve as well: after an empty or refused reply the token, the
      // stored code and the persisted state must read as before.
      expect(kept()).toBe(before);
      expect([uncaught, unhandled]).toEqual([[], []]);
    });
  });

  it('slow replies: every call waits for its reply however long, and other requests go on meanwhile', async () => {
    // Gives only a delay, with no status or body. Calls that share a method and path, such as the
    // two variants of `confirmEmail`, each arm a delay of their own.
    for (const call of calls)
      h.server.failNext(call.path(code), { delayMs: 400, method: call.method });
    const started = Date.now();
    const settled: string[] = [];
    // Starts the calls together without awaiting them. Either ending counts as settled, since a
    // late reply may still be a refusal.
    const slow = calls.map((call) =>
      call.run(code).then(
        () => settled.push(call.name),
        () => settled.push(call.name),
      ),
    );
    // A request for another game is answered at once, while all of them wait.
    await expect(game().getGameResult('ZZZZ')).resolves.toEqual({ errors: ['game_not_found'] });
    // Had the request for 'ZZZZ' been queued behind the slow ones, some of their names would be
    // listed by now.
    expect(settled).toEqual([]);
    await Promise.all(slow);
    expect(settled).toHaveLength(calls.length);
    // 400 ms less a margin of 10 for timers and clock readings that do not round alike. There is
    // no upper bound, so a slow machine does not fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
    expect([uncaught, unhandled]).toEqual([[], []]);
  });
});
