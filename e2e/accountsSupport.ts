import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import type { DevServer } from '../devserver/src/server';
import type { Api } from '../devserver/test/playOverRest';
import { ARTIFACTS, launchBrowser, newContext, PATIENCE_MS, startBackend } from './support';

/** Where the account screens' screenshots go. */
export const ACCOUNT_SHOTS = join(ARTIFACTS, 'accounts');

export interface Viewport {
  width: number;
  height: number;
}

export const viewports: readonly Viewport[] = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
];

/** A page of the given size in a fresh context: no storage of an earlier page. */
export async function pageOf(browser: Browser, viewport: Viewport): Promise<Page> {
  const context = await newContext(browser, { viewport, deviceScaleFactor: 2 });
  return context.newPage();
}

export interface AccountStage {
  /** The stand-in backend's address. */
  readonly url: string;
  /** Its REST calls, as a test makes them. */
  api(): Api;
  /** A fresh page of the stage's size at `path`, once the app has drawn its first page. */
  open(path?: string): Promise<Page>;
}

/**
 * The stand-in backend and a browser for one describe block's account pages, started before its
 * tests and closed after them; each test ends with no error thrown in any page it opened.
 */
export function accountStage(viewport: Viewport): AccountStage {
  let server: DevServer | undefined;
  let browser: Browser | undefined;
  const errors: string[] = [];
  beforeAll(async () => {
    server = await startBackend();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  afterEach(() => {
    expect(errors.splice(0)).toEqual([]);
  });
  const started = () => {
    if (!server || !browser) throw new Error('the stage is not started');
    return { server, browser };
  };
  return {
    get url() {
      return started().server.url;
    },
    api: () => restApi(started().server.url),
    async open(path = '/') {
      const { server: backend, browser: chromium } = started();
      const page = await pageOf(chromium, viewport);
      page.on('pageerror', (e) => errors.push(String(e)));
      await page.goto(`${backend.url}${path}`);
      await page.getByTestId('page-top').waitFor({ timeout: PATIENCE_MS });
      return page;
    },
  };
}

/** A screenshot of the page as it is, named by the screen and the page's width. */
export async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(ACCOUNT_SHOTS, { recursive: true });
  const width = page.viewportSize()?.width ?? 0;
  // Let animations (the ring, the dialogs' fade) come to rest first.
  await page.waitForTimeout(1200);
  await page.screenshot({ path: join(ACCOUNT_SHOTS, `${name}-${width}.png`) });
}

/** The stand-in backend's REST calls as a test makes them: JSON, the token as it is. */
export function restApi(baseUrl: string): Api {
  return async (token, method, path, body) => {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
    };
    if (token) headers.Authorization = token;
    const res = await fetch(`${baseUrl}/api/v1${path}`, {
      method,
      headers,
      body: body === undefined || method === 'GET' ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return { status: res.status, body: text ? JSON.parse(text) : undefined };
  };
}

/** The token of the last link the backend "e-mailed" to the address. */
export async function mailedToken(
  api: Api,
  email: string,
  kind: 'confirmation' | 'reset_password',
): Promise<string> {
  const reply = await api(
    undefined,
    'GET',
    `/dev/mail?email=${encodeURIComponent(email)}&kind=${kind}`,
  );
  if (reply.status !== 200) throw new Error(`no ${kind} mail for ${email}`);
  return reply.body.token;
}

/** Signs in over REST, as another device of the same account would. */
export async function restSignIn(
  api: Api,
  email: string,
  password: string,
): Promise<{ token: string; userId: string }> {
  const reply = await api(undefined, 'POST', '/auth/email/sign_in', {
    auth: { email, password },
  });
  if (reply.status !== 200) throw new Error(`sign-in refused: ${JSON.stringify(reply.body)}`);
  return { token: reply.body.jwt, userId: String(reply.body.payload.id) };
}

/** Types into the field of the test id, replacing what it holds. */
export async function type(page: Page, testId: string, text: string): Promise<void> {
  await page.getByTestId(testId).fill(text);
}

/** Signs in on the sign-in screen, once it shows, as a person types and taps. */
export async function signInOnPage(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('login-screen').waitFor();
  await type(page, 'login-email', email);
  await type(page, 'login-password', password);
  await page.getByTestId('login-button').click();
}

/** Presses the button whose label is `label` (buttons show their labels in capitals). */
export async function press(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).click();
}

/**
 * The visible text `text`, exactly (a text that scales to fit has a hidden copy it is measured
 * by).
 */
export function seen(scope: Pick<Page, 'getByText'>, text: string) {
  return scope.getByText(text, { exact: true }).filter({ visible: true }).first();
}
