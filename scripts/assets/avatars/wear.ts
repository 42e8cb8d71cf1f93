/*
 * Draws the numbered wearable parts of an avatar: shirts, glasses, hats and accessories. Each
 * group is a record from number to a function that returns SVG markup plus optional definitions,
 * and a pair of exported functions wraps that result as a full layer or as a padded preview. The
 * file name travels from the exported function into the drawing, where it becomes the base of the
 * ids for clip paths and gradients. Markup is painted in the order it is joined, so later pieces
 * cover earlier ones throughout. Coordinates are absolute in the shared picture, apart from the
 * guitar and the pistol, which are drawn about their own origin and then moved into place.
 */
import { C } from '../lib/palette';
import {
  circle,
  ellipse,
  el,
  g,
  line,
  linearGradient,
  P,
  path,
  polygon,
  radialGradient,
  rect,
  starPoints,
  type Attrs,
} from '../lib/svg';
import { textPath } from '../lib/text';
import { EYE_L, EYE_R, EYE_Y, INK, idFor, layerDoc, previewDoc } from './canvas';

/**
 * Sets stroke attributes and no fill, so it can be spread into a filled shape. Where it is spread
 * last, its stroke values win over earlier ones of the same name.
 */
const ink = (width = 4): Attrs => ({
  stroke: INK,
  'stroke-width': width,
  'stroke-linejoin': 'round',
  'stroke-linecap': 'round',
});
/**
 * The explicit 'none' matters: SVG fills a path black by default, even an open one.
 */
const line4 = (width = 4): Attrs => ({ fill: 'none', ...ink(width) });

/**
 * What a drawing function hands to the layer and preview wrappers.
 */
interface Drawing {
  /**
   * Markup in painting order, from the back to the front.
   */
  body: string;
  /**
   * Clip paths and gradients that `body` refers to by id. They must go into the same document as
   * the body, or the `url(#...)` references find nothing; drawings without such references leave
   * this out.
   */
  defs?: string;
}

// Shirts ---------------------------------------------------------------------------------------

const crew = 'M40 400C44 344 88 314 156 301Q200 324 244 301C312 314 356 344 360 400Z';
/**
 * Shares its hem, sides and shoulder points (156,301) and (244,301) with `crew`; only the neckline
 * between those points differs, dropping straight to y 352 at the centre. Collars and lapels are
 * placed against these points, so a change here has to be carried over to them.
 */
const vee = 'M40 400C44 344 88 314 156 301L200 352L244 301C312 314 356 344 360 400Z';
/**
 * The same outline again with the neckline reaching down to y 380, the depth the lapels of shirts
 * 3 and 4 are drawn to.
 */
const deepVee = 'M40 400C44 344 88 314 156 301L200 380L244 301C312 314 356 344 360 400Z';

/** A shirt: its base shape with a soft shade on the right, then its details. */
function garment(file: string, base: string, color: string, details: string[]): Drawing {
  // The base outline serves three times: as clip, as fill and as final line. Using the one string
  // keeps the edges matching.
  const clip = idFor(file, 'clip');
  // The order counts. The colour comes first, then the shade, then the details, which are
  // therefore not darkened by the shade. The outline comes last and outside the clipped group, so
  // its full width shows and it covers the cut edges of the details. Because of the clip a detail
  // may overrun the base: the panel of shirt 2 ends at y 410 and is cut at the hem, y 400.
  return {
    defs: el('clipPath', { id: clip }, el('path', { d: base })),
    body: [
      path(base, { fill: color }),
      g(
        { 'clip-path': `url(#${clip})` },
        ellipse(350, 410, 140, 120, { fill: '#000', 'fill-opacity': 0.1 }),
        details.join(''),
      ),
      path(base, line4()),
    ].join(''),
  };
}

/**
 * The long edge follows the `vee` neckline, from the shoulder point to (200,350), so this collar
 * suits shirts built on that base and not the deeper one.
 */
const collarLeft = (color: string) =>
  path('M156 300L200 350L176 362L146 318Z', { fill: color, ...ink(3.5) });
/**
 * Mirror image of `collarLeft` about x 200: 156 becomes 244, 176 becomes 224 and 146 becomes 254.
 * Change both together.
 */
const collarRight = (color: string) =>
  path('M244 300L200 350L224 362L254 318Z', { fill: color, ...ink(3.5) });
/**
 * Spaces the buttons 24 apart from `from` downwards; `to` is a limit and not necessarily a
 * position. From 366 to 400 gives floor(34 / 24) + 1 = 2 buttons, at y 366 and 390; from 350 to
 * 400 gives three, at 350, 374 and 398. A limit above the start gives none.
 */
const buttons = (x: number, from: number, to: number, color = INK) =>
  Array.from({ length: Math.floor((to - from) / 24) + 1 }, (_, i) =>
    circle(x, from + i * 24, 4, { fill: color }),
  ).join('');

/**
 * The values are functions and not finished drawings because the clip id depends on the file name,
 * which is known only when a picture is requested. `garment` needs that id for each shirt, so here
 * every entry passes `file` on.
 */
const shirts: Record<number, (file: string) => Drawing> = {
  // The collar pieces come after the front line and the buttons, so the line's upper end at
  // (200,352) is tucked under the collar tips.
  1: (file) =>
    garment(file, vee, '#f4f4f4', [
      path('M200 352L200 400', line4(3)),
      buttons(200, 366, 400, '#9aa4ae'),
      collarLeft('#ffffff'),
      collarRight('#ffffff'),
      path('M96 340C110 360 116 380 118 400M304 340C290 360 284 380 282 400', line4(3)),
    ]),
  // The straps are 16 wide and painted after the panel and its two pockets, so they run over them;
  // the star comes last and stays whole except where the hem cuts it.
  2: (file) =>
    garment(file, crew, '#3b3f45', [
      rect(120, 330, 160, 80, { rx: 14, fill: '#555b63', ...ink(3) }),
      rect(132, 342, 62, 30, { rx: 6, fill: '#4a4f56' }),
      rect(206, 342, 62, 30, { rx: 6, fill: '#4a4f56' }),
      path('M150 304L136 400M250 304L264 400', { fill: 'none', stroke: '#2a2d31', 'stroke-width': 16 }),
      polygon(starPoints(236, 390, 12, 5), { fill: C.gold, ...ink(2) }),
    ]),
  // The two lapels mirror each other about x 200 and meet at (200,380), the lowest point of the
  // `deepVee` neckline. Moving that point means moving both.
  3: (file) =>
    garment(file, deepVee, '#6b3b22', [
      path('M156 301L200 380L244 301', { fill: '#f4f4f4' }),
      path('M156 300L200 380L170 400L128 320Z', { fill: '#7d4a2c', ...ink(3.5) }),
      path('M244 300L200 380L230 400L272 320Z', { fill: '#7d4a2c', ...ink(3.5) }),
      path('M100 350L112 400M300 350L288 400', line4(3)),
    ]),
  4: (file) =>
    garment(file, deepVee, '#1d1d1f', [
      path('M156 301L200 380L244 301Q200 318 156 301Z', { fill: '#f4f4f4' }),
      path('M192 316L208 316L212 330L204 392L196 392L188 330Z', { fill: C.red, ...ink(2.5) }),
      path('M156 300L200 380L172 400L126 318Z', { fill: '#2a2a2d', ...ink(3.5) }),
      path('M244 300L200 380L228 400L274 318Z', { fill: '#2a2a2d', ...ink(3.5) }),
      path('M250 342L270 338', { fill: 'none', stroke: '#f4f4f4', 'stroke-width': 5 }),
    ]),
  // The hood is painted first, so the two cords start on top of it at y 344. Each cord ends at y
  // 384, where the circle centred at 388 with radius 4 begins.
  5: (file) =>
    garment(file, crew, '#8a9099', [
      path('M150 300Q200 346 250 300Q262 330 240 342Q200 360 160 342Q138 330 150 300Z', {
        fill: '#737982',
        ...ink(3.5),
      }),
      path('M186 344L182 384M214 344L218 384', line4(3)),
      circle(182, 388, 4, { fill: '#f4f4f4', ...ink(2) }),
      circle(218, 388, 4, { fill: '#f4f4f4', ...ink(2) }),
    ]),
  // The buttons follow the front line so that they sit on it. With the range 368 to 400 there are
  // two, at y 368 and 392.
  6: (file) =>
    garment(file, vee, '#1f3a66', [
      path('M156 301L200 352L244 301', { fill: '#8aa6cc' }),
      collarLeft('#1f3a66'),
      collarRight('#1f3a66'),
      path('M200 352L200 400', line4(3)),
      buttons(200, 368, 400, C.gold),
      polygon(starPoints(252, 360, 14, 6, 7), { fill: C.gold, ...ink(2) }),
      path('M70 332L120 318M330 332L280 318', { fill: 'none', stroke: '#132745', 'stroke-width': 12 }),
    ]),
  // The badge spans x 222 to 278, and its six bars stand 8 apart from 230 to 270, leaving 8 free
  // at either side. A wider badge needs the bars moved as well.
  7: (file) =>
    garment(file, vee, '#e8742a', [
      path('M200 352L200 400', line4(3)),
      rect(222, 352, 56, 26, { rx: 3, fill: '#f4f4f4', ...ink(2.5) }),
      path('M230 358L230 372M238 358L238 372M246 358L246 372M254 358L254 372M262 358L262 372M270 358L270 372', line4(2.5)),
      collarLeft('#e8742a'),
      collarRight('#e8742a'),
    ]),
  // The lettering is placed by its middle, x 252, so a different text stays centred there; the
  // vertical line at x 200 is painted before it.
  8: (file) =>
    garment(file, crew, C.dodger, [
      path('M150 300Q200 330 250 300Q246 316 200 336Q154 316 150 300Z', { fill: C.navy, ...ink(3) }),
      path('M200 336L200 400', { fill: 'none', stroke: C.deepBlue, 'stroke-width': 5 }),
      textPath('FBI', { font: 'Bangers', size: 34, x: 252, y: 382, anchor: 'middle', attrs: { fill: '#fff' } }),
      path('M84 352L100 400M316 352L300 400', line4(3)),
    ]),
  // The pockets mirror each other about x 200: the left one spans 126 to 172, the right one 228 to
  // 274.
  9: (file) =>
    garment(file, vee, '#5b6b3a', [
      path('M156 301L200 352L244 301', { fill: '#4a5830' }),
      collarLeft('#66773f'),
      collarRight('#66773f'),
      rect(126, 356, 46, 36, { rx: 4, fill: '#66773f', ...ink(3) }),
      rect(228, 356, 46, 36, { rx: 4, fill: '#66773f', ...ink(3) }),
      path('M200 352L200 400', line4(3)),
    ]),
  // The bands are plain rectangles across the full hem width, x 40 to 360, and depend on the clip
  // in `garment` to follow the sloping sides. The pale stripe, y 358 to 363, lies inside the gold
  // band, y 352 to 368, and so has to come after it.
  10: (file) =>
    garment(file, crew, '#c99a4e', [
      rect(40, 352, 320, 16, { fill: C.gold }),
      rect(40, 358, 320, 5, { fill: '#e6e6e6' }),
      path('M176 306L176 400M224 306L224 400', { fill: 'none', stroke: '#e6e6e6', 'stroke-width': 8 }),
      path('M160 300Q200 322 240 300', line4(6)),
    ]),
  // Both short lines start above the pocket's top edge at y 352 and end at 362 inside it. They are
  // painted after the pocket, so their lower parts show on its front.
  11: (file) =>
    garment(file, vee, '#2f9c95', [
      path('M156 301L200 352L244 301', { fill: '#2a8a84' }),
      path('M156 301L200 352L244 301', line4(3)),
      rect(232, 352, 40, 32, { rx: 4, fill: '#2a8a84', ...ink(3) }),
      line(244, 346, 244, 362, { stroke: '#f4f4f4', 'stroke-width': 4 }),
      line(254, 344, 254, 362, { stroke: C.red, 'stroke-width': 4 }),
    ]),
  // Two calls give two columns of three buttons, at x 186 and 222, on either side of the point
  // where the slanted line crosses x 200 halfway down.
  12: (file) =>
    garment(file, crew, '#f6f6f6', [
      path('M150 300Q200 330 250 300Q240 322 200 334Q160 322 150 300Z', { fill: C.black }),
      path('M168 330L232 400', line4(3)),
      buttons(186, 350, 400, '#9aa4ae'),
      buttons(222, 350, 400, '#9aa4ae'),
    ]),
};

/**
 * Must name exactly the keys of `shirts`: a number without an entry would make the lookup call
 * undefined and throw, and an entry beyond 12 would never be listed.
 */
export const shirtNumbers = Array.from({ length: 12 }, (_, i) => i + 1);
/**
 * `file` should differ between pictures that may share a page, since the clip id is derived from
 * it.
 */
export function shirtSvg(n: number, file: string) {
  const d = shirts[n](file);
  return layerDoc(d.body, { defs: d.defs });
}
/**
 * Calls the drawing function anew instead of reusing the layer's result, so that the preview's ids
 * come from its own file name.
 */
export function shirtPreviewSvg(n: number, file: string) {
  const d = shirts[n](file);
  return previewDoc(d.body, { defs: d.defs, pad: 6 });
}

// Glasses --------------------------------------------------------------------------------------

const lens = { fill: '#bfe3ff', 'fill-opacity': 0.28 };

/**
 * Calls `shape` once per eye with nothing but the centre, so both lenses come out identical and
 * not mirrored. That suits shapes symmetrical about `cx`; a lopsided lens has to be drawn
 * separately, as in number 3. The bridge is painted over both.
 */
function pair(shape: (cx: number) => string, bridge: string): string {
  return shape(EYE_L) + shape(EYE_R) + bridge;
}

/**
 * Numbers 3 and 9 take the file name because they define a gradient; the others need no ids and
 * ignore the argument.
 */
const glasses: Record<number, (file: string) => Drawing> = {
  1: () => ({
    body: pair((cx) => circle(cx, EYE_Y, 23, { ...lens, ...ink(4.5) }), path('M189 170Q200 162 211 170', line4(4))),
  }),
  // The rectangle is 54 by 38 and starts 27 left of and 19 above the eye, which centres it there.
  // The bridge string also carries the two short side pieces, so they too lie over the frames.
  2: () => ({
    body: pair(
      (cx) => rect(cx - 27, EYE_Y - 19, 54, 38, { rx: 7, ...lens, ...ink(8) }),
      path('M193 168L207 168', line4(7)) + path('M122 166L112 164M278 166L288 164', line4(7)),
    ),
  }),
  3: (file) => {
    // One gradient is defined and both lenses refer to it.
    const id = idFor(file, 'lens');
    // `side` is 1 or -1 and multiplies each horizontal offset, which mirrors the lens about `cx`.
    // The lowest point, for example, falls at cx + 8 for side 1 and at cx - 8 for side -1.
    // Vertical offsets are left alone.
    const d = (cx: number, side: number) =>
      P()
        .M(cx - 24 * side, EYE_Y - 16)
        .L(cx + 24 * side, EYE_Y - 16)
        .Q(cx + 28 * side, EYE_Y + 8, cx + 8 * side, EYE_Y + 22)
        .Q(cx - 20 * side, EYE_Y + 26, cx - 24 * side, EYE_Y - 16)
        .Z();
    return {
      defs: linearGradient(id, [[0, '#3a5a4a'], [1, '#1c2a24', 0.95]]),
      body:
        path(d(EYE_L, -1), { fill: `url(#${id})`, stroke: '#c9a227', 'stroke-width': 4 }) +
        path(d(EYE_R, 1), { fill: `url(#${id})`, stroke: '#c9a227', 'stroke-width': 4 }) +
        path('M190 158L210 158M196 166Q200 162 204 166', { fill: 'none', stroke: '#c9a227', 'stroke-width': 4 }) +
        path('M150 164L160 160M218 164L228 160', { fill: 'none', stroke: '#fff', 'stroke-opacity': 0.5, 'stroke-width': 4, 'stroke-linecap': 'round' }),
    };
  },
  // The two pale glints stand outside `pair` and come last, because the opaque black lenses would
  // hide them otherwise.
  4: () => ({
    body:
      pair(
        (cx) => path(P().M(cx - 28, EYE_Y - 18).L(cx + 28, EYE_Y - 18).L(cx + 24, EYE_Y + 10).Q(cx, EYE_Y + 24, cx - 24, EYE_Y + 10).Z(), { fill: C.black, ...ink(4) }),
        path('M194 164L206 164', line4(6)) + path('M124 160L112 158M276 160L288 158', line4(6)),
      ) + path('M146 162L156 156M214 162L224 156', { fill: 'none', stroke: '#fff', 'stroke-opacity': 0.6, 'stroke-width': 4, 'stroke-linecap': 'round' }),
  }),
  // A single lens, hence no `pair`; the thin cord starts near its rim and hangs to y 300.
  5: () => ({
    body:
      circle(EYE_R, EYE_Y, 24, { ...lens, stroke: '#c9a227', 'stroke-width': 5 }) +
      path('M246 194Q262 250 250 300', { fill: 'none', stroke: '#c9a227', 'stroke-width': 2.5 }),
  }),
  // The order inside the attributes matters: `fill` follows the spread of `lens` and replaces its
  // blue, while the spread's fill-opacity of 0.28 stays in force. With the spread placed last the
  // lenses would turn blue.
  6: () => ({
    body: pair(
      (cx) => path(P().M(cx - 28, EYE_Y - 20).Q(cx, EYE_Y - 12, cx + 28, EYE_Y - 20).Q(cx + 24, EYE_Y + 18, cx, EYE_Y + 18).Q(cx - 26, EYE_Y + 16, cx - 28, EYE_Y - 20).Z(), { ...lens, fill: '#ffd0d8', stroke: '#c0283a', 'stroke-width': 6, 'stroke-linejoin': 'round' }),
      path('M194 166L206 166', { fill: 'none', stroke: '#c0283a', 'stroke-width': 5 }),
    ),
  }),
  // The white card is one piece, 140 wide from x 130 to 270, and the coloured panes are laid on
  // it, each 44 by 26 and centred on its eye. At opacity 0.85 a little of the white shows through.
  7: () => ({
    body:
      rect(130, EYE_Y - 20, 140, 40, { rx: 6, fill: '#f4f4f4', ...ink(3.5) }) +
      rect(EYE_L - 22, EYE_Y - 13, 44, 26, { rx: 4, fill: '#e53030', 'fill-opacity': 0.85 }) +
      rect(EYE_R - 22, EYE_Y - 13, 44, 26, { rx: 4, fill: '#30b6e5', 'fill-opacity': 0.85 }),
  }),
  // The strap goes first so that the patch covers the stretch of it that crosses the eye.
  8: () => ({
    body:
      path('M116 132L286 196', { fill: 'none', stroke: C.black, 'stroke-width': 5 }) +
      ellipse(EYE_R, EYE_Y + 2, 24, 21, { fill: C.black, ...ink(3) }),
  }),
  // The band runs from x 112 to 288 and is painted first; the goggles, from 132 to 268, hide its
  // middle and leave 20 showing at each side. Their corner radius of 24 is just under half the
  // height of 50, which makes the ends nearly round.
  9: (file) => {
    const id = idFor(file, 'lens');
    return {
      defs: linearGradient(id, [[0, '#ffb347'], [0.5, '#ff5e62'], [1, '#7b2ff7']], [0, 0, 1, 1]),
      body:
        rect(112, EYE_Y - 10, 176, 18, { fill: '#e8742a', ...ink(3) }) +
        rect(132, EYE_Y - 26, 136, 50, { rx: 24, fill: `url(#${id})`, ...ink(6) }) +
        path('M150 160L176 152', { fill: 'none', stroke: '#fff', 'stroke-opacity': 0.7, 'stroke-width': 5, 'stroke-linecap': 'round' }),
    };
  },
  10: () => {
    // Starts at the bottom tip, 20 below the eye line, rises over one lobe to the notch 12 above
    // the line and returns over the other. The control points of the two curves mirror each other
    // about `cx`, so both must change together.
    const heart = (cx: number) =>
      P().M(cx, EYE_Y + 20).C(cx - 34, EYE_Y - 2, cx - 20, EYE_Y - 28, cx, EYE_Y - 12).C(cx + 20, EYE_Y - 28, cx + 34, EYE_Y - 2, cx, EYE_Y + 20).Z();
    return {
      body:
        path(heart(EYE_L), { fill: '#ff5fa2', 'fill-opacity': 0.85, ...ink(4) }) +
        path(heart(EYE_R), { fill: '#ff5fa2', 'fill-opacity': 0.85, ...ink(4) }) +
        path('M192 164L208 164', line4(4)),
    };
  },
  // The pale discs follow both stars because the stars are almost opaque and would dull them.
  11: () => ({
    body:
      polygon(starPoints(EYE_L, EYE_Y, 30, 14), { fill: C.gold, 'fill-opacity': 0.9, ...ink(4) }) +
      polygon(starPoints(EYE_R, EYE_Y, 30, 14), { fill: C.gold, 'fill-opacity': 0.9, ...ink(4) }) +
      circle(EYE_L, EYE_Y + 2, 10, { fill: '#fff6c0' }) +
      circle(EYE_R, EYE_Y + 2, 10, { fill: '#fff6c0' }),
  }),
  // The lens hangs from a flat edge 10 below the eye line down to 30 below it, so the eye is left
  // uncovered. The brown bar is part of the shape and is therefore repeated for each eye; it runs
  // 2 past the lens at either end.
  12: () => ({
    body: pair(
      (cx) => path(P().M(cx - 24, EYE_Y + 10).L(cx + 24, EYE_Y + 10).Q(cx + 24, EYE_Y + 30, cx, EYE_Y + 30).Q(cx - 24, EYE_Y + 30, cx - 24, EYE_Y + 10).Z(), { ...lens, ...ink(3.5) }) + line(cx - 26, EYE_Y + 10, cx + 26, EYE_Y + 10, { stroke: '#6b3b22', 'stroke-width': 6, 'stroke-linecap': 'round' }),
      path('M192 184Q200 178 208 184', line4(3.5)),
    ),
  }),
};

/**
 * Has to match the keys of `glasses`, which is looked up without a check.
 */
export const glassesNumbers = Array.from({ length: 12 }, (_, i) => i + 1);
export function glassesSvg(n: number, file: string) {
  const d = glasses[n](file);
  return layerDoc(d.body, { defs: d.defs });
}
/**
 * The padding is 8 here and for hats and accessories, against 6 for shirts.
 */
export function glassesPreviewSvg(n: number, file: string) {
  const d = glasses[n](file);
  return previewDoc(d.body, { defs: d.defs, pad: 8 });
}

// Hats -----------------------------------------------------------------------------------------

const hats: Record<number, (file: string) => Drawing> = {
  // Painted from the brim up: the crown covers the brim's back edge, and the red band then covers
  // the crown's lower edge. The band's bottom curve repeats that of the crown, so the two need to
  // move together.
  1: () => ({
    body:
      path('M84 128Q200 88 316 128Q320 144 296 142Q200 120 104 142Q80 144 84 128Z', { fill: '#1d1d1f', ...ink(4) }) +
      path('M122 128Q118 58 160 38Q182 50 200 42Q218 50 240 38Q282 58 278 128Q200 112 122 128Z', { fill: '#2a2a2d', ...ink(4) }) +
      path('M123 116Q200 98 277 116L278 128Q200 112 122 128Z', { fill: C.red }) +
      path('M176 56Q200 68 224 56', { fill: 'none', stroke: '#000', 'stroke-opacity': 0.35, 'stroke-width': 4 }),
  }),
  2: () => ({
    body:
      path('M106 140Q92 68 200 46Q308 68 294 140Q200 116 106 140Z', { fill: '#6e6259', ...ink(4) }) +
      path('M140 126Q200 110 290 134Q300 150 266 150Q200 134 150 146Q128 146 140 126Z', { fill: '#5c514a', ...ink(4) }) +
      circle(200, 48, 7, { fill: '#5c514a', ...ink(3) }) +
      path('M148 70L160 126M200 56L200 118M252 70L240 122', { fill: 'none', stroke: '#000', 'stroke-opacity': 0.2, 'stroke-width': 3 }),
  }),
  // The cuff spans y 110 to 144 and hides the crown's lower edge at y 128. The ribs stop at 110,
  // exactly where the cuff begins, so they don't run onto it although they are painted later.
  3: () => ({
    body:
      path('M118 128Q112 48 200 44Q288 48 282 128Z', { fill: '#c62f2f', ...ink(4) }) +
      rect(112, 110, 176, 34, { rx: 14, fill: '#a82424', ...ink(4) }) +
      circle(200, 38, 18, { fill: '#f4f4f4', ...ink(4) }) +
      path('M150 58L148 110M176 48L174 110M224 48L226 110M250 58L252 110', { fill: 'none', stroke: '#000', 'stroke-opacity': 0.18, 'stroke-width': 4 }),
  }),
  // The peak overlaps the bottom of the crown and the button sits on its top, so both follow it.
  4: () => ({
    body:
      path('M118 132Q110 56 200 52Q290 56 282 132Z', { fill: C.dodger, ...ink(4) }) +
      path('M118 130Q200 112 282 130Q300 150 200 156Q100 150 118 130Z', { fill: C.navy, ...ink(4) }) +
      circle(200, 54, 7, { fill: C.navy, ...ink(3) }) +
      path('M200 56L200 118', { fill: 'none', stroke: '#000', 'stroke-opacity': 0.2, 'stroke-width': 3 }) +
      textPath('V', { font: 'Bangers', size: 40, x: 200, y: 108, anchor: 'middle', attrs: { fill: '#fff' } }),
  }),
  // The band has no outline of its own and lies inside the crown's, starting at x 123 where the
  // slanting side of the crown has passed 122.
  5: () => ({
    body:
      path('M90 128Q200 100 310 128Q312 146 200 146Q88 146 90 128Z', { fill: '#1d1d1f', ...ink(4) }) +
      path('M120 130L132 14Q200 2 268 14L280 130Q200 120 120 130Z', { fill: '#2a2a2d', ...ink(4) }) +
      path('M123 108Q200 98 277 108L279 124Q200 114 121 124Z', { fill: C.red }),
  }),
  6: () => ({
    body:
      path('M60 120Q70 146 120 136Q200 124 280 136Q330 146 340 120Q330 110 300 124Q200 108 100 124Q70 110 60 120Z', { fill: '#8a5a2c', ...ink(4) }) +
      path('M124 128Q114 66 148 42Q176 56 200 46Q224 56 252 42Q286 66 276 128Q200 116 124 128Z', { fill: '#9c6a38', ...ink(4) }) +
      path('M126 114Q200 102 274 114L275 124Q200 112 125 124Z', { fill: '#5a3a1c' }) +
      path('M200 52L200 100', { fill: 'none', stroke: '#000', 'stroke-opacity': 0.18, 'stroke-width': 4 }),
  }),
  // Built in layers from the crown down: the dark band hides the crown's bottom edge, and the
  // visor then starts on the band at y 136, above its lower edge at 138.
  7: () => ({
    body:
      path('M108 78Q200 16 292 78L278 124Q200 110 122 124Z', { fill: '#1f3a66', ...ink(4) }) +
      path('M122 122Q200 110 278 122L278 138Q200 126 122 138Z', { fill: '#132745', ...ink(3) }) +
      path('M126 136Q200 124 274 136Q270 158 200 160Q130 158 126 136Z', { fill: C.black, ...ink(3) }) +
      polygon(starPoints(200, 84, 16, 7, 6), { fill: C.gold, ...ink(2.5) }),
  }),
  8: () => ({
    body:
      path('M112 128Q96 70 170 54Q260 40 300 80Q316 104 288 120Q200 112 112 128Z', { fill: '#c62f2f', ...ink(4) }) +
      path('M112 128Q200 108 288 120L286 132Q200 122 114 140Z', { fill: '#a82424', ...ink(3) }) +
      path('M196 50L202 36', line4(5)),
  }),
  // The cloth cap goes first so that it shows between the gold points. The three small gold balls
  // sit exactly on the path's tips, (120,50), (200,36) and (280,50), and must move with them. The
  // amber band then hides most of the lower edge of the gold, and the stones lie on the band's
  // middle line, y 121.
  9: () => ({
    body:
      path('M128 118Q120 42 200 38Q280 42 272 118Z', { fill: '#8c1f2f', ...ink(4) }) +
      path('M168 56Q184 46 200 46', { fill: 'none', stroke: '#fff', 'stroke-opacity': 0.3, 'stroke-width': 5, 'stroke-linecap': 'round' }) +
      path('M128 126L120 50L158 84L200 36L242 84L280 50L272 126Z', { fill: C.gold, ...ink(4) }) +
      rect(126, 110, 148, 22, { fill: C.amber, ...ink(3.5) }) +
      circle(200, 121, 7, { fill: C.red, ...ink(2) }) +
      circle(160, 121, 5, { fill: C.blue, ...ink(2) }) +
      circle(240, 121, 5, { fill: C.blue, ...ink(2) }) +
      circle(120, 50, 6, { fill: C.gold, ...ink(2.5) }) +
      circle(200, 36, 6, { fill: C.gold, ...ink(2.5) }) +
      circle(280, 50, 6, { fill: C.gold, ...ink(2.5) }),
  }),
  10: (file) => {
    // Only this hat needs the file name, for the id of its clip path.
    const clip = idFor(file, 'cone');
    const cone = 'M140 118L212 6L262 112Q200 96 140 118Z';
    // The stripes are slanted bars from x 120 to 300, wider than the cone, and the clip trims them
    // to it. The outline has to follow them, or they would cover its inner half. The ball at
    // (212,8) hides the cone's tip at (212,6).
    return {
      defs: el('clipPath', { id: clip }, el('path', { d: cone })),
      body:
        path(cone, { fill: C.blue }) +
        g(
          { 'clip-path': `url(#${clip})` },
          path('M120 60L300 20L300 40L120 80ZM120 100L300 60L300 80L120 120Z', { fill: C.gold }),
        ) +
        path(cone, line4(4)) +
        circle(212, 8, 12, { fill: C.red, ...ink(3) }),
    };
  },
  // The band, y 100 to 130, is painted over the puffed top to hide that shape's straight lower
  // edge at y 124.
  11: () => ({
    body:
      path('M136 124L132 92Q100 80 112 52Q124 26 156 38Q170 12 200 16Q230 12 244 38Q276 26 288 52Q300 80 268 92L264 124Z', { fill: '#f6f6f6', ...ink(4) }) +
      rect(134, 100, 132, 30, { rx: 4, fill: '#ececec', ...ink(4) }) +
      path('M170 60L174 96M200 50L200 96M230 60L226 96', { fill: 'none', stroke: '#000', 'stroke-opacity': 0.12, 'stroke-width': 4 }),
  }),
  // The knot at the side is painted after the cap and overlaps its edge. The dots are coordinate
  // pairs turned into circles of radius 5 that take their white from the group, so adding one
  // means adding a pair.
  12: () => ({
    body:
      path('M116 140Q102 60 200 46Q298 60 284 140Q200 118 116 140Z', { fill: C.red, ...ink(4) }) +
      path('M278 120Q306 118 318 96Q314 128 296 134Q316 150 314 174Q296 144 278 138Z', { fill: C.darkRed, ...ink(3.5) }) +
      g({ fill: '#fff' }, [[160, 96], [200, 80], [240, 96], [180, 118], [222, 116], [140, 120], [262, 120], [176, 62], [224, 62], [136, 92], [264, 92]].map(([x, y]) => circle(x, y, 5))),
  }),
};

/**
 * Has to match the keys of `hats`; a missing one fails when the drawing function is called.
 */
export const hatNumbers = Array.from({ length: 12 }, (_, i) => i + 1);
export function hatSvg(n: number, file: string) {
  const d = hats[n](file);
  return layerDoc(d.body, { defs: d.defs });
}
export function hatPreviewSvg(n: number, file: string) {
  const d = hats[n](file);
  return previewDoc(d.body, { defs: d.defs, pad: 8 });
}

// Accessories ----------------------------------------------------------------------------------

// Accessories are drawn without hands, so they suit every skin tone: a held object rests against
// the shoulder and runs out of the picture at the bottom, where the hand would be.

type XY = [number, number];

/** The point a share `t` of the way from `a` to `b`. */
const along = (a: XY, b: XY, t: number): XY => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];

/**
 * Returns the path builder itself, which `path` accepts just as it does a string of path data.
 */
const segment = (a: XY, b: XY) => P().M(a[0], a[1]).L(b[0], b[1]);

/** A pole from `a` to `b`: its outline, its colour and a light edge. */
function pole(a: XY, b: XY, width: number, color: string): string {
  // The outline is the same line stroked 6 wider underneath, which leaves 3 of ink on each side.
  // The light edge is shifted left by a fifth of the width and is a third as wide: for width 12
  // that is 2.4 and 4, well inside the pole. The shift is purely horizontal, so it reads as a side
  // light only on poles that stand nearly upright.
  const d = segment(a, b);
  return (
    path(d, { fill: 'none', stroke: INK, 'stroke-width': width + 6, 'stroke-linecap': 'round' }) +
    path(d, { fill: 'none', stroke: color, 'stroke-width': width, 'stroke-linecap': 'round' }) +
    path(segment([a[0] - width / 5, a[1]], [b[0] - width / 5, b[1]]), {
      fill: 'none',
      stroke: '#fff',
      'stroke-opacity': 0.22,
      'stroke-width': width / 3,
      'stroke-linecap': 'round',
    })
  );
}

/** A wrapped grip on the pole from `a` to `b`, between the shares `t0` and `t1`. */
function grip(a: XY, b: XY, t0: number, t1: number, width: number, color: string): string {
  // Shares are counted from `a`, so the order of the end points decides where the grip lands. On
  // the staff, running from (319,414) to (300,124), the shares 0.28 and 0.44 give about
  // (313.7,332.8) and (310.6,286.4).
  const from = along(a, b, t0);
  const to = along(a, b, t1);
  // `a` and `b` must differ: a length of zero would turn the direction below into NaN and spoil
  // the path data.
  const len = Math.hypot(b[0] - a[0], b[1] - a[1]);
  // Unit vector along the pole; (-uy, ux) is the direction square to it, used below to reach both
  // edges at any slope.
  const [ux, uy] = [(b[0] - a[0]) / len, (b[1] - a[1]) / len];
  // Stops each turn 1 short of the grip's edge, so for width 15 it reaches 6.5 to either side of
  // the centre line.
  const half = width / 2 - 1;
  const turns = P();
  // Four turns, at one to four fifths of the grip, leaving its two ends bare. Each runs from 3
  // before its centre to 3 past it along the pole, which gives the slant.
  for (let i = 1; i < 5; i++) {
    const [cx, cy] = along(from, to, i / 5);
    // One slanted turn of the wrap across the pole.
    turns.M(cx - uy * half - ux * 3, cy + ux * half - uy * 3).L(cx + uy * half + ux * 3, cy - ux * half + uy * 3);
  }
  const d = segment(from, to);
  return (
    path(d, { fill: 'none', stroke: INK, 'stroke-width': width + 5, 'stroke-linecap': 'round' }) +
    path(d, { fill: 'none', stroke: color, 'stroke-width': width, 'stroke-linecap': 'round' }) +
    path(turns, { fill: 'none', stroke: '#000', 'stroke-opacity': 0.4, 'stroke-width': 2.5, 'stroke-linecap': 'round' })
  );
}

/**
 * Shared by accessories 6, 7 and 8. `gem` is finished markup that has to be drawn around
 * (300,100), the centre of the glow, and `glow` is just a colour. The gem is added last, over the
 * translucent disc and the pole's top end.
 */
function staff(gem: string, glow: string): string {
  // Lies below y 400, the bottom of the picture, so the rounded end of the pole stays out of
  // sight.
  const foot: XY = [319, 414];
  const head: XY = [300, 124];
  return (
    pole(foot, head, 11, '#7a4526') +
    grip(foot, head, 0.28, 0.44, 15, '#3a2412') +
    path('M292 128L308 128L306 142L294 142Z', { fill: C.gold, ...ink(3) }) +
    circle(300, 100, 34, { fill: glow, 'fill-opacity': 0.35 }) +
    gem
  );
}

/** A guitar across the chest, its neck over the right shoulder (drawn upright, then turned). */
function guitar(file: string): Drawing {
  const wood = idFor(file, 'sunburst');
  // Upright and centred on x 0, with the body's widest part at y 0 and the neck pointing to
  // negative y. The two halves mirror each other.
  const outline =
    'M-50 0C-50 32 -28 50 0 50C28 50 50 32 50 0C50 -20 36 -30 32 -40C40 -52 40 -96 0 -98' +
    'C-40 -96 -40 -52 -32 -40C-36 -30 -50 -20 -50 0Z';
  // The gaps shrink towards the head, 16, 14, 13, 12 and 11, as on a real fretboard. Each entry
  // becomes its own short move and line within one path.
  const frets = [-112, -128, -142, -155, -167, -178].map((y) => `M-7 ${y}L7 ${y}`).join('');
  // Four strings, from y 16 on the bridge to -194, just short of the neck's end at -196.
  const strings = [-4.5, -1.5, 1.5, 4.5].map((x) => `M${x} 16L${x} -194`).join('');
  const pegs = [-202, -210, -218].flatMap((y) => [circle(-15, y, 3.4), circle(15, y, 3.4)]);
  // The neck, which starts at y -72, covers part of the body's upper end, the frets lie on the
  // neck, and the strings are last because they pass over the sound hole, the bridge and the
  // frets.
  const body = [
    path(outline, { fill: `url(#${wood})`, ...ink(4) }),
    path('M-40 -2C-40 24 -22 40 0 40', {
      fill: 'none',
      stroke: '#fff',
      'stroke-opacity': 0.25,
      'stroke-width': 5,
      'stroke-linecap': 'round',
    }),
    path('M14 -46C32 -36 34 -10 18 -2C8 -14 6 -32 14 -46Z', { fill: '#2a1a10', 'fill-opacity': 0.85 }),
    circle(0, -42, 15, { fill: '#f3d9a4', ...ink(2.5) }),
    circle(0, -42, 10.5, { fill: '#1b120b' }),
    rect(-18, 10, 36, 9, { rx: 3, fill: '#3a2412', ...ink(2.5) }),
    rect(-7.5, -196, 15, 124, { fill: '#5a3a1c', ...ink(3) }),
    path(frets, { fill: 'none', stroke: '#d8d8d8', 'stroke-width': 1.6 }),
    path('M-11 -196L-13 -224Q0 -230 13 -224L11 -196Z', { fill: '#3a2412', ...ink(3) }),
    g({ fill: '#d8d8d8', ...ink(1.5) }, pegs),
    path(strings, { fill: 'none', stroke: '#f4f4f4', 'stroke-opacity': 0.85, 'stroke-width': 1 }),
  ].join('');
  // SVG applies the rightmost transform first, so the guitar turns about its own origin and is
  // moved afterwards. The neck's end at (0,-196) turns to about (141,-136) and lands near
  // (301,234), by the right shoulder.
  return {
    defs: radialGradient(wood, [[0, '#f6c25a'], [0.55, '#d9782a'], [1, '#6e2c10']], [0.5, 0.62, 0.62]),
    body: g({ transform: 'translate(160 370) rotate(46)' }, body),
  };
}

/** A pistol in a shoulder holster, worn over the shirt on the right of the chest. */
function holsteredGun(): string {
  const leather = '#6b3b22';
  // The ink line is 5 wider than the leather, which leaves an outline of 2.5 along each side.
  const strap = (d: string) =>
    path(d, { fill: 'none', stroke: INK, 'stroke-width': 15, 'stroke-linecap': 'round' }) +
    path(d, { fill: 'none', stroke: leather, 'stroke-width': 10, 'stroke-linecap': 'round' });
  // The pistol, pointing left into its holster, drawn about the holster's mouth at the origin.
  const steel = '#3a3d42';
  // Coordinates here are local. The holster must stay behind the pistol in this list, since it is
  // what hides the front end of the slide.
  const rig = [
    // Grip (checkered), frame and trigger guard, slide with its grooves, hammer.
    path('M14 2L34 2L42 40Q36 46 26 44Z', { fill: '#2a1a10', ...ink(3.5) }),
    path('M22 12L36 12M24 21L38 21M26 30L40 30', { fill: 'none', stroke: '#000', 'stroke-opacity': 0.5, 'stroke-width': 2 }),
    path('M-2 4Q-2 20 12 20L14 4', { fill: 'none', ...ink(4) }),
    path('M-24 -12L36 -12L36 6L-24 6Z', { fill: steel, ...ink(3.5) }),
    path('M20 -8L20 2M25 -8L25 2M30 -8L30 2', { fill: 'none', stroke: '#000', 'stroke-opacity': 0.5, 'stroke-width': 2 }),
    path('M-22 -9L16 -9', { fill: 'none', stroke: '#fff', 'stroke-opacity': 0.35, 'stroke-width': 2.5, 'stroke-linecap': 'round' }),
    path('M36 -10L46 -18L44 -6Z', { fill: steel, ...ink(3) }),
    // The holster over the muzzle end.
    path('M-48 -18Q-10 -22 -4 -16L-4 12Q-10 18 -48 14Q-56 -2 -48 -18Z', { fill: leather, ...ink(3.5) }),
    path('M-44 -10Q-24 -13 -10 -10', { fill: 'none', stroke: '#f3d9a4', 'stroke-opacity': 0.7, 'stroke-width': 2, 'stroke-dasharray': '4 3' }),
    circle(-28, 3, 4.5, { fill: C.gold, ...ink(2) }),
  ].join('');
  // The straps come first so that the holster covers their ends at (268,346) and (262,370). The
  // group is scaled, then tilted by 16 degrees with its right end up, then moved; the scale also
  // thickens its strokes, so a width of 3.5 shows as 4.2.
  return [
    // Straps: over the shoulder, and across the chest to the other side.
    strap('M256 306Q270 322 268 346'),
    strap('M124 414Q190 382 262 370'),
    g({ transform: 'translate(280 348) rotate(-16) scale(1.2)' }, rig),
  ].join('');
}

/**
 * Only numbers 5 and 9 use the file name, for a gradient and a clip path.
 */
const accessories: Record<number, (file: string) => Drawing> = {
  // The stem ends at (262,262), inside the bowl, which is painted over it. The dark ellipse
  // follows to open the bowl's top, and the smoke rises from above it.
  1: () => ({
    body:
      path('M214 246L262 262', { fill: 'none', stroke: '#4a2a14', 'stroke-width': 8, 'stroke-linecap': 'round' }) +
      path('M256 250L290 250L286 282Q272 292 260 282Z', { fill: '#6b3b22', ...ink(3.5) }) +
      ellipse(273, 250, 17, 5, { fill: '#2a1a10', ...ink(3) }) +
      path('M274 236Q266 222 278 210Q290 198 280 184', { fill: 'none', stroke: '#d0d0d0', 'stroke-opacity': 0.8, 'stroke-width': 5, 'stroke-linecap': 'round' }),
  }),
  // The same line is stroked twice, but here the ink is the thin one and on top, so it forms a
  // faint seam along the middle and not an outline.
  2: () => ({
    body:
      path('M212 242L276 250', { fill: 'none', stroke: '#6b3b22', 'stroke-width': 13, 'stroke-linecap': 'round' }) +
      path('M212 242L276 250', { fill: 'none', ...ink(2.5), 'stroke-opacity': 0.5 }) +
      path('M226 238L232 252', { fill: 'none', stroke: C.red, 'stroke-width': 5 }) +
      circle(279, 250, 6, { fill: '#ff8a3a' }) +
      path('M284 238Q276 222 290 208Q302 194 292 178', { fill: 'none', stroke: '#d0d0d0', 'stroke-opacity': 0.8, 'stroke-width': 5, 'stroke-linecap': 'round' }),
  }),
  3: () => ({ body: holsteredGun() }),
  4: () => {
    const foot: XY = [321, 414];
    const head: XY = [300, 192];
    // The pole's top at y 192 disappears under the metal head, which reaches down past it from its
    // centre at y 170, and the collar covers the stretch just below. With the foot first, the
    // grip's shares 0.22 to 0.48 run from about y 365 up to 307.
    return {
      body:
        pole(foot, head, 12, '#6b3b22') +
        grip(foot, head, 0.22, 0.48, 15, '#2a1a10') +
        path('M289 204L311 204L309 220L291 220Z', { fill: '#a0a6ae', ...ink(3) }) +
        polygon(starPoints(298, 170, 46, 26, 8), { fill: '#8a9099', ...ink(3.5) }) +
        circle(298, 170, 28, { fill: '#a0a6ae', ...ink(3.5) }) +
        path('M282 160Q288 150 300 149', { fill: 'none', stroke: '#fff', 'stroke-opacity': 0.6, 'stroke-width': 4, 'stroke-linecap': 'round' }),
    };
  },
  5: (file) => guitar(file),
  // The second, half-clear polygon is a facet laid over the right half of the crystal; both share
  // the edge line x 300.
  6: () => ({
    body: staff(
      polygon([[300, 56], [324, 98], [300, 140], [276, 98]], { fill: '#9fe0ff', ...ink(3.5) }) +
        polygon([[300, 66], [312, 98], [300, 120]], { fill: '#ffffff', 'fill-opacity': 0.7 }),
      '#9fe0ff',
    ),
  }),
  // The inner flame lies within the outer one and has to follow it.
  7: () => ({
    body: staff(
      path('M300 140Q266 120 280 90Q286 104 294 100Q286 70 308 52Q304 80 320 86Q330 76 326 64Q344 100 320 132Q312 142 300 140Z', { fill: '#ff7a1a', ...ink(3.5) }) +
        path('M300 134Q286 120 296 104Q302 114 308 110Q318 124 300 134Z', { fill: C.gold }),
      '#ffb347',
    ),
  }),
  // The two ears mirror each other about x 300, and they are painted over the round head.
  8: () => ({
    body: staff(
      circle(300, 100, 22, { fill: '#4f9a4a', ...ink(3.5) }) +
        path('M278 86Q270 66 286 60Q292 76 282 88ZM322 86Q330 66 314 60Q308 76 318 88Z', { fill: '#6fc060', ...ink(3) }) +
        circle(292, 92, 6, { fill: '#bff0b0' }),
      '#8fe070',
    ),
  }),
  9: (file) => {
    const clip = idFor(file, 'bucket');
    // Tapers from 104 wide at the top, y 300, to 80 at the bottom. The string is used for the
    // clip, the fill and the outline.
    const bucket = 'M232 300L336 300L324 400L244 400Z';
    // The popcorn goes first so that the bucket's front hides its lower part: a piece centred at y
    // 296 with radius 12 reaches down to 308, past the rim at 300. The red stripes are upright
    // bars 22 wide with gaps of 20; they overrun the bucket and are clipped to its slanting sides.
    return {
      defs: el('clipPath', { id: clip }, el('path', { d: bucket })),
      body:
        g(
          { fill: '#fff6d8', ...ink(3) },
          [[246, 296], [264, 286], [284, 292], [304, 284], [324, 294], [256, 280], [296, 274], [316, 282], [276, 276]].map(([x, y]) => circle(x, y, 12)),
        ) +
        path(bucket, { fill: '#f4f4f4' }) +
        g({ 'clip-path': `url(#${clip})` }, path('M240 290L262 290L262 410L240 410ZM282 290L304 290L304 410L282 410ZM324 290L346 290L346 410L324 410Z', { fill: C.red })) +
        path(bucket, line4(4)),
    };
  },
  // The face is centred on x 168: the eyes at 140 and 196 lie 28 to either side, and the mouth
  // spans 122 to 214.
  10: () => ({
    body:
      path('M128 300Q96 300 92 340Q90 390 140 396Q160 398 170 390Q180 398 200 396Q246 390 244 340Q240 300 208 300Q190 292 168 300Q148 292 128 300Z', { fill: '#f07f1e', ...ink(4) }) +
      path('M166 296Q162 276 176 268', { fill: 'none', stroke: '#4f7a2a', 'stroke-width': 8, 'stroke-linecap': 'round' }) +
      polygon([[130, 330], [150, 330], [140, 314]], { fill: C.black }) +
      polygon([[186, 330], [206, 330], [196, 314]], { fill: C.black }) +
      path('M122 352L136 366L150 354L166 368L182 354L198 366L214 352Q206 384 168 384Q128 384 122 352Z', { fill: C.black }),
  }),
  11: () => {
    const head: XY = [300, 130];
    const end: XY = [239, 412];
    // The shaft is stroked directly and not through `pole`, which gives a thinner outline, 2.5 per
    // side, and no light edge. The points run from the head down, so the grip's shares 0.6 to 1
    // cover the lower end, from about (263,299) to (239,412).
    return {
      body:
        path(segment(head, end), { fill: 'none', stroke: INK, 'stroke-width': 11, 'stroke-linecap': 'round' }) +
        path(segment(head, end), { fill: 'none', stroke: '#c0c4ca', 'stroke-width': 6, 'stroke-linecap': 'round' }) +
        grip(head, end, 0.6, 1, 13, '#1d1d1f') +
        path('M286 126Q300 106 328 116L322 136Q304 130 296 140Z', { fill: '#50545a', ...ink(3.5) }) +
        path('M297 121Q309 114 322 118', { fill: 'none', stroke: '#fff', 'stroke-opacity': 0.5, 'stroke-width': 3, 'stroke-linecap': 'round' }) +
        circle(330, 378, 13, { fill: '#fff', ...ink(3) }) +
        g({ fill: '#000', 'fill-opacity': 0.2 }, circle(326, 374, 2), circle(334, 378, 2), circle(328, 383, 2)),
    };
  },
  // The wing and tail pieces overlap the green body and are painted over it; the pupil, offset by
  // 1 from the white of the eye, has to come after it.
  12: () => ({
    body:
      path('M284 302Q262 260 282 226Q300 200 326 214Q344 232 336 270Q330 300 310 312Z', { fill: '#2fae4f', ...ink(4) }) +
      path('M300 300Q286 340 266 356Q294 352 314 322Z', { fill: C.blue, ...ink(3.5) }) +
      path('M314 306Q330 344 334 370Q344 340 332 304Z', { fill: C.red, ...ink(3.5) }) +
      path('M318 216Q346 214 352 236Q340 240 330 234Z', { fill: C.gold, ...ink(3.5) }) +
      circle(316, 230, 6, { fill: '#fff', ...ink(2.5) }) +
      circle(317, 231, 2.5, { fill: C.black }) +
      path('M290 254Q304 270 298 296', { fill: 'none', stroke: '#1f8a3a', 'stroke-width': 5, 'stroke-linecap': 'round' }),
  }),
};

/**
 * Has to match the keys of `accessories`, as with the other lists.
 */
export const accessoryNumbers = Array.from({ length: 12 }, (_, i) => i + 1);
export function accessorySvg(n: number, file: string) {
  const d = accessories[n](file);
  return layerDoc(d.body, { defs: d.defs });
}
/**
 * Passes the preview's own name down, so the gradient of number 5 and the clip of number 9 get ids
 * separate from those in the layer picture.
 */
export function accessoryPreviewSvg(n: number, file: string) {
  const d = accessories[n](file);
  return previewDoc(d.body, { defs: d.defs, pad: 8 });
}
