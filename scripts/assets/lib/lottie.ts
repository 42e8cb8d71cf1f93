/**
 * A small builder for vector animations in the Lottie JSON format (shape layers only), and a
 * sampler that draws any frame of such an animation as SVG, for the contact sheets and tests.
 */
import { fmt } from './svg';

/**
 * Handles as x1, y1, x2, y2, where x is the share of time passed and y the share of the change
 * made.
 */
export type Ease = [number, number, number, number];
export interface Key {
  t: number;
  v: number | number[];
  /** The easing from this key to the next (cubic Bezier control points). */
  ease?: Ease;
  /**
   * Keeps this key's value unchanged until the next key's frame, where it jumps; valueAt then
   * ignores the easing.
   */
  hold?: boolean;
}
/**
 * A constant number, a constant vector, or keys. Keys must be in ascending order of t, because
 * valueAt walks them from first to last.
 */
export type Value = number | number[] | Key[];

export const EASE_IN_OUT: Ease = [0.42, 0, 0.58, 1];
export const EASE_OUT: Ease = [0.2, 0.8, 0.3, 1];
export const EASE_IN: Ease = [0.5, 0, 0.9, 0.4];
/**
 * Both handles lie on the diagonal, so the x and y curves are the same polynomial and progress
 * equals elapsed time.
 */
export const LINEAR: Ease = [0.33, 0.33, 0.67, 0.67];

const round = (n: number) => Math.round(n * 1000) / 1000;
const roundAll = (v: number | number[]) => (Array.isArray(v) ? v.map(round) : round(v));

/**
 * Tells keys from a plain vector by the first element only, so an array can't mix the two. An
 * empty array counts as a plain value.
 */
function isKeys(value: Value): value is Key[] {
  return Array.isArray(value) && value.length > 0 && typeof value[0] === 'object';
}

/** An animatable property. */
export function prop(value: Value): object {
  if (!isKeys(value)) return { a: 0, k: roundAll(value) };
  return {
    a: 1,
    k: value.map((key, index) => {
      // A keyed value is stored as an array even when it is a single number, so valueAt can blend
      // component by component.
      const s = Array.isArray(key.v) ? key.v.map(round) : [round(key.v)];
      // The last key has no segment after it, so it carries no handles and its ease and hold are
      // dropped. Keys at 0 and 10 give one eased entry and one with just t and s.
      if (index === value.length - 1) return { t: key.t, s };
      const [x1, y1, x2, y2] = key.ease ?? EASE_IN_OUT;
      return {
        t: key.t,
        s,
        o: { x: [x1], y: [y1] },
        i: { x: [x2], y: [y2] },
        ...(key.hold ? { h: 1 } : {}),
      };
    }),
  };
}

/**
 * Channels become fractions of 1: '#fed756' gives 0.996, 0.843, 0.337 and alpha 1. All six digits
 * are needed, since '#fff' would parse as 0x000fff.
 */
export function rgba(hex: string, alpha = 1): number[] {
  const n = parseInt(hex.replace('#', ''), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha].map(round);
}

// Shapes --------------------------------------------------------------------------------------

export type Shape = Record<string, unknown>;

/**
 * Takes the top left corner, but Lottie places a rectangle by its centre: x 10 with w 20 is stored
 * as 20.
 */
export const rectShape = (x: number, y: number, w: number, h: number, r = 0): Shape => ({
  ty: 'rc',
  d: 1,
  p: prop([x + w / 2, y + h / 2]),
  s: prop([w, h]),
  r: prop(r),
});

export const ellipseShape = (cx: number, cy: number, rx: number, ry: number): Shape => ({
  ty: 'el',
  d: 1,
  p: prop([cx, cy]),
  s: prop([rx * 2, ry * 2]),
});

/**
 * Opacity runs from 0 to 100, not 0 to 1. The colour's own alpha stays 1, and the sampler reads
 * opacity from o alone.
 */
export const fill = (hex: string, opacity: Value = 100): Shape => ({
  ty: 'fl',
  c: prop(rgba(hex)),
  o: prop(opacity),
  r: 1,
});

/**
 * Cap and join style 2 are both round in Lottie, which is why drawItems writes round caps and
 * joins as well.
 */
export const stroke = (hex: string, width: number, opacity: Value = 100): Shape => ({
  ty: 'st',
  c: prop(rgba(hex)),
  o: prop(opacity),
  w: prop(width),
  lc: 2,
  lj: 2,
  ml: 4,
});

/**
 * Position, anchor, scale in percent, rotation in degrees and opacity in percent. An omitted field
 * gets its neutral value, so an empty transform changes nothing.
 */
export interface Transform {
  p?: Value;
  a?: Value;
  s?: Value;
  r?: Value;
  o?: Value;
}

function groupTransform(t: Transform = {}): Shape {
  return {
    ty: 'tr',
    p: prop(t.p ?? [0, 0]),
    a: prop(t.a ?? [0, 0]),
    s: prop(t.s ?? [100, 100]),
    r: prop(t.r ?? 0),
    o: prop(t.o ?? 100),
    sk: prop(0),
    sa: prop(0),
  };
}

/** A group: shapes painted by the paints that follow them, with its own transform. */
export function group(name: string, shapes: Shape[], paints: Shape[], transform?: Transform): Shape {
  // The order matters to Lottie players: a paint covers the shapes listed before it, and the
  // transform entry closes the list.
  return { ty: 'gr', nm: name, it: [...shapes, ...paints, groupTransform(transform)] };
}

/** Groups listed bottom to top (Lottie lists them top first). */
export function stack(...groups: Shape[]): Shape[] {
  return [...groups].reverse();
}

/** Path data (absolute M, L, H, V, C, Q and Z only) as Lottie path shapes, one per subpath. */
export function pathShapes(d: string, dx = 0, dy = 0, scale = 1): Shape[] {
  // Numbers may be run together as in compact SVG: "M10-5.5.5" splits into M, 10, -5.5 and .5.
  const tokens = d.match(/[MLHVCQZ]|-?\d*\.?\d+(?:e-?\d+)?/gi) ?? [];
  const shapes: Shape[] = [];
  let v: number[][] = [];
  let ins: number[][] = [];
  let outs: number[][] = [];
  let closed = false;
  let i = 0;
  let cx = 0;
  let cy = 0;
  const num = () => Number(tokens[i++]);
  const X = (x: number) => round(x * scale + dx);
  const Y = (y: number) => round(y * scale + dy);
  // Ends the current subpath and resets the buffers. A subpath with a single vertex draws nothing
  // and is dropped.
  const flush = () => {
    if (v.length > 1) {
      // A closed path that ends where it began: fold the last vertex into the first.
      const first = v[0];
      const last = v[v.length - 1];
      if (closed && Math.abs(first[0] - last[0]) < 1e-6 && Math.abs(first[1] - last[1]) < 1e-6) {
        // The duplicate vertex holds the handle of the closing curve, so that handle moves to the
        // first vertex before the pop. A closed triangle written with four points ends up with
        // three.
        ins[0] = ins[ins.length - 1];
        v.pop();
        ins.pop();
        outs.pop();
      }
      shapes.push({ ty: 'sh', d: 1, ks: prop0({ i: ins, o: outs, v, c: closed }) });
    }
    v = [];
    ins = [];
    outs = [];
    closed = false;
  };
  let command = '';
  while (i < tokens.length) {
    // A command stays in force until the next letter, so coordinates that follow without a letter
    // repeat it.
    if (/[a-z]/i.test(tokens[i])) command = tokens[i++].toUpperCase();
    if (command === 'M') {
      flush();
      cx = num();
      cy = num();
      v.push([X(cx), Y(cy)]);
      ins.push([0, 0]);
      outs.push([0, 0]);
      // Further pairs after a move are lines, as in SVG: "M0 0 10 0" draws a segment.
      command = 'L';
    } else if (command === 'L' || command === 'H' || command === 'V') {
      if (command === 'L') {
        cx = num();
        cy = num();
      } else if (command === 'H') cx = num();
      else cy = num();
      v.push([X(cx), Y(cy)]);
      ins.push([0, 0]);
      outs.push([0, 0]);
    } else if (command === 'C' || command === 'Q') {
      let c1x: number;
      let c1y: number;
      let c2x: number;
      let c2y: number;
      if (command === 'C') {
        c1x = num();
        c1y = num();
        c2x = num();
        c2y = num();
      } else {
        const qx = num();
        const qy = num();
        // Peeks at the end point without advancing i, because the shared code below reads the same
        // two tokens again.
        const ex = Number(tokens[i]);
        const ey = Number(tokens[i + 1]);
        // Raises the quadratic to an equal cubic by going two thirds of the way from each end to
        // the control point. From 0 through 30 to 60, the handles are at 20 and 40.
        c1x = cx + ((qx - cx) * 2) / 3;
        c1y = cy + ((qy - cy) * 2) / 3;
        c2x = ex + ((qx - ex) * 2) / 3;
        c2y = ey + ((qy - ey) * 2) / 3;
      }
      const ex = num();
      const ey = num();
      const last = v.length - 1;
      // Handles are offsets from their own vertex, so they are scaled but never shifted by dx and
      // dy. The outgoing one belongs to the previous vertex, so a curve needs a vertex before it.
      outs[last] = [round((c1x - cx) * scale), round((c1y - cy) * scale)];
      v.push([X(ex), Y(ey)]);
      ins.push([round((c2x - ex) * scale), round((c2y - ey) * scale)]);
      outs.push([0, 0]);
      cx = ex;
      cy = ey;
    } else if (command === 'Z') {
      closed = true;
      // Taken before flush empties v. The stored vertex is already scaled and shifted, so both are
      // undone to get the pen back in source units: with scale 2 and dx 10, a stored 20 returns to
      // 5. The scale must not be zero.
      const startX = v.length ? v[0] : [0, 0];
      flush();
      cx = (startX[0] - dx) / scale;
      cy = (startX[1] - dy) / scale;
      // Numbers that follow without a new letter then reach the last branch, which skips them so
      // the loop still advances.
      command = '';
    } else {
      i++;
    }
  }
  flush();
  return shapes;
}

/**
 * Wraps path data as a constant. prop would try to round the object as a number, and the vertices
 * and handles are rounded already.
 */
function prop0(k: unknown) {
  return { a: 0, k };
}

// Layers and the animation --------------------------------------------------------------------

export interface LayerSpec {
  name: string;
  /** Groups bottom to top. */
  groups: Shape[];
  transform?: Transform;
  ip?: number;
  op?: number;
}

export interface AnimationSpec {
  name: string;
  width: number;
  height: number;
  frameRate: number;
  frames: number;
  /** Layers bottom to top. */
  layers: LayerSpec[];
}

export function animation(spec: AnimationSpec): Record<string, unknown> {
  // Reverses a copy, so the caller's list keeps its order and ind 1 goes to the top layer.
  const layers = [...spec.layers].reverse().map((layer, index) => {
    const t = layer.transform ?? {};
    const pos = t.p ?? [0, 0];
    const anchor = t.a ?? [0, 0];
    const scale = t.s ?? [100, 100];
    // Layer transforms carry a third component, so z is added to the constant or to each key.
    // Position, anchor and scale must therefore be vectors, not single numbers.
    const to3 = (value: Value, z: number): Value =>
      isKeys(value)
        ? value.map((key) => ({ ...key, v: [...(key.v as number[]), z] }))
        : [...(value as number[]), z];
    return {
      ddd: 0,
      ind: index + 1,
      ty: 4,
      nm: layer.name,
      sr: 1,
      ks: {
        o: prop(t.o ?? 100),
        r: prop(t.r ?? 0),
        p: prop(to3(pos, 0)),
        a: prop(to3(anchor, 0)),
        s: prop(to3(scale, 100)),
      },
      ao: 0,
      shapes: stack(...layer.groups),
      ip: layer.ip ?? 0,
      op: layer.op ?? spec.frames,
      st: 0,
      bm: 0,
    };
  });
  return {
    v: '5.7.4',
    fr: spec.frameRate,
    ip: 0,
    op: spec.frames,
    w: spec.width,
    h: spec.height,
    nm: spec.name,
    ddd: 0,
    assets: [],
    layers,
  };
}

// Sampling ------------------------------------------------------------------------------------

interface Prop {
  a: number;
  k: unknown;
}

/**
 * Finds the curve parameter whose x equals the elapsed share by Newton's method, then returns the
 * y there. Clamping keeps t within 0 to 1, and a nearly flat slope stops the search before the
 * division blows up.
 */
function bezierY(ease: number[], x: number): number {
  const [x1, y1, x2, y2] = ease;
  let t = x;
  for (let n = 0; n < 12; n++) {
    const cx = 3 * (1 - t) * (1 - t) * t * x1 + 3 * (1 - t) * t * t * x2 + t * t * t - x;
    const d = 3 * (1 - t) * (1 - t) * x1 + 6 * (1 - t) * t * (x2 - x1) + 3 * t * t * (1 - x2);
    if (Math.abs(d) < 1e-6) break;
    t = Math.min(1, Math.max(0, t - cx / d));
  }
  return 3 * (1 - t) * (1 - t) * t * y1 + 3 * (1 - t) * t * t * y2 + t * t * t;
}

/** The value of a property at a frame. */
export function valueAt(p: Prop, frame: number): number[] {
  if (!p.a) return Array.isArray(p.k) ? (p.k as number[]) : [p.k as number];
  const keys = p.k as { t: number; s: number[]; o?: { x: number[]; y: number[] }; i?: { x: number[]; y: number[] }; h?: number }[];
  // Frames up to the first key take its value, and frames from the last key on take the last one.
  if (frame <= keys[0].t) return keys[0].s;
  for (let n = 0; n < keys.length - 1; n++) {
    const a = keys[n];
    const b = keys[n + 1];
    if (frame < b.t) {
      if (a.h) return a.s;
      // Here the frame is at or past a.t and before b.t, so the divisor is positive. Keys 0 at
      // frame 0 and 100 at frame 10 with EASE_IN_OUT give x 0.5, y 0.5 and the value 50 at frame
      // 5.
      const x = (frame - a.t) / (b.t - a.t);
      const y = bezierY([a.o!.x[0], a.o!.y[0], a.i!.x[0], a.i!.y[0]], x);
      return a.s.map((s, j) => s + (b.s[j] - s) * y);
    }
  }
  return keys[keys.length - 1].s;
}

/**
 * Undoes rgba: the three-decimal rounding is far finer than a step of 1/255, so 0.996 comes back
 * as fe.
 */
const hex = (c: number[]) =>
  `#${c.slice(0, 3).map((x) => Math.round(x * 255).toString(16).padStart(2, '0')).join('')}`;

/**
 * SVG applies the rightmost step first: the anchor moves to the origin, then scale, rotation and
 * position follow. The anchor point thus always lands on p.
 */
function transformText(p: number[], a: number[], s: number[], r: number): string {
  return `translate(${fmt(p[0])} ${fmt(p[1])}) rotate(${fmt(r)}) scale(${fmt(s[0] / 100)} ${fmt(s[1] / 100)}) translate(${fmt(-a[0])} ${fmt(-a[1])})`;
}

function shapePath(shape: Record<string, any>, frame: number): string {
  if (shape.ty === 'rc') {
    const [x, y] = valueAt(shape.p, frame);
    const [w, h] = valueAt(shape.s, frame);
    const r = Math.min(valueAt(shape.r, frame)[0], w / 2, h / 2);
    return `<rect x="${fmt(x - w / 2)}" y="${fmt(y - h / 2)}" width="${fmt(w)}" height="${fmt(h)}" rx="${fmt(r)}"/>`;
  }
  if (shape.ty === 'el') {
    const [x, y] = valueAt(shape.p, frame);
    const [w, h] = valueAt(shape.s, frame);
    return `<ellipse cx="${fmt(x)}" cy="${fmt(y)}" rx="${fmt(w / 2)}" ry="${fmt(h / 2)}"/>`;
  }
  if (shape.ty === 'sh') {
    const k = shape.ks.k as { i: number[][]; o: number[][]; v: number[][]; c: boolean };
    let d = `M${fmt(k.v[0][0])} ${fmt(k.v[0][1])}`;
    // A closed path has one more segment, from the last vertex back to the first through the
    // modulo. Straight edges are curves with zero handles.
    const count = k.c ? k.v.length : k.v.length - 1;
    for (let n = 0; n < count; n++) {
      const a = k.v[n];
      const b = k.v[(n + 1) % k.v.length];
      const o = k.o[n];
      const i = k.i[(n + 1) % k.v.length];
      d += `C${[a[0] + o[0], a[1] + o[1], b[0] + i[0], b[1] + i[1], b[0], b[1]].map(fmt).join(' ')}`;
    }
    return `<path d="${d}${k.c ? 'Z' : ''}"/>`;
  }
  return '';
}

function drawItems(items: Record<string, any>[], frame: number): string {
  // Lottie lists the top item first: draw from the end.
  const shapes: string[] = [];
  let out = '';
  const list = [...items].reverse();
  const tr = list.find((item) => item.ty === 'tr');
  for (const item of list) {
    if (item.ty === 'gr') out += drawGroup(item, frame);
  }
  for (const item of items) if (item.ty === 'rc' || item.ty === 'el' || item.ty === 'sh') shapes.push(shapePath(item, frame));
  // Each paint redraws all the shapes of this level. Walking backwards puts the first listed paint
  // on top, so a fill listed before a stroke covers the stroke's inner half.
  for (const paint of list) {
    if (paint.ty === 'fl') {
      const c = valueAt(paint.c, frame);
      out += `<g fill="${hex(c)}" fill-opacity="${fmt(valueAt(paint.o, frame)[0] / 100)}" stroke="none">${shapes.join('')}</g>`;
    } else if (paint.ty === 'st') {
      const c = valueAt(paint.c, frame);
      out += `<g fill="none" stroke="${hex(c)}" stroke-opacity="${fmt(valueAt(paint.o, frame)[0] / 100)}" stroke-width="${fmt(valueAt(paint.w, frame)[0])}" stroke-linecap="round" stroke-linejoin="round">${shapes.join('')}</g>`;
    }
  }
  void tr;
  return out;
}

function drawGroup(groupShape: Record<string, any>, frame: number): string {
  const items = groupShape.it as Record<string, any>[];
  const tr = items.find((item) => item.ty === 'tr');
  const inner = drawItems(items.filter((item) => item.ty !== 'tr'), frame);
  if (!tr) return inner;
  const transform = transformText(valueAt(tr.p, frame), valueAt(tr.a, frame), valueAt(tr.s, frame), valueAt(tr.r, frame)[0]);
  return `<g transform="${transform}" opacity="${fmt(valueAt(tr.o, frame)[0] / 100)}">${inner}</g>`;
}

/** One frame of an animation as an SVG document. */
export function frameSvg(json: Record<string, any>, frame: number, background?: string): string {
  const w = json.w as number;
  const h = json.h as number;
  let body = background ? `<rect width="${w}" height="${h}" fill="${background}"/>` : '';
  const layers = [...(json.layers as Record<string, any>[])].reverse();
  for (const layer of layers) {
    // The end frame is exclusive: a layer with ip 0 and op 30 shows on frames 0 to 29.
    if (frame < layer.ip || frame >= layer.op) continue;
    const ks = layer.ks;
    const transform = transformText(valueAt(ks.p, frame), valueAt(ks.a, frame), valueAt(ks.s, frame), valueAt(ks.r, frame)[0]);
    body += `<g transform="${transform}" opacity="${fmt(valueAt(ks.o, frame)[0] / 100)}">${drawItems(layer.shapes, frame)}</g>`;
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<clipPath id="frame"><rect width="${w}" height="${h}"/></clipPath><g clip-path="url(#frame)">${body}</g></svg>`
  );
}
