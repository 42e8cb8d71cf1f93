import { accountRoutes } from './accountRoutes';
import { Accounts } from './accounts';
import { createGameFeature, type GameRegistry, type GameSettingsPatch } from './game';
import type { Feature } from './server';

/** The shared state of one stand-in backend and the features that serve it. */
export interface Backend {
  accounts: Accounts;
  /** The games, with the test knobs. */
  games: GameRegistry;
  features: Feature[];
}

export function createBackend(options: { games?: GameSettingsPatch } = {}): Backend {
  const accounts = new Accounts();
  const games = createGameFeature(accounts, options.games);
  return { accounts, games: games.registry, features: [accountRoutes(accounts), games.feature] };
}

/** Every feature of a fresh stand-in backend, in the order their routes are tried. */
export function allFeatures(): Feature[] {
  return createBackend().features;
}
