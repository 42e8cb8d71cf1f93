/*
 * Holds one small drawing per part kind and wraps it on request into a complete SVG document. The
 * drawings set no colour of their own; the group put around them at wrapping time fills them with
 * `currentColor`.
 */
import { circle, ellipse, g, path, svgDoc } from '../lib/svg';

/**
 * The icons of the part kinds: 24 x 24 silhouettes in `currentColor`, so the kind bar paints
 * them in its active or inactive colour.
 */
const icons: Record<string, string> = {
  hairs: path('M4 15C3 7 8 3 13 3C19 3 22 8 21 15L19 12C17 11 15 9 14 7C12 10 8 12 5 12Z'),
  eyes: path('M1 12C4 6 8 4 12 4C16 4 20 6 23 12C20 18 16 20 12 20C8 20 4 18 1 12ZM12 7A5 5 0 1 0 12 17A5 5 0 1 0 12 7ZM12 10A2 2 0 1 1 12 14A2 2 0 1 1 12 10Z', { 'fill-rule': 'evenodd' }),
  mouths: path('M2 10C6 9 9 7 12 9C15 7 18 9 22 10C19 16 15 19 12 19C9 19 5 16 2 10ZM5 11C8 13 16 13 19 11C16 12 8 12 5 11Z', { 'fill-rule': 'evenodd' }),
  beards: path('M3 4L6 4C6 10 8 13 12 13C16 13 18 10 18 4L21 4C21 14 18 21 12 21C6 21 3 14 3 4ZM8 15C10 14 14 14 16 15C14 16 10 16 8 15Z', { 'fill-rule': 'evenodd' }),
  shirts: path('M8 3L4 5L1 10L5 12L6 10L6 21L18 21L18 10L19 12L23 10L20 5L16 3C15 5 14 6 12 6C10 6 9 5 8 3Z'),
  glasses: path('M1 9L23 9L23 11L22 11C22 15 20 17 17 17C14 17 13 15 13 12L11 12C11 15 10 17 7 17C4 17 2 15 2 11L1 11Z'),
  hats: g({}, path('M6 14L7 6C7 4 9 3 12 4C15 3 17 4 17 6L18 14Z'), ellipse(12, 16, 11, 3.5)),
  accessory: path('M13 8L22 8L21 13C20.6 16.4 18.8 18 16.6 18C14.6 18 13.4 16.6 13.2 14.6L12.6 13.2L3.6 15.4C2.4 15.6 1.6 14.2 2.6 13.4L3.4 12.8L12.8 11Z'),
  backgrounds: g({}, path('M2 4L22 4L22 20L2 20ZM4 18L10 11L14 15L16 13L20 18ZM4 6L4 16L9 10L14 14L16 12L20 16L20 6Z', { 'fill-rule': 'evenodd' }), circle(16, 8.5, 1.8)),
  skins: g({}, circle(12, 8, 5), path('M3 22C3 16 7 14 12 14C17 14 21 16 21 22Z')),
};

/**
 * Derived from the record, so adding an entry above also adds its name here, in the order of the
 * entries.
 */
export const kindNames = Object.keys(icons);
/**
 * `kind` must be one of `kindNames`: the record accepts any string as a key, and an unknown one
 * yields undefined instead of a drawing. The colour given here is the document's own default,
 * separate from the tint the picture list records.
 */
export function kindIconSvg(kind: string): string {
  return svgDoc(24, 24, g({ fill: 'currentColor' }, icons[kind]), { color: '#c4cfde' });
}

