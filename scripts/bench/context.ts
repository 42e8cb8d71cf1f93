import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { createBackend, type Backend } from '../../devserver/src/features';
import { startDevServer, type DevServer } from '../../devserver/src/server';
import { launchBrowser } from '../../e2e/support';
import { makeBlankApp } from './blankApp';
import { exportWeb } from './webExport';

/** A web export served over HTTP. */
export interface Site {
  /** The folder of the export. */
  dir: string;
  url: string;
  server: DevServer;
}

/** The app's export, served by the stand-in backend it was built to talk to. */
export interface AppSite extends Site {
  backend: Backend;
}

export interface BenchOptions {
  projectRoot: string;
  /** How many times each timed figure is taken (the median is reported). */
  runs: number;
  /** Keep the temporary folder (the exports, the blank app) for a look afterwards. */
  keep: boolean;
}

/**
 * What the measurements share in one run of the benchmark: the app's web export and the blank
 * app's, both served by the same kind of server, and one Chromium. Each is made the first time a
 * measurement asks for it, once.
 */
export class BenchContext {
  readonly workDir: string;
  private readonly made = new Map<string, Promise<unknown>>();
  private readonly closers: (() => Promise<void> | void)[] = [];

  constructor(readonly options: BenchOptions) {
    this.workDir = mkdtempSync(join(tmpdir(), 'bench-'));
  }

  get projectRoot(): string {
    return this.options.projectRoot;
  }

  log(message: string): void {
    process.stderr.write(`bench: ${message}\n`);
  }

  /** Makes a shared resource once; later calls get the same one. */
  once<T>(key: string, make: () => Promise<T>): Promise<T> {
    let found = this.made.get(key) as Promise<T> | undefined;
    if (!found) {
      found = make();
      this.made.set(key, found);
    }
    return found;
  }

  /** Runs `close` when the benchmark ends (last registered, first run). */
  onClose(close: () => Promise<void> | void): void {
    this.closers.push(close);
  }

  async close(): Promise<void> {
    for (const close of this.closers.reverse()) {
      try {
        await close();
      } catch (error) {
        this.log(`clean-up failed: ${String(error)}`);
      }
    }
    if (this.options.keep) this.log(`kept ${this.workDir}`);
    else rmSync(this.workDir, { recursive: true, force: true });
  }

  private async serve(dir: string, backend?: Backend): Promise<DevServer> {
    const server = await startDevServer({ port: 0, staticDir: dir }, backend?.features ?? []);
    this.onClose(() => server.close());
    return server;
  }

  /**
   * The app's production web export. The server starts first, so that the export is built
   * against its REST and socket addresses.
   */
  appSite(): Promise<AppSite> {
    return this.once('app-site', () => this.exportApp('app', {}));
  }

  /**
   * The app's export as a test build: the same production build, rendered by React DOM's
   * profiling build, with a Profiler around each page that hands its commits to the page
   * (EXPO_PUBLIC_PROFILE_PAGES=1). It has a backend and server of its own.
   */
  profiledAppSite(): Promise<AppSite> {
    return this.once('profiled-app-site', () =>
      this.exportApp('profiled-app', { EXPO_PUBLIC_PROFILE_PAGES: '1' }),
    );
  }

  private async exportApp(name: string, settings: Record<string, string>): Promise<AppSite> {
    const dir = join(this.workDir, `${name}-export`);
    const backend = createBackend();
    const server = await this.serve(dir, backend);
    this.log(`exporting the app for the web (${name})`);
    const env: NodeJS.ProcessEnv = { ...process.env };
    delete env.EXPO_PUBLIC_PROFILE_PAGES;
    await exportWeb(this.projectRoot, dir, join(this.workDir, `${name}-cache`), {
      ...env,
      ...settings,
      EXPO_PUBLIC_API_URL: `${server.url}/api/v1`,
      EXPO_PUBLIC_SOCKET_URL: `ws://127.0.0.1:${server.port}/cable`,
    });
    return { dir, url: server.url, server, backend };
  }

  /** The blank Expo app of the same SDK, written and installed (not yet exported). */
  blankProject(): Promise<string> {
    return this.once('blank-project', async () => {
      const projectDir = join(this.workDir, 'blank-app');
      this.log('making the blank app (npm install through the npm cache)');
      await makeBlankApp(this.projectRoot, projectDir);
      return projectDir;
    });
  }

  /** The blank app's web export, made the same way as the app's, served the same way. */
  blankSite(): Promise<Site> {
    return this.once('blank-site', async () => {
      const projectDir = await this.blankProject();
      const dir = join(this.workDir, 'blank-export');
      this.log('exporting the blank app for the web');
      await exportWeb(
        projectDir,
        dir,
        join(this.workDir, 'blank-cache'),
        withoutAppSettings(process.env),
      );
      const server = await this.serve(dir);
      return { dir, url: server.url, server };
    });
  }

  browser(): Promise<Browser> {
    return this.once('browser', async () => {
      const browser = await launchBrowser();
      this.onClose(() => browser.close());
      return browser;
    });
  }
}

/** The environment without the app's build settings, for building another project. */
function withoutAppSettings(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const kept: NodeJS.ProcessEnv = { ...env };
  for (const key of Object.keys(kept)) {
    if (key.startsWith('EXPO_PUBLIC_') || key.startsWith('GOOGLE_SERVICES_')) delete kept[key];
  }
  return kept;
}
