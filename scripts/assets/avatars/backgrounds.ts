/*
 * Builds the avatar backgrounds as SVG text on a square of 400 units. A scene function returns its
 * shapes as `body` and the gradients they refer to as `defs`, and `backgroundSvg` runs one scene
 * on demand and wraps the two in a document. Shapes are joined strings, so their order is the
 * painting order: what comes later covers what came before. Random details are drawn from `seeded`
 * sequences, so adding, removing or reordering a draw shifts the details drawn after it.
 */
import { C } from '../lib/palette';
import {
  circle,
  ellipse,
  g,
  linearGradient,
  path,
  polygon,
  radialGradient,
  rect,
  seeded,
  starPoints,
  svgDoc,
} from '../lib/svg';

/** The avatar backgrounds: opaque square scenes on the avatar canvas (stored as JPEG). */
const S = 400;

/**
 * The fill finds the gradient by `id`, so a scene must put `def` in its `defs` as well as `body`
 * in its body.
 */
function sky(id: string, top: string, bottom: string) {
  return {
    def: linearGradient(id, [[0, top], [1, bottom]]),
    body: rect(0, 0, S, S, { fill: `url(#${id})` }),
  };
}

/** Scattered stars; none in front of the disc `behind` (a moon's, whose dark side hides them). */
function stars(seed: number, count: number, maxY: number, behind?: { cx: number; cy: number; r: number }): string {
  const random = seeded(seed);
  let out = '';
  for (let i = 0; i < count; i++) {
    // All four values are drawn before the test below, so a star left out for the disc doesn't
    // move the ones after it.
    const [x, y, r, o] = [random() * S, random() * maxY, 0.8 + random() * 1.8, 0.5 + random() * 0.5];
    // Adding the star's own radius keeps its edge, not just its centre, off the disc.
    if (behind && Math.hypot(x - behind.cx, y - behind.cy) < behind.r + r) continue;
    out += circle(x, y, r, { fill: '#fff', 'fill-opacity': o });
  }
  return out;
}

/**
 * A crescent: the disc (cx, cy, r) less the disc (ox, oy, or) that overlaps it, as one outline,
 * so nothing but the sky shows where the second disc bites.
 */
function crescent(cx: number, cy: number, r: number, ox: number, oy: number, or: number): string {
  // The circles must cross at two points. With one inside the other, `h` is the root of a negative
  // number, and with a shared centre `d` is zero; either way the path fills with NaN.
  const dx = ox - cx;
  const dy = oy - cy;
  const d = Math.hypot(dx, dy);
  // Where the two circles cross: `a` along the line of centres, `h` either side of it.
  const a = (r * r - or * or + d * d) / (2 * d);
  // For the moon of scene 8 (80, 80, 28 less 92, 72, 26), `d` is about 14.42, `a` 10.96 and `h`
  // 25.77, which puts the tips near (74.82, 52.48) and (103.41, 95.36).
  const h = Math.sqrt(r * r - a * a);
  const [mx, my] = [cx + (dx * a) / d, cy + (dy * a) / d];
  const p1 = [mx + (dy * h) / d, my - (dx * h) / d];
  const p2 = [mx - (dy * h) / d, my + (dx * h) / d];
  const f = (n: number) => Math.round(n * 100) / 100;
  // The first arc takes the long way round the disc's outer rim, the second the short way back
  // along the biting disc. These flags are fixed and fit only discs whose crossing line runs
  // between the two centres, that is, `a` between 0 and `d`.
  return `M${f(p1[0])} ${f(p1[1])}A${r} ${r} 0 1 0 ${f(p2[0])} ${f(p2[1])}A${or} ${or} 0 0 1 ${f(p1[0])} ${f(p1[1])}Z`;
}

function pine(x: number, base: number, h: number, color: string): string {
  // `w` is half the width at the foot. The upper tier spreads to 0.55 of it, steps in to 0.3 and
  // flares out to the full `w` at the base, so a pine of height 120 is 108 wide.
  const w = h * 0.45;
  return polygon([[x, base - h], [x + w * 0.55, base - h * 0.45], [x + w * 0.3, base - h * 0.45], [x + w, base], [x - w, base], [x - w * 0.3, base - h * 0.45], [x - w * 0.55, base - h * 0.45]], { fill: color });
}

/**
 * Heights count upwards from `base`, so a larger number gives a smaller y. At least two are
 * needed, since the spacing divides by their count less one.
 */
function hills(points: number[], base: number, color: string): string {
  // A wavy ridge through the given heights, evenly spaced across the width.
  const step = S / (points.length - 1);
  let d = `M0 ${S}L0 ${base - points[0]}`;
  for (let i = 1; i < points.length; i++) {
    const x0 = (i - 1) * step;
    const x1 = i * step;
    // Both control points sit halfway across, each level with its own end, so the ridge is flat at
    // every given height and the pieces join without a corner. Heights 110 and 140 on base 400,
    // with a step of 100, run from (0, 290) to (100, 260) with the controls at x 50.
    d += `C${x0 + step / 2} ${base - points[i - 1]} ${x1 - step / 2} ${base - points[i]} ${x1} ${base - points[i]}`;
  }
  // The outline closes along the bottom edge, so a ridge fills everything below it; farther ridges
  // must therefore be drawn first.
  return path(`${d}L${S} ${S}Z`, { fill: color });
}

function cloud(x: number, y: number, scale: number): string {
  return g(
    { fill: '#fff', 'fill-opacity': 0.9 },
    ellipse(x, y, 34 * scale, 16 * scale),
    circle(x - 14 * scale, y - 8 * scale, 16 * scale),
    circle(x + 10 * scale, y - 12 * scale, 20 * scale),
  );
}

/**
 * Scenes are functions, so only the requested one is built. Gradient ids carry the scene's number
 * to keep them distinct.
 */
const scenes: Record<number, () => { defs: string; body: string }> = {
  1: () => {
    const random = seeded(11);
    let dots = '';
    for (let i = 0; i < 40; i++) dots += circle(random() * S, random() * S, 3 + random() * 8, { fill: '#fff', 'fill-opacity': 0.12 });
    return {
      defs: radialGradient('bg1', [[0, '#5fb2ff'], [1, C.dodger]], [0.5, 0.4, 0.7]),
      body:
        rect(0, 0, S, S, { fill: 'url(#bg1)' }) +
        g({ fill: '#fff', 'fill-opacity': 0.08 }, [0, 1, 2, 3, 4, 5].map((i) => polygon([[i * 90 - 60, 0], [i * 90 - 20, 0], [i * 90 - 220, S], [i * 90 - 260, S]]))) +
        dots,
    };
  },
  // The paler row of pines is drawn first and the darker row over it. The remainders vary the
  // heights: 220 and 260 in turn behind, then 240, 270 and 300 in front.
  2: () => {
    const s = sky('bg2', '#0b1a17', '#1d3a2e');
    return {
      defs: s.def,
      body:
        s.body +
        circle(310, 80, 30, { fill: '#e9f2d8', 'fill-opacity': 0.9 }) +
        stars(2, 30, 200) +
        [40, 110, 190, 270, 350].map((x, i) => pine(x, 330, 220 + (i % 2) * 40, '#16332a')).join('') +
        [0, 70, 150, 230, 310, 390].map((x, i) => pine(x, 400, 240 + (i % 3) * 30, '#0a1a14')).join(''),
    };
  },
  // The barn comes after the far ridge and reaches down to y 260, while that ridge is at y 220
  // near its middle, so its foot stands in the green and not against the sky.
  3: () => {
    const s = sky('bg3', '#7cc4ff', '#d8f0ff');
    return {
      defs: s.def,
      body:
        s.body +
        cloud(90, 80, 1.1) +
        cloud(310, 60, 0.9) +
        hills([150, 170, 160, 180, 165], 400, '#7dbb4a') +
        rect(250, 170, 110, 90, { fill: '#c0392b' }) +
        polygon([[240, 172], [305, 120], [370, 172]], { fill: '#8c1f1f' }) +
        rect(285, 205, 40, 55, { fill: '#f4f4f4' }) +
        path('M285 205L325 260M325 205L285 260', { stroke: '#c0392b', 'stroke-width': 5 }) +
        hills([80, 90, 70, 85, 95], 400, '#5f9e35') +
        g({ fill: '#e6d3a8' }, [20, 70, 120, 170, 220].map((x) => rect(x, 300, 8, 40))) +
        rect(10, 310, 220, 7, { fill: '#e6d3a8' }) +
        rect(10, 326, 220, 7, { fill: '#e6d3a8' }),
    };
  },
  // The dots of the stand are laid out from one index: the remainder gives the column, the
  // quotient the row. White dot 25 is column 5 of row 1, at (112, 60). The pitch is striped by
  // darkening every other band of 40 units from y 140.
  4: () => ({
    defs: linearGradient('bg4', [[0, '#3a8f3a'], [1, '#2b7a2b']]),
    body:
      rect(0, 0, S, S, { fill: 'url(#bg4)' }) +
      rect(0, 0, S, 130, { fill: '#3a3d42' }) +
      g({ fill: '#fff', 'fill-opacity': 0.5 }, Array.from({ length: 60 }, (_, i) => circle(12 + (i % 20) * 20, 30 + Math.floor(i / 20) * 30, 5))) +
      g({ fill: C.red, 'fill-opacity': 0.8 }, Array.from({ length: 30 }, (_, i) => circle(22 + (i % 15) * 26, 45 + Math.floor(i / 15) * 30, 5))) +
      rect(0, 130, S, 10, { fill: '#f4f4f4' }) +
      g({ fill: '#000', 'fill-opacity': 0.06 }, [0, 2, 4, 6].map((i) => rect(0, 140 + i * 40, S, 40))) +
      path('M0 300L400 300M200 140L200 400', { stroke: '#fff', 'stroke-width': 5, 'stroke-opacity': 0.9 }) +
      circle(200, 300, 50, { fill: 'none', stroke: '#fff', 'stroke-width': 5, 'stroke-opacity': 0.9 }),
  }),
  // Each snow cap starts at the same point as its mountain's peak, so the two polygons have to be
  // moved together.
  5: () => {
    const s = sky('bg5', '#5aa9ff', '#cfe9ff');
    return {
      defs: s.def,
      body:
        s.body +
        cloud(320, 70, 0.8) +
        polygon([[-20, 330], [110, 120], [230, 330]], { fill: '#6a7d96' }) +
        polygon([[110, 120], [138, 165], [120, 160], [104, 176], [86, 160]], { fill: '#f4f4f4' }) +
        polygon([[140, 340], [290, 90], [430, 340]], { fill: '#56698a' }) +
        polygon([[290, 90], [322, 142], [300, 134], [284, 152], [266, 132]], { fill: '#f4f4f4' }) +
        hills([60, 80, 60, 90, 70], 400, '#4f9a4a') +
        [30, 70, 340, 380].map((x) => pine(x, 380, 70, '#2f6a35')).join(''),
    };
  },
  // The four sails are one rectangle turned about the hub at (321, 150), to 20, 110, 200 and 290
  // degrees. The hub's circle is drawn last to cover their inner ends.
  6: () => {
    const s = sky('bg6', '#ff9a5a', '#ffe0a0');
    return {
      defs: s.def,
      body:
        s.body +
        circle(110, 170, 46, { fill: '#fff3c0', 'fill-opacity': 0.8 }) +
        hills([110, 140, 150, 120, 100], 400, '#c9823a') +
        hills([60, 70, 90, 70, 60], 400, '#a8652a') +
        polygon([[290, 300], [312, 150], [330, 150], [352, 300]], { fill: '#5a3a2c' }) +
        g(
          { fill: '#f4e6d0', stroke: '#5a3a2c', 'stroke-width': 3 },
          [0, 90, 180, 270].map((a) => rect(318, 60, 14, 90, { transform: `rotate(${a + 20} 321 150)` })),
        ) +
        circle(321, 150, 9, { fill: '#5a3a2c' }),
    };
  },
  // The near ridge doesn't go lower than y 330 (its smallest height is 70), so the white dots,
  // from y 350 down, all lie on the grass.
  7: () => {
    const s = sky('bg7', '#6fc0ff', '#dff3ff');
    return {
      defs: s.def,
      body:
        s.body +
        circle(320, 80, 34, { fill: '#ffe27a' }) +
        cloud(100, 90, 1.2) +
        cloud(250, 140, 0.7) +
        hills([130, 160, 140, 170, 150], 400, '#8fd05a') +
        hills([70, 90, 110, 80, 90], 400, '#66b23e') +
        g({ fill: '#fff' }, [[60, 350], [120, 380], [300, 360], [350, 390], [240, 385]].map(([x, y]) => circle(x, y, 4))),
    };
  },
  8: () => {
    const s = sky('bg8', '#070b1a', '#1d2a52');
    const random = seeded(8);
    const buildings: string[] = [];
    const windows: string[] = [];
    let x = -10;
    // Buildings start left of the canvas and go on until the next would begin beyond it, so the
    // row leaves no bare strip at either edge; the outer ones are simply cut off.
    while (x < S) {
      const w = 40 + Math.floor(random() * 40);
      const h = 110 + Math.floor(random() * 150);
      buildings.push(rect(x, S - h, w, h, { fill: '#0d1226' }));
      for (let wy = S - h + 14; wy < S - 10; wy += 20) {
        // Stopping 10 units short leaves more than 4 units of wall to the right of a window 6
        // wide. A building of 40 units gets two columns, at 8 and 22.
        for (let wx = x + 8; wx < x + w - 10; wx += 14) {
          // The colour takes a second draw only when the window is lit, so changing 0.35 also
          // alters the buildings that follow.
          if (random() < 0.35) windows.push(rect(wx, wy, 6, 9, { fill: random() < 0.8 ? C.gold : C.red, 'fill-opacity': 0.85 }));
        }
      }
      x += w + 4;
    }
    // The disc given to `stars` is the moon's own, the first three numbers of `crescent`; change
    // them together or stars will show in its dark part. Buildings come after the sky so that they
    // hide what is behind them.
    return {
      defs: s.def,
      body: s.body + stars(8, 50, 200, { cx: 80, cy: 80, r: 28 }) + path(crescent(80, 80, 28, 92, 72, 26), { fill: '#f2f2e0' }) + buildings.join('') + windows.join(''),
    };
  },
  9: () => ({
    defs: '',
    body:
      rect(0, 0, S, S, { fill: '#f2efe8' }) +
      circle(80, 90, 70, { fill: C.blue }) +
      polygon([[260, 20], [400, 40], [330, 170]], { fill: C.red }) +
      rect(250, 230, 120, 120, { fill: C.black, transform: 'rotate(18 310 290)' }) +
      circle(90, 320, 46, { fill: 'none', stroke: C.red, 'stroke-width': 14 }) +
      polygon(starPoints(200, 210, 40, 18), { fill: C.gold }) +
      path('M0 220Q60 180 120 220T240 220', { fill: 'none', stroke: C.dodger, 'stroke-width': 10 }),
  }),
  // The glow is centred on the fire and painted after the pines and the ground, so it lights both.
  // The tent comes later and stays unlit.
  10: () => {
    const s = sky('bg10', '#0b0f1f', '#24203a');
    return {
      defs: s.def + radialGradient('bg10glow', [[0, '#ffb347', 0.7], [1, '#ffb347', 0]]),
      body:
        s.body +
        stars(10, 40, 220) +
        [20, 80, 330, 390].map((x, i) => pine(x, 330, 200 + i * 10, '#111a18')).join('') +
        rect(0, 320, S, 80, { fill: '#1a1612' }) +
        circle(250, 320, 120, { fill: 'url(#bg10glow)' }) +
        polygon([[70, 330], [140, 220], [210, 330]], { fill: '#3a5a8a' }) +
        polygon([[140, 220], [160, 330], [120, 330]], { fill: '#1f3352' }) +
        path('M230 340L270 320M230 320L270 340', { stroke: '#5a3a1c', 'stroke-width': 8, 'stroke-linecap': 'round' }) +
        path('M250 324Q232 300 244 282Q248 296 254 292Q250 272 264 260Q262 286 270 300Q274 316 250 324Z', { fill: '#ff8a1a' }) +
        path('M250 322Q242 310 250 300Q254 308 258 306Q260 318 250 322Z', { fill: C.gold }),
    };
  },
  // The snow on the two pines is placed by hand: its tip at y 180 is the pine's base of 300 less
  // its height of 120. Flakes go last, in front of everything.
  11: () => {
    const s = sky('bg11', '#a8d4f0', '#eef8ff');
    const random = seeded(12);
    let flakes = '';
    for (let i = 0; i < 45; i++) flakes += circle(random() * S, random() * S, 2 + random() * 3, { fill: '#fff' });
    return {
      defs: s.def,
      body:
        s.body +
        hills([120, 150, 130, 160, 140], 400, '#dbe9f4') +
        [60, 330].map((x) => pine(x, 300, 120, '#3f6a5a')).join('') +
        [60, 330].map((x) => polygon([[x, 180], [x + 24, 230], [x - 24, 230]], { fill: '#fff' })).join('') +
        hills([60, 80, 70, 90, 60], 400, '#f6fbff') +
        flakes,
    };
  },
  // The half-transparent sand is drawn over the feet of the weeds, which start at the bottom edge.
  // Each fish's tail begins inside its body (x 318 against an edge at 322) so that no gap shows
  // between them.
  12: () => {
    const s = sky('bg12', '#0e3f6e', '#061a33');
    const random = seeded(5);
    let bubbles = '';
    for (let i = 0; i < 22; i++) bubbles += circle(random() * S, random() * S, 3 + random() * 7, { fill: 'none', stroke: '#bfe6ff', 'stroke-opacity': 0.5, 'stroke-width': 2 });
    return {
      defs: s.def,
      body:
        s.body +
        g({ fill: '#fff', 'fill-opacity': 0.06 }, [60, 180, 300].map((x) => polygon([[x, 0], [x + 50, 0], [x - 20, S], [x - 90, S]]))) +
        [30, 90, 320, 370].map((x, i) => path(`M${x} 400Q${x - 20} 340 ${x} 300Q${x + 20} 260 ${x} ${220 + i * 10}`, { fill: 'none', stroke: '#1f7a4a', 'stroke-width': 12, 'stroke-linecap': 'round' })).join('') +
        g({ fill: '#e8742a' }, ellipse(300, 120, 22, 12), polygon([[318, 120], [336, 108], [336, 132]])) +
        g({ fill: C.gold }, ellipse(90, 190, 16, 9), polygon([[76, 190], [62, 180], [62, 200]])) +
        rect(0, 370, S, 30, { fill: '#c9b27a', 'fill-opacity': 0.5 }) +
        bubbles,
    };
  },
};

/**
 * The count is written by hand and has to match the keys of `scenes`.
 */
export const backgroundNumbers = Array.from({ length: 12 }, (_, i) => i + 1);
/**
 * A number without a scene throws here, because there is no function to call.
 */
export function backgroundSvg(n: number): string {
  const scene = scenes[n]();
  return svgDoc(S, S, scene.body, { defs: scene.defs || undefined });
}
/** The pixel width of the stored background pictures. */
export const BACKGROUND_PIXELS = 600;
