/**
 * The font families the theme names, and the registered face that draws each family at a weight.
 * A family drawn at a weight that has a face of its own maps to that face; otherwise the family's
 * regular face is used.
 */
export const FontFamilies = {
  paybAck: 'PaybAck',
  oleo: 'Oleo',
  robotoRegular: 'Roboto-regular',
  robotoMedium: 'Roboto-medium',
  roboto: 'Roboto',
  lilitaOne: 'Lilita One',
} as const;

export type FontFamily = (typeof FontFamilies)[keyof typeof FontFamilies];

/** Registered face names by family and weight. */
const faces: Record<string, Record<string, string>> = {
  'Roboto-regular': { '700': 'Roboto-regular-bold' },
  Roboto: { '700': 'Roboto-bold', '500': 'Roboto-medium' },
  Oleo: { '700': 'Oleo-bold' },
};

export function faceFor(family: string, weight?: string): string {
  if (weight && faces[family]?.[weight]) return faces[family][weight];
  return family;
}

/** The face names every build registers, each a key for the font loader. */
export const registeredFaces = [
  'PaybAck',
  'Oleo',
  'Oleo-bold',
  'Roboto-regular',
  'Roboto-regular-bold',
  'Roboto-medium',
  'Roboto',
  'Roboto-bold',
  'Lilita One',
] as const;
