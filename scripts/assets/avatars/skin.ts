import { circle, el, ellipse, g, path } from '../lib/svg';
import {
  INK,
  clipPathDef,
  earLeft,
  earRight,
  headPath,
  idFor,
  layerDoc,
  neckAndShouldersPath,
} from './canvas';

/** The skin: one silhouette in `currentColor` (head, ears, neck, shoulders). */
export function bodySvg(): string {
  const fill = { fill: 'currentColor' };
  return layerDoc(
    g(
      fill,
      path(neckAndShouldersPath),
      ellipse(earLeft.cx, earLeft.cy, earLeft.rx, earLeft.ry),
      ellipse(earRight.cx, earRight.cy, earRight.rx, earRight.ry),
      path(headPath),
    ),
    { color: '#ffdfbd' },
  );
}

/**
 * The outline of the neck and shoulders: each side runs from the bottom edge over the shoulder
 * into the neck and up to the jaw. There is no line across the base of the neck, so an open
 * collar shows bare skin.
 */
const shoulderLines =
  'M46 400C50 346 92 318 158 308Q172 306 172 294L172 240' +
  'M354 400C350 346 308 318 242 308Q228 306 228 294L228 240';

/** The shade the head casts on the neck: its top edge follows the jaw. */
const neckShade = 'M172 240L228 240L228 292C214 302 186 302 172 292Z';

/** The skin's shading and outline, drawn untinted above the tinted silhouette. */
export function bodyShadowSvg(): string {
  const clip = idFor('body_shadow', 'head');
  const outside = idFor('body_shadow', 'outside-head');
  const outline = { fill: 'none', stroke: INK, 'stroke-width': 4, 'stroke-opacity': 0.6 };
  return layerDoc(
    [
      // Neck, shoulders and ears lie behind the head: nothing of them draws over the face.
      g(
        { 'clip-path': `url(#${outside})` },
        path(neckShade, { fill: '#000', 'fill-opacity': 0.16 }),
        path(shoulderLines, { ...outline, 'stroke-linecap': 'round' }),
        // Ears: inner curl.
        g(
          { fill: '#000', 'fill-opacity': 0.12 },
          ellipse(earLeft.cx + 2, earLeft.cy, 7, 13),
          ellipse(earRight.cx - 2, earRight.cy, 7, 13),
        ),
        ellipse(earLeft.cx, earLeft.cy, earLeft.rx, earLeft.ry, outline),
        ellipse(earRight.cx, earRight.cy, earRight.rx, earRight.ry, outline),
      ),
      // The face: a soft shade on the lower right, the cheeks and the nose.
      g({ 'clip-path': `url(#${clip})` }, ellipse(262, 236, 70, 62, { fill: '#000', 'fill-opacity': 0.07 })),
      g(
        { fill: '#e2574c', 'fill-opacity': 0.16 },
        circle(152, 214, 15),
        circle(248, 214, 15),
      ),
      path('M203 186C208 200 214 208 210 214C206 219 196 219 190 215', {
        fill: 'none',
        stroke: INK,
        'stroke-opacity': 0.38,
        'stroke-width': 4,
        'stroke-linecap': 'round',
      }),
      path(headPath, outline),
    ],
    {
      defs:
        clipPathDef(clip, headPath) +
        el('clipPath', { id: outside }, el('path', { d: `M0 0H400V400H0Z${headPath}`, 'clip-rule': 'evenodd' })),
    },
  );
}
