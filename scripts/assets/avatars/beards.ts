import { blob, mirror, runs, fmt, splineThrough, type Pt } from '../lib/svg';
import type { TintedShape } from './tinted';

const both = (left: Pt[], tension = 1) => blob(left, tension) + blob(mirror(left), tension);

/** A moustache: the left half, mirrored. */
function moustache(left: Pt[], tension = 1): string {
  return blob([...left, ...mirror(left)], tension);
}

const fullJaw: Pt[] = [[124, 176], [126, 226], [146, 272], [176, 298], [200, 304]];
/** The beard's upper edge on the left cheek, from the sideburn down to the mouth. */
const cheekLeft: Pt[] = [[138, 176], [142, 214], [164, 224], [186, 220], [200, 222]];

function fullBeard(jaw: Pt[], cheek: Pt[]): string {
  // Outer edge from the left sideburn under the chin to the right one, inner edge back.
  const outer = [...jaw, ...mirror(jaw).slice(1)];
  const inner = [...[...mirror(cheek)].reverse(), ...[...cheek].reverse().slice(1)];
  return runs([outer, inner]);
}

function curve(points: Pt[]): string {
  return `M${fmt(points[0][0])} ${fmt(points[0][1])}${splineThrough(points)}`;
}

const shapes: Record<number, () => TintedShape> = {
  // Full beard with moustache.
  1: () => ({
    d: fullBeard(fullJaw, cheekLeft) + moustache([[200, 222], [176, 222], [158, 236], [170, 240], [200, 232]]),
    strands: [curve([[160, 258], [176, 280], [196, 292]]), curve([[240, 258], [224, 280], [204, 292]])],
    shade: { cx: 250, cy: 300, rx: 110, ry: 60 },
  }),
  // Goatee and moustache.
  2: () => ({
    d:
      moustache([[200, 222], [178, 222], [164, 236], [176, 238], [200, 230]]) +
      blob([[176, 252], [200, 256], [224, 252], [220, 276], [200, 292], [180, 276]]),
    shade: { cx: 240, cy: 290, rx: 60, ry: 40 },
  }),
  // Thick moustache.
  3: () => ({
    d: moustache([[200, 218], [180, 216], [160, 228], [152, 244], [172, 240], [200, 234]]),
    shade: { cx: 230, cy: 250, rx: 60, ry: 16 },
  }),
  // Handlebar moustache.
  4: () => ({
    d: moustache([[200, 222], [182, 220], [166, 232], [148, 230], [138, 216], [140, 234], [160, 246], [184, 238], [200, 234]], 0.8),
    shade: { cx: 220, cy: 250, rx: 70, ry: 14 },
  }),
  // Stubble: a thin, translucent shadow of a full beard.
  5: () => ({
    d: fullBeard(fullJaw, cheekLeft),
    opacity: 0.35,
  }),
  // Mutton chops joined by a moustache.
  6: () => ({
    d:
      runs([
        [[124, 170], [126, 216], [140, 252], [160, 258]],
        [[178, 236], [200, 230], [222, 236]],
        [[240, 258], [260, 252], [274, 216], [276, 170]],
        [[262, 170], [258, 214], [236, 226], [200, 220], [164, 226], [142, 214], [138, 170]],
      ]),
    shade: { cx: 250, cy: 250, rx: 80, ry: 40 },
  }),
  // Long wizard beard.
  7: () => ({
    d:
      fullBeard([[124, 176], [126, 232], [140, 290], [168, 350], [200, 386]], cheekLeft) +
      moustache([[200, 222], [172, 222], [150, 244], [168, 244], [200, 234]]),
    strands: [curve([[170, 280], [184, 330], [198, 370]]), curve([[230, 280], [218, 330], [206, 366]])],
    shade: { cx: 260, cy: 340, rx: 100, ry: 90 },
  }),
  // Chin strap.
  8: () => ({
    d: runs([
      [[122, 172], [126, 226], [148, 272], [176, 294], [200, 298], [224, 294], [252, 272], [274, 226], [278, 172]],
      [[268, 172], [264, 224], [244, 262], [222, 280], [200, 284], [178, 280], [156, 262], [136, 224], [132, 172]],
    ]),
    shade: { cx: 250, cy: 290, rx: 80, ry: 40 },
  }),
  // Soul patch and a thin moustache.
  9: () => ({
    d:
      moustache([[200, 224], [182, 222], [168, 230], [182, 232], [200, 230]]) +
      blob([[192, 256], [208, 256], [204, 272], [196, 272]]) +
      both([[130, 170], [128, 200], [136, 204], [138, 172]]),
    shade: { cx: 230, cy: 270, rx: 40, ry: 20 },
  }),
};

export function beardShape(n: number): TintedShape {
  return shapes[n]();
}

export const beardNumbers = Array.from({ length: 9 }, (_, i) => i + 1);
