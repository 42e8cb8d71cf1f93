import { Resvg } from '@resvg/resvg-js';
import path from 'node:path';

import { el, fmt, type Attrs } from './svg';

const root = path.resolve(__dirname, '../../..');
const fonts = path.join(root, 'node_modules/@expo-google-fonts');

/** The app's own typefaces, by the family names the artwork uses. */
export const fontFiles: Record<string, string> = {
  Bangers: path.join(fonts, 'bangers/400Regular/Bangers_400Regular.ttf'),
  Roboto: path.join(fonts, 'roboto/400Regular/Roboto_400Regular.ttf'),
  RobotoBold: path.join(fonts, 'roboto/700Bold/Roboto_700Bold.ttf'),
  Lilita: path.join(fonts, 'lilita-one/400Regular/LilitaOne_400Regular.ttf'),
};

const familyNames: Record<keyof typeof fontFiles, string> = {
  Bangers: 'Bangers',
  Roboto: 'Roboto',
  RobotoBold: 'Roboto',
  Lilita: 'Lilita One',
};

export type Font = keyof typeof fontFiles;

export const resvgFontOptions = {
  loadSystemFonts: false,
  fontFiles: Object.values(fontFiles),
  defaultFontFamily: 'Roboto',
};

interface Outline {
  d: string;
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

const outlineCache = new Map<string, Outline>();

function round1(text: string): string {
  return text.replace(/-?\d+\.\d+|-?\d+/g, (n) => fmt(Math.round(Number(n) * 10) / 10));
}

/** The outline of a text line at the origin (baseline at y = 0), as path data. */
function outline(text: string, font: Font, size: number, letterSpacing: number): Outline {
  const key = `${font}|${size}|${letterSpacing}|${text}`;
  const cached = outlineCache.get(key);
  if (cached) return cached;
  const escaped = text.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  const weight = font === 'RobotoBold' ? 700 : 400;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="4000" height="1000" viewBox="0 -500 4000 1000">` +
    `<text x="0" y="0" font-family="${familyNames[font]}" font-weight="${weight}" font-size="${size}"` +
    ` letter-spacing="${letterSpacing}">${escaped}</text></svg>`;
  const usvg = new Resvg(svg, { font: resvgFontOptions }).toString();
  const ds = [...usvg.matchAll(/ d="([^"]+)"/g)].map((m) => m[1]);
  const d = round1(ds.join(' '));
  const numbers = [...d.matchAll(/-?\d+(?:\.\d+)?/g)].map((m) => Number(m[0]));
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (let i = 0; i + 1 < numbers.length; i += 2) {
    minX = Math.min(minX, numbers[i]);
    maxX = Math.max(maxX, numbers[i]);
    minY = Math.min(minY, numbers[i + 1]);
    maxY = Math.max(maxY, numbers[i + 1]);
  }
  const result = { d, minX, minY, maxX, maxY };
  outlineCache.set(key, result);
  return result;
}

export interface TextOptions {
  font?: Font;
  size: number;
  /** Where the text stands: the anchor point's x and the baseline's y. */
  x: number;
  y: number;
  anchor?: 'start' | 'middle' | 'end';
  letterSpacing?: number;
  /** The widest the line may be; a longer line is drawn narrower. */
  maxWidth?: number;
  attrs?: Attrs;
}

/** The width a text line takes. */
export function textWidth(text: string, font: Font, size: number, letterSpacing = 0): number {
  const o = outline(text, font, size, letterSpacing);
  return o.maxX - o.minX;
}

/**
 * A text line drawn as outlines, so the picture needs no font where it is shown. The text is
 * squeezed horizontally when it is wider than `maxWidth`.
 */
export function textPath(text: string, options: TextOptions): string {
  const font = options.font ?? 'Bangers';
  const o = outline(text, font, options.size, options.letterSpacing ?? 0);
  const width = o.maxX - o.minX;
  const squeeze = options.maxWidth && width > options.maxWidth ? options.maxWidth / width : 1;
  const drawn = width * squeeze;
  const anchor = options.anchor ?? 'start';
  const left = anchor === 'start' ? options.x : anchor === 'middle' ? options.x - drawn / 2 : options.x - drawn;
  const tx = left - o.minX * squeeze;
  const transform =
    squeeze === 1
      ? `translate(${fmt(tx)} ${fmt(options.y)})`
      : `translate(${fmt(tx)} ${fmt(options.y)}) scale(${Math.round(squeeze * 1000) / 1000} 1)`;
  return el('path', { d: o.d, transform, ...options.attrs });
}

/** A text line's outline at the origin (baseline at y = 0) with its extent. */
export function textOutline(text: string, font: Font, size: number, letterSpacing = 0) {
  return outline(text, font, size, letterSpacing);
}

/** The height above the baseline of capital letters in a font, as a share of the font size. */
export function capHeight(font: Font): number {
  const o = outline('H', font, 100, 0);
  return -o.minY / 100;
}
