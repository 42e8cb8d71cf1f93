import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { Text } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { ChatBloc } from '../../../blocs/chat/chatBloc';
import { GameBloc, type GameEvent } from '../../../blocs/game/gameBloc';
import { TimerBloc, type TimerState } from '../../../blocs/timer/timerBloc';
import type { Ticker } from '../../../blocs/timer/timerTicker';
import { UserBloc } from '../../../blocs/user/userBloc';
import { overrideSettings } from '../../../config/settings';
import { BlocScopeProvider } from '../../../lib/blocHooks';
import { BlocScope, setAppScope } from '../../../lib/blocScope';
import { Player } from '../../../models/player';
import type { HttpPort, HttpReply, HttpRequest } from '../../../platform/http/types';
import { httpPort } from '../../../platform/http/types';
import { openMemoryStorage, type MemoryPorts } from '../../../platform/testing';
import { AppNavigator } from '../../../router/AppNavigator';
import {
  AppRouter,
  clearRegisteredScreens,
  registerScreen,
  routeNames,
  type RouteArguments,
  type RouteName,
} from '../../../router/appRouter';
import { rootNavigation } from '../../../router/navigation';
import { PageStack } from '../../../router/PageStack.web';
import { GameService } from '../../../services/gameService';
import { DeviceParameters } from '../../../theme/deviceParameters';
import { Timers } from '../../../utils/gameConstants';

/** The signed-in account of every screen test. */
export const viewerAccount = { id: 'account-me', username: 'me' };

/** A reply, or a function that makes one from the request. */
type Answer = HttpReply | ((request: HttpRequest) => HttpReply | Promise<HttpReply>);

export const json = (status: number, body: unknown): HttpReply => ({
  status,
  headers: { 'content-type': 'application/json' },
  text: body === undefined ? '' : JSON.stringify(body),
});

/** The backend of a screen test: answers by method and the end of the path, records the rest. */
export class ScriptedBackend implements HttpPort {
  readonly requests: HttpRequest[] = [];
  private readonly answers = new Map<string, Answer[]>();

  constructor() {
    this.answer('GET /me', json(200, viewerAccount));
  }

  /** Answers the next requests of `route` ("METHOD /path-ending") in turn; the last one stays. */
  answer(route: string, ...answers: Answer[]): this {
    this.answers.set(route, answers);
    return this;
  }

  /** The requests whose path ends with `pathEnd`. */
  to(pathEnd: string): HttpRequest[] {
    return this.requests.filter((request) => new URL(request.url).pathname.endsWith(pathEnd));
  }

  async send(request: HttpRequest): Promise<HttpReply> {
    this.requests.push(request);
    const path = new URL(request.url).pathname;
    for (const [route, answers] of this.answers) {
      const [method, end] = route.split(' ');
      if (method !== request.method || !path.endsWith(end)) continue;
      const next = answers.length > 1 ? answers.shift()! : answers[0];
      return typeof next === 'function' ? next(request) : next;
    }
    return json(404, { errors: ['not_found'] });
  }
}

/** A countdown ticker that ticks only when the test says so. */
export class ManualTicker implements Pick<Ticker, 'tick'> {
  private next: ((seconds: number) => void) | undefined;
  private left = 0;

  tick(ticks: number, onTick: (seconds: number) => void) {
    this.left = ticks;
    this.next = onTick;
    return {
      cancel: () => {
        this.next = undefined;
      },
    };
  }

  second(): void {
    this.left -= 1;
    this.next?.(this.left);
  }
}

/** Shows the name of its route: what the screens under test move to. */
function probe(name: RouteName) {
  return function RouteProbe() {
    return <Text testID={`route-${name}`}>{name}</Text>;
  };
}

export interface ScreenKit {
  ports: MemoryPorts;
  backend: ScriptedBackend;
  scope: BlocScope;
  ticker: ManualTicker;
  gameBloc: GameBloc;
  timerBloc: TimerBloc;
  /** Every countdown state, in order, from the kit's start on. */
  countdowns: TimerState[];
  /** The route names of the stack, bottom first. */
  routes(): string[];
  /** Adds events as the socket listener would, and lets everything they start run. */
  add(...events: GameEvent[]): Promise<void>;
  /** Opens the route under test as the only page; with `insets`, on a phone with those. */
  open(name: RouteName, args?: RouteArguments, options?: { insets?: EdgeInsets }): void;
}

/**
 * In-memory ports, a signed-in viewer, the app's holders, and a navigator whose pages are the
 * screen under test for `name` and probes for every other route.
 */
export async function screenKit(
  name: RouteName,
  screenComponent: ComponentType<never>,
  options: { width?: number; height?: number } = {},
): Promise<ScreenKit> {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const ports = await openMemoryStorage({ state: { UserBloc: '{"userLoaded":true}' } });
  await ports.secureStore.setItem('auth_data', 'token-of-me');
  const backend = new ScriptedBackend();
  httpPort.install(backend);
  overrideSettings({
    stagingApiUrl: 'http://app.test/api/v1',
    releaseApiUrl: 'http://app.test/api/v1',
  });
  DeviceParameters.size = { width: options.width ?? 390, height: options.height ?? 844 };
  GameService.game = undefined;
  GameService.players = undefined;
  Timers.nominationWaiting = 0;

  clearRegisteredScreens();
  for (const route of routeNames) registerScreen(route, probe(route) as never);
  registerScreen(name, screenComponent as never);
  rootNavigation.reset();
  rootNavigation.router = new AppRouter();

  const ticker = new ManualTicker();
  const scope = new BlocScope()
    .provide(UserBloc, () => new UserBloc())
    .provide(GameBloc, () => new GameBloc())
    .provide(TimerBloc, () => new TimerBloc(ticker as unknown as Ticker))
    .provide(ChatBloc, () => new ChatBloc());
  setAppScope(scope);
  const gameBloc = scope.lookup(GameBloc);
  const timerBloc = scope.lookup(TimerBloc);
  const countdowns: TimerState[] = [];
  timerBloc.listen((state) => countdowns.push(state));
  // The viewer's account loads before the screen opens, as it does once the app runs.
  await scope.lookup(UserBloc).drain();

  return {
    ports,
    backend,
    scope,
    ticker,
    gameBloc,
    timerBloc,
    countdowns,
    routes: () => rootNavigation.routes.map((route) => route.content.name),
    async add(...events) {
      await act(async () => {
        for (const event of events) gameBloc.add(event);
        await gameBloc.drain();
      });
    },
    open(route, args, options = {}) {
      rootNavigation.start(route, args);
      const app = (
        <BlocScopeProvider scope={scope}>
          <AppNavigator navigation={rootNavigation} initialRoute={route} stack={PageStack} />
        </BlocScopeProvider>
      );
      render(
        options.insets ? (
          <SafeAreaInsetsContext.Provider value={options.insets}>
            {app}
          </SafeAreaInsetsContext.Provider>
        ) : (
          app
        ),
      );
    },
  };
}

/** Lets pending promise work (REST replies, holder steps) run. */
export const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

/** Moves the fake clock on by `ms`, inside the renderer's act. */
export const elapse = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

export function aPlayer(id: string, fields: ConstructorParameters<typeof Player>[0] = {}): Player {
  return new Player({
    id,
    username: `user-${id}`,
    avatar: `https://pictures.test/${id}.png`,
    userId: `account-${id}`,
    nominationLeader: false,
    ...fields,
  });
}

/** The viewer's own player record. */
export function theViewer(fields: ConstructorParameters<typeof Player>[0] = {}): Player {
  return aPlayer('me', { userId: viewerAccount.id, username: viewerAccount.username, ...fields });
}

/** The text a view shows, nested texts included, as one string. */
export function textContent(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  return node.children.map((child) => textContent(child)).join('');
}
