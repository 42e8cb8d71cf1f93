/*
 * Runs the lobby screens in tests against in-memory ports and a scripted backend. The hooks of
 * setUpLobby refill one shared Lobby object before each test, and the other helpers take that
 * object to draw the app, add game events or read results. Requests sent through httpPort end in
 * LobbyBackend, which records them and picks the reply. Pages live in the global rootNavigation,
 * so the stack can be read without the lobby. Because the holders and the routes are made in
 * beforeEach, mount and addToGame work only inside a running test.
 */
import { act, render } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { ChatBloc } from '../../../blocs/chat/chatBloc';
import { GameBloc, type GameEvent, type GameState } from '../../../blocs/game/gameBloc';
import { TimerBloc } from '../../../blocs/timer/timerBloc';
import type { Ticker } from '../../../blocs/timer/timerTicker';
import { UserBloc } from '../../../blocs/user/userBloc';
import { overrideSettings } from '../../../config/settings';
import { BlocScopeProvider } from '../../../lib/blocHooks';
import { BlocScope, setAppScope } from '../../../lib/blocScope';
import { HydratedStorage } from '../../../lib/hydratedStorage';
import { setUncaughtErrorHandler } from '../../../lib/uncaught';
import type { HttpPort, HttpReply, HttpRequest } from '../../../platform/http/types';
import { httpPort } from '../../../platform/http/types';
import { openMemoryStorage, type MemoryPorts } from '../../../platform/testing';
import { AppNavigator } from '../../../router/AppNavigator';
import { clearRegisteredScreens, registerScreen, RouteNames } from '../../../router/appRouter';
import { registerOverlay, rootNavigation } from '../../../router/navigation';
import { PageStack } from '../../../router/PageStack.web';
import { ExitDialog } from '../../../services/app_service/ExitDialog';
import { RateDialog } from '../../../services/app_service/RateDialog';
import { exitDialogName, rateDialogName } from '../../../services/app_service/appService';
import { GameService } from '../../../services/gameService';
import { NetworkService } from '../../../services/networkService';
import { SocketsListener } from '../../../services/socketsListener';
import { UserService } from '../../../services/userService';
import { WebSocketsNotifications } from '../../../services/webSocketsNotifications';
import { DeviceParameters } from '../../../theme/deviceParameters';
import { Timers } from '../../../utils/gameConstants';
import { GameModeScreen } from '../../game_mode/GameModeScreen';
import { expansionRoles } from '../../game_mode/expansionRoles';
import { JoinGameScreen } from '../../join_game/JoinGameScreen';
import { WaitingForPlayersScreen } from '../../waiting_for_players/WaitingForPlayersScreen';

/**
 * The "/api/v1" at its end is what LobbyBackend.send cuts off, so routes in tests are written
 * without it, as in "GET /me".
 */
export const apiBase = 'http://lobby.test/api/v1';

export interface SentRequest {
  method: string;
  /** The path below "/api/v1". */
  path: string;
  /**
   * The decoded JSON of a text body; undefined for a request without a body or with another kind.
   */
  body: unknown;
}

/**
 * The function form is called only when its turn comes, which lets a reply stay pending.
 */
type Answer =
  { status: number; body?: unknown } | (() => Promise<{ status: number; body?: unknown }>);

/**
 * The backend of the lobby screens, answered from memory: "/me" gives the signed-in user, every
 * other call its default reply (204) unless a test queued replies for its method and path.
 */
export class LobbyBackend implements HttpPort {
  readonly requests: SentRequest[] = [];
  user: Record<string, unknown> = { id: 'account-host', username: 'host' };
  private readonly queued = new Map<string, Answer[]>();

  /** The next replies of "METHOD /path", in order. */
  answer(route: string, ...answers: Answer[]): this {
    // New replies go behind those still waiting: a call with 500 and a later one with 204 answer
    // 500 first, then 204.
    this.queued.set(route, [...(this.queued.get(route) ?? []), ...answers]);
    return this;
  }

  /** Holds the next reply of the route until the test releases it. */
  hold(route: string): { release(reply?: { status: number; body?: unknown }): void } {
    let release!: (reply: { status: number; body?: unknown }) => void;
    // The promise runs its callback at once, so `release` is set before hold returns.
    const held = new Promise<{ status: number; body?: unknown }>((ok) => (release = ok));
    // A held reply takes its place in the same queue, so replies queued earlier for the route are
    // used up first.
    this.answer(route, () => held);
    return { release: (reply = { status: 204 }) => release(reply) };
  }

  sent(route: string): SentRequest[] {
    const [method, path] = route.split(' ');
    return this.requests.filter((r) => r.method === method && r.path === path);
  }

  async send(request: HttpRequest): Promise<HttpReply> {
    const path = new URL(request.url).pathname.replace('/api/v1', '');
    const body = request.body?.kind === 'text' ? JSON.parse(request.body.text) : undefined;
    // Recorded before the reply is awaited, so a test can find a held request with `sent` while it
    // is still unanswered.
    this.requests.push({ method: request.method, path, body });
    const route = `${request.method} ${path}`;
    // Each queued reply serves one request; once the queue is empty the route falls back to its
    // default answer.
    const next = this.queued.get(route)?.shift();
    const answer =
      next === undefined
        ? this.defaultAnswer(route)
        : typeof next === 'function'
          ? await next()
          : next;
    return {
      status: answer.status,
      headers: { 'content-type': 'application/json' },
      text: answer.body === undefined ? '' : JSON.stringify(answer.body),
    };
  }

  private defaultAnswer(route: string): { status: number; body?: unknown } {
    // `user` is read at the time of the request, so a test can change it before the app loads the
    // account.
    if (route === 'GET /me') return { status: 200, body: this.user };
    if (route.endsWith('/messages')) return { status: 200, body: [] };
    return { status: 204 };
  }
}

/**
 * `extra` is spread last and overrides the defaults. The default creator is the id of
 * LobbyBackend's default user, so the signed-in user owns the game unless a test says otherwise.
 */
export function gameJson(extra: Record<string, unknown> = {}) {
  return {
    id: 'game-1',
    status: 0,
    join_code: 'WQYZ',
    round: 1,
    creator_id: 'account-host',
    max_players_number: 10,
    is_public: false,
    nomination_submitting_minutes: 5,
    ...extra,
  };
}

/** Hardware back presses, asked of the handlers as the system asks them: the latest first. */
export class BackKey {
  private readonly handlers: (() => boolean | null | undefined)[] = [];

  install(): void {
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      this.handlers.push(handler);
      return {
        remove: () => {
          // The position is looked up at removal because earlier removals shift it. Without the
          // check, -1 would make splice drop the newest handler.
          const at = this.handlers.indexOf(handler);
          if (at >= 0) this.handlers.splice(at, 1);
        },
      };
    });
  }

  /** A press; gives whether a handler consumed it. */
  press(): boolean {
    let consumed = false;
    act(() => {
      // Walks a reversed copy: reversing in place would spoil the registration order, and a
      // handler may remove itself during the press.
      for (const handler of [...this.handlers].reverse()) {
        // Only a truthy result stops the walk; false, null and undefined pass the press on to the
        // next older handler.
        if (handler()) {
          consumed = true;
          return;
        }
      }
    });
    return consumed;
  }
}

export interface Lobby {
  ports: MemoryPorts;
  backend: LobbyBackend;
  scope: BlocScope;
  back: BackKey;
  uncaught: unknown[];
}

/**
 * Fresh ports, a signed-in user whose reload "/me" answers, the holders, and the route table with
 * the lobby screens and dialogs; call at the top of a test file. `mount` then draws the app.
 */
export function setUpLobby(): Lobby {
  // Only `uncaught` exists at this point; the other fields are filled before each test. Read them
  // inside a test, since taking them out at the top of the file gives undefined.
  const lobby = { uncaught: [] as unknown[] } as Lobby;
  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    lobby.uncaught.length = 0;
    setUncaughtErrorHandler((error) => lobby.uncaught.push(error));
    // The stored user state and the token go in before the holders are provided, so that UserBloc
    // finds a signed-in user when it is created.
    lobby.ports = await openMemoryStorage({ state: { UserBloc: '{"userLoaded":true}' } });
    await lobby.ports.secureStore.setItem('auth_data', 'token-of-host');
    lobby.backend = new LobbyBackend();
    httpPort.install(lobby.backend);
    overrideSettings({ stagingApiUrl: apiBase, releaseApiUrl: apiBase });
    DeviceParameters.size = { width: 390, height: 844 };
    GameService.game = undefined;
    GameService.players = undefined;
    Timers.nominationWaiting = 0;
    UserService.userId = undefined;
    NetworkService.reset();
    WebSocketsNotifications.resetInstance();
    // Emptied in place, because the screens hold this same array.
    expansionRoles.length = 0;
    lobby.back = new BackKey();
    lobby.back.install();
    clearRegisteredScreens();
    registerScreen(RouteNames.joinGame, JoinGameScreen);
    registerScreen(RouteNames.gameMode, GameModeScreen);
    registerScreen(RouteNames.waitingForPlayers, WaitingForPlayersScreen);
    registerOverlay(exitDialogName, ExitDialog);
    registerOverlay(rateDialogName, RateDialog);
    rootNavigation.reset();
    rootNavigation.start(RouteNames.main);
    // New holders for each test keep game state from leaking into the next one. The ticker handed
    // to TimerBloc never calls back, so no countdown moves here.
    lobby.scope = new BlocScope()
      .provide(UserBloc, () => new UserBloc())
      .provide(GameBloc, () => new GameBloc())
      .provide(
        TimerBloc,
        () => new TimerBloc({ tick: () => ({ cancel: () => undefined }) } as unknown as Ticker),
      )
      .provide(ChatBloc, () => new ChatBloc());
    setAppScope(lobby.scope);
  });
  afterEach(() => {
    new SocketsListener().cancelStream();
    WebSocketsNotifications.resetInstance();
    setUncaughtErrorHandler(undefined);
    HydratedStorage.reset();
    // Also undoes the BackHandler spy of BackKey and the silenced console.log.
    jest.restoreAllMocks();
  });
  return lobby;
}

/** Lets pending work (requests, holders, timers of zero) run and the views redraw. */
export async function settle(rounds = 6): Promise<void> {
  // Each round waits for a zero timer, and the promise callbacks queued by then run before the
  // next round. This needs real timers: with a stopped fake clock the wait would not end.
  await act(async () => {
    for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Draws the app's navigator over the lobby's holders, opens `route` and lets it settle. */
export async function mount(
  lobby: Lobby,
  route?: { name: string; args?: Record<string, unknown>; push?: boolean },
) {
  const view = render(
    <BlocScopeProvider scope={lobby.scope}>
      <AppNavigator navigation={rootNavigation} stack={PageStack} />
    </BlocScopeProvider>,
  );
  // The navigator is drawn first, on the main page that setUpLobby started, and then moves. With
  // `push` the route lies on top of that page; otherwise it replaces the stack.
  if (route) {
    act(() => {
      if (route.push) rootNavigation.push(route.name, route.args);
      else rootNavigation.replaceAll(route.name, route.args);
    });
  }
  await settle();
  return view;
}

/** Adds events to the game holder and waits until it has handled them. */
export async function addToGame(lobby: Lobby, ...events: GameEvent[]): Promise<void> {
  const bloc = lobby.scope.lookup(GameBloc);
  // All events are queued before the holder is drained, so they are handled as one burst without a
  // settle between them.
  await act(async () => {
    for (const event of events) bloc.add(event);
    await bloc.drain();
  });
  await settle();
}

export function gameState(lobby: Lobby): GameState {
  return lobby.scope.lookup(GameBloc).state;
}

/** The route names of the stack, bottom first, with the arguments of the top page's screen. */
export function stack(): string[] {
  return rootNavigation.routes.map((r) => r.content.name);
}

export function topProps(): unknown {
  const top = rootNavigation.top?.content;
  // Gives undefined both for an empty stack and for a top page that is not a screen.
  return top?.kind === 'screen' ? top.props : undefined;
}

/** The join code the last opened game connection stored, and how many connections opened. */
export async function connections(
  lobby: Lobby,
): Promise<{ code: string | undefined; opened: number }> {
  return {
    code: await lobby.ports.preferences.getString('join_code'),
    opened: lobby.ports.webSocket.channels.length,
  };
}
