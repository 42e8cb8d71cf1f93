import type { Locator, Page } from 'playwright-core';

import { PATIENCE_MS } from '../support';
import type { Person } from './people';

/** The views of a running game, each known by the test id of its page. */
export const phaseViews = {
  welcome: 'welcome-view',
  waiting: 'waiting-view',
  secretId: 'secret-id-page',
  /** The leader's team building (the slots take picks). */
  teamBuilding: 'nominate-button',
  /** Team building as everybody but the leader sees it. */
  teamWatching: 'waiting-panel',
  vote: 'vote-panel',
  nominationResult: 'nomination-result-title',
  operationVote: 'place-your-vote',
  operationWatching: 'operators-carrying',
  operationSuccess: 'operation-result-success',
  operationSabotage: 'operation-result-sabotage',
  accusation: 'accusation-hitman',
  accusationWaiting: 'accusation-waiting',
  hitmanResult: 'hitman-result',
  gameResult: 'game-result',
} as const;

export type PhaseView = keyof typeof phaseViews;

export const onTop = (page: Page): Locator => page.getByTestId('page-top');

/** Resolves once the view shows on the page on top. */
export async function waitForView(
  person: Person,
  view: PhaseView,
  timeout = PATIENCE_MS,
): Promise<void> {
  await onTop(person.page).getByTestId(phaseViews[view]).first().waitFor({ timeout });
}

/** The views shown on the page on top now. */
export async function shownViews(page: Page): Promise<PhaseView[]> {
  const shown: PhaseView[] = [];
  for (const [view, id] of Object.entries(phaseViews)) {
    if ((await onTop(page).getByTestId(id).count()) > 0) shown.push(view as PhaseView);
  }
  return shown;
}

/** The welcome screen's READY. */
export async function ready(person: Person): Promise<void> {
  await onTop(person.page).getByTestId('welcome-ready').click();
}

/**
 * Touches the secret-identity page and waits until the identity is shown and its fade is over;
 * gives the side the title names ("FBI" or "Vorrin").
 */
export async function revealIdentity(person: Person): Promise<string> {
  const top = onTop(person.page);
  await top.getByTestId('secret-id-hint').waitFor();
  await top.getByTestId('secret-id-page').click();
  await top.getByTestId('role-card').waitFor();
  const title = top.getByTestId('secret-id-title').filter({ hasText: /^(FBI|Vorrin)$/ });
  await title.first().waitFor({ timeout: PATIENCE_MS });
  await top
    .getByTestId('top-secret-animation')
    .waitFor({ state: 'detached', timeout: PATIENCE_MS });
  // The text and the seen players fade in over 800 ms after the title turns.
  await person.page.waitForTimeout(900);
  return (await title.first().innerText()).trim();
}

/** Brings the element into the scrolling view's part of the page by the mouse wheel over it. */
async function wheelIntoView(page: Page, target: Locator, scroller: Locator) {
  const viewport = page.viewportSize()!;
  for (let i = 0; i < 20; i++) {
    const box = await target.boundingBox();
    const scrollBox = await scroller.boundingBox();
    if (!box) throw new Error('the element to bring into view is not laid out');
    if (!scrollBox) throw new Error('the scrolling view is not laid out');
    const below = box.y + box.height - Math.min(viewport.height, scrollBox.y + scrollBox.height);
    const above = -box.y;
    if (below <= 0 && above <= 0) return;
    await page.mouse.move(scrollBox.x + scrollBox.width / 2, scrollBox.y + scrollBox.height / 2);
    await page.mouse.wheel(0, below > 0 ? below + 10 : -(above + 10));
    await page.waitForTimeout(150);
  }
  throw new Error('the element does not come into view');
}

const centre = (box: { x: number; y: number; width: number; height: number }) => ({
  x: box.x + box.width / 2,
  y: box.y + box.height / 2,
});

/**
 * Drags `from` onto `to` with the mouse, as a finger would: press, move in small steps (the drag
 * starts after a few pixels), release over the target. `overTarget` runs while the tile hangs
 * over the target, before the release.
 */
export async function dragOnto(
  page: Page,
  from: Locator,
  to: Locator,
  overTarget?: () => Promise<void>,
): Promise<void> {
  const start = await from.boundingBox();
  const end = await to.boundingBox();
  if (!start || !end) throw new Error('drag: the tile or its target is not laid out');
  const a = centre(start);
  const b = centre(end);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  await page.mouse.move(a.x + 4, a.y + 4, { steps: 2 });
  await page.mouse.move(b.x, b.y, { steps: 15 });
  await overTarget?.();
  await page.mouse.up();
  await page.waitForTimeout(300);
}

/** How the leader picks a player: a tap on its tile, or a drag of it onto the team's slots. */
export type PickBy = 'tap' | 'drag';

/**
 * As the leader: puts the player into the team, by a tap on its tile or by dragging the tile
 * onto an empty slot (`whileDragging` runs before the tile is let go); resolves once the slot
 * shows the player.
 */
export async function pick(
  person: Person,
  playerId: string,
  by: PickBy,
  options: { whileDragging?: () => Promise<void> } = {},
): Promise<void> {
  const { page } = person;
  const top = onTop(page);
  const tile = top.getByTestId(`player-tile-${playerId}`);
  if (by === 'tap') {
    await tile.scrollIntoViewIfNeeded();
    await tile.click();
  } else {
    const slots = top.getByTestId('team-slots');
    const empty = top.getByTestId('team-slot-empty').first();
    // The slots stay at the top; the bar under the scrolling view takes the foot of the page.
    await wheelIntoView(page, slots, top.getByTestId('nomination-scroll'));
    await wheelIntoView(page, tile, top.getByTestId('nomination-scroll'));
    const slotsBox = await slots.boundingBox();
    if (!slotsBox || slotsBox.y < 0) throw new Error('drag: the team slots left the page');
    await dragOnto(page, tile, (await empty.count()) > 0 ? empty : slots, options.whileDragging);
  }
  await top.getByTestId(`team-slot-${playerId}`).waitFor();
}

/** As the leader: "nominate" once the team is full. */
export async function nominate(person: Person): Promise<void> {
  const button = onTop(person.page).getByTestId('nominate-button');
  await button.filter({ hasText: /nominate/i }).waitFor();
  await button.click();
}

/** The team vote: YES or NO. */
export async function voteTeam(person: Person, approve: boolean): Promise<void> {
  const button = onTop(person.page).getByTestId(approve ? 'vote-yes' : 'vote-no');
  await button
    .and(person.page.locator('[aria-disabled="false"], :not([aria-disabled])'))
    .first()
    .waitFor();
  await button.click();
}

/** A team member's mission choice and SUBMIT. */
export async function chooseMission(person: Person, sabotage: boolean): Promise<void> {
  const top = onTop(person.page);
  const choice = sabotage ? 'sabotage' : 'cooperate';
  await top.getByTestId('place-your-vote').waitFor();
  // Cooperating is chosen to begin with.
  if ((await top.getByTestId(`choice-${choice}-chosen`).count()) === 0) {
    await top.getByTestId(`choice-${choice}`).click();
    await top.getByTestId(`choice-${choice}-chosen`).waitFor();
  }
  await top.getByTestId('operation-submit').click();
}

/** The Hitman's guess: the role switch, the player's tile, GUESS. */
export async function accuse(
  person: Person,
  playerId: string,
  role: 'profiler' | 'informant',
): Promise<void> {
  const top = onTop(person.page);
  await top.getByTestId(`role-${role}`).click();
  const tile = top.getByTestId(`player-tile-${playerId}`);
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  const guess = top.getByTestId('guess-button');
  await guess.filter({ hasText: /guess/i }).waitFor();
  await guess.click();
}
