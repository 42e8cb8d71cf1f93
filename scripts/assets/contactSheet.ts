/**
 * Draws every picture the generator made into contact sheets, for a person to look over:
 * `npx tsx scripts/assets/contactSheet.ts` writes PNG sheets to artifacts/contact-sheets/.
 * It reads the committed files, so run the generator first after changing a drawing.
 */
import { Resvg } from '@resvg/resvg-js';
import fs from 'node:fs';
import path from 'node:path';

import { ComponentRepository } from '../../src/avatars/internal/componentRepository';
import { ComponentType, componentTypes } from '../../src/avatars/public/componentType';
import { AVATAR_ROOT } from './avatars';
import { allPictures, REPO_ROOT, scaledPath } from './build';
import { frameSvg } from './lib/lottie';
import { dataUri, grid, image, tinted, type Cell } from './lib/sheet';
import { rect } from './lib/svg';
import { resvgFontOptions } from './lib/text';
import type { Picture } from './lib/types';

const OUT = path.join(REPO_ROOT, 'artifacts/contact-sheets');
const read = (file: string) => fs.readFileSync(path.join(REPO_ROOT, file));

function write(name: string, sheet: { svg: string }) {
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
  const size = /width="([\d.]+)" height="([\d.]+)"/.exec(svg);
  const nw = Number(size?.[1] ?? 24);
  const nh = Number(size?.[2] ?? 24);
  return {
    label: `${base(p.path)} ${nw}x${nh}`,
    background: p.bg,
    draw: (w, h) =>
      image(href, 10, 10, w - 20, h - 44) +
      rect(4, h - 32, nw + 4, nh + 4, { fill: '#000', 'fill-opacity': 0.15 }) +
      image(href, 6, h - 30, nw, nh),
  };
}

function gameSheets(pictures: Picture[]) {
  const game = pictures.filter((p) => p.path.startsWith('assets/images/'));
  const rasters = game.filter((p): p is Extract<Picture, { kind: 'png' }> => p.kind === 'png');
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

function avatarLayers(parts: Record<string, string | undefined>, hairTint = HAIR, skinTint = SKIN) {
  const layer = (rel: string | undefined, tint?: string) => {
    if (!rel) return [] as string[];
    if (rel.endsWith('.jpg')) return [dataUri('image/jpeg', read(AVATAR_ROOT + rel))];
    return [dataUri('image/svg+xml', tinted(read(AVATAR_ROOT + rel).toString(), tint))];
  };
  const withShadow = (rel: string | undefined, tint: string) => {
    if (!rel) return [] as string[];
    const shadow = rel.replace(/\.svg$/, rel.includes('body') ? '_shadow.svg' : '-Shadow.svg');
    const has = fs.existsSync(path.join(REPO_ROOT, AVATAR_ROOT + shadow));
    return [...layer(rel, tint), ...(has ? layer(shadow) : [])];
  };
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
  return hrefs
    .map((href) => image(href, x, y, w, h, href.startsWith('data:image/jpeg') ? 'xMidYMid slice' : 'xMidYMid meet'))
    .join('');
}

function avatarSheets() {
  const catalog = new ComponentRepository();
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
  const order = ['background', 'skin', 'eyes', 'shirt', 'hair', 'mouth'] as const;
  for (const [name, parts] of [['empty / defaultMale', male], ['defaultFemale', female]] as const) {
    const so_far: Record<string, string> = {};
    for (const slot of order) {
      so_far[slot] = parts[slot];
      const hrefs = avatarLayers({ ...so_far });
      cells.push({ label: `${name}: + ${slot}`, draw: (w, h) => drawLayers(hrefs, w, h) });
    }
    const hrefs = avatarLayers(parts);
    cells.push({
      label: `${name} at 42 and 104`,
      background: '#0e0e0e',
      draw: (w, h) => drawLayers(hrefs, 42, 42, 10, 10) + drawLayers(hrefs, 104, 104, w - 114, h - 114),
    });
  }
  write('avatars-ready-made', grid('Ready-made avatars, layer by layer', cells, 7, 220, 220));

  // Every part on the first avatar, and its preview tile.
  const partCells: Cell[] = [];
  const previewCells: Cell[] = [];
  const slotOf: Record<ComponentType, string> = {
    [ComponentType.hairs]: 'hair',
    [ComponentType.eyes]: 'eyes',
    [ComponentType.mouths]: 'mouth',
    [ComponentType.beards]: 'beard',
    [ComponentType.shirts]: 'shirt',
    [ComponentType.glasses]: 'glasses',
    [ComponentType.hats]: 'hat',
    [ComponentType.accessory]: 'accessory',
    [ComponentType.backgrounds]: 'background',
    [ComponentType.skins]: 'skin',
  };
  const tints = ['#3c332c', '#906855', '#e0bc93', '#630c22', '#4391c8', '#f9ebcc'];
  for (const type of componentTypes) {
    catalog.components(type).forEach((part, i) => {
      const tint = tints[i % tints.length];
      const hrefs = avatarLayers({ ...male, [slotOf[type]]: part.asset }, tint);
      partCells.push({ label: `${part.id}`, draw: (w, h) => drawLayers(hrefs, w, h) });
      const preview = part.previewAsset ?? part.asset;
      const tinted_ = type === ComponentType.hairs || type === ComponentType.beards ? tint : type === ComponentType.skins ? SKIN : undefined;
      const href = preview.endsWith('.jpg')
        ? dataUri('image/jpeg', read(AVATAR_ROOT + preview))
        : dataUri('image/svg+xml', tinted(read(AVATAR_ROOT + preview).toString(), tinted_));
      previewCells.push({ label: `${part.id} tile`, background: '#ebebeb', draw: (w, h) => image(href, 6, 6, w - 12, h - 12) });
    });
  }
  for (const type of componentTypes) {
    const href = dataUri('image/svg+xml', tinted(read(`${AVATAR_ROOT}icon_${type}.svg`).toString(), '#3187ff'));
    previewCells.push({ label: `icon_${type}`, background: '#ffffff', draw: (w, h) => image(href, w / 2 - 24, h / 2 - 24, 48, 48) });
  }
  write('avatar-parts', grid('Every avatar part on the first avatar', partCells, 12, 130, 130));
  write('avatar-tiles', grid('Part tiles (previews) and kind icons', previewCells, 14, 96, 96));
}

function main() {
  fs.mkdirSync(OUT, { recursive: true });
  const pictures = allPictures();
  gameSheets(pictures);
  avatarSheets();
}

main();
