import type { Locator, Page } from 'playwright-core';

import { botAvatarUri } from '../devserver/src/game/botAvatar';
import { press, seen, viewports, type Viewport } from './accountsSupport';
import {
  hostPrivateGame,
  leavePhone,
  newAccount,
  onTop,
  openPhone,
  ready,
  Shots,
  signIn,
  playStage,
  startGame,
  waitForView,
  type Account,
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

/** Two stored avatars, as the app writes them: the default female one and one with a hat. */
const femaleParts = {
  skin: { id: 'skin01', type: 'SKIN', tint: 4294959037 },
  hair: { id: '05-hair', type: 'HAIR', tint: 4287653973 },
  shirt: { id: '08_uniform', type: 'SHIRT' },
  eyes: { id: '10-eyes', type: 'EYES' },
  mouth: { id: '01_mouth', type: 'MOUTH' },
  beard: null,
  background: { id: '02-bg', type: 'BACKGROUND' },
  hat: null,
  glasses: null,
  accessory: null,
};
const hattedParts = {
  ...femaleParts,
  hair: { id: '01-hair', type: 'HAIR', tint: 4287653973 },
  hat: { id: '02-hats', type: 'HAT' },
  background: { id: '07-bg', type: 'BACKGROUND' },
};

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

    // Without a name, the name dialog comes by itself; the default avatars the builder offers
    // an account without an avatar follow it.
    const name = `Ava${viewport.width}`;
    await page.getByTestId('name-input').waitFor();
    await shots.take(page, 'name-dialog-empty', 300);
    await page.getByTestId('name-input').fill(name);
    await shots.take(page, 'name-dialog', 300);
    // The default avatars wait until the name is given: no dialog lies under another.
    expect(await page.getByTestId('default-avatar-dialog').count()).toBe(0);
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

  /** The account's avatar as the backend stores it, decoded. */
  const storedParts = (account: Account) =>
    JSON.parse(stage.backend.accounts.userByEmail(account.email)!.avatarParts ?? 'null');

  const withStoredAvatar = (account: Account, parts: unknown) => {
    stage.backend.accounts.userByEmail(account.email)!.avatarParts = JSON.stringify(parts);
  };

  /** The live avatar of the builder on top, by the part pictures it draws. */
  const livePicture = (page: Page, asset: string) =>
    onTop(page).getByTestId('avatar-boundary').getByTestId(`picture:${asset}`);

  /** From the home page: the avatar button, and the builder's live avatar drawn. */
  async function openBuilder(page: Page) {
    await onTop(page).getByRole('button', { name: 'Avatar', exact: true }).click();
    await onTop(page).getByTestId('avatar-boundary').waitFor();
  }

  /** The builder's back arrow: the save, and the home page again. */
  async function saveBuilder(page: Page) {
    await onTop(page).getByTestId('avatar-back').click();
    await onTop(page).getByTestId('home-page').waitFor();
  }

  async function followsItsAccount(viewport: Viewport) {
    const ann = await newAccount(stage.backend);
    const bob = await newAccount(stage.backend);
    withStoredAvatar(ann, femaleParts);
    withStoredAvatar(bob, hattedParts);
    const { page, errors } = await openPhone(stage.browser, viewport);
    await signIn(stage.backend, page, ann);
    await openBuilder(page);
    await livePicture(page, 'components/hair/Hair-5.svg').waitFor();
    await saveBuilder(page);

    await press(page, 'Log out');
    await press(page, 'YES');
    await page.getByTestId('login-screen').waitFor();
    await page.getByTestId('login-email').fill(bob.email);
    await page.getByTestId('login-password').fill(bob.password);
    await page.getByTestId('login-button').click();
    await onTop(page).getByTestId('home-page').waitFor();
    await openBuilder(page);
    // Bob's avatar, with his hat: nothing of Ann's.
    await livePicture(page, 'components/hats/Hats-2.svg').waitFor();
    expect(await livePicture(page, 'components/hair/Hair-5.svg').count()).toBe(0);
    await shots.take(page, 'second-account');
    await saveBuilder(page);

    expect(storedParts(bob)).toEqual(hattedParts);
    expect(storedParts(ann)).toEqual(femaleParts);
    expect(errors).toEqual([]);
    await page.context().close();
  }

  it("follows the account: after a sign-out and a sign-in as another, the builder shows and saves that account's avatar only", async () => {
    await Promise.all(viewports.map(followsItsAccount));
  });

  async function unknownPart(viewport: Viewport) {
    const account = await newAccount(stage.backend);
    withStoredAvatar(account, { ...femaleParts, hat: { id: '13-hats', type: 'HAT' } });
    const { page, errors } = await openPhone(stage.browser, viewport);
    // The sign-in reaches the home page.
    await signIn(stage.backend, page, account);
    await shots.take(page, 'unknown-part-home');
    await openBuilder(page);
    await livePicture(page, 'components/hair/Hair-5.svg').waitFor();
    await saveBuilder(page);
    // Written back, the record keeps every part it could read; the unknown hat is gone.
    expect(storedParts(account)).toEqual(femaleParts);
    expect(errors).toEqual([]);
    await page.context().close();
  }

  it('an account whose stored avatar holds a part this app does not know signs in and reaches home', async () => {
    await Promise.all(viewports.map(unknownPart));
  });

  it('in a window wider than high the first-launch builder saves too', async () => {
    const viewport = { width: 1280, height: 720 };
    const account = await newAccount(stage.backend, { name: null });
    const { page, errors } = await openPhone(stage.browser, viewport);
    await signIn(stage.backend, page, account);
    await page.getByTestId('name-input').fill('Wide');
    await shots.take(page, 'name-dialog', 300);
    await page.getByTestId('name-ok').click();
    await page.getByTestId('default-avatar-dialog').waitFor();
    await shots.take(page, 'default-avatars');
    await page.getByRole('button', { name: 'FEMALE', exact: true }).click();
    await page.getByTestId('default-avatar-dialog').waitFor({ state: 'detached' });
    await livePicture(page, 'components/hair/Hair-5.svg').waitFor();
    // The live avatar, which the save exports, has its background over the whole of it.
    const boundary = onTop(page).getByTestId('avatar-boundary');
    expect(await livePicture(page, 'components/bg/BG-2.jpg').boundingBox()).toEqual(
      await boundary.boundingBox(),
    );
    await shots.take(page, 'built', 500);
    await onTop(page).getByTestId('avatar-back').click();
    await onTop(page).getByTestId('home-page').waitFor();
    await shots.take(page, 'home');

    const user = stage.backend.accounts.userByEmail(account.email)!;
    expect(user.username).toBe('Wide');
    expect(user.avatar).toMatch(/^data:image\/(png|jpeg);base64,/);
    expect(storedParts(account)).toEqual(femaleParts);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  /**
   * Counts, from now on, the player pictures drawn with a stand-in: the grey figure, or a
   * picture that fades in.
   */
  const watchStandIns = (page: Page) =>
    page.evaluate(() => {
      const seenOnce = { standIns: 0, fades: 0 };
      (window as unknown as { __standIns: typeof seenOnce }).__standIns = seenOnce;
      const count = (node: Node) => {
        if (!(node instanceof Element)) return;
        const all = [node, ...Array.from(node.querySelectorAll('*'))];
        seenOnce.standIns += all.filter(
          (el) => el.getAttribute('data-testid') === 'avatar-placeholder',
        ).length;
        seenOnce.fades += all.filter(
          (el) => el.tagName === 'IMG' && el.className.includes('cross-dissolve'),
        ).length;
      };
      new MutationObserver((changes) => {
        for (const change of changes) change.addedNodes.forEach(count);
      }).observe(document.body, { childList: true, subtree: true });
    });

  /** Resolves once `count` player pictures on the page on top are loaded. */
  const picturesLoaded = (page: Page, count: number) =>
    page.waitForFunction((n) => {
      const top = document.querySelector('[data-testid="page-top"]');
      const images = Array.from(top?.querySelectorAll('[data-testid="avatar-picture"] img') ?? []);
      return images.filter((img) => (img as HTMLImageElement).naturalWidth > 0).length >= n;
    }, count);

  async function secondScreen(viewport: Viewport) {
    const person = await stage.person(viewport);
    stage.backend.accounts.userByEmail(person.email)!.avatar = botAvatarUri(7);
    const code = await hostPrivateGame(person);
    stage.backend.addBots(code, 4);
    await picturesLoaded(person.page, 5);
    await watchStandIns(person.page);
    await startGame(person);
    await waitForView(person, 'welcome');
    await ready(person);
    await waitForView(person, 'waiting');
    await picturesLoaded(person.page, 5);
    await shots.take(person.page, 'second-screen', 0);
    const counted = await person.page.evaluate(
      () => (window as unknown as { __standIns: unknown }).__standIns,
    );
    expect(counted).toEqual({ standIns: 0, fades: 0 });
  }

  it('player pictures shown once draw at once on the next game screen, without a stand-in', async () => {
    await Promise.all(viewports.map(secondScreen));
  });
});
