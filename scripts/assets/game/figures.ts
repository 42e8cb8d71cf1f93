/*
 * Holds the list of roles and the vector artwork for their figures, the side emblems and the
 * game's mark. The drawing functions return fragments of SVG markup in a 100 x 100 box, not whole
 * documents, so callers place and scale them inside their own pictures. Figures are put together
 * from shared parts such as the shoulders, head, hat and lapels, plus details of their own. Within
 * each fragment the order of the pieces is the paint order, and since most large shapes are black,
 * the white and coloured details must come after them to be seen.
 */
import { C, teamColor, type Team } from '../lib/palette';
import {
  circle,
  el,
  ellipse,
  fmt,
  g,
  path,
  polygon,
  rect,
  starPoints,
  type Attrs,
} from '../lib/svg';
import { textPath } from '../lib/text';

/** The eight roles by id, with their side and names. */
export const roles = [
  { id: 0, key: 'vusk', team: 'vorrin', title: 'Vusk', asset: 'vusk' },
  { id: 1, key: 'imposter', team: 'vorrin', title: 'Imposter', asset: 'imposter' },
  { id: 2, key: 'hitman', team: 'vorrin', title: 'Hitman', asset: 'hitman' },
  { id: 3, key: 'agent', team: 'fbi', title: 'Agent', asset: 'agent' },
  { id: 4, key: 'profiler', team: 'fbi', title: 'Profiler', asset: 'profiler' },
  { id: 5, key: 'informant', team: 'fbi', title: 'Informant', asset: 'informant' },
  { id: 6, key: 'cugine', team: 'vorrin', title: 'Cugine', asset: 'cugine' },
  { id: 7, key: 'wannabe', team: 'vorrin', title: 'Wannabe', asset: 'wannabe' },
] as const;

/**
 * Derived from the list above, so a role added there also widens RoleKey, and the figures table
 * then fails to compile until it has a drawing for it.
 */
export type Role = (typeof roles)[number];
export type RoleKey = Role['key'];

const K = C.black;
const W = C.white;
/**
 * The fill has to be switched off because SVG fills even an open path with black by default.
 * Callers that want another colour spread this first and set stroke after it; the other way round,
 * white would win.
 */
const whiteLine = (width: number): Attrs => ({
  fill: 'none',
  stroke: W,
  'stroke-width': width,
  'stroke-linecap': 'round',
  'stroke-linejoin': 'round',
});

// The figures are noir silhouettes in a 100 x 100 box: a bust in black with a few white and
// team-coloured details that tell the roles apart.

const shoulders = 'M8 100C10 80 24 69 38 64L62 64C76 69 90 80 92 100Z';
/**
 * Runs from y 50 to 66, overlapping the head, which ends at 60, and the shoulders, which start at
 * 64, so the silhouette has no gaps.
 */
const neck = path('M42 50L58 50L60 66L40 66Z', { fill: K });
const head = path('M34 40C34 28 41 24 50 24C59 24 66 28 66 40C66 52 59 60 50 60C41 60 34 52 34 40Z', { fill: K });

/**
 * Must be drawn after the head. The head starts at y 24 and would cover most of the coloured band,
 * which lies at about 23 to 30.
 */
const fedora = (band: string) =>
  ellipse(50, 30, 27, 5.5, { fill: K }) +
  path('M35 30Q34 12 44 10Q50 13 56 10Q66 12 65 30Z', { fill: K }) +
  path('M35.5 26Q50 23 64.5 26L65 30Q50 27 35 30Z', { fill: band });

/**
 * The inner ends sit one unit lower than the outer ones, which gives the frown: with y 42 the left
 * eye runs from (40, 42) to (47, 43) and the right one mirrors it. Figures move it down to 43 or
 * 44 to suit their hat or hair.
 */
const squint = (y = 42, color = W) =>
  path(`M40 ${y}L47 ${y + 1}M53 ${y + 1}L60 ${y}`, { ...whiteLine(2.2), stroke: color });

/**
 * One long V down to y 86 for the opening, and two thinner folds at the sides. It should follow
 * the shoulders, or the black would hide it.
 */
const lapels = (color = W) =>
  path('M40 66L50 86L60 66', { ...whiteLine(2), stroke: color }) +
  path('M40 66L34 74L44 78M60 66L66 74L56 78', { ...whiteLine(1.6), stroke: color });

/**
 * The entries are functions because some details take the side's colour; those that don't need it
 * leave the parameter out.
 */
const figures: Record<RoleKey, (team: Team) => string> = {
  // The black tie goes over the white shirt triangle. The dark lenses would vanish on the black
  // head without their white outlines.
  agent: () =>
    [
      path(shoulders, { fill: K }),
      neck,
      head,
      polygon([[42, 66], [58, 66], [50, 84]], { fill: W }),
      polygon([[48, 68], [52, 68], [53, 82], [50, 86], [47, 82]], { fill: K }),
      lapels(),
      rect(37, 38, 11, 6, { rx: 2, fill: K, stroke: W, 'stroke-width': 1.6 }),
      rect(52, 38, 11, 6, { rx: 2, fill: K, stroke: W, 'stroke-width': 1.6 }),
      path('M48 40L52 40', whiteLine(1.6)),
      path('M35 46Q31 56 38 64', { ...whiteLine(1.4), 'stroke-dasharray': '2 1.5' }),
      polygon(starPoints(70, 78, 5, 2.2), { fill: C.gold }),
    ].join(''),
  // The glasses are two rings of radius 5.5 at x 44 and 56, which leaves a gap of one unit for the
  // bridge. The magnifier's handle starts at (83, 67), about 9.9 from the lens centre, so it meets
  // the rim of radius 10.
  profiler: (team) =>
    [
      path(shoulders, { fill: K }),
      neck,
      head,
      path('M36 30Q38 18 50 18Q62 18 64 30Q60 24 50 24Q40 24 36 30Z', { fill: K }),
      circle(44, 41, 5.5, { fill: 'none', stroke: W, 'stroke-width': 1.8 }),
      circle(56, 41, 5.5, { fill: 'none', stroke: W, 'stroke-width': 1.8 }),
      path('M49.5 41L50.5 41', whiteLine(1.8)),
      path('M42 66L50 76L58 66', whiteLine(2)),
      circle(76, 60, 10, { fill: teamColor(team), 'fill-opacity': 0.35, stroke: W, 'stroke-width': 3 }),
      path('M83 67L92 78', whiteLine(4.5)),
      path('M71 56Q73 53 77 53', whiteLine(1.5)),
    ].join(''),
  // The raised collar comes before the neck and head so that they stand in front of it. Its white
  // outline separates it from the black body.
  informant: (team) =>
    [
      path(shoulders, { fill: K }),
      path('M34 70L30 50L42 60L50 84L58 60L70 50L66 70', { fill: K, stroke: W, 'stroke-width': 1.6, 'stroke-linejoin': 'round' }),
      neck,
      head,
      fedora(teamColor(team)),
      squint(43),
      path('M68 10L92 10Q95 10 95 13L95 23Q95 26 92 26L76 26L70 31L71 26L68 26Q65 26 65 23L65 13Q65 10 68 10Z', { fill: W }),
      circle(73, 18, 1.8, { fill: K }),
      circle(80, 18, 1.8, { fill: K }),
      circle(87, 18, 1.8, { fill: K }),
    ].join(''),
  // Uses a hood in place of the shared neck and head. The face is a shade lighter than black, just
  // enough to show inside the hood.
  vusk: (team) =>
    [
      path(shoulders, { fill: K }),
      path('M28 58Q24 18 50 16Q76 18 72 58L68 72L32 72Z', { fill: K }),
      ellipse(50, 44, 11, 13, { fill: '#262626' }),
      path('M43 42L47 44M57 42L53 44', { ...whiteLine(2.6), stroke: teamColor(team) }),
      path('M42 74L44 92M58 74L56 92', whiteLine(1.4)),
      circle(44, 93, 1.6, { fill: W }),
      circle(56, 93, 1.6, { fill: W }),
      path('M30 56Q32 28 50 24', { ...whiteLine(1.4), 'stroke-opacity': 0.5 }),
    ].join(''),
  // The white mask covers the front of the head, and the eyes and mouth are then drawn on it in
  // black, the reverse of the other faces.
  imposter: (team) =>
    [
      path(shoulders, { fill: K }),
      neck,
      head,
      path('M36 32Q50 28 64 32Q66 48 58 56Q50 62 42 56Q34 48 36 32Z', { fill: W }),
      path('M40 40Q44 37 47 41Q44 43 40 40ZM53 41Q56 37 60 40Q56 43 53 41Z', { fill: K }),
      path('M43 50Q50 55 57 50', { fill: 'none', stroke: K, 'stroke-width': 1.8, 'stroke-linecap': 'round' }),
      path('M36 34L28 30M64 34L72 30', { ...whiteLine(1.2), stroke: teamColor(team) }),
      lapels(),
      polygon([[47, 70], [53, 70], [50, 76]], { fill: teamColor(team) }),
    ].join(''),
  // The cross hairs run across the ring and stop 6 short of its centre at (80, 70), leaving room
  // for the dot in the side's colour.
  hitman: (team) =>
    [
      path(shoulders, { fill: K }),
      neck,
      head,
      fedora(teamColor(team)),
      squint(43),
      lapels(),
      path('M57 50L68 53', { fill: 'none', stroke: W, 'stroke-width': 2.4, 'stroke-linecap': 'round' }),
      circle(69.5, 53.4, 1.4, { fill: C.gold }),
      circle(80, 70, 11, { fill: 'none', stroke: W, 'stroke-width': 2 }),
      path('M80 56L80 64M80 76L80 84M66 70L74 70M86 70L94 70', whiteLine(2)),
      circle(80, 70, 1.6, { fill: teamColor(team) }),
    ].join(''),
  // The hair is black on a black head, so it shows through the wider outline and the faint white
  // line drawn across it.
  cugine: () =>
    [
      path(shoulders, { fill: K }),
      neck,
      head,
      path('M34 34Q34 20 50 20Q66 20 66 32Q70 34 72 38Q60 36 52 34Q42 33 34 34Z', { fill: K }),
      path('M36 30Q50 26 64 30', { ...whiteLine(1.2), 'stroke-opacity': 0.6 }),
      squint(44),
      path('M52 52L62 56', { fill: 'none', stroke: '#e6d3a8', 'stroke-width': 1.6, 'stroke-linecap': 'round' }),
      path('M38 68L36 100M62 68L64 100', whiteLine(2.2)),
      path('M44 66Q50 72 56 66', whiteLine(1.6)),
    ].join(''),
  // The peak reaches out to x 76, beyond the head's edge at 66, which is what makes the black cap
  // readable as a silhouette.
  wannabe: () =>
    [
      path(shoulders, { fill: K }),
      neck,
      head,
      path('M35 36Q34 22 50 22Q66 22 65 36Z', { fill: K }),
      path('M62 30Q72 30 76 36L64 36Z', { fill: K }),
      path('M36 35Q50 32 64 35', { ...whiteLine(1.2), 'stroke-opacity': 0.6 }),
      squint(44),
      path('M42 66L40 100M58 66L60 100', whiteLine(1.6)),
      path('M38 68Q50 86 62 68', { fill: 'none', stroke: C.gold, 'stroke-width': 2.6, 'stroke-dasharray': '2.4 1.2' }),
      circle(50, 84, 3.4, { fill: C.gold }),
    ].join(''),
};

/** A faceless stranger in a fedora: whoever the secret identity turns out to be. */
export function strangerFigure(): string {
  // Built from the same parts as the role figures but kept out of their table, so it has no role
  // and its hat band is always red.
  return path(shoulders, { fill: K }) + neck + head + fedora(C.red) + lapels();
}

/** A role's figure in a 100 x 100 box. */
export function figure(role: RoleKey, team: Team): string {
  // The side sets colours and is not checked against the role, so the caller should pass the
  // role's own team.
  return figures[role](team);
}

// Team emblems ---------------------------------------------------------------------------------

const shieldPath = 'M50 4L88 16Q90 58 50 96Q10 58 12 16Z';

/** The FBI badge: a blue shield with a star and the letters, in a 100 x 100 box. */
export function fbiEmblem(): string {
  // The black shield is larger than the blue one, which leaves a dark border outside the white
  // line.
  return [
    path(shieldPath, { fill: K }),
    path('M50 10L82 20Q83 56 50 88Q17 56 18 20Z', { fill: C.blue, stroke: W, 'stroke-width': 4 }),
    // The star and the letters keep clear of the rim, which narrows towards the point.
    polygon(starPoints(50, 32, 13, 5.6), { fill: W }),
    textPath('FBI', { font: 'Bangers', size: 22, x: 50, y: 64, anchor: 'middle', letterSpacing: 1, attrs: { fill: W } }),
  ].join('');
}

/** The Vorrin roundel: a red disc with a black fedora over a domino mask, in a 100 x 100 box. */
export function vorrinEmblem(): string {
  // The white line is 4 wide on a radius of 41, so it covers 39 to 43 and leaves a black ring from
  // 43 to 47.
  return [
    circle(50, 50, 47, { fill: K }),
    circle(50, 50, 41, { fill: C.red, stroke: W, 'stroke-width': 4 }),
    ellipse(50, 42, 30, 6, { fill: K }),
    path('M32 42Q31 20 42 17Q50 21 58 17Q69 20 68 42Z', { fill: K }),
    path('M32.5 36Q50 32 67.5 36L68 42Q50 38 32 42Z', { fill: W }),
    path('M26 56Q38 48 50 54Q62 48 74 56Q70 68 60 68Q54 68 50 62Q46 68 40 68Q30 68 26 56Z', { fill: K }),
    ellipse(39, 58, 5, 3.2, { fill: W }),
    ellipse(61, 58, 5, 3.2, { fill: W }),
    path('M38 78L50 86L62 78', { fill: 'none', stroke: K, 'stroke-width': 4, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }),
  ].join('');
}

export function teamEmblem(team: Team): string {
  return team === 'fbi' ? fbiEmblem() : vorrinEmblem();
}

// The game's mark ------------------------------------------------------------------------------

/** The game's mark: a badge split into FBI blue and Vorrin red under a fedora, 100 x 100. */
export function logoMark(id: string): string {
  // Built from the caller's id, so that marks with different ids can share a document without
  // taking each other's clip.
  const clip = `${id}-disc`;
  // Twelve marks, one every 30 degrees, with every third one longer. For i = 3 the angle is 90
  // degrees and the mark runs from (50, 94) to (50, 88); for i = 4 it is 3 long instead of 6.
  const ticks = Array.from({ length: 12 }, (_, i) => {
    const a = (i * 30 * Math.PI) / 180;
    const r1 = 44;
    const r2 = i % 3 === 0 ? 38 : 41;
    return `M${fmt(50 + r1 * Math.cos(a))} ${fmt(50 + r1 * Math.sin(a))}L${fmt(50 + r2 * Math.cos(a))} ${fmt(50 + r2 * Math.sin(a))}`;
  }).join('');
  // The two coloured halves are plain rectangles cut to a disc of radius 40. The white disc of 46
  // below them shows as a rim, and the black one of 49 as the outer edge. The ticks lie on that
  // rim, so they must stay outside the clipped group or they would be cut off.
  return [
    el('defs', {}, el('clipPath', { id: clip }, circle(50, 50, 40))),
    circle(50, 50, 49, { fill: K }),
    circle(50, 50, 46, { fill: W }),
    g(
      { 'clip-path': `url(#${clip})` },
      rect(0, 0, 50, 100, { fill: C.blue }),
      rect(50, 0, 50, 100, { fill: C.red }),
      path('M50 0L50 100M0 56L100 56', { stroke: K, 'stroke-width': 1.5, 'stroke-opacity': 0.35 }),
    ),
    path(ticks, { stroke: K, 'stroke-width': 2.2 }),
    ellipse(50, 40, 32, 7, { fill: K }),
    path('M30 40Q29 14 42 10Q50 15 58 10Q71 14 70 40Z', { fill: K }),
    path('M30.5 33Q50 28 69.5 33L70 40Q50 35 30 40Z', { fill: W }),
    path('M24 58Q37 48 50 55Q63 48 76 58Q72 72 61 72Q54 72 50 65Q46 72 39 72Q28 72 24 58Z', { fill: K }),
    ellipse(38, 61, 5.5, 3.5, { fill: W }),
    ellipse(62, 61, 5.5, 3.5, { fill: W }),
  ].join('');
}
