/*
 * Takes one e-mail account per viewport through its life in the browser: sign-up, confirmation,
 * naming, password resets and statistics, followed by a Google sign-in and an invitation. The
 * tests build on each other and must run in order, since the account from the first is used again
 * later and its password changes from secret1 to secret3 and then secret4. Steps that belong to
 * another device or another player go over the API, while the rest is done on the page.
 */
import type { Page } from 'playwright-core';

import { playGameOverRest } from '../devserver/test/playOverRest';
import {
  accountStage,
  mailedToken,
  restSignIn,
  seen,
  shoot,
  signInOnPage,
  type,
  viewports,
  type Viewport,
} from './accountsSupport';
import { PATIENCE_MS } from './support';

/**
 * Both roles belong to the FBI, so the two games played for the statistics raise the same side
 * count.
 */
const AGENT = 3;
const INFORMANT = 5;

describe.each(viewports)('accounts in the browser at $width x $height', (viewport: Viewport) => {
  const stage = accountStage(viewport);
  const email = `player${viewport.width}@example.com`;
  const { api, open } = stage;

  const signIn = (page: Page, password: string) => signInOnPage(page, email, password);

  it('signs up, confirms on the web page, signs in, names the user, signs out', async () => {
    const page = await open();
    await page.getByTestId('login-screen').waitFor();
    await shoot(page, 'login');

    await seen(page, 'Sign Up').click();
    await page.getByTestId('sign-up-screen').waitFor();
    await type(page, 'sign-up-email', email);
    await type(page, 'sign-up-password', 'secret1');
    // The first confirmation differs on purpose. The form stays open with its message, so only
    // this field is filled in again before the second attempt.
    await type(page, 'sign-up-confirm-password', 'secret2');
    await page.getByTestId('sign-up-button').click();
    await seen(page, 'Password should match').waitFor();
    await type(page, 'sign-up-confirm-password', 'secret1');
    await shoot(page, 'sign-up');
    await page.getByTestId('sign-up-button').click();
    await seen(page, 'Confirmation email\nhas been sent').waitFor();
    await shoot(page, 'dialog-confirmation');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByTestId('login-screen').waitFor();
    // Typing into the sign-in form starts only after the dialog has left the page, so it cannot
    // get in the way.
    await page.getByTestId('account-dialog').waitFor({ state: 'detached' });

    // Not confirmed yet: the backend refuses the sign-in, and the sign-in view stays.
    await signIn(page, 'secret1');
    await seen(page, 'Please confirm your email').waitFor();

    const token = await mailedToken(api(), email, 'confirmation');
    // The link opens in a page of its own, which leaves the first one on the sign-in view for the
    // next attempt. Encoding keeps characters such as + or & in a token from changing the query.
    const web = await open(`/web?email_confirmation_token=${encodeURIComponent(token)}`);
    await seen(web, 'You can now login to the game').waitFor();
    await shoot(web, 'web-confirmation');
    // The same link again: the token worked once.
    const again = await open(`/web?email_confirmation_token=${encodeURIComponent(token)}`);
    await seen(again, 'Something went wrong').waitFor();

    // A new account has no name yet: the avatar builder stands in for the home page.
    await signIn(page, 'secret1');
    await page.getByTestId('main-first-launch').waitFor();
    await shoot(page, 'first-launch');

    // The name is given on another device; the next start reads the user again.
    const other = await restSignIn(api(), email, 'secret1');
    const renamed = await api()(other.token, 'PATCH', '/me', {
      user: { username: `Pat${viewport.width}` },
    });
    expect(renamed.status).toBe(200);
    // The session survives the reload: the home page appears without another sign-in, now that the
    // user has a name.
    await page.reload();
    await page.getByTestId('home-page').waitFor({ timeout: PATIENCE_MS });
    await seen(page, 'vorrin vusks').waitFor();
    await shoot(page, 'home');

    // The rules' red panel: its background picture covers the whole panel, not its own size.
    await page.getByRole('button', { name: 'Rules', exact: true }).click();
    const panel = page.getByTestId('red-logo-panel');
    await panel.waitFor();
    // Compares position as well as size, so a background of the right size in the wrong place
    // would fail too.
    expect(await page.getByTestId('red-logo-background').boundingBox()).toEqual(
      await panel.boundingBox(),
    );
    await shoot(page, 'rules');
    await page.getByTestId('red-logo-back').click();
    await page.getByTestId('home-page').waitFor();

    await page.getByRole('button', { name: 'Log out', exact: true }).click();
    await seen(page, 'Are you sure you\nwant to logout?').waitFor();
    await shoot(page, 'dialog-logout');
    await page.getByRole('button', { name: 'YES', exact: true }).click();
    await page.getByTestId('login-screen').waitFor();
  });

  it('resets the password through the e-mailed link on the web page', async () => {
    const page = await open();
    await page.getByTestId('login-screen').waitFor();
    await seen(page, 'Forgot Password?').click();
    await page.getByTestId('forgot-password-screen').waitFor();
    await type(page, 'forgot-password-email', email);
    await shoot(page, 'forgot-password');
    await page.getByTestId('forgot-password-confirm').click();
    await seen(page, 'Reset password email\nhas been sent').waitFor();
    await shoot(page, 'dialog-password-reset');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByTestId('login-screen').waitFor();

    const token = await mailedToken(api(), email, 'reset_password');
    const web = await open(`/web?reset_password_token=${encodeURIComponent(token)}`);
    await web.getByTestId('web-reset-form').waitFor();
    await type(web, 'web-password', 'secret3');
    await type(web, 'web-password-confirm', 'secret3');
    await shoot(web, 'web-reset');
    await web.getByTestId('web-reset-button').click();
    await seen(web, 'Successfully reset').waitFor();

    // Trying the old password first shows that the reset replaced it and did not merely add a
    // second one.
    await signIn(page, 'secret1');
    await seen(page, 'Invalid password').waitFor();
    await signIn(page, 'secret3');
    await page.getByTestId('home-page').waitFor();

    // A reset link opened in the app opens the new-password screen at once, even while the
    // restored user is still being read again.
    await api()(undefined, 'POST', '/auth/email/request_reset_password', { email });
    const inApp = await mailedToken(api(), email, 'reset_password');
    await page.goto(`${stage.url}/invite?reset_password_token=${encodeURIComponent(inApp)}`);
    await page.getByTestId('new-password-screen').waitFor({ timeout: PATIENCE_MS });
    await type(page, 'new-password', 'secret4');
    await type(page, 'new-password-confirm', 'secret4');
    await shoot(page, 'new-password');
    await page.getByTestId('new-password-button').click();
    await seen(page, 'Password succesfully\nchanged').waitFor();
    await shoot(page, 'dialog-success-reset');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    // The app returns to the home page and does not ask for the new password, because the user was
    // signed in all along.
    await page.getByTestId('home-page').waitFor();
  });

  it('shows the statistics of two played games', async () => {
    // The password is the one set at the end of the reset test.
    const me = await restSignIn(api(), email, 'secret4');
    await playGameOverRest(api(), me, {
      role: AGENT,
      bots: { approve: 'always', sabotage: 'never' },
    });
    // The bots sabotage this time, so the informant's side loses. Together with a won agent game
    // that gives 2 played, 1 won and a rate of 50%.
    await playGameOverRest(api(), me, {
      role: INFORMANT,
      bots: { approve: 'always', sabotage: 'always' },
    });
    const page = await open();
    await signIn(page, 'secret4');
    await page.getByTestId('home-page').waitFor();
    await page.getByRole('button', { name: 'Statistics', exact: true }).click();
    await seen(page, 'Games stats').waitFor();
    const played = page.getByTestId('games-played');
    await seen(played, '2').waitFor();
    await seen(page.getByTestId('games-won'), '1').waitFor();
    await seen(page.getByTestId('win-rate-ring'), '50%').waitFor();
    // Both games count for the FBI, but only the second for the informant, hence 2 and 1.
    await seen(page.getByTestId('stats-count-Fbi'), '2').waitFor();
    await seen(page.getByTestId('stats-count-Informant'), '1').waitFor();
    await shoot(page, 'statistics');
    await page.getByTestId('stats-box-Informant').scrollIntoViewIfNeeded();
    await shoot(page, 'statistics-end');
  });

  it("signs in with Google through the stand-in backend's test token", async () => {
    const page = await open();
    // A browser answers that Sign in with Apple is not available.
    await page.getByRole('button', { name: 'Sign in with Apple' }).waitFor({ state: 'detached' });
    // This signs in to a different account from the e-mail one, so the name given earlier does not
    // apply.
    await page.getByRole('button', { name: 'Sign in with Google', exact: true }).click();
    // The provider's new account has no name yet.
    await page.getByTestId('main-first-launch').waitFor();
  });

  it('an invitation opened before sign-in reaches the join screen after it', async () => {
    // Another account hosts a private game; the invitation carries its code in small letters.
    const signedIn = await api()(undefined, 'POST', '/auth/google', {
      id_token: 'test-google-token',
    });
    const created = await api()(signedIn.body.jwt, 'POST', '/games', { game: {} });
    const code = String(created.body.join_code);
    // The page opens signed out, so the code from the link has to be kept until the sign-in is
    // done.
    const page = await open(`/invite?code=${code.toLowerCase()}&isPublic=false`);
    await signIn(page, 'secret4');
    // The join screen takes the code and joins: the guest waits in the host's waiting room.
    await page.getByTestId('waiting-for-host').waitFor({ timeout: PATIENCE_MS });
    // The waiting room shows the code in its original capitals although the link carried it in
    // small letters.
    await seen(page, code).waitFor();
    await shoot(page, 'join-from-invitation');
  });
});
