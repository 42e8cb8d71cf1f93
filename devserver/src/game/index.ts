/*
 * Builds a single GameRegistry and passes it to the game routes, the knob routes and the channel,
 * so all three work on the same games and settings; the caller gets that registry too and can
 * drive games directly.
 */
import type { Accounts } from '../accounts';
import type { Feature } from '../server';
import { gameChannel } from './channel';
import { devRoutes } from './devRoutes';
import { GameRegistry } from './registry';
import { gameRoutes } from './routes';
import type { GameSettingsPatch } from './settings';

export { GameRegistry, type CallKnob } from './registry';
export { defaultGameSettings, type GameSettings, type GameSettingsPatch } from './settings';
export { Role, Status } from './rules';

/** The games of the stand-in backend: the REST game calls, the game channel and the knobs. */
export function createGameFeature(
  accounts: Accounts,
  settings: GameSettingsPatch = {},
): { feature: Feature; registry: GameRegistry } {
  const registry = new GameRegistry(accounts, settings);
  const routes = gameRoutes(registry);
  const knobs = devRoutes(registry);
  const feature: Feature = {
    routes: (router) => {
      routes(router);
      knobs(router);
    },
    channels: { GameChannel: gameChannel(registry) },
    attach: (server) => {
      // The registry is built before any server is handed over, so its server field stays
      // undefined until attach runs.
      registry.server = server;
    },
  };
  return { feature, registry };
}
