/*
 * Draws panels, backgrounds, vote buttons, badges and login marks as SVG text and returns them as
 * one list of pictures. The single export calls a builder per picture or small set, and the
 * builders share no mutable state. A builder joins its shapes into a body string, where later
 * shapes cover earlier ones, and hands it to png with a name, a size and options. The two pattern
 * helpers draw past the box they fill, so rounded panels wrap them in a group whose clip-path id
 * must match a clipPath in defs. Irregular details come from seeded with fixed seeds.
 */
import { C, teamColor, teamDeep, teamShade, type Team } from '../lib/palette';
import {
  circle,
  el,
  ellipse,
  g,
  line,
  linearGradient,
  P,
  path,
  polygon,
  radialGradient,
  rect,
  seeded,
  starPoints,
} from '../lib/svg';
import { textPath } from '../lib/text';
import type { Picture } from '../lib/types';
import { skyline } from './cards';
import { png, place } from './common';
import { strangerFigure } from './figures';

const K = C.black;
const W = C.white;

/**
 * The bottom edge of a band sits h to the left of its top edge, so bands lean at 45 degrees
 * whatever the size. gap is measured between left edges, which leaves gap minus width bare, and it
 * must be above zero or the loop would not end.
 */
function stripes(w: number, h: number, gap: number, width: number, color: string, opacity: number) {
  const out: string[] = [];
  // The range reaches w + h because of the lean: a band starting beyond the top right corner still
  // crosses the bottom right one. On the 130 by 135 card with a gap of 22, x goes from -135 to
  // 261, which makes 19 bands, some wholly outside the box.
  for (let x = -h; x < w + h; x += gap) out.push(polygon([[x, 0], [x + width, 0], [x + width - h, h], [x - h, h]]));
  return g({ fill: color, 'fill-opacity': opacity }, out);
}

/**
 * Fills the rows from y0 up to, but not including, y1 with dots that swell downwards. Callers
 * often put y1 a little below the panel, so the pattern runs off the bottom edge instead of
 * stopping short of it.
 */
function halftone(w: number, y0: number, y1: number, step: number, color: string, opacity: number) {
  const out: string[] = [];
  for (let y = y0; y < y1; y += step) {
    // The radius grows from 0 at y0 towards 0.42 of a step at y1, so neighbouring dots do not
    // touch. With y0 84, y1 140 and step 8, the row at y 132 gets 48 / 56 * 8 * 0.42 = 2.88. The
    // floor of 0.4 applied below keeps the first row visible.
    const r = ((y - y0) / (y1 - y0)) * step * 0.42;
    // Going down a row adds one to y / step, so neighbouring rows are offset by half a step. y0
    // need not be a multiple of step: 84 / 8 is 10.5, which gives row starts of 2 and 6 in turn.
    for (let x = ((y / step) % 2) * (step / 2); x < w; x += step) out.push(circle(x, y, Math.max(0.4, r)));
  }
  return g({ fill: color, 'fill-opacity': opacity }, out);
}

function oddCard(team: Team): Picture {
  const w = 130;
  const h = 135;
  // The ids carry the team, so the two cards define different clip ids.
  const id = `${team}Odd`;
  const body = [
    rect(0, 0, w, h, { rx: 12, fill: teamColor(team) }),
    g(
      { 'clip-path': `url(#${id}-clip)` },
      stripes(w, h, 22, 9, teamShade(team), 0.35),
      halftone(w, 84, 140, 8, teamDeep(team), 0.5),
      rect(0, 0, w, 3, { fill: W, 'fill-opacity': 0.35 }),
    ),
    rect(3, 3, w - 6, h - 6, { rx: 10, fill: 'none', stroke: W, 'stroke-opacity': 0.5, 'stroke-width': 1.5 }),
  ].join('');
  // The picture is named by colour, not by team: 'fbi' gives the blue name and the other team the
  // red one.
  return png(team === 'fbi' ? 'blueOdd' : 'redOdd', w, h, body, {
    folder: 'backgrounds',
    defs: el('clipPath', { id: `${id}-clip` }, rect(0, 0, w, h, { rx: 12 })),
    bg: C.black,
  });
}

/**
 * Layers like oddCard, on a taller box. The pale circle reaches y 220 and the dots are laid out to
 * 206, both below the 200 edge, so the clip is what trims them to the rounded corners.
 */
function container(team: Team): Picture {
  const w = 154;
  const h = 200;
  const id = `${team}Container`;
  const body = [
    rect(0, 0, w, h, { rx: 16, fill: teamColor(team) }),
    g(
      { 'clip-path': `url(#${id}-clip)` },
      circle(w / 2, 150, 70, { fill: W, 'fill-opacity': 0.12 }),
      halftone(w, 150, 206, 9, teamDeep(team), 0.45),
      rect(0, 0, w, 36, { fill: teamShade(team), 'fill-opacity': 0.55 }),
    ),
    rect(4, 4, w - 8, h - 8, { rx: 13, fill: 'none', stroke: W, 'stroke-opacity': 0.7, 'stroke-width': 2 }),
  ].join('');
  return png(team === 'fbi' ? 'blueContainer' : 'redContainer', w, h, body, {
    folder: 'backgrounds',
    defs: el('clipPath', { id: `${id}-clip` }, rect(0, 0, w, h, { rx: 16 })),
    bg: C.black,
  });
}

function roundBox(kind: 'black' | 'blue'): Picture {
  const w = 269;
  const h = 333;
  // Serves both as the picture's name and as the prefix of its clip and gradient ids, so changing
  // it renames the picture too.
  const id = `${kind}RoundBox`;
  // The black box has a flat fill, while the blue one refers to the gradient defined in defs just
  // below by the same id.
  const fill = kind === 'black' ? C.lightBlack : `url(#${id}-fill)`;
  const defs = [
    el('clipPath', { id: `${id}-clip` }, rect(0, 0, w, h, { rx: 24 })),
    linearGradient(`${id}-fill`, [[0, C.dodger], [1, C.navy]]),
  ].join('');
  const body = [
    rect(0, 0, w, h, { rx: 24, fill }),
    g(
      { 'clip-path': `url(#${id}-clip)` },
      stripes(w, h, 34, 12, kind === 'black' ? W : C.deepBlue, kind === 'black' ? 0.025 : 0.18),
      halftone(w, 250, 340, 10, kind === 'black' ? W : C.deepBlue, kind === 'black' ? 0.05 : 0.35),
    ),
    rect(5, 5, w - 10, h - 10, { rx: 20, fill: 'none', stroke: kind === 'black' ? '#4a4c4b' : W, 'stroke-opacity': kind === 'black' ? 1 : 0.55, 'stroke-width': 2 }),
    ...[[18, 18], [w - 18, 18], [18, h - 18], [w - 18, h - 18]].map(([x, y]) => circle(x, y, 3.5, { fill: kind === 'black' ? '#4a4c4b' : W, 'fill-opacity': kind === 'black' ? 1 : 0.6 })),
  ].join('');
  return png(id, w, h, body, { folder: 'backgrounds', defs, bg: kind === 'black' ? C.red : C.black });
}

function ticket(): Picture {
  const w = 400;
  const h = 120;
  // The outline runs clockwise from the top left. Each side notch spans y 44 to 76, exactly twice
  // the radius of 16, so the arc is a half circle, and sweep flag 0 bends it inwards. The notches
  // are centred on y 60, half of h, and reach 16 into the ticket, which leaves the dashed frame at
  // x 24 clear of them.
  const d = P()
    .M(14, 0)
    .L(w - 14, 0)
    .Q(w, 0, w, 14)
    .L(w, 44)
    .A(16, 16, 0, 0, 0, w, 76)
    .L(w, h - 14)
    .Q(w, h, w - 14, h)
    .L(14, h)
    .Q(0, h, 0, h - 14)
    .L(0, 76)
    .A(16, 16, 0, 0, 0, 0, 44)
    .L(0, 14)
    .Q(0, 0, 14, 0)
    .Z();
  const body = [
    path(d, { fill: W }),
    rect(24, 10, w - 48, h - 20, { rx: 8, fill: 'none', stroke: C.red, 'stroke-width': 2, 'stroke-dasharray': '6 5' }),
    g({ fill: C.red, 'fill-opacity': 0.06 }, polygon(starPoints(70, 60, 40, 17)), polygon(starPoints(330, 60, 40, 17))),
  ].join('');
  return png('randomGameCodeContainer', w, h, body, { folder: 'backgrounds', bg: C.red });
}

/**
 * Passing 14 as the height to stripes limits them to a ribbon along the top, closed off by the
 * black rule at y 14. The clip rounds the ribbon's ends to the panel's corners.
 */
function joinBox(): Picture {
  const w = 400;
  const h = 300;
  const body = [
    rect(0, 0, w, h, { rx: 18, fill: W }),
    g(
      { 'clip-path': 'url(#joinGameContainer-clip)' },
      stripes(w, 14, 20, 10, C.red, 0.9),
      rect(0, 14, w, 3, { fill: K }),
      // A faint halftone fading up from the bottom edge, as on the other panels.
      halftone(w, 236, 306, 10, C.red, 0.1),
    ),
    rect(12, 28, w - 24, h - 40, { rx: 12, fill: 'none', stroke: C.lightGray, 'stroke-width': 2, 'stroke-dasharray': '8 6' }),
  ].join('');
  return png('joinGameContainer', w, h, body, {
    folder: 'backgrounds',
    defs: el('clipPath', { id: 'joinGameContainer-clip' }, rect(0, 0, w, h, { rx: 18 })),
    bg: C.red,
  });
}

/**
 * The red bar comes last, so it covers the left side of the grey border. It has square corners of
 * its own, and the clip set directly on it rounds them to the white shape behind.
 */
function whiteRectangle(): Picture {
  const w = 130;
  const h = 40;
  return png(
    'whiteRectangle',
    w,
    h,
    [
      rect(0, 0, w, h, { rx: 8, fill: W }),
      rect(3, 3, w - 6, h - 6, { rx: 6, fill: 'none', stroke: C.lightGray, 'stroke-width': 1.5 }),
      rect(0, 0, 6, h, { fill: C.red, 'clip-path': 'url(#whiteRectangle-clip)' }),
    ].join(''),
    { folder: 'backgrounds', defs: el('clipPath', { id: 'whiteRectangle-clip' }, rect(0, 0, w, h, { rx: 8 })), bg: C.black },
  );
}

/**
 * The corners are square, so no clip group is needed here. Order gives the depth: the two skylines
 * come after the pattern, the second in front of the first.
 */
function redPartBackground(): Picture {
  const w = 375;
  const h = 340;
  const body = [
    rect(0, 0, w, h, { fill: C.red }),
    circle(w / 2, 150, 190, { fill: W, 'fill-opacity': 0.05 }),
    circle(w / 2, 150, 120, { fill: W, 'fill-opacity': 0.05 }),
    stripes(w, h, 40, 14, C.darkRed, 0.22),
    halftone(w, 6, 80, 12, C.darkRed, 0.35),
    skyline(7, 0, w, h, 40, 120, C.darkRed),
    skyline(9, -8, w, h, 14, 60, C.maroon),
  ].join('');
  return png('redPartBackground', w, h, body, { folder: 'backgrounds' });
}

/**
 * Painted from back to front: sky, stars, moon, beams, three skylines, then the ground strip. The
 * strip starts at 760 and is 52 high, so it ends exactly on the bottom edge at 812. The two red
 * ellipses are centred on that edge, so just their upper halves show.
 */
function logInBackground(): Picture {
  const w = 375;
  const h = 812;
  const random = seeded(4);
  // A star takes four draws in a fixed order: x, y, radius, opacity. Adding or reordering a draw
  // changes this star and the ones after it.
  const stars = Array.from({ length: 40 }, () => circle(random() * w, random() * 360, 0.6 + random() * 1.2, { fill: W, 'fill-opacity': 0.3 + random() * 0.5 })).join('');
  const defs = [
    linearGradient('login-sky', [[0, '#06070c'], [0.55, '#1a0b10'], [1, C.wine]]),
    linearGradient('login-beam', [[0, W, 0.16], [1, W, 0]], [0, 1, 1, 0]),
    radialGradient('login-moon', [[0, '#ffffff', 0.5], [1, '#ffffff', 0]]),
  ].join('');
  // The two beams cross, each 30 wide at the bottom and widening to 80 and 90 at the top.
  const body = [
    rect(0, 0, w, h, { fill: 'url(#login-sky)' }),
    stars,
    circle(300, 120, 70, { fill: 'url(#login-moon)' }),
    circle(300, 120, 26, { fill: '#f2efe0', 'fill-opacity': 0.85 }),
    polygon([[40, 812], [10, 812], [250, 0], [330, 0]], { fill: 'url(#login-beam)' }),
    polygon([[330, 812], [300, 812], [60, 0], [150, 0]], { fill: 'url(#login-beam)' }),
    skyline(71, -10, w, 640, 160, 360, '#1c0d12', '#6b1a1a'),
    skyline(73, -10, w, 700, 90, 250, '#12090c', C.red),
    skyline(75, -10, w, 812, 120, 240, K, C.gold),
    rect(0, 760, w, 52, { fill: K }),
    g({ fill: C.red, 'fill-opacity': 0.14 }, ellipse(90, 812, 160, 60), ellipse(320, 812, 120, 50)),
  ].join('');
  return png('logInBackground', w, h, body, { folder: 'backgrounds', defs });
}

// Button pictures ------------------------------------------------------------------------------

function voteCard(kind: 'cooperate' | 'sabotage'): Picture {
  const w = 341;
  const h = 188;
  const team: Team = kind === 'cooperate' ? 'fbi' : 'vorrin';
  const id = `${kind}Button`;
  // The shield is a black shape with a smaller white one on top, which leaves a black outline. In
  // the other icon the sticks and straps turn by -14 degrees about (70, 100), but the fuse and
  // spark stay outside that group. Changing the angle would therefore pull the sticks away from
  // the fuse's foot at (76, 62).
  const icon =
    kind === 'cooperate'
      ? [
          path('M70 30L112 44Q114 100 70 150Q26 100 28 44Z', { fill: K }),
          path('M70 38L104 49Q104 96 70 140Q36 96 36 49Z', { fill: W }),
          path('M52 88L66 102L92 72', { fill: 'none', stroke: C.blue, 'stroke-width': 10, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }),
        ].join('')
      : [
          g({ transform: 'rotate(-14 70 100)' }, [0, 1, 2].map((i) => rect(38 + i * 22, 64, 20, 78, { rx: 6, fill: '#a8231f', stroke: K, 'stroke-width': 3 })).join(''), rect(34, 88, 72, 14, { fill: K }), rect(34, 116, 72, 10, { fill: K })),
          path('M76 62Q84 40 102 38Q112 36 116 26', { fill: 'none', stroke: K, 'stroke-width': 4, 'stroke-linecap': 'round' }),
          polygon(starPoints(118, 24, 13, 5, 8), { fill: C.gold, stroke: '#ff8a3a', 'stroke-width': 2 }),
        ].join('');
  // The kind is also the printed word and, through id, the picture's name, so renaming a kind
  // changes both. The word's limit of 176 from x 150 ends at 326, 15 short of the right edge.
  const word = kind.toUpperCase();
  const body = [
    rect(0, 0, w, h, { rx: 24, fill: teamColor(team) }),
    g({ 'clip-path': `url(#${id}-clip)` }, stripes(w, h, 30, 10, teamShade(team), 0.3), circle(70, 90, 80, { fill: W, 'fill-opacity': 0.12 })),
    icon,
    textPath(word, { size: 46, x: 150, y: 94, letterSpacing: 2, maxWidth: 176, attrs: { fill: W } }),
    textPath(kind === 'cooperate' ? 'THE MISSION GOES ON' : 'THE MISSION FAILS', { size: 17, x: 151, y: 120, letterSpacing: 1, maxWidth: 176, attrs: { fill: K } }),
    rect(3, 3, w - 6, h - 6, { rx: 21, fill: 'none', stroke: W, 'stroke-opacity': 0.6, 'stroke-width': 2 }),
  ].join('');
  return png(id, w, h, body, { folder: 'buttonIcons', defs: el('clipPath', { id: `${id}-clip` }, rect(0, 0, w, h, { rx: 24 })), bg: C.black });
}

/**
 * The order matters: panelPictures picks the ticked mark as index 0 and the empty one as index 1.
 */
function marks(): Picture[] {
  return [
    png(
      'choosedIcon',
      35,
      35,
      circle(17.5, 17.5, 16, { fill: W, stroke: K, 'stroke-width': 2 }) + path('M10 18L15.4 23.2L25.4 12.4', { fill: 'none', stroke: K, 'stroke-width': 4, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }),
      { folder: 'buttonIcons', bg: C.blue },
    ),
    png('unChoosed', 35, 35, circle(17.5, 17.5, 15, { fill: K, 'fill-opacity': 0.25, stroke: W, 'stroke-width': 3 }), { folder: 'buttonIcons', bg: C.red }),
  ];
}

// Single pictures ------------------------------------------------------------------------------

function secretId(): Picture {
  const w = 264;
  const h = 330;
  const body = [
    rect(0, 0, w, h, { rx: 22, fill: K }),
    rect(10, 10, w - 20, h - 20, { rx: 14, fill: C.lightBlack, stroke: W, 'stroke-width': 3 }),
    g({ 'clip-path': 'url(#secretID-clip)' }, stripes(w, h, 26, 9, W, 0.04), halftone(w, 220, 330, 10, C.red, 0.25)),
    circle(w / 2, 132, 74, { fill: C.red }),
    circle(w / 2, 132, 74, { fill: 'none', stroke: W, 'stroke-width': 4 }),
    g({ 'clip-path': 'url(#secretID-disc)' }, place(w / 2 - 84, 48, 1.68, strangerFigure())),
    textPath('?', { size: 92, x: w / 2, y: 160, anchor: 'middle', attrs: { fill: C.red, stroke: K, 'stroke-width': 3 } }),
    g(
      { transform: `rotate(-12 ${w / 2} 250)` },
      rect(38, 222, w - 76, 52, { rx: 6, fill: 'none', stroke: C.red, 'stroke-width': 4 }),
      textPath('TOP SECRET', { size: 40, x: w / 2, y: 263, anchor: 'middle', letterSpacing: 3, attrs: { fill: C.red } }),
    ),
    textPath('SECRET ID', { size: 20, x: w / 2, y: 306, anchor: 'middle', letterSpacing: 3, attrs: { fill: W, 'fill-opacity': 0.8 } }),
  ].join('');
  return png('secretID', w, h, body, {
    defs: [el('clipPath', { id: 'secretID-clip' }, rect(10, 10, w - 20, h - 20, { rx: 14 })), el('clipPath', { id: 'secretID-disc' }, circle(w / 2, 132, 72))].join(''),
    bg: C.red,
  });
}

/**
 * The centre 76 is half of the 152 canvas. The cross hairs are written as absolute coordinates
 * around that point, so they do not follow a change of c.
 */
function redCircleAim(): Picture {
  const c = 76;
  const ticks: string[] = [];
  for (let i = 0; i < 24; i++) {
    const a = (i * 15 * Math.PI) / 180;
    const r1 = 66;
    // Ticks are 15 degrees apart, so each sixth one falls on an axis and is made longer and
    // thicker. For i = 6 the angle is 90 degrees, and the tick runs from (76, 142) to (76, 132),
    // at the bottom because y grows downwards.
    const r2 = i % 6 === 0 ? 56 : 61;
    ticks.push(line(c + r1 * Math.cos(a), c + r1 * Math.sin(a), c + r2 * Math.cos(a), c + r2 * Math.sin(a), { stroke: C.red, 'stroke-width': i % 6 === 0 ? 3 : 1.6 }));
  }
  const body = [
    circle(c, c, 70, { fill: C.red, 'fill-opacity': 0.12, stroke: C.red, 'stroke-width': 6 }),
    ...ticks,
    circle(c, c, 36, { fill: 'none', stroke: C.red, 'stroke-width': 2.5 }),
    path('M76 14L76 58M76 94L76 138M14 76L58 76M94 76L138 76', { stroke: W, 'stroke-width': 3, 'stroke-linecap': 'round' }),
    circle(c, c, 6, { fill: C.red, stroke: W, 'stroke-width': 2 }),
  ].join('');
  return png('redCircleAim', 152, 152, body, { bg: C.black });
}

/**
 * Draws one hole with nine cracks around (cx, cy). The seed fixes the angles, lengths and bends,
 * so two holes need different seeds to look different.
 */
function hole(cx: number, cy: number, r: number, seed: number): string {
  const random = seeded(seed);
  const cracks: string[] = [];
  for (let i = 0; i < 9; i++) {
    // Cracks are spaced 2π / 9, about 0.70 radians, apart. With draws from 0 to 1 the jitter stays
    // within 0.4, so neighbours cannot swap places.
    const a = (i / 9) * Math.PI * 2 + random() * 0.4;
    const len = r * (1.6 + random() * 1.4);
    const mid = len * 0.55;
    const bend = (random() - 0.5) * 0.5;
    // A crack starts at 0.8 r, bends at 55 percent of its length and ends back on its own angle.
    // The grey disc of 1.1 r is painted later and hides the starts.
    cracks.push(
      `M${cx + r * 0.8 * Math.cos(a)} ${cy + r * 0.8 * Math.sin(a)}L${cx + mid * Math.cos(a + bend)} ${cy + mid * Math.sin(a + bend)}L${cx + len * Math.cos(a)} ${cy + len * Math.sin(a)}`,
    );
  }
  // The pattern shortens numbers with three or more decimals to at most two, so 12.3456 becomes
  // 12.35. It matches digits without a minus sign, which therefore stays in place.
  return [
    path(cracks.join('').replace(/\d+\.\d{3,}/g, (n) => String(Math.round(Number(n) * 100) / 100)), { fill: 'none', stroke: W, 'stroke-opacity': 0.75, 'stroke-width': 1.6, 'stroke-linecap': 'round' }),
    circle(cx, cy, r * 1.1, { fill: '#6a6a6a' }),
    circle(cx, cy, r * 0.8, { fill: '#050505' }),
    ellipse(cx - r * 0.25, cy - r * 0.3, r * 0.3, r * 0.18, { fill: W, 'fill-opacity': 0.25 }),
  ].join('');
}

/**
 * The bars share a baseline at y 31: 22 + 9, 15 + 16 and 11 + 20. A change of height needs the
 * opposite change of y.
 */
function diagramIcon(): Picture {
  const body = [
    circle(21, 21, 20, { fill: K, stroke: C.lightGray, 'stroke-width': 2 }),
    rect(11, 22, 5, 9, { rx: 1, fill: C.lightGray }),
    rect(18.5, 15, 5, 16, { rx: 1, fill: C.red }),
    rect(26, 11, 5, 20, { rx: 1, fill: C.lightGray }),
  ].join('');
  return png('diagramIcon', 42, 42, body, { bg: C.black });
}

/**
 * The pages mirror each other about x 21 and leave a gap of 1.6 between them as the spine. The red
 * ribbon is drawn last, over the right page.
 */
function bookIcon(): Picture {
  const body = [
    circle(21, 21, 20, { fill: K, stroke: C.lightGray, 'stroke-width': 2 }),
    path('M10 13Q15 11 20.2 13.4L20.2 30Q15 27.8 10 29.6Z', { fill: C.lightGray }),
    path('M32 13Q27 11 21.8 13.4L21.8 30Q27 27.8 32 29.6Z', { fill: C.lightGray }),
    path('M26.5 12.2L26.5 20.5L28.3 19L30 20.5L30 12.6', { fill: C.red }),
  ].join('');
  return png('bookIcon', 42, 42, body, { bg: C.black });
}

/**
 * The plus sign is centred on its disc at (76, 76), so the two must move together.
 */
function emptyUserFrame(): Picture {
  const body = [
    rect(0, 0, 104, 104, { rx: 5, fill: C.tile }),
    rect(4, 4, 96, 96, { rx: 4, fill: 'none', stroke: W, 'stroke-opacity': 0.3, 'stroke-width': 2, 'stroke-dasharray': '6 5' }),
    g({ fill: W, 'fill-opacity': 0.1 }, circle(52, 42, 16), path('M22 86Q24 64 52 62Q80 64 82 86Z')),
    circle(76, 76, 11, { fill: W, 'fill-opacity': 0.18 }),
    path('M76 70L76 82M70 76L82 76', { stroke: W, 'stroke-opacity': 0.7, 'stroke-width': 2.4, 'stroke-linecap': 'round' }),
  ].join('');
  return png('emptyUserFrame', 104, 104, body, { bg: C.black });
}

function logins(): Picture[] {
  const facebook = [
    circle(33, 33, 32, { fill: '#1877f2' }),
    path('M36.4 54L36.4 35.6L42.4 35.6L43.4 28.4L36.4 28.4L36.4 23.8C36.4 21.8 37 20.4 39.8 20.4L43.6 20.4L43.6 14C42.9 13.9 40.7 13.7 38.2 13.7C32.8 13.7 29.2 17 29.2 23L29.2 28.4L23 28.4L23 35.6L29.2 35.6L29.2 54Z', { fill: W }),
  ].join('');
  // Angles are in degrees, clockwise from the right because y grows downwards, and from must be
  // below to. The large flag picks the longer way round for spans over 180. From 40 to 140 the arc
  // runs from (43.72, 42.00) through the bottom to (22.28, 42.00).
  const arc = (from: number, to: number, color: string) => {
    const r = 14;
    const a0 = (from * Math.PI) / 180;
    const a1 = (to * Math.PI) / 180;
    const large = to - from > 180 ? 1 : 0;
    return path(
      `M${(33 + r * Math.cos(a0)).toFixed(2)} ${(33 + r * Math.sin(a0)).toFixed(2)}A${r} ${r} 0 ${large} 1 ${(33 + r * Math.cos(a1)).toFixed(2)} ${(33 + r * Math.sin(a1)).toFixed(2)}`,
      { fill: 'none', stroke: color, 'stroke-width': 7 },
    );
  };
  // The four arcs span 80, 100, 65 and 115 degrees, together a full turn, and each starts where
  // the previous one ends. Moving one end means moving its neighbour's as well.
  const google = [
    circle(33, 33, 32, { fill: W }),
    arc(-40, 40, '#4285f4'),
    arc(40, 140, '#34a853'),
    arc(140, 205, '#fbbc05'),
    arc(205, 320, '#ea4335'),
    rect(33, 29.5, 15.5, 7, { fill: '#4285f4' }),
  ].join('');
  // The transform applies from right to left: (33, 31.5), the middle of the glyph's height, goes
  // to the origin, is scaled by 1.45 there and lands on the disc's centre.
  const apple = [
    circle(33, 33, 32, { fill: K }),
    g({ transform: 'translate(33 33) scale(1.45) translate(-33 -31.5)' },
    path('M33 24.6C30.4 22.8 26 22.6 23.6 25.4C20.2 29.4 21.6 37.4 24.8 42.4C26.4 44.8 28.4 47.2 30.8 46.4C32 46 32.6 45.6 33 45.6C33.4 45.6 34 46 35.2 46.4C37.6 47.2 39.6 44.8 41.2 42.4C42.4 40.6 43.2 38.8 43.6 37.4C40.4 35.8 39.6 31 42.8 28.4C41.2 25.6 37.2 22.8 33 24.6Z', { fill: W }),
    path('M33.4 22.8C33.2 19.4 35.8 16.6 38.8 16.4C39.2 19.6 36.4 22.8 33.4 22.8Z', { fill: W })),
  ].join('');
  return [
    png('facebookLogin', 66, 66, facebook, { bg: C.black }),
    png('googleLogin', 66, 66, google, { bg: C.black }),
    png('appleLogin', 66, 66, apple, { bg: C.black }),
  ];
}

export function panelPictures(): Picture[] {
  // Both marks are built again for each index taken, which gives the same pictures. The shot
  // pictures reuse hole directly: one centred at 46.5, half of 93, and a pair with seeds 5 and 9.
  return [
    oddCard('vorrin'),
    oddCard('fbi'),
    whiteRectangle(),
    container('fbi'),
    ticket(),
    joinBox(),
    roundBox('black'),
    container('vorrin'),
    roundBox('blue'),
    redPartBackground(),
    logInBackground(),
    marks()[1],
    marks()[0],
    voteCard('sabotage'),
    voteCard('cooperate'),
    secretId(),
    redCircleAim(),
    png('shotHole', 93, 93, hole(46.5, 46.5, 14, 3), { bg: C.lightBlack }),
    png('twoShots', 93, 93, hole(32, 36, 10, 5) + hole(64, 58, 11, 9), { bg: C.lightBlack }),
    diagramIcon(),
    bookIcon(),
    emptyUserFrame(),
    ...logins(),
  ];
}
