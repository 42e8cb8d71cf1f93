import type { Picture } from '../lib/types';
import { svgDoc } from '../lib/svg';

export const IMAGES = 'assets/images/';

/** A raster picture drawn from an SVG of its 1x size. */
export function png(
  name: string,
  width: number,
  height: number,
  body: string,
  options: { defs?: string; bg?: string; folder?: string } = {},
): Picture {
  return {
    kind: 'png',
    path: `${IMAGES}${options.folder ? `${options.folder}/` : ''}${name}.png`,
    width,
    height,
    svg: svgDoc(width, height, body, { defs: options.defs }),
    bg: options.bg,
  };
}

/** A vector picture; `color` is what `currentColor` means until a view tints it. */
export function svgPicture(
  name: string,
  width: number,
  height: number,
  body: string,
  options: { defs?: string; bg?: string; color?: string; viewBox?: [number, number, number, number] } = {},
): Picture {
  return {
    kind: 'svg',
    path: `${IMAGES}${name}.svg`,
    svg: svgDoc(width, height, body, {
      defs: options.defs,
      color: options.color,
      viewBox: options.viewBox,
    }),
    bg: options.bg,
  };
}

export const place = (x: number, y: number, scale: number, body: string) =>
  `<g transform="translate(${x} ${y}) scale(${scale})">${body}</g>`;
