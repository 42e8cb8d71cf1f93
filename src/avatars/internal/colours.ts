import { HairColour, SkinTone } from '../public/components';

/** The colours the hair-colour chooser offers for hairs and beards, in chooser order. */
export const hairColours: readonly HairColour[] = Object.freeze(
  [
    0xff3c332c, 0xff5c4336, 0xff594b4a, 0xff906855, 0xffab7149, 0xffe0bc93, 0xfff9ebcc, 0xff630c22,
    0xff4391c8, 0xff9263c0, 0xffca67da, 0xffe9f786,
  ].map((value) => new HairColour(value)),
);

/** The skin tones the skin chooser offers, in chooser order. */
export const skinTones: readonly SkinTone[] = Object.freeze(
  [0xffc88e62, 0xffa86637, 0xff60463a, 0xffffdfbd, 0xffe9c197].map((value) => new SkinTone(value)),
);

/** A 32-bit ARGB colour as a CSS colour text, as the view toolkit takes it. */
export function cssColour(argb: number): string {
  const value = argb >>> 0;
  const alpha = Math.floor(value / 0x1000000) & 0xff;
  const rgb = [(value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
  if (alpha === 0xff) return `#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${rgb.join(', ')}, ${Number((alpha / 255).toFixed(3))})`;
}

/** The colour with its alpha replaced by `opacity` (0 to 1). */
export function withAlpha(argb: number, opacity: number): number {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return (alpha * 0x1000000 + ((argb >>> 0) % 0x1000000)) >>> 0;
}
