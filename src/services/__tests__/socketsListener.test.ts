/*
 * Drives SocketsListener through an in-memory socket channel and checks what it hands to the game,
 * chat and timer holders, what it sends back, and when it closes or reopens the connection. Each
 * test opens a listener with recorders in place of the holders, feeds it server frames by hand,
 * then reads the recorded events. Connection state such as the loading mark, the watchdog timer
 * and the retry counter is static and outlives a test, so it is cancelled after each one. Tests
 * that measure time must install the fake clock before opening, because timers created earlier
 * would run on the real one.
 */
import { ChatBloc } from '../../blocs/chat/chatBloc';
import { GameBloc, GameInitial, NominationStarted } from '../../blocs/game/gameBloc';
import { TimerBloc } from '../../blocs/timer/timerBloc';
import { overrideSettings } from '../../config/settings';
import { BlocScope } from '../../lib/blocScope';
import { Game } from '../../models/game';
import { Player } from '../../models/player';
import { installMemoryPorts, type MemoryPorts } from '../../platform/testing';
import type { FakeSocketChannel } from '../../platform/webSocket/memory';
import { Timers } from '../../utils/gameConstants';
import { deadApiUrl } from './support/backend';
import { setUncaughtErrorHandler } from '../../lib/uncaught';
import { AppRouter } from '../../router/appRouter';
import { rootNavigation, setGlobalRouteContext } from '../../router/navigation';
import { GameService } from '../gameService';
import { SocketsListener } from '../socketsListener';
import { WebSocketsNotifications } from '../webSocketsNotifications';

/** Stands in for a state holder: keeps every event added to it. */
class Recorder {
  readonly events: object[] = [];
  /**
   * The listener reads this state to decide about untyped broadcasts: the initial state counts as
   * the lobby. A test that needs a running game replaces it after the connection is confirmed.
   */
  state: object = new GameInitial();
  add(event: object) {
    this.events.push(event);
  }
}

/**
 * The identifier travels as a JSON string inside the frame, not as a nested object. Its join code
 * has to match the one passed to the listener, since a frame for another code is dropped.
 */
const identifier = JSON.stringify({ channel: 'GameChannel', join_code: 'ABCD' });
/**
 * A valid baseline. The tests for bad input spread it and change one field, so that a dropped
 * frame can be put down to that field alone.
 */
const game = {
  id: 'g1',
  status: 3,
  join_code: 'ABCD',
  round: 1,
  is_public: false,
  nomination_submitting_minutes: 2,
};
const players = [{ id: 'p1', username: 'Ann', status: 2, user_id: 'u1' }];
const nomination = { id: 'n1', required_players_count: 2 };
/**
 * Passing undefined as the type builds an untyped broadcast, which the listener handles
 * differently from one whose type it does not know.
 */
const broadcast = (type: string | undefined, data: object) => ({
  identifier,
  message: { type, data },
});

interface Setup {
  scope: BlocScope;
  ports: MemoryPorts;
  game: Recorder;
  chat: Recorder;
  timer: Recorder;
  listener: SocketsListener;
  /**
   * A function rather than a value, because a retry opens a further channel: each call returns the
   * newest one, and a stored reference would still point at the closed socket.
   */
  channel: () => FakeSocketChannel;
  sent: () => { action?: string; command: string }[];
}

/**
 * Resets the shared state, then opens a connection that the server has not answered yet. The
 * memory ports come first because the token and the socket below go through them. On return the
 * socket exists, but no welcome or confirmation has arrived, so tests can play out an opening that
 * fails.
 */
async function open(isReconnect = false): Promise<Setup> {
  const ports = installMemoryPorts();
  // Pins the random part of the retry delay, so waits are exact: the tests count on 1000 ms after
  // the first failure and 2000 ms after the second.
  SocketsListener.life.retry.random = () => 0.5;
  setUncaughtErrorHandler(() => undefined);
  rootNavigation.reset();
  rootNavigation.router = new AppRouter();
  setGlobalRouteContext(undefined);
  // A known starting route lets the rejected-subscription test prove that the listener leaves the
  // navigation stack alone.
  rootNavigation.start('/nomination');
  overrideSettings({ stagingSocketUrl: 'ws://127.0.0.1:9/cable' });
  // The token has to be stored before the socket opens, since it is sent as the Authorization
  // header of that opening.
  await ports.secureStore.setItem('auth_data', 'tok');
  WebSocketsNotifications.resetInstance();
  const recorders = { game: new Recorder(), chat: new Recorder(), timer: new Recorder() };
  // The recorders offer just add, state and the event list, hence the casts through unknown. The
  // scope hands out the same instances that are returned to the test, so events added by the
  // listener can be read there.
  const scope = new BlocScope()
    .provide(GameBloc, () => recorders.game as unknown as GameBloc)
    .provide(ChatBloc, () => recorders.chat as unknown as ChatBloc)
    .provide(TimerBloc, () => recorders.timer as unknown as TimerBloc);
  const listener = new SocketsListener();
  await listener.socketsHandler(scope, { joinCode: 'ABCD', isReconnect });
  const channel = () => ports.webSocket.last!;
  // Decodes the frames of the newest channel. The data field is itself a JSON string, so it takes
  // a second parse to reach the action. A subscribe frame carries no data and gets an undefined
  // action, which toEqual ignores when it compares with { command: 'subscribe' }.
  const sent = () =>
    channel().sent.map((t) => {
      const f = JSON.parse(t);
      return { command: f.command, action: f.data ? JSON.parse(f.data).action : undefined };
    });
  return { scope, ports, ...recorders, listener, channel, sent };
}

/**
 * Plays the server's side of a successful opening in its required order: the welcome triggers the
 * subscribe, and the confirmation triggers the join on a first connection. From here on the
 * watchdog judges the age of the last sign of life.
 */
async function confirmed(isReconnect = false) {
  const s = await open(isReconnect);
  s.channel().receive({ type: 'welcome' });
  s.channel().receive({ identifier, type: 'confirm_subscription' });
  return s;
}

/**
 * Reduces an event to its class name and a short form of its fields, so the table can compare
 * events without building models. A Game becomes 'Game', a list becomes its length and undefined
 * fields vanish: an UpdateGame with a game and one player gives ['UpdateGame', { game: 'Game',
 * players: '1 items' }].
 */
const describeEvent = (e: object) => {
  const fields = Object.fromEntries(
    Object.entries(e)
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => [
        k,
        v instanceof Game ? 'Game' : Array.isArray(v) ? `${v.length} items` : v,
      ]),
  );
  return [e.constructor.name, fields];
};

describe('SocketsListener', () => {
  afterEach(() => {
    // A new instance can cancel what another one opened, because the connection state is static.
    // This runs before the real timers return, so timers made on the fake clock are cleared on
    // that same clock.
    new SocketsListener().cancelStream();
    jest.useRealTimers();
    setUncaughtErrorHandler(undefined);
  });

  describe('opening', () => {
    it('stores the join code, subscribes on welcome and joins on confirmation', async () => {
      const s = await confirmed();
      expect(s.sent()).toEqual([{ command: 'subscribe' }, { command: 'message', action: 'join' }]);
      expect(SocketsListener.isListenerLoading).toBe(false);
      expect(await s.ports.preferences.getString('join_code')).toBe('ABCD');
      expect(s.channel().options.headers.Authorization).toBe('tok');
    });

    // The server confirms here just as on a first connection, so the absent join comes from the
    // reconnect flag alone.
    it('sends no join on a connection opened by the reconnect', async () => {
      const s = await confirmed(true);
      expect(s.sent()).toEqual([{ command: 'subscribe' }]);
    });
  });

  describe('broadcasts', () => {
    const withGame = { game, players };
    // Each row holds the message type, its data and the events expected from it. Expected events
    // are listed by holder, timer before game before chat, because the test joins the recorders in
    // that order; the order in which they were added across holders is not checked.
    it.each<[string, object, { holder: 'game' | 'chat' | 'timer'; event: [string, object] }[]]>([
      [
        'new_player',
        withGame,
        [{ holder: 'game', event: ['UpdateGame', { game: 'Game', players: '1 items' }] }],
      ],
      ['start_game', withGame, [{ holder: 'game', event: ['UpdateGame', { game: 'Game' }] }]],
      ['game_canceled', {}, [{ holder: 'game', event: ['RedirectToMain', {}] }]],
      [
        'players_on_welcome_screen',
        { players },
        [{ holder: 'game', event: ['UpdateGame', { game: 'Game', players: '1 items' }] }],
      ],
      [
        'show_roles',
        { players },
        [{ holder: 'game', event: ['ShowSecretIdentity', { game: 'Game', players: '1 items' }] }],
      ],
      [
        'start_nomination',
        { ...withGame, nomination, player_ids: ['p1'] },
        [
          { holder: 'timer', event: ['TimerStarted', { duration: 120 }] },
          {
            holder: 'game',
            event: [
              'StartNomination',
              {
                game: 'Game',
                players: '1 items',
                nomination: expect.anything(),
                playerIds: '1 items',
              },
            ],
          },
        ],
      ],
      [
        'nominated_players_changed',
        { player_ids: ['p1', 'p2'] },
        [{ holder: 'game', event: ['StartNomination', { playerIds: '2 items' }] }],
      ],
      [
        'start_nomination_voting',
        { ...withGame, nomination },
        [
          {
            holder: 'game',
            event: [
              'NominationVoting',
              { game: 'Game', players: '1 items', nomination: expect.anything() },
            ],
          },
        ],
      ],
      [
        'new_nomination_vote',
        { nomination: { id: 'n1' } },
        [{ holder: 'game', event: ['NominationVoting', { nomination: expect.anything() }] }],
      ],
      [
        'finish_nomination',
        { nomination: { id: 'n1' } },
        [{ holder: 'game', event: ['FinishNomination', { nomination: expect.anything() }] }],
      ],
      [
        'start_operation',
        { game, participant_ids: ['p1'] },
        [
          {
            holder: 'game',
            event: ['StartOperation', { game: 'Game', participantIds: '1 items' }],
          },
        ],
      ],
      [
        'new_operation_vote',
        { operation: { id: 'o1' } },
        [{ holder: 'game', event: ['OperationVoting', { operation: expect.anything() }] }],
      ],
      [
        'finish_operation',
        { game, result: 1 },
        [{ holder: 'game', event: ['FinishOperation', { game: 'Game', result: 1 }] }],
      ],
      [
        'start_accusation',
        withGame,
        [{ holder: 'game', event: ['StartAccusation', { game: 'Game', players: '1 items' }] }],
      ],
      [
        'submitted_accusation',
        { game, accusation_result: { secret_role: 4 } },
        [
          {
            holder: 'game',
            event: ['FinishAccusation', { game: 'Game', accusationResult: expect.anything() }],
          },
        ],
      ],
      [
        'finish_accusation',
        { game, accusation_result: { secret_role: 4, success: true } },
        [
          {
            holder: 'game',
            event: ['FinishAccusation', { game: 'Game', accusationResult: expect.anything() }],
          },
        ],
      ],
      [
        'end_game',
        { game: { ...game, status: 11, fbi_members: players } },
        [
          {
            holder: 'game',
            event: [
              'EndGame',
              { status: 11, fbiMembers: '1 items', joinCode: 'ABCD', isPublic: false },
            ],
          },
        ],
      ],
      [
        'exited_player',
        { players },
        [{ holder: 'game', event: ['UpdateGame', { game: 'Game', players: '1 items' }] }],
      ],
      [
        'new_message',
        { game, message: { id: 'm1', text: 'hi' } },
        [{ holder: 'chat', event: ['SendMessage', { message: expect.anything(), game: 'Game' }] }],
      ],
      ['an unknown kind', withGame, []],
    ])('%s', async (type, data, expected) => {
      const s = await confirmed();
      Timers.nominationWaiting = 120;
      // Rows such as 'show_roles' send no game yet expect one in the event, so a game must already
      // be held. The row for 'nominated_players_changed' shows the opposite case, an event without
      // the held game.
      GameService.game = new Game({ id: 'last' });
      // The readable label of the last row is swapped for a type the listener does not know; the
      // expected list is then empty.
      s.channel().receive(broadcast(type === 'an unknown kind' ? 'something_new' : type, data));
      const got = [
        ...s.timer.events.map((e) => ({ holder: 'timer', event: describeEvent(e) })),
        ...s.game.events.map((e) => ({ holder: 'game', event: describeEvent(e) })),
        ...s.chat.events.map((e) => ({ holder: 'chat', event: describeEvent(e) })),
      ];
      expect(got).toEqual(expected);
    });

    it('keeps the game and players of every broadcast, also of unknown kinds', async () => {
      const s = await confirmed();
      // Starts from nothing, so the id checked below can come only from this broadcast.
      GameService.game = undefined;
      s.channel().receive(broadcast('something_new', { game, players }));
      // The cast undoes type narrowing: after the assignment above, the compiler takes the field
      // to be undefined and would reject reading an id.
      expect((GameService.game as Game | undefined)?.id).toBe('g1');
      expect(GameService.players?.map((p: Player) => p.id)).toEqual(['p1']);
      expect(s.game.events).toEqual([]);
    });

    it('adds UpdateGame for an untyped broadcast with players on a first connection in the lobby only', async () => {
      const first = await confirmed();
      first.channel().receive(broadcast(undefined, { game, players }));
      expect(first.game.events.map((e) => e.constructor.name)).toEqual(['UpdateGame']);
      // Opens everything anew with fresh recorders, so the event of the first connection cannot
      // leak into this count.
      const again = await confirmed(true);
      again.channel().receive(broadcast(undefined, { game, players }));
      expect(again.game.events).toEqual([]);
      // In a running game it would take the player out of the phase shown.
      const playing = await confirmed();
      // Set after the confirmation and before the broadcast, which shows that the state is
      // consulted when the broadcast arrives.
      playing.game.state = new NominationStarted();
      playing.channel().receive(broadcast(undefined, { game, players }));
      expect(playing.game.events).toEqual([]);
    });

    it('shows errors in one toast, closes the connection and redirects once for game_not_found', async () => {
      const s = await confirmed();
      // Two codes arrive in one message. Their texts are joined by a line break in a single toast,
      // and the game holder still gets one RedirectToMain, not one per code.
      s.channel().receive({ identifier, message: { errors: ['game_is_full', 'game_not_found'] } });
      expect(s.ports.toast.texts).toEqual(['Game is full\nGame not found']);
      expect(s.game.events.map((e) => e.constructor.name)).toEqual(['RedirectToMain']);
      expect(s.channel().isClosed).toBe(true);
    });

    // Each row breaks one rule of a frame: its syntax, shape, owner, value range or size. The
    // ranges meet the accepted rows above: status 11 passes there and 12 is dropped here. The long
    // name has 1 << 20 = 1,048,576 characters, so the frame passes a megabyte before the rest of
    // it is counted.
    it.each<[string, string | object]>([
      ['text that is not JSON', 'not json'],
      ['a JSON list', '[1,2]'],
      ['a message that is a number', { identifier, message: 42 }],
      ['a broadcast without data', { identifier, message: { type: 'new_player' } }],
      ['a game of the wrong shape', broadcast('new_player', { game: 'oops', players })],
      ['players that are not a list', broadcast('new_player', { game, players: { a: 1 } })],
      ['an end of game without a game', broadcast('end_game', {})],
      ['a type that is not a text', { type: 7 }],
      ['a disconnect whose reason is not a text', { type: 'disconnect', reason: 401 }],
      ['an operation without its players', broadcast('start_operation', { game })],
      ['a nomination without its game', broadcast('start_nomination', { players, nomination })],
      [
        'a broadcast on the channel of another game',
        {
          identifier: JSON.stringify({ channel: 'GameChannel', join_code: 'ZZZZ' }),
          message: { type: 'game_canceled', data: {} },
        },
      ],
      [
        'a broadcast of another game',
        broadcast('end_game', { game: { ...game, join_code: 'ZZZZ', status: 10 } }),
      ],
      [
        'a game status that does not exist',
        broadcast('start_game', { game: { ...game, status: 12 } }),
      ],
      [
        'a role that does not exist',
        broadcast('show_roles', { players: [{ ...players[0], secret_role: 8 }] }),
      ],
      [
        'a count below zero',
        broadcast('start_nomination', {
          ...withGame,
          nomination: { ...nomination, required_players_count: -1 },
        }),
      ],
      [
        'minutes too large to be exact',
        broadcast('new_player', {
          game: { ...game, nomination_submitting_minutes: 1e300 },
          players,
        }),
      ],
      [
        'a frame longer than a megabyte',
        broadcast('new_player', {
          game,
          players: [{ ...players[0], username: 'x'.repeat(1 << 20) }],
        }),
      ],
      [
        'a frame nested 40 deep',
        broadcast('new_player', {
          game,
          players,
          unread: JSON.parse(`${'['.repeat(40)}${']'.repeat(40)}`),
        }),
      ],
    ])('drops %s without changing anything', async (_name, frame) => {
      const s = await confirmed();
      GameService.game = undefined;
      expect(() => s.channel().receive(frame)).not.toThrow();
      // Gives promise callbacks already queued a turn, so an event added just after the receive
      // would still be caught.
      await Promise.resolve();
      expect(s.game.events).toEqual([]);
      expect(GameService.game).toBeUndefined();
      // A bad frame costs only itself; the connection stays usable for the next one.
      expect(s.channel().isClosed).toBe(false);
    });
  });

  describe('openings that do not get through', () => {
    // The two ways an opening can fail. An error is followed by a close, as on a real socket, and
    // the pair must still lead to a single new attempt.
    const ends = {
      closes: (c: FakeSocketChannel) => c.handlers.onClose?.(),
      errs: (c: FakeSocketChannel) => {
        c.handlers.onError(new Error('connection refused'));
        c.handlers.onClose?.();
      },
    };

    // The constant assertion keeps the first column as the literal names 'closes' and 'errs', so
    // it can index the table of endings. The second column serves only the test title.
    it.each([
      ['closes', 'a first opening opens the socket again', false],
      ['errs', 'a first opening opens the socket again', false],
      ['closes', 'a reconnect asks for the phase again', true],
      ['errs', 'a reconnect asks for the phase again', true],
    ] as const)(
      'an opening that %s before its confirmation clears its mark; %s after about a second',
      async (how, _then, isReconnect) => {
        jest.useFakeTimers({ now: 0 });
        const s = await open(isReconnect);
        ends[how](s.channel());
        expect(SocketsListener.isListenerLoading).toBe(false);
        expect(SocketsListener.connectionTimer).toBeUndefined();
        // Stops one millisecond short of the delay and then steps over it, which pins the wait to
        // exactly 1000 ms.
        await jest.advanceTimersByTimeAsync(999);
        expect(s.ports.webSocket.channels).toHaveLength(1);
        await jest.advanceTimersByTimeAsync(1);
        if (isReconnect) {
          // A failed reconnect does not open a socket by itself: it adds ReconnectGame and leaves
          // the next step to the game holder.
          expect(s.game.events.map((e) => e.constructor.name)).toEqual(['ReconnectGame']);
        } else {
          expect(s.ports.webSocket.channels).toHaveLength(2);
          expect(SocketsListener.isListenerLoading).toBe(true);
          expect(SocketsListener.connectionTimer).toBeDefined();
        }
      },
    );

    it('a connection that ends after its confirmation is left to the watchdog', async () => {
      jest.useFakeTimers({ now: 0 });
      const s = await confirmed();
      s.channel().handlers.onClose?.();
      expect(SocketsListener.life.retry.pending).toBe(false);
      // The watchdog ticks every 3000 ms. At 3000 the confirmation from time 0 is 3000 ms old,
      // which is within the 3500 ms limit; at 6000 it is too old, and the reconnect is asked for.
      await jest.advanceTimersByTimeAsync(6000);
      expect(s.game.events.map((e) => e.constructor.name)).toEqual(['ReconnectGame']);
    });

    // Both changes are made after the failure, while the retry is already waiting, so a check made
    // only when it was scheduled would not be enough.
    it.each([
      ['the stream is cancelled', async () => new SocketsListener().cancelStream()],
      [
        'another game is stored meanwhile',
        async (ports: MemoryPorts) => ports.preferences.setString('join_code', 'WXYZ'),
      ],
    ])('the waiting attempt is dropped when %s', async (_case, change) => {
      jest.useFakeTimers({ now: 0 });
      const s = await open();
      s.channel().handlers.onClose?.();
      await change(s.ports);
      // Two minutes is far beyond the first delay of one second, so an attempt still alive would
      // have shown up.
      await jest.advanceTimersByTimeAsync(120_000);
      expect(s.ports.webSocket.channels).toHaveLength(1);
      expect(s.game.events).toEqual([]);
    });

    it('a refused connection renews the token once, even when the sign-in fails, and opens again later', async () => {
      // Obtained before the fake clock is installed, because it starts and stops a real local
      // server.
      const nowhere = await deadApiUrl();
      // These three stay real because the sign-in request does real network work, and the loop
      // below relies on setImmediate to let it proceed.
      jest.useFakeTimers({ now: 0, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      const s = await open();
      overrideSettings({ stagingApiUrl: nowhere });
      const signIns = () => s.ports.http.requests.filter((r) => r.url.endsWith('/auth/device_id'));
      // The refusal arrives twice and is followed by a close. All three belong to one failed
      // opening and may cause one sign-in and one retry.
      s.channel().receive({ type: 'disconnect', reason: 'unauthorized', reconnect: false });
      s.channel().receive({ type: 'disconnect', reason: 'unauthorized', reconnect: false });
      s.channel().handlers.onClose?.();
      const failed = () => s.ports.crashReporter.lines.some((l) => l.startsWith('refreshToken'));
      // Yields to the real event loop until the failed renewal is logged, giving up after 3000
      // turns so a regression fails instead of hanging. The fake clock stands still meanwhile, so
      // the retry delay has not begun to elapse.
      for (let i = 0; i < 3000 && !failed(); i++) await new Promise((ok) => setImmediate(ok));
      expect(failed()).toBe(true);
      expect(signIns()).toHaveLength(1);
      expect(SocketsListener.isListenerLoading).toBe(false);
      await jest.advanceTimersByTimeAsync(1000);
      expect(s.ports.webSocket.channels).toHaveLength(2);
    });

    it('a rejected subscription ends the stream like "game_not_found" and leaves the screen to the game holder', async () => {
      jest.useFakeTimers({ now: 0 });
      const s = await open();
      s.channel().receive({ type: 'welcome' });
      s.channel().receive({ identifier, type: 'reject_subscription' });
      expect(s.ports.toast.texts).toEqual(['Game not found']);
      expect(s.game.events.map((e) => e.constructor.name)).toEqual(['RedirectToMain']);
      expect(s.channel().isClosed).toBe(true);
      // The listener does not navigate: each screen answers the reset game in its own way.
      expect(rootNavigation.routes.map((r) => r.content.name)).toEqual(['/nomination']);
      expect(SocketsListener.isListenerLoading).toBe(false);
      // Sixty seconds would cover twenty watchdog periods and several retries, so any timer left
      // running would be seen.
      await jest.advanceTimersByTimeAsync(60_000);
      // Nothing pings the channel that does not exist, nothing tries again.
      expect(s.sent().filter((f) => f.action === 'ping')).toEqual([]);
      expect(s.ports.webSocket.channels).toHaveLength(1);
    });

    it.each(['game_is_full', 'game_is_already_started', 'username_is_already_taken'])(
      'a join refused with "%s" is shown, ends the stream and resets the game, once',
      async (code) => {
        jest.useFakeTimers({ now: 0 });
        const s = await confirmed();
        s.channel().receive({ identifier, message: { errors: [code] } });
        expect(s.ports.toast.texts).toHaveLength(1);
        expect(s.game.events.map((e) => e.constructor.name)).toEqual(['RedirectToMain']);
        expect(s.channel().isClosed).toBe(true);
        // The refusal is final: unlike a failed opening, it leaves no retry behind, and the event
        // count stays at one.
        await jest.advanceTimersByTimeAsync(60_000);
        expect(s.ports.webSocket.channels).toHaveLength(1);
        expect(s.game.events).toHaveLength(1);
      },
    );

    // The second row shows that a welcome alone does not lift the time limit; only the
    // confirmation does.
    it.each([
      ['says nothing at all', [] as object[]],
      ['greets but never confirms', [{ type: 'welcome' }]],
    ])(
      'an opening whose server %s is given up after 10 s and tried again later and later, until it answers',
      async (_case, frames) => {
        jest.useFakeTimers({ now: 0 });
        const s = await open();
        // Replays the same silence on whichever channel is newest, so it can be called again after
        // the retry.
        const stall = () => frames.forEach((frame) => s.channel().receive(frame));
        stall();
        await jest.advanceTimersByTimeAsync(9_999);
        expect(s.channel().isClosed).toBe(false);
        expect(SocketsListener.isListenerLoading).toBe(true);
        await jest.advanceTimersByTimeAsync(1);
        // Given up: its socket closed, its mark cleared, the watchdog stopped.
        expect(s.channel().isClosed).toBe(true);
        expect(SocketsListener.isListenerLoading).toBe(false);
        expect(SocketsListener.connectionTimer).toBeUndefined();
        // The same growing delays as an opening that fails: 1 s, then 2 s.
        await jest.advanceTimersByTimeAsync(999);
        expect(s.ports.webSocket.channels).toHaveLength(1);
        await jest.advanceTimersByTimeAsync(1);
        expect(s.ports.webSocket.channels).toHaveLength(2);
        stall();
        // The second opening starts at 11,000 ms and is given up at 21,000. The doubled delay ends
        // at 23,000, and this step stops at 22,999.
        await jest.advanceTimersByTimeAsync(10_000 + 1_999);
        expect(s.ports.webSocket.channels).toHaveLength(2);
        await jest.advanceTimersByTimeAsync(1);
        expect(s.ports.webSocket.channels).toHaveLength(3);
        // The server answers this time: the game is back and nothing more is tried.
        s.channel().receive({ type: 'welcome' });
        s.channel().receive({ identifier, type: 'confirm_subscription' });
        expect(SocketsListener.isListenerLoading).toBe(false);
        expect(s.sent().map((f) => f.action ?? f.command)).toEqual(['subscribe', 'join']);
        // Each PONG comes right after a tick, so the next tick finds it 3000 ms old, inside the
        // 3500 ms limit. Thirty seconds of this outlast the 10 s opening limit as well.
        for (let i = 0; i < 10; i++) {
          await jest.advanceTimersByTimeAsync(3000);
          s.channel().receive({ identifier, message: 'PONG' });
        }
        expect(s.ports.webSocket.channels).toHaveLength(3);
        expect(s.channel().isClosed).toBe(false);
        // A confirmed opening resets the count, so a later failure starts again from the shortest
        // delay.
        expect(SocketsListener.life.retry.failuresInARow).toBe(0);
      },
    );

    it('a stalled opening of the reconnect asks for the phase again after the time limit', async () => {
      jest.useFakeTimers({ now: 0 });
      const s = await open(true);
      // The 10 s limit and the 1 s delay add up: the request is due at 11,000 ms, and this stops
      // at 10,999.
      await jest.advanceTimersByTimeAsync(10_000 + 999);
      expect(s.game.events).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(s.game.events.map((e) => e.constructor.name)).toEqual(['ReconnectGame']);
      expect(s.ports.webSocket.channels).toHaveLength(1);
    });

    it('a confirmation just inside the time limit keeps the connection', async () => {
      jest.useFakeTimers({ now: 0 });
      const s = await open();
      await jest.advanceTimersByTimeAsync(9_999);
      s.channel().receive({ type: 'welcome' });
      s.channel().receive({ identifier, type: 'confirm_subscription' });
      // Crosses the 10 s mark itself: the confirmation one millisecond earlier must have disarmed
      // the time limit.
      await jest.advanceTimersByTimeAsync(1);
      for (let i = 0; i < 5; i++) {
        s.channel().receive({ identifier, message: 'PONG' });
        await jest.advanceTimersByTimeAsync(3000);
      }
      expect(s.channel().isClosed).toBe(false);
      expect(s.ports.webSocket.channels).toHaveLength(1);
      expect(s.game.events).toEqual([]);
    });
  });

  describe('watchdog', () => {
    // The limit is inclusive: an age of 3500 ms is kept and 3501 is not. For 3500 the confirmation
    // arrives at 2500, so the tick at 3000 sees an age of 500 and only the tick at 6000 decides.
    it.each([
      [3500, false],
      [3501, true],
    ])('a last PONG %i ms old at a tick: reconnect %s', async (age, reconnects) => {
      jest.useFakeTimers({ now: 0 });
      const s = await open();
      // The tick at 6000 ms judges a confirmation received `age` ms before it.
      await jest.advanceTimersByTimeAsync(6000 - age);
      s.channel().receive({ identifier, type: 'confirm_subscription' });
      await jest.advanceTimersByTimeAsync(age);
      expect(s.game.events.map((e) => e.constructor.name)).toEqual(
        reconnects ? ['ReconnectGame'] : [],
      );
      expect(s.channel().isClosed).toBe(reconnects);
      // When the watchdog asks for a reconnect, the loading mark is set again. It stays set here
      // because the recorder merely stores ReconnectGame and nobody opens the new connection.
      expect(SocketsListener.isListenerLoading).toBe(reconnects);
    });

    it('a PONG keeps the connection; server pings do not count', async () => {
      jest.useFakeTimers({ now: 0 });
      const s = await confirmed();
      for (let i = 0; i < 4; i++) {
        await jest.advanceTimersByTimeAsync(2000);
        s.channel().receive({ identifier, message: 'PONG' });
        s.channel().receive({ type: 'ping', message: 123 });
      }
      expect(s.game.events).toEqual([]);
      // The last PONG came at 8000 ms. The tick at 9000 finds it 1000 ms old, the one at 12,000
      // finds it 4000 ms old, over the limit. The further 3 s below must not add a second
      // ReconnectGame.
      await jest.advanceTimersByTimeAsync(4000);
      s.channel().receive({ type: 'ping', message: 124 });
      await jest.advanceTimersByTimeAsync(3000);
      expect(s.game.events.map((e) => e.constructor.name)).toEqual(['ReconnectGame']);
    });

    it('pings every 3 seconds while opening and never reconnects before the confirmation', async () => {
      jest.useFakeTimers({ now: 0 });
      const s = await open();
      // Ticks at 3000, 6000 and 9000 give the three pings. The silence is far longer than 3500 ms,
      // but without a confirmation it does not count, and the 10 s limit is still one millisecond
      // away.
      await jest.advanceTimersByTimeAsync(9_999);
      expect(s.sent().filter((f) => f.action === 'ping')).toHaveLength(3);
      expect(s.game.events).toEqual([]);
      expect(s.channel().isClosed).toBe(false);
    });

    it('two openings in a row leave one watchdog, of the later opening', async () => {
      jest.useFakeTimers({ now: 0 });
      const s = await open();
      const second = new SocketsListener();
      // Opens again on the same scope and ports without cancelling first, so taking over from the
      // earlier connection is up to the handler.
      await second.socketsHandler(s.scope, { joinCode: 'ABCD' });
      await jest.advanceTimersByTimeAsync(3000);
      const [first, later] = s.ports.webSocket.channels;
      expect(first.isClosed).toBe(true);
      // No welcome was received on either channel, so no subscribe was sent. A frame on the first
      // one could only be a ping from a watchdog that was left running.
      expect(first.sent).toEqual([]);
      // One watchdog: a single ping per period, on the later connection.
      expect(later.sent).toHaveLength(1);
    });
  });
});
