/*
 * Walks through two account pages in a browser, once for each viewport: the link that confirms a
 * new account, and the statistics page when its data fails to load. Accounts and failures are
 * prepared over the API, and the page is then used as a visitor would. The tests depend on their
 * order, because the second signs in with the account the first one created and confirmed.
 */
import type { Page } from 'playwright-core';

import {
  accountStage,
  mailedToken,
  restSignIn,
  seen,
  shoot,
  signInOnPage,
  viewports,
  type Viewport,
} from './accountsSupport';

describe.each(viewports)(
  'account pages in the browser at $width x $height',
  (viewport: Viewport) => {
    const stage = accountStage(viewport);
    // The width in the address keeps the accounts of different viewports apart.
    const email = `linked${viewport.width}@example.com`;
    const password = 'secret1';
    const { api, open } = stage;

    const signIn = (page: Page) => signInOnPage(page, email, password);

    it('a confirmation link opened while signed out confirms the account, which then signs in', async () => {
      const signedUp = await api()(undefined, 'POST', '/auth/email/sign_up', {
        auth: { email, password },
      });
      expect(signedUp.status).toBe(204);
      const token = await mailedToken(api(), email, 'confirmation');

      const page = await open(`/invite?email_confirmation_token=${encodeURIComponent(token)}`);
      await seen(page, 'Confirmation success').waitFor();
      await page.getByTestId('login-screen').waitFor();
      await shoot(page, 'confirmed-by-link');

      // A new account has no name yet: the avatar builder stands in for the home page.
      await signIn(page);
      await page.getByTestId('main-first-launch').waitFor();
      await shoot(page, 'confirmed-first-launch');
    });

    it('the statistics page under a failing load keeps its header, tries again, and goes back', async () => {
      const me = await restSignIn(api(), email, password);
      // The account needs a name before the page signs in; without one the avatar builder appears
      // and the wait for the home page would time out.
      const renamed = await api()(me.token, 'PATCH', '/me', {
        user: { username: `Lin${viewport.width}` },
      });
      expect(renamed.status).toBe(200);
      const page = await open();
      await signIn(page);
      await page.getByTestId('home-page').waitFor();

      // Orders one failed reply for the statistics call, so it must run before the page is opened.
      // The retry that follows is then served normally.
      const failNext = async () => {
        const knob = await api()(undefined, 'POST', '/dev/replies/fail', {
          path: '/statistics',
          status: 500,
        });
        expect(knob.status).toBe(204);
      };
      await failNext();
      await page.getByRole('button', { name: 'Statistics', exact: true }).click();
      const failed = page.getByTestId('stats-load-failed');
      await failed.waitFor();
      await seen(page, 'Your stats could not be loaded').waitFor();
      await seen(page, 'Games stats').waitFor();
      await shoot(page, 'statistics-failed');
      await page.getByTestId('header-back').click();
      await page.getByTestId('home-page').waitFor();
      // The old screen has to be gone, or the second wait for the failure notice could be met by
      // the first one.
      await page.getByTestId('profile-stats-screen').waitFor({ state: 'detached' });

      // Opened again it fails again; "Try again" then loads the figures.
      await failNext();
      await page.getByRole('button', { name: 'Statistics', exact: true }).click();
      await failed.waitFor();
      await page.getByTestId('stats-retry').click();
      // Nobody has played with this account, so the win rate must read 0% even with zero games to
      // divide by.
      await seen(page.getByTestId('games-played'), '0').waitFor();
      await seen(page.getByTestId('win-rate-ring'), '0%').waitFor();
      await shoot(page, 'statistics-after-retry');
      await page.getByTestId('header-back').click();
      await page.getByTestId('home-page').waitFor();
    });
  },
);
