import type { Browser } from 'playwright-core';

import { mailedToken, restSignIn, seen, type Viewport } from '../accountsSupport';
import { onTop, openPhone, type PlayBackend, type Person } from '../play';

let serial = 0;

/** What the sign-up shows on the way, for the test to look at (and screenshot). */
export type SignUpMoment = 'login' | 'mismatch' | 'signUp' | 'confirmed' | 'name' | 'home';

/**
 * A new person, all through the screens of a phone of its own: the sign-up form (a mistyped
 * confirmation first), the e-mailed link opened on the web page, the sign-in, the name asked for
 * at the first start and a default avatar; resolves on the home page.
 */
export async function signUpOnPhone(
  backend: PlayBackend,
  browser: Browser,
  viewport: Viewport,
  look: (moment: SignUpMoment, person: Person) => Promise<void> = async () => undefined,
): Promise<Person> {
  serial += 1;
  const email = `small${serial}-${viewport.width}-${Date.now()}@example.com`;
  const password = 'secret1';
  const name = `Sam${viewport.width}${serial}`;
  const { page, errors } = await openPhone(browser, viewport);
  const person: Person = { email, password, name, userId: '', token: '', page, viewport, errors };

  await page.goto(backend.url);
  await page.getByTestId('login-screen').waitFor();
  await look('login', person);
  await seen(page, 'Sign Up').click();
  await page.getByTestId('sign-up-screen').waitFor();
  await page.getByTestId('sign-up-email').fill(email);
  await page.getByTestId('sign-up-password').fill(password);
  await page.getByTestId('sign-up-confirm-password').fill(`${password}x`);
  await page.getByTestId('sign-up-button').click();
  await seen(page, 'Password should match').waitFor();
  await look('mismatch', person);
  await page.getByTestId('sign-up-confirm-password').fill(password);
  await page.getByTestId('sign-up-button').click();
  await seen(page, 'Confirmation email\nhas been sent').waitFor();
  await look('signUp', person);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByTestId('login-screen').waitFor();

  // The e-mailed link, opened in the phone's browser.
  const token = await mailedToken(backend.api, email, 'confirmation');
  const web = await page.context().newPage();
  await web.goto(`${backend.url}/web?email_confirmation_token=${encodeURIComponent(token)}`);
  await seen(web, 'You can now login to the game').waitFor();
  await web.close();
  await look('confirmed', person);

  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-button').click();
  // A new account has no name: the avatar builder asks for it by itself.
  await page.getByTestId('name-input').waitFor();
  await page.getByTestId('name-input').fill(name);
  await look('name', person);
  await page.getByTestId('name-ok').click();
  await page.getByTestId('default-avatar-dialog').waitFor();
  await page.getByRole('button', { name: 'MALE', exact: true }).click();
  await page.getByTestId('default-avatar-dialog').waitFor({ state: 'detached' });
  await onTop(page).getByTestId('avatar-back').click();
  await onTop(page).getByTestId('home-page').waitFor();
  await look('home', person);

  const session = await restSignIn(backend.api, email, password);
  return { ...person, userId: session.userId, token: session.token };
}
