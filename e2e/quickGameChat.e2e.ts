import type { Browser } from 'playwright-core';

import type { DevServer } from '../devserver/src/server';
import { pageOf, restApi, seen } from './accountsSupport';
import { launchBrowser, PATIENCE_MS, startBackend } from './support';

describe('the chat of a public game in the browser', () => {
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

  it('takes focus, gives it up and sends a message without a page error', async () => {
    const api = restApi(server.url);
    // The Google test account, named, so that its sign-in leads to the home page; bots keep the
    // public game waiting with company.
    const signedIn = await api(undefined, 'POST', '/auth/google', {
      id_token: 'test-google-token',
    });
    await api(signedIn.body.jwt, 'PATCH', '/me', { user: { username: 'Quin' } });
    await api(undefined, 'POST', '/dev/settings', {
      publicBotFill: 5,
      publicBotDelayMs: 200,
      publicStartDelayMs: 600000,
    });

    const page = await pageOf(browser, { width: 390, height: 844 });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(server.url);
    await page.getByRole('button', { name: 'Sign in with Google', exact: true }).click();
    await page.getByTestId('home-page').waitFor({ timeout: PATIENCE_MS });
    await page.getByTestId('home-quick-game').click();
    await seen(page.getByTestId('players-count'), '5/9').waitFor({ timeout: PATIENCE_MS });

    await page.getByTestId('chat-grab-button').click();
    const field = page.getByTestId('chat-field');
    await field.click();
    await field.fill('hello room');
    // Giving up the focus is what the sheet's own field could not do in a browser.
    await page.getByTestId('players-count').click();
    await field.click();
    await page.getByTestId('chat-send').click();
    await seen(page, 'hello room').waitFor();
    await page.getByTestId('players-count').click();
    expect(await field.inputValue()).toBe('');
    expect(errors).toEqual([]);
  });
});
