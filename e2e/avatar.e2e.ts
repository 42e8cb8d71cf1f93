import type { Locator, Page } from 'playwright-core';

import { seen, viewports, type Viewport } from './accountsSupport';
import {
  hostPrivateGame,
  leavePhone,
  newAccount,
  onTop,
  openPhone,
  Shots,
  signIn,
  playStage,
} from './play';
import { PATIENCE_MS } from './support';

/** The part JSON the app saves under "avatar_parts". */
interface SavedPart {
  id: string;
  type: string;
  tint?: number | null;
}

/** The kinds a new account changes, as the kind bar names them, with the slot each one fills. */
const kinds = [
  { kind: 'hairs', slot: 'hair' },
  { kind: 'eyes', slot: 'eyes' },
  { kind: 'mouths', slot: 'mouth' },
  { kind: 'shirts', slot: 'shirt' },
  { kind: 'glasses', slot: 'glasses' },
  { kind: 'backgrounds', slot: 'background' },
] as const;

const tileId = async (tile: Locator) =>
  ((await tile.getAttribute('data-testid')) ?? '').slice('tile:'.length);

/** The swatch's colour as the picture's tint holds it, without its alpha. */
const rgbOf = (tint: number | null | undefined) =>
  `#${((tint ?? 0) & 0xffffff).toString(16).padStart(6, '0')}`;

describe('the avatar builder of a new account', () => {
  const stage = playStage();
  const shots = new Shots('avatar');
  /** Milliseconds from a kind's tap to its grid drawn, for each tap. */
  const kindSwitches: number[] = [];

  afterAll(() => {
    if (kindSwitches.length > 0) {
      const sorted = [...kindSwitches].sort((a, b) => a - b);
      console.log(
        `kind tap to grid drawn: median ${sorted[sorted.length >> 1]} ms, ` +
          `longest ${sorted[sorted.length - 1]} ms over ${sorted.length} taps`,
      );
    }
  });

  /** Taps the kind and waits until its grid is drawn with its tiles. */
  async function showKind(page: Page, kind: string): Promise<Locator> {
    const grid = onTop(page).getByTestId(`grid:${kind}`);
    const started = Date.now();
    await onTop(page).getByTestId(`kind:${kind}`).click();
    await grid.locator('[data-testid^="tile:"]').first().waitFor();
    kindSwitches.push(Date.now() - started);
    return grid;
  }

  /** Opens the colour chooser and taps its `n`-th colour; gives the colour ("#rrggbb"). */
  async function chooseColour(page: Page, n: number): Promise<string> {
    await onTop(page).getByTestId('colour-chooser:closed').click();
    const swatch = onTop(page)
      .getByTestId('colour-chooser:open')
      .locator('[data-testid^="swatch:"]')
      .nth(n);
    const colour = ((await swatch.getAttribute('data-testid')) ?? '').slice('swatch:'.length);
    await swatch.click();
    await onTop(page).getByTestId('colour-chooser:closed').waitFor();
    return colour;
  }

  async function buildsAndSaves(viewport: Viewport) {
    const account = await newAccount(stage.backend, { name: null });
    const { page, errors } = await openPhone(stage.browser, viewport);
    await signIn(stage.backend, page, account);

    // Without a name, the name dialog comes by itself, over the default avatars the builder
    // offers an account without an avatar.
    const name = `Ava${viewport.width}`;
    await page.getByTestId('name-input').fill(name);
    await shots.take(page, 'name-dialog', 300);
    await page.getByTestId('name-ok').click();
    await page.getByTestId('name-dialog').waitFor({ state: 'detached' });
    await page.getByTestId('default-avatar-dialog').waitFor();
    await shots.take(page, 'default-avatars');
    await page.getByRole('button', { name: 'MALE', exact: true }).click();
    await page.getByTestId('default-avatar-dialog').waitFor({ state: 'detached' });
    await seen(onTop(page).getByTestId('avatar-name-label'), name).waitFor();

    // A part of each kind: the grid's last one, which no default avatar wears.
    const chosen = new Map<string, string>();
    for (const { kind, slot } of kinds) {
      const grid = await showKind(page, kind);
      const target = grid.locator('[data-testid^="tile:"]').last();
      chosen.set(slot, await tileId(target));
      await target.click();
      if (kind === 'hairs') await shots.take(page, 'hairs', 500);
    }
    await showKind(page, 'hairs');
    const hairColour = await chooseColour(page, 3);
    await showKind(page, 'eyes');
    // Kinds without a colour of their own offer the skin tones.
    const skinTone = await chooseColour(page, 1);
    await shots.take(page, 'built', 500);

    await onTop(page).getByTestId('avatar-back').click();
    // Named and pictured, the account has its home page now.
    await onTop(page).getByTestId('home-page').waitFor({ timeout: PATIENCE_MS });
    await onTop(page)
      .getByTestId('user-avatar')
      .locator('[data-testid^="picture:"]')
      .first()
      .waitFor();
    await shots.take(page, 'home');

    const user = stage.backend.accounts.userByEmail(account.email)!;
    expect(user.username).toBe(name);
    expect(user.avatar).toMatch(/^data:image\/(png|jpeg);base64,/);
    const saved = JSON.parse(user.avatarParts ?? 'null') as Record<string, SavedPart | null>;
    for (const [slot, id] of chosen) expect(saved[slot]?.id).toBe(id);
    expect(rgbOf(saved.hair?.tint)).toBe(hairColour);
    expect(rgbOf(saved.skin?.tint)).toBe(skinTone);

    // The saved picture is the player's tile in a game's waiting room.
    await hostPrivateGame({ ...account, name, page, viewport, errors });
    const picture = onTop(page).getByTestId('avatar-picture').first();
    await picture.waitFor();
    await picture.scrollIntoViewIfNeeded();
    expect(await picture.locator('img').first().getAttribute('src')).toBe(user.avatar);
    await shots.take(page, 'waiting-room');

    expect(errors).toEqual([]);
    await leavePhone({ ...account, page, viewport, errors });
  }

  it('builds an avatar part by part with a hair colour and a skin tone, saves it with a name, and shows it at home and in a waiting room', async () => {
    await Promise.all(viewports.map(buildsAndSaves));
  });
});
