/*
 * Draws a contact sheet of avatar parts and writes it as one PNG. The avatar pictures are indexed
 * by their path below the avatars folder, and `base` stacks them into a figure. The command-line
 * argument selects which labelled draw functions are queued in `cells`; `grid` then turns the
 * queue into one SVG, which Resvg renders.
 */
import fs from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import { avatarPictures } from './avatars';
import { dataUri, grid, image, tinted } from './lib/sheet';
import { resvgFontOptions } from './lib/text';

const pics = avatarPictures();
const byPath = new Map(pics.map((p) => [p.path.replace('assets/avatars/', ''), p]));
const svgOf = (rel: string) => { const p = byPath.get(rel)!; return p.kind === 'svg' ? p.svg : ''; };
/**
 * JPEG pictures carry an SVG too, so both kinds are drawn from SVG; a JPEG one is cropped to fill
 * the cell and ignores `tint`. A path that isn't in the index throws when `kind` is read.
 */
const img = (rel: string, w: number, h: number, tint?: string) => {
  const p = byPath.get(rel)!;
  if (p.kind === 'jpeg') return image(dataUri('image/svg+xml', p.svg), 0, 0, w, h, 'xMidYMid slice');
  return image(dataUri('image/svg+xml', tinted(svgOf(rel), tint)), 0, 0, w, h);
};
/**
 * Layers are listed from back to front, so `extra` covers the mouth. An empty `hair` drops both
 * the hair and its shadow, while leaving it out gives Hair-1. The shadow's path is derived from
 * the hair's: `Hair-2.svg` leads to `Hair-2-Shadow.svg`.
 */
const base = (w: number, h: number, extra: string[] = [], opts: { hair?: string; bg?: string; eyes?: string; mouth?: string; shirt?: string } = {}) => [
  img(opts.bg ?? 'components/bg/BG-7.jpg', w, h),
  img('components/base/body.svg', w, h, '#ffdfbd'),
  img('components/base/body_shadow.svg', w, h),
  img(opts.eyes ?? 'components/eyes/Eyes-1.svg', w, h),
  img(opts.shirt ?? 'components/clothes/Cloth-1.svg', w, h),
  ...(opts.hair === '' ? [] : [img(opts.hair ?? 'components/hair/Hair-1.svg', w, h, '#3C332C'), img((opts.hair ?? 'components/hair/Hair-1.svg').replace('.svg', '-Shadow.svg'), w, h)]),
  img(opts.mouth ?? 'components/mouths/Mouth-1.svg', w, h),
  ...extra,
].join('');
const cells: any[] = [];
const add = (label: string, draw: (w: number, h: number) => string) => cells.push({ label, draw });
const which = process.argv[2] ?? 'all';
if (which === 'a') {
  // The beard is an extra and so lies over the mouth from `base`, which is why the mouth is drawn
  // once more on top. Number 5 gets no shadow layer.
  for (let n = 1; n <= 9; n++) add(`beard ${n}`, (w, h) => base(w, h, [img(`components/beards/FacialHair-${n}.svg`, w, h, '#5C4336'), n === 5 ? '' : img(`components/beards/FacialHair-${n}-Shadow.svg`, w, h), img('components/mouths/Mouth-1.svg', w, h)], { hair: 'components/hair/Hair-2.svg' }));
  for (let n = 1; n <= 20; n++) add(`eyes ${n}`, (w, h) => base(w, h, [], { eyes: `components/eyes/Eyes-${n}.svg`, hair: '' }));
  for (let n = 1; n <= 12; n++) add(`mouth ${n}`, (w, h) => base(w, h, [], { mouth: `components/mouths/Mouth-${n}.svg`, hair: '' }));
} else {
  for (let n = 1; n <= 12; n++) add(`shirt ${n}`, (w, h) => base(w, h, [], { shirt: `components/clothes/Cloth-${n}.svg`, hair: '' }));
  for (let n = 1; n <= 12; n++) add(`glasses ${n}`, (w, h) => base(w, h, [img(`components/glasses/Glasses-${n}.svg`, w, h)]));
  for (let n = 1; n <= 12; n++) add(`hat ${n}`, (w, h) => base(w, h, [img(`components/hats/Hats-${n}.svg`, w, h)]));
  for (let n = 1; n <= 12; n++) add(`acc ${n}`, (w, h) => base(w, h, [img(`components/accessories/Accessories-${n}.svg`, w, h)]));
  for (let n = 1; n <= 12; n++) add(`bg ${n}`, (w, h) => img(`components/bg/BG-${n}.jpg`, w, h));
}
const sheet = grid('parts', cells, 8, 150, 150);
// With `recursive`, missing parent folders are created and an existing folder is no error. The
// path is relative to the working directory.
fs.mkdirSync('artifacts/dev', { recursive: true });
fs.writeFileSync(`artifacts/dev/parts-${which}.png`, new Resvg(sheet.svg, { font: resvgFontOptions }).render().asPng());
