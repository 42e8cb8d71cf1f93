/**
 * The game socket against the habits of a real server, over a real socket to the stand-in
 * backend: an outage, a refused subscription, a server that refuses every connection, and ids
 * sent as numbers. The backend runs in this process on the same fake clock; its phases move only
 * when the test (or its bots) move them.
 */
import { Role, Status } from '../../../devserver/src/game';
import { startBackend, type TestBackend, everyPhase } from '../../../devserver/test/gameClient';
import { ChatBloc } from '../../blocs/chat/chatBloc';
import { NewMessage } from '../../blocs/chat/chatStates';
import {
  AccusationFinished,
  GameBloc,
  GameEnded,
  GetGameResult,
  GameInitial,
  NominationStarted,
  type GameState,
} from '../../blocs/game/gameBloc';
import { TimerBloc, TimerRunInProgress } from '../../blocs/timer/timerBloc';
import { Config, Flavor } from '../../config/config';
import { overrideSettings } from '../../config/settings';
import { BlocScope, setAppScope } from '../../lib/blocScope';
import { setUncaughtErrorHandler } from '../../lib/uncaught';
import { openMemoryStorage, type MemoryPorts } from '../../platform/testing';
import { nodeWebSocket } from '../../platform/webSocket/node';
import { webSocketPort } from '../../platform/webSocket/types';
import { AppRouter } from '../../router/appRouter';
import { rootNavigation } from '../../router/navigation';
import { ReconnectService } from '../reconnectService';
import { MAX_REFUSALS, SocketsListener } from '../socketsListener';
import { WebSocketsNotifications } from '../webSocketsNotifications';

/**
 * Ten minutes is far beyond the clock any test here moves with it (about 47 s in the outage test),
 * so no phase times out and no bot acts unless the test calls for it.
 */
const LONG = 600_000;

/** Lets the real network work while the clock stands still. */
async function settle(turns = 30): Promise<void> {
  // setImmediate stays real under the fake clock, so each turn gives the event loop one round to
  // deliver socket and HTTP data. It waits a fixed number of turns and checks nothing.
  for (let i = 0; i < turns; i++) await new Promise((ok) => setImmediate(ok));
}

/**
 * Polls once per event loop turn and never moves the fake clock. A condition that depends on a
 * timer therefore can't come true here: move the clock with pass first. After the last turn it
 * fails with the name of what was awaited.
 */
async function until(what: string, test: () => boolean, turns = 3000): Promise<void> {
  for (let i = 0; i < turns; i++) {
    if (test()) return;
    await new Promise((ok) => setImmediate(ok));
  }
  throw new Error(`never happened: ${what}`);
}

/** Moves the clock on in small steps, letting the network work after each. */
async function pass(ms: number, step = 250): Promise<void> {
  // Time is rounded up to whole steps: 11,750 ms is 47 steps of 250. A single large jump would
  // fire later timers before the network had answered the earlier ones, so the app would see
  // silence that never happened.
  for (let done = 0; done < ms; done += step) {
    await jest.advanceTimersByTimeAsync(step);
    await settle();
  }
}

const stack = () => rootNavigation.routes.map((r) => r.content.name);

let t: TestBackend;
let ports: MemoryPorts;
let scope: BlocScope;
/** Every text frame the app's socket received, in order. */
let frames: string[];

/**
 * The fake clock comes before the backend, so that the app and the backend set their timers on the
 * same clock. The settings can only be given once the backend runs, because they hold its URL and
 * port.
 */
async function setUp(settings: Parameters<typeof startBackend>[0]) {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: 1e6 });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  setUncaughtErrorHandler(() => undefined);
  t = await startBackend(settings);
  ports = await openMemoryStorage();
  frames = [];
  // Keeps the real Node socket but records each text frame before the app handles it, so a test
  // can compare what was sent with what the app made of it.
  webSocketPort.install({
    connect: (url, options, handlers) =>
      nodeWebSocket.connect(url, options, {
        ...handlers,
        onMessage: (text) => {
          frames.push(text);
          handlers.onMessage(text);
        },
      }),
  });
  Config.appFlavor = Flavor.DEVELOPMENT;
  Config.appVersion = '1.0.0';
  overrideSettings({
    stagingApiUrl: `${t.server.url}/api/v1`,
    stagingSocketUrl: `ws://127.0.0.1:${t.server.port}/cable`,
  });
  WebSocketsNotifications.resetInstance();
  // With 0.5 the jitter is nil, so the delays are the plain 1000, 2000, 4000 ms and so on. The
  // retry object is shared through a static field, which is why the teardown puts Math.random
  // back.
  SocketsListener.life.retry.random = () => 0.5;
  scope = new BlocScope()
    .provide(GameBloc, () => new GameBloc({ pause: async () => undefined }))
    .provide(TimerBloc, () => new TimerBloc())
    .provide(ChatBloc, () => new ChatBloc());
  setAppScope(scope);
  rootNavigation.reset();
  rootNavigation.router = new AppRouter();
  rootNavigation.start('/main');
  // These fields are static and would otherwise carry the scope and path of the previous test into
  // this one.
  ReconnectService._context = undefined;
  ReconnectService._currentPath = undefined;
}

afterEach(async () => {
  // The app's socket and countdown are stopped while the fake clock that holds their timers is
  // still in place. The backend closes last, when nothing of the app uses it.
  new SocketsListener().cancelStream();
  scope.lookup(TimerBloc).close();
  WebSocketsNotifications.resetInstance();
  jest.restoreAllMocks();
  jest.useRealTimers();
  setUncaughtErrorHandler(undefined);
  SocketsListener.life.retry.random = Math.random;
  await t.close();
});

/** A signed-in person with a private game of its own, not yet joined. */
async function personWithGame() {
  const me = t.person('ann');
  ports.secureStore.values.set('auth_data', me.token);
  const created = await t.api(me.token, 'POST', '/games', { game: {} });
  return { me, code: created.body.join_code as string };
}

/** The game opened on its socket by the screens, as the join screen does. */
async function joined(code: string) {
  // The call isn't awaited; progress is read from the server and the listener instead. The game
  // must be empty beforehand, since the first wait asks for exactly one player.
  void new SocketsListener().socketsHandler(scope, { joinCode: code });
  await until('the person in the game', () => (t.games.game(code)?.players.length ?? 0) === 1);
  await until('the subscription', () => !SocketsListener.isListenerLoading);
}

const deviceSignIns = () =>
  ports.http.requests.filter((r) => r.url.endsWith('/auth/device_id')).length;

describe('the server goes down', () => {
  it('for 12 s: the reconnect backs off, then lands on the same phase with one watchdog', async () => {
    await setUp({ bots: { delayMs: LONG }, phases: everyPhase(LONG) });
    const { me, code } = await personWithGame();
    await joined(code);
    t.games.addBots(code, 4);
    t.games.presetRole(code, me.user.id, Role.agent);
    expect((await t.api(me.token, 'POST', `/games/${code}/start`, {})).status).toBe(204);
    // Moves the server one phase at a time. The check on advance also ends the loop with a failure
    // if the game can't move on, where it would otherwise spin forever.
    while (t.games.game(code)!.status !== Status.nominationChoosing) {
      expect(t.games.advance(code)).toBe(true);
      await settle();
    }
    await settle(100);
    // The wrapped nomination screen is shown.
    new ReconnectService({ context: scope, currentPath: '/nomination' });
    rootNavigation.replaceAll('/nomination');
    const game = scope.lookup(GameBloc);
    await until('the nomination', () => game.state instanceof NominationStarted);
    // Counted while the connection is healthy, as the measure for the end of the test: a second
    // watchdog or a forgotten retry would raise the number.
    const timersBefore = jest.getTimerCount();
    const attempts: number[] = [];
    // Bound before the spy replaces the method; calling ports.http.send from inside the spy would
    // call the spy again.
    const send = ports.http.send.bind(ports.http);
    jest.spyOn(ports.http, 'send').mockImplementation((request) => {
      if (request.url.endsWith(`/games/${code}/reconnect`)) attempts.push(Date.now());
      return send(request);
    });
    const after: GameState[] = [];
    game.listen((s) => after.push(s));

    // The clock stops 250 ms short of the end of the outage, so the server must still be down at
    // the checks below. The first step of the next pass reaches the 12 s.
    t.server.outage(12_000);
    await pass(11_750);
    // The watchdog found the silence, and the reconnect has been trying ever further apart.
    expect(t.server.isDown).toBe(true);
    expect(attempts.length).toBeGreaterThanOrEqual(3);
    // Dropping the first attempt shifts the indexes by one, so gap i lies between attempts i and i
    // + 1.
    const gaps = attempts.slice(1).map((at, i) => at - attempts[i]);
    // Each wait doubles: the first gap must be 1000 to 1500 ms, the second 2000 to 2500, the third
    // 4000 to 4500. The 500 ms of slack are two steps of pass, since the clock moves in steps and
    // a failure is only seen between them.
    gaps.forEach((gap, i) => {
      expect(gap).toBeGreaterThanOrEqual(1000 * 2 ** i);
      expect(gap).toBeLessThanOrEqual(1000 * 2 ** i + 500);
    });
    expect(stack()).toEqual(['/nomination']);
    expect(ports.toast.texts).toEqual([]);

    await pass(20_000);
    expect(t.server.isDown).toBe(false);
    await until('a new subscription', () => !SocketsListener.isListenerLoading);
    expect(stack()).toEqual(['/nomination']);
    expect(after.some((s) => s instanceof NominationStarted)).toBe(true);
    expect(game.state).toBeInstanceOf(NominationStarted);
    expect(scope.lookup(TimerBloc).state).toBeInstanceOf(TimerRunInProgress);
    // One socket and five players show that the reconnect neither left the old connection on the
    // server nor joined the person a second time.
    expect(t.games.socketsOf(me.user.id)).toHaveLength(1);
    expect(t.games.game(code)!.players).toHaveLength(5);
    expect(t.games.game(code)!.status).toBe(Status.nominationChoosing);
    // One watchdog, no attempt left waiting, no timer more than before the outage.
    expect(SocketsListener.connectionTimer).toBeDefined();
    expect(SocketsListener.life.retry.pending).toBe(false);
    expect(jest.getTimerCount()).toBe(timersBefore);
    // And the connection lives on: the watchdog's pings are answered.
    const made = attempts.length;
    // Long enough for several rounds of the watchdog. If the pings went unanswered, it would start
    // another reconnect and the number of attempts would grow.
    await pass(15_000, 1000);
    expect(attempts).toHaveLength(made);
  });
});

describe('the server refuses', () => {
  it('a subscription to a code that names no game: "Game not found", the game reset, nothing more', async () => {
    await setUp({});
    const me = t.person('ann');
    ports.secureStore.values.set('auth_data', me.token);
    rootNavigation.push('/join-game');
    void new SocketsListener().socketsHandler(scope, { joinCode: 'QQQQ' });
    await until('the toast', () => ports.toast.texts.length > 0);
    expect(ports.toast.texts).toEqual(['Game not found']);
    await until('the game reset', () => scope.lookup(GameBloc).state instanceof GameInitial);
    // The join screen decides where the reset game leads.
    expect(stack()).toEqual(['/main', '/join-game']);
    expect(SocketsListener.isListenerLoading).toBe(false);
    expect(SocketsListener.connectionTimer).toBeUndefined();
    // A whole minute with no connection and a single welcome frame shows that nothing retries. The
    // cable protocol greets each accepted connection with one welcome, so a second connection
    // would leave a second frame.
    await pass(60_000, 1000);
    expect(t.server.cable.connections.size).toBe(0);
    expect(frames.filter((f) => JSON.parse(f).type === 'welcome')).toHaveLength(1);
  });

  it('every connection: the token is renewed once per refusal, then the app gives up', async () => {
    await setUp({});
    const { code } = await personWithGame();
    t.server.cable.refuseConnections = true;
    // Puts a screen above the home screen, so that the stack of just '/main' at the end shows that
    // giving up leaves the waiting screen.
    rootNavigation.push('/waiting-for-players');
    void new SocketsListener().socketsHandler(scope, { joinCode: code });
    await pass(120_000, 500);
    // Each refusal but the last is followed by a device sign-in and another try. The last one ends
    // the attempts without renewing the token, hence one sign-in fewer than refusals.
    expect(t.server.cable.refused).toBe(MAX_REFUSALS);
    expect(deviceSignIns()).toBe(MAX_REFUSALS - 1);
    expect(ports.toast.texts).toEqual(['Something went wrong']);
    expect(stack()).toEqual(['/main']);
    expect(SocketsListener.connectionTimer).toBeUndefined();
    expect(SocketsListener.life.retry.pending).toBe(false);
    // The stored game stays, for the home screen's "reconnect".
    expect(await ports.preferences.getString('join_code')).toBe(code);
  });

  it('a connection once, then serves it: the game is back and the count starts again', async () => {
    await setUp({});
    const { code } = await personWithGame();
    t.server.cable.refuseConnections = true;
    void new SocketsListener().socketsHandler(scope, { joinCode: code });
    // Refusing is switched off right after the first refusal and before the clock moves, so the
    // next connection is accepted.
    await until('the refusal', () => t.server.cable.refused === 1);
    t.server.cable.refuseConnections = false;
    await pass(2000);
    await until('the subscription', () => !SocketsListener.isListenerLoading);
    expect(deviceSignIns()).toBe(1);
    // The count covers refusals in a row. Were it kept after a success, separate refusals over a
    // long game would add up until the app gave up.
    expect(SocketsListener.refusals).toBe(0);
    expect(t.games.game(code)!.players).toHaveLength(1);
    expect(ports.toast.texts).toEqual([]);
  });
});

/** Every id in a JSON value: values under "id", "…_id" and "…_ids" keys. */
function idsIn(value: unknown): unknown[] {
  // Walks the value depth first. For {id: 3, user: {user_id: 9}, member_ids: [1, 2]} it returns 3,
  // 9, 1, 2. Plain values and null hold no keys and give an empty list.
  if (Array.isArray(value)) return value.flatMap(idsIn);
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([key, v]) => {
    // The value is taken as it is, null or text included, so an id of the wrong type reaches the
    // caller's check instead of vanishing.
    if (key === 'id' || key.endsWith('_id')) return [v, ...idsIn(v)];
    if (key.endsWith('_ids') && Array.isArray(v)) return v;
    return idsIn(v);
  });
}

describe('ids sent as numbers', () => {
  // The game is played twice against one backend, so each run gets a person with a new name: ann1,
  // then ann2.
  let players = 0;

  /** A game of a person and four bots, opened on the socket and played on until `done`. */
  async function play(done: () => boolean, guest = false) {
    const me = t.person(`ann${++players}`);
    ports.secureStore.values.set('auth_data', me.token);
    const created = await t.api(me.token, 'POST', '/games', { game: {} });
    const code: string = created.body.join_code;
    await joined(code);
    if (guest) {
      // Somebody joins and leaves again while the game waits.
      const ben = t.person('ben');
      t.games.join(t.games.game(code)!, ben.user);
      expect((await t.api(ben.token, 'POST', `/games/${code}/exit`, {})).status).toBe(204);
    }
    t.games.addBots(code, 4);
    t.games.presetRole(code, me.user.id, Role.agent);
    expect((await t.api(me.token, 'POST', `/games/${code}/start`, {})).status).toBe(204);
    // One-time flags: the loop sees the same status in many rounds, and each action is needed just
    // once per game.
    let picked = false;
    let chatted = false;
    // At most 3000 rounds of 100 ms, or 300 s of game time, so a game that stalls ends in a failed
    // check below instead of a hang.
    for (let i = 0; i < 3000 && !done(); i++) {
      const server = t.games.game(code)!;
      // Changes the nomination on the server directly, to bring about the
      // nominated_players_changed broadcast.
      if (server.status === Status.nominationChoosing && !picked) {
        const leader = server.playerById(server.nomination!.leaderId)!;
        t.games.flow.changeNominated(server, leader, [leader.id]);
        picked = true;
      }
      if (server.status === Status.operationVoting && !chatted) {
        t.games.sendMessage(server, server.players[1].user, 'hi');
        chatted = true;
      }
      // Short steps keep a phase from slipping by between two looks at the status: a phase of 2000
      // ms spans about 20 rounds.
      await pass(100, 100);
    }
    expect(done()).toBe(true);
    return { me, code };
  }

  it('reach the holders as decimal text from every broadcast kind that carries them', async () => {
    await setUp({
      seed: 7,
      bots: { delayMs: 300, approve: 'always', sabotage: 'never', hitmanTarget: 'wrong' },
      phases: everyPhase(2000),
    });
    const game = scope.lookup(GameBloc);
    const chat = scope.lookup(ChatBloc);
    const states: GameState[] = [];
    // Collects across both games and the cancelled one, so the counts of GameEnded below are
    // totals for the whole test.
    game.listen((s) => states.push(s));

    // The hitman bot names the wrong player; the result screen fetches the end.
    await play(() => game.state instanceof AccusationFinished, true);
    game.add(new GetGameResult());
    await until('the result', () => game.state instanceof GameEnded);
    // The hitman bot names nobody: the accusation runs out and the server ends the game.
    t.games.configure({ bots: { hitmanTarget: { playerId: '0' } } });
    // The first game has already left one GameEnded in the list, so two means that this game has
    // ended as well.
    await play(() => states.filter((s) => s instanceof GameEnded).length === 2);
    // A game of a person's, cancelled by its host.
    const me = t.person('host');
    ports.secureStore.values.set('auth_data', me.token);
    const cancelled = (await t.api(me.token, 'POST', '/games', { game: {} })).body.join_code;
    await joined(cancelled);
    expect((await t.api(me.token, 'POST', `/games/${cancelled}/cancel`, {})).status).toBe(204);
    await until('the cancel', () => game.state instanceof GameInitial);

    // Every kind listed must have been broadcast at least once; the guest, the changed nomination,
    // the chat message, the two endings and the cancelled game are there to produce them.
    const kinds = [
      'new_player',
      'exited_player',
      'start_game',
      'players_on_welcome_screen',
      'show_roles',
      'start_nomination',
      'nominated_players_changed',
      'start_nomination_voting',
      'new_nomination_vote',
      'finish_nomination',
      'start_operation',
      'new_operation_vote',
      'finish_operation',
      'new_message',
      'start_accusation',
      'submitted_accusation',
      'finish_accusation',
      'end_game',
      'game_canceled',
    ];
    // Drops the frames of the cable protocol itself: a welcome has no message and a ping carries a
    // plain number.
    const broadcasts = frames
      .map((f) => JSON.parse(f).message)
      .filter((m) => typeof m === 'object' && m !== null && typeof m.type === 'string');
    // The app's log lines also go to analytics, which makes them the evidence that a broadcast was
    // read.
    const printed = ports.analytics.events
      .filter((e) => e.name === 'print_log')
      .map((e) => String(e.parameters.data));
    for (const kind of kinds) {
      const ofKind = broadcasts.filter((b) => b.type === kind);
      const ids = ofKind.flatMap((b) => idsIn(b.data));
      // The length check matters because every() is true for an empty list. Ids of 12 and 7 pass,
      // while the text "12" fails, since Number.isInteger accepts numbers only. The kind is part
      // of the object so that a failure names it.
      expect({ kind, numbers: ids.length > 0 && ids.every((id) => Number.isInteger(id)) }).toEqual({
        kind,
        numbers: true,
      });
      // Read and handed on, not dropped.
      expect({ kind, read: printed.some((l) => l.startsWith(`message - ${kind} - `)) }).toEqual({
        kind,
        read: true,
      });
    }
    expect(ports.crashReporter.lines.filter((l) => l.startsWith('message error - '))).toEqual([]);

    const decimal = /^\d+$/;
    for (const ended of states.filter((s): s is GameEnded => s instanceof GameEnded)) {
      // A missing list counts as empty, and the total of five (the person and four bots) then
      // fails if anybody is lost.
      const members = [...(ended.fbiMembers ?? []), ...(ended.vorrinMembers ?? [])];
      expect(members).toHaveLength(5);
      // toMatch demands a string, so an id still held as the number 12 fails here while "12"
      // passes.
      for (const p of members) {
        expect(p.id).toMatch(decimal);
        expect(p.userId).toMatch(decimal);
      }
    }
    const message = (chat.state as NewMessage).message!;
    expect([message.id, message.sender?.id, message.sender?.userId]).toEqual([
      expect.stringMatching(decimal),
      expect.stringMatching(decimal),
      expect.stringMatching(decimal),
    ]);
  });
});
