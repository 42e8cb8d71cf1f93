import type { Page } from 'playwright-core';

import { PATIENCE_MS } from '../support';
import type { PlayBackend } from './backend';
import type { Person } from './people';

/** The expansion roles the game-mode screen offers. */
export type ExpansionRole = 'cugine' | 'wannabe';

const top = (page: Page) => page.getByTestId('page-top');

/** The text of the element, without the hidden copy a text that scales to fit is measured by. */
export async function shownText(page: Page, testId: string): Promise<string> {
  const texts = await top(page).getByTestId(testId).filter({ visible: true }).allInnerTexts();
  if (texts.length === 0) throw new Error(`nothing shown as ${testId}`);
  return texts[0].trim();
}

/** The join code the waiting room shows. */
export async function shownJoinCode(page: Page): Promise<string> {
  await top(page).getByTestId('link-share-part').waitFor();
  return shownText(page, 'join-code');
}

/**
 * From the home page: "Play with friends", "new game", the expansion roles ticked, "Create
 * game"; resolves in the private waiting room with the new game's code.
 */
export async function hostPrivateGame(
  person: Person,
  options: { expansionRoles?: readonly ExpansionRole[]; beforeCreate?: () => Promise<void> } = {},
): Promise<string> {
  const { page } = person;
  await top(page).getByTestId('home-play-with-friends').click();
  await top(page).getByTestId('new-game').click();
  await top(page).getByTestId('create-game').waitFor();
  for (const role of options.expansionRoles ?? []) {
    const tile = top(page).getByTestId(`expansion-role-${role}`);
    await tile.click();
    await tile.getByTestId('expansion-role-allowed').waitFor();
  }
  await options.beforeCreate?.();
  await top(page).getByTestId('create-game').click();
  return shownJoinCode(page);
}

/** Waits until the backend seats the person in the game (the socket's "join" seats a player). */
export async function seated(backend: PlayBackend, person: Person, code: string): Promise<void> {
  await backend.waitFor(code, (game) => game.playerByUser(person.userId) !== undefined);
}

/** From the home page: "Play with friends", the code typed, "join"; resolves in the room. */
export async function joinByCode(
  backend: PlayBackend,
  person: Person,
  code: string,
): Promise<void> {
  const { page } = person;
  await top(page).getByTestId('home-play-with-friends').click();
  await top(page).getByTestId('join-code-input').fill(code.toLowerCase());
  await top(page).getByTestId('join-game').click();
  await top(page).getByTestId('link-share-part').waitFor();
  await seated(backend, person, code);
}

/** The invitation link the host shares, for the code. */
export function invitationLink(backend: PlayBackend, code: string): string {
  return `${backend.url}/invite?code=${code}&isPublic=false`;
}

/** "Quick game" on the home page: resolves in the public waiting room with its game's code. */
export async function quickGame(backend: PlayBackend, person: Person): Promise<string> {
  const { page } = person;
  await top(page).getByTestId('home-quick-game').click();
  await top(page).getByTestId('roles-and-players').waitFor({ timeout: PATIENCE_MS });
  const code = [...backend.games.games.values()].find(
    (g) => g.isPublic && !g.canceled && g.playerByUser(person.userId),
  )?.joinCode;
  if (code) return code;
  const game = await waitForPublicSeat(backend, person);
  return game;
}

async function waitForPublicSeat(backend: PlayBackend, person: Person): Promise<string> {
  for (const end = Date.now() + PATIENCE_MS; Date.now() < end;) {
    const game = [...backend.games.games.values()].find(
      (g) => g.isPublic && !g.canceled && g.playerByUser(person.userId),
    );
    if (game) return game.joinCode;
    await new Promise((ok) => setTimeout(ok, 100));
  }
  throw new Error('the quick game seated nobody');
}

/** "Start game" in the host's waiting room. */
export async function startGame(person: Person): Promise<void> {
  const start = top(person.page).getByTestId('start-game');
  await start.filter({ hasText: /start game/i }).waitFor();
  await start.click();
}

/**
 * The waiting room's back arrow and YES in the exit dialog: the host of a private game cancels
 * it, anybody else leaves. Resolves on the home page.
 */
export async function exitWaitingRoom(person: Person): Promise<void> {
  const { page } = person;
  await top(page).getByTestId('header-back').click();
  await page.getByTestId('exit-dialog').waitFor();
  await page.getByTestId('exit-dialog-yes').click();
  await top(page).getByTestId('home-page').waitFor();
}
