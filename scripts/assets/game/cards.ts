/*
 * Composes the role cards, rule titles, badges, emblems and logos from the shared figures, and
 * returns them as one list of pictures. Each picture is a string of SVG markup in which later
 * parts are painted over earlier ones, so the order of the pieces is part of the design. Artwork
 * drawn in a 100 x 100 box is moved and scaled into the picture with place. Clip paths are found
 * by id, so each badge, card and logo gets an id built from its own name.
 */
import { C, teamColor, teamDeep, teamShade, type Team } from '../lib/palette';
import { circle, el, g, path, polygon, rect, seeded, starPoints } from '../lib/svg';
import { textPath } from '../lib/text';
import type { Picture } from '../lib/types';
import { png, place, svgPicture } from './common';
import { figure, logoMark, roles, teamEmblem, type Role } from './figures';

const K = C.black;
const W = C.white;

/** A row of buildings along a base line, deterministic for a seed. */
export function skyline(
  seed: number,
  x0: number,
  x1: number,
  base: number,
  minH: number,
  maxH: number,
  color: string,
  windows?: string,
): string {
  // Every size and every lit window takes the next number from this one sequence. Adding, removing
  // or reordering a call to random() redraws all that follows, even with the same seed.
  const random = seeded(seed);
  const out: string[] = [];
  let x = x0;
  while (x < x1) {
    // With random() in [0, 1) a building is 18 to 39 wide. The last one may run past x1, so the
    // caller has to clip it, as roleCard does.
    const w = 18 + Math.floor(random() * 22);
    const h = minH + Math.floor(random() * (maxH - minH));
    // The extra 2 of height carries the wall below the base line.
    out.push(rect(x, base - h, w, h + 2, { fill: color }));
    if (random() < 0.3) out.push(rect(x + w / 2 - 1.5, base - h - 10, 3, 10, { fill: color }));
    if (windows) {
      // Rows start 8 below the roof and stop short of the ground. With h 40 and base 300 they fall
      // at 268, 279 and 290, and the lowest window ends at 295.
      for (let wy = base - h + 8; wy < base - 6; wy += 11) {
        for (let wx = x + 4; wx < x + w - 5; wx += 7) {
          if (random() < 0.28) out.push(rect(wx, wy, 3, 5, { fill: windows }));
        }
      }
    }
    x += w + 2;
  }
  return out.join('');
}

/**
 * Gives every second slice of the circle, so count 28 makes 14 wedges. The colour and opacity sit
 * on the group and are inherited by the wedges.
 */
function rays(cx: number, cy: number, count: number, r: number, color: string, opacity: number) {
  const wedges: string[] = [];
  for (let i = 0; i < count; i += 2) {
    const a0 = (i / count) * Math.PI * 2;
    const a1 = ((i + 1) / count) * Math.PI * 2;
    wedges.push(
      polygon([
        [cx, cy],
        [cx + r * Math.cos(a0), cy + r * Math.sin(a0)],
        [cx + r * Math.cos(a1), cy + r * Math.sin(a1)],
      ]),
    );
  }
  return g({ fill: color, 'fill-opacity': opacity }, wedges);
}

export const teamWord = (team: Team) => (team === 'fbi' ? 'FBI' : 'VORRIN');

/** A role card, 313 x 387: the figure before its city, the side and the role's name below. */
function roleCard(role: Role): Picture {
  const team = role.team as Team;
  const w = 313;
  const h = 387;
  // The clipPath in the defs and the url() in the body must both use this id, or the artwork is
  // not cut to the rounded frame.
  const clip = `${role.key}Card-inner`;
  const inner = rect(9, 9, w - 18, h - 18, { rx: 15 });
  // The figure is scaled by 2.6 to 260 square, so it is centred on x 156 and its feet reach 300,
  // where the black name band from 292 hides the cut edge. The two skylines use different seeds,
  // so the near row doesn't repeat the far one. The white frame is drawn after the clipped group,
  // which would otherwise cut away the outer half of its line.
  const body = [
    rect(0, 0, w, h, { rx: 22, fill: K }),
    g(
      { 'clip-path': `url(#${clip})` },
      rect(0, 0, w, h, { fill: teamColor(team) }),
      rays(156, 170, 28, 420, W, 0.1),
      circle(156, 160, 92, { fill: W, 'fill-opacity': 0.12 }),
      skyline(role.id + 3, 0, w, 300, 40, 120, teamShade(team), teamColor(team)),
      skyline(role.id + 40, -10, w, 300, 14, 60, teamDeep(team)),
      place(156 - 130, 300 - 260, 2.6, figure(role.key, team)),
      rect(0, 292, w, 100, { fill: K }),
      rect(0, 292, w, 4, { fill: teamColor(team) }),
    ),
    el('rect', { x: 9, y: 9, width: w - 18, height: h - 18, rx: 15, fill: 'none', stroke: W, 'stroke-width': 3 }),
    place(22, 22, 0.44, teamEmblem(team)),
    textPath(teamWord(team), { size: 22, x: w / 2, y: 324, anchor: 'middle', letterSpacing: 3, attrs: { fill: teamColor(team) } }),
    textPath(role.title.toUpperCase(), { size: 48, x: w / 2, y: 368, anchor: 'middle', letterSpacing: 2, maxWidth: 260, attrs: { fill: W } }),
  ].join('');
  return png(`${role.key}Card`, w, h, body, {
    defs: el('clipPath', { id: clip }, inner),
    bg: team === 'fbi' ? C.black : C.red,
  });
}

/** A role's round badge in a 100 x 100 box: the figure on its side's colour, ringed in white. */
export function roleBadge(role: Role, id: string): string {
  const team = role.team as Team;
  // The clip definition travels inside the markup, so the badge can be nested in a larger picture.
  // Two badges in one document need different ids.
  return [
    el('defs', {}, el('clipPath', { id }, circle(50, 50, 44))),
    circle(50, 50, 49, { fill: K }),
    circle(50, 50, 44, { fill: teamColor(team) }),
    g(
      { 'clip-path': `url(#${id})` },
      circle(50, 40, 30, { fill: W, 'fill-opacity': 0.16 }),
      place(6, 12, 0.88, figure(role.key, team)),
    ),
    circle(50, 50, 44, { fill: 'none', stroke: W, 'stroke-width': 4 }),
  ].join('');
}

/** The rules screen's title pictures: the side's emblem and two lines, side and role. */
const ruleTitles: Record<string, number> = {
  fbiInformant: 133,
  fbiProfiler: 115,
  fbiAgent: 115,
  vorrinVusks: 106,
  vorrinHitman: 114,
  vorrinImposter: 126,
  vorrinCugine: 112,
  vorrinWannabe: 128,
};

function ruleTitle(name: string, width: number): Picture {
  // Any name that doesn't start with fbi counts as vorrin. The prefix gives the side and the rest
  // gives the word: vorrinHitman becomes HITMAN.
  const team: Team = name.startsWith('fbi') ? 'fbi' : 'vorrin';
  const word = name.replace(/^(fbi|vorrin)/, '').toUpperCase();
  const body = [
    place(0, 5, 0.36, teamEmblem(team)),
    textPath(teamWord(team), { size: 14, x: 40, y: 16, letterSpacing: 1.5, attrs: { fill: teamColor(team) } }),
    textPath(word, { size: 27, x: 40, y: 41, letterSpacing: 1, maxWidth: width - 42, attrs: { fill: W } }),
  ].join('');
  return png(name, width, 45, body, { bg: C.black });
}

export function cardPictures(): Picture[] {
  // map makes a new array, so the pushes below don't touch the shared role list.
  const out: Picture[] = roles.map(roleCard);
  for (const [name, width] of Object.entries(ruleTitles)) out.push(ruleTitle(name, width));
  for (const role of roles) {
    out.push(
      svgPicture(`${role.asset}New`, 45, 45, roleBadge(role, `${role.asset}New-clip`), {
        viewBox: [0, 0, 100, 100],
        bg: role.team === 'fbi' ? C.blue : C.red,
      }),
    );
  }
  for (const key of ['cugine', 'wannabe'] as const) {
    // The assertion holds as long as both keys are in the role list.
    const role = roles.find((r) => r.key === key)!;
    const name = key === 'cugine' ? 'buyCugine' : 'buyWannabe';
    // The badge leaves room in the corner for the whole "+" disc, its outline inside the picture.
    const badge = place(0, 0, 0.42, roleBadge(role, `${name}-clip`));
    // The disc reaches 35 + 8 + 1 = 44 with half its outline, just inside the 45 pixel picture.
    const plus = [
      circle(35, 35, 8, { fill: C.gold, stroke: K, 'stroke-width': 2 }),
      path('M35 31L35 39M31 35L39 35', { stroke: K, 'stroke-width': 2.4, 'stroke-linecap': 'round' }),
    ].join('');
    out.push(png(name, 45, 45, badge + plus, { bg: C.whiteGray }));
  }
  // The sides' emblems.
  out.push(png('fbiBig', 64, 64, place(0, 0, 0.64, teamEmblem('fbi')), { bg: C.blue }));
  out.push(png('vuskBig', 64, 64, place(0, 0, 0.64, teamEmblem('vorrin')), { bg: C.red }));
  for (const [name, team] of [['fbiIcon', 'fbi'], ['vusksIcon', 'vorrin']] as const) {
    const ribbon = path('M2 44L20 44L20 66L2 66L9 55ZM95 44L77 44L77 66L95 66L88 55Z', {
      fill: teamShade(team),
      stroke: K,
      'stroke-width': 2.5,
      'stroke-linejoin': 'round',
    });
    const band = rect(14, 46, 69, 18, { fill: K });
    const stars = [
      polygon(starPoints(11, 55, 4, 1.8), { fill: W }),
      polygon(starPoints(86, 55, 4, 1.8), { fill: W }),
    ].join('');
    // The emblem goes last and covers the middle of the band, leaving the ribbon tails and stars
    // to show at the sides.
    out.push(png(name, 97, 81, ribbon + band + stars + place(9.5, 0.5, 0.8, teamEmblem(team)), { bg: teamColor(team) }));
  }
  // The game's mark.
  out.push(png('bigLogo', 180, 179, place(0.5, 0, 1.79, logoMark('bigLogo')), { folder: 'logo', bg: C.black }));
  // The mark below is scaled to 66 and ends just above this ribbon, which starts at 68.
  const ribbon = [
    path('M2 70L14 70L14 84L2 84L6 77ZM71 70L59 70L59 84L71 84L67 77Z', { fill: C.darkRed, stroke: K, 'stroke-width': 2 }),
    rect(10, 68, 53, 16, { rx: 2, fill: K }),
    textPath('VORRIN', { size: 12.5, x: 36.5, y: 81, anchor: 'middle', letterSpacing: 1, attrs: { fill: W } }),
  ].join('');
  out.push(png('logo', 73, 86, place(3.5, 0, 0.66, logoMark('logo')) + ribbon, { folder: 'logo', bg: C.red }));
  return out;
}
