/*
 * Builds the eye-and-brow layer and the mouth layer of an avatar as SVG markup strings. For eyes,
 * a number picks a style record, which is turned into two eyes, two brows and optional extras,
 * joined in painting order; for mouths, a number picks a switch case directly. Either body then
 * goes to the full shared canvas, where its fixed coordinates line up with the other layers, or to
 * a preview cropped around the same drawing. Nothing here keeps state between calls.
 */
import { circle, ellipse, g, line, P, path, polygon, starPoints, type Attrs } from '../lib/svg';
import { EYE_L, EYE_R, EYE_Y, INK, layerDoc, previewDoc } from './canvas';

const BROW = '#2b211c';
/**
 * Open curves need the explicit `fill: 'none'`, since SVG otherwise fills a path with black,
 * closing it with a straight edge.
 */
const stroke = (width: number, color = INK): Attrs => ({
  fill: 'none',
  stroke: color,
  'stroke-width': width,
  'stroke-linecap': 'round',
  'stroke-linejoin': 'round',
});

/**
 * Each shape has its own case in `eye`, which has no default: with strict null checks on, a shape
 * added here without a case fails to compile.
 */
type EyeShape =
  | 'round'
  | 'oval'
  | 'almond'
  | 'sleepy'
  | 'happy'
  | 'dots'
  | 'wide'
  | 'closed'
  | 'slit'
  | 'cross'
  | 'star';
type Brow = 'flat' | 'arched' | 'angry' | 'worried' | 'thick' | 'thin' | 'skeptic' | 'none';

interface EyeStyle {
  shape: EyeShape;
  /**
   * Falls back to brown. Shapes without a coloured iris, such as `dots`, `slit` and `star`, ignore
   * it.
   */
  iris?: string;
  brow: Brow;
  /** The right eye's own shape (a wink). */
  right?: EyeShape;
  lashes?: boolean;
  /**
   * Horizontal shift of the pupil in canvas units, negative to the viewer's left. Both eyes shift
   * the same way: -5 puts the pupils at x = 161 and 229.
   */
  look?: number;
  bags?: boolean;
  freckles?: boolean;
  /**
   * Recolours the pupil only in shapes drawn through `pupil`: round, oval, wide and almond.
   */
  glow?: boolean;
}

/** One eye centred at (cx, EYE_Y); `side` is -1 for the viewer's left eye, 1 for the right. */
function eye(cx: number, side: number, shape: EyeShape, style: EyeStyle): string {
  const y = EYE_Y;
  const iris = style.iris ?? '#6b4226';
  const look = style.look ?? 0;
  // `r` is the pupil's radius and `ir` the iris's. The iris must come first, or it would hide the
  // smaller pupil. The highlight follows the gaze but isn't mirrored, so both eyes catch light
  // from the same side.
  const pupil = (r: number, ir: number) =>
    [
      circle(cx + look, y + 1, ir, { fill: iris }),
      circle(cx + look, y + 1, r, { fill: style.glow ? '#fff3a0' : INK }),
      circle(cx + look + 3, y - 3, 2.6, { fill: '#fff' }),
    ].join('');
  switch (shape) {
    case 'round':
      return ellipse(cx, y, 15, 16, { fill: '#fff', ...stroke(3.5) }) + pupil(4.5, 9);
    case 'oval':
      return ellipse(cx, y, 12, 18, { fill: '#fff', ...stroke(3.5) }) + pupil(4.5, 8);
    case 'wide':
      return ellipse(cx, y, 19, 19, { fill: '#fff', ...stroke(3.5) }) + pupil(3.5, 7);
    case 'almond': {
      const d = P().M(cx - 18, y).Q(cx, y - 20, cx + 18, y).Q(cx, y + 16, cx - 18, y).Z();
      return path(d, { fill: '#fff', ...stroke(3.5) }) + pupil(4, 8);
    }
    case 'sleepy': {
      // The flat top edge is the lowered lid. The iris sits at y + 6 with radius 7, so its top (y
      // - 1) stays just under that edge, and the wider lid line is painted last, over both.
      const d = P().M(cx - 16, y - 2).L(cx + 16, y - 2).Q(cx + 15, y + 16, cx, y + 16).Q(cx - 15, y + 16, cx - 16, y - 2).Z();
      return path(d, { fill: '#fff', ...stroke(3.5) }) + circle(cx + look, y + 6, 7, { fill: iris }) + circle(cx + look, y + 6, 3.5, { fill: INK }) + line(cx - 19, y - 3, cx + 19, y - 3, stroke(5));
    }
    case 'happy':
      // A quadratic curve gets only halfway to its control point: from ends at y + 4 and control
      // at y - 14, the arch peaks at y - 5.
      return path(P().M(cx - 14, y + 4).Q(cx, y - 14, cx + 14, y + 4), stroke(5));
    case 'closed':
      return path(P().M(cx - 14, y + 2).Q(cx, y + 8, cx + 14, y + 2), stroke(5));
    case 'dots':
      return ellipse(cx, y + 1, 7, 10, { fill: INK }) + circle(cx + 2.5, y - 3, 2.4, { fill: '#fff' });
    case 'slit': {
      const d = P().M(cx - 17, y + 2).Q(cx, y - 8, cx + 17, y - 2 * side * -1).Q(cx, y + 10, cx - 17, y + 2).Z();
      return path(d, { fill: '#fff', ...stroke(3.5) }) + circle(cx + look, y + 1, 4.5, { fill: INK });
    }
    case 'cross':
      return path(P().M(cx - 10, y - 10).L(cx + 10, y + 10).M(cx + 10, y - 10).L(cx - 10, y + 10), stroke(5));
    case 'star':
      return (
        ellipse(cx, y, 15, 16, { fill: '#fff', ...stroke(3.5) }) +
        polygon(starPoints(cx, y + 1, 10, 4.2), { fill: '#e7a020', stroke: INK, 'stroke-width': 1.5 })
      );
  }
}

function brow(cx: number, side: number, kind: Brow): string {
  const y = 140;
  // `inner` is the end nearer the nose, so one set of offsets serves both brows: the left runs
  // from 182 to 150, the right from 218 to 250.
  const inner = cx - side * 16;
  const outer = cx + side * 16;
  switch (kind) {
    case 'none':
      return '';
    case 'flat':
      return line(inner, y, outer, y - 2, stroke(6, BROW));
    case 'thin':
      return path(P().M(inner, y + 1).Q(cx, y - 10, outer, y), stroke(3.5, BROW));
    case 'arched':
      return path(P().M(inner, y + 2).Q(cx, y - 12, outer, y + 1), stroke(5.5, BROW));
    case 'thick':
      return path(P().M(inner, y + 1).Q(cx, y - 7, outer, y - 1), stroke(10, BROW));
    case 'angry':
      // Smaller y is higher: the inner end drops to 146 and the outer rises to 134, giving the
      // scowl. `worried` tilts the other way.
      return line(inner, y + 6, outer, y - 6, stroke(7, BROW));
    case 'worried':
      return line(inner, y - 6, outer, y + 3, stroke(6, BROW));
    case 'skeptic':
      // The one asymmetric brow: the viewer's left stays nearly flat while the right is raised and
      // arched.
      return side < 0
        ? line(inner, y, outer, y - 1, stroke(6, BROW))
        : path(P().M(inner, y - 4).Q(cx, y - 18, outer, y - 8), stroke(6, BROW));
  }
}

const eyeStyles: Record<number, EyeStyle> = {
  1: { shape: 'round', brow: 'flat' },
  2: { shape: 'round', iris: '#3f7fd0', brow: 'arched' },
  3: { shape: 'dots', brow: 'flat' },
  4: { shape: 'almond', iris: '#4f8f4a', brow: 'thin' },
  5: { shape: 'sleepy', brow: 'flat' },
  6: { shape: 'happy', brow: 'arched' },
  7: { shape: 'round', iris: '#6f7b85', brow: 'angry' },
  8: { shape: 'round', iris: '#3f7fd0', right: 'happy', brow: 'arched' },
  9: { shape: 'wide', iris: '#9a7a3a', brow: 'worried' },
  10: { shape: 'almond', iris: '#3f7fd0', brow: 'thin', lashes: true },
  11: { shape: 'round', look: -5, brow: 'thick' },
  12: { shape: 'sleepy', iris: '#6f7b85', brow: 'flat', bags: true },
  13: { shape: 'closed', brow: 'flat' },
  14: { shape: 'star', brow: 'arched' },
  15: { shape: 'slit', brow: 'angry' },
  16: { shape: 'oval', iris: '#2b1a10', brow: 'thick' },
  17: { shape: 'cross', brow: 'none' },
  18: { shape: 'round', iris: '#4f8f4a', brow: 'thin', lashes: true, freckles: true },
  19: { shape: 'almond', iris: '#d43232', brow: 'angry', glow: true },
  20: { shape: 'round', iris: '#9a6a3a', brow: 'skeptic', look: 4 },
};

function eyesBody(n: number): string {
  // A number without an entry gives undefined here, and reading `style.shape` then throws, unlike
  // `mouthBody`, which returns an empty string.
  const style = eyeStyles[n];
  // Later parts paint over earlier ones. `right` replaces only the right eye's shape, so style 8
  // is round on the left and happy on the right, with matching brows.
  const parts = [
    eye(EYE_L, -1, style.shape, style),
    eye(EYE_R, 1, style.right ?? style.shape, style),
    brow(EYE_L, -1, style.brow),
    brow(EYE_R, 1, style.brow),
  ];
  if (style.lashes) {
    for (const [cx, side] of [[EYE_L, -1], [EYE_R, 1]] as const) {
      // Lashes start 12 units outward from the eye's centre, at x = 154 and 246, and `side` fans
      // them away from the nose.
      const ox = cx + side * 12;
      parts.push(
        path(P().M(ox, EYE_Y - 10).L(ox + side * 8, EYE_Y - 16).M(ox + side * 3, EYE_Y - 4).L(ox + side * 11, EYE_Y - 8), stroke(3.5)),
      );
    }
  }
  if (style.bags) {
    parts.push(
      path(P().M(EYE_L - 12, EYE_Y + 22).Q(EYE_L, EYE_Y + 28, EYE_L + 12, EYE_Y + 22), stroke(3, '#7a5a4a')),
      path(P().M(EYE_R - 12, EYE_Y + 22).Q(EYE_R, EYE_Y + 28, EYE_R + 12, EYE_Y + 22), stroke(3, '#7a5a4a')),
    );
  }
  if (style.freckles) {
    // Fixed canvas points, in pairs mirrored about x = 200 (150 with 250), so they don't follow
    // the eye constants.
    parts.push(
      g(
        { fill: '#a0603a', 'fill-opacity': 0.7 },
        [[150, 202], [160, 208], [144, 210], [250, 202], [240, 208], [256, 210]].map(([x, y]) => circle(x, y, 2.6)),
      ),
    );
  }
  return parts.join('');
}

export const eyesSvg = (n: number) => layerDoc(eyesBody(n));
export const eyesPreviewSvg = (n: number) => previewDoc(eyesBody(n), { pad: 10 });
/**
 * Must match the keys of `eyeStyles`: a new style needs a new length here too.
 */
export const eyesNumbers = Array.from({ length: 20 }, (_, i) => i + 1);

// Mouths ---------------------------------------------------------------------------------------

const LIP = '#5a1616';
const TONGUE = '#e36a6a';

function mouthBody(n: number): string {
  // Baseline for every mouth. A control point below the corners makes a smile, above them a frown:
  // mouth 1 has corners at 234 and control at 252, so its middle dips to 243.
  const y = 238;
  switch (n) {
    case 1:
      return path(P().M(178, y - 4).Q(200, y + 14, 222, y - 4), stroke(5));
    case 2: {
      const d = P().M(174, y - 6).Q(200, y - 2, 226, y - 6).Q(222, y + 22, 200, y + 22).Q(178, y + 22, 174, y - 6).Z();
      return path(d, { fill: LIP, ...stroke(4) }) + path(P().M(178, y - 4).Q(200, y, 222, y - 4).L(220, y + 4).Q(200, y + 7, 180, y + 4).Z(), { fill: '#fff' });
    }
    case 3: {
      const d = P().M(172, y - 8).Q(200, y - 4, 228, y - 8).Q(226, y + 30, 200, y + 30).Q(174, y + 30, 172, y - 8).Z();
      // The teeth come after the tongue, and both after the mouth's outline, so they lie on top of
      // it.
      return path(d, { fill: LIP, ...stroke(4) }) + ellipse(200, y + 20, 14, 8, { fill: TONGUE }) + path(P().M(176, y - 6).Q(200, y - 2, 224, y - 6).L(222, y + 1).Q(200, y + 4, 178, y + 1).Z(), { fill: '#fff' });
    }
    case 4:
      return line(182, y + 2, 218, y + 2, stroke(5));
    case 5:
      return path(P().M(180, y + 8).Q(200, y - 6, 220, y + 8), stroke(5));
    case 6:
      return path(P().M(182, y + 2).Q(206, y + 6, 222, y - 8), stroke(5));
    case 7:
      return ellipse(200, y + 4, 9, 12, { fill: LIP, ...stroke(4) });
    case 8:
      return (
        path(P().M(204, y + 4).Q(204, y + 22, 214, y + 22).Q(224, y + 22, 222, y + 2).Z(), { fill: TONGUE, ...stroke(3.5) }) +
        path(P().M(176, y - 4).Q(200, y + 12, 226, y - 4), stroke(5))
      );
    case 9:
      // The horizontal line at y + 5 halves the height from y - 6 to y + 16, and the verticals cut
      // the 48-unit width into four columns of 12.
      return (
        path(P().M(176, y - 6).L(224, y - 6).Q(228, y + 14, 224, y + 16).L(176, y + 16).Q(172, y + 14, 176, y - 6).Z(), { fill: '#fff', ...stroke(4) }) +
        path(P().M(176, y + 5).L(224, y + 5).M(188, y - 6).L(188, y + 16).M(200, y - 6).L(200, y + 16).M(212, y - 6).L(212, y + 16), stroke(2.5))
      );
    case 10: {
      // The same outline and teeth as mouth 2, repeated here, so a change to one doesn't reach the
      // other. The single coloured tooth is painted last, or the white band would cover it.
      const d = P().M(174, y - 6).Q(200, y - 2, 226, y - 6).Q(222, y + 22, 200, y + 22).Q(178, y + 22, 174, y - 6).Z();
      return (
        path(d, { fill: LIP, ...stroke(4) }) +
        path(P().M(178, y - 4).Q(200, y, 222, y - 4).L(220, y + 4).Q(200, y + 7, 180, y + 4).Z(), { fill: '#fff' }) +
        path(P().M(204, y - 1).L(213, y - 2).L(212, y + 5).L(204, y + 6).Z(), { fill: '#f2c230', stroke: '#a0781a', 'stroke-width': 1.2 })
      );
    }
    case 11: {
      // Both lips share the corners (178, y) and (222, y); move them together or the lips come
      // apart.
      const upper = P().M(178, y).Q(188, y - 12, 200, y - 5).Q(212, y - 12, 222, y).Q(200, y + 3, 178, y).Z();
      const lower = P().M(178, y).Q(200, y + 4, 222, y).Q(212, y + 16, 200, y + 16).Q(188, y + 16, 178, y).Z();
      return path(upper, { fill: '#c8283c', ...stroke(2.5) }) + path(lower, { fill: '#e03a4e', ...stroke(2.5) });
    }
    case 12:
      // Three half-waves of 12 units alternate up and down, then a shallower one of 8 brings the
      // line to x = 222.
      return path(P().M(178, y + 2).Q(184, y - 6, 190, y + 2).Q(196, y + 10, 202, y + 2).Q(208, y - 6, 214, y + 2).Q(218, y + 6, 222, y + 2), stroke(4.5));
  }
  return '';
}

export const mouthSvg = (n: number) => layerDoc(mouthBody(n));
/**
 * The lower `minSize` makes small mouths fill more of the tile: mouth 4 is about 40 wide, and with
 * 10 of padding on each side still falls short of 90, so the view is 90 instead of the default
 * 120.
 */
export const mouthPreviewSvg = (n: number) => previewDoc(mouthBody(n), { pad: 10, minSize: 90 });
/**
 * Must match the cases in `mouthBody`; a number listed without a case would give an empty layer,
 * not an error.
 */
export const mouthNumbers = Array.from({ length: 12 }, (_, i) => i + 1);
