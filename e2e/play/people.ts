import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { mailedToken, restSignIn, type Viewport } from '../accountsSupport';
import { ARTIFACTS, newContext, PATIENCE_MS } from '../support';
import type { PlayBackend } from './backend';

/** An account of the stand-in backend, made over REST. */
export interface Account {
  email: string;
  password: string;
  userId: string;
  /** An access token of another device of the account (for REST calls a test makes). */
  token: string;
  /** The user name, or null for an account that has none yet. */
  name: string | null;
}

/** A person: an account signed in through the screens on a phone-sized page of its own. */
export interface Person extends Account {
  page: Page;
  viewport: Viewport;
  /** Uncaught errors of the page, in order; a test fails when any is left at its end. */
  errors: string[];
}

let serial = 0;

/**
 * Signs up an account, confirms it with the mailed token and, unless `name` is null, gives it
 * the name (a fresh one by default), all over REST.
 */
export async function newAccount(
  backend: PlayBackend,
  options: { name?: string | null } = {},
): Promise<Account> {
  serial += 1;
  const n = serial;
  const email = `person${n}-${Date.now()}@example.com`;
  const password = 'secret1';
  const { api } = backend;
  const signedUp = await api(undefined, 'POST', '/auth/email/sign_up', {
    auth: { email, password },
  });
  if (signedUp.status !== 204) throw new Error(`sign-up refused: ${JSON.stringify(signedUp.body)}`);
  const token = await mailedToken(api, email, 'confirmation');
  const confirmed = await api(undefined, 'POST', '/auth/email/confirm', {
    confirmation_token: token,
  });
  if (confirmed.status !== 200)
    throw new Error(`confirmation refused: ${JSON.stringify(confirmed.body)}`);
  const session = await restSignIn(api, email, password);
  const name = options.name === undefined ? `Pat${n}` : options.name;
  if (name !== null) {
    const renamed = await api(session.token, 'PATCH', '/me', { user: { username: name } });
    if (renamed.status !== 200) throw new Error(`rename refused: ${JSON.stringify(renamed.body)}`);
  }
  return { email, password, userId: session.userId, token: session.token, name };
}

/** A fresh page of the viewport's size (no storage of another page) that records page errors. */
export async function openPhone(
  browser: Browser,
  viewport: Viewport,
): Promise<{ page: Page; errors: string[] }> {
  const context = await newContext(browser, { viewport, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return { page, errors };
}

/**
 * Opens the app at `path` and signs the account in through the sign-in screen; resolves on the
 * home page, or on the avatar builder that stands in for it while the account has no name. For
 * another path it resolves once the sign-in screen has given way: the home page may show only
 * for a moment before what the path opens takes the whole stack (an invitation's waiting room).
 */
export async function signIn(
  backend: PlayBackend,
  page: Page,
  account: Account,
  path = '/',
): Promise<void> {
  await page.goto(`${backend.url}${path}`);
  await page.getByTestId('login-screen').waitFor({ timeout: PATIENCE_MS });
  await page.getByTestId('login-email').fill(account.email);
  await page.getByTestId('login-password').fill(account.password);
  await page.getByTestId('login-button').click();
  try {
    if (path === '/') {
      await page
        .getByTestId(account.name === null ? 'main-first-launch' : 'home-page')
        .waitFor({ timeout: PATIENCE_MS });
    } else {
      await page
        .getByTestId('page-top')
        .getByTestId('login-screen')
        .waitFor({ timeout: PATIENCE_MS, state: 'detached' });
    }
  } catch (error) {
    // What the page showed instead.
    const dir = join(ARTIFACTS, 'failures');
    mkdirSync(dir, { recursive: true });
    await page
      .screenshot({ path: join(dir, `sign-in-${account.userId}.png`) })
      .catch(() => undefined);
    const shown = await page.innerText('body').catch(() => '');
    throw new Error(
      `${String(error)}\n(the page shows: ${shown.replace(/\s+/g, ' ').slice(0, 300)})`,
    );
  }
}

/** A new named account signed in on a phone of its own: the start of most tests. */
export async function newPerson(
  backend: PlayBackend,
  browser: Browser,
  viewport: Viewport,
  options: { name?: string | null; path?: string } = {},
): Promise<Person> {
  const account = await newAccount(backend, options);
  const { page, errors } = await openPhone(browser, viewport);
  await signIn(backend, page, account, options.path);
  return { ...account, page, viewport, errors };
}

/** Closes the person's page and its context. */
export async function leavePhone(person: Person): Promise<void> {
  await person.page.context().close();
}
