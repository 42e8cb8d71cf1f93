/**
 * The game holder as the app makes it, with no dependencies given: it reaches the socket layer
 * only when a step needs it, and closes a connection that a listener opened.
 */
import { ChatBloc } from '../../chat/chatBloc';
import { TimerBloc } from '../../timer/timerBloc';
import { BlocScope, setAppScope } from '../../../lib/blocScope';
import { overrideSettings } from '../../../config/settings';
import { openMemoryStorage, type MemoryPorts } from '../../../platform/testing';
import { AppRouter } from '../../../router/appRouter';
import { rootNavigation, setGlobalRouteContext } from '../../../router/navigation';
import { ReconnectService } from '../../../services/reconnectService';
import { SocketsListener } from '../../../services/socketsListener';
import { WebSocketsNotifications } from '../../../services/webSocketsNotifications';
import {
  EndGame,
  GameBloc,
  GameInitial,
  LeaveGame,
  ReconnectGame,
  RedirectToMain,
  ResetGame,
  type GameEvent,
} from '../gameBloc';
import { nextTurn, savedLogs, useCleanSlate } from './support/gameTestKit';

describe('GameBloc with the socket layer it loads itself', () => {
  useCleanSlate();
  let ports: MemoryPorts;
  let scope: BlocScope;

  // Runs before each case, because much of what the cases touch is static or global (the
  // notifications instance, the app scope, the root navigation, the reconnect fields) and would
  // otherwise carry over from the case before.
  beforeEach(async () => {
    ports = await openMemoryStorage();
    // A loopback address keeps the connection made in these cases on the local machine.
    overrideSettings({ stagingSocketUrl: 'ws://127.0.0.1:9/cable' });
    await ports.secureStore.setItem('auth_data', 'tok');
    WebSocketsNotifications.resetInstance();
    scope = new BlocScope()
      .provide(GameBloc, () => new GameBloc())
      .provide(TimerBloc, () => new TimerBloc())
      .provide(ChatBloc, () => new ChatBloc());
    setAppScope(scope);
    rootNavigation.reset();
    rootNavigation.router = new AppRouter();
    setGlobalRouteContext(undefined);
    rootNavigation.start('/nomination');
    ReconnectService._context = undefined;
    ReconnectService._currentPath = undefined;
  });
  afterEach(() => {
    new SocketsListener().cancelStream();
    scope.lookup(TimerBloc).close();
    WebSocketsNotifications.resetInstance();
  });

  // The four events are built once, while the suite is being collected and before beforeEach has
  // run, so they can't depend on ports or scope.
  it.each<[string, GameEvent]>([
    ['ResetGame', new ResetGame()],
    ['LeaveGame', new LeaveGame()],
    ['RedirectToMain', new RedirectToMain()],
    ['EndGame', new EndGame({ status: 10 })],
  ])('%s closes the connection a listener opened and stops its watchdog', async (_name, event) => {
    // A listener made here opens the connection and the game is looked up only afterwards, so
    // nothing in the test hands one to the other.
    await new SocketsListener().socketsHandler(scope, { joinCode: 'ABCD' });
    const channel = ports.webSocket.last!;
    // Guards the last check: had no timer ever started, finding it undefined at the end would
    // prove nothing.
    expect(SocketsListener.connectionTimer).toBeDefined();
    const game = scope.lookup(GameBloc);
    game.add(event);
    await game.drain();
    expect(channel.isClosed).toBe(true);
    expect(SocketsListener.connectionTimer).toBeUndefined();
  });

  it('reconnects through the loaded layer: without a stored game, the game is gone', async () => {
    const game = scope.lookup(GameBloc);
    game.add(new ReconnectGame());
    await game.drain();
    // Work that ends on a later turn may add further events, so one turn passes and the queue is
    // drained again before anything is checked.
    await nextTurn();
    await game.drain();
    expect(ports.toast.texts).toHaveLength(1);
    expect(savedLogs(ports)).toContain('Reconnect error - no join code stored');
    expect(game.state).toBeInstanceOf(GameInitial);
    // Setup started at '/nomination', so '/main' on top shows that the reconnect attempt
    // navigated.
    expect(rootNavigation.top?.content.name).toBe('/main');
  });
});
