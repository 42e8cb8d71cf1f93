/** The app's named colours, as ARGB integers. */
export const ApplicationColors = {
  simpleWhite: 0xffffffff,
  dodgerBlue: 0xff3187ff,
  simpleBlue: 0xff319dff,
  hitmanGray: 0xffcccccc,
  lightBlack: 0xff232524,
  statusBG: 0xff141414,
  darkGreen: 0xff3c8866,
  darkGray: 0xffe2e2e2,
  whiteGray: 0xffececec,
  darkRed: 0xffbd362d,
  simpleGray: 0xff636363,
  darkBlack: 0xff000000,
  simpleBlack: 0xff0e0e0e,
  simpleRed: 0xffd43232,
} as const;

export type ColorName = keyof typeof ApplicationColors;

/** A linear gradient: colours as ARGB, stops from 0 to 1, from top centre to bottom centre. */
export interface LinearGradient {
  colors: readonly number[];
  stops: readonly number[];
}

export const blackGradient: LinearGradient = {
  colors: [withOpacity(0xff0e0e0e, 0.0), withOpacity(0xff0e0e0e, 0.97)],
  stops: [0.01, 0.23],
};

/** The colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(argb: number, opacity: number): number {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return (alpha * 0x1000000 + (argb % 0x1000000)) >>> 0;
}

/** The colour as a CSS colour text, as the view toolkit takes it. */
export function toCss(argb: number): string {
  const value = argb >>> 0;
  const a = Math.floor(value / 0x1000000) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The named colours as CSS texts. */
export const Colors = Object.fromEntries(
  Object.entries(ApplicationColors).map(([name, argb]) => [name, toCss(argb)]),
) as { readonly [K in ColorName]: string };
