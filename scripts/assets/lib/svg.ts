/**
 * Small builders for SVG text. Every number goes through `fmt`, so the output is the same on
 * every run and stays short.
 */

export type AttrValue = string | number | undefined | null | false;
export type Attrs = Record<string, AttrValue>;

/** A number with at most two decimals and no trailing zeros. */
export function fmt(value: number): string {
  const rounded = Math.round(value * 100) / 100;
  const text = Object.is(rounded, -0) ? '0' : String(rounded);
  return text;
}

function attrText(attrs: Attrs): string {
  let out = '';
  for (const [key, value] of Object.entries(attrs)) {
    if (value === undefined || value === null || value === false) continue;
    out += ` ${key}="${typeof value === 'number' ? fmt(value) : escapeAttr(value)}"`;
  }
  return out;
}

function escapeAttr(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

export function el(tag: string, attrs: Attrs = {}, ...children: (string | string[])[]): string {
  const inner = children.flat().join('');
  return inner ? `<${tag}${attrText(attrs)}>${inner}</${tag}>` : `<${tag}${attrText(attrs)}/>`;
}

export const g = (attrs: Attrs, ...children: (string | string[])[]) => el('g', attrs, ...children);

export const rect = (x: number, y: number, w: number, h: number, attrs: Attrs = {}) =>
  el('rect', { x, y, width: w, height: h, ...attrs });

export const circle = (cx: number, cy: number, r: number, attrs: Attrs = {}) =>
  el('circle', { cx, cy, r, ...attrs });

export const ellipse = (cx: number, cy: number, rx: number, ry: number, attrs: Attrs = {}) =>
  el('ellipse', { cx, cy, rx, ry, ...attrs });

export const path = (d: string | PathBuilder, attrs: Attrs = {}) =>
  el('path', { d: typeof d === 'string' ? d : d.toString(), ...attrs });

export const line = (x1: number, y1: number, x2: number, y2: number, attrs: Attrs = {}) =>
  el('line', { x1, y1, x2, y2, ...attrs });

export function polygon(points: readonly (readonly [number, number])[], attrs: Attrs = {}) {
  return el('polygon', { points: points.map(([x, y]) => `${fmt(x)},${fmt(y)}`).join(' '), ...attrs });
}

export function polyline(points: readonly (readonly [number, number])[], attrs: Attrs = {}) {
  return el('polyline', {
    points: points.map(([x, y]) => `${fmt(x)},${fmt(y)}`).join(' '),
    fill: 'none',
    ...attrs,
  });
}

/** Points of a star with `n` tips, the first tip straight up. */
export function starPoints(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  n = 5,
  rotation = -90,
): [number, number][] {
  const points: [number, number][] = [];
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = ((rotation + (i * 180) / n) * Math.PI) / 180;
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return points;
}

export function polar(cx: number, cy: number, r: number, degrees: number): [number, number] {
  const a = (degrees * Math.PI) / 180;
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
}

/** Path data built command by command (absolute commands only). */
export class PathBuilder {
  private parts: string[] = [];

  private push(command: string, ...numbers: number[]) {
    this.parts.push(command + numbers.map(fmt).join(' '));
    return this;
  }

  M(x: number, y: number) {
    return this.push('M', x, y);
  }
  L(x: number, y: number) {
    return this.push('L', x, y);
  }
  H(x: number) {
    return this.push('H', x);
  }
  V(y: number) {
    return this.push('V', y);
  }
  C(x1: number, y1: number, x2: number, y2: number, x: number, y: number) {
    return this.push('C', x1, y1, x2, y2, x, y);
  }
  Q(x1: number, y1: number, x: number, y: number) {
    return this.push('Q', x1, y1, x, y);
  }
  A(rx: number, ry: number, rotation: number, large: 0 | 1, sweep: 0 | 1, x: number, y: number) {
    return this.push('A', rx, ry, rotation, large, sweep, x, y);
  }
  Z() {
    this.parts.push('Z');
    return this;
  }
  toString() {
    return this.parts.join('');
  }
}

export const P = () => new PathBuilder();

/** A rounded rectangle as path data, each corner with its own radius. */
export function roundedRect(
  x: number,
  y: number,
  w: number,
  h: number,
  r: number | [number, number, number, number],
): string {
  const [tl, tr, br, bl] = typeof r === 'number' ? [r, r, r, r] : r;
  return P()
    .M(x + tl, y)
    .L(x + w - tr, y)
    .Q(x + w, y, x + w, y + tr)
    .L(x + w, y + h - br)
    .Q(x + w, y + h, x + w - br, y + h)
    .L(x + bl, y + h)
    .Q(x, y + h, x, y + h - bl)
    .L(x, y + tl)
    .Q(x, y, x + tl, y)
    .Z()
    .toString();
}

export interface DocOptions {
  /** The view box; the picture's own size when left out. */
  viewBox?: [number, number, number, number];
  /** The colour that `currentColor` takes until the view tints the picture. */
  color?: string;
  defs?: string;
}

/** A complete SVG document of the given natural size. */
export function svgDoc(width: number, height: number, body: string, options: DocOptions = {}) {
  const box = options.viewBox ?? [0, 0, width, height];
  const defs = options.defs ? `<defs>${options.defs}</defs>` : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${fmt(width)}" height="${fmt(height)}"` +
    ` viewBox="${box.map(fmt).join(' ')}"${options.color ? ` color="${options.color}"` : ''}>` +
    defs +
    body +
    '</svg>'
  );
}

export function linearGradient(
  id: string,
  stops: readonly (readonly [number, string, number?])[],
  [x1, y1, x2, y2]: [number, number, number, number] = [0, 0, 0, 1],
) {
  return el(
    'linearGradient',
    { id, x1, y1, x2, y2 },
    stops.map(([offset, color, opacity]) =>
      el('stop', { offset, 'stop-color': color, 'stop-opacity': opacity }),
    ),
  );
}

export function radialGradient(
  id: string,
  stops: readonly (readonly [number, string, number?])[],
  [cx, cy, r]: [number, number, number] = [0.5, 0.5, 0.5],
) {
  return el(
    'radialGradient',
    { id, cx, cy, r },
    stops.map(([offset, color, opacity]) =>
      el('stop', { offset, 'stop-color': color, 'stop-opacity': opacity }),
    ),
  );
}

/** A small deterministic pseudo-random sequence (for scattered stars, windows, dots). */
export function seeded(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state >>>= 0;
    state ^= state >>> 17;
    state ^= state << 5;
    state >>>= 0;
    return state / 0x100000000;
  };
}

export type Pt = readonly [number, number];

/**
 * A smooth curve through the points (Catmull-Rom turned into cubic curves), as path commands
 * that continue the current path (the first point is not moved to).
 */
export function splineThrough(points: readonly Pt[], tension = 1, closed = false): string {
  const n = points.length;
  if (n < 2) return '';
  const at = (i: number): Pt =>
    closed ? points[(i + n) % n] : points[Math.max(0, Math.min(n - 1, i))];
  let d = '';
  const last = closed ? n : n - 1;
  for (let i = 0; i < last; i++) {
    const p0 = at(i - 1);
    const p1 = at(i);
    const p2 = at(i + 1);
    const p3 = at(i + 2);
    const k = tension / 6;
    const c1x = p1[0] + (p2[0] - p0[0]) * k;
    const c1y = p1[1] + (p2[1] - p0[1]) * k;
    const c2x = p2[0] - (p3[0] - p1[0]) * k;
    const c2y = p2[1] - (p3[1] - p1[1]) * k;
    d += `C${[c1x, c1y, c2x, c2y, p2[0], p2[1]].map(fmt).join(' ')}`;
  }
  return d;
}

/** A closed smooth shape through the points. */
export function blob(points: readonly Pt[], tension = 1): string {
  return `M${fmt(points[0][0])} ${fmt(points[0][1])}${splineThrough(points, tension, true)}Z`;
}

/**
 * A closed outline made of runs: each run is a smooth curve through its points, and runs are
 * joined by straight lines (so the corners between runs stay sharp).
 */
export function runs(parts: readonly (readonly Pt[])[], tension = 1): string {
  let d = '';
  parts.forEach((run, index) => {
    const [x, y] = run[0];
    d += `${index === 0 ? 'M' : 'L'}${fmt(x)} ${fmt(y)}`;
    d += splineThrough(run, tension);
  });
  return `${d}Z`;
}

/** The points mirrored about the vertical line x = cx, in reverse order. */
export function mirror(points: readonly Pt[], cx = 200): Pt[] {
  return points.map(([x, y]) => [2 * cx - x, y] as Pt).reverse();
}
