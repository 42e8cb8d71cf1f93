import { el, g, path } from '../lib/svg';
import { INK, idFor, layerDoc, previewDoc } from './canvas';

/**
 * A part tinted as a whole (hair, beard): a silhouette in `currentColor`, and a separate shadow
 * picture with the shading, clipped to the silhouette, and the outline.
 */
export interface TintedShape {
  /** The silhouette's path data (one or more subpaths). */
  d: string;
  /** Translucent parts of the silhouette (stubble), drawn at this opacity. */
  opacity?: number;
  /** Strand lines drawn dark in the shadow picture. */
  strands?: string[];
  /** Where the shade falls: an ellipse covering the darker side. */
  shade?: { cx: number; cy: number; rx: number; ry: number };
  /** A light streak (path data), drawn in the shadow picture. */
  shine?: string;
}

export function silhouetteSvg(shape: TintedShape, defaultColor: string): string {
  return layerDoc(
    path(shape.d, { fill: 'currentColor', 'fill-opacity': shape.opacity }),
    { color: defaultColor },
  );
}

export function silhouettePreviewSvg(shape: TintedShape, defaultColor: string): string {
  return previewDoc(
    path(shape.d, { fill: 'currentColor', 'fill-opacity': shape.opacity }),
    { color: defaultColor },
  );
}

export function shadowSvg(file: string, shape: TintedShape): string {
  const clip = idFor(file, 'clip');
  const shade = shape.shade ?? { cx: 270, cy: 300, rx: 150, ry: 150 };
  const body = [
    g(
      { 'clip-path': `url(#${clip})` },
      el('ellipse', {
        cx: shade.cx,
        cy: shade.cy,
        rx: shade.rx,
        ry: shade.ry,
        fill: '#000',
        'fill-opacity': 0.2,
      }),
      shape.shine
        ? path(shape.shine, {
            fill: 'none',
            stroke: '#fff',
            'stroke-opacity': 0.3,
            'stroke-width': 7,
            'stroke-linecap': 'round',
          })
        : '',
      (shape.strands ?? []).map((d) =>
        path(d, {
          fill: 'none',
          stroke: '#000',
          'stroke-opacity': 0.22,
          'stroke-width': 3,
          'stroke-linecap': 'round',
        }),
      ),
    ),
    path(shape.d, {
      fill: 'none',
      stroke: INK,
      'stroke-opacity': 0.6,
      'stroke-width': 4,
      'stroke-linejoin': 'round',
    }),
  ];
  return layerDoc(body, {
    defs: el('clipPath', { id: clip }, el('path', { d: shape.d })),
  });
}
