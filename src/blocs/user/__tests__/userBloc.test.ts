/*
 * Runs UserBloc, StatsBloc and AvatarRepo against a development backend and fake device ports,
 * started afresh for each test. A test prepares the device by writing to the port maps or the
 * backend's accounts, builds a holder, adds events, waits for `drain()` and compares the recorded
 * states. The stored entries are looked at only after a flush, and an entry planted by hand needs
 * a restart before a new holder can restore it. The harness, the `HydratedStorage` singleton and
 * the static `UserService.userId` are shared by all helpers, so the hooks set them up again each
 * time.
 */
import type { DevUser } from '../../../../devserver/src/accounts';
import type { Feature } from '../../../../devserver/src/server';
import { overrideSettings } from '../../../config/settings';
import type { Bloc } from '../../../lib/bloc';
import { HydratedStorage, type JsonMap } from '../../../lib/hydratedStorage';
import { AvatarRepo } from '../../../services/avatars/avatarRepo';
import { UserService } from '../../../services/userService';
import {
  deadApiUrl,
  startHarness,
  type Harness,
} from '../../../services/__tests__/support/backend';
import { GetStats, StatsBloc, StatsError, StatsInitial, StatsLoaded } from '../../stats/statsBloc';
import {
  AuthType,
  GetUser,
  Logout,
  PasswordReset,
  UpdateUser,
  UserBloc,
  UserError,
  UserInitial,
  UserLoaded,
  UserLoading,
} from '../userBloc';

/**
 * Replaced before each test, and a second time in the groups that need their own routes. The
 * helpers below read it when called, not when defined, so they follow the replacement.
 */
let h: Harness;

/** The states a holder emits from now on, by class name. */
function record<S extends object>(bloc: Bloc<never, S> | Bloc<any, S>) {
  const states: S[] = [];
  // The returned array keeps growing while the holder lives. Later assertions in one test
  // therefore see the earlier states too, while a state restored in the constructor is not in it.
  bloc.listen((s) => states.push(s));
  return states;
}

const names = (states: object[]) => states.map((s) => s.constructor.name);
/**
 * Reads the store's map directly, so a test flushes the storage first to have pending writes in
 * it. A missing entry is undefined, which keeps "nothing stored" apart from a stored `{
 * userLoaded: false }`.
 */
const stored = (key: string) => {
  const raw = h.ports.stateStore.entries.get(key);
  return raw === undefined ? undefined : JSON.parse(raw);
};
const secure = (key: string) => h.ports.secureStore.values.get(key);

/** A fresh process over the same stored entries. */
async function restart(): Promise<void> {
  // Pending writes of the old storage must land before it is dropped; the storage opened below
  // then starts from everything in the map, planted entries included.
  await HydratedStorage.storage.flush();
  HydratedStorage.reset();
  await HydratedStorage.open(h.ports.stateStore);
}

/**
 * Puts a valid token on the device without any sign-in event, so a new UserBloc still starts
 * signed out unless the "UserBloc" entry is planted as well. `fields` is spread last and overrides
 * the defaults.
 */
function signedInAccount(fields: Partial<DevUser> = {}): DevUser {
  const user = h.backend.accounts.createUser({ username: 'ann', confirmed: true, ...fields });
  h.ports.secureStore.values.set('auth_data', h.backend.accounts.issueToken(user));
  return user;
}

beforeEach(async () => {
  h = await startHarness();
  await HydratedStorage.open(h.ports.stateStore);
  // This static outlives a test, and an id left by the previous one would blur the checks on who
  // is signed in.
  UserService.userId = undefined;
});

afterEach(async () => {
  // Runs after all tests in the file: neither the token held at the end, the Google token nor the
  // password may show up in the logs. A token that was never stored or is already gone is not
  // covered by this, so the tests on odd replies name theirs themselves.
  h.logs.expectNone([secure('auth_data'), 'test-google-token', 'hunter22']);
  await h.close();
});

describe('UserBloc start-up', () => {
  it('a first start with nothing stored is signed out, and stores that', async () => {
    const bloc = new UserBloc();
    expect(bloc.state).toBeInstanceOf(UserInitial);
    // No event was added: the constructor itself writes the restored state back, and `toJson`
    // turns `UserInitial` into `{ userLoaded: false }`.
    await HydratedStorage.storage.flush();
    expect(stored('UserBloc')).toEqual({ userLoaded: false });
  });

  it('a restored signed-in user is loading, then reloaded from "/me"', async () => {
    const account = signedInAccount();
    // `fromJson` answers this entry with `UserLoading` and queues a `LoadRetrieveUser`. The entry
    // holds no id or name, so both have to come from the backend.
    h.ports.stateStore.entries.set('UserBloc', JSON.stringify({ userLoaded: true }));
    await restart();

    const bloc = new UserBloc();
    expect(bloc.state).toBeInstanceOf(UserLoading);
    // Subscribing after construction is early enough: the queued reload emits nothing until its
    // account lookup has been awaited. `UserLoading` was set while restoring and is not recorded.
    const states = record(bloc);
    await bloc.drain();
    expect(names(states)).toEqual(['UserLoaded']);
    const loaded = states[0] as UserLoaded;
    expect(loaded.user.id).toBe(account.id);
    expect(loaded.user.username).toBe('ann');
    // Only the `GetUser` path passes true here; a reload, a rename and a password reset all pass
    // false.
    expect(loaded.fromSignIn).toBe(false);
    expect(UserService.userId).toBe(account.id);
    expect(h.ports.crashReporter.userIdentifier).toBe(account.id);
  });

  it('a restored user whose token is gone is reloaded as the empty user', async () => {
    // Only the entry is planted, no token. The lookup then gives neither a user nor a refusal, and
    // the reload falls back to `User.emptyUser()`, which is still a `UserLoaded` and not a
    // sign-out.
    h.ports.stateStore.entries.set('UserBloc', JSON.stringify({ userLoaded: true }));
    await restart();
    const bloc = new UserBloc();
    const states = record(bloc);
    await bloc.drain();
    expect(names(states)).toEqual(['UserLoaded']);
    expect((states[0] as UserLoaded).user.id).toBe('');
    expect(h.logs.printed.some((l) => l.includes('/me'))).toBe(false);
  });

  it('a restored user whose token "/me" refuses is signed out, not a user without a name', async () => {
    const account = signedInAccount();
    h.ports.secureStore.values.set('apple_id', 'apple-user');
    h.ports.stateStore.entries.set('UserBloc', JSON.stringify({ userLoaded: true }));
    h.ports.stateStore.entries.set('StatsBloc', JSON.stringify({ games_won: 1 }));
    // The device keeps its token while the backend stops accepting it. The lookup comes back as
    // "refused", so the reload forgets both secure entries and the statistics before it emits
    // `UserInitial`.
    h.backend.accounts.revokeAll(account.id);
    await restart();

    const bloc = new UserBloc();
    const states = record(bloc);
    await bloc.drain();
    await HydratedStorage.storage.flush();
    expect(names(states)).toEqual(['UserInitial']);
    expect(secure('auth_data')).toBeUndefined();
    expect(stored('UserBloc')).toEqual({ userLoaded: false });
    // No StatsBloc was built in this test; the static `forgetStats` has to remove the stored entry
    // on its own.
    expect(stored('StatsBloc')).toBeUndefined();
    expect(UserService.userId).toBeUndefined();
  });

  it('a reload that fails is an error, and the next start tries again', async () => {
    signedInAccount();
    h.ports.stateStore.entries.set('UserBloc', JSON.stringify({ userLoaded: true }));
    await restart();
    // Both addresses are made dead, so the request fails whichever of the two the settings select.
    overrideSettings({ stagingApiUrl: await deadApiUrl(), releaseApiUrl: await deadApiUrl() });

    const bloc = new UserBloc();
    const states = record(bloc);
    await bloc.drain();
    await HydratedStorage.storage.flush();
    expect(names(states)).toEqual(['UserError']);
    expect((states[0] as UserError).message).toContain('No Internet connection');
    expect(h.ports.crashReporter.lines.some((l) => l.startsWith('LoadRetrieveUser error - '))).toBe(
      true,
    );
    // `toJson` gives undefined for `UserError` and `UserLoading`, so neither overwrites the entry.
    // It still says true, and that makes the next start queue a reload again.
    expect(stored('UserBloc')).toEqual({ userLoaded: true });
  });

  // Only the boolean true counts as signed in, since `fromJson` compares with `===`. The string
  // "true" and a missing field both end in `UserInitial`, without a reload.
  it.each([['{"userLoaded":false}'], ['{"userLoaded":"true"}'], ['{}']])(
    'any other stored entry (%s) restores the signed-out state',
    async (entry) => {
      h.ports.stateStore.entries.set('UserBloc', entry);
      await restart();
      expect(new UserBloc().state).toBeInstanceOf(UserInitial);
    },
  );
});

describe('UserBloc start-up against refusals of "/me"', () => {
  // The route reads this on each request, so a test can choose the reply after the harness has
  // started.
  let meReply: { status: 401 | 403 | 422; body: { errors: string[] } };
  const refusingMe: Feature = {
    routes(router) {
      router.get('/me', () => meReply);
    },
  };
  beforeEach(async () => {
    // The outer hook has already started a harness. It is closed before its replacement takes over
    // `h`, and the storage is opened again over the new harness's store.
    await h.close();
    h = await startHarness([refusingMe]);
    await HydratedStorage.open(h.ports.stateStore);
  });

  // Each row gives the status, the code in the reply and the text shown for it. The code ends up
  // in the `UserError` message and the text in the toast, because the reload first shows the codes
  // and then throws a failure made from them.
  it.each([
    [403, 'email_has_not_confirmed', 'Please confirm your email'],
    [422, 'something_went_wrong', 'Something went wrong'],
  ] as const)(
    'a %s keeps the user signed in for the next start and tells the refusal',
    async (status, code, text) => {
      meReply = { status, body: { errors: [code] } };
      signedInAccount();
      const token = secure('auth_data');
      h.ports.stateStore.entries.set('UserBloc', JSON.stringify({ userLoaded: true }));
      await restart();

      const bloc = new UserBloc();
      const states = record(bloc);
      await bloc.drain();
      await HydratedStorage.storage.flush();
      expect(names(states)).toEqual(['UserError']);
      expect((states[0] as UserError).message).toContain(code);
      expect(h.ports.toast.texts).toEqual([text]);
      expect(secure('auth_data')).toBe(token);
      expect(stored('UserBloc')).toEqual({ userLoaded: true });
      // Asked directly, the repository rejects on such a refusal. A token that is no longer
      // accepted gives the empty user instead, as the AvatarRepo tests below show.
      await expect(new AvatarRepo().retrieveUser()).rejects.toThrow(code);
    },
  );

  it('a 401 signs the user out', async () => {
    // The same route and the same kind of body as above; the status 401 is what turns a refusal
    // that is only told into a sign-out.
    meReply = { status: 401, body: { errors: ['user_not_found'] } };
    signedInAccount();
    h.ports.stateStore.entries.set('UserBloc', JSON.stringify({ userLoaded: true }));
    await restart();

    const bloc = new UserBloc();
    const states = record(bloc);
    await bloc.drain();
    await HydratedStorage.storage.flush();
    expect(names(states)).toEqual(['UserInitial']);
    expect(secure('auth_data')).toBeUndefined();
    expect(stored('UserBloc')).toEqual({ userLoaded: false });
  });
});

describe('UserBloc sign-in and rename', () => {
  it('a provider sign-in loads the user from the reply and stores the token', async () => {
    const bloc = new UserBloc();
    const states = record(bloc);
    bloc.add(new GetUser({ token: 'test-google-token', authType: AuthType.google }));
    await bloc.drain();
    await HydratedStorage.storage.flush();
    // Signing in emits no loading state in between, so the loaded user is the only entry.
    expect(names(states)).toEqual(['UserLoaded']);
    const loaded = states[0] as UserLoaded;
    expect(loaded.fromSignIn).toBe(true);
    expect(UserService.userId).toBe(loaded.user.id);
    expect(secure('auth_data')).toBeDefined();
    expect(stored('UserBloc')).toEqual({ userLoaded: true });
  });

  it('a refused sign-in shows the refusal; signed out it stays so, signed in the user stays', async () => {
    const bloc = new UserBloc();
    const refused = () =>
      new GetUser({ email: 'nobody@example.com', password: 'hunter22', authType: AuthType.email });
    const states = record(bloc);
    bloc.add(refused());
    await bloc.drain();
    // The handler does emit a new `UserInitial` after the refusal, yet nothing is recorded: a
    // state equal to the current one does not reach the listeners.
    expect(names(states)).toEqual([]);
    expect(bloc.state).toBeInstanceOf(UserInitial);
    // One toast for one attempt. The refusal has already been shown when `signIn` catches it, and
    // the general "Something went wrong" is added only for other failures.
    expect(h.ports.toast.texts).toEqual(['User not found']);

    bloc.add(new GetUser({ token: 'test-google-token', authType: AuthType.google }));
    await bloc.drain();
    const signedIn = bloc.state;
    const token = secure('auth_data');
    bloc.add(refused());
    await bloc.drain();
    // The refusal stored nothing: the device is still signed in as before, and says so.
    expect(bloc.state).toBe(signedIn);
    expect(secure('auth_data')).toBe(token);
    expect(h.ports.toast.texts).toEqual(['User not found', 'User not found']);
    expect(
      h.ports.crashReporter.lines.filter((l) => l.startsWith('GetUser error - ')),
    ).toHaveLength(2);
  });

  it('a rename gives the renamed user; a refusal only shows a toast; each failure is an error, and the user stays as loaded', async () => {
    signedInAccount({ username: '' });
    const bloc = new UserBloc();
    const states = record(bloc);

    // The holder is still `UserInitial` at this point. The rename works on the stored token alone,
    // and the account in its reply becomes the loaded user.
    bloc.add(new UpdateUser('zed'));
    await bloc.drain();
    expect(names(states)).toEqual(['UserLoaded']);
    expect((states[0] as UserLoaded).user.username).toBe('zed');

    // The reply to a blank name carries errors, so `rename` shows them and returns before any
    // emit. The recorded list stays at one state.
    bloc.add(new UpdateUser('   '));
    await bloc.drain();
    expect(names(states)).toEqual(['UserLoaded']);
    expect(h.ports.toast.texts).toContain('Please enter your username');

    overrideSettings({ stagingApiUrl: await deadApiUrl(), releaseApiUrl: await deadApiUrl() });
    // Both events wait in the queue and are handled one after the other. The first failure puts
    // the loaded user back, so the second `UserError` differs from the state before it and is
    // delivered, although it equals the first one.
    bloc.add(new UpdateUser('zed'));
    bloc.add(new UpdateUser('zed'));
    await bloc.drain();
    // Two failures with the same text are both told; after each the user is as loaded before.
    expect(names(states)).toEqual([
      'UserLoaded',
      'UserError',
      'UserLoaded',
      'UserError',
      'UserLoaded',
    ]);
    expect((states[1] as UserError).message).toContain('Error while updating user');
    expect(states[3]).toEqual(states[1]);
    // The same object, not a copy: `rename` emits the state it was handed as `current`.
    expect(bloc.state).toBe(states[0]);
    await HydratedStorage.storage.flush();
    expect(stored('UserBloc')).toEqual({ userLoaded: true });
  });
});

// Runs every test of the group once per provider. The two sign-ins use different service calls and
// routes but must judge a reply alike; `signIn` is a factory, so each attempt adds its own event.
describe.each([
  ['Google', '/auth/google', () => new GetUser({ token: 'g', authType: AuthType.google })],
  [
    'e-mail',
    '/auth/email/sign_in',
    () => new GetUser({ email: 'ann@example.com', password: 'hunter22', authType: AuthType.email }),
  ],
] as const)('UserBloc %s sign-in judged by its reply', (_kind, path, signIn) => {
  let reply: unknown;
  const answering: Feature = {
    routes(router) {
      // The status is 200 throughout, so only the body can make a sign-in fail.
      router.post(path, () => ({ status: 200, body: reply }));
    },
  };
  const account = { id: 41, username: 'bo' };
  beforeEach(async () => {
    await h.close();
    h = await startHarness([answering]);
    await HydratedStorage.open(h.ports.stateStore);
  });

  it.each([
    ['a token without an account', { jwt: 'dev.new' }],
    ['a token and an account without an id', { jwt: 'dev.new', payload: {} }],
    ['a token and a null account', { jwt: 'dev.new', payload: null }],
    ['an account without a token', { payload: account }],
    ['an empty token', { jwt: '', payload: account }],
    ['an empty "errors" list alone', { errors: [] }],
  ])('%s fails: nothing stored, the sign-in before stays, and it says so', async (_c, odd) => {
    const bloc = new UserBloc();
    reply = odd;
    bloc.add(signIn());
    await bloc.drain();
    expect(bloc.state).toBeInstanceOf(UserInitial);
    expect(secure('auth_data')).toBeUndefined();
    // None of these replies counts as a refusal, not even the empty "errors" list, so the general
    // text is shown.
    expect(h.ports.toast.texts).toEqual(['Something went wrong']);

    // A complete sign-in between two odd replies: the first odd one met nobody signed in, the
    // second meets a loaded user. The numeric id 7 is held as the string '7'.
    reply = { jwt: 'dev.first', payload: { id: 7, username: 'ann' } };
    bloc.add(signIn());
    await bloc.drain();
    const first = bloc.state;
    expect(first).toBeInstanceOf(UserLoaded);
    reply = odd;
    bloc.add(signIn());
    await bloc.drain();
    // With a user loaded, the failed attempt emits nothing, so even the state object is unchanged.
    expect(bloc.state).toBe(first);
    expect(secure('auth_data')).toBe('dev.first');
    expect(UserService.userId).toBe('7');
    expect(h.ports.toast.texts).toEqual(['Something went wrong', 'Something went wrong']);
    h.logs.expectNone(['dev.new', 'dev.first']);
  });

  it('an empty "errors" list beside a token and an account refuses nothing', async () => {
    const bloc = new UserBloc();
    reply = { errors: [], jwt: 'dev.new', payload: account };
    bloc.add(signIn());
    await bloc.drain();
    expect(bloc.state).toBeInstanceOf(UserLoaded);
    expect((bloc.state as UserLoaded).user.id).toBe('41');
    expect(secure('auth_data')).toBe('dev.new');
    expect(h.ports.toast.texts).toEqual([]);
  });
});

describe('UserBloc after a password reset in the app', () => {
  /** Resets the password of a second account through its mailed link, as the app does. */
  async function resetOther(): Promise<{ id: string; reply: JsonMap | undefined }> {
    await h.backend.accounts.createEmailUser('bo@example.com', 'secret1');
    const bo = h.backend.accounts.userByEmail('bo@example.com')!;
    bo.username = 'bo';
    h.backend.accounts.requestReset(bo);
    const { token } = h.backend.accounts.lastMail('bo@example.com', 'reset_password')!;
    // This call already leaves the second account's token on the device. The holder learns of it
    // only when the test adds `PasswordReset` with the returned reply.
    const reply = await new UserService().resetPassword('hunter22', 'hunter22', {
      resetToken: token,
    });
    return { id: bo.id, reply };
  }

  it('a user signed in before becomes the reset account, whose token the device holds', async () => {
    const bloc = new UserBloc();
    bloc.add(new GetUser({ token: 'test-google-token', authType: AuthType.google }));
    await bloc.drain();
    const stats = new StatsBloc();
    stats.add(new GetStats());
    await stats.drain();
    expect(stats.state).toBeInstanceOf(StatsLoaded);

    const { id, reply } = await resetOther();
    bloc.add(new PasswordReset(reply));
    await bloc.drain();
    // The ids differ, so `loaded` calls the static `forgetStats`. The open statistics holder is
    // drained too before its state is checked.
    await stats.drain();
    expect(bloc.state).toBeInstanceOf(UserLoaded);
    expect((bloc.state as UserLoaded).user).toMatchObject({ id, username: 'bo' });
    expect(UserService.userId).toBe(id);
    expect(h.backend.accounts.userForToken(secure('auth_data')!)?.id).toBe(id);
    // The first account's statistics are not the reset account's.
    expect(stats.state).toBeInstanceOf(StatsInitial);
    stats.close();
  });

  it('nobody signed in stays so, to sign in with the new password', async () => {
    const bloc = new UserBloc();
    const states = record(bloc);
    const { reply } = await resetOther();
    bloc.add(new PasswordReset(reply));
    await bloc.drain();
    // `passwordReset` returns at once when the current state is `UserInitial`, even for a complete
    // reply.
    expect(states).toEqual([]);
  });

  it('a reply that is no complete sign-in changes neither the token nor the user', async () => {
    const bloc = new UserBloc();
    bloc.add(new GetUser({ token: 'test-google-token', authType: AuthType.google }));
    await bloc.drain();
    const signedIn = bloc.state;
    const token = secure('auth_data');
    // A token without an account, then no reply at all. Neither yields a user to emit, and the
    // handler itself does not write to the secure store.
    bloc.add(new PasswordReset({ jwt: 'dev.other' }));
    bloc.add(new PasswordReset(undefined));
    await bloc.drain();
    expect(bloc.state).toBe(signedIn);
    expect(secure('auth_data')).toBe(token);
  });
});

describe('UserBloc sign-out', () => {
  // Unlike `signedInAccount`, this goes through a real `GetUser`, so the holder is loaded and the
  // token comes from the sign-in reply.
  async function signedIn() {
    const bloc = new UserBloc();
    bloc.add(new GetUser({ token: 'test-google-token', authType: AuthType.google }));
    await bloc.drain();
    return bloc;
  }

  it('signs out of the providers, forgets the token, the Apple id and the statistics', async () => {
    const bloc = await signedIn();
    h.ports.secureStore.values.set('apple_id', 'apple-user');
    h.ports.socialAuth.facebook.session = true;
    const stats = new StatsBloc();
    stats.add(new GetStats());
    await stats.drain();
    expect(stats.state).toBeInstanceOf(StatsLoaded);

    bloc.add(new Logout());
    await bloc.drain();
    await stats.drain();
    await HydratedStorage.storage.flush();
    expect(bloc.state).toBeInstanceOf(UserInitial);
    expect(secure('auth_data')).toBeUndefined();
    expect(secure('apple_id')).toBeUndefined();
    // Google is signed out without asking for a session first, while Facebook is asked and logged
    // out only if it reports one.
    expect(h.ports.socialAuth.google.calls).toEqual(['signOut']);
    expect(h.ports.socialAuth.facebook.calls).toEqual(['isLoggedIn', 'logOut']);
    expect(stored('UserBloc')).toEqual({ userLoaded: false });
    // The next user never sees the last user's figures.
    expect(stats.state).toBeInstanceOf(StatsInitial);
    expect(stored('StatsBloc')).toBeUndefined();
    stats.close();
  });

  it.each([
    ['the Facebook session question', 'facebook', 'isLoggedIn'],
    ['the Google sign-out', 'google', 'signOut'],
    ['the Facebook log-out', 'facebook', 'logOut'],
  ] as const)(
    'a failing step (%s) is logged and the sign-out still completes',
    async (_c, provider, call) => {
      const bloc = await signedIn();
      // Without a session the log-out row would never reach its failing call. In the `isLoggedIn`
      // row the answer is lost with the error, so the flag stays false and the Facebook log-out is
      // skipped.
      h.ports.socialAuth.facebook.session = true;
      h.ports.socialAuth[provider].failures[call] = new Error('provider down');
      bloc.add(new Logout());
      await bloc.drain();
      expect(bloc.state).toBeInstanceOf(UserInitial);
      expect(secure('auth_data')).toBeUndefined();
      expect(h.ports.crashReporter.lines).toContain('Logout error - Error: provider down');
    },
  );

  it('without a Facebook session nothing is logged out of Facebook', async () => {
    const bloc = await signedIn();
    bloc.add(new Logout());
    await bloc.drain();
    expect(h.ports.socialAuth.facebook.calls).toEqual(['isLoggedIn']);
  });
});

describe('StatsBloc', () => {
  it('first use with a failing load is an error, logged once; asked again it loads', async () => {
    const bloc = new StatsBloc();
    const states = record(bloc);
    // Nobody is signed in yet, so the first load fails; once `signedInAccount` has stored a token
    // below, the same holder loads.
    bloc.add(new GetStats());
    await bloc.drain();
    expect(names(states)).toEqual(['StatsError']);
    expect((bloc.state as StatsError).message).toMatch(/\S/);
    expect(
      h.ports.crashReporter.lines.filter((l) => l.startsWith('GetStats error - ')),
    ).toHaveLength(1);
    await HydratedStorage.storage.flush();
    // A failed load leaves no entry behind, so a restart would not bring the error back.
    expect(stored('StatsBloc')).toBeUndefined();

    signedInAccount();
    bloc.add(new GetStats());
    await bloc.drain();
    // Back to loading while it is asked again, then the statistics.
    expect(names(states)).toEqual(['StatsError', 'StatsInitial', 'StatsLoaded']);
    bloc.close();
  });

  it('keeps the loaded statistics across a restart, and keeps them when a later load fails', async () => {
    const account = signedInAccount();
    const figures = h.backend.accounts.statisticsOf(account);
    figures.games_won = 7;
    figures.fbi_games.good_votes = 55;
    h.backend.accounts.statistics.set(account.id, figures);
    const bloc = new StatsBloc();
    const states = record(bloc);
    bloc.add(new GetStats());
    bloc.add(new GetStats());
    await bloc.drain();
    // Every successful load is a new state, even with the same numbers.
    expect(names(states)).toEqual(['StatsLoaded', 'StatsLoaded']);
    bloc.close();

    await restart();
    // Revoked only after the figures were stored and the storage reopened: what the new holder
    // shows comes from the entry, and its own load is bound to fail.
    h.backend.accounts.revokeAll(account.id);
    const again = new StatsBloc();
    expect(again.state).toBeInstanceOf(StatsLoaded);
    expect((again.state as StatsLoaded).stats.toJson()).toEqual(figures);
    again.add(new GetStats());
    await again.drain();
    // The state is still `StatsLoaded` with the 7 won games; an error replaces the state only
    // where nothing was loaded before.
    expect((again.state as StatsLoaded).stats.gamesWon).toBe(7);
    again.close();
  });

  it('a stored value that no longer parses is logged and the holder starts initial', async () => {
    // Valid JSON and an object, but 1.5 is no count of games, so reading the field fails. The
    // entries in the next group fail earlier, as they are no JSON object at all.
    h.ports.stateStore.entries.set('StatsBloc', JSON.stringify({ games_won: 1.5 }));
    await restart();
    const bloc = new StatsBloc();
    expect(bloc.state).toBeInstanceOf(StatsInitial);
    expect(h.ports.crashReporter.lines.some((l) => l.startsWith('StatsState error - '))).toBe(true);
    bloc.close();
  });
});

describe('unreadable stored entries', () => {
  it.each([
    ['UserBloc', () => new UserBloc(), UserInitial, 'UserState error - '],
    ['StatsBloc', () => new StatsBloc(), StatsInitial, 'StatsState error - '],
  ] as const)('%s starts in its initial state and logs why', async (key, make, initial, prefix) => {
    // Text cut off in the middle, then an array and a string, which parse but are no objects.
    for (const entry of ['{"userLoaded": tr', '[true]', '"text"']) {
      // The holder of the previous round may have written its entry on construction. Flushed here,
      // that write cannot replace the entry planted below when `restart` flushes again.
      await HydratedStorage.storage.flush();
      // Emptied in each round, so the comparison below proves exactly one log line per start.
      h.ports.crashReporter.lines.length = 0;
      h.ports.stateStore.entries.set(key, entry);
      await restart();
      const bloc = make();
      expect(bloc.state).toBeInstanceOf(initial);
      expect(h.ports.crashReporter.lines).toEqual([
        expect.stringMatching(new RegExp(`^${prefix}\\S`)),
      ]);
      bloc.close();
    }
  });
});

describe('AvatarRepo', () => {
  it('gives the empty user without a request when no token is stored', async () => {
    const user = await new AvatarRepo().retrieveUser();
    expect(user.id).toBe('');
    // The empty user does have an avatar, unlike a real account whose reply lacks "avatar_parts",
    // which the next test reads as undefined.
    expect(user.avatar).toBeDefined();
    expect(h.logs.printed.some((l) => l.includes('/me'))).toBe(false);
  });

  it('reads the account, without an avatar when "avatar_parts" is absent', async () => {
    const account = signedInAccount();
    const user = await new AvatarRepo().retrieveUser();
    expect(user.id).toBe(account.id);
    expect(user.avatar).toBeUndefined();
  });

  it('treats a refused token as nobody signed in', async () => {
    const account = signedInAccount();
    h.backend.accounts.revokeAll(account.id);
    // `lookupAccount` keeps the refusal visible, which the reload needs in order to sign out;
    // `retrieveUser` turns the same answer into the empty user.
    await expect(new AvatarRepo().lookupAccount()).resolves.toMatchObject({ kind: 'refused' });
    expect((await new AvatarRepo().retrieveUser()).id).toBe('');
  });

  it('an empty stored token still counts as a token', async () => {
    h.ports.secureStore.values.set('auth_data', '');
    await expect(new AvatarRepo().lookupAccount()).resolves.toMatchObject({ kind: 'refused' });
  });
});
