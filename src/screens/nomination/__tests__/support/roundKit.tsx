import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { ChatBloc } from '../../../../blocs/chat/chatBloc';
import { GameBloc, type GameEvent } from '../../../../blocs/game/gameBloc';
import { TimerBloc, TimerEvent, TimerStarted } from '../../../../blocs/timer/timerBloc';
import type { Ticker } from '../../../../blocs/timer/timerTicker';
import { UserBloc } from '../../../../blocs/user/userBloc';
import { DragMeasureContext, type Measure, type Rect } from '../../../../components/dragAndDrop';
import {
  aPlayer,
  freshNavigation,
  ManualTicker,
  renderWith,
  screenOf,
} from '../../../../components/__tests__/support/ui';
import { overrideSettings } from '../../../../config/settings';
import { BlocScope, setAppScope } from '../../../../lib/blocScope';
import { Game } from '../../../../models/game';
import type { HttpPort, HttpReply, HttpRequest } from '../../../../platform/http/types';
import { httpPort } from '../../../../platform/http/types';
import { openMemoryStorage, type MemoryPorts } from '../../../../platform/testing';
import type { FakeSocketChannel } from '../../../../platform/webSocket/memory';
import { rootNavigation } from '../../../../router/navigation';
import { AsyncStorage } from '../../../../services/asyncStorage';
import { GameService } from '../../../../services/gameService';
import { WebSocketsNotifications } from '../../../../services/webSocketsNotifications';
import { Timers } from '../../../../utils/gameConstants';

export { aPlayer };

/** The signed-in user's account; the viewer is the player whose account this is. */
export const viewerAccount = 'account-me';

/** The game calls of a round, answered from memory; every call is kept. */
export class RoundBackend implements HttpPort {
  readonly calls: { path: string; body: unknown }[] = [];
  /** The answer to the next call of a path ending so; a 204 without one. */
  readonly answers = new Map<string, { status: number; body: unknown }[]>();

  async send(request: HttpRequest): Promise<HttpReply> {
    const path = new URL(request.url).pathname.replace('/api/v1', '');
    if (path === '/me') {
      return {
        status: 200,
        headers: {},
        text: JSON.stringify({ id: viewerAccount, username: 'me' }),
      };
    }
    const body = request.body?.kind === 'text' ? JSON.parse(request.body.text) : undefined;
    this.calls.push({ path, body });
    const queued = [...this.answers.entries()].find(([end]) => path.endsWith(end))?.[1];
    const answer = queued?.shift();
    if (!answer) return { status: 204, headers: {}, text: '' };
    return { status: answer.status, headers: {}, text: JSON.stringify(answer.body) };
  }

  /** The bodies of the calls whose path ends with `end`. */
  bodies(end: string): unknown[] {
    return this.calls.filter((call) => call.path.endsWith(end)).map((call) => call.body);
  }

  refuseNext(end: string, codes: string[]): void {
    this.answers.set(end, [
      ...(this.answers.get(end) ?? []),
      { status: 422, body: { errors: codes } },
    ]);
  }
}

/** The countdown holder, keeping the length of every countdown a screen starts. */
export class RecordingTimerBloc extends TimerBloc {
  readonly started: number[] = [];

  override add(event: TimerEvent): void {
    if (event instanceof TimerStarted) this.started.push(event.duration);
    super.add(event);
  }
}

export interface Round {
  ports: MemoryPorts;
  backend: RoundBackend;
  scope: BlocScope;
  ticker: ManualTicker;
  game: GameBloc;
  timer: RecordingTimerBloc;
  /** The socket the leader's picks go out on. */
  channel: FakeSocketChannel;
  /** The pause before a nomination's result: none unless held, then until released. */
  pause: { hold: boolean; release: () => void };
}

/**
 * A fresh app around a round screen: in-memory ports, a signed-in user whose account is
 * `viewerAccount`, the game's join code stored, its record in `GameService.game`, and an open
 * socket. Call in `beforeEach`.
 */
export async function startRound(game: Game, width = 390): Promise<Round> {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const ports = await openMemoryStorage({ state: { UserBloc: '{"userLoaded":true}' } });
  await ports.secureStore.setItem('auth_data', 'token-of-me');
  const backend = new RoundBackend();
  httpPort.install(backend);
  overrideSettings({
    stagingApiUrl: 'http://round.test/api/v1',
    releaseApiUrl: 'http://round.test/api/v1',
  });
  await new AsyncStorage().set(AsyncStorage.keyJoinCode, game.joinCode ?? '');
  screenOf(width);
  freshNavigation();
  GameService.game = game;
  GameService.players = undefined;
  Timers.nominationWaiting = 300;
  WebSocketsNotifications.resetInstance();
  new WebSocketsNotifications().initCommunication('token-of-me');
  const channel = ports.webSocket.last!;
  const pause = { hold: false, release: () => undefined as void };
  const ticker = new ManualTicker();
  const timer = new RecordingTimerBloc(ticker as unknown as Ticker);
  const scope = new BlocScope()
    .provide(UserBloc, () => new UserBloc())
    .provide(
      GameBloc,
      () =>
        new GameBloc({
          pause: () =>
            pause.hold
              ? new Promise<void>((resolve) => (pause.release = resolve))
              : Promise.resolve(),
        }),
    )
    .provide(TimerBloc, () => timer)
    .provide(ChatBloc, () => new ChatBloc());
  setAppScope(scope);
  return { ports, backend, scope, ticker, game: scope.lookup(GameBloc), timer, channel, pause };
}

export function endRound(): void {
  WebSocketsNotifications.resetInstance();
  jest.restoreAllMocks();
}

/** Lets the holders and the screen run on: the user's reload, handlers, redraws. */
export const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });

/** Adds events to the game holder, as the socket listener would, and waits for the screen. */
export async function broadcast(round: Round, ...events: GameEvent[]): Promise<void> {
  await act(async () => {
    for (const event of events) round.game.add(event);
    await round.game.drain();
  });
  await settle();
}

/** Brings the holder into a state before the screen opens: no screen hears these. */
export async function before(round: Round, ...events: GameEvent[]): Promise<void> {
  for (const event of events) round.game.add(event);
  await round.game.drain();
}

/** The "change_nominated_players" frames sent on the socket, as their lists of ids. */
export function sentPicks(round: Round): string[][] {
  return round.channel.sent
    .map((frame) => JSON.parse(frame) as { command: string; data?: string; identifier: string })
    .filter((frame) => frame.command === 'message' && frame.data !== undefined)
    .map((frame) => JSON.parse(frame.data!) as { action: string; player_ids?: string[] })
    .filter((data) => data.action === 'change_nominated_players')
    .map((data) => data.player_ids ?? []);
}

/** The route names of the stack, bottom first. */
export function routeStack(): string[] {
  return rootNavigation.routes.map((route) => route.content.name);
}

/** Renders `ui` with the drag areas below it placing views where `rects` says, by test id. */
export function renderLaidOut(round: Round, ui: ReactElement, rects: Record<string, Rect> = {}) {
  const measure: Measure = async ({ testID }) => (testID ? rects[testID] : undefined);
  return renderWith(
    round.scope,
    <DragMeasureContext.Provider value={measure}>{ui}</DragMeasureContext.Provider>,
  );
}

/** A tap on the tile whose gestures carry `testID`. */
export function tapTile(testID: string): void {
  act(() =>
    fireGestureHandler(getByGestureTestId(`${testID}-tap`), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]),
  );
}

/** Drags the tile whose gestures carry `testID`, grabbed at (10, 10) inside it, by (dx, dy). */
export async function dragTile(testID: string, dx: number, dy: number): Promise<void> {
  await act(async () => {
    fireGestureHandler(getByGestureTestId(`${testID}-drag`), [
      { state: State.BEGAN, x: 10, y: 10, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, x: 10, y: 10, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, x: 10 + dx, y: 10 + dy, translationX: dx, translationY: dy },
      { state: State.END, x: 10 + dx, y: 10 + dy, translationX: dx, translationY: dy },
    ]);
  });
  await settle();
}

/** Whether a pressable with `testID` takes presses. */
export function enabled(testID: string): boolean {
  return screen.getByTestId(testID).props.accessibilityState?.disabled !== true;
}

export function aGame(fields: ConstructorParameters<typeof Game>[0] = {}): Game {
  return new Game({
    id: 'game-1',
    joinCode: 'WXYZ',
    status: 3,
    round: 2,
    isPublic: false,
    ...fields,
  });
}
