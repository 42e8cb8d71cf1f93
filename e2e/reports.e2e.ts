import type { Locator, Page } from 'playwright-core';

import { Status } from '../devserver/src/game';
import { seen, viewports, type Viewport } from './accountsSupport';
import {
  hostPrivateGame,
  onTop,
  playStage,
  quickGame,
  ready,
  revealIdentity,
  Shots,
  startGame,
  waitForView,
  type Person,
} from './play';

/** A notched phone's system bars: the insets of its status bar above and its home bar below. */
const notch = { top: 47, bottom: 34 };

/**
 * Gives the person's page a notched phone's insets and loads the app again, as a phone would
 * start with them; resolves on the home page.
 */
async function notched(person: Person): Promise<void> {
  const cdp = await person.page.context().newCDPSession(person.page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: notch });
  await person.page.reload();
  await onTop(person.page).getByTestId('home-page').waitFor();
}

/** The colour and box of the element shown under the test id on the page on top. */
async function paint(page: Page, testId: string) {
  const element = onTop(page).getByTestId(testId).first();
  const box = await element.boundingBox();
  if (!box) throw new Error(`nothing shown as ${testId}`);
  const colour = await element.evaluate((el) => getComputedStyle(el).backgroundColor);
  return { colour, top: box.y, bottom: box.y + box.height, height: box.height };
}

/**
 * Two taps that both reach the element, the second before the first one's page is drawn over
 * it, as quick taps on a phone do.
 */
async function twoTaps(element: Locator): Promise<void> {
  await element.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
}

/** Resolves once the element on the page on top ends at `limit` or above (the sheet snaps). */
async function endsAbove(page: Page, testId: string, limit: number): Promise<void> {
  await page.waitForFunction(
    (wanted) => {
      const selector = `[data-testid="page-top"] [data-testid="${wanted.testId}"]`;
      const el = document.querySelector(selector);
      return el !== null && el.getBoundingClientRect().bottom <= wanted.limit;
    },
    { testId, limit },
  );
}

/** Records whether the page ever shows the text, from now on. */
async function watchFor(page: Page, text: string): Promise<() => Promise<boolean>> {
  await page.evaluate((wanted) => {
    const w = window as unknown as { shownTexts?: Record<string, boolean> };
    w.shownTexts = { ...w.shownTexts, [wanted]: false };
    new MutationObserver(() => {
      if (document.body.innerText.includes(wanted)) w.shownTexts![wanted] = true;
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  }, text);
  return () =>
    page.evaluate(
      (wanted) => (window as unknown as { shownTexts: Record<string, boolean> }).shownTexts[wanted],
      text,
    );
}

const red = 'rgb(212, 50, 50)';
const blue = 'rgb(49, 157, 255)';
const black = 'rgb(14, 14, 14)';

describe('what the screens report, the taps they take, and how they meet a notched phone’s edges', () => {
  const stage = playStage();
  const shots = new Shots('reports');

  async function cancelRefused(viewport: Viewport) {
    const host = await stage.person(viewport);
    const code = await hostPrivateGame(host);
    stage.backend.addBots(code, 4);
    await seen(onTop(host.page).getByTestId('players-count'), '5').waitFor();
    // The host starts the game on another phone just as this one asks to cancel it: the
    // backend has started it when the cancel arrives.
    const starts: number[] = [];
    await host.page.route(`**/api/v1/games/${code}/cancel`, async (route) => {
      starts.push((await stage.backend.api(host.token, 'POST', `/games/${code}/start`, {})).status);
      await route.continue();
    });
    const saidCanceled = await watchFor(host.page, 'Host canceled the game');
    await onTop(host.page).getByTestId('header-back').click();
    await seen(host.page.getByTestId('exit-dialog'), 'Cancel game').waitFor();
    await host.page.getByTestId('exit-dialog-yes').click();

    await seen(host.page, 'Game is already started').waitFor();
    await waitForView(host, 'welcome');
    await shots.take(host.page, 'cancel-refused', 300);
    expect(starts).toEqual([204]);
    expect(await saidCanceled()).toBe(false);
    const game = stage.backend.game(code);
    expect(game.canceled).toBe(false);
    // The host is still in the game: READY reaches the backend.
    await ready(host);
    await waitForView(host, 'waiting');
    await stage.backend.waitFor(code, (g) => g.playerByUser(host.userId)?.status === 2);
  }

  it('a cancel refused because the game started meanwhile says so, and the host goes on with the game', async () => {
    await Promise.all(viewports.map(cancelRefused));
  });

  async function throughAGame(
    viewport: Viewport,
    status: typeof Status.vorrinWon | typeof Status.fbiWon,
  ) {
    const host = await stage.person(viewport);
    await notched(host);
    const code = await hostPrivateGame(host);
    stage.backend.addBots(code, 4);
    await seen(onTop(host.page).getByTestId('players-count'), '5').waitFor();
    // The waiting room's black reaches the bottom edge; the status bar's area is red.
    const height = viewport.height;
    expect(await paint(host.page, 'status-bar-area')).toMatchObject({
      colour: red,
      height: notch.top,
    });
    expect((await paint(host.page, 'phase-page')).bottom).toBe(height);
    expect(await paint(host.page, 'roles-and-players')).toMatchObject({ bottom: height });
    await shots.take(host.page, 'room-notched');
    // The end of the list stands clear of the home bar.
    await onTop(host.page).getByTestId('roles-and-players').hover();
    await host.page.mouse.wheel(0, 3000);
    await shots.take(host.page, 'room-notched-end');

    await startGame(host);
    await waitForView(host, 'welcome');
    await shots.take(host.page, 'welcome-notched');
    await ready(host);
    await waitForView(host, 'waiting');
    await shots.take(host.page, 'waiting-notched');
    stage.backend.advance(code);
    await waitForView(host, 'secretId');
    await revealIdentity(host);
    await shots.take(host.page, 'identity-notched');
    stage.backend.advance(code);
    await onTop(host.page).getByTestId('menu-button').waitFor();

    // Two quick taps on the header's menu button open one menu; two on "Rules", one page of
    // rules; one close each returns to the round.
    await twoTaps(onTop(host.page).getByTestId('menu-button'));
    await onTop(host.page).getByTestId('menu-rules').waitFor();
    expect(await host.page.getByTestId('menu-close').count()).toBe(1);
    await twoTaps(onTop(host.page).getByTestId('menu-rules'));
    await onTop(host.page).getByTestId('rules-list').waitFor();
    expect(await host.page.getByTestId('rules-list').count()).toBe(1);
    await onTop(host.page).getByTestId('red-logo-back').click();
    await onTop(host.page).getByTestId('menu-rules').waitFor();
    await onTop(host.page).getByTestId('menu-close').click();
    await onTop(host.page).getByTestId('menu-button').waitFor();
    expect(await host.page.getByTestId('menu-close').count()).toBe(0);

    // The result's colour reaches up behind the status bar.
    stage.backend.games.flow.endGame(stage.backend.game(code), status);
    await waitForView(host, 'gameResult');
    const colour = status === Status.fbiWon ? blue : red;
    expect(await paint(host.page, 'status-bar-area')).toMatchObject({ colour, height: notch.top });
    expect((await paint(host.page, 'game-result')).colour).toBe(colour);
    await shots.take(host.page, 'result-notched');
  }

  it('on a notched phone the waiting room reaches the bottom edge and the result its colour up to the top; the round’s menu and rules open once for quick taps', async () => {
    await Promise.all([
      throughAGame(viewports[0], Status.vorrinWon),
      throughAGame(viewports[1], Status.fbiWon),
    ]);
  });

  async function publicRoom(viewport: Viewport) {
    const someone = await stage.person(viewport);
    await notched(someone);
    await quickGame(stage.backend, someone);
    await onTop(someone.page).getByTestId('chat-sheet').waitFor();
    expect(await paint(someone.page, 'status-bar-area')).toMatchObject({
      colour: black,
      height: notch.top,
    });
    const { page } = someone;
    expect((await paint(page, 'phase-page')).bottom).toBe(viewport.height);
    // The chat reaches down behind the home bar and keeps its text above it, closed and open.
    const aboveHomeBar = viewport.height - notch.bottom;
    await endsAbove(page, 'chat-empty', aboveHomeBar);
    await shots.take(page, 'public-room-notched');
    await onTop(page).getByTestId('chat-grab-button').click();
    await onTop(page).getByTestId('chat-field').waitFor();
    await endsAbove(page, 'chat-send', aboveHomeBar);
    await shots.take(page, 'public-chat-notched');
  }

  it('on a notched phone the public waiting room and its chat reach the bottom edge, the chat’s text above the home bar', async () => {
    // One after the other: the second would find the first one's game.
    for (const viewport of viewports) await publicRoom(viewport);
  });
});
