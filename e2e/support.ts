import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';

import { allFeatures } from '../devserver/src/features';
import { startDevServer, type DevServer } from '../devserver/src/server';

export const ROOT = join(__dirname, '..');
export const E2E_PORT = Number(process.env.E2E_PORT ?? 3299);
export const EXPORT_DIR = join(ROOT, 'dist-e2e');
export const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');

/**
 * How long a browser test waits for what it expects (a page, an element, a state of the
 * backend) before it fails: a guard against a hang, never a guess of how long a step takes. A
 * page's first load takes seconds here and may take a minute on a busy machine.
 */
export const PATIENCE_MS = 120_000;

/** The settings of a web export built to talk to the stand-in backend on `port`. */
export function webExportEnv(port: number): NodeJS.ProcessEnv {
  return {
    ...process.env,
    CI: '1',
    EXPO_PUBLIC_API_URL: `http://127.0.0.1:${port}/api/v1`,
    EXPO_PUBLIC_SOCKET_URL: `ws://127.0.0.1:${port}/cable`,
    // The stand-in backend's provider test tokens stand for the Google and Facebook sign-ins.
    EXPO_PUBLIC_GOOGLE_TEST_TOKEN: 'test-google-token',
    EXPO_PUBLIC_FACEBOOK_TEST_TOKEN: 'test-facebook-token',
    EXPO_PUBLIC_LINK_BASE_URL: `http://127.0.0.1:${port}/invite`,
    // The tests open notifications through the page (no push service reaches a browser).
    EXPO_PUBLIC_E2E_HOOKS: '1',
  };
}

/**
 * The web export the end-to-end tests load, built against the test backend's port (by default
 * into `dist-e2e`). The bundler's cache keys its files by the build's settings too, so whatever
 * was built before, with other addresses, is not taken.
 */
export function buildWebExport(
  outDir = EXPORT_DIR,
  port = E2E_PORT,
  output: 'inherit' | 'pipe' = 'inherit',
): Promise<void> {
  const args = ['expo', 'export', '-p', 'web', '--output-dir', outDir];
  return new Promise((resolve, reject) => {
    const build = spawn('npx', args, {
      cwd: ROOT,
      env: webExportEnv(port),
      stdio: ['ignore', output, output],
    });
    let errors = '';
    build.stderr?.on('data', (chunk: Buffer) => (errors = (errors + chunk).slice(-4000)));
    build.stdout?.resume();
    build.on('error', reject);
    build.on('close', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`npx ${args.join(' ')} ended with ${code}\n${errors}`)),
    );
  });
}

/** The Chromium to drive: the CHROMIUM setting, else the one on PATH. */
export function chromiumPath(): string {
  const fromSetting = process.env.CHROMIUM;
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    const path = found.stdout.trim();
    if (found.status === 0 && path) return path;
  }
  throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM to its path');
}

export async function startBackend(): Promise<DevServer> {
  return startDevServer({ port: E2E_PORT, staticDir: EXPORT_DIR }, allFeatures());
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A browser context whose pages wait for what they are asked to as long as the tests do. */
export async function newContext(
  browser: Browser,
  options: BrowserContextOptions,
): Promise<BrowserContext> {
  const context = await browser.newContext(options);
  context.setDefaultTimeout(PATIENCE_MS);
  return context;
}

/** A phone-sized page. */
export async function phonePage(browser: Browser): Promise<Page> {
  const context = await newContext(browser, {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  });
  return context.newPage();
}
