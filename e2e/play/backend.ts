import type { Accounts } from '../../devserver/src/accounts';
import { createBackend } from '../../devserver/src/features';
import type { GameRegistry, GameSettingsPatch } from '../../devserver/src/game';
import type { PlayerState, ServerGame } from '../../devserver/src/game/model';
import { startDevServer, type DevServer } from '../../devserver/src/server';
import type { Api } from '../../devserver/test/playOverRest';
import { restApi } from '../accountsSupport';
import { E2E_PORT, EXPORT_DIR, PATIENCE_MS } from '../support';

/**
 * The stand-in backend of a suite, serving the web export, with its game registry at hand: the
 * tests drive the bots and the game's clock through it, and read what the server holds.
 */
export interface PlayBackend {
  readonly server: DevServer;
  readonly url: string;
  /** REST calls as a device makes them (the token as it is). */
  readonly api: Api;
  readonly games: GameRegistry;
  readonly accounts: Accounts;
  /** Changes the backend's settings (phase lengths, bots); see `steadyGames`. */
  configure(patch: GameSettingsPatch): void;
  /** The game of the code; fails when there is none. */
  game(code: string): ServerGame;
  /** The player of the user in the game; fails when there is none. */
  playerOf(code: string, userId: string): PlayerState;
  /** Resolves once the game satisfies `test` (checked after every change of the game). */
  waitFor(
    code: string,
    test: (game: ServerGame) => boolean,
    timeoutMs?: number,
  ): Promise<ServerGame>;
  /** Seats `count` bots in the waiting game; gives their players. */
  addBots(code: string, count: number): PlayerState[];
  /** Deals the role to the user when the game starts. */
  presetRole(code: string, userId: string, role: number): void;
  /** The user leads the game's first nomination. */
  presetLeader(code: string, userId: string): void;
  /** Ends the game's current phase now, as its countdown would. */
  advance(code: string): void;
  /** The game's bots take the turns they wait for now; gives how many acted. */
  botsAct(code: string): number;
  close(): Promise<void>;
}

const minute = 60_000;

/**
 * Settings for games a test plays through the screens. Nothing happens by the clock: the phases
 * last long, so that the test ends those that wait for nobody itself (`advance`) once it has
 * seen them, and the bots wait for the test to let them take their turn (`botsAct`). A phase in
 * which players act ends as soon as everybody has acted. Only the verdict of an accusation comes
 * by itself, soon, as the hitman-result screen's own countdown lets the player go on after it.
 */
export const steadyGames: GameSettingsPatch = {
  seed: 1,
  phases: {
    welcome: 10 * minute,
    secretId: 10 * minute,
    nominationWaiting: 10 * minute,
    nominationVoting: 10 * minute,
    nominationResult: 10 * minute,
    operationVoting: 10 * minute,
    operationResult: 10 * minute,
    submitAccusation: 10 * minute,
    accusationResult: 1500,
  },
  bots: {
    approve: 'always',
    sabotage: 'never',
    team: 'seeded',
    hitmanTarget: 'wrong',
    delayMs: 10 * minute,
  },
  // Public games keep waiting unless a test fills them.
  publicBotFill: 0,
  publicStartDelayMs: 10 * minute,
};

export async function startPlayBackend(settings: GameSettingsPatch = {}): Promise<PlayBackend> {
  const backend = createBackend({ games: { ...steadyGames, ...settings } });
  const server = await startDevServer({ port: E2E_PORT, staticDir: EXPORT_DIR }, backend.features);
  const games = backend.games;
  const game = (code: string) => {
    const found = games.game(code);
    if (!found) throw new Error(`no game ${code}`);
    return found;
  };
  return {
    server,
    url: server.url,
    api: restApi(server.url),
    games,
    accounts: backend.accounts,
    configure: (patch) => {
      games.configure(patch);
    },
    game,
    playerOf: (code, userId) => {
      const player = game(code).playerByUser(userId);
      if (!player) throw new Error(`user ${userId} does not play game ${code}`);
      return player;
    },
    waitFor: (code, test, timeoutMs = PATIENCE_MS) => games.waitFor(code, test, timeoutMs),
    addBots: (code, count) => {
      const bots = games.addBots(code, count);
      if (bots.length !== count) throw new Error(`${bots.length} of ${count} bots joined ${code}`);
      return bots;
    },
    presetRole: (code, userId, role) => {
      if (!games.presetRole(code, userId, role)) throw new Error(`no role preset in ${code}`);
    },
    presetLeader: (code, userId) => {
      if (!games.presetLeader(code, userId)) throw new Error(`no leader preset in ${code}`);
    },
    advance: (code) => {
      if (!games.advance(code)) throw new Error(`game ${code} has no phase to end`);
    },
    botsAct: (code) => {
      const acted = games.botsActNow(code);
      if (acted === undefined) throw new Error(`no game ${code}`);
      return acted;
    },
    close: async () => {
      games.close();
      await server.close();
    },
  };
}
