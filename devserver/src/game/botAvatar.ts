import { PNG } from 'pngjs';

const COLOURS: [number, number, number][] = [
  [214, 40, 40],
  [30, 136, 229],
  [67, 160, 71],
  [251, 140, 0],
  [142, 36, 170],
  [0, 137, 123],
  [121, 85, 72],
  [84, 110, 122],
];

const cache = new Map<number, string>();

/**
 * A bot's picture as a data address (bots have no saved picture): a coloured disc on white,
 * 128 pixels square, one colour per number 0-7.
 */
export function botAvatarUri(n: number): string {
  const index = ((n % COLOURS.length) + COLOURS.length) % COLOURS.length;
  const known = cache.get(index);
  if (known) return known;
  const size = 128;
  const png = new PNG({ width: size, height: size });
  const [r, g, b] = COLOURS[index];
  const c = size / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const inside = (x - c + 0.5) ** 2 + (y - c + 0.5) ** 2 <= (c - 4) ** 2;
      const at = (y * size + x) * 4;
      png.data[at] = inside ? r : 255;
      png.data[at + 1] = inside ? g : 255;
      png.data[at + 2] = inside ? b : 255;
      png.data[at + 3] = 255;
    }
  }
  const uri = `data:image/png;base64,${PNG.sync.write(png).toString('base64')}`;
  cache.set(index, uri);
  return uri;
}
