/*
 * Runs the waiting room inside the app's navigation with a simulated backend, ports and game
 * holder, and checks what the user sees, which requests go out and where the app ends up. Most
 * tests call `openRoom`, which stores a join code, mounts the route and then feeds a game in as an
 * `UpdateGame`; the "Quick game" cases fetch the game through `GetPublicGame` instead. A reply put
 * on hold lets a test look at the screen while a request is still running. `settle` or a drained
 * holder has to come before the checks, since the reactions are asynchronous.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  GameBloc,
  GetPublicGame,
  ResetGame,
  ShowRoles,
  StartGame,
  UpdateGame,
} from '../../../blocs/game/gameBloc';
import { TimerBloc, TimerRunInProgress } from '../../../blocs/timer/timerBloc';
import { Game, MembersCount, SecretRoles } from '../../../models/game';
import { Player } from '../../../models/player';
import { RouteNames } from '../../../router/appRouter';
import { rootNavigation } from '../../../router/navigation';
import { invitationCopied, invitationText } from '../LinkSharePart';
import {
  addToGame,
  connections,
  gameJson,
  mount,
  settle,
  stack,
  setUpLobby,
  type Lobby,
} from '../../__tests__/support/lobbyKit';

/**
 * The tests share this one kit object and read the backend, the ports, the back key and the bloc
 * scope from it.
 */
const lobby = setUpLobby();

/**
 * The first player has the host's account and the others have numbered ones: `players(2)` gives p1
 * with "account-host" and p2 with "account-2".
 */
const players = (count: number) =>
  Array.from(
    { length: count },
    (_, i) =>
      new Player({
        id: `p${i + 1}`,
        username: `player${i + 1}`,
        userId: i === 0 ? 'account-host' : `account-${i + 1}`,
      }),
  );

/**
 * Five roles with one player each, yet four cards are expected from it, because the Agent gets
 * none.
 */
const fivePlayerRoles = new SecretRoles({
  agent: 1,
  hitman: 1,
  imposter: 1,
  profiler: 1,
  informant: 1,
});

/**
 * A private game that has not started: it has no `membersCount`, the field that would make the
 * room move on to the welcome page. `fields` is spread last, so it wins over the defaults, and an
 * explicit `secretRoles: undefined` takes the roles away.
 */
function aLobby(fields: ConstructorParameters<typeof Game>[0] = {}) {
  return new Game({
    joinCode: 'WQYZ',
    status: 0,
    creatorId: 'account-host',
    maxPlayersNumber: 10,
    isPublic: false,
    secretRoles: fivePlayerRoles,
    ...fields,
  });
}

/** The waiting room of `game` with `count` players, the signed-in user being "account-host". */
async function openRoom(
  options: {
    /**
     * Sets the route argument alone. A test of a public game has to set the flag on `game` as
     * well, since the layout follows the route and the count's text follows the game.
     */
    isPublic?: boolean;
    game?: Game;
    /**
     * Four by default, one short of the five players a start needs.
     */
    count?: number;
    /**
     * Replaces the route arguments as a whole, so `isPublic` above has no effect when this is
     * given.
     */
    route?: Record<string, unknown>;
  } = {},
) {
  // Stored as the game's connection opened, before the room.
  await lobby.ports.preferences.setString('join_code', options.game?.joinCode ?? 'WQYZ');
  // The room is mounted before the game is added, so the game reaches a screen that is already
  // listening.
  await mount(lobby, {
    name: RouteNames.waitingForPlayers,
    args: options.route ?? { isPublic: options.isPublic ?? false },
  });
  await addToGame(
    lobby,
    new UpdateGame({ game: options.game ?? aLobby(), players: players(options.count ?? 4) }),
  );
}

/**
 * A query that gives null when no dialog is open, so the same helper serves checks for its text
 * and for its absence.
 */
const dialog = () => screen.queryByTestId('exit-dialog');
/**
 * Reads the cards in screen order. The opening bracket picks the title, such as "Hitman (1)", and
 * passes over the odds text "x1". It throws when there is no card at all.
 */
const cards = () =>
  screen.getAllByTestId(/^role-card-/).map((card) => within(card).getByText(/\(/).props.children);

describe('the waiting room', () => {
  describe('reactions', () => {
    // A successful reply with a public game and a single player, which is where the "1/9" below
    // comes from.
    const found = (code: string) => ({
      status: 200,
      body: { ...gameJson({ join_code: code, is_public: true }), players: [{ id: 'p1' }] },
    });

    // The second column says whether the reply comes after or before the room is built, the third
    // whether the holder has an older game by then. The name is not used in the body, hence the
    // underscore.
    it.each<[string, 'after' | 'before', boolean]>([
      ['no game', 'after', false],
      ['an earlier game', 'after', true],
      ['no game', 'before', false],
    ])(
      '"Quick game" while the holder holds %s, the game found %s the room is built: the room shows only the found game and opens its connection',
      async (_held, arrives, earlier) => {
        const bloc = lobby.scope.lookup(GameBloc);
        // Fetches OLDG to the end before the app is mounted, so the holder starts the real case
        // with a game that must not appear.
        if (earlier) {
          lobby.backend.answer('POST /games/public', found('OLDG'));
          await addToGame(lobby, new GetPublicGame());
        }
        // Set after the earlier fetch, so that one is answered at once and the next request waits
        // for `release`.
        const reply = lobby.backend.hold('POST /games/public');
        await mount(lobby);
        // The room opens first and the request follows in the same step. The room then waits for
        // the holder to drain, which takes in this request, before it shows a game.
        const quickGame = () => {
          rootNavigation.replaceAll(RouteNames.waitingForPlayers, { isPublic: true });
          bloc.add(new GetPublicGame());
        };
        if (arrives === 'before') {
          // The room's page comes after the reply, as when its module loads on a first visit.
          bloc.add(new GetPublicGame());
          // Here the holder has PUBL before the room exists, so the room gets no state change for
          // it. The room has to pick the game up by itself once it has opened and the holder has
          // drained.
          reply.release(found('PUBL'));
          await act(() => bloc.drain());
          act(() => rootNavigation.replaceAll(RouteNames.waitingForPlayers, { isPublic: true }));
        } else {
          // The reply is still held after this, so the checks that follow see the room between its
          // opening and the found game.
          act(quickGame);
          await settle();
          // Until the found game is there: the loading view, no chat, nothing of the earlier game.
          expect(screen.getByTestId('circular-indicator')).toBeTruthy();
          expect(screen.queryByTestId('players-count')).toBeNull();
          expect(screen.queryByTestId('chat-sheet')).toBeNull();
          reply.release(found('PUBL'));
        }
        await act(() => bloc.drain());
        await settle();
        // One connection, although the game can reach the room both as a state change and through
        // the check made on opening. The room compares the state with the last one it reacted to,
        // so the second way does nothing.
        expect(await connections(lobby)).toEqual({ code: 'PUBL', opened: 1 });
        expect(stack()).toEqual(['/waiting-for-players']);
        expect(screen.getByTestId('players-count')).toHaveTextContent('1/9');
        // The chat sheet is keyed by the join code, so one history request for PUBL and none for
        // OLDG shows that the chat was mounted for the found game alone.
        expect(lobby.backend.sent('GET /games/PUBL/messages')).toHaveLength(1);
        expect(lobby.backend.sent('GET /games/OLDG/messages')).toHaveLength(0);
      },
    );

    // Covers both outcomes of an update: without `membersCount` the room stays and redraws, so 4
    // becomes 6; with it the timer starts and the whole stack is replaced.
    it('a lobby update redraws the players; the start of the game starts the welcome countdown and moves on', async () => {
      await openRoom({ count: 4 });
      expect(screen.getByTestId('players-count')).toHaveTextContent('4');
      await addToGame(lobby, new UpdateGame({ game: aLobby(), players: players(6) }));
      expect(screen.getByTestId('players-count')).toHaveTextContent('6');
      expect(stack()).toEqual(['/waiting-for-players']);
      // The presence of `membersCount` is what the room takes as the start; `status` stays 0 here
      // and plays no part.
      const started = aLobby({ membersCount: new MembersCount({ vorrinCount: 2, fbiCount: 4 }) });
      await addToGame(lobby, new UpdateGame({ game: started }));
      const timer = lobby.scope.lookup(TimerBloc).state;
      expect(timer).toBeInstanceOf(TimerRunInProgress);
      // The room starts the timer with `Timers.welcome`, so a change of that constant has to be
      // followed here.
      expect(timer.duration).toBe(30);
      expect(stack()).toEqual(['/welcome-to-vv']);
    });

    // The empty toast list tells this ending apart from the error below, which also leads home but
    // shows a message.
    it('the end of the game returns home', async () => {
      await openRoom();
      await addToGame(lobby, new ResetGame());
      expect(stack()).toEqual(['/main']);
      expect(lobby.ports.toast.texts).toEqual([]);
    });

    // `ShowRoles` without a join code is an easy way to make the holder fail. Comparing the whole
    // toast list, not just looking for the message in it, is what proves that it was shown once.
    it('an error is logged, shown once and returns home', async () => {
      await openRoom();
      await addToGame(lobby, new ShowRoles({}));
      expect(stack()).toEqual(['/main']);
      expect(lobby.ports.toast.texts).toEqual(['Exception: No join code']);
      expect(lobby.ports.crashReporter.lines).toContain('GameError - [Exception: No join code]');
    });

    // The room is already open when the refusal comes, as in the real flow. No web socket channel
    // may exist afterwards, because the room connects on a created game with a join code.
    it('a refused "Quick game" is shown once and returns home', async () => {
      lobby.backend.answer('POST /games/public', {
        status: 403,
        body: { errors: ['game_is_full'] },
      });
      await mount(lobby, { name: RouteNames.waitingForPlayers, args: { isPublic: true } });
      await addToGame(lobby, new GetPublicGame());
      expect(lobby.ports.toast.texts).toEqual(['Game is full']);
      expect(stack()).toEqual(['/main']);
      expect(lobby.ports.webSocket.channels).toHaveLength(0);
    });

    // The room has views for `GameCreated` and `GameUpdated` but none for `GameStarted`, so the
    // loading view takes over. It stays on the page because the move to the welcome page waits for
    // an update with `membersCount`.
    it("the host's start shows the loading view until the start arrives", async () => {
      await openRoom({ count: 5 });
      await addToGame(lobby, new StartGame({ joinCode: 'WQYZ' }));
      expect(lobby.scope.lookup(GameBloc).state.constructor.name).toBe('GameStarted');
      expect(screen.getByTestId('circular-indicator')).toBeTruthy();
      expect(stack()).toEqual(['/waiting-for-players']);
    });
  });

  describe('the start button', () => {
    // Four and five lie on either side of the limit: 4 < 5 disables the button, 5 enables it. Nine
    // shows that a full room can start too.
    it.each<[string, number, string, boolean]>([
      ['four players', 4, 'NEED 5 PLAYERS', false],
      ['five players', 5, 'START GAME', true],
      ['nine players', 9, 'START GAME', true],
    ])('the host with %s sees %j', async (_name, count, text, enabled) => {
      await openRoom({ count });
      const start = screen.getByTestId('start-game');
      expect(start).toHaveTextContent(text);
      if (enabled) {
        expect(start).toBeEnabled();
        fireEvent.press(start);
        await settle();
        // One press must give exactly one start request for the game's own code.
        expect(lobby.backend.sent('POST /games/WQYZ/start')).toHaveLength(1);
      } else {
        expect(start).toBeDisabled();
      }
    });

    // Two reasons for having no button: the viewer is not the creator, or the game itself is
    // public although the private layout is shown.
    it.each<[string, Game, Record<string, unknown> | undefined, string]>([
      [
        'another player',
        aLobby({ creatorId: 'account-2' }),
        { isPublic: false },
        'waiting for host\u2026',
      ],
      ['a public game shown without the route argument', aLobby({ isPublic: true }), undefined, ''],
    ])('%s sees no start button', async (_name, game, route, line) => {
      await openRoom({ game, count: 9, route });
      expect(screen.queryByTestId('start-game')).toBeNull();
      // `exact` compares the whole line; a plain string would also pass as a part of a longer
      // text.
      expect(screen.getByTestId('waiting-for-host')).toHaveTextContent(line, { exact: true });
      // The private layout: the invitation panel and no chat.
      expect(screen.getByTestId('link-share-part')).toBeTruthy();
      expect(screen.queryByTestId('chat-sheet')).toBeNull();
    });
  });

  describe('leaving', () => {
    // Each entry holds the title, the message and the toast, in that order; `kind` in the table
    // below selects the entry.
    const texts = {
      cancel: [
        'Cancel game',
        'Are you sure you want to\n cancel the game?',
        'Host canceled the game',
      ],
      leave: ['Leave game', 'Are you sure you want to\n leave the game?', 'You left the game'],
    };

    // A cancel needs both a private room and a viewer who is the creator. The third row has the
    // creator in a public room, so it gets the leave dialog and the exit request.
    it.each<[string, boolean, string, keyof typeof texts, string]>([
      ['the host of a private game', false, 'account-host', 'cancel', 'POST /games/WQYZ/cancel'],
      ['another player of a private game', false, 'account-2', 'leave', 'POST /games/WQYZ/exit'],
      ['the host of a public game', true, 'account-host', 'leave', 'POST /games/WQYZ/exit'],
    ])(
      '%s (public: %s, creator: %s) is offered to %s; YES sends it, and the toast follows the return home',
      async (_name, isPublic, creatorId, kind, call) => {
        await openRoom({ isPublic, game: aLobby({ creatorId, isPublic }) });
        // True means the app has handled the back key itself, so the system does not act on it;
        // the stack check after it shows that the room is still open.
        expect(lobby.back.press()).toBe(true);
        expect(stack()).toEqual(['/waiting-for-players']);
        const [title, message, toast] = texts[kind];
        // The text content joins all labels without a separator, which is why the message runs
        // straight into "YESNO".
        expect(dialog()).toHaveTextContent(`${title}${message}YESNO`);
        fireEvent.press(screen.getByTestId('exit-dialog-yes'));
        await settle();
        expect(lobby.backend.sent(call)).toHaveLength(1);
        expect(stack()).toEqual(['/main']);
        // The room goes home on `GameInitial`, and the same state confirms the leave, so a single
        // toast is expected along with the new page.
        expect(lobby.ports.toast.texts).toEqual([toast]);
        expect(dialog()).toBeNull();
      },
    );

    // The arrow passes on the game being drawn, while the back key uses the recorded values. Here
    // both know the viewer as the host, so the offer is a cancel.
    it('the back arrow offers the same with the game shown', async () => {
      await openRoom();
      fireEvent.press(screen.getByTestId('header-back'));
      expect(dialog()).toHaveTextContent('Cancel game', { exact: false });
    });

    it('YES takes one press while the cancel runs, and a refused cancel shows no "canceled" toast', async () => {
      // Held, so the dialog can be pressed again while the cancel is still running.
      const reply = lobby.backend.hold('POST /games/WQYZ/cancel');
      await openRoom();
      lobby.back.press();
      fireEvent.press(screen.getByTestId('exit-dialog-yes'));
      fireEvent.press(screen.getByTestId('exit-dialog-yes'));
      await settle();
      // The first two presses come in the same moment, this one after the pending work has had
      // time to run. Together they cover a repeat before and after a redraw, and one request is
      // expected from all three.
      fireEvent.press(screen.getByTestId('exit-dialog-yes'));
      await settle();
      expect(lobby.backend.sent('POST /games/WQYZ/cancel')).toHaveLength(1);
      expect(lobby.ports.toast.texts).toEqual([]);
      // The refusal brings no `GameInitial`, so the cancel does not count as done: the service's
      // message appears, the "canceled" toast does not, and the room stays with its dialog closed.
      await act(async () =>
        reply.release({ status: 422, body: { errors: ['something_went_wrong'] } }),
      );
      await settle();
      expect(lobby.ports.toast.texts).toEqual(['Something went wrong']);
      expect(stack()).toEqual(['/waiting-for-players']);
      expect(dialog()).toBeNull();
    });

    it('a cancel refused because the game started meanwhile says so and leaves the host in the game, which goes on', async () => {
      // The hold fixes the order of events: the cancel is sent, then the start comes in, and last
      // of all the refusal.
      const reply = lobby.backend.hold('POST /games/WQYZ/cancel');
      await openRoom();
      lobby.back.press();
      fireEvent.press(screen.getByTestId('exit-dialog-yes'));
      await settle();
      // The start's broadcast comes in while the cancel is on its way.
      const membersCount = new MembersCount({ fbiCount: 3, vorrinCount: 2 });
      const started = aLobby({ status: 1, membersCount });
      // Added without waiting for the holder to finish, since the reply to the cancel is still
      // held at this point.
      lobby.scope.lookup(GameBloc).add(new UpdateGame({ game: started }));
      await act(async () =>
        reply.release({ status: 422, body: { errors: ['game_must_have_initializing_status'] } }),
      );
      await settle();
      expect(lobby.ports.toast.texts).toEqual(['Game is already started']);
      // The start wins: the host moves on to the welcome page instead of home.
      expect(stack()).toEqual(['/welcome-to-vv']);
      // The holder's stored state still has the join code, so the refused cancel has not dropped
      // the game.
      expect(lobby.ports.stateStore.entries.get('GameBloc')).toContain('"join_code":"WQYZ"');
    });

    // The ways to close are functions because the buttons and the barrier do not exist while the
    // table is built; they are looked up after the dialog has opened.
    it.each<[string, () => void]>([
      ['NO', () => fireEvent.press(screen.getByTestId('exit-dialog-no'))],
      [
        'a tap beside it',
        () => fireEvent(screen.getByTestId('overlay-barrier'), 'responderRelease'),
      ],
      ['the back key', () => lobby.back.press()],
    ])('%s closes the dialog and nothing is sent', async (_name, close) => {
      await openRoom();
      // In the last row the key is pressed twice: the first press opens the dialog, the second
      // must close it and not ask again.
      lobby.back.press();
      act(() => close());
      await settle();
      expect(dialog()).toBeNull();
      expect(rootNavigation.overlays).toHaveLength(0);
      // Looks at POST requests alone, since opening the room may load data by itself.
      expect(lobby.backend.requests.filter((r) => r.method === 'POST')).toEqual([]);
      expect(stack()).toEqual(['/waiting-for-players']);
    });

    // No game arrives here, so the code KEPT can come from the preferences alone. It is stored
    // before the mount because the room reads it once, as it opens.
    it('the back key uses the values recorded last, also before the user is loaded', async () => {
      lobby.backend.user = { id: 'account-host', username: 'host' };
      await lobby.ports.preferences.setString('join_code', 'KEPT');
      // Holding this reply keeps the user unknown for the whole test.
      const me = lobby.backend.hold('GET /me');
      await mount(lobby, { name: RouteNames.waitingForPlayers, args: { isPublic: false } });
      expect(screen.getByTestId('circular-indicator')).toBeTruthy();
      lobby.back.press();
      // No user yet: nobody is known to be the host, so the dialog offers to leave.
      expect(dialog()).toHaveTextContent('Leave game', { exact: false });
      fireEvent.press(screen.getByTestId('exit-dialog-yes'));
      await settle();
      expect(lobby.backend.sent('POST /games/KEPT/exit')).toHaveLength(1);
      // Lets the held request finish, so it is not left open at the end of the test.
      me.release({ status: 200, body: lobby.backend.user });
    });
  });

  describe('the roles and odds', () => {
    // The rows fix the order of the cards. A larger count moves a role forward, as Informant (2)
    // does in the second row, but Wannabe (2) stays last in the third. A count of 0 still gives a
    // card, while a role without a count gets none.
    it.each<[string, SecretRoles | undefined, string[]]>([
      [
        'five players: equal counts keep the id order, no Agent',
        fivePlayerRoles,
        ['Imposter (1)', 'Hitman (1)', 'Profiler (1)', 'Informant (1)'],
      ],
      [
        'a count of two goes first within its run',
        new SecretRoles({ agent: 2, hitman: 1, imposter: 1, profiler: 1, informant: 2 }),
        ['Informant (2)', 'Imposter (1)', 'Hitman (1)', 'Profiler (1)'],
      ],
      [
        'a role without a count keeps the one behind it in place',
        new SecretRoles({ hitman: 1, imposter: 1, profiler: 1, informant: 1, wannabe: 2 }),
        ['Imposter (1)', 'Hitman (1)', 'Profiler (1)', 'Informant (1)', 'Wannabe (2)'],
      ],
      [
        'expansion roles with counts',
        new SecretRoles({ hitman: 1, imposter: 1, informant: 1, cugine: 1, wannabe: 0 }),
        ['Imposter (1)', 'Hitman (1)', 'Informant (1)', 'Cugine (1)', 'Wannabe (0)'],
      ],
      ['no roles yet', undefined, []],
    ])('%s', async (_name, secretRoles, expected) => {
      await openRoom({ game: aLobby({ secretRoles }) });
      expect(screen.getByText('Roles odds')).toBeTruthy();
      // The empty case needs the `queryAll` form, because `cards` would throw when it finds
      // nothing.
      expect(expected.length === 0 ? screen.queryAllByTestId(/^role-card-/) : cards()).toEqual(
        expected,
      );
    });

    it('a press raises the odds by one up to 10; a failed raise keeps them', async () => {
      await openRoom();
      const odds = () => screen.getByTestId('role-odds-2');
      expect(odds()).toHaveTextContent('x1');
      // Nine presses take x1 to x10. Each one is settled before the next, so the following press
      // starts from the raised number.
      for (let i = 0; i < 9; i++) {
        fireEvent.press(screen.getByTestId('role-card-2'));
        await settle();
      }
      expect(odds()).toHaveTextContent('x10');
      expect(lobby.backend.sent('POST /games/WQYZ/role_chances/increase')).toHaveLength(9);
      expect(lobby.backend.sent('POST /games/WQYZ/role_chances/increase')[0].body).toEqual({
        secret_role: 2,
      });
      // The tenth press meets the limit on the device, so the number of requests stays at nine.
      fireEvent.press(screen.getByTestId('role-card-2'));
      await settle();
      expect(lobby.backend.sent('POST /games/WQYZ/role_chances/increase')).toHaveLength(9);

      // Two replies used in turn: the first press on card 1 gets the refusal, the second the
      // server failure. They are set after the nine successful raises so as not to disturb them.
      lobby.backend.answer(
        'POST /games/WQYZ/role_chances/increase',
        { status: 422, body: { errors: ['game_is_already_started'] } },
        { status: 500 },
      );
      fireEvent.press(screen.getByTestId('role-card-1'));
      await settle();
      fireEvent.press(screen.getByTestId('role-card-1'));
      await settle();
      expect(screen.getByTestId('role-odds-1')).toHaveTextContent('x1');
      // The refusal is the service's one toast; the transport failure is only logged.
      expect(lobby.ports.toast.texts).toEqual(['Game is already started']);
      // The failures on role 1 must leave the odds of role 2 alone, as each role has its own
      // entry.
      expect(odds()).toHaveTextContent('x10');
    });

    // The colour depends on the count being equal to `maxPlayersNumber`: 9 of 9 is white, 8 of 9
    // is red.
    it.each<[number, string, string]>([
      [9, '9/9', '#ffffff'],
      [8, '8/9', '#d43232'],
    ])('%i players of a public game of nine read %j', async (count, text, color) => {
      await openRoom({
        isPublic: true,
        count,
        game: aLobby({ isPublic: true, maxPlayersNumber: 9 }),
      });
      expect(screen.getByTestId('players-count')).toHaveTextContent(text);
      expect(screen.getByTestId('players-count')).toHaveStyle({ color });
    });
  });

  describe('the invitation', () => {
    // The first letters of the phrase's words, joined, must give the code in lower case: four
    // words for WQYZ.
    it('shows the code with a phrase that spells it, and shares the invitation text and link', async () => {
      await openRoom();
      expect(screen.getByTestId('join-code')).toHaveTextContent('WQYZ');
      const phrase = screen.getByTestId('join-code-phrase').props.children as string;
      expect(
        phrase
          .split(' ')
          .map((w) => w.charAt(0))
          .join(''),
      ).toBe('wqyz');
      fireEvent.press(screen.getByTestId('share-invitation'));
      await settle();
      const link = 'http://127.0.0.1:3210/invite?code=WQYZ&isPublic=false';
      expect(lobby.ports.share.texts).toEqual([`${invitationText}${link}`]);
      // The check above uses the exported constant and would follow any change to it; this one
      // spells the sentence out, so a change of wording fails here.
      expect(lobby.ports.share.texts[0]).toBe(
        `You've been invited to join a game of Vorrin Vusks. Go to: ${link}`,
      );
      expect(lobby.ports.toast.texts).toEqual([]);
    });

    // The number is how many texts reach the share port. A copy counts as one and is confirmed by
    // a toast; a link that fails leaves nothing to share and stays silent.
    it.each<[string, (l: Lobby) => void, number, string[]]>([
      [
        'copied where there is no share sheet',
        (l) => (l.ports.share.outcome = 'copied'),
        1,
        [invitationCopied],
      ],
      ['a link that cannot be made', (l) => (l.ports.links.failure = new Error('offline')), 0, []],
    ])('%s', async (_name, arrange, shared, toasts) => {
      // Runs before the room opens, so the changed port is in place from the first render.
      arrange(lobby);
      await openRoom();
      fireEvent.press(screen.getByTestId('share-invitation'));
      await settle();
      expect(lobby.ports.share.texts).toHaveLength(shared);
      expect(lobby.ports.toast.texts).toEqual(toasts);
    });

    // The start request at the end shows that a missing phrase does not affect the join code the
    // other parts use.
    it('a code no phrase can spell leaves the phrase line empty and the rest working', async () => {
      await openRoom({ game: aLobby({ joinCode: 'AXBC' }), count: 5 });
      expect(screen.getByTestId('join-code')).toHaveTextContent('AXBC');
      expect(screen.getByTestId('join-code-phrase')).toHaveTextContent('', { exact: true });
      fireEvent.press(screen.getByTestId('start-game'));
      await settle();
      expect(lobby.backend.sent('POST /games/AXBC/start')).toHaveLength(1);
    });
  });

  it('the public layout lays the chat over the room and loads its history once', async () => {
    await openRoom({ isPublic: true, game: aLobby({ isPublic: true }) });
    expect(screen.getByTestId('chat-sheet')).toBeTruthy();
    expect(screen.queryByTestId('link-share-part')).toBeNull();
    // The second update brings other players but the same code. The chat sheet's key does not
    // change, so it stays mounted and its history is not requested again.
    await addToGame(
      lobby,
      new UpdateGame({ game: aLobby({ isPublic: true }), players: players(3) }),
    );
    expect(lobby.backend.sent('GET /games/WQYZ/messages')).toHaveLength(1);
  });
});
