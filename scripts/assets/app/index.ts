import { C } from '../lib/palette';
import { g, linearGradient, polygon, radialGradient, rect, svgDoc } from '../lib/svg';
import type { Picture } from '../lib/types';
import { skyline } from '../game/cards';
import { place } from '../game/common';
import { logoMark } from '../game/figures';

/** The folder of the pictures the native app is built with: launcher icons and the splash. */
export const APP_ROOT = 'assets/app/';

/** Launcher icons are drawn on a square of this many pixels. */
export const ICON_PIXELS = 1024;

/**
 * On an Android adaptive icon only a centred circle of this share of the side is sure to show:
 * launchers crop the rest to their own shape.
 */
export const ADAPTIVE_SAFE_SHARE = 66 / 108;

const S = ICON_PIXELS;

function square(name: string, body: string, defs = ''): Picture {
  return {
    kind: 'png',
    path: `${APP_ROOT}${name}.png`,
    width: S,
    height: S,
    svg: svgDoc(S, S, body, { defs }),
    single: true,
    bg: '#555555',
  };
}

/** The night behind the mark: the game's black, a glow split into the two sides' colours, rays and a skyline. */
function night(id: string): { body: string; defs: string } {
  const rays: string[] = [];
  for (let i = 0; i < 24; i += 2) {
    const a0 = (i / 24) * Math.PI * 2;
    const a1 = ((i + 1) / 24) * Math.PI * 2;
    rays.push(
      polygon([
        [S / 2, S / 2],
        [S / 2 + S * Math.cos(a0), S / 2 + S * Math.sin(a0)],
        [S / 2 + S * Math.cos(a1), S / 2 + S * Math.sin(a1)],
      ]),
    );
  }
  const defs = [
    radialGradient(`${id}-blue`, [[0, C.blue, 0.55], [1, C.blue, 0]], [0.5, 0.5, 0.5]),
    radialGradient(`${id}-red`, [[0, C.red, 0.55], [1, C.red, 0]], [0.5, 0.5, 0.5]),
    linearGradient(`${id}-fade`, [[0, C.black, 0], [1, C.black, 0.9]]),
  ].join('');
  const body = [
    rect(0, 0, S, S, { fill: C.black }),
    rect(-S * 0.25, 0, S, S, { fill: `url(#${id}-blue)` }),
    rect(S * 0.25, 0, S, S, { fill: `url(#${id}-red)` }),
    g({ fill: C.white, 'fill-opacity': 0.05 }, rays),
    skyline(91, -10, S, S, 120, 300, '#1a1a1c', C.gold),
    skyline(93, -10, S, S, 40, 150, C.black),
    rect(0, S * 0.55, S, S * 0.45, { fill: `url(#${id}-fade)` }),
  ].join('');
  return { body, defs };
}

/** The game's mark, `size` pixels across, centred on the square. */
const mark = (id: string, size: number) => place((S - size) / 2, (S - size) / 2, size / 100, logoMark(id));

/** The launcher icons and the splash picture, each one file of its final size. */
export function appPictures(): Picture[] {
  const icon = night('icon');
  const background = night('adaptive');
  return [
    // Full-bleed and opaque: the systems round the corners themselves.
    square('icon', icon.body + mark('icon-mark', 760), icon.defs),
    // The mark alone, inside the circle every launcher shows; the night lies behind it.
    square('adaptive-icon', mark('adaptive-mark', 600)),
    square('adaptive-icon-background', background.body, background.defs),
    // The splash shows the mark on the theme's black (the colour is set beside it in app.json).
    square('splash-icon', mark('splash-mark', 900)),
  ];
}
