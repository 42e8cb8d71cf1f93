import { Resvg } from '@resvg/resvg-js';

import { el, svgDoc, type Pt } from '../lib/svg';

/**
 * Every vector layer of an avatar is drawn on this one square canvas, so the layers stack
 * exactly. The figure is a bust: head centre (200, 178), eyes on y = 172, mouth near y = 236,
 * shoulders from y = 305 down to the bottom edge.
 */
export const CANVAS = 400;

export const HEAD = { cx: 200, cy: 178, top: 86, chin: 270, left: 120, right: 280 } as const;
export const EYE_Y = 172;
export const EYE_L = 166;
export const EYE_R = 234;
export const BROW_Y = 140;
export const MOUTH_Y = 236;

/**
 * The room under a hat. Above the brim line every hair stays inside this ellipse, and every
 * hat that covers the head covers the ellipse down to its own brim, so no hair shows through
 * a hat's crown. Below the brim line hair may grow as wide as it likes.
 */
export const HAT_ROOM = { cx: 200, cy: 176, rx: 92, ry: 128, brim: 150 } as const;

/** The outline colour of every part. */
export const INK = '#0e0e0e';

/** The head's outline as path data. */
export const headPath =
  'M120 172C120 112 154 86 200 86C246 86 280 112 280 172C280 228 250 270 200 270C150 270 120 228 120 172Z';
/** The neck and shoulders as one outline: each side runs over the shoulder into the neck. */
export const neckAndShouldersPath =
  'M46 400C50 346 92 318 158 308Q172 306 172 294L172 232L228 232L228 294Q228 306 242 308C308 318 350 346 354 400Z';
export const earLeft = { cx: 121, cy: 184, rx: 14, ry: 22 } as const;
export const earRight = { cx: 279, cy: 184, rx: 14, ry: 22 } as const;

/** A layer picture on the shared canvas. */
export function layerDoc(body: string | string[], options: { defs?: string; color?: string } = {}): string {
  return svgDoc(CANVAS, CANVAS, ([] as string[]).concat(body).join(''), options);
}

/**
 * A preview picture: the same drawing, its view box cut to a square around what it draws, so a
 * small tile shows the part large.
 */
export function previewDoc(
  body: string,
  options: { defs?: string; color?: string; pad?: number; minSize?: number } = {},
): string {
  const probe = layerDoc(body, options);
  const box = new Resvg(probe).getBBox();
  const pad = options.pad ?? 12;
  let side = Math.max(box?.width ?? CANVAS, box?.height ?? CANVAS) + pad * 2;
  side = Math.max(side, options.minSize ?? 120);
  const cx = box ? box.x + box.width / 2 : CANVAS / 2;
  const cy = box ? box.y + box.height / 2 : CANVAS / 2;
  const view: [number, number, number, number] = [
    Math.round(cx - side / 2),
    Math.round(cy - side / 2),
    Math.round(side),
    Math.round(side),
  ];
  return svgDoc(200, 200, body, { ...options, viewBox: view });
}

/** Ids must be unique across every picture a page may show at once. */
export function idFor(file: string, name: string): string {
  return `${file.replace(/[^a-zA-Z0-9]+/g, '-')}-${name}`;
}

export function clipPathDef(id: string, d: string): string {
  return el('clipPath', { id }, el('path', { d }));
}

export const mirrorPt = ([x, y]: Pt): Pt => [400 - x, y];
