/*
 * Runs the whole app on the account kit's test ports and backend and checks what the home route
 * shows and does, from the gate's views to the buttons of the home page. A test first prepares the
 * app, then sets stored state, tokens and backend replies, and only then starts it, because the
 * start already reads the user and runs the home screen's set-up. After that it presses views or
 * moves the root navigation, lets pending work settle, and reads the result from the rendered
 * tree, the route stack and the records kept by the ports. The running app is shared through one
 * module variable, filled anew in each test and stopped after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, BackHandler, type AppStateStatus } from 'react-native';

import { GameBloc } from '../../../blocs/game/gameBloc';
import { EndGame, GetPublicGame } from '../../../blocs/game/gameEvents';
import { UserBloc } from '../../../blocs/user/userBloc';
import { nameDialogDelayMs } from '../../avatar_builder/AvatarBuilderScreen';
import { Logout } from '../../../blocs/user/userEvents';
import { AppRouter } from '../../../router/appRouter';
import { HydratedStorage } from '../../../lib/hydratedStorage';
import { rootNavigation } from '../../../router/navigation';
import { SocketsListener } from '../../../services/socketsListener';
import {
  accountJson,
  appScope,
  prepareApp,
  routeNames,
  settle,
  signedInState,
  signInReply,
  startApp,
  stopApp,
  type AppUnderTest,
} from '../../__tests__/support/accountKit';

let app: AppUnderTest;
/**
 * Set by `captureBackHandlers`, so it can be called only in a test that went through `signedIn`.
 */
let backPress: () => boolean | null | undefined;

/** The Android back key: every handler in the order the system asks them, last added first. */
function captureBackHandlers() {
  // Kept in the order of registration; a handler leaves the list when its subscription is removed,
  // as when a home screen unmounts.
  const handlers: (() => boolean | null | undefined)[] = [];
  // The spy has to be in place before the app starts: the home screen subscribes in its mount
  // effect, and a handler added earlier would not be in the list.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
  });
  // Gives what the system would see: true as soon as one handler takes the press, false when none
  // does. The list is copied first because `reverse` works in place and would otherwise turn the
  // registration order round at every press, and because a handler may remove itself while the
  // loop runs.
  backPress = () => {
    for (const handler of [...handlers].reverse()) if (handler()) return true;
    return false;
  };
}

/** The app restarted with a signed-in user whose "/me" gives `account`. */
async function signedIn(account = accountJson(), state: Record<string, string> = {}) {
  // Entries in `state` win over those of `signedInState` with the same key, so a test can add a
  // stored game without losing the signed-in user.
  app = await prepareApp({ state: { ...signedInState, ...state } });
  captureBackHandlers();
  // The token and the "/me" reply both go in before the start, since the start itself asks for the
  // user.
  app.ports.secureStore.values.set('auth_data', 'jwt-of-ann');
  app.backend.on('GET', '/me', 200, account);
  await startApp();
}

afterEach(stopApp);

/**
 * Counts the calls recorded as exactly "fetch 0"; the set-up test takes one such call as one check
 * for a forced update.
 */
const fetches = () => app.ports.remoteConfig.calls.filter((c) => c === 'fetch 0').length;

describe('the home gate', () => {
  // Each row names the case, the test ID of the view expected for it, and a script that sets the
  // "/me" reply. The row of a user being read again holds the request and never answers it, which
  // keeps the gate on its loading view.
  it.each([
    ['nobody signed in', 'login-screen', () => undefined],
    [
      'a user with a name',
      'home-page',
      (a: AppUnderTest) => a.backend.on('GET', '/me', 200, accountJson()),
    ],
    [
      'a user without a name',
      'main-first-launch',
      (a: AppUnderTest) => a.backend.on('GET', '/me', 200, accountJson({ username: null })),
    ],
    [
      'a user whose name is empty',
      'main-first-launch',
      (a: AppUnderTest) => a.backend.on('GET', '/me', 200, accountJson({ username: '' })),
    ],
    [
      'a user whose name is only blanks',
      'main-first-launch',
      (a: AppUnderTest) => a.backend.on('GET', '/me', 200, accountJson({ username: '   ' })),
    ],
    [
      'a user being read again',
      'circular-indicator',
      (a: AppUnderTest) => void a.backend.hold('GET', '/me'),
    ],
    [
      'a user that could not be read',
      'main-user-error',
      (a: AppUnderTest) => a.backend.on('GET', '/me', 503),
    ],
  ])('shows for %s its view', async (_case, view, script) => {
    // Derived from the expected view: only the sign-in row starts with no stored state and no
    // token.
    const signedInBefore = view !== 'login-screen';
    app = await prepareApp({ state: signedInBefore ? signedInState : {} });
    if (signedInBefore) app.ports.secureStore.values.set('auth_data', 'jwt-of-ann');
    // Runs between preparing and starting, as the reply must be there when the start asks for
    // "/me".
    script(app);
    await startApp();
    expect(screen.getByTestId(view)).toBeTruthy();
    // The gate shows one view at a time. For the loading and error rows all three of these must be
    // missing; for the others, the two that were not expected.
    for (const other of ['login-screen', 'home-page', 'main-first-launch']) {
      if (other !== view) expect(screen.queryByTestId(other)).toBeNull();
    }
  });

  it.each([
    ['no name', null],
    ['a name of blanks only', '   '],
  ])('asks a user with %s for a name', async (_case, username) => {
    await signedIn(accountJson({ username }));
    expect(screen.getByTestId('main-first-launch')).toBeTruthy();
    // Waits out the builder's own delay with 50 ms to spare, inside `act` so that what the timer
    // changes is rendered before the dialog is looked for.
    await act(() => new Promise((resolve) => setTimeout(resolve, nameDialogDelayMs + 50)));
    expect(screen.getByTestId('name-dialog')).toBeTruthy();
  });

  it('reads a user that could not be read again when asked, and then shows the home page', async () => {
    app = await prepareApp({ state: signedInState });
    app.ports.secureStore.values.set('auth_data', 'jwt-of-ann');
    // The first read fails, which leaves the user bloc in its error state and puts the retry view
    // on screen.
    app.backend.on('GET', '/me', 503);
    await startApp();
    // Replaces the 503 before the press; otherwise the second read would fail like the first.
    // Holding the answer makes the state between press and reply visible.
    const held = app.backend.hold('GET', '/me');
    fireEvent.press(screen.getByTestId('main-user-retry'));
    await settle();
    // Waiting for the answer: no second try can be asked meanwhile.
    expect(screen.getByTestId('circular-indicator')).toBeTruthy();
    expect(screen.queryByTestId('main-user-retry')).toBeNull();
    held.answer(200, accountJson());
    await settle();
    expect(screen.getByTestId('home-page')).toBeTruthy();
    // A failed read must not cost the person the session: the token is the one stored before the
    // start.
    expect(app.ports.secureStore.values.get('auth_data')).toBe('jwt-of-ann');
  });

  it("follows the user: the sign-in puts the home page in the sign-in view's place", async () => {
    app = await prepareApp();
    app.backend.on('POST', '/auth/email/sign_in', 200, signInReply({ username: null }));
    // The avatar builder reads the signed-in account for itself.
    app.backend.on('GET', '/me', 200, accountJson({ username: null }));
    await startApp();
    fireEvent.changeText(screen.getByTestId('login-email'), 'ann@example.com');
    fireEvent.changeText(screen.getByTestId('login-password'), 'secret1');
    fireEvent.press(screen.getByTestId('login-button'));
    await settle();
    // No name yet: the avatar builder stands in for the home page, on the same route.
    expect(screen.getByTestId('main-first-launch')).toBeTruthy();
    // The gate swaps views inside the home route, so signing in pushes nothing.
    expect(routeNames()).toEqual(['/main']);
  });

  it('opened from a notification shows only the loading view and reconnects to that game', async () => {
    app = await prepareApp();
    // Never answered, so the reconnect stays under way and the home screen keeps its loading view
    // to the end of the test.
    app.backend.hold('GET', '/games/QRST/reconnect');
    await startApp();
    // The screen takes `fromPushNotification` as the first value of its state and reads it again
    // in a set-up that runs once, so a new home screen is needed; changed props on a mounted one
    // would not start a reconnect.
    act(() =>
      rootNavigation.replaceAll('/main', {
        fromPushNotification: true,
        joinCodeFromNotification: 'QRST',
      }),
    );
    await settle();
    expect(screen.getByTestId('circular-indicator')).toBeTruthy();
    // Nobody is signed in, so the gate would show the sign-in view if it were rendered behind the
    // loading view.
    expect(screen.queryByTestId('login-screen')).toBeNull();
    expect(app.backend.calls('GET', '/games/QRST/reconnect')).toHaveLength(1);
  });
});

describe('a notification of a game that is gone', () => {
  // A JSON string and not an object: the confirmation has to carry the subscription's identifier
  // in the form the socket protocol uses.
  const identifier = JSON.stringify({ channel: 'GameChannel', join_code: 'ABCD' });
  // The stored state of the game under way, which the notification's code either differs from
  // ("QRST") or matches ("abcd").
  const playing = JSON.stringify({ id: 1, status: 3, join_code: 'ABCD', is_public: false });

  // Each row gives the case, the code in the notification, the backend's answer and the one toast
  // expected. The last row sets no answer: "../me" is no join code and is expected to end like a
  // missing game.
  it.each<[string, string, (a: AppUnderTest) => void, string]>([
    [
      'answered 404',
      'QRST',
      (a) => a.backend.on('GET', '/games/QRST/reconnect', 404),
      'Game not found',
    ],
    [
      'answered 204',
      'QRST',
      (a) => a.backend.on('GET', '/games/QRST/reconnect', 204),
      'reconnect_204',
    ],
    [
      'answered "game_was_ended"',
      'QRST',
      (a) => a.backend.on('GET', '/games/QRST/reconnect', 422, { errors: ['game_was_ended'] }),
      'Game was ended',
    ],
    ['whose code is no join code', '../me', () => undefined, 'Game not found'],
  ])(
    '%s, while the person plays another: told, the home page usable, the other game left alone',
    async (_case, code, answer, text) => {
      // The game is made real in three places, the restored bloc, the stored join code and an open
      // socket, so that the checks below can tell whether the failed reconnect touched one of
      // them.
      await signedIn(accountJson(), { GameBloc: playing });
      await app.ports.preferences.setString('join_code', 'ABCD');
      await act(() => new SocketsListener().socketsHandler(appScope(), { joinCode: 'ABCD' }));
      const channel = app.ports.webSocket.last!;
      // The channel counts as joined only after the welcome and the confirmation, so both are
      // played before the notification arrives.
      channel.receive({ type: 'welcome' });
      channel.receive({ identifier, type: 'confirm_subscription' });
      answer(app);
      act(() => app.ports.notifications.open({ data: { join_code: code } }));
      await settle();
      // Compares the whole list, so a second toast about the same failure would fail the test too.
      expect(app.ports.toast.texts).toEqual([text]);
      expect(screen.queryByTestId('circular-indicator')).toBeNull();
      expect(screen.getByTestId('home-page')).toBeTruthy();
      // The game the person plays is still there, to go back to.
      expect(screen.getByTestId('home-reconnect')).toBeTruthy();
      // The first socket is still open and no second one was made: the failed reconnect neither
      // closed the running game's channel nor opened its own.
      expect(channel.isClosed).toBe(false);
      expect(app.ports.webSocket.channels).toHaveLength(1);
      // State is written to the store with a delay; without the flush, a removal still waiting
      // would go unseen and the old entry would pass the next check.
      await HydratedStorage.storage.flush();
      expect(app.ports.stateStore.entries.get('GameBloc')).toBeDefined();
      expect(await app.ports.preferences.getString('join_code')).toBe('ABCD');
    },
  );

  it('of the game the person plays: told, the game reset, and a usable home page', async () => {
    await signedIn(accountJson(), { GameBloc: playing });
    await app.ports.preferences.setString('join_code', 'ABCD');
    app.backend.on('GET', '/games/ABCD/reconnect', 404);
    // The code comes in small letters while the stored one and the scripted path have capitals, so
    // this passes only if letter case makes no difference to which game is meant.
    act(() => app.ports.notifications.open({ data: { join_code: 'abcd' } }));
    await settle();
    expect(app.ports.toast.texts).toEqual(['Game not found']);
    expect(screen.getByTestId('home-page')).toBeTruthy();
    expect(screen.queryByTestId('home-reconnect')).toBeNull();
    await HydratedStorage.storage.flush();
    // The opposite of the case above: here the missing game is the person's own, so its stored
    // state must go.
    expect(app.ports.stateStore.entries.get('GameBloc')).toBeUndefined();
  });
});

describe("the home screen's set-up", () => {
  it('an invitation that launched the app while the user is read again opens once the user is there', async () => {
    app = await prepareApp({ state: signedInState });
    app.ports.secureStore.values.set('auth_data', 'jwt-of-ann');
    app.ports.links.initialLink = 'https://links.example/invite?code=wxyz';
    // Held so that the link is read while the user is still unknown; the invitation then has to
    // wait.
    const me = app.backend.hold('GET', '/me');
    await startApp();
    expect(routeNames()).toEqual(['/main']);
    // The answer leads to `UserLoaded`, which the gate passes on to the link handling, and that
    // opens the waiting invitation with its code in capitals.
    me.answer(200, accountJson());
    await settle();
    expect(rootNavigation.top!.content).toEqual({
      kind: 'screen',
      name: '/join-game',
      props: { joinCode: 'WXYZ' },
    });
  });

  it('each home screen sends "open_main_screen" once and checks for a forced update once', async () => {
    await signedIn();
    expect(app.ports.appEvents.events).toEqual(['open_main_screen']);
    expect(fetches()).toBe(1);
    // Puts a new home screen in place of the old one. Its mount effect runs again, so both counts
    // go from one to two.
    act(() => rootNavigation.replaceAll('/main'));
    await settle();
    expect(app.ports.appEvents.events).toEqual(['open_main_screen', 'open_main_screen']);
    expect(fetches()).toBe(2);
  });

  it.each([
    ['iOS', true, ['/main', '/join-game', '/join-game']],
    ['Android', false, ['/main', '/join-game']],
  ])('a resume reads the launching link again on iOS only: %s', async (_system, isIOS, routes) => {
    // Keeps the app-state listeners so the test can play a resume itself; the spy must be there
    // before the start, when the home screen subscribes.
    const changes: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      changes.push(listener);
      return { remove: () => undefined };
    });
    app = await prepareApp({ state: signedInState });
    app.ports.processExit.isIOS = isIOS;
    app.ports.secureStore.values.set('auth_data', 'jwt-of-ann');
    app.backend.on('GET', '/me', 200, accountJson());
    app.ports.links.initialLink = 'https://links.example/invite?code=aaaa';
    await startApp();
    // A different code from the launch, because the same link twice in a row opens the join screen
    // only once. On iOS the resume reads "bbbb" and a second join screen follows; on Android the
    // first stays alone.
    app.ports.links.initialLink = 'https://links.example/invite?code=bbbb';
    act(() => changes.forEach((change) => change('active')));
    await settle();
    expect(routeNames()).toEqual(routes);
  });

  it('with "redirect" opens its route over the home screen, which stays below', async () => {
    await signedIn();
    // The home screen pushes the redirect from a zero-delay timer, so the route is there only
    // after settling.
    act(() => rootNavigation.replaceAll('/main', { redirect: { path: '/rules' } }));
    await settle();
    expect(routeNames()).toEqual(['/main', '/rules']);
    act(() => {
      rootNavigation.pop();
    });
    expect(screen.getByTestId('home-page')).toBeTruthy();
  });

  it('the back key ends the app only at home with nothing over it, and never takes the press', async () => {
    await signedIn();
    // At home with no overlay the handler asks for the exit and still answers false, so the press
    // would go on to the handlers added before it.
    expect(backPress()).toBe(false);
    expect(app.ports.processExit.exits).toEqual([0]);
    // A route pushed and popped again is the route generated last: the key keeps its usual work.
    act(() => rootNavigation.push('/rules'));
    // The home handler sees "/rules" as the current route and answers false; another handler takes
    // the press and the stack is back at "/main".
    expect(backPress()).toBe(true);
    expect(AppRouter.currentRouteName).toBe('/rules');
    expect(routeNames()).toEqual(['/main']);
    backPress();
    expect(app.ports.processExit.exits).toEqual([0]);
    // Home again, with the sign-out question open: the key is left to the question.
    act(() => rootNavigation.replaceAll('/main'));
    await settle();
    fireEvent.press(screen.getByLabelText('Log out'));
    await settle();
    // The press may change what is on screen, so it runs inside `act`.
    act(() => {
      backPress();
    });
    expect(app.ports.processExit.exits).toEqual([0]);
  });
});

describe('the home page', () => {
  it.each([
    ['rules', 'Rules', '/rules'],
    ['statistics', 'Statistics', '/profile-stats'],
    ['avatar', 'Avatar', '/avatar-builder'],
  ])('the %s button opens its route over the home screen', async (_case, label, route) => {
    await signedIn();
    fireEvent.press(screen.getByLabelText(label));
    expect(rootNavigation.routes.map((p) => p.content)).toEqual([
      expect.objectContaining({ name: '/main' }),
      expect.objectContaining({ name: route }),
    ]);
  });

  it('"Play with friends" opens the join screen without a code', async () => {
    await signedIn();
    fireEvent.press(screen.getByTestId('home-play-with-friends'));
    expect(rootNavigation.top!.content).toEqual({
      kind: 'screen',
      name: '/join-game',
      props: { joinCode: '' },
    });
  });

  it('"Quick game" replaces the stack with the public waiting room first, then asks for the game', async () => {
    await signedIn();
    const order: string[] = [];
    // The same bloc instance the screen uses, so the spy sees the event the button sends.
    const game = appScope().lookup(GameBloc);
    // The real method is taken before the spy replaces it; calling `game.add` from inside the mock
    // would call the mock again without end.
    const add = game.add.bind(game);
    jest.spyOn(game, 'add').mockImplementation((event) => {
      // Notes the stack at the moment of the event. Were the order turned round, the entry would
      // read "with stack /main".
      order.push(`${event.constructor.name} with stack ${routeNames().join(',')}`);
      add(event);
    });
    fireEvent.press(screen.getByTestId('home-quick-game'));
    expect(order).toEqual([`${GetPublicGame.name} with stack /waiting-for-players`]);
    expect(rootNavigation.top!.content).toMatchObject({ props: { isPublic: true } });
  });

  it('"reconnect" shows while a game is kept and not while none is, it ended or a call runs', async () => {
    const storedGame = { GameBloc: JSON.stringify({ id: 3, join_code: 'WXYZ', status: 3 }) };
    await signedIn(accountJson(), storedGame);
    expect(screen.getByTestId('home-reconnect')).toBeTruthy();
    const game = appScope().lookup(GameBloc);
    const held = app.backend.hold('POST', '/games/public');
    // The held request keeps the game call running, and with it the button hidden.
    await act(async () => game.add(new GetPublicGame()));
    expect(screen.queryByTestId('home-reconnect')).toBeNull();
    held.answer(500);
    await settle();
    // A failed game call leaves a GameError, after which the kept game can be tried again.
    expect(screen.getByTestId('home-reconnect')).toBeTruthy();
    // Unlike the failed call, an ended game leaves nothing to go back to, so the button stays
    // away.
    await act(async () => game.add(new EndGame({ status: 11 })));
    await settle();
    expect(screen.queryByTestId('home-reconnect')).toBeNull();
  });

  it('"reconnect" reconnects to the stored game', async () => {
    await signedIn(accountJson(), {
      GameBloc: JSON.stringify({ id: 3, join_code: 'WXYZ', status: 3 }),
    });
    await app.ports.preferences.setString('join_code', 'WXYZ');
    // Left unanswered: only the request to the stored code matters here.
    app.backend.hold('GET', '/games/WXYZ/reconnect');
    fireEvent.press(screen.getByTestId('home-reconnect'));
    await settle();
    expect(app.backend.calls('GET', '/games/WXYZ/reconnect')).toHaveLength(1);
  });

  it('signing out asks first; "Yes" signs out and the sign-in view comes back', async () => {
    await signedIn();
    const user = appScope().lookup(UserBloc);
    const events: string[] = [];
    const add = user.add.bind(user);
    jest.spyOn(user, 'add').mockImplementation((event) => {
      events.push(event.constructor.name);
      add(event);
    });
    fireEvent.press(screen.getByLabelText('Log out'));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'YES' }));
    await settle();
    // Exactly one event, and none before the question was answered.
    expect(events).toEqual([Logout.name]);
    expect(screen.queryByTestId('account-dialog')).toBeNull();
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    expect(app.ports.secureStore.values.has('auth_data')).toBe(false);
  });

  it("draws the user's avatar once its module is there", async () => {
    await signedIn();
    expect(screen.getByTestId('user-avatar')).toBeTruthy();
    // The outer box is drawn even while the avatar module loads, so only the missing placeholder
    // shows that the avatar itself has come.
    expect(screen.queryByTestId('user-avatar-placeholder')).toBeNull();
  });
});
