import { circle, ellipse, g, path } from '../lib/svg';
import {
  INK,
  clipPathDef,
  earLeft,
  earRight,
  headPath,
  idFor,
  layerDoc,
  neckPath,
  torsoPath,
} from './canvas';

/** The skin: one silhouette in `currentColor` (head, ears, neck, shoulders). */
export function bodySvg(): string {
  const fill = { fill: 'currentColor' };
  return layerDoc(
    g(
      fill,
      path(torsoPath),
      path(neckPath),
      ellipse(earLeft.cx, earLeft.cy, earLeft.rx, earLeft.ry),
      ellipse(earRight.cx, earRight.cy, earRight.rx, earRight.ry),
      path(headPath),
    ),
    { color: '#ffdfbd' },
  );
}

/** The skin's shading and outline, drawn untinted above the tinted silhouette. */
export function bodyShadowSvg(): string {
  const clip = idFor('body_shadow', 'head');
  const outline = { fill: 'none', stroke: INK, 'stroke-width': 4, 'stroke-opacity': 0.6 };
  return layerDoc(
    [
      // Neck and shoulders: the shade the head casts.
      path('M172 244C184 276 216 276 228 244L228 290C214 300 186 300 172 290Z', {
        fill: '#000',
        'fill-opacity': 0.16,
      }),
      path(torsoPath, outline),
      path('M172 250L172 312M228 250L228 312', outline),
      // Ears: inner curl.
      g(
        { fill: '#000', 'fill-opacity': 0.12 },
        ellipse(earLeft.cx + 2, earLeft.cy, 7, 13),
        ellipse(earRight.cx - 2, earRight.cy, 7, 13),
      ),
      ellipse(earLeft.cx, earLeft.cy, earLeft.rx, earLeft.ry, outline),
      ellipse(earRight.cx, earRight.cy, earRight.rx, earRight.ry, outline),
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
    { defs: clipPathDef(clip, headPath) },
  );
}
