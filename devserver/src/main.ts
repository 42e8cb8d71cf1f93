import { startDevServer } from './server';
import { createBackend } from './features';
import { gameSettingsFromEnv } from './game/envSettings';

/**
 * Runs the stand-in backend: DEVSERVER_PORT (3210), DEVSERVER_STATIC (a web export to serve),
 * DEVSERVER_GAME_SETTINGS (a JSON change of the game settings, e.g. {"phases": {"welcome": 5000}}),
 * DEVSERVER_DEV_ROUTES=0 (no test knobs over REST).
 */
async function run(): Promise<void> {
  const port = Number(process.env.DEVSERVER_PORT ?? 3210);
  const server = await startDevServer(
    { port, staticDir: process.env.DEVSERVER_STATIC || undefined },
    createBackend({ games: gameSettingsFromEnv(process.env) }).features,
  );
  console.log(
    `Stand-in backend on ${server.url} (REST ${server.url}/api/v1, socket ws://127.0.0.1:${server.port}/cable)`,
  );
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void run();
