/*
 * Plays an app restart during a game within one test process. A first set of state holders joins a
 * game and writes its state to in-memory ports; the backend then moves on, and a second set is
 * built over the same ports and must reconnect into the running phase. Those ports are all that
 * links the two, so statics are cleared in between and writes flushed before the second set reads
 * them. Unlike a fake-clock test, this one waits in real time.
 */
import { Role, Status } from '../../../devserver/src/game';
import {
  privateGame,
  startBackend,
  type TestBackend,
  everyPhase,
} from '../../../devserver/test/gameClient';
import { ChatBloc } from '../../blocs/chat/chatBloc';
import { GameBloc } from '../../blocs/game/gameBloc';
import { GameCreated, GameUpdated, NominationVotingUpdated } from '../../blocs/game/gameStates';
import { TimerBloc, TimerRunInProgress } from '../../blocs/timer/timerBloc';
import { Config, Flavor } from '../../config/config';
import { overrideSettings } from '../../config/settings';
import { BlocScope, setAppScope } from '../../lib/blocScope';
import { HydratedStorage } from '../../lib/hydratedStorage';
import { openMemoryStorage, type MemoryPorts } from '../../platform/testing';
import { AppRouter } from '../../router/appRouter';
import { rootNavigation, setGlobalRouteContext } from '../../router/navigation';
import { AsyncStorage } from '../asyncStorage';
import { ReconnectService } from '../reconnectService';
import { SocketsListener } from '../socketsListener';

/**
 * One minute, longer than the 50 s a single wait may take, so that phases move by advance and not
 * by running out.
 */
const LONG = 60_000;

/** One process of the app: its own state holders over the stored entries. */
function process_(): BlocScope {
  const scope = new BlocScope()
    .provide(GameBloc, () => new GameBloc())
    .provide(TimerBloc, () => new TimerBloc())
    .provide(ChatBloc, () => new ChatBloc());
  setAppScope(scope);
  rootNavigation.reset();
  rootNavigation.router = new AppRouter();
  setGlobalRouteContext(undefined);
  rootNavigation.start('/main');
  // Static fields survive a restart that is only simulated, so they are cleared by hand; otherwise
  // the second process would start with the first one's context and path.
  ReconnectService._context = undefined;
  ReconnectService._currentPath = undefined;
  return scope;
}

/** Waits for the condition; gives up shortly before the test's own limit (jest.config.js). */
async function until(condition: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 50_000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('a restart in the middle of a game', () => {
  let t: TestBackend;
  let ports: MemoryPorts;
  const scopes: BlocScope[] = [];

  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    t = await startBackend({
      bots: { delayMs: LONG },
      phases: everyPhase(LONG),
    });
    ports = await openMemoryStorage();
    Config.appFlavor = Flavor.DEVELOPMENT;
    Config.appVersion = '1.0.0';
    overrideSettings({
      stagingApiUrl: `${t.server.url}/api/v1`,
      releaseApiUrl: `${t.server.url}/api/v1`,
    });
  });

  afterEach(async () => {
    new SocketsListener().cancelStream();
    // splice(0) empties the shared list while handing over its entries, so each timer bloc is
    // closed once and nothing is carried into a later test.
    for (const scope of scopes.splice(0)) scope.lookup(TimerBloc).close();
    jest.restoreAllMocks();
    await t.close();
  });

  it('offers the stored game and reconnects into its running phase', async () => {
    const g = await privateGame(t, ['ann'], 4);
    const me = g.accounts[0];
    ports.secureStore.values.set('auth_data', me.token);

    // The first process joins the game and keeps it.
    const first = process_();
    scopes.push(first);
    // The join code is stored before reconnecting, as the stored code is what identifies the game
    // to return to.
    await new AsyncStorage().set(AsyncStorage.keyJoinCode, g.code);
    await new ReconnectService({ context: first, currentPath: '/main' }).reconnect();
    await until(() => first.lookup(GameBloc).state instanceof GameUpdated, 'the waiting room');
    expect(rootNavigation.routes.map((r) => r.content.name)).toEqual(['/waiting-for-players']);
    expect(ports.webSocket.channels).toHaveLength(1);
    // State may still be on its way to the store. Without the flush the second process could read
    // older entries or none.
    await HydratedStorage.storage.flush();
    expect(ports.stateStore.entries.has('GameBloc')).toBe(true);

    // While the app is gone, the game runs on into the nomination vote.
    expect(t.games.presetRole(g.code, me.user.id, Role.agent)).toBe(true);
    expect((await g.start()).status).toBe(204);
    g.sockets[0].action('show_roles');
    // The action travels over a socket and takes effect later, so the player's new status is
    // awaited before the phases are pushed on.
    await t.games.waitFor(g.code, (x) => x.playerByUser(me.user.id)!.status === 2);
    while (t.games.game(g.code)!.status !== Status.nominationVoting) {
      expect(t.games.advance(g.code)).toBe(true);
    }

    // A fresh process over the same stored entries: the home screen offers the game.
    HydratedStorage.reset();
    // Opens the storage anew after the reset, so what the second process sees must come from the
    // stored entries and not from objects left in memory.
    await HydratedStorage.open(ports.stateStore);
    const second = process_();
    scopes.push(second);
    const gameBloc = second.lookup(GameBloc);
    // The first process ended in GameUpdated, yet the restored state is GameCreated: a restart
    // offers the game without entering it until a reconnect is asked for.
    expect(gameBloc.state).toBeInstanceOf(GameCreated);
    expect((gameBloc.state as GameCreated).game?.joinCode).toBe(g.code);

    // Its "reconnect" button re-enters the running phase.
    await new ReconnectService({ context: second, currentPath: '/main' }).reconnect();
    await until(() => gameBloc.state instanceof NominationVotingUpdated, 'the nomination vote');
    const top = rootNavigation.top!.content;
    expect(top.name).toBe('/nomination');
    // The kind check narrows the type so that props can be read; for any other kind the expression
    // is false and the comparison fails.
    expect(top.kind === 'screen' && top.props).toEqual({ voteTimerStarted: true });
    const timer = second.lookup(TimerBloc).state;
    expect(timer).toBeInstanceOf(TimerRunInProgress);
    // The range leaves room for a few seconds to tick away before the check: 30 and 26 pass, 25
    // does not. The phase on the backend lasts 60 s, so the shown time is not simply that length.
    expect((timer as TimerRunInProgress).duration).toBeGreaterThan(25);
    expect((timer as TimerRunInProgress).duration).toBeLessThanOrEqual(30);
    // The game's socket opens again, marked as a reconnect.
    // (The first process's connection was closed when the second opened its own.)
    expect(ports.webSocket.channels.map((c) => c.isClosed)).toEqual([true, false]);
    // Still loading, because the in-memory channel confirms a subscription only when a test feeds
    // it that frame, and none is fed here.
    expect(SocketsListener.isListenerLoading).toBe(true);
    await expect(new AsyncStorage().getString(AsyncStorage.keyJoinCode)).resolves.toBe(g.code);
  });
});
