import { C } from '../lib/palette';
import { circle, ellipse, el, g, path, polygon, radialGradient, rect, seeded, starPoints } from '../lib/svg';
import { textPath } from '../lib/text';
import type { Picture } from '../lib/types';
import { png, svgPicture } from './common';
import { skyline } from './cards';

const K = C.black;
const W = C.white;

/** The six mission places as small glyphs (24 x 24 inside the 28 x 28 marker). */
const placeGlyphs: Record<number, string> = {
  // Street corner: a street lamp.
  1: path('M10.8 22L10.8 7.4Q10.8 3.4 14.6 3.4L15.6 3.4L15.6 5.2L14.6 5.2Q12.6 5.2 12.6 7.4L12.6 22ZM13.4 6L19 6L20.6 10.4L11.8 10.4ZM7.6 21.2L15.8 21.2L15.8 23L7.6 23ZM4 13L10 13L10 16.6L4 16.6Z'),
  // Automobile.
  2: path('M3 16.4L3 13.4L5.6 12.8L8.2 9L15.2 9L18.2 12.6L21 13.2L21 16.4L19 16.4A2.2 2.2 0 0 0 14.6 16.4L9.4 16.4A2.2 2.2 0 0 0 5 16.4ZM9.2 10.4L7.6 12.6L11.4 12.6L11.4 10.4ZM12.6 10.4L12.6 12.6L16.4 12.6L14.6 10.4Z', { 'fill-rule': 'evenodd' }) + circle(7.2, 16.6, 1.7) + circle(16.8, 16.6, 1.7),
  // Apartment.
  3: path('M6 22L6 4L18 4L18 22L13.6 22L13.6 18L10.4 18L10.4 22ZM8 6.2L8 8.6L10.6 8.6L10.6 6.2ZM13.4 6.2L13.4 8.6L16 8.6L16 6.2ZM8 10.8L8 13.2L10.6 13.2L10.6 10.8ZM13.4 10.8L13.4 13.2L16 13.2L16 10.8Z', { 'fill-rule': 'evenodd' }),
  // Restaurant: a covered dish.
  4: path('M3 17.6L21 17.6L21 19.2L3 19.2ZM4.4 16.4Q4.8 9.2 12 8.6Q19.2 9.2 19.6 16.4Z') + circle(12, 7.2, 1.6),
  // Hotel: a bed.
  5: path('M3 19.6L3 7L4.8 7L4.8 13.2L21 13.2L21 19.6L19.2 19.6L19.2 17.4L4.8 17.4L4.8 19.6ZM10 12L10 9.6Q10 8.4 11.2 8.4L18.4 8.4Q20.6 8.4 21 11L21 12Z') + circle(7.4, 10.8, 2),
  // Docks: an anchor.
  6: path('M11.2 8.4A2.6 2.6 0 1 1 12.8 8.4L12.8 10L15.6 10L15.6 11.6L12.8 11.6L12.8 19.4Q16.6 19 17.8 15.6L16.2 15.6L19 12.6L20.6 16.4L19.4 16Q18.2 21.2 12 21.4Q5.8 21.2 4.6 16L3.4 16.4L5 12.6L7.8 15.6L6.2 15.6Q7.4 19 11.2 19.4L11.2 11.6L8.4 11.6L8.4 10L11.2 10ZM12 4.8A1.2 1.2 0 1 0 12.01 4.8Z', { 'fill-rule': 'evenodd' }),
};

/** Colours of a mission picture: the calm blue night of a success or the red of a sabotage. */
interface Mood {
  sky: string;
  far: string;
  ground: string;
  thing: string;
  detail: string;
  light: string;
  sabotage: boolean;
}

const success: Mood = { sky: C.deepBlue, far: C.navy, ground: '#0b2140', thing: W, detail: C.blue, light: C.gold, sabotage: false };
const sabotage: Mood = { sky: C.wine, far: C.maroon, ground: '#2a0808', thing: '#1b1b1b', detail: C.red, light: '#ff8a3a', sabotage: true };

const line = (color: string, width: number) => ({ fill: 'none', stroke: color, 'stroke-width': width, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }) as const;

/** What stands at each mission's place, in a 181 x 181 box, ground line at y = 150. */
const scenes: Record<number, (m: Mood) => string> = {
  1: (m) =>
    [
      rect(96, 40, 90, 112, { fill: m.far }),
      ...[0, 1, 2].flatMap((r) => [0, 1].map((c) => rect(110 + c * 34, 54 + r * 30, 18, 18, { fill: (r + c) % 2 ? m.light : m.detail, 'fill-opacity': 0.85 }))),
      polygon([[0, 150], [181, 150], [181, 181], [0, 181]], { fill: m.ground }),
      rect(0, 148, 181, 6, { fill: m.thing, 'fill-opacity': 0.4 }),
      polygon([[62, 42], [22, 150], [102, 150]], { fill: m.light, 'fill-opacity': 0.18 }),
      path('M54 150L54 44Q54 30 68 30L80 30', line(m.thing, 6)),
      path('M72 28L90 28L94 40L68 40Z', { fill: m.thing }),
      ellipse(81, 41, 8, 3, { fill: m.light }),
      rect(40, 146, 28, 6, { rx: 2, fill: m.thing }),
      rect(30, 70, 30, 12, { rx: 2, fill: m.detail, stroke: m.thing, 'stroke-width': 2 }),
    ].join(''),
  2: (m) =>
    [
      skyline(21, 0, 181, 120, 30, 80, m.far, m.detail),
      rect(0, 132, 181, 49, { fill: m.ground }),
      path('M0 160L181 160', { ...line(m.light, 3), 'stroke-dasharray': '14 10', 'stroke-opacity': 0.6 }),
      path('M16 140L16 120Q18 112 30 110L52 108L72 88Q78 84 90 84L122 84Q132 84 138 92L150 108L164 112Q170 114 170 122L170 140Z', { fill: m.thing }),
      path('M60 108L76 92Q80 90 86 90L100 90L100 108ZM106 90L120 90Q126 90 130 96L138 108L106 108Z', { fill: m.detail }),
      circle(48, 142, 15, { fill: K }),
      circle(48, 142, 6, { fill: m.detail }),
      circle(138, 142, 15, { fill: K }),
      circle(138, 142, 6, { fill: m.detail }),
      ellipse(166, 118, 5, 4, { fill: m.light }),
    ].join(''),
  3: (m) => {
    const windows: string[] = [];
    for (let r = 0; r < 4; r++) {
      for (let c = 0; c < 3; c++) {
        windows.push(rect(58 + c * 26, 34 + r * 26, 14, 16, { fill: (r * 3 + c) % 4 === 1 ? m.light : m.detail }));
      }
    }
    return [
      skyline(33, 0, 181, 150, 30, 70, m.far),
      rect(46, 20, 90, 132, { fill: m.thing }),
      rect(42, 14, 98, 10, { fill: m.thing }),
      ...windows,
      rect(80, 128, 22, 24, { fill: m.detail }),
      path('M136 44L152 44M136 70L152 70M136 96L152 96M150 44L150 122', line(m.thing, 3)),
      rect(0, 150, 181, 31, { fill: m.ground }),
    ].join('');
  },
  4: (m) =>
    [
      skyline(44, 0, 181, 150, 40, 90, m.far),
      rect(28, 56, 126, 96, { fill: m.thing }),
      path('M22 56L160 56L152 80L30 80Z', { fill: m.detail }),
      ...[0, 1, 2, 3, 4, 5].map((i) => path(`M${32 + i * 21} 56L${38 + i * 21} 56L${36 + i * 21} 80L${30 + i * 21} 80Z`, { fill: W, 'fill-opacity': m.sabotage ? 0.25 : 0.9 })),
      rect(40, 92, 60, 40, { fill: m.light, 'fill-opacity': 0.85 }),
      path('M52 132L52 116L88 116L88 132M70 116L70 108', line(m.thing, 3)),
      circle(70, 104, 5, { fill: m.thing }),
      rect(112, 94, 28, 58, { fill: m.detail }),
      rect(0, 150, 181, 31, { fill: m.ground }),
    ].join(''),
  5: (m) => {
    const lit = seeded(5);
    const windows: string[] = [];
    for (let r = 0; r < 7; r++) {
      for (let c = 0; c < 4; c++) {
        windows.push(rect(40 + c * 18, 24 + r * 17, 9, 9, { fill: lit() < 0.45 ? m.light : m.detail, 'fill-opacity': 0.9 }));
      }
    }
    // The sign ends above the result badge in the corner, so every letter shows.
    const letters = 'HOTEL'.split('').map((ch, i) => textPath(ch, { size: 16, x: 134, y: 38 + i * 17, anchor: 'middle', attrs: { fill: m.light } }));
    return [
      skyline(55, 0, 181, 150, 30, 60, m.far),
      rect(30, 12, 86, 140, { fill: m.thing }),
      ...windows,
      rect(62, 132, 22, 20, { fill: m.detail }),
      rect(123, 18, 22, 96, { rx: 4, fill: K, stroke: m.light, 'stroke-width': 2 }),
      rect(130, 114, 8, 8, { fill: m.thing }),
      ...letters,
      rect(0, 150, 181, 31, { fill: m.ground }),
    ].join('');
  },
  6: (m) =>
    [
      rect(0, 128, 181, 53, { fill: m.sabotage ? '#3a0c0c' : '#0f2f5c' }),
      path('M0 144Q20 138 40 144T80 144T120 144T160 144T200 144M0 162Q20 156 40 162T80 162T120 162T160 162T200 162', line(m.detail, 2.5)),
      path('M30 128L30 30L110 30L110 38L40 38L40 128', { fill: m.thing }),
      path('M30 30L20 52M40 38L60 54', line(m.thing, 4)),
      path('M96 38L96 70', line(m.thing, 2)),
      rect(88, 70, 18, 12, { fill: m.detail }),
      rect(112, 96, 30, 20, { fill: m.detail, stroke: m.thing, 'stroke-width': 2 }),
      rect(142, 96, 30, 20, { fill: m.light, stroke: m.thing, 'stroke-width': 2 }),
      rect(126, 76, 30, 20, { fill: m.detail, stroke: m.thing, 'stroke-width': 2 }),
      rect(0, 116, 181, 12, { fill: m.thing }),
      ...[12, 52, 92, 132, 172].map((x) => rect(x - 3, 128, 6, 16, { fill: m.thing })),
    ].join(''),
};

function seal(m: Mood): string {
  if (m.sabotage) {
    return [
      circle(146, 146, 26, { fill: C.red, stroke: W, 'stroke-width': 4 }),
      path('M135 135L157 157M157 135L135 157', line(W, 6)),
    ].join('');
  }
  return [
    circle(146, 146, 26, { fill: C.blue, stroke: W, 'stroke-width': 4 }),
    path('M134 147L143 156L160 137', line(W, 6)),
  ].join('');
}

interface Blast {
  /** The blast's centre and size. */
  x: number;
  y: number;
  r: number;
  /** How many tongues of fire its edge has. */
  points: number;
  /** Where its smoke drifts: sideways and up. */
  drift: number;
  rise: number;
  /** Fires left burning on the scene: (x, y) of each flame's foot, and its height. */
  fires: [number, number, number][];
}

/** Where each sabotaged mission's blast goes off, what burns after it and where the smoke goes. */
const blasts: Record<number, Blast> = {
  // Beside the lamp post, in front of the block; a window burns.
  1: { x: 110, y: 102, r: 36, points: 12, drift: -48, rise: 90, fires: [[144, 72, 16], [56, 150, 12]] },
  // Under the car's bonnet; its roof burns.
  2: { x: 112, y: 96, r: 36, points: 14, drift: -50, rise: 76, fires: [[78, 88, 16], [146, 104, 12]] },
  // Out of the middle floors; the roof and a window burn.
  3: { x: 92, y: 76, r: 38, points: 11, drift: 44, rise: 66, fires: [[60, 16, 16], [124, 16, 12], [64, 104, 12]] },
  // Out of the restaurant's window; the awning burns.
  4: { x: 70, y: 104, r: 36, points: 13, drift: 48, rise: 80, fires: [[130, 56, 18], [40, 56, 14]] },
  // High up the hotel; the floors below burn.
  5: { x: 70, y: 58, r: 34, points: 10, drift: 46, rise: 56, fires: [[98, 96, 14], [48, 114, 12]] },
  // Among the containers on the quay; the crane's cab burns.
  6: { x: 128, y: 88, r: 38, points: 15, drift: -60, rise: 76, fires: [[36, 30, 14], [160, 96, 12]] },
};

/** A jagged ring of points around (cx, cy), between the radii `outer` and `inner`. */
function burst(random: () => number, cx: number, cy: number, outer: number, inner: number, n: number) {
  const turn = random() * 360;
  return starPoints(cx, cy, outer, inner, n, turn).map(([x, y], i) => {
    const k = i % 2 === 0 ? 0.78 + random() * 0.36 : 0.82 + random() * 0.3;
    return [cx + (x - cx) * k, cy + (y - cy) * k] as [number, number];
  });
}

/** A flame standing on (x, y), `h` tall: orange with a yellow heart. */
function flame(x: number, y: number, h: number): string {
  const tongue = (w: number, t: number) =>
    `M${x - w} ${y}C${x - w} ${y - t * 0.5} ${x - w * 0.1} ${y - t * 0.55} ${x + w * 0.2} ${y - t}` +
    `C${x + w * 0.3} ${y - t * 0.6} ${x + w} ${y - t * 0.45} ${x + w} ${y}Z`;
  return path(tongue(h * 0.42, h), { fill: '#ff7a1a' }) + path(tongue(h * 0.24, h * 0.6), { fill: C.gold });
}

/** The glow, fire, hot core, flying debris and sparks of a blast. */
function explosion(round: number, glowId: string): string {
  const { x, y, r, points } = blasts[round];
  const random = seeded(round * 31 + 5);
  const debris: string[] = [];
  const sparks: string[] = [];
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2 + random() * 0.6;
    const d = r * (1.15 + random() * 0.4);
    const s = 2.5 + random() * 3.5;
    const px = x + Math.cos(a) * d;
    const py = y + Math.sin(a) * d;
    debris.push(
      polygon([[px - s, py - s * 0.4], [px + s * 0.6, py - s], [px + s, py + s * 0.5], [px - s * 0.3, py + s]], {
        fill: '#1b1b1b',
      }),
    );
    const b = a + 0.4;
    const e = r * (0.95 + random() * 0.5);
    sparks.push(circle(x + Math.cos(b) * e, y + Math.sin(b) * e, 1 + random() * 1.4, { fill: C.gold }));
  }
  return [
    circle(x, y, r * 2, { fill: `url(#${glowId})` }),
    polygon(burst(random, x, y, r * 1.12, r * 0.6, points), { fill: '#d9361a' }),
    polygon(burst(random, x, y, r * 0.92, r * 0.52, points - 1), { fill: '#ff7a1a' }),
    polygon(burst(random, x, y, r * 0.66, r * 0.4, points - 3), { fill: C.gold }),
    circle(x, y, r * 0.26, { fill: '#fff6cf' }),
    debris.join(''),
    sparks.join(''),
  ].join('');
}

/** A billowing plume rising from the blast and drifting off, wider as it rises. */
function smoke(round: number): string {
  const { x, y, r, drift, rise } = blasts[round];
  const random = seeded(round * 17 + 3);
  const puffs: [number, number, number][] = [];
  const levels = 7;
  for (let i = 0; i < levels; i++) {
    const t = i / (levels - 1);
    const cx = x + drift * t ** 1.4;
    const cy = y - r * 0.4 - rise * t;
    const spread = 4 + 14 * t;
    for (let j = 0; j < 3; j++) {
      puffs.push([
        cx + (j - 1) * spread * (0.6 + random() * 0.4),
        cy + (random() - 0.5) * 8,
        9 + t * 14 + random() * 4,
      ]);
    }
  }
  // One cloud: the dark body of every puff, then the lit side of each, then the brightest edge.
  const layer = (fill: string, scale: number, shift: number, opacity = 1) =>
    g(
      { fill, 'fill-opacity': opacity },
      puffs.map(([px, py, pr]) => circle(px - pr * shift, py - pr * shift, pr * scale)),
    );
  return layer('#211a1a', 1, 0, 0.95) + layer('#372e2d', 0.7, 0.22) + layer('#544746', 0.36, 0.42, 0.9);
}

/** What the sabotage leaves on the scene: its fires, the smoke, the blast itself. */
function sabotageOf(round: number, glowId: string): string {
  const fires = blasts[round].fires.map(([x, y, h]) => flame(x, y, h)).join('');
  return fires + smoke(round) + explosion(round, glowId);
}

function missionPicture(round: number, mood: Mood): Picture {
  const clip = `round${round}${mood.sabotage ? 'Sabotage' : 'Success'}-clip`;
  const stars = seeded(round * 7);
  const starDots = mood.sabotage
    ? ''
    : Array.from({ length: 14 }, () => circle(stars() * 181, stars() * 70, 0.8 + stars(), { fill: W, 'fill-opacity': 0.7 })).join('');
  const glow = `round${round}Sabotage-glow`;
  const body = [
    g(
      { 'clip-path': `url(#${clip})` },
      rect(0, 0, 181, 181, { fill: mood.sky }),
      starDots,
      // The moon keeps clear of the hotel's sign.
      mood.sabotage ? '' : circle(round === 5 ? 162 : 150, 32, 14, { fill: '#f2f2e0', 'fill-opacity': 0.9 }),
      scenes[round](mood),
      mood.sabotage ? sabotageOf(round, glow) : '',
    ),
    el('rect', { x: 2, y: 2, width: 177, height: 177, rx: 20, fill: 'none', stroke: W, 'stroke-width': 4 }),
    seal(mood),
  ].join('');
  return png(`round${round}${mood.sabotage ? 'Sabotage' : 'Success'}`, 181, 181, body, {
    defs:
      el('clipPath', { id: clip }, rect(2, 2, 177, 177, { rx: 20 })) +
      (mood.sabotage ? radialGradient(glow, [[0, '#ffb347', 0.75], [0.5, '#ff6a1a', 0.3], [1, '#ff6a1a', 0]]) : ''),
    bg: mood.sabotage ? C.lightBlack : C.dodger,
  });
}

/** The mission markers of the round header and the twelve mission-result pictures. */
export function missionPictures(): Picture[] {
  const out: Picture[] = [];
  for (let round = 1; round <= 6; round++) {
    out.push(
      svgPicture(
        `round${round}`,
        28,
        28,
        circle(14, 14, 12.8, { fill: 'none', stroke: 'currentColor', 'stroke-width': 1.8 }) +
          g({ fill: 'currentColor', transform: 'translate(4.4 4.4) scale(0.8)' }, placeGlyphs[round]),
        { color: W, bg: C.black },
      ),
    );
  }
  for (let round = 1; round <= 6; round++) {
    out.push(missionPicture(round, success), missionPicture(round, sabotage));
  }
  return out;
}

/** The built paths of the mission-result pictures, as the operation screen names them. */
export const missionResultPaths = Array.from({ length: 6 }, (_, i) => i + 1).flatMap((round) => [
  `assets/images/round${round}Sabotage.png`,
  `assets/images/round${round}Success.png`,
]);
