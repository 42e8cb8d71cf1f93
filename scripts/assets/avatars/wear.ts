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
  rect,
  starPoints,
  type Attrs,
} from '../lib/svg';
import { textPath } from '../lib/text';
import { EYE_L, EYE_R, EYE_Y, INK, idFor, layerDoc, previewDoc } from './canvas';

const ink = (width = 4): Attrs => ({
  stroke: INK,
  'stroke-width': width,
  'stroke-linejoin': 'round',
  'stroke-linecap': 'round',
});
const line4 = (width = 4): Attrs => ({ fill: 'none', ...ink(width) });

interface Drawing {
  body: string;
  defs?: string;
}

// Shirts ---------------------------------------------------------------------------------------

const crew = 'M40 400C44 344 88 314 156 301Q200 324 244 301C312 314 356 344 360 400Z';
const vee = 'M40 400C44 344 88 314 156 301L200 352L244 301C312 314 356 344 360 400Z';
const deepVee = 'M40 400C44 344 88 314 156 301L200 380L244 301C312 314 356 344 360 400Z';

/** A shirt: its base shape with a soft shade on the right, then its details. */
function garment(file: string, base: string, color: string, details: string[]): Drawing {
  const clip = idFor(file, 'clip');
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

const collarLeft = (color: string) =>
  path('M156 300L200 350L176 362L146 318Z', { fill: color, ...ink(3.5) });
const collarRight = (color: string) =>
  path('M244 300L200 350L224 362L254 318Z', { fill: color, ...ink(3.5) });
const buttons = (x: number, from: number, to: number, color = INK) =>
  Array.from({ length: Math.floor((to - from) / 24) + 1 }, (_, i) =>
    circle(x, from + i * 24, 4, { fill: color }),
  ).join('');

const shirts: Record<number, (file: string) => Drawing> = {
  1: (file) =>
    garment(file, vee, '#f4f4f4', [
      path('M200 352L200 400', line4(3)),
      buttons(200, 366, 400, '#9aa4ae'),
      collarLeft('#ffffff'),
      collarRight('#ffffff'),
      path('M96 340C110 360 116 380 118 400M304 340C290 360 284 380 282 400', line4(3)),
    ]),
  2: (file) =>
    garment(file, crew, '#3b3f45', [
      rect(120, 330, 160, 80, { rx: 14, fill: '#555b63', ...ink(3) }),
      rect(132, 342, 62, 30, { rx: 6, fill: '#4a4f56' }),
      rect(206, 342, 62, 30, { rx: 6, fill: '#4a4f56' }),
      path('M150 304L136 400M250 304L264 400', { fill: 'none', stroke: '#2a2d31', 'stroke-width': 16 }),
      polygon(starPoints(236, 390, 12, 5), { fill: C.gold, ...ink(2) }),
    ]),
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
  7: (file) =>
    garment(file, vee, '#e8742a', [
      path('M200 352L200 400', line4(3)),
      rect(222, 352, 56, 26, { rx: 3, fill: '#f4f4f4', ...ink(2.5) }),
      path('M230 358L230 372M238 358L238 372M246 358L246 372M254 358L254 372M262 358L262 372M270 358L270 372', line4(2.5)),
      collarLeft('#e8742a'),
      collarRight('#e8742a'),
    ]),
  8: (file) =>
    garment(file, crew, C.dodger, [
      path('M150 300Q200 330 250 300Q246 316 200 336Q154 316 150 300Z', { fill: C.navy, ...ink(3) }),
      path('M200 336L200 400', { fill: 'none', stroke: C.deepBlue, 'stroke-width': 5 }),
      textPath('FBI', { font: 'Bangers', size: 34, x: 252, y: 382, anchor: 'middle', attrs: { fill: '#fff' } }),
      path('M84 352L100 400M316 352L300 400', line4(3)),
    ]),
  9: (file) =>
    garment(file, vee, '#5b6b3a', [
      path('M156 301L200 352L244 301', { fill: '#4a5830' }),
      collarLeft('#66773f'),
      collarRight('#66773f'),
      rect(126, 356, 46, 36, { rx: 4, fill: '#66773f', ...ink(3) }),
      rect(228, 356, 46, 36, { rx: 4, fill: '#66773f', ...ink(3) }),
      path('M200 352L200 400', line4(3)),
    ]),
  10: (file) =>
    garment(file, crew, '#c99a4e', [
      rect(40, 352, 320, 16, { fill: C.gold }),
      rect(40, 358, 320, 5, { fill: '#e6e6e6' }),
      path('M176 306L176 400M224 306L224 400', { fill: 'none', stroke: '#e6e6e6', 'stroke-width': 8 }),
      path('M160 300Q200 322 240 300', line4(6)),
    ]),
  11: (file) =>
    garment(file, vee, '#2f9c95', [
      path('M156 301L200 352L244 301', { fill: '#2a8a84' }),
      path('M156 301L200 352L244 301', line4(3)),
      rect(232, 352, 40, 32, { rx: 4, fill: '#2a8a84', ...ink(3) }),
      line(244, 346, 244, 362, { stroke: '#f4f4f4', 'stroke-width': 4 }),
      line(254, 344, 254, 362, { stroke: C.red, 'stroke-width': 4 }),
    ]),
  12: (file) =>
    garment(file, crew, '#f6f6f6', [
      path('M150 300Q200 330 250 300Q240 322 200 334Q160 322 150 300Z', { fill: C.black }),
      path('M168 330L232 400', line4(3)),
      buttons(186, 350, 400, '#9aa4ae'),
      buttons(222, 350, 400, '#9aa4ae'),
    ]),
};

export const shirtNumbers = Array.from({ length: 12 }, (_, i) => i + 1);
export function shirtSvg(n: number, file: string) {
  const d = shirts[n](file);
  return layerDoc(d.body, { defs: d.defs });
}
export function shirtPreviewSvg(n: number, file: string) {
  const d = shirts[n](file);
  return previewDoc(d.body, { defs: d.defs, pad: 6 });
}

// Glasses --------------------------------------------------------------------------------------

const lens = { fill: '#bfe3ff', 'fill-opacity': 0.28 };

function pair(shape: (cx: number) => string, bridge: string): string {
  return shape(EYE_L) + shape(EYE_R) + bridge;
}

const glasses: Record<number, (file: string) => Drawing> = {
  1: () => ({
    body: pair((cx) => circle(cx, EYE_Y, 23, { ...lens, ...ink(4.5) }), path('M189 170Q200 162 211 170', line4(4))),
  }),
  2: () => ({
    body: pair(
      (cx) => rect(cx - 27, EYE_Y - 19, 54, 38, { rx: 7, ...lens, ...ink(8) }),
      path('M193 168L207 168', line4(7)) + path('M122 166L112 164M278 166L288 164', line4(7)),
    ),
  }),
  3: (file) => {
    const id = idFor(file, 'lens');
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
  4: () => ({
    body:
      pair(
        (cx) => path(P().M(cx - 28, EYE_Y - 18).L(cx + 28, EYE_Y - 18).L(cx + 24, EYE_Y + 10).Q(cx, EYE_Y + 24, cx - 24, EYE_Y + 10).Z(), { fill: C.black, ...ink(4) }),
        path('M194 164L206 164', line4(6)) + path('M124 160L112 158M276 160L288 158', line4(6)),
      ) + path('M146 162L156 156M214 162L224 156', { fill: 'none', stroke: '#fff', 'stroke-opacity': 0.6, 'stroke-width': 4, 'stroke-linecap': 'round' }),
  }),
  5: () => ({
    body:
      circle(EYE_R, EYE_Y, 24, { ...lens, stroke: '#c9a227', 'stroke-width': 5 }) +
      path('M246 194Q262 250 250 300', { fill: 'none', stroke: '#c9a227', 'stroke-width': 2.5 }),
  }),
  6: () => ({
    body: pair(
      (cx) => path(P().M(cx - 28, EYE_Y - 20).Q(cx, EYE_Y - 12, cx + 28, EYE_Y - 20).Q(cx + 24, EYE_Y + 18, cx, EYE_Y + 18).Q(cx - 26, EYE_Y + 16, cx - 28, EYE_Y - 20).Z(), { ...lens, fill: '#ffd0d8', stroke: '#c0283a', 'stroke-width': 6, 'stroke-linejoin': 'round' }),
      path('M194 166L206 166', { fill: 'none', stroke: '#c0283a', 'stroke-width': 5 }),
    ),
  }),
  7: () => ({
    body:
      rect(130, EYE_Y - 20, 140, 40, { rx: 6, fill: '#f4f4f4', ...ink(3.5) }) +
      rect(EYE_L - 22, EYE_Y - 13, 44, 26, { rx: 4, fill: '#e53030', 'fill-opacity': 0.85 }) +
      rect(EYE_R - 22, EYE_Y - 13, 44, 26, { rx: 4, fill: '#30b6e5', 'fill-opacity': 0.85 }),
  }),
  8: () => ({
    body:
      path('M116 132L286 196', { fill: 'none', stroke: C.black, 'stroke-width': 5 }) +
      ellipse(EYE_R, EYE_Y + 2, 24, 21, { fill: C.black, ...ink(3) }),
  }),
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
    const heart = (cx: number) =>
      P().M(cx, EYE_Y + 20).C(cx - 34, EYE_Y - 2, cx - 20, EYE_Y - 28, cx, EYE_Y - 12).C(cx + 20, EYE_Y - 28, cx + 34, EYE_Y - 2, cx, EYE_Y + 20).Z();
    return {
      body:
        path(heart(EYE_L), { fill: '#ff5fa2', 'fill-opacity': 0.85, ...ink(4) }) +
        path(heart(EYE_R), { fill: '#ff5fa2', 'fill-opacity': 0.85, ...ink(4) }) +
        path('M192 164L208 164', line4(4)),
    };
  },
  11: () => ({
    body:
      polygon(starPoints(EYE_L, EYE_Y, 30, 14), { fill: C.gold, 'fill-opacity': 0.9, ...ink(4) }) +
      polygon(starPoints(EYE_R, EYE_Y, 30, 14), { fill: C.gold, 'fill-opacity': 0.9, ...ink(4) }) +
      circle(EYE_L, EYE_Y + 2, 10, { fill: '#fff6c0' }) +
      circle(EYE_R, EYE_Y + 2, 10, { fill: '#fff6c0' }),
  }),
  12: () => ({
    body: pair(
      (cx) => path(P().M(cx - 24, EYE_Y + 10).L(cx + 24, EYE_Y + 10).Q(cx + 24, EYE_Y + 30, cx, EYE_Y + 30).Q(cx - 24, EYE_Y + 30, cx - 24, EYE_Y + 10).Z(), { ...lens, ...ink(3.5) }) + line(cx - 26, EYE_Y + 10, cx + 26, EYE_Y + 10, { stroke: '#6b3b22', 'stroke-width': 6, 'stroke-linecap': 'round' }),
      path('M192 184Q200 178 208 184', line4(3.5)),
    ),
  }),
};

export const glassesNumbers = Array.from({ length: 12 }, (_, i) => i + 1);
export function glassesSvg(n: number, file: string) {
  const d = glasses[n](file);
  return layerDoc(d.body, { defs: d.defs });
}
export function glassesPreviewSvg(n: number, file: string) {
  const d = glasses[n](file);
  return previewDoc(d.body, { defs: d.defs, pad: 8 });
}

// Hats -----------------------------------------------------------------------------------------

const hats: Record<number, (file: string) => Drawing> = {
  1: () => ({
    body:
      path('M92 126Q200 90 308 126Q312 142 290 140Q200 120 110 140Q88 142 92 126Z', { fill: '#1d1d1f', ...ink(4) }) +
      path('M130 128Q128 60 160 40Q182 52 200 44Q218 52 240 40Q272 60 270 128Q200 112 130 128Z', { fill: '#2a2a2d', ...ink(4) }) +
      path('M132 118Q200 100 268 118L270 128Q200 112 130 128Z', { fill: C.red }) +
      path('M176 58Q200 70 224 58', { fill: 'none', stroke: '#000', 'stroke-opacity': 0.35, 'stroke-width': 4 }),
  }),
  2: () => ({
    body:
      path('M114 136Q104 80 200 62Q296 80 286 136Q200 116 114 136Z', { fill: '#6e6259', ...ink(4) }) +
      path('M140 126Q200 110 290 134Q300 150 266 150Q200 134 150 146Q128 146 140 126Z', { fill: '#5c514a', ...ink(4) }) +
      circle(200, 64, 7, { fill: '#5c514a', ...ink(3) }) +
      path('M150 84L160 126M200 70L200 118M250 84L240 122', { fill: 'none', stroke: '#000', 'stroke-opacity': 0.2, 'stroke-width': 3 }),
  }),
  3: () => ({
    body:
      path('M118 128Q112 48 200 44Q288 48 282 128Z', { fill: '#c62f2f', ...ink(4) }) +
      rect(112, 110, 176, 34, { rx: 14, fill: '#a82424', ...ink(4) }) +
      circle(200, 38, 18, { fill: '#f4f4f4', ...ink(4) }) +
      path('M150 58L148 110M176 48L174 110M224 48L226 110M250 58L252 110', { fill: 'none', stroke: '#000', 'stroke-opacity': 0.18, 'stroke-width': 4 }),
  }),
  4: () => ({
    body:
      path('M118 132Q110 56 200 52Q290 56 282 132Z', { fill: C.dodger, ...ink(4) }) +
      path('M118 130Q200 112 282 130Q300 150 200 156Q100 150 118 130Z', { fill: C.navy, ...ink(4) }) +
      circle(200, 54, 7, { fill: C.navy, ...ink(3) }) +
      path('M200 56L200 118', { fill: 'none', stroke: '#000', 'stroke-opacity': 0.2, 'stroke-width': 3 }) +
      textPath('V', { font: 'Bangers', size: 40, x: 200, y: 108, anchor: 'middle', attrs: { fill: '#fff' } }),
  }),
  5: () => ({
    body:
      path('M96 128Q200 104 304 128Q306 146 200 146Q94 146 96 128Z', { fill: '#1d1d1f', ...ink(4) }) +
      path('M138 130L146 12Q200 2 254 12L262 130Q200 120 138 130Z', { fill: '#2a2a2d', ...ink(4) }) +
      path('M140 108Q200 98 260 108L261 124Q200 114 139 124Z', { fill: C.red }),
  }),
  6: () => ({
    body:
      path('M60 120Q70 146 120 136Q200 124 280 136Q330 146 340 120Q330 110 300 124Q200 108 100 124Q70 110 60 120Z', { fill: '#8a5a2c', ...ink(4) }) +
      path('M134 128Q126 70 150 48Q176 62 200 52Q224 62 250 48Q274 70 266 128Q200 116 134 128Z', { fill: '#9c6a38', ...ink(4) }) +
      path('M136 114Q200 102 264 114L265 124Q200 112 135 124Z', { fill: '#5a3a1c' }),
  }),
  7: () => ({
    body:
      path('M110 84Q200 40 290 84L278 124Q200 110 122 124Z', { fill: '#1f3a66', ...ink(4) }) +
      path('M122 122Q200 110 278 122L278 138Q200 126 122 138Z', { fill: '#132745', ...ink(3) }) +
      path('M126 136Q200 124 274 136Q270 158 200 160Q130 158 126 136Z', { fill: C.black, ...ink(3) }) +
      polygon(starPoints(200, 92, 16, 7, 6), { fill: C.gold, ...ink(2.5) }),
  }),
  8: () => ({
    body:
      path('M112 128Q96 70 170 54Q260 40 300 80Q316 104 288 120Q200 112 112 128Z', { fill: '#c62f2f', ...ink(4) }) +
      path('M112 128Q200 108 288 120L286 132Q200 122 114 140Z', { fill: '#a82424', ...ink(3) }) +
      path('M196 50L202 36', line4(5)),
  }),
  9: () => ({
    body:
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
    const clip = idFor(file, 'cone');
    const cone = 'M140 118L212 6L262 112Q200 96 140 118Z';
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
  11: () => ({
    body:
      path('M136 124L132 92Q100 80 112 52Q124 26 156 38Q170 12 200 16Q230 12 244 38Q276 26 288 52Q300 80 268 92L264 124Z', { fill: '#f6f6f6', ...ink(4) }) +
      rect(134, 100, 132, 30, { rx: 4, fill: '#ececec', ...ink(4) }) +
      path('M170 60L174 96M200 50L200 96M230 60L226 96', { fill: 'none', stroke: '#000', 'stroke-opacity': 0.12, 'stroke-width': 4 }),
  }),
  12: () => ({
    body:
      path('M118 140Q108 72 200 64Q292 72 282 140Q200 118 118 140Z', { fill: C.red, ...ink(4) }) +
      path('M278 120Q306 118 318 96Q314 128 296 134Q316 150 314 174Q296 144 278 138Z', { fill: C.darkRed, ...ink(3.5) }) +
      g({ fill: '#fff' }, [[160, 96], [200, 84], [240, 96], [180, 118], [222, 116], [140, 120], [262, 120]].map(([x, y]) => circle(x, y, 5))),
  }),
};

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

/** A hand (a rounded fist) at (x, y), in a skin-neutral glove-less cartoon colour. */
const fist = (x: number, y: number) =>
  rect(x - 18, y - 16, 36, 32, { rx: 14, fill: '#e9b48a', ...ink(3.5) }) +
  path(`M${x - 8} ${y - 16}L${x - 8} ${y - 4}M${x + 2} ${y - 16}L${x + 2} ${y - 4}`, line4(2.5));

function staff(gem: string, glow: string): string {
  return (
    path('M318 400L300 120', { fill: 'none', stroke: '#6b3b22', 'stroke-width': 12, 'stroke-linecap': 'round' }) +
    path('M318 400L300 120', { fill: 'none', ...ink(3), 'stroke-opacity': 0.6 }) +
    circle(300, 100, 34, { fill: glow, 'fill-opacity': 0.35 }) +
    gem +
    fist(310, 300)
  );
}

const accessories: Record<number, (file: string) => Drawing> = {
  1: () => ({
    body:
      path('M214 246L262 262', { fill: 'none', stroke: '#4a2a14', 'stroke-width': 8, 'stroke-linecap': 'round' }) +
      path('M256 250L290 250L286 282Q272 292 260 282Z', { fill: '#6b3b22', ...ink(3.5) }) +
      ellipse(273, 250, 17, 5, { fill: '#2a1a10', ...ink(3) }) +
      path('M274 236Q266 222 278 210Q290 198 280 184', { fill: 'none', stroke: '#d0d0d0', 'stroke-opacity': 0.8, 'stroke-width': 5, 'stroke-linecap': 'round' }),
  }),
  2: () => ({
    body:
      path('M212 242L276 250', { fill: 'none', stroke: '#6b3b22', 'stroke-width': 13, 'stroke-linecap': 'round' }) +
      path('M212 242L276 250', { fill: 'none', ...ink(2.5), 'stroke-opacity': 0.5 }) +
      path('M226 238L232 252', { fill: 'none', stroke: C.red, 'stroke-width': 5 }) +
      circle(279, 250, 6, { fill: '#ff8a3a' }) +
      path('M284 238Q276 222 290 208Q302 194 292 178', { fill: 'none', stroke: '#d0d0d0', 'stroke-opacity': 0.8, 'stroke-width': 5, 'stroke-linecap': 'round' }),
  }),
  3: () => ({
    body:
      path('M262 260L330 260L330 276L300 276L300 300L278 300L278 276L262 276Z', { fill: '#3a3d42', ...ink(3.5) }) +
      rect(276, 246, 62, 16, { rx: 3, fill: '#50545a', ...ink(3.5) }) +
      circle(300, 268, 10, { fill: '#6a6e75', ...ink(3) }) +
      fist(288, 310),
  }),
  4: () => ({
    body:
      path('M320 400L300 190', { fill: 'none', stroke: '#6b3b22', 'stroke-width': 12, 'stroke-linecap': 'round' }) +
      polygon(starPoints(298, 170, 46, 26, 8), { fill: '#8a9099', ...ink(3.5) }) +
      circle(298, 170, 28, { fill: '#a0a6ae', ...ink(3.5) }) +
      fist(314, 330),
  }),
  5: () => ({
    body:
      path('M196 326L318 184', { fill: 'none', stroke: '#5a3a1c', 'stroke-width': 14, 'stroke-linecap': 'round' }) +
      rect(306, 160, 26, 34, { rx: 5, fill: '#3a2412', ...ink(3), transform: 'rotate(40 319 177)' }) +
      path('M118 330Q110 290 150 290Q180 286 196 300Q216 290 238 306Q262 330 236 360Q232 400 190 400L130 400Q96 380 118 330Z', { fill: '#c0392b', ...ink(4) }) +
      circle(184, 340, 16, { fill: '#2a1a10' }) +
      path('M150 372L232 316', { fill: 'none', stroke: '#e6e6e6', 'stroke-width': 2 }),
  }),
  6: () => ({
    body: staff(
      polygon([[300, 56], [324, 98], [300, 140], [276, 98]], { fill: '#9fe0ff', ...ink(3.5) }) +
        polygon([[300, 66], [312, 98], [300, 120]], { fill: '#ffffff', 'fill-opacity': 0.7 }),
      '#9fe0ff',
    ),
  }),
  7: () => ({
    body: staff(
      path('M300 140Q266 120 280 90Q286 104 294 100Q286 70 308 52Q304 80 320 86Q330 76 326 64Q344 100 320 132Q312 142 300 140Z', { fill: '#ff7a1a', ...ink(3.5) }) +
        path('M300 134Q286 120 296 104Q302 114 308 110Q318 124 300 134Z', { fill: C.gold }),
      '#ffb347',
    ),
  }),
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
    const bucket = 'M232 300L336 300L324 400L244 400Z';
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
  10: () => ({
    body:
      path('M128 300Q96 300 92 340Q90 390 140 396Q160 398 170 390Q180 398 200 396Q246 390 244 340Q240 300 208 300Q190 292 168 300Q148 292 128 300Z', { fill: '#f07f1e', ...ink(4) }) +
      path('M166 296Q162 276 176 268', { fill: 'none', stroke: '#4f7a2a', 'stroke-width': 8, 'stroke-linecap': 'round' }) +
      polygon([[130, 330], [150, 330], [140, 314]], { fill: C.black }) +
      polygon([[186, 330], [206, 330], [196, 314]], { fill: C.black }) +
      path('M122 352L136 366L150 354L166 368L182 354L198 366L214 352Q206 384 168 384Q128 384 122 352Z', { fill: C.black }),
  }),
  11: () => ({
    body:
      path('M300 130L250 352', { fill: 'none', stroke: '#c0c4ca', 'stroke-width': 8, 'stroke-linecap': 'round' }) +
      path('M300 130L250 352', { fill: 'none', ...ink(2.5), 'stroke-opacity': 0.5 }) +
      path('M286 126Q300 106 328 116L322 136Q304 130 296 140Z', { fill: '#50545a', ...ink(3.5) }) +
      circle(330, 378, 13, { fill: '#fff', ...ink(3) }) +
      g({ fill: '#000', 'fill-opacity': 0.2 }, circle(326, 374, 2), circle(334, 378, 2), circle(328, 383, 2)) +
      fist(262, 300),
  }),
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

export const accessoryNumbers = Array.from({ length: 12 }, (_, i) => i + 1);
export function accessorySvg(n: number, file: string) {
  const d = accessories[n](file);
  return layerDoc(d.body, { defs: d.defs });
}
export function accessoryPreviewSvg(n: number, file: string) {
  const d = accessories[n](file);
  return previewDoc(d.body, { defs: d.defs, pad: 8 });
}


