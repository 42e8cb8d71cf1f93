/**
 * Draws every picture the generator made into contact sheets, for a person to look over:
 * `npm run contact-sheets` (or `npx tsx scripts/assets/contactSheet.ts [--out DIR] [--only NAME]`)
 * writes PNG sheets to artifacts/contact-sheets/. Besides every picture on its own, the sheets show whole
 * avatars where parts meet: each accessory on every skin tone, each hair under each hat, the
 * neck in each shirt. It reads the committed files, so run the generator first after changing
 * a drawing.
 */
import { Resvg } from '@resvg/resvg-js';
import fs from 'node:fs';
import path from 'node:path';

import { ComponentRepository } from '../../src/avatars/internal/componentRepository';
import { slotOfType } from '../../src/avatars/public/avatarData';
import { ComponentType, componentTypes } from '../../src/avatars/public/componentType';
import { APP_ROOT } from './app';
import { AVATAR_ROOT } from './avatars';
import { allPictures, REPO_ROOT, scaledPath } from './build';
import { frameSvg } from './lib/lottie';
import { dataUri, grid, image, tinted, type Cell } from './lib/sheet';
import { rect } from './lib/svg';
import { resvgFontOptions } from './lib/text';
import type { Picture } from './lib/types';

/**
 * A relative `--out` folder is resolved against the working directory, while the default lies
 * under the repository root.
 */
const outIndex = process.argv.indexOf('--out');
const OUT =
  outIndex >= 0
    ? path.resolve(process.argv[outIndex + 1])
    : path.join(REPO_ROOT, 'artifacts/contact-sheets');
/**
 * Paths count from the repository root, so the script can be started from another folder. A
 * missing file throws and ends the run.
 */
const read = (file: string) => fs.readFileSync(path.join(REPO_ROOT, file));

const onlyIndex = process.argv.indexOf('--only');
const ONLY = onlyIndex >= 0 ? process.argv[onlyIndex + 1] : undefined;

/**
 * `--only` is a case-sensitive substring test: `avatar-hats` keeps all the numbered
 * `avatar-hats-by-hair` sheets. The sheet is already composed when it gets here, so a skipped
 * sheet still needs its source files; only the rendering is saved.
 */
function write(name: string, sheet: { svg: string }) {
  if (ONLY && !name.includes(ONLY)) return;
  const png = new Resvg(sheet.svg, { font: resvgFontOptions }).render().asPng();
  fs.writeFileSync(path.join(OUT, `${name}.png`), png);
  console.log(`${name}.png`);
}

const base = (p: string) => path.basename(p);

/** A raster picture at its 1x size (drawn from its 2x file), fitted into the cell if larger. */
function rasterCell(p: Extract<Picture, { kind: 'png' }>): Cell {
  const href = dataUri('image/png', read(scaledPath(p.path, 2)));
  return {
    label: `${base(p.path)} ${p.width}x${p.height}`,
    background: p.bg,
    draw: (w, h) => {
      // The 8 leaves a margin of 4 on each side, and the cap of 1 stops small pictures from being
      // enlarged. A 400 x 200 picture in a 330 x 420 area gets min(1, 0.805, 2.06) = 0.805 and is
      // drawn 322 x 161.
      const scale = Math.min(1, (w - 8) / p.width, (h - 8) / p.height);
      const dw = p.width * scale;
      const dh = p.height * scale;
      return image(href, (w - dw) / 2, (h - dh) / 2, dw, dh);
    },
  };
}

/** A vector picture large, and at its natural size in the corner. */
function vectorCell(p: Extract<Picture, { kind: 'svg' }>): Cell {
  const svg = tinted(read(p.path).toString(), p.tint);
  const href = dataUri('image/svg+xml', svg);
  // Takes the first `width` directly followed by `height` with plain numbers. Units, another order
  // or other spacing do not match, and the natural size then falls back to 24 x 24.
  const size = /width="([\d.]+)" height="([\d.]+)"/.exec(svg);
  const nw = Number(size?.[1] ?? 24);
  const nh = Number(size?.[2] ?? 24);
  return {
    label: `${base(p.path)} ${nw}x${nh}`,
    background: p.bg,
    // The large copy ends at h - 34, which leaves a strip at the bottom for the small one. At a
    // natural height of 24 the grey backing runs from h - 32 to h - 4, two units beyond the small
    // copy on each side.
    draw: (w, h) =>
      image(href, 10, 10, w - 20, h - 44) +
      rect(4, h - 32, nw + 4, nh + 4, { fill: '#000', 'fill-opacity': 0.15 }) +
      image(href, 6, h - 30, nw, nh),
  };
}

function gameSheets(pictures: Picture[]) {
  const game = pictures.filter((p) => p.path.startsWith('assets/images/'));
  const rasters = game.filter((p): p is Extract<Picture, { kind: 'png' }> => p.kind === 'png');
  // The split is by area, not by side: a 400 x 100 picture has exactly 40000 and counts as small.
  // The two conditions must stay complementary, or a picture would be missing or shown twice.
  const big = rasters.filter((p) => p.width * p.height > 200 * 200);
  const small = rasters.filter((p) => p.width * p.height <= 200 * 200);
  write('game-pictures-large', grid('Game pictures: large (1x)', big.map(rasterCell), 5, 330, 420));
  write('game-pictures-small', grid('Game pictures: small (1x)', small.map(rasterCell), 8, 190, 190));
  const vectors = game.filter((p): p is Extract<Picture, { kind: 'svg' }> => p.kind === 'svg');
  write('game-vectors', grid('Game vector pictures (large and natural size)', vectors.map(vectorCell), 8, 150, 150));

  const cells: Cell[] = [];
  for (const p of game) {
    if (p.kind !== 'lottie') continue;
    const json = JSON.parse(read(p.path).toString());
    const frames = json.op as number;
    // `op` is the frame at which a Lottie animation ends, so the last one to draw is `op` - 1.
    // With 60 frames the samples are 0, 6, 12, 18, 24, 30, 39, 48, 54 and 59, the last clamped
    // from 60. Ten samples match the ten columns below, which gives each animation its own row.
    for (const f of [0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.65, 0.8, 0.9, 1].map((s) => Math.min(frames - 1, Math.round(s * frames)))) {
      const svg = frameSvg(json, f, p.bg);
      cells.push({
        label: `${base(p.path)} frame ${f}/${frames}`,
        background: p.bg,
        draw: (w, h) => image(dataUri('image/svg+xml', svg), 0, 0, w, h),
      });
    }
  }
  write('animations', grid('Animations (sampled frames)', cells, 10, 150, 260));
}

const SKIN = '#ffdfbd';
const HAIR = '#906855';

/**
 * Returns data URIs from bottom to top. A part that is undefined adds no layer, so callers can
 * pass incomplete avatars.
 */
function avatarLayers(parts: Record<string, string | undefined>, hairTint = HAIR, skinTint = SKIN) {
  const layer = (rel: string | undefined, tint?: string) => {
    if (!rel) return [] as string[];
    // JPEG bytes are embedded as they are; a tint applies only to the SVG parts.
    if (rel.endsWith('.jpg')) return [dataUri('image/jpeg', read(AVATAR_ROOT + rel))];
    return [dataUri('image/svg+xml', tinted(read(AVATAR_ROOT + rel).toString(), tint))];
  };
  const withShadow = (rel: string | undefined, tint: string) => {
    if (!rel) return [] as string[];
    // Shadow files follow two naming schemes: a path containing `body` gets `_shadow.svg`, the
    // others `-Shadow.svg`, so `a.svg` becomes `a-Shadow.svg`. A part without such a file is drawn
    // alone.
    const shadow = rel.replace(/\.svg$/, rel.includes('body') ? '_shadow.svg' : '-Shadow.svg');
    const has = fs.existsSync(path.join(REPO_ROOT, AVATAR_ROOT + shadow));
    // The shadow goes directly above its own part and takes no tint, so it keeps its colours
    // whatever the skin or hair colour is.
    return [...layer(rel, tint), ...(has ? layer(shadow) : [])];
  };
  // This order is the paint order. Hair must come before the hat to be covered by it, and the skin
  // before the shirt.
  return [
    ...layer(parts.background),
    ...withShadow(parts.skin, skinTint),
    ...layer(parts.eyes),
    ...layer(parts.shirt),
    ...withShadow(parts.hair, hairTint),
    ...withShadow(parts.beard, hairTint),
    ...layer(parts.mouth),
    ...layer(parts.glasses),
    ...layer(parts.hat),
    ...layer(parts.accessory),
  ];
}

function drawLayers(hrefs: string[], w: number, h: number, x = 0, y = 0) {
  // A JPEG fills the whole box and is cropped where its proportions differ, while an SVG is fitted
  // inside so that no edge of a part is lost.
  return hrefs
    .map((href) => image(href, x, y, w, h, href.startsWith('data:image/jpeg') ? 'xMidYMid slice' : 'xMidYMid meet'))
    .join('');
}

function avatarSheets() {
  const catalog = new ComponentRepository();
  // The numbers used below are positions in the catalogue's lists, so reordering a list changes
  // these avatars, and a position past its end throws.
  const first = (type: ComponentType, index = 0) => catalog.components(type)[index].asset;
  const male = {
    skin: first(ComponentType.skins),
    hair: first(ComponentType.hairs),
    shirt: first(ComponentType.shirts),
    eyes: first(ComponentType.eyes),
    mouth: first(ComponentType.mouths),
    background: first(ComponentType.backgrounds, 6),
  };
  const female = {
    skin: first(ComponentType.skins),
    hair: first(ComponentType.hairs, 4),
    shirt: first(ComponentType.shirts, 4),
    eyes: first(ComponentType.eyes, 8),
    mouth: first(ComponentType.mouths),
    background: first(ComponentType.backgrounds, 1),
  };
  const cells: Cell[] = [];
  // The order in which parts are added to the cells; what covers what is still decided by
  // `avatarLayers`. Six steps and the small-size cell fill the seven columns, one row for each
  // avatar.
  const order = ['background', 'skin', 'eyes', 'shirt', 'hair', 'mouth'] as const;
  for (const [name, parts] of [['empty / defaultMale', male], ['defaultFemale', female]] as const) {
    const so_far: Record<string, string> = {};
    for (const slot of order) {
      so_far[slot] = parts[slot];
      // The layers are worked out now because `draw` runs later, when `so_far` already holds
      // further parts.
      const hrefs = avatarLayers({ ...so_far });
      cells.push({ label: `${name}: + ${slot}`, draw: (w, h) => drawLayers(hrefs, w, h) });
    }
    const hrefs = avatarLayers(parts);
    cells.push({
      label: `${name} at 42 and 104`,
      background: '#0e0e0e',
      // The 42 copy sits 10 from the top left corner and the 104 copy 10 from the bottom right,
      // hence w - 114.
      draw: (w, h) => drawLayers(hrefs, 42, 42, 10, 10) + drawLayers(hrefs, 104, 104, w - 114, h - 114),
    });
  }
  write('avatars-ready-made', grid('Ready-made avatars, layer by layer', cells, 7, 220, 220));

  // Every part on the first avatar, and its preview tile.
  const partCells: Cell[] = [];
  const previewCells: Cell[] = [];
  const tints = ['#3c332c', '#906855', '#e0bc93', '#630c22', '#4391c8', '#f9ebcc'];
  for (const type of componentTypes) {
    catalog.components(type).forEach((part, i) => {
      // Colours repeat after six parts, so the seventh has the first colour again. `avatarLayers`
      // uses it for hair and beard only; for other kinds it just varies the hair of the avatar
      // that wears the part.
      const tint = tints[i % tints.length];
      // The computed key comes after the spread, so the part replaces the one in its slot, or
      // joins the avatar where `male` has none.
      const hrefs = avatarLayers({ ...male, [slotOfType[type]]: part.asset }, tint);
      partCells.push({ label: `${part.id}`, draw: (w, h) => drawLayers(hrefs, w, h) });
      // A part without a preview of its own is shown by its full drawing.
      const preview = part.previewAsset ?? part.asset;
      // Only hair, beard and skin tiles are coloured; the other kinds pass no tint.
      const tinted_ = type === ComponentType.hairs || type === ComponentType.beards ? tint : type === ComponentType.skins ? SKIN : undefined;
      const href = preview.endsWith('.jpg')
        ? dataUri('image/jpeg', read(AVATAR_ROOT + preview))
        : dataUri('image/svg+xml', tinted(read(AVATAR_ROOT + preview).toString(), tinted_));
      previewCells.push({ label: `${part.id} tile`, background: '#ebebeb', draw: (w, h) => image(href, 6, 6, w - 12, h - 12) });
    });
  }
  // The icon's file name is built from the type's value, so each entry in `componentTypes` needs a
  // matching `icon_` file or the read throws.
  for (const type of componentTypes) {
    const href = dataUri('image/svg+xml', tinted(read(`${AVATAR_ROOT}icon_${type}.svg`).toString(), '#3187ff'));
    previewCells.push({ label: `icon_${type}`, background: '#ffffff', draw: (w, h) => image(href, w / 2 - 24, h / 2 - 24, 48, 48) });
  }
  write('avatar-parts', grid('Every avatar part on the first avatar', partCells, 12, 130, 130));
  write('avatar-tiles', grid('Part tiles (previews) and kind icons', previewCells, 14, 96, 96));
}

/** Composed layers seen through a window of the avatar canvas, filling the cell. */
function zoomed(hrefs: string[], view: [number, number, number, number]) {
  // The layers are laid out on a 400 x 400 canvas and the nested viewBox selects the part to show.
  // The window [100, 190, 200, 210] covers x from 100 to 300 and y from 190 down to the canvas
  // edge at 400.
  return (w: number, h: number) =>
    `<svg x="0" y="0" width="${w}" height="${h}" viewBox="${view.join(' ')}">${drawLayers(hrefs, 400, 400)}</svg>`;
}

/** The skin tones a player can pick. */
const SKIN_TONES = ['#c88e62', '#a86637', '#60463a', '#ffdfbd', '#e9c197'];
/**
 * Paired with `SKIN_TONES` by index, so both lists need the same length.
 */
const HAIR_TINTS = ['#3c332c', '#906855', '#e0bc93', '#630c22', '#4391c8'];

/** Whole avatars where parts meet: accessories on every skin, hairs under hats, necks in shirts. */
function combinationSheets() {
  const catalog = new ComponentRepository();
  const list = (type: ComponentType) => catalog.components(type);
  // Holds the parts that stay the same; each sheet adds its own hair, hat, shirt or accessory.
  // Inside this function the name hides the file-name helper `base`.
  const base = {
    skin: list(ComponentType.skins)[0].asset,
    shirt: list(ComponentType.shirts)[0].asset,
    eyes: list(ComponentType.eyes)[0].asset,
    mouth: list(ComponentType.mouths)[0].asset,
    background: list(ComponentType.backgrounds)[6].asset,
  };

  const accessoryCells: Cell[] = [];
  for (const part of list(ComponentType.accessory)) {
    SKIN_TONES.forEach((tone, i) => {
      // Tones 0 to 4 take hairs 0, 4, 8, 12 and 16, so that each tone gets a different hair. The
      // catalogue must hold at least 17 hairs.
      const hair = list(ComponentType.hairs)[i * 4].asset;
      const hrefs = avatarLayers({ ...base, hair, accessory: part.asset }, HAIR_TINTS[i], tone);
      accessoryCells.push({ label: `${part.id} on ${tone}`, draw: (w, h) => drawLayers(hrefs, w, h) });
    });
  }
  write('avatar-accessories-by-skin', grid('Each accessory on every skin tone', accessoryCells, 10, 160, 160));

  const hats = list(ComponentType.hats);
  const hairs = list(ComponentType.hairs);
  const perSheet = 8;
  // Twenty hairs would give starts 0, 8 and 16, that is sheets 1, 2 and 3, with four hairs on the
  // last.
  for (let start = 0; start < hairs.length; start += perSheet) {
    const cells: Cell[] = [];
    for (const hair of hairs.slice(start, start + perSheet)) {
      // The leading undefined draws the hair without a hat. It is also the extra one in
      // `hats.length + 1` columns, which keeps each hair on one row.
      for (const hat of [undefined, ...hats]) {
        const hrefs = avatarLayers({ ...base, hair: hair.asset, hat: hat?.asset });
        cells.push({
          label: `${hair.id} ${hat ? `/ ${hat.id}` : 'bare'}`,
          draw: zoomed(hrefs, [40, 0, 320, 320]),
        });
      }
    }
    const sheet = start / perSheet + 1;
    write(`avatar-hats-by-hair-${sheet}`, grid(`Each hair under each hat (${sheet})`, cells, hats.length + 1, 130, 130));
  }

  const neckCells: Cell[] = [];
  for (const shirt of [undefined, ...list(ComponentType.shirts)]) {
    // Takes `#60463a` and `#ffdfbd`, the darkest and the lightest tone, so gaps at the collar show
    // against both.
    SKIN_TONES.slice(2, 4).forEach((tone) => {
      const hrefs = avatarLayers({ ...base, shirt: shirt?.asset }, HAIR, tone);
      // The 200 x 210 window has the same proportions as the 160 x 168 cell size, both scaled by
      // 0.8.
      neckCells.push({ label: `${shirt?.id ?? 'no shirt'} on ${tone}`, draw: zoomed(hrefs, [100, 190, 200, 210]) });
    });
  }
  write('avatar-necks', grid('The neck and collar in each shirt', neckCells, 10, 160, 168));
}

/** Pictures whose details matter, drawn large from their 3x files. */
function enlargedSheet(pictures: Picture[]) {
  // The patterns are unanchored and tested on the whole path, so `fbiBig` also finds longer names
  // that contain it.
  const wanted = [
    /round\dSabotage/,
    /round5Success/,
    /fbiBig|fbiIcon|vuskBig|vusksIcon|buyCugine|buyWannabe/,
    /joinGameContainer/,
  ];
  const cells: Cell[] = [];
  for (const p of pictures) {
    if (p.kind !== 'png' || !wanted.some((re) => re.test(p.path))) continue;
    // Names added to `wanted` must belong to pictures made at several scales, since a `single`
    // picture has no 3x file to read.
    const href = dataUri('image/png', read(scaledPath(p.path, 3)));
    cells.push({
      label: `${base(p.path)} (3x)`,
      background: p.bg,
      draw: (w, h) => {
        // Unlike in `rasterCell` there is no cap of 1, so small pictures grow: 100 x 50 in a 300 x
        // 300 area is drawn 292 x 146.
        const scale = Math.min((w - 8) / p.width, (h - 8) / p.height);
        return image(href, (w - p.width * scale) / 2, (h - p.height * scale) / 2, p.width * scale, p.height * scale);
      },
    });
  }
  // This avatar background is a JPEG, which the loop above skips, so it is added by its path.
  const night = dataUri('image/jpeg', read(`${AVATAR_ROOT}components/bg/BG-8.jpg`));
  cells.push({ label: 'BG-8.jpg', draw: (w, h) => image(night, 0, 0, w, h) });
  write('game-pictures-enlarged', grid('Pictures with fine details, enlarged', cells, 5, 300, 300));
}

/** The launcher icons as the systems show them, and the splash on a phone-sized screen. */
function appSheet() {
  const png = (name: string) => dataUri('image/png', read(`${APP_ROOT}${name}.png`));
  const icon = png('icon');
  const fg = png('adaptive-icon');
  const bg = png('adaptive-icon-background');
  const splash = png('splash-icon');
  // Returns a draw function that centres a square of `size` in the cell and clips its layers to
  // `shape`. The first `X` and `Y` in the shape become the square's corner; shapes without them
  // bring their own position. Each `id` must be unique, because all cells end up in one SVG
  // document.
  const masked = (id: string, shape: string, size: number, layers: string[]) => (w: number, h: number) => {
    const x = (w - size) / 2;
    const y = (h - size) / 2;
    return (
      `<clipPath id="${id}"><${shape.replace('X', String(x)).replace('Y', String(y))}/></clipPath>` +
      `<g clip-path="url(#${id})">${layers.map((href) => image(href, x, y, size, size)).join('')}</g>`
    );
  };
  // A corner radius of 22.5% of the side, 49.5 for 220.
  const r = 220 * 0.225;
  const cells: Cell[] = [
    {
      label: 'icon.png, rounded by iOS',
      background: '#2b4a6b',
      draw: masked('ios', `rect x="X" y="Y" width="220" height="220" rx="${r}"`, 220, [icon]),
    },
    {
      label: 'icon.png at 60 and 120',
      background: '#2b4a6b',
      draw: (w, h) => image(icon, 20, h / 2 - 30, 60, 60) + image(icon, w - 140, h / 2 - 60, 120, 120),
    },
    {
      label: 'adaptive icon, round launcher',
      background: '#3c6b3a',
      // Android launchers show the middle 72 of an adaptive icon's 108 units. Layers drawn at 330
      // under a mask 220 across keep that ratio, as 330 x 72 / 108 = 220.
      draw: (w, h) => masked('round', `circle cx="${w / 2}" cy="${h / 2}" r="110"`, 330, [bg, fg])(w, h),
    },
    {
      label: 'adaptive icon, rounded square',
      background: '#3c6b3a',
      draw: (w, h) =>
        masked('squircle', `rect x="${w / 2 - 110}" y="${h / 2 - 110}" width="220" height="220" rx="60"`, 330, [bg, fg])(w, h),
    },
    {
      label: 'adaptive foreground, safe circle',
      background: '#777',
      // The dashed circle marks the middle 66 of the 108 units, which no launcher mask may cut. At
      // 240 its radius is about 73.3.
      draw: (w, h) =>
        image(fg, (w - 240) / 2, (h - 240) / 2, 240, 240) +
        `<circle cx="${w / 2}" cy="${h / 2}" r="${(240 * 66) / 108 / 2}" fill="none" stroke="#ff0" stroke-dasharray="6 4"/>`,
    },
    {
      label: 'splash on a 390 x 844 screen',
      background: '#3a3a3a',
      // The screen is scaled to the cell's height and the splash image is 200 of its 390 units
      // wide. For h = 260 the screen is 250 high and about 115.5 wide, and the image about 59.2.
      draw: (w, h) => {
        const sh = h - 10;
        const sw = (sh * 390) / 844;
        const x = (w - sw) / 2;
        const size = (200 * sw) / 390;
        return (
          `<rect x="${x}" y="5" width="${sw}" height="${sh}" rx="14" fill="#0E0E0E"/>` +
          image(splash, x + (sw - size) / 2, 5 + (sh - size) / 2, size, size)
        );
      },
    },
  ];
  write('app-icons', grid('Launcher icons and the splash', cells, 6, 260, 260));
}

/**
 * The folder is made first because `write` does not create it. The sheets do not depend on one
 * another, and old ones in the folder are not removed.
 */
function main() {
  fs.mkdirSync(OUT, { recursive: true });
  const pictures = allPictures();
  gameSheets(pictures);
  enlargedSheet(pictures);
  appSheet();
  avatarSheets();
  combinationSheets();
}

// Runs on load, so importing this module would draw the sheets.
main();
