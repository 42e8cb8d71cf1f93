/*
 * Draws the small interface icons as SVG pictures and returns them in one list. Icons that a view
 * may recolour are painted in currentColor, with white as the starting value, most of them through
 * the glyph helper. The rest have fixed colours and go straight to svgPicture. The background
 * given with each picture is kept beside the SVG and is not drawn into it.
 */
import { C } from '../lib/palette';
import { circle, g, path, polygon, rect, starPoints } from '../lib/svg';
import type { Picture } from '../lib/types';
import { svgPicture } from './common';

const K = C.black;
const W = C.white;
/**
 * Set on the group around a glyph, so shapes without a fill of their own inherit it. It doesn't
 * set a stroke; line work has to name currentColor itself.
 */
const tint = { fill: 'currentColor' };
const round = { 'stroke-linecap': 'round', 'stroke-linejoin': 'round' } as const;

/** Single-colour glyphs drawn in `currentColor` (white until a view tints them). */
function glyph(name: string, w: number, h: number, body: string, bg: string = C.black, shownIn?: string): Picture {
  const picture = svgPicture(name, w, h, g(tint, body), { color: W, bg });
  // The kind check narrows the picture type before the tint is added. The tint goes into a copy
  // beside the SVG, whose own colour stays white.
  return shownIn && picture.kind === 'svg' ? { ...picture, tint: shownIn } : picture;
}

/**
 * The hand without its cuff, which is a separate rectangle in both icons that use it.
 */
const thumb =
  'M9 10.5L12.6 3.4C13.3 2 16.2 2.4 16.1 4.6L15.6 9L20.4 9C21.8 9 22.8 10.4 22.4 11.8L20.4 19.8C20.1 20.9 19.2 21.6 18.1 21.6L9 21.6Z';

export function iconPictures(): Picture[] {
  const out: Picture[] = [];
  out.push(glyph('hamburger', 20, 16, [rect(0, 1, 20, 3, { rx: 1.5 }), rect(0, 6.5, 20, 3, { rx: 1.5 }), rect(0, 12, 14, 3, { rx: 1.5 })].join('')));
  out.push(glyph('bullet', 16, 7, path('M0 1.4L2.2 1.4L2.2 5.6L0 5.6ZM3 1.4L9.4 1.4L9.4 5.6L3 5.6ZM10.2 1.4Q15 1.4 16 3.5Q15 5.6 10.2 5.6Z')));
  // The ring is two circles in one path, of radius 5.8 and 4.2, and evenodd leaves the inner one
  // open. Each arc ends 0.01 away from its start because SVG drops an arc whose two ends are the
  // same point.
  out.push(
    glyph(
      'sign',
      16,
      16,
      path('M8 2.2A5.8 5.8 0 1 1 7.99 2.2ZM8 3.8A4.2 4.2 0 1 0 8.01 3.8Z', { 'fill-rule': 'evenodd' }) +
        path('M7.2 0L8.8 0L8.8 5L7.2 5ZM7.2 11L8.8 11L8.8 16L7.2 16ZM0 7.2L5 7.2L5 8.8L0 8.8ZM11 7.2L16 7.2L16 8.8L11 8.8Z') +
        circle(8, 8, 1.3),
    ),
  );
  out.push(glyph('like', 24, 24, path(thumb) + rect(1.6, 10, 5.6, 11.6, { rx: 1.2 }), C.green));
  // The half turn about (12, 12) sends (x, y) to (24 - x, 24 - y), so the thumb points down and
  // the cuff moves from the left side to the right.
  out.push(glyph('disLike', 24, 24, g({ transform: 'rotate(180 12 12)' }, path(thumb) + rect(1.6, 10, 5.6, 11.6, { rx: 1.2 })), C.red));
  // The two arcs above the hand switch off the inherited fill and stroke themselves in
  // currentColor, so they still follow the tint.
  out.push(
    glyph(
      'dragIcon',
      28,
      28,
      path('M11 9.5C11 8.1 13.6 8.1 13.6 9.5L13.6 15.5L14.4 12.8C14.8 11.6 17 11.9 16.8 13.4L16.6 15.2L17.4 13.7C18 12.6 19.9 13.1 19.6 14.5L19.3 16.2L20 15.4C20.8 14.6 22.4 15.3 22 16.6L20.6 21.8C19.9 24.4 17.6 26 15 26L13.4 26C11.4 26 9.6 24.8 8.8 23L6.6 18.2C6 16.9 7.6 15.8 8.6 16.8L11 19.2Z') +
        path('M5.8 8.6A6.8 6.8 0 0 1 18.8 8.6', { fill: 'none', stroke: 'currentColor', 'stroke-width': 1.8, ...round }) +
        path('M8.6 8.8A4 4 0 0 1 16 8.8', { fill: 'none', stroke: 'currentColor', 'stroke-width': 1.8, ...round }),
      C.red,
    ),
  );
  // Six holes at 60 degree steps, 6 from the centre. Neighbouring centres are also 6 apart, so
  // holes of radius 2.4 keep 1.2 between them.
  const holes = [0, 60, 120, 180, 240, 300]
    .map((a) => {
      const r = (a * Math.PI) / 180;
      return circle(12 + 6 * Math.cos(r), 12 + 6 * Math.sin(r), 2.4);
    })
    .join('');
  // The holes are half-transparent black laid over the body, not cut out of it, so they look like
  // a darker shade of whatever tint is set.
  out.push(
    svgPicture(
      'drum',
      24,
      24,
      g({ fill: 'currentColor' }, polygon([[12, 1.2], [21.4, 6.6], [21.4, 17.4], [12, 22.8], [2.6, 17.4], [2.6, 6.6]], { 'stroke-linejoin': 'round' })) +
        g({ fill: '#000', 'fill-opacity': 0.55 }, holes, circle(12, 12, 1.6)),
      { color: W, bg: C.black },
    ),
  );
  out.push(glyph('homeIcon', 20, 20, path('M10 1.5L19.5 9.4L17.6 9.4L17.6 18.5L12.4 18.5L12.4 12.6L7.6 12.6L7.6 18.5L2.4 18.5L2.4 9.4L0.5 9.4Z')));
  // A single stroke with no filled area, so it needs no tint group, but it still takes its colour
  // from the view.
  out.push(svgPicture('checkIcon', 12, 12, path('M2 6.4L4.9 9.2L10 3', { fill: 'none', stroke: 'currentColor', 'stroke-width': 2.2, ...round }), { color: W, bg: C.gray }));
  // With evenodd the eye shape is filled, the circle of radius 4.4 inside it is open, and the
  // pupil of radius 2 is filled again. The glyph is white on a white background here, so it also
  // passes red as the tint.
  out.push(
    glyph(
      'eyeIcon',
      24,
      24,
      path('M1 12C3.8 6.6 7.7 4.5 12 4.5C16.3 4.5 20.2 6.6 23 12C20.2 17.4 16.3 19.5 12 19.5C7.7 19.5 3.8 17.4 1 12ZM12 7.6A4.4 4.4 0 1 0 12.01 7.6ZM12 10A2 2 0 1 1 11.99 10Z', { 'fill-rule': 'evenodd' }),
      W,
      C.red,
    ),
  );
  out.push(glyph('starIcon', 24, 24, polygon(starPoints(12, 12.6, 11, 4.6), { 'stroke-linejoin': 'round' }), C.red));
  // Fixed-colour pictures.
  out.push(svgPicture('star', 12, 12, polygon(starPoints(6, 6.5, 5.6, 2.4), { fill: C.gold, stroke: K, 'stroke-width': 0.8, 'stroke-linejoin': 'round' }), { bg: C.tile }));
  // White is fixed here, so a view's tint has no effect on these marks. The crosses use it as well
  // as the ticks, with a width chosen for each picture's size.
  const check = (width: number) => ({ fill: 'none', stroke: W, 'stroke-width': width, ...round });
  out.push(svgPicture('allowedIcon', 30, 30, circle(15, 15, 13.5, { fill: C.green }) + path('M8.6 15.4L13 19.6L21.4 10.6', check(3.2)), { bg: C.whiteGray }));
  out.push(
    svgPicture(
      'notAllowedIcon',
      30,
      30,
      circle(15, 15, 12.5, { fill: W, stroke: C.gray, 'stroke-width': 2.5 }) + path('M9 21L21 9', { stroke: C.gray, 'stroke-width': 2.5, ...round }),
      { bg: C.whiteGray },
    ),
  );
  // Half of the outline lies outside the disc: 10 + 0.9 = 10.9, which just fits the half size of
  // 11. A thicker line would be cut at the edges.
  out.push(svgPicture('nominateTrue', 22, 22, circle(11, 11, 10, { fill: C.green, stroke: W, 'stroke-width': 1.8 }) + path('M6.4 11.3L9.6 14.4L15.6 8', check(2.4)), { bg: C.tile }));
  out.push(svgPicture('nominateFalse', 22, 22, circle(11, 11, 10, { fill: C.red, stroke: W, 'stroke-width': 1.8 }) + path('M7.4 7.4L14.6 14.6M14.6 7.4L7.4 14.6', check(2.4)), { bg: C.tile }));
  // The round results use blue and red, the colours of the two sides, where the nomination marks
  // above use green and red.
  out.push(svgPicture('roundSucceed', 28, 28, circle(14, 14, 12.5, { fill: C.blue, stroke: W, 'stroke-width': 1.5 }) + path('M8.4 14.4L12.2 18L19.6 10.2', check(2.8)), { bg: C.black }));
  out.push(svgPicture('roundFailed', 28, 28, circle(14, 14, 12.5, { fill: C.red, stroke: W, 'stroke-width': 1.5 }) + path('M9.6 9.6L18.4 18.4M18.4 9.6L9.6 18.4', check(2.8)), { bg: C.black }));
  // The nomination tracker, on the red header.
  out.push(svgPicture('nomination', 40, 40, circle(20, 20, 18, { fill: W }) + circle(20, 20, 11, { fill: 'none', stroke: C.red, 'stroke-width': 3 }) + circle(20, 20, 4.5, { fill: C.red }), { bg: C.red }));
  // The tracker pictures share a 40 x 40 box centred on (20, 20), so one state can replace another
  // without shifting.
  out.push(svgPicture('nominationSucceed', 40, 40, circle(20, 20, 18, { fill: W }) + path('M12 20.6L17.4 25.8L28 14.6', { fill: 'none', stroke: C.green, 'stroke-width': 4, ...round }), { bg: C.red }));
  out.push(svgPicture('nominationFailed', 40, 40, circle(20, 20, 18, { fill: K }) + path('M13.6 13.6L26.4 26.4M26.4 13.6L13.6 26.4', { fill: 'none', stroke: W, 'stroke-width': 4, ...round }), { bg: C.red }));
  // The shackle's legs end at 18.6 and the lock's body starts at 18.4, a small overlap that avoids
  // a gap between them. The disc behind is partly transparent, so the header's red shows through.
  out.push(
    svgPicture(
      'nominationLocked',
      40,
      40,
      circle(20, 20, 18, { fill: K, 'fill-opacity': 0.35 }) +
        circle(20, 20, 17, { fill: 'none', stroke: W, 'stroke-opacity': 0.5, 'stroke-width': 2 }) +
        path('M15.4 18.6L15.4 15.6A4.6 4.6 0 0 1 24.6 15.6L24.6 18.6', { fill: 'none', stroke: W, 'stroke-width': 2.6 }) +
        rect(12.6, 18.4, 14.8, 11, { rx: 2, fill: W }) +
        circle(20, 23.4, 1.8, { fill: C.red }),
      { bg: C.red },
    ),
  );
  out.push(svgPicture('nextNomination', 40, 40, circle(20, 20, 17, { fill: 'none', stroke: W, 'stroke-opacity': 0.55, 'stroke-width': 2.5 }) + circle(20, 20, 3.5, { fill: W, 'fill-opacity': 0.55 }), { bg: C.red }));
  return out;
}
