import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { allFeatures } from '../devserver/src/features';
import { startDevServer, type DevServer } from '../devserver/src/server';

export const ROOT = join(__dirname, '..');
export const E2E_PORT = Number(process.env.E2E_PORT ?? 3299);
export const EXPORT_DIR = join(ROOT, 'dist-e2e');
export const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');

/** The web export the end-to-end tests load, built against the test backend's port. */
export function buildWebExport(): void {
  const env = {
    ...process.env,
    CI: '1',
    EXPO_PUBLIC_API_URL: `http://127.0.0.1:${E2E_PORT}/api/v1`,
    EXPO_PUBLIC_SOCKET_URL: `ws://127.0.0.1:${E2E_PORT}/cable`,
    // The stand-in backend's provider test tokens stand for the Google and Facebook sign-ins.
    EXPO_PUBLIC_GOOGLE_TEST_TOKEN: 'test-google-token',
    EXPO_PUBLIC_FACEBOOK_TEST_TOKEN: 'test-facebook-token',
    EXPO_PUBLIC_LINK_BASE_URL: `http://127.0.0.1:${E2E_PORT}/invite`,
    // The tests open notifications through the page (no push service reaches a browser).
    EXPO_PUBLIC_E2E_HOOKS: '1',
  };
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', EXPORT_DIR, '--clear'], {
    cwd: ROOT,
    env,
    stdio: 'inherit',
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

/** A phone-sized page. */
export async function phonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  });
  return context.newPage();
}
