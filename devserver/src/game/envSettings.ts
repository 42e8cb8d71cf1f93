import { settingsPatch } from './devRoutes';
import type { GameSettingsPatch } from './settings';

/** The game settings a process environment asks for; a setting that cannot be read is left out. */
export function gameSettingsFromEnv(env: NodeJS.ProcessEnv): GameSettingsPatch {
  let patch: GameSettingsPatch = {};
  const text = env.DEVSERVER_GAME_SETTINGS;
  if (text) {
    try {
      const parsed: unknown = JSON.parse(text);
      if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
        patch = settingsPatch(parsed as Record<string, unknown>);
      }
    } catch {
      console.warn('DEVSERVER_GAME_SETTINGS is not JSON; the default game settings apply.');
    }
  }
  if (env.DEVSERVER_DEV_ROUTES === '0') patch = { ...patch, devRoutes: false };
  return patch;
}
