/**
 * A person in a game, for the measurements that need one: an account made over REST, signed in
 * through the app's sign-in screen, a private game hosted by another account with bots filling
 * the seats, and the way from the invitation link (or the join screen) into the waiting room. The
 * stand-in backend runs in this process, so its games are read and driven directly.
 */
import type { Browser, Page } from 'playwright-core';

import type { Backend } from '../../devserver/src/features';
import { Status, type GameSettingsPatch } from '../../devserver/src/game';
import type { Api } from '../../devserver/test/playOverRest';
import { mailedToken, restApi, restSignIn } from '../../e2e/accountsSupport';
import type { AppSite } from './context';
import { pageProbe } from './pageProbe';

export interface Account {
  email: string;
  password: string;
  username: string;
  token: string;
  userId: string;
}

/** The backend's game statuses the measurements wait for. */
export const GameStatus = Status;

const expectOk = <T extends { status: number; body: unknown }>(reply: T, what: string): T => {
  if (reply.status >= 300)
    throw new Error(`${what}: ${reply.status} ${JSON.stringify(reply.body)}`);
  return reply;
};

let accounts = 0;

/** A confirmed e-mail account with a name: signed up, confirmed by its mailed link, named. */
export async function makeAccount(api: Api, prefix: string): Promise<Account> {
  accounts += 1;
  const username = `${prefix}${accounts}`.slice(0, 9);
  const email = `${prefix}${accounts}@example.com`;
  const password = 'bench-secret';
  expectOk(
    await api(undefined, 'POST', '/auth/email/sign_up', { auth: { email, password } }),
    'sign-up',
  );
  const confirmation = await mailedToken(api, email, 'confirmation');
  expectOk(
    await api(undefined, 'POST', '/auth/email/confirm', { confirmation_token: confirmation }),
    'confirm',
  );
  const { token, userId } = await restSignIn(api, email, password);
  expectOk(await api(token, 'PATCH', '/me', { user: { username } }), 'name');
  return { email, password, username, token, userId };
}

/** The site's REST calls, as a test makes them. */
export function apiOf(site: AppSite): Api {
  return restApi(site.url);
}

export interface PersonPage {
  page: Page;
  /** Page errors seen so far. */
  errors: string[];
  close(): Promise<void>;
}

/**
 * A phone-sized page of the app with the probe installed, signed in as `account` through the
 * sign-in screen, on the home page.
 */
export async function signedInPage(
  browser: Browser,
  site: AppSite,
  account: Account,
  probe: Parameters<typeof pageProbe>[0] = {},
): Promise<PersonPage> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.addInitScript({ content: pageProbe(probe) });
  await page.goto(site.url);
  await page.getByTestId('login-screen').waitFor({ timeout: 60_000 });
  await page.getByTestId('login-email').fill(account.email);
  await page.getByTestId('login-password').fill(account.password);
  await page.getByTestId('login-button').click();
  await page.getByTestId('home-page').waitFor({ timeout: 30_000 });
  return { page, errors, close: () => context.close() };
}

/** A private game created by `host`, with `bots` bots seated; gives its join code. */
export async function hostGame(api: Api, host: Account, bots: number): Promise<string> {
  const created = expectOk(await api(host.token, 'POST', '/games', { game: {} }), 'create');
  const code = (created.body as { join_code: string }).join_code;
  expectOk(await api(undefined, 'POST', `/dev/games/${code}/bots`, { count: bots }), 'bots');
  return code;
}

/** The waiting room on screen, with the person seated in the game. */
async function waitingRoom(page: Page, backend: Backend, code: string, person: Account) {
  await page.getByTestId('roles-and-players').waitFor({ timeout: 30_000 });
  await backend.games.waitFor(code, (game) => game.playerByUser(person.userId) !== undefined);
}

/** Opens the invitation link in the signed-in page: the app takes it to the waiting room. */
export async function openInvitation(
  person: PersonPage,
  site: AppSite,
  code: string,
  account: Account,
): Promise<void> {
  await person.page.goto(`${site.url}/invite?code=${code}`);
  await waitingRoom(person.page, site.backend, code, account);
}

/** From the home page through the join screen into the waiting room, without reloading. */
export async function joinByCode(
  person: PersonPage,
  site: AppSite,
  code: string,
  account: Account,
): Promise<void> {
  const { page } = person;
  await page.getByTestId('home-play-with-friends').click();
  await page.getByTestId('join-code-input').waitFor({ timeout: 30_000 });
  await page.getByTestId('join-code-input').fill(code);
  await page.getByTestId('join-game').click();
  await waitingRoom(page, site.backend, code, account);
}

export async function startGame(api: Api, host: Account, code: string): Promise<void> {
  expectOk(await api(host.token, 'POST', `/games/${code}/start`, {}), 'start');
}

/** Sets the stand-in backend's phase lengths and bots. */
export function configure(site: AppSite, patch: GameSettingsPatch): void {
  site.backend.games.configure(patch);
}

/** The game's status now. */
export function statusOf(site: AppSite, code: string): number | undefined {
  return site.backend.games.game(code)?.status;
}

/** Resolves once the game's status passes the test. */
export async function untilStatus(
  site: AppSite,
  code: string,
  test: (status: number) => boolean,
  timeoutMs = 30_000,
): Promise<number> {
  const game = await site.backend.games.waitFor(code, (g) => test(g.status), timeoutMs);
  return game.status;
}

/** Ends the game's current phase now, as its countdown would. */
export function advance(site: AppSite, code: string): void {
  if (!site.backend.games.advance(code)) throw new Error(`game ${code} cannot advance`);
}

/** The test id the top page holds, waited for. */
export async function onScreen(page: Page, testId: string, timeout = 30_000): Promise<void> {
  await page
    .locator(`[data-testid="page-top"] [data-testid="${testId}"]`)
    .first()
    .waitFor({ state: 'visible', timeout });
}

export interface RunningGame {
  code: string;
  /** The person's player id in the game. */
  playerId: string;
}

/**
 * A private game of the person and four bots, started, in its first team building that another
 * player leads (a nomination the person would lead is voted down first). The leader's time is
 * ten minutes on the server, so the phase holds while it is measured.
 */
export async function intoNominationLedByOther(
  site: AppSite,
  person: PersonPage,
  account: Account,
  host: Account,
): Promise<RunningGame> {
  const api = apiOf(site);
  configure(site, {
    phases: { welcome: 1000, secretId: 1000, nominationWaiting: 600_000, nominationResult: 500 },
    // The bots never act: a bot leader would nominate, ending the team building.
    bots: { approve: 'never', delayMs: 3_600_000 },
  });
  const code = await hostGame(api, host, 4);
  await openInvitation(person, site, code, account);
  await startGame(api, host, code);
  await untilStatus(site, code, (s) => s === GameStatus.nominationChoosing);
  const game = site.backend.games.game(code)!;
  const playerId = game.playerByUser(account.userId)!.id;
  while (game.nomination?.leaderId === playerId) {
    const nomination = game.nomination.id;
    advance(site, code);
    await untilStatus(site, code, (s) => s === GameStatus.nominationVoting);
    advance(site, code);
    await site.backend.games.waitFor(
      code,
      (g) => g.status === GameStatus.nominationChoosing && g.nomination?.id !== nomination,
    );
  }
  await onScreen(person.page, 'waiting-panel');
  await onScreen(person.page, 'team-slots');
  return { code, playerId };
}

/** Phase lengths and bots for whole games that run by themselves, a few seconds a phase. */
export const quickGames: GameSettingsPatch = {
  phases: {
    welcome: 1500,
    secretId: 1500,
    nominationWaiting: 1500,
    nominationVoting: 1500,
    nominationResult: 1000,
    operationVoting: 1500,
    operationResult: 1000,
    submitAccusation: 1500,
    accusationResult: 1000,
  },
  bots: { approve: 'always', sabotage: 'seeded', hitmanTarget: 'seeded', delayMs: 300 },
};

/**
 * One whole game for the person, from the home page back to it: hosted with four bots, joined
 * by the invitation link (`first`) or through the join screen, started, played to its end by
 * the bots and the phases' countdowns (the person does not act), then from the result back home.
 */
export async function playWholeGame(
  site: AppSite,
  person: PersonPage,
  account: Account,
  host: Account,
  { first }: { first: boolean },
): Promise<{ code: string; status: number }> {
  const api = apiOf(site);
  const code = await hostGame(api, host, 4);
  if (first) await openInvitation(person, site, code, account);
  else await joinByCode(person, site, code, account);
  await startGame(api, host, code);
  const status = await untilStatus(site, code, (s) => s >= GameStatus.vorrinWon, 180_000);
  const { page } = person;
  const top = (id: string) => page.locator(`[data-testid="page-top"] [data-testid="${id}"]`);
  // The hitman's verdict shows its own countdown, then "next" to the result.
  await top('game-result').or(top('hitman-result')).first().waitFor({ timeout: 30_000 });
  if (await top('hitman-result').isVisible()) {
    await top('hitman-next').waitFor({ timeout: 30_000 });
    await top('hitman-next').click();
  }
  await top('home-button').waitFor({ timeout: 30_000 });
  await top('home-button').click();
  await top('home-page').waitFor({ timeout: 30_000 });
  return { code, status };
}
