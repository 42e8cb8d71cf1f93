import { blob, mirror, runs, splineThrough, fmt, type Pt } from '../lib/svg';
import { HAT_ROOM } from './canvas';
import type { TintedShape } from './tinted';

// Under a hat ---------------------------------------------------------------------------------

/** The room under a hat, a little smaller: a smooth curve through the points swings outward. */
const ROOM = { ...HAT_ROOM, rx: HAT_ROOM.rx - 4, ry: HAT_ROOM.ry - 4 };

/**
 * How much a hair's top must be flattened (its height above the head's centre scaled) for its
 * outline to fit under a hat: tall styles keep their shape, only lower.
 */
function headroom(points: readonly Pt[]): number {
  let k = 1;
  for (const [x, y] of points) {
    const dx = (x - ROOM.cx) / ROOM.rx;
    const dy = (ROOM.cy - y) / ROOM.ry;
    // Over the crown only: at the sides the outline is pulled in instead (see `underHat`).
    if (y > ROOM.brim - 30 || Math.abs(dx) >= 0.75 || dy <= 0) continue;
    k = Math.min(k, Math.sqrt(1 - dx * dx) / dy);
  }
  return k;
}

const flatten = (k: number) => ([x, y]: Pt): Pt => [x, ROOM.cy - (ROOM.cy - y) * k];

/**
 * A point of the outline pulled in, toward the head's centre, until it lies in the room under a
 * hat. The pull fades out over the 30 pixels above the brim line, so hair that is wide below the
 * brim keeps a smooth outline.
 */
function underHat([x, y]: Pt): Pt {
  const { cx, cy, rx, ry, brim } = ROOM;
  const dx = x - cx;
  const dy = y - cy;
  const reach = Math.hypot(dx / rx, dy / ry);
  if (reach <= 1) return [x, y];
  const t = Math.min(1, Math.max(0, (brim - y) / 30));
  const weight = t * t * (3 - 2 * t);
  const k = 1 + (1 / reach - 1) * weight;
  return [cx + dx * k, cy + dy * k];
}

/** The outline over the top of the head, fitted under a hat, and the flattening it took. */
function topOf(style: Style): { top: Pt[]; k: number } {
  const raw = arc(style.v, style.w, { mod: style.mod });
  const k = headroom(raw);
  return { top: raw.map(flatten(k)).map(underHat), k };
}

/** Points over the top of the head, left temple to right temple (angles in degrees). */
function arc(
  v: number,
  w: number,
  options: { from?: number; to?: number; n?: number; mod?: (i: number, t: number) => number } = {},
): Pt[] {
  const from = options.from ?? 188;
  const to = options.to ?? 352;
  const n = options.n ?? 17;
  const points: Pt[] = [];
  for (let i = 0; i < n; i++) {
    const t = from + ((to - from) * i) / (n - 1);
    const f = options.mod ? options.mod(i, t) : 1;
    const a = (t * Math.PI) / 180;
    points.push([200 + (86 + w) * Math.cos(a) * f, 176 + (96 + v) * Math.sin(a) * f]);
  }
  return points;
}

/** Fringes: the hair's lower edge across the forehead, right temple to left temple. */
const fringes: Record<string, Pt[]> = {
  crop: [[272, 150], [262, 124], [232, 110], [200, 108], [168, 110], [138, 124], [128, 150]],
  straight: [[276, 168], [272, 134], [240, 137], [200, 139], [160, 137], [128, 134], [124, 168]],
  sweep: [[276, 160], [268, 120], [246, 106], [220, 113], [190, 124], [160, 135], [134, 146], [124, 166]],
  middle: [[276, 166], [262, 128], [232, 106], [204, 96], [196, 96], [168, 106], [138, 128], [124, 166]],
  spiky: [
    [276, 160], [266, 126], [252, 140], [238, 118], [222, 137], [206, 116], [190, 137],
    [174, 118], [158, 139], [144, 122], [132, 146], [124, 162],
  ],
  curly: [
    [276, 162], [270, 136], [256, 126], [242, 138], [226, 124], [210, 136], [194, 124],
    [178, 136], [162, 124], [148, 138], [134, 130], [124, 160],
  ],
  receding: [[274, 158], [262, 118], [240, 102], [222, 112], [200, 108], [178, 112], [160, 102], [138, 118], [126, 158]],
  slick: [[274, 160], [258, 118], [200, 102], [142, 118], [126, 160]],
  bowl: [[280, 196], [276, 142], [240, 141], [200, 142], [160, 141], [124, 142], [120, 196]],
  emo: [[278, 170], [276, 150], [262, 196], [240, 198], [220, 160], [198, 128], [170, 120], [140, 130], [124, 164]],
};

/** The outer edge of hair falling down the left side, bottom to top. */
function leftOuter(length: number, flare: number, wave = 0): Pt[] {
  const points: Pt[] = [];
  const steps = 5;
  for (let i = 0; i <= steps; i++) {
    const y = length - ((length - 176) * i) / steps;
    const s = i / steps;
    const x = 110 - flare * (1 - s) + (i % 2 ? wave : -wave) * (1 - s);
    points.push([x, y]);
  }
  return points;
}

/** The inner edge of the left curtain, top to bottom, hugging the face. */
function leftInner(length: number): Pt[] {
  const points: Pt[] = [[124, 170], [120, 214]];
  if (length > 250) points.push([126, 252]);
  if (length > 290) points.push([142, 286]);
  points.push([length > 290 ? 150 : 124, length]);
  return points;
}

interface Style {
  v: number;
  w: number;
  fringe: keyof typeof fringes;
  /** How far the side curtains fall (no curtains when left out). */
  length?: number;
  flare?: number;
  wave?: number;
  mod?: (i: number, t: number) => number;
  extra?: string;
  strands?: string[];
}

function shapeOf(style: Style): string {
  const { top } = topOf(style);
  const fringe = fringes[style.fringe];
  if (!style.length) return blob([...top, ...fringe], 0.9) + (style.extra ?? '');
  const outerL = leftOuter(style.length, style.flare ?? 0, style.wave ?? 0);
  const innerL = leftInner(style.length);
  const outerR = mirror(outerL);
  const innerR = mirror(innerL);
  return runs([[...outerL, ...top.slice(1, -1), ...outerR], [...innerR, ...fringe, ...innerL]]) + (style.extra ?? '');
}

const bumps = (amount: number, every = 2) => (i: number) => (i % every === 0 ? 1 + amount : 1);

function circleD(cx: number, cy: number, r: number): string {
  return `M${fmt(cx - r)} ${fmt(cy)}A${fmt(r)} ${fmt(r)} 0 1 0 ${fmt(cx + r)} ${fmt(cy)}A${fmt(r)} ${fmt(r)} 0 1 0 ${fmt(cx - r)} ${fmt(cy)}Z`;
}

function curve(points: Pt[]): string {
  return `M${fmt(points[0][0])} ${fmt(points[0][1])}${splineThrough(points)}`;
}

function braid(x: number, top: number, bottom: number): string {
  let d = '';
  let y = top;
  for (; y <= bottom; y += 22) d += circleD(x, y, 15);
  return d + circleD(x, y - 4, 9);
}

const styles: Record<number, Style> = {
  1: { v: 10, w: 4, fringe: 'sweep', strands: [curve([[250, 96], [220, 104], [186, 120]])] },
  2: { v: 1, w: -2, fringe: 'crop' },
  3: {
    v: 34,
    w: 4,
    fringe: 'slick',
    mod: (_i, t) => 1 + 0.12 * Math.exp(-(((t - 255) / 28) ** 2)),
    strands: [curve([[170, 70], [210, 62], [250, 80]])],
  },
  4: { v: 22, w: 8, fringe: 'spiky', mod: bumps(0.13) },
  5: { v: 12, w: 8, fringe: 'middle', length: 345, flare: 14, strands: [curve([[204, 100], [236, 120], [262, 160]])] },
  6: { v: 14, w: 10, fringe: 'straight', length: 252, flare: 10 },
  7: { v: 56, w: 44, fringe: 'curly', length: 214, flare: 8, mod: bumps(0.05) },
  8: { v: 0, w: 0, fringe: 'crop' },
  9: { v: 24, w: 14, fringe: 'curly', mod: bumps(0.07) },
  10: {
    v: 6,
    w: 4,
    fringe: 'slick',
    extra: blob([[264, 136], [296, 142], [324, 188], [334, 250], [318, 306], [300, 250], [292, 196], [272, 164]]),
  },
  11: { v: 6, w: 4, fringe: 'slick', extra: circleD(200, 84, 31) },
  12: { v: 14, w: 10, fringe: 'sweep', length: 360, flare: 20, wave: 10 },
  13: {
    v: 10,
    w: 6,
    fringe: 'straight',
    extra:
      blob([[118, 176], [86, 196], [70, 250], [82, 300], [104, 262], [120, 214]]) +
      blob(mirror([[118, 176], [86, 196], [70, 250], [82, 300], [104, 262], [120, 214]])),
  },
  14: {
    v: 8,
    w: 2,
    fringe: 'slick',
    strands: [curve([[160, 116], [190, 100], [230, 98]]), curve([[176, 134], [214, 112], [258, 112]])],
  },
  15: {
    v: 16,
    w: 4,
    fringe: 'spiky',
    mod: bumps(0.07),
    extra:
      blob([[118, 168], [106, 230], [114, 300], [150, 318], [148, 288], [124, 246], [124, 190]]) +
      blob(mirror([[118, 168], [106, 230], [114, 300], [150, 318], [148, 288], [124, 246], [124, 190]])),
  },
  16: { v: 14, w: 10, fringe: 'bowl' },
  17: {
    v: 28,
    w: -6,
    fringe: 'sweep',
    mod: (_i, t) => 1 + 0.06 * Math.exp(-(((t - 290) / 30) ** 2)),
  },
  18: { v: 14, w: 8, fringe: 'emo', length: 262, flare: 4 },
  19: {
    v: 10,
    w: 6,
    fringe: 'middle',
    extra: braid(112, 196, 322) + braid(288, 196, 322),
  },
  20: { v: 0, w: -8, fringe: 'crop', extra: circleD(200, 76, 22) + blob([[186, 92], [200, 84], [214, 92], [210, 104], [190, 104]]) },
  21: { v: 10, w: 2, fringe: 'receding' },
  22: {
    v: 0,
    w: 0,
    fringe: 'crop',
    extra: '',
  },
  23: { v: 40, w: 34, fringe: 'curly', length: 330, flare: 36, wave: 12, mod: bumps(0.06) },
};

/** Hair 8 is a mohawk: one crest of spikes from the forehead over the top. */
function mohawk(): string {
  const crest: Pt[] = [
    [178, 126], [172, 92], [160, 70], [184, 78], [186, 46], [202, 70], [210, 30],
    [218, 72], [236, 52], [230, 90], [222, 126], [200, 120],
  ];
  // The spikes rise from the scalp line (y = 126), only as high as a hat leaves room for.
  return blob(crest.map(([x, y]) => [x, 126 - (126 - y) * 0.7] as Pt).map(underHat), 0.5);
}

/**
 * Hair 7 is a full afro: a curly dome only as high as a hat leaves room for, and wide curly
 * puffs at the ears, below the brim line, where a hat lets the hair show.
 */
function afro(): string {
  const raw = arc(30, 8, { from: 200, to: 340, n: 15, mod: bumps(0.05) });
  const dome = raw.map(flatten(headroom(raw))).map(underHat);
  const puff: Pt[] = [
    [104, 266], [86, 264], [76, 252], [62, 244], [60, 226], [50, 212], [54, 196],
    [48, 180], [58, 166], [60, 152], [76, 146], [84, 134], [100, 132],
  ];
  const inner: Pt[] = [[124, 160], [124, 188], [118, 222], [108, 258]];
  return runs([
    [...puff, ...dome, ...mirror(puff)],
    [...mirror(inner), ...fringes.curly, ...inner],
  ]);
}

/** Hair 22 is only the fringe around the back and sides: a horseshoe, no top. */
function horseshoe(): string {
  const left: Pt[] = [[126, 132], [114, 150], [108, 190], [116, 222], [128, 214], [126, 180], [134, 150]];
  return blob(left) + blob(mirror(left));
}

export function hairShape(n: number): TintedShape {
  const style = styles[n];
  const d = n === 22 ? horseshoe() : n === 8 ? mohawk() : n === 7 ? afro() : shapeOf(style);
  return {
    d,
    strands: style.strands,
    shade: { cx: 300, cy: 268, rx: 170, ry: 150 },
    shine:
      n === 22 || n === 8
        ? undefined
        : curve(arc(style.v - 16, style.w - 16, { from: 208, to: 246, n: 5 }).map(flatten(topOf(style).k))),
  };
}

export const hairNumbers = Array.from({ length: 23 }, (_, i) => i + 1);
