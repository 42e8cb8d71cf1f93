/**
 * A lost game socket in every phase: the server drops the connection (or stops answering the
 * app's pings), the watchdog notices, and the reconnect brings the app back into the phase with
 * the countdown that is left, the phase's state and a new connection. The stand-in backend runs
 * in this process on the same fake clock; its phases move only when the test moves them.
 */
import { Role, Status } from '../../../devserver/src/game';
import { startBackend, type TestBackend, everyPhase } from '../../../devserver/test/gameClient';
import { ChatBloc } from '../../blocs/chat/chatBloc';
import {
  AccusationStarted,
  GameBloc,
  GameUpdated,
  NominationFinished,
  NominationStarted,
  NominationVotingUpdated,
  OperationFinished,
  OperationVotingUpdated,
  ViewSecretIdentity,
  type GameState,
} from '../../blocs/game/gameBloc';
import { TimerBloc, TimerRunInProgress } from '../../blocs/timer/timerBloc';
import { Config, Flavor } from '../../config/config';
import { overrideSettings } from '../../config/settings';
import { BlocScope, setAppScope } from '../../lib/blocScope';
import { openMemoryStorage, type MemoryPorts } from '../../platform/testing';
import { nodeWebSocket } from '../../platform/webSocket/node';
import { webSocketPort } from '../../platform/webSocket/types';
import { AppRouter } from '../../router/appRouter';
import { rootNavigation } from '../../router/navigation';
import { Timers } from '../../utils/gameConstants';
import { ReconnectService } from '../reconnectService';
import { SocketsListener } from '../socketsListener';
import { WebSocketsNotifications } from '../webSocketsNotifications';

/**
 * The test moves the clock by 9 s at most, so with ten minutes per phase and per bot the server
 * stays in the chosen phase throughout.
 */
const LONG = 600_000;

/** Lets the real network work while the clock stands still. */
async function settle(turns = 30): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((ok) => setImmediate(ok));
}

/**
 * Waits for the network only and leaves the clock alone, which the exact countdown check further
 * down relies on.
 */
async function until(what: string, test: () => boolean, turns = 3000): Promise<void> {
  for (let i = 0; i < turns; i++) {
    if (test()) return;
    await new Promise((ok) => setImmediate(ok));
  }
  throw new Error(`never happened: ${what}`);
}

/**
 * Parameters of type never[] let a state class with any constructor fit, abstract ones too; the
 * classes are only used with instanceof.
 */
type StateClass = abstract new (...args: never[]) => GameState;

interface Phase {
  name: string;
  status: number;
  route: string;
  args?: Record<string, unknown>;
  /** The phase's full countdown, read when the reconnect has set it. */
  countdown: () => number;
  state: StateClass;
}

/**
 * Three of the phases share the '/nomination' route, so the route alone can't prove the right
 * phase; the state class and the countdown tell them apart.
 */
const phases: Phase[] = [
  {
    name: 'welcome',
    status: Status.welcome,
    route: '/welcome-to-vv',
    countdown: () => Timers.welcome,
    state: GameUpdated,
  },
  {
    name: 'secret identity',
    status: Status.secretId,
    route: '/secret-id',
    countdown: () => Timers.secretId,
    state: ViewSecretIdentity,
  },
  {
    name: 'nomination',
    status: Status.nominationChoosing,
    route: '/nomination',
    countdown: () => Timers.nominationWaiting,
    state: NominationStarted,
  },
  {
    name: 'nomination vote',
    status: Status.nominationVoting,
    route: '/nomination',
    args: { voteTimerStarted: true },
    countdown: () => Timers.nominationVoting,
    state: NominationVotingUpdated,
  },
  {
    name: 'nomination result',
    status: Status.nominationResult,
    route: '/nomination',
    countdown: () => Timers.nominationResult,
    state: NominationFinished,
  },
  {
    name: 'operation',
    status: Status.operationVoting,
    route: '/operation',
    countdown: () => Timers.operationVoting,
    state: OperationVotingUpdated,
  },
  {
    name: 'operation result',
    status: Status.operationResult,
    route: '/operation',
    countdown: () => Timers.operationResult,
    state: OperationFinished,
  },
  {
    name: 'accusation',
    status: Status.accusationChoosing,
    route: '/accusation',
    countdown: () => Timers.submitAccusation,
    state: AccusationStarted,
  },
];

describe('a lost game socket in each phase', () => {
  let t: TestBackend;
  let ports: MemoryPorts;
  let scope: BlocScope;

  beforeEach(async () => {
    // The timers that Node's networking and settle depend on stay real. Everything else, Date
    // included, stands still until the test moves it.
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
      now: 1_000_000,
    });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The bots approve, never sabotage and miss the accusation, so advancing the server leads
    // through successful missions to the later phases.
    t = await startBackend({
      bots: { delayMs: LONG, approve: 'always', sabotage: 'never', hitmanTarget: 'wrong' },
      phases: everyPhase(LONG),
    });
    ports = await openMemoryStorage();
    webSocketPort.install(nodeWebSocket);
    Config.appFlavor = Flavor.DEVELOPMENT;
    overrideSettings({
      stagingApiUrl: `${t.server.url}/api/v1`,
      stagingSocketUrl: `ws://127.0.0.1:${t.server.port}/cable`,
    });
    // The notifications object is shared between tests; a fresh one keeps the connection of an
    // earlier test out of this one.
    WebSocketsNotifications.resetInstance();
    scope = new BlocScope()
      .provide(GameBloc, () => new GameBloc({ pause: async () => undefined }))
      .provide(TimerBloc, () => new TimerBloc())
      .provide(ChatBloc, () => new ChatBloc());
    setAppScope(scope);
    rootNavigation.reset();
    rootNavigation.router = new AppRouter();
    rootNavigation.start('/main');
    ReconnectService._context = undefined;
    ReconnectService._currentPath = undefined;
  });

  afterEach(async () => {
    // Stops the listener and the countdown before the real clock returns, since their timers
    // belong to the fake one. The backend closes last.
    new SocketsListener().cancelStream();
    scope.lookup(TimerBloc).close();
    WebSocketsNotifications.resetInstance();
    jest.restoreAllMocks();
    jest.useRealTimers();
    await t.close();
  });

  /** A private game of the person and four bots, played on to `status`. */
  async function gameAt(status: number) {
    const me = t.person('ann');
    ports.secureStore.values.set('auth_data', me.token);
    const created = await t.api(me.token, 'POST', '/games', { game: {} });
    const code: string = created.body.join_code;
    // Started without awaiting; the two waits below follow it from the server's side and then from
    // the app's.
    void new SocketsListener().socketsHandler(scope, { joinCode: code });
    await until('the person in the game', () => (t.games.game(code)?.players.length ?? 0) === 1);
    await until('the subscription', () => !SocketsListener.isListenerLoading);
    t.games.addBots(code, 4);
    t.games.presetRole(code, me.user.id, Role.agent);
    expect((await t.api(me.token, 'POST', `/games/${code}/start`, {})).status).toBe(204);
    // Past the nominations the game takes a whole mission, and accusations need three.
    while (t.games.game(code)!.status !== status) {
      // Fails when the server can't move on, so a status that is never reached doesn't loop
      // forever.
      expect(t.games.advance(code)).toBe(true);
      await settle();
    }
    // A longer wait than between phases, so that the last broadcasts have reached the app before
    // the connection is lost.
    await settle(100);
    return { me, code };
  }

  // The table is built before beforeEach has started a backend, so each entry is a function that
  // reads t when it is called.
  describe.each([
    ['the server drops the socket', (userId: string) => t.games.dropSockets(userId)],
    ['the server stops answering pings', (userId: string) => t.games.mutePongs(userId)],
  ])('%s', (_how, lose) => {
    it.each(phases.map((p) => [p.name, p] as const))('%s', async (_name, phase) => {
      const { me, code } = await gameAt(phase.status);
      const game = scope.lookup(GameBloc);
      const timer = scope.lookup(TimerBloc);
      // The fake clock hasn't moved since the server entered the phase, because gameAt only waits
      // for the network. This is therefore the exact start of the phase.
      const phaseStarted = Date.now();
      // Both calls return how many connections they hit. One shows that the person had a live
      // socket to lose.
      expect(lose(me.user.id)).toBe(1);

      // The watchdog judges every 3 s; a PONG older than 3.5 s starts the reconnect.
      for (let i = 0; i < 3 && rootNavigation.top?.content.name === '/main'; i++) {
        // Up to three rounds, 9 s in all. No test step opens a screen, so leaving '/main' is the
        // sign that the reconnect has navigated, and the loop stops there to keep the lost time
        // short.
        await jest.advanceTimersByTimeAsync(3000);
        await settle();
      }
      await until('the phase route', () => rootNavigation.top?.content.name === phase.route);
      await until('the phase state', () => game.state instanceof phase.state);

      const top = rootNavigation.top!.content;
      // When the top route isn't a screen, the expression is false and the match fails, so a route
      // of the wrong kind can't pass.
      if (phase.args) expect(top.kind === 'screen' && top.props).toMatchObject(phase.args);
      // The phase replaces the stack; '/main' must not be left underneath.
      expect(rootNavigation.routes).toHaveLength(1);
      const elapsed = Math.floor((Date.now() - phaseStarted) / 1000);
      // At least one watchdog round must have passed. With no time lost, a countdown wrongly
      // started from the full value would look right.
      expect(elapsed).toBeGreaterThanOrEqual(3);
      await until('the countdown', () => timer.state instanceof TimerRunInProgress);
      // The reconnect must show what is left, not the full time: with a full countdown of 60 and 6
      // s lost, 54 is expected. The match can be exact because the clock stands still between the
      // reading of elapsed and this line.
      expect(timer.state.duration).toBe(phase.countdown() - elapsed);

      // A new connection, marked as a reconnect: no second join, one player still.
      await until('a new subscription', () => !SocketsListener.isListenerLoading);
      // One socket means the old connection is gone from the server, and five players mean the
      // person wasn't added again. The status shows that the server waited in the same phase.
      expect(t.games.socketsOf(me.user.id)).toHaveLength(1);
      expect(t.games.game(code)!.players).toHaveLength(5);
      expect(t.games.game(code)!.status).toBe(phase.status);
    });
  });
});
