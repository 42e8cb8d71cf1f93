/*
 * Opens the exported web app from a backend started for the suite, in a phone-sized page, and
 * passes when the login screen is drawn inside the top page with no uncaught page error on the
 * way.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import type { DevServer } from '../devserver/src/server';
import { ARTIFACTS, launchBrowser, PATIENCE_MS, phonePage, startBackend } from './support';

describe('the web app', () => {
  let server: DevServer;
  let browser: Browser;

  beforeAll(async () => {
    server = await startBackend();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it('renders on a phone-sized page', async () => {
    const page = await phonePage(browser);
    const errors: string[] = [];
    // The listener goes on before `goto`: an error thrown while the bundle first runs would
    // otherwise go unrecorded.
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(server.url);
    // Start-up is over once the first route's page is drawn by the navigator.
    await page.getByTestId('page-top').waitFor({ timeout: PATIENCE_MS });
    await page.getByTestId('page-top').getByTestId('login-screen').waitFor();
    mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: join(ARTIFACTS, 'smoke.png') });
    expect(errors).toEqual([]);
  });
});
