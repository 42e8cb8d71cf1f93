import type { Browser, Page } from 'playwright-core';

import { Role } from '../devserver/src/game';
import { seen, viewports, type Viewport } from './accountsSupport';
import {
  hostPrivateGame,
  joinByCode,
  leavePhone,
  newPerson,
  onTop,
  quickGame,
  seated,
  Shots,
  shownJoinCode,
  shownText,
  startGame,
  startPlayBackend,
  waitForView,
  type Person,
  type PlayBackend,
} from './play';
import { launchBrowser } from './support';

const invitation = "You've been invited to join a game of Vorrin Vusks. Go to: ";

/** Captures what the page hands to the system's share sheet, in `window.sharedTexts`. */
async function recordShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: string[] = [];
    Object.assign(window, { sharedTexts: shared });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: { text?: string }) => {
        shared.push(data.text ?? '');
      },
    });
  });
}

describe('from the home page to a game: hosting, joining, leaving, a quick game', () => {
  let backend: PlayBackend;
  let browser: Browser;
  const shots = new Shots('lobby');
  const people: Person[] = [];

  beforeAll(async () => {
    backend = await startPlayBackend();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await backend?.close();
  });
  afterEach(async () => {
    const errors = people.flatMap((p) => p.errors.map((e) => `${p.name}: ${e}`));
    await Promise.all(people.splice(0).map(leavePhone));
    expect(errors).toEqual([]);
  });

  async function person(viewport: Viewport, path?: string): Promise<Person> {
    const someone = await newPerson(backend, browser, viewport, { path });
    people.push(someone);
    return someone;
  }

  async function hostsAndStarts(viewport: Viewport) {
    const host = await person(viewport);
    await recordShares(host.page);
    const code = await hostPrivateGame(host, {
      expansionRoles: ['cugine'],
      beforeCreate: () => shots.take(host.page, 'game-mode'),
    });
    expect(backend.game(code).expansionRoles).toEqual([Role.cugine]);
    // The expansion role has its card from the start, dealt to nobody in so small a game.
    await onTop(host.page).getByTestId(`role-card-${Role.cugine}`).waitFor();
    const phrase = await shownText(host.page, 'join-code-phrase');
    const initials = phrase
      .split(/\s+/)
      .map((word) => word[0])
      .join('');
    expect(initials.toUpperCase()).toBe(code);
    expect(await onTop(host.page).getByTestId('start-game').innerText()).toMatch(/need 5 players/i);
    await shots.take(host.page, 'host-alone');

    // The invitation goes to the share sheet; a friend opens its link before signing in.
    await onTop(host.page).getByTestId('share-invitation').click();
    await host.page.waitForFunction(
      () => (window as { sharedTexts?: string[] }).sharedTexts?.length,
    );
    const [text] = await host.page.evaluate(
      () => (window as { sharedTexts?: string[] }).sharedTexts!,
    );
    expect(text.startsWith(invitation)).toBe(true);
    const link = new URL(text.slice(invitation.length));
    expect(link.searchParams.get('code')).toBe(code);
    const invited = await person(viewport, `${link.pathname}${link.search}`);
    await onTop(invited.page).getByTestId('waiting-for-host').waitFor({ timeout: 30_000 });
    await seated(backend, invited, code);
    expect(await shownJoinCode(invited.page)).toBe(code);

    // Another player types the code on the join screen.
    const guest = await person(viewport);
    await onTop(guest.page).getByTestId('home-play-with-friends').click();
    await onTop(guest.page).getByTestId('join-code-input').fill(code.toLowerCase());
    await shots.take(guest.page, 'join');
    await onTop(guest.page).getByTestId('join-game').click();
    await onTop(guest.page).getByTestId('waiting-for-host').waitFor();
    await seated(backend, guest, code);

    backend.addBots(code, 4);
    await seen(onTop(host.page).getByTestId('players-count'), '7').waitFor();
    await shots.take(guest.page, 'guest');

    // The host raises the odds of being the Hitman twice.
    const odds = onTop(host.page).getByTestId(`role-odds-${Role.hitman}`);
    expect((await odds.innerText()).trim()).toBe('x1');
    await onTop(host.page).getByTestId(`role-card-${Role.hitman}`).click();
    await seen(odds, 'x2').waitFor();
    await onTop(host.page).getByTestId(`role-card-${Role.hitman}`).click();
    await seen(odds, 'x3').waitFor();
    expect(backend.playerOf(code, host.userId).roleChances.get(Role.hitman)).toBe(3);
    await shots.take(host.page, 'host-full');
    await onTop(host.page)
      .getByTestId('roles-and-players')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await shots.take(host.page, 'host-full-end');

    await startGame(host);
    for (const someone of [host, invited, guest]) await waitForView(someone, 'welcome');
    await shots.take(host.page, 'welcome');
  }

  it('a host makes a game with an expansion role, shares it, two people and four bots join, the odds of a role go up, the game starts', async () => {
    await Promise.all(viewports.map(hostsAndStarts));
  });

  async function leavesAndCancels(viewport: Viewport) {
    const host = await person(viewport);
    const code = await hostPrivateGame(host);
    const guest = await person(viewport);
    await joinByCode(backend, guest, code);
    await seen(onTop(host.page).getByTestId('players-count'), '2').waitFor();

    await onTop(guest.page).getByTestId('header-back').click();
    await guest.page.getByTestId('exit-dialog').waitFor();
    await shots.take(guest.page, 'exit-dialog-leave', 400);
    await guest.page.getByTestId('exit-dialog-yes').click();
    await onTop(guest.page).getByTestId('home-page').waitFor();
    await seen(guest.page, 'You left the game').waitFor();
    await shots.take(guest.page, 'left', 300);
    expect(backend.game(code).playerByUser(guest.userId)).toBeUndefined();
    await seen(onTop(host.page).getByTestId('players-count'), '1').waitFor();

    await onTop(host.page).getByTestId('header-back').click();
    await seen(host.page.getByTestId('exit-dialog'), 'Cancel game').waitFor();
    await shots.take(host.page, 'exit-dialog-cancel', 400);
    await host.page.getByTestId('exit-dialog-yes').click();
    await onTop(host.page).getByTestId('home-page').waitFor();
    await seen(host.page, 'Host canceled the game').waitFor();
    await shots.take(host.page, 'canceled', 300);
    expect(backend.game(code).canceled).toBe(true);
  }

  it('a guest leaves the waiting room and the host cancels the game', async () => {
    await Promise.all(viewports.map(leavesAndCancels));
  });

  async function quickGameWithChat(viewport: Viewport) {
    const player = await person(viewport);
    const code = await quickGame(backend, player);
    await seen(onTop(player.page).getByTestId('players-count'), '1/9').waitFor();
    await onTop(player.page).getByTestId('chat-sheet').waitFor();
    expect(backend.game(code).isPublic).toBe(true);
    const [bot] = backend.addBots(code, 4);
    await seen(onTop(player.page).getByTestId('players-count'), '5/9').waitFor();
    await shots.take(player.page, 'public');

    // The sheet opens by its grab bar, dragged up with the mouse.
    const bar = await onTop(player.page).getByTestId('chat-grab-bar').boundingBox();
    if (!bar) throw new Error('the chat sheet has no grab bar');
    const { page } = player;
    await page.mouse.move(bar.x + bar.width / 4, bar.y + bar.height / 2);
    await page.mouse.down();
    await page.mouse.move(bar.x + bar.width / 4, bar.y - 150, { steps: 10 });
    await page.mouse.move(bar.x + bar.width / 4, bar.y - 300, { steps: 10 });
    await page.mouse.up();
    const field = onTop(page).getByTestId('chat-field');
    await field.waitFor();
    await shots.take(page, 'chat-open');

    await field.fill('Hello from the web');
    await field.press('Enter');
    await seen(onTop(page).getByTestId('chat-sheet'), 'Hello from the web').waitFor();
    expect(backend.game(code).messages.map((m) => m.text)).toEqual(['Hello from the web']);
    // What another player writes comes over the socket too.
    backend.games.sendMessage(backend.game(code), bot.user, 'Welcome!');
    await seen(onTop(page).getByTestId('chat-sheet'), 'Welcome!').waitFor();
    const rows = await onTop(page).getByTestId('chat-message').allInnerTexts();
    expect(rows.map((r) => r.trim())).toEqual(
      expect.arrayContaining(['You Hello from the web', `${bot.user.username} Welcome!`]),
    );
    await shots.take(page, 'chat-messages');
  }

  it('"Quick game" lands in a public waiting room with the chat, which opens by its grab bar and carries messages both ways', async () => {
    await Promise.all(viewports.map(quickGameWithChat));
  });
});
