import { createBackend, type Backend } from '../../../../devserver/src/features';
import { startDevServer, type DevServer, type Feature } from '../../../../devserver/src/server';
import { Config, Flavor } from '../../../config/config';
import { overrideSettings } from '../../../config/settings';
import { installMemoryPorts, type MemoryPorts } from '../../../platform/testing';

export interface Harness {
  backend: Backend;
  server: DevServer;
  ports: MemoryPorts;
  logs: CapturedLogs;
  close(): Promise<void>;
}

/** Everything the app wrote out: console lines, crash-reporter lines and analytics events. */
export class CapturedLogs {
  readonly console: string[] = [];

  constructor(private readonly ports: MemoryPorts) {}

  /** Every captured text in one, for searching. */
  get everything(): string {
    return [
      ...this.console,
      ...this.ports.crashReporter.lines,
      ...this.ports.crashReporter.errors.map((e) => String(e.error)),
      ...this.ports.analytics.events.map((e) => `${e.name} ${JSON.stringify(e.parameters)}`),
    ].join('\n');
  }

  /** The analytics "data" of every "print_log" event, in order. */
  get printed(): string[] {
    return this.ports.analytics.events
      .filter((e) => e.name === 'print_log')
      .map((e) => String(e.parameters.data));
  }

  /** Fails when any of the secrets shows up anywhere in what was written out. */
  expectNone(secrets: (string | null | undefined)[]): void {
    const text = this.everything;
    for (const secret of secrets) {
      if (!secret) continue;
      if (text.includes(secret))
        throw new Error(`A secret reached the logs: ${secret.slice(0, 6)}...`);
    }
  }
}

/**
 * A stand-in backend on a free loopback port with the app's memory ports, the REST base pointed
 * at it and every console line captured. `extra` features answer before the backend's own.
 */
export async function startHarness(extra: Feature[] = []): Promise<Harness> {
  const ports = installMemoryPorts();
  const backend = createBackend();
  const server = await startDevServer({}, [...extra, ...backend.features]);
  Config.appFlavor = Flavor.DEVELOPMENT;
  Config.appVersion = '1.0.0';
  overrideSettings({
    stagingApiUrl: `${server.url}/api/v1`,
    releaseApiUrl: `${server.url}/api/v1`,
  });
  const logs = new CapturedLogs(ports);
  for (const method of ['log', 'debug', 'info', 'warn', 'error'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      logs.console.push(args.map(String).join(' '));
    });
  }
  return {
    backend,
    server,
    ports,
    logs,
    close: async () => {
      jest.restoreAllMocks();
      await server.close();
    },
  };
}

/** A loopback address where nothing listens. */
export async function deadApiUrl(): Promise<string> {
  const server = await startDevServer({}, []);
  const url = `${server.url}/api/v1`;
  await server.close();
  return url;
}
