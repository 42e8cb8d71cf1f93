/*
 * Drives `ReconnectService` against in-memory platform ports and a scripted HTTP port, following a
 * reconnect from its request to the screen, the bloc events, the toasts, the log and the socket. A
 * test usually scripts the reply for a join code, builds a service, calls `reconnect` and lets
 * pending work settle before it checks the outcome. Several classes involved keep static state,
 * which the setup puts back before each test. Spies on the two blocs record the events and still
 * pass them on, so the blocs react to them as usual.
 */
import { ChatBloc } from '../../blocs/chat/chatBloc';
import { GameBloc } from '../../blocs/game/gameBloc';
import {
  EndGame,
  FinishAccusation,
  FinishNomination,
  FinishOperation,
  NominationVoting,
  OperationVoting,
  ReconnectGame,
  ResetGame,
  ShowSecretIdentity,
  StartAccusation,
  StartNomination,
  UpdateGame,
  type GameEvent,
} from '../../blocs/game/gameEvents';
import { GameUpdated } from '../../blocs/game/gameStates';
import { TimerBloc, TimerStarted, type TimerEvent } from '../../blocs/timer/timerBloc';
import { Config, Flavor } from '../../config/config';
import { BlocScope, setAppScope } from '../../lib/blocScope';
import { setUncaughtErrorHandler } from '../../lib/uncaught';
import {
  HttpConnectionError,
  httpPort,
  type HttpPort,
  type HttpReply,
  type HttpRequest,
} from '../../platform/http/types';
import { openMemoryStorage, type MemoryPorts } from '../../platform/testing';
import { AppRouter } from '../../router/appRouter';
import { RootNavigation, rootNavigation, setGlobalRouteContext } from '../../router/navigation';
import { Timers } from '../../utils/gameConstants';
import { AsyncStorage } from '../asyncStorage';
import { GameService } from '../gameService';
import { NetworkService } from '../networkService';
import { ReconnectService } from '../reconnectService';
import { SocketsListener } from '../socketsListener';

/** The backend's reconnect call, answered from a script: a reply, or no network. */
class ScriptedHttp implements HttpPort {
  /**
   * Filled by `send` before it looks for a reply, so attempts that end offline are counted as
   * well.
   */
  readonly requests: HttpRequest[] = [];
  /** The clock at each request. */
  readonly times: number[] = [];
  /**
   * Keyed by the path without its `/api/v1` prefix. An entry stays until the next `answer` for the
   * same code, so one script serves repeated attempts.
   */
  replies = new Map<string, HttpReply | 'offline'>();

  answer(code: string, reply: HttpReply | 'offline'): void {
    this.replies.set(`/games/${code}/reconnect`, reply);
  }

  /**
   * Finds the reply by path alone; method and body play no part. A path without a script gets a
   * bare 404, so a request for the wrong game ends as a failed reconnect and not as a hanging
   * test.
   */
  async send(request: HttpRequest): Promise<HttpReply> {
    this.requests.push(request);
    this.times.push(Date.now());
    const path = new URL(request.url).pathname.replace(/^\/api\/v1/, '');
    const reply = this.replies.get(path) ?? { status: 404, headers: {}, text: '' };
    // Rejects only when there is no connection. A reply with an error status resolves like any
    // other, and the code using the port has to tell the two apart.
    if (reply === 'offline') throw new HttpConnectionError('connection refused');
    return reply;
  }

  get paths(): string[] {
    return this.requests.map((r) => new URL(r.url).pathname.replace(/^\/api\/v1/, ''));
  }
}

const json = (body: unknown, status = 200): HttpReply => ({
  status,
  headers: { 'content-type': 'application/json' },
  text: JSON.stringify(body),
});
const empty = (status: number): HttpReply => ({ status, headers: {}, text: '' });

/**
 * In game status 1 this player's own status picks the screen: 1 gives '/welcome-to-vv', 2 gives
 * '/waiting'.
 */
const me = { id: 'p1', status: 1, user_id: 'u1', username: 'ann' };
/**
 * With `me` in front these make five players, p1 to p5, the number the event for status 0 is
 * checked against.
 */
const others = [2, 3, 4, 5].map((n) => ({ id: `p${n}`, status: 1, user_id: `u${n}` }));

/**
 * Builds the reply body for one game status. `extra` is spread last, so it adds top-level keys and
 * would also replace one of the same name. The fixed `timer_time` of 25 and the two nomination
 * minutes are what the countdown figures below are worked out from.
 */
function phase(status: number, extra: Record<string, unknown> = {}, player = me) {
  return {
    game: {
      id: 'g1',
      status,
      join_code: 'ABCD',
      is_public: false,
      nomination_submitting_minutes: 2,
      vorrin_members: [],
      fbi_members: [],
    },
    player,
    players: [player, ...others],
    timer_time: 25,
    ...extra,
  };
}

let ports: MemoryPorts;
let http: ScriptedHttp;
let scope: BlocScope;
let gameEvents: GameEvent[];
let timerEvents: TimerEvent[];
let uncaught: unknown[];

const stack = () => rootNavigation.routes.map((r) => r.content.name);
/**
 * Gives undefined when the top entry is not a screen, and `toMatchObject` then fails even against
 * an empty expectation.
 */
const topProps = () => {
  const top = rootNavigation.top!.content;
  return top.kind === 'screen' ? top.props : undefined;
};
const storedJoinCode = () => new AsyncStorage().getString(AsyncStorage.keyJoinCode);

/**
 * Lets work that nobody awaits run on: twenty microtask turns, one turn of the event loop, then
 * twenty more for promises which that turn has resolved. `setImmediate` has to be the real one, so
 * the tests with fake timers list it under `doNotFake`.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((resolve) => setImmediate(resolve));
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * Constructing the service already has an effect: it records the context and the path in static
 * fields, where a later `new ReconnectService()` finds them.
 */
function service(currentPath: string) {
  return new ReconnectService({ context: scope, currentPath });
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  ports = await openMemoryStorage();
  http = new ScriptedHttp();
  httpPort.install(http);
  Config.appFlavor = Flavor.DEVELOPMENT;
  Config.appVersion = '1.0.0';
  uncaught = [];
  setUncaughtErrorHandler((error) => uncaught.push(error));

  scope = new BlocScope()
    .provide(GameBloc, () => new GameBloc())
    .provide(TimerBloc, () => new TimerBloc())
    .provide(ChatBloc, () => new ChatBloc());
  setAppScope(scope);
  gameEvents = [];
  timerEvents = [];
  const gameBloc = scope.lookup(GameBloc);
  // Bound before the spy takes its place. Calling `gameBloc.add` from inside the mock would run
  // the mock again without end.
  const addGame = gameBloc.add.bind(gameBloc);
  jest.spyOn(gameBloc, 'add').mockImplementation((event) => {
    gameEvents.push(event);
    addGame(event);
  });
  const timerBloc = scope.lookup(TimerBloc);
  const addTimer = timerBloc.add.bind(timerBloc);
  jest.spyOn(timerBloc, 'add').mockImplementation((event) => {
    timerEvents.push(event);
    addTimer(event);
  });

  rootNavigation.reset();
  rootNavigation.router = new AppRouter();
  setGlobalRouteContext(undefined);
  rootNavigation.start('/main');
  // Static fields outlive a test. Left as they were, they would give a service built without
  // arguments the context and path of the test before.
  ReconnectService._context = undefined;
  ReconnectService._currentPath = undefined;
  SocketsListener.isListenerLoading = false;
  NetworkService.reset();
  // Pins the random part of the retry delay, so the retry test can expect its gaps to the
  // millisecond.
  SocketsListener.life.retry.random = () => 0.5;
  GameService.game = undefined;
  GameService.players = undefined;
  // The game a reconnect goes to when its caller names no join code.
  await new AsyncStorage().set(AsyncStorage.keyJoinCode, 'ABCD');
});

afterEach(() => {
  // Stops the socket and the countdown while the test's own clock is still installed, so a timer
  // set on a fake clock can be cleared on that same clock. The real timers come back after that.
  new SocketsListener().cancelStream();
  scope.lookup(TimerBloc).close();
  jest.useRealTimers();
  jest.restoreAllMocks();
  setUncaughtErrorHandler(undefined);
});

describe('ReconnectService: the phases', () => {
  // An expected countdown is the length of the phase less the 25 seconds of `timer_time`: for the
  // nomination 2 × 60 − 25 = 95. The other figures fit the same sum with lengths of 30, 120, 10
  // and 300 seconds. A result screen gives 10 − 25 = −15, so an overrun phase is passed on as a
  // negative number and not cut to zero. Waiting for players and the accusation result start no
  // countdown.
  it.each<[string, number, Record<string, unknown>, typeof me, unknown[], string, object]>([
    ['waiting for players', 0, {}, me, [], '/waiting-for-players', { isPublic: false }],
    ['the welcome, still on it', 1, {}, me, [new TimerStarted(5)], '/welcome-to-vv', {}],
    ['the welcome, ready', 1, {}, { ...me, status: 2 }, [new TimerStarted(5)], '/waiting', {}],
    ['the secret identity', 2, {}, me, [new TimerStarted(5)], '/secret-id', {}],
    ['the nomination being chosen', 3, {}, me, [new TimerStarted(95)], '/nomination', {}],
    [
      'the nomination vote',
      4,
      { nomination: { id: 'n1' } },
      me,
      [new TimerStarted(5)],
      '/nomination',
      { voteTimerStarted: true },
    ],
    ['the nomination result', 5, {}, me, [new TimerStarted(-15)], '/nomination', {}],
    ['the operation vote', 6, {}, me, [new TimerStarted(95)], '/operation', {}],
    ['the operation result', 7, { result: 1 }, me, [new TimerStarted(-15)], '/operation', {}],
    ['the accusation', 8, {}, me, [new TimerStarted(275)], '/accusation', {}],
    ['the accusation result', 9, {}, me, [], '/hitman-result', {}],
  ])(
    'into %s: countdown, event and the screen, then the socket',
    async (_case, status, extra, player, timers, route, args) => {
      http.answer('ABCD', json(phase(status, extra, player)));
      await service('/menu').reconnect();
      await settle();

      expect(timerEvents).toEqual(timers);
      // A single entry: the phase's screen takes the place of '/main' and is not pushed over it.
      expect(stack()).toEqual([route]);
      expect(topProps()).toMatchObject(args);
      expect(GameService.game?.joinCode).toBe('ABCD');
      expect(GameService.players?.length).toBeGreaterThan(0);
      // Comes from the reply's `nomination_submitting_minutes`, 2 × 60, in whichever phase the
      // player returns.
      expect(Timers.nominationWaiting).toBe(120);
      // A new connection opens for the game; the loading mark waits for its confirmation.
      expect(ports.webSocket.channels).toHaveLength(1);
      expect(SocketsListener.isListenerLoading).toBe(true);
      expect(uncaught).toEqual([]);
    },
  );

  // Each predicate checks the event's class and, for some phases, the data handed on with it.
  // `timerLeft` carries the raw 25 of the reply, while the timer bloc gets the computed 95 for the
  // same phase.
  it.each<[number, Record<string, unknown>, typeof me, (e: GameEvent) => boolean]>([
    [0, {}, me, (e) => e instanceof UpdateGame && e.players?.length === 5],
    [1, {}, me, (e) => e instanceof UpdateGame && e.game?.status === 1],
    [1, {}, { ...me, status: 2 }, (e) => e instanceof UpdateGame],
    [2, {}, me, (e) => e instanceof ShowSecretIdentity && e.players?.length === 1],
    [3, {}, me, (e) => e instanceof StartNomination && e.timerLeft === 25],
    [4, {}, me, (e) => e instanceof NominationVoting],
    [5, {}, me, (e) => e instanceof FinishNomination],
    [
      6,
      { participant_ids: ['p1', 'p2'] },
      me,
      (e) => e instanceof OperationVoting && e.participantIds?.length === 2,
    ],
    [7, { result: 1 }, me, (e) => e instanceof FinishOperation && e.result === 1],
    [8, {}, me, (e) => e instanceof StartAccusation],
    [9, { accusation_result: { success: true } }, me, (e) => e instanceof FinishAccusation],
  ])('status %d adds the phase event', async (status, extra, player, matches) => {
    http.answer('ABCD', json(phase(status, extra, player)));
    await service('/menu').reconnect();
    await settle();
    // A duplicate, or an extra event from another phase, fails the row even when the first event
    // is right.
    expect(gameEvents).toHaveLength(1);
    expect(matches(gameEvents[0])).toBe(true);
  });

  it('status 2 hands the secret identity only the requesting player', async () => {
    http.answer('ABCD', json(phase(2)));
    await service('/menu').reconnect();
    // Read without a `settle`: the event has been added by the time `reconnect` resolves.
    const event = gameEvents[0] as ShowSecretIdentity;
    expect(event.players?.map((p) => p.id)).toEqual(['p1']);
  });

  it('a player reconnecting on the welcome screen gets the game to draw', async () => {
    rootNavigation.replaceAll('/welcome-to-vv');
    const welcome = rootNavigation.top;
    http.answer('ABCD', json(phase(1)));
    await service('/welcome-to-vv').reconnect();
    // The bloc's state is read below, so the events added to it have to be worked off first.
    await scope.lookup(GameBloc).drain();
    // The phase's screen is the one shown: the stack stays as it was.
    expect(rootNavigation.routes).toEqual([welcome]);
    expect(scope.lookup(GameBloc).state).toBeInstanceOf(GameUpdated);
  });

  it.each([
    [
      'with an accusation result',
      { accusation_result: { success: false } },
      '/hitman-result',
      FinishAccusation,
    ],
    ['without one', {}, '/game-result', EndGame],
  ])('a finished game %s shows its screen and opens no socket', async (_c, extra, route, type) => {
    // Status 11 does not settle the screen by itself. The presence of `accusation_result` does,
    // even when its `success` is false.
    http.answer('ABCD', json(phase(11, extra)));
    // Starts as true, so that the false checked below proves a reset and not a value that was
    // never touched.
    SocketsListener.isListenerLoading = true;
    await service('/menu').reconnect();
    await settle();
    expect(stack()).toEqual([route]);
    expect(gameEvents[0]).toBeInstanceOf(type);
    expect(ports.webSocket.channels).toHaveLength(0);
    // No new connection: the watchdog of a connection still open judges it again.
    expect(SocketsListener.isListenerLoading).toBe(false);
  });

  // The path handed to the service decides about the socket, not the page on the stack, which is
  // '/main' in each row beforehand. With '/menu' as the path, the same status 4 opens a channel in
  // the table of phases.
  it.each([['/join-game'], ['/game-mode'], ['/rules'], ['/avatar-builder'], ['/']])(
    'started on %s it shows the phase but opens no socket',
    async (route) => {
      http.answer('ABCD', json(phase(4)));
      await service(route).reconnect();
      await settle();
      expect(stack()).toEqual(['/nomination']);
      expect(ports.webSocket.channels).toHaveLength(0);
      expect(SocketsListener.isListenerLoading).toBe(false);
    },
  );

  it('a notification for another game reconnects to that game and opens its socket', async () => {
    // `phase` writes the code ABCD into its game, so the game is rebuilt here to carry the
    // notification's code.
    http.answer('WXYZ', json({ ...phase(4), game: { ...phase(4).game, join_code: 'WXYZ' } }));
    await service('/main').reconnect({ joinCode: 'WXYZ' });
    await settle();
    expect(http.paths).toEqual(['/games/WXYZ/reconnect']);
    // The notification's code replaces the stored ABCD, so a later reconnect without a code goes
    // to the new game.
    await expect(storedJoinCode()).resolves.toBe('WXYZ');
    const channel = ports.webSocket.last!;
    channel.receive({ type: 'welcome' });
    await settle();
    // Looked up once the server's welcome has been played. `identifier` is a JSON string inside
    // the JSON frame, hence the second parse below.
    const subscribe = channel.sent.map((f) => JSON.parse(f)).find((f) => f.command === 'subscribe');
    expect(JSON.parse(subscribe.identifier)).toMatchObject({ join_code: 'WXYZ' });
  });

  // These replies arrive with status 200 but cannot be turned into a phase. The page stays and no
  // toast appears. The loading mark must still come down, because the watchdog does not judge a
  // connection while it is up.
  it.each([
    ['no game', { player: me, players: [] }],
    ['no player', { game: phase(3).game, players: [] }],
    ['a welcome player status other than 1 or 2', phase(1, {}, { ...me, status: 3 })],
  ])('a reply with %s is only logged', async (_c, body) => {
    http.answer('ABCD', json(body));
    await service('/nomination').reconnect();
    await settle();
    expect(stack()).toEqual(['/main']);
    expect(ports.toast.texts).toEqual([]);
    expect(ports.crashReporter.lines.some((l) => l.startsWith('Reconnect error - '))).toBe(true);
    expect(SocketsListener.isListenerLoading).toBe(false);
  });
});

describe('ReconnectService: the failures', () => {
  // Runs after the outer setup and puts a game screen in place of '/main', so that a return to
  // '/main' is a visible change.
  beforeEach(() => {
    rootNavigation.replaceAll('/nomination');
  });

  it('a 204 shows "reconnect_204", resets the game and returns to "/main"', async () => {
    http.answer('ABCD', empty(204));
    await service('/nomination').reconnect();
    await settle();
    expect(ports.toast.texts).toEqual(['reconnect_204']);
    expect(ports.crashReporter.lines).toContain('reconnect_204 - ABCD');
    expect(gameEvents.some((e) => e instanceof ResetGame)).toBe(true);
    expect(stack()).toEqual(['/main']);
    expect(SocketsListener.isListenerLoading).toBe(false);
  });

  it('a 404 shows "Game not found", resets the game and returns to "/main"', async () => {
    http.answer('ABCD', empty(404));
    await service('/nomination').reconnect();
    await settle();
    expect(ports.toast.texts).toEqual(['Game not found']);
    expect(gameEvents.some((e) => e instanceof ResetGame)).toBe(true);
    expect(stack()).toEqual(['/main']);
    // Two lines are required, in any order and possibly among others: the code of the failure and
    // a message that names the status.
    expect(ports.crashReporter.lines).toEqual(
      expect.arrayContaining(['game_not_found', expect.stringMatching(/^Reconnect error - .*404/)]),
    );
  });

  it.each([
    ['204', empty(204)],
    ['404', empty(404)],
  ])('with the home page shown, a %s leaves it as it is', async (_c, reply) => {
    // Replaces the '/nomination' from the setup. The whole entry is kept for the comparison, since
    // the name alone would also match a home page opened anew.
    rootNavigation.replaceAll('/main');
    const home = rootNavigation.top;
    http.answer('ABCD', reply);
    await service('/main').reconnect();
    await settle();
    expect(rootNavigation.routes).toEqual([home]);
  });

  it('a 500 shows "Something went wrong" and returns to "/main" without resetting', async () => {
    http.answer('ABCD', empty(500));
    // The path handed over is '/main' while the stack still shows '/nomination', so the return
    // checked below is a real navigation.
    await service('/main').reconnect();
    await settle();
    expect(ports.toast.texts).toEqual(['Something went wrong']);
    expect(stack()).toEqual(['/main']);
    expect(gameEvents).toEqual([]);
  });

  it('a refusal shows its codes; "game_was_ended" also resets the game and leaves the screen', async () => {
    // A 422 with codes reaches the user as text, `game_is_full` becoming 'Game is full'. This code
    // leaves both the screen and the game bloc alone.
    http.answer('ABCD', json({ errors: ['game_is_full'] }, 422));
    await service('/nomination').reconnect();
    await settle();
    expect(ports.toast.texts).toEqual(['Game is full']);
    expect(stack()).toEqual(['/nomination']);
    expect(gameEvents).toEqual([]);

    http.answer('ABCD', json({ errors: ['game_was_ended'] }, 422));
    await service('/nomination').reconnect();
    await settle();
    // Toasts add up over both calls. `gameEvents` was still empty after the first one, so the
    // ResetGame found next belongs to the second.
    expect(ports.toast.texts).toEqual(['Game is full', 'Game was ended']);
    expect(gameEvents.some((e) => e instanceof ResetGame)).toBe(true);
    expect(stack()).toEqual(['/main']);
  });

  it('a 400 only reaches the log', async () => {
    http.answer('ABCD', { status: 400, headers: {}, text: 'bad' });
    await service('/nomination').reconnect();
    await settle();
    expect(ports.toast.texts).toEqual([]);
    expect(stack()).toEqual(['/nomination']);
    expect(ports.crashReporter.lines).toContain('Reconnect error - Invalid Request: bad');
  });

  it('no network polls every second and reconnects once the flag is on', async () => {
    // `settle` works through `setImmediate` and microtasks, so these stay real while the rest of
    // the clock stands still until the test moves it.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    http.answer('ABCD', 'offline');
    // The flag chooses between two ways of waiting. Turned off, the service polls it. Left alone,
    // as in the test with the growing gaps, a failed connection is retried on its own schedule.
    NetworkService.isConnected = false;
    await service('/nomination').reconnect();
    await settle();
    expect(http.requests).toHaveLength(1);
    expect(stack()).toEqual(['/nomination']);
    expect(ports.toast.texts).toEqual([]);

    // Three polls go by with the flag still off, and none of them sends a request.
    jest.advanceTimersByTime(3000);
    await settle();
    expect(http.requests).toHaveLength(1);

    http.answer('ABCD', json(phase(6)));
    NetworkService.isConnected = true;
    jest.advanceTimersByTime(1000);
    await settle();
    expect(http.requests).toHaveLength(2);
    expect(stack()).toEqual(['/operation']);
    jest.advanceTimersByTime(5000);
    await settle();
    // The poll stopped with its reconnect.
    expect(http.requests).toHaveLength(2);
  });

  it.each<[string, HttpReply | 'offline']>([
    ['out of reach', 'offline'],
    ['behind a gateway that answers 503', empty(503)],
  ])(
    'a server %s is tried again after 1, 2, 4 … up to 30 seconds, one attempt at a time',
    async (_c, reply) => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: 0 });
      http.answer('ABCD', reply);
      // The watchdog's reconnect and the wrapper's fail together: one attempt waits, not two.
      await Promise.all([service('/nomination').reconnect(), service('/nomination').reconnect()]);
      // Small steps with a `settle` after each let a failed attempt set its next timer before the
      // clock moves on. The 80 seconds end between the attempts due at 60000 and 90000 ms.
      for (let ms = 0; ms < 80_000; ms += 250) {
        await jest.advanceTimersByTimeAsync(250);
        await settle();
      }
      // `i` counts in the sliced array, so `http.times[i]` is the request just before `t`.
      // Requests fall at 0, 0, 2000, 6000, 14000, 30000 and 60000 ms. The two calls made together
      // both fail, so the wait has already grown from 1 to 2 seconds and a single attempt follows.
      // After 16 seconds doubling would give 32, which is held at 30.
      const gaps = http.times.slice(1).map((t, i) => t - http.times[i]);
      expect(gaps).toEqual([0, 2000, 4000, 8000, 16000, 30000]);
      expect(stack()).toEqual(['/nomination']);
      expect(ports.toast.texts).toEqual([]);

      http.answer('ABCD', json(phase(6)));
      // The next attempt is due at 90000 ms, 10 seconds on and well within this limit. The loop
      // ends as soon as the operation screen is up.
      for (let ms = 0; ms < 30_000 && stack()[0] !== '/operation'; ms += 250) {
        await jest.advanceTimersByTimeAsync(250);
        await settle();
      }
      expect(stack()).toEqual(['/operation']);
      // Back in the game: nothing else waits.
      expect(SocketsListener.life.retry.pending).toBe(false);
    },
  );

  it("a poll started by a notification reconnects to the notification's game", async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    http.answer('WXYZ', 'offline');
    NetworkService.isConnected = false;
    // The code is handed over once, and the poll has to hold on to it until the network is back.
    // Falling back to ABCD would change the second path.
    await service('/main').reconnect({ joinCode: 'WXYZ' });
    await settle();
    http.answer('WXYZ', json(phase(3)));
    NetworkService.isConnected = true;
    jest.advanceTimersByTime(1000);
    await settle();
    expect(http.paths).toEqual(['/games/WXYZ/reconnect', '/games/WXYZ/reconnect']);
  });

  it.each([
    ['no stored join code', undefined],
    ['a stored code that is no join code', 'AB/../me'],
  ])('with %s: "Game not found", the game reset and back to "/main"', async (_c, stored) => {
    // Writes to the preferences port directly, so the malformed code is in the store exactly as
    // given.
    if (stored === undefined) await ports.preferences.remove(AsyncStorage.keyJoinCode);
    else await ports.preferences.setString(AsyncStorage.keyJoinCode, stored);
    await service('/nomination').reconnect();
    await settle();
    // A code becomes part of the request path, where slashes and dots would name another one, so
    // it is checked before anything is sent.
    expect(http.requests).toEqual([]);
    expect(ports.toast.texts).toEqual(['Game not found']);
    expect(gameEvents.some((e) => e instanceof ResetGame)).toBe(true);
    expect(stack()).toEqual(['/main']);
    expect(SocketsListener.isListenerLoading).toBe(false);
  });

  it("a notification's code that is no join code reconnects to nothing, never to the stored game", async () => {
    // ABCD would be answered with a playable phase, so a fallback to the stored game would show up
    // as a request.
    http.answer('ABCD', json(phase(4)));
    await service('/main').reconnect({ joinCode: '../../me' });
    await settle();
    expect(http.requests).toEqual([]);
    expect(ports.toast.texts).toEqual(['Game not found']);
    // The bad code came from the notification and says nothing about the game being played. No
    // reset is added, and the screen and the stored code stay.
    expect(gameEvents).toEqual([]);
    expect(stack()).toEqual(['/nomination']);
    await expect(storedJoinCode()).resolves.toBe('ABCD');
  });

  it("a reconnect that opens nothing leaves the mark of another one's connection still opening", async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    http.answer('ABCD', json(phase(4)));
    // Opens a channel that gets no welcome in this test, so its loading mark stays up while the
    // second reconnect fails.
    await service('/nomination').reconnect();
    await settle();
    expect(ports.webSocket.channels).toHaveLength(1);
    // The wrapper's reconnect fails while that connection still waits for its confirmation.
    http.answer('ABCD', { status: 400, headers: {}, text: 'bad' });
    await service('/nomination').reconnect();
    await settle();
    expect(SocketsListener.isListenerLoading).toBe(true);
    // So the watchdog does not judge the unconfirmed connection.
    await jest.advanceTimersByTimeAsync(9000);
    expect(ports.webSocket.last!.isClosed).toBe(false);
    expect(gameEvents.filter((e) => e instanceof ReconnectGame)).toEqual([]);
  });
});

describe('ReconnectService: the route shown', () => {
  /** The nomination screen, recorded by its wrapper, with the in-game menu pushed over it. */
  function nominationWithMenu() {
    rootNavigation.replaceAll('/nomination');
    // Built only for what the constructor records. The call for '/menu' further down then
    // overwrites the path.
    service('/nomination');
    const nomination = rootNavigation.top;
    rootNavigation.push('/menu');
    service('/menu');
    return nomination;
  }

  it('after the menu has closed, a reconnect into the same phase keeps the screen shown', async () => {
    const nomination = nominationWithMenu();
    // No service is built after the pop, so the path recorded last is '/menu' although
    // '/nomination' is shown. Keeping the screen therefore depends on what is on the stack.
    rootNavigation.pop();
    http.answer('ABCD', json(phase(3)));
    await new ReconnectService().reconnect();
    await settle();
    expect(rootNavigation.routes).toEqual([nomination]);
    expect(gameEvents[0]).toBeInstanceOf(StartNomination);
    expect(ports.webSocket.channels).toHaveLength(1);
  });

  it.each([
    ['the same phase', 3, '/nomination'],
    ['another phase', 6, '/operation'],
  ])('with the menu open, a reconnect into %s shows the phase alone', async (_c, status, route) => {
    const nomination = nominationWithMenu();
    http.answer('ABCD', json(phase(status)));
    await new ReconnectService().reconnect();
    await settle();
    expect(stack()).toEqual([route]);
    // Even for the same phase the entry is a new one; the screen that lay under the menu is not
    // brought back.
    expect(rootNavigation.top).not.toBe(nomination);
    expect(ports.webSocket.channels).toHaveLength(1);
  });

  it('navigates the root stack, whatever navigation the page built last held', async () => {
    rootNavigation.replaceAll('/nomination');
    // A second, independent stack, placed in the global route context as if its page had been
    // built last. The reconnect has to change `rootNavigation` and leave this one alone.
    const closed = new RootNavigation();
    closed.start('/menu');
    setGlobalRouteContext({ pageKey: 'gone', routeName: '/menu', navigation: closed });
    http.answer('ABCD', json(phase(6)));
    await service('/menu').reconnect();
    await settle();
    expect(stack()).toEqual(['/operation']);
    expect(closed.routes.map((r) => r.content.name)).toEqual(['/menu']);
  });
});

describe('ReconnectService: the recorded context and route', () => {
  it('records what it is given and keeps the rest', () => {
    const first = new ReconnectService({ context: scope, currentPath: '/nomination' });
    expect(ReconnectService._context).toBe(scope);
    expect(ReconnectService._currentPath).toBe('/nomination');
    // A left-out argument keeps the recorded value and does not clear it. Reconnects through `new
    // ReconnectService()` depend on that.
    new ReconnectService();
    expect(ReconnectService._currentPath).toBe('/nomination');
    new ReconnectService({ currentPath: '/menu' });
    expect(ReconnectService._currentPath).toBe('/menu');
    expect(first.gameBloc).toBe(scope.lookup(GameBloc));
    expect(first.timerBloc).toBe(scope.lookup(TimerBloc));
  });
});
