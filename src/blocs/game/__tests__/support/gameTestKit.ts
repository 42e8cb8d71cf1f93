import { setUncaughtErrorHandler } from '../../../../lib/uncaught';
import { HydratedStorage } from '../../../../lib/hydratedStorage';
import { Game } from '../../../../models/game';
import { Player } from '../../../../models/player';
import { AsyncStorage } from '../../../../services/asyncStorage';
import { GameService } from '../../../../services/gameService';
import { SocketsListener } from '../../../../services/socketsListener';
import { Timers } from '../../../../utils/gameConstants';
import type { MemoryPorts } from '../../../../platform/testing';
import { GameBloc, type GameBlocDependencies, type GameState } from '../../gameBloc';

/** A listener that counts the closings of the game's connection (and still closes it). */
export class CountingSocketsListener extends SocketsListener {
  cancels = 0;

  override cancelStream(): void {
    this.cancels++;
    super.cancelStream();
  }
}

export interface BlocUnderTest {
  bloc: GameBloc;
  /** Every state that took effect, in order. */
  seen: GameState[];
  /** The class names of `seen`. */
  names(): string[];
  listener: CountingSocketsListener;
  /** How many reconnects `ReconnectGame` started. */
  reconnects: { count: number };
  /** Resolves once every event added so far has been handled. */
  settle(): Promise<void>;
}

export function makeBloc(overrides: GameBlocDependencies = {}): BlocUnderTest {
  const listener = new CountingSocketsListener();
  const reconnects = { count: 0 };
  const bloc = new GameBloc({
    socketsListener: listener,
    reconnectService: () => ({
      reconnect: async () => {
        reconnects.count++;
      },
    }),
    ...overrides,
  });
  const seen: GameState[] = [];
  bloc.listen((s) => seen.push(s));
  return {
    bloc,
    seen,
    names: () => seen.map((s) => s.constructor.name),
    listener,
    reconnects,
    settle: () => bloc.drain(),
  };
}

/** Lets work that nobody waits for (preferences writes, the leave call) run on. */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 20));
}

export function savedLogs(ports: MemoryPorts): string[] {
  return [...ports.crashReporter.lines];
}

export function printedLogs(ports: MemoryPorts): string[] {
  return ports.analytics.events
    .filter((e) => e.name === 'print_log')
    .map((e) => String(e.parameters.data));
}

export function storedGame(): unknown {
  return HydratedStorage.storage.read('GameBloc');
}

export async function storeJoinCode(code: string): Promise<void> {
  await new AsyncStorage().set(AsyncStorage.keyJoinCode, code);
}

export function storedJoinCode(): Promise<string | undefined> {
  return new AsyncStorage().getString(AsyncStorage.keyJoinCode);
}

export function aGame(fields: ConstructorParameters<typeof Game>[0] = {}): Game {
  return new Game({ id: 'game-1', joinCode: 'WXYZ', status: 3, round: 1, ...fields });
}

export function aPlayer(id: string, fields: ConstructorParameters<typeof Player>[0] = {}): Player {
  return new Player({ id, username: `user-${id}`, userId: `account-${id}`, ...fields });
}

/**
 * Fresh shared statics, a quiet console and a recorder of uncaught errors for each test; call
 * in the test file's top level.
 */
export function useCleanSlate(): { uncaught: unknown[] } {
  const uncaught: unknown[] = [];
  beforeEach(() => {
    uncaught.length = 0;
    GameService.game = undefined;
    GameService.players = undefined;
    Timers.nominationWaiting = 0;
    setUncaughtErrorHandler((error) => uncaught.push(error));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    setUncaughtErrorHandler(undefined);
    jest.restoreAllMocks();
    HydratedStorage.reset();
  });
  return { uncaught };
}
