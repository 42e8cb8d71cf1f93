import type { Browser, Locator } from 'playwright-core';

import type { DevServer } from '../devserver/src/server';
import { pageOf, restApi, seen } from './accountsSupport';
import { launchBrowser, PATIENCE_MS, startBackend } from './support';

/**
 * A tap where the element shows, as a finger gives it. A locator's click first scrolls the
 * element into view: on a busy machine it did so while the sheet was still coming to rest, and
 * scrolled the sheet's clipping container, which no finger can, so that the sheet's content
 * stood 90 pixels too high, over the page.
 */
async function tap(target: Locator): Promise<void> {
  await target.waitFor();
  const box = await target.boundingBox();
  if (!box) throw new Error('the element to tap is not laid out');
  await target.page().mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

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
    await tap(field);
    await field.fill('hello room');
    // Giving up the focus is what the sheet's own field could not do in a browser.
    await page.getByTestId('players-count').click();
    await tap(field);
    await tap(page.getByTestId('chat-send'));
    await seen(page, 'hello room').waitFor();
    await page.getByTestId('players-count').click();
    expect(await field.inputValue()).toBe('');
    expect(errors).toEqual([]);
  });
});
