/*
 * Drives browser pages along the ways into a game and checks the steps on the screen and in the
 * game state that `stage.backend` holds. The private-game scenarios run for all viewports at once;
 * a run hosts its own game and looks only at that `code`, so parallel runs do not disturb each
 * other. The quick-game test works in sequence instead, because its second person must land in the
 * first one's room. Screens follow the server with a delay, so most checks wait for a text or an
 * element before they read state.
 */
import type { Page } from 'playwright-core';

import { Role } from '../devserver/src/game';
import { seen, viewports, type Viewport } from './accountsSupport';
import {
  hostPrivateGame,
  joinByCode,
  onTop,
  quickGame,
  seated,
  Shots,
  shownJoinCode,
  shownText,
  startGame,
  waitForView,
  playStage,
} from './play';
import { PATIENCE_MS } from './support';

/**
 * Must match the start of the shared text to the last character, trailing space included: its
 * length is also where the link is cut out.
 */
const invitation = "You've been invited to join a game of Vorrin Vusks. Go to: ";

/**
 * Stands in for the browser's share sheet: what the page shares lands in `window.sharedTexts`.
 * A script of its own, as the page runs it (untouched by the test's compiler).
 */
const shareSheet = `
  window.sharedTexts = [];
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: (data) => { window.sharedTexts.push((data && data.text) || ''); return Promise.resolve(); },
  });
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
`;

/** Captures what the page hands to the share sheet, from now on and after every reload. */
async function recordShares(page: Page): Promise<void> {
  // An init script runs only in documents loaded later, so the page that is already open needs the
  // evaluate below as well. A reload starts again with an empty `sharedTexts`.
  await page.addInitScript(shareSheet);
  await page.evaluate(shareSheet);
}

describe('from the home page to a game: hosting, joining, leaving, a quick game', () => {
  const stage = playStage();
  const shots = new Shots('lobby');

  async function hostsAndStarts(viewport: Viewport) {
    const host = await stage.person(viewport);
    await recordShares(host.page);
    // The role goes in by name and comes back from the server as the `Role` value checked next.
    const code = await hostPrivateGame(host, {
      expansionRoles: ['cugine'],
      beforeCreate: () => shots.take(host.page, 'game-mode'),
    });
    expect(stage.backend.game(code).expansionRoles).toEqual([Role.cugine]);
    // The expansion role has its card from the start, dealt to nobody in so small a game.
    await onTop(host.page).getByTestId(`role-card-${Role.cugine}`).waitFor();
    const phrase = await shownText(host.page, 'join-code-phrase');
    const initials = phrase
      .split(/\s+/)
      .map((word) => word[0])
      .join('');
    // The phrase spells the code by its first letters: a phrase "red apple" would stand for the
    // code "RA". The phrase may be in any case, the code is upper case.
    expect(initials.toUpperCase()).toBe(code);
    expect(await onTop(host.page).getByTestId('start-game').innerText()).toMatch(/need 5 players/i);
    await shots.take(host.page, 'host-alone');

    // The invitation goes to the share sheet; a friend opens its link before signing in.
    await onTop(host.page).getByTestId('share-invitation').click();
    // The click can resolve before the page has shared anything. An empty or absent list gives a
    // falsy length, so this polls until the first text arrives.
    await host.page.waitForFunction(
      () => (window as { sharedTexts?: string[] }).sharedTexts?.length,
    );
    const [text] = await host.page.evaluate(
      () => (window as { sharedTexts?: string[] }).sharedTexts!,
    );
    expect(text.startsWith(invitation)).toBe(true);
    // Throws unless what follows the prefix is an absolute URL, so a changed wording fails here or
    // in the check above.
    const link = new URL(text.slice(invitation.length));
    expect(link.searchParams.get('code')).toBe(code);
    // Only the path and query are handed on; the origin in the link is dropped.
    const invited = await stage.person(viewport, `${link.pathname}${link.search}`);
    await onTop(invited.page).getByTestId('waiting-for-host').waitFor({ timeout: PATIENCE_MS });
    await seated(stage.backend, invited, code);
    expect(await shownJoinCode(invited.page)).toBe(code);

    // Another player types the code on the join screen.
    const guest = await stage.person(viewport);
    await onTop(guest.page).getByTestId('home-play-with-friends').click();
    // The code is upper case on the server, so typing it in lower case checks that the join screen
    // accepts either.
    await onTop(guest.page).getByTestId('join-code-input').fill(code.toLowerCase());
    await shots.take(guest.page, 'join');
    await onTop(guest.page).getByTestId('join-game').click();
    await onTop(guest.page).getByTestId('waiting-for-host').waitFor();
    await seated(stage.backend, guest, code);

    // Host, invited friend and guest plus four bots make the 7 awaited on the host's screen.
    stage.backend.addBots(code, 4);
    await seen(onTop(host.page).getByTestId('players-count'), '7').waitFor();
    await shots.take(guest.page, 'guest');

    // The host raises the odds of being the Hitman twice.
    const odds = onTop(host.page).getByTestId(`role-odds-${Role.hitman}`);
    expect((await odds.innerText()).trim()).toBe('x1');
    await onTop(host.page).getByTestId(`role-card-${Role.hitman}`).click();
    // Waiting for each label before the next tap keeps the two raises apart: x1, x2, then x3,
    // which the server must hold as the number 3.
    await seen(odds, 'x2').waitFor();
    await onTop(host.page).getByTestId(`role-card-${Role.hitman}`).click();
    await seen(odds, 'x3').waitFor();
    expect(stage.backend.playerOf(code, host.userId).roleChances.get(Role.hitman)).toBe(3);
    await shots.take(host.page, 'host-full');
    // Scrolls the list to its end so that the second picture shows the rows below the fold.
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

  // The same back button and dialog serve two outcomes: the guest's "yes" removes only that
  // player, the host's ends the game for the room. The guest has to go first, while there is still
  // a game to leave.
  async function leavesAndCancels(viewport: Viewport) {
    const host = await stage.person(viewport);
    const code = await hostPrivateGame(host);
    const guest = await stage.person(viewport);
    await joinByCode(stage.backend, guest, code);
    // The host must have seen 2 before the guest leaves; otherwise the later wait for 1 could be
    // met by the count from before the guest came.
    await seen(onTop(host.page).getByTestId('players-count'), '2').waitFor();

    await onTop(guest.page).getByTestId('header-back').click();
    await guest.page.getByTestId('exit-dialog').waitFor();
    await shots.take(guest.page, 'exit-dialog-leave', 400);
    await guest.page.getByTestId('exit-dialog-yes').click();
    await onTop(guest.page).getByTestId('home-page').waitFor();
    await seen(guest.page, 'You left the game').waitFor();
    await shots.take(guest.page, 'left', 300);
    expect(stage.backend.game(code).playerByUser(guest.userId)).toBeUndefined();
    await seen(onTop(host.page).getByTestId('players-count'), '1').waitFor();

    await onTop(host.page).getByTestId('header-back').click();
    // The dialog's text is checked before "yes" is tapped, since the host must be offered a
    // cancellation and not a plain leave.
    await seen(host.page.getByTestId('exit-dialog'), 'Cancel game').waitFor();
    await shots.take(host.page, 'exit-dialog-cancel', 400);
    await host.page.getByTestId('exit-dialog-yes').click();
    await onTop(host.page).getByTestId('home-page').waitFor();
    await seen(host.page, 'Host canceled the game').waitFor();
    await shots.take(host.page, 'canceled', 300);
    // A canceled game can still be looked up by its code; it is marked, not removed.
    expect(stage.backend.game(code).canceled).toBe(true);
  }

  it('a guest leaves the waiting room and the host cancels the game', async () => {
    await Promise.all(viewports.map(leavesAndCancels));
  });

  /** Drags the chat sheet up by its grab bar with the mouse; resolves once its field shows. */
  async function pullChatOpen(page: Page) {
    // The box is null when the bar is not visible, and its coordinates are those of the viewport,
    // which the mouse calls below expect.
    const bar = await onTop(page).getByTestId('chat-grab-bar').boundingBox();
    if (!bar) throw new Error('the chat sheet has no grab bar');
    // Off the grab button in the bar's middle, which opens the sheet by a tap.
    const x = bar.x + bar.width / 4;
    await page.mouse.move(x, bar.y + bar.height / 2);
    await page.mouse.down();
    // The intermediate steps send a run of move events, as a real drag does, instead of one jump.
    // With the bar's top at 700 and a height of 20, the pointer is pressed at 710, passes 550 and
    // is released at 400.
    await page.mouse.move(x, bar.y - 150, { steps: 10 });
    await page.mouse.move(x, bar.y - 300, { steps: 10 });
    await page.mouse.up();
    await onTop(page).getByTestId('chat-field').waitFor();
  }

  // A row's name and text may sit on separate lines; runs of white space become one space, so a
  // row compares as "You Hello from the web".
  const chatRows = async (page: Page) =>
    (await onTop(page).getByTestId('chat-message').allInnerTexts()).map((r) =>
      r.replace(/\s+/g, ' ').trim(),
    );

  it('"Quick game" seats two people in one public waiting room, whose chat opens by its grab bar and carries messages to everybody', async () => {
    // One after the other: the second finds the first one's game.
    const first = await stage.person(viewports[0]);
    const code = await quickGame(stage.backend, first);
    // A public room shows its count against nine seats, unlike the private room's plain number.
    await seen(onTop(first.page).getByTestId('players-count'), '1/9').waitFor();
    await onTop(first.page).getByTestId('chat-sheet').waitFor();
    expect(stage.backend.game(code).isPublic).toBe(true);
    const second = await stage.person(viewports[1]);
    expect(await quickGame(stage.backend, second)).toBe(code);
    // Two people and three bots give the 5/9 awaited below. The first bot is kept to write a chat
    // message later.
    const [bot] = stage.backend.addBots(code, 3);
    for (const { page } of [first, second]) {
      await seen(onTop(page).getByTestId('players-count'), '5/9').waitFor();
      await shots.take(page, 'public');
      await pullChatOpen(page);
      await shots.take(page, 'chat-open');
    }

    const field = onTop(first.page).getByTestId('chat-field');
    await field.fill('Hello from the web');
    await field.press('Enter');
    // What another player writes comes over the socket too.
    await stage.backend.waitFor(code, (g) => g.messages.length === 1);
    // Sent only after the server holds the first message, which fixes the order of the two texts
    // checked below.
    stage.backend.games.sendMessage(stage.backend.game(code), bot.user, 'Welcome!');
    for (const { page } of [first, second]) {
      await seen(onTop(page).getByTestId('chat-sheet'), 'Welcome!').waitFor();
    }
    expect(stage.backend.game(code).messages.map((m) => m.text)).toEqual([
      'Hello from the web',
      'Welcome!',
    ]);
    const fromBot = `${bot.user.username} Welcome!`;
    // Asks only that these rows are present, in whatever order and among whatever others. The
    // writer's own row starts with "You"; the other person sees the same message under the
    // writer's name.
    expect(await chatRows(first.page)).toEqual(
      expect.arrayContaining(['You Hello from the web', fromBot]),
    );
    expect(await chatRows(second.page)).toEqual(
      expect.arrayContaining([`${first.name} Hello from the web`, fromBot]),
    );
    for (const { page } of [first, second]) await shots.take(page, 'chat-messages');
  });
});
