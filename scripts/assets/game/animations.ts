/*
 * Builds the game's Lottie animations in code and returns them as pictures, each with a file path,
 * its JSON and a background colour. Small helpers turn polygons, text and ray bursts into shape
 * lists; two builders wrap those in groups with fills and strokes, and put the groups into layers
 * moved by timed keys. Key times are frame numbers at 60 per second, so changing a length in
 * seconds means moving the keys as well. Layers that must move or fade as one object share the
 * same key arrays.
 */
import {
  animation,
  EASE_IN,
  EASE_IN_OUT,
  EASE_OUT,
  ellipseShape,
  fill,
  group,
  pathShapes,
  rectShape,
  stroke,
  type Key,
  type LayerSpec,
  type Shape,
} from '../lib/lottie';
import { C, teamColor, teamShade, type Team } from '../lib/palette';
import { starPoints } from '../lib/svg';
import { textOutline } from '../lib/text';
import type { Picture } from '../lib/types';
import { IMAGES } from './common';

const K = C.black;
const W = C.white;
const FPS = 60;

/** How long the screens drive each animation (their controllers' durations). */
export const FLIP_SECONDS = 2;
export const TOP_SECRET_SECONDS = 2.3;

/**
 * Rounds to two decimals so that tiny results of cos and sin come out as 0.00 and not in exponent
 * form. [[0, 0], [10, 0], [10, 5]] gives "M0.00 0.00L10.00 0.00L10.00 5.00Z".
 */
function polygonPath(points: [number, number][]): string {
  return `M${points.map(([x, y]) => `${x.toFixed(2)} ${y.toFixed(2)}`).join('L')}Z`;
}

/** A text line as Lottie shapes, centred on (cx, baseline). */
function textShapes(text: string, size: number, cx: number, baseline: number, letterSpacing = 0): Shape[] {
  const o = textOutline(text, 'Bangers', size, letterSpacing);
  // Centres the drawn outline, not the advance width, so minX has to be taken off again in the
  // shift. With minX 2, maxX 42 and cx 100 the width is 40 and the shift is 78, which puts the
  // text from 80 to 120.
  const width = o.maxX - o.minX;
  return pathShapes(o.d, cx - width / 2 - o.minX, baseline);
}

/**
 * Fills every second slice of the circle: count 24 gives 12 wedges of 15 degrees with equal gaps.
 * Keep count even, because with an odd one the last wedge touches the first. The wedges are plain
 * triangles, so their outer edges are straight.
 */
function rays(cx: number, cy: number, count: number, r: number): Shape[] {
  const shapes: Shape[] = [];
  for (let i = 0; i < count; i += 2) {
    const a0 = (i / count) * Math.PI * 2;
    const a1 = ((i + 1) / count) * Math.PI * 2;
    shapes.push(
      ...pathShapes(
        polygonPath([
          [cx, cy],
          [cx + r * Math.cos(a0), cy + r * Math.sin(a0)],
          [cx + r * Math.cos(a1), cy + r * Math.sin(a1)],
        ]),
      ),
    );
  }
  // The wedges come back as one flat list, so a caller colours them all with a single fill.
  return shapes;
}

/**
 * The in-game menu's card flip: the face-down secret-ID card rises from where the menu shows it,
 * turns over and lands, face up in the side's colour, where the role card fades in; rays glow
 * behind it. 2 s at 60 frames per second (frames 0 to 120); the last frame is the resting card.
 */
function menuCardFlip(team: Team): Record<string, unknown> {
  const w = 350;
  const h = 800;
  const cx = w / 2;
  const frames = FLIP_SECONDS * FPS;
  // The frame where the card stands edge-on. The back ends here and the face starts here, both
  // with a scale of [0, 88], so the swap can't be seen.
  const turn = 40;
  // The frame where the card reaches its end position and full size. The glow and the sparks are
  // timed from it too.
  const landed = 76;
  const start: [number, number] = [cx, 600];
  const end: [number, number] = [cx, 290];
  // The card is drawn around its own centre (0, 0) at its final size, 330 x 424.
  const cw = 330;
  const ch = 424;
  // Both sides of the card use these keys. If they had separate ones, the card could jump sideways
  // or up at the swap on frame 40.
  const move: Key[] = [
    { t: 0, v: start, ease: EASE_IN_OUT },
    { t: landed, v: end },
  ];
  // The turn is faked by squeezing the width from 80 to 0 per cent, while the height grows from 75
  // to 88 as the card rises. The groups are listed from the bottom up: black card, inset panel,
  // disc, question mark, tilted stamp.
  const back: LayerSpec = {
    name: 'card back',
    ip: 0,
    op: turn,
    transform: {
      p: move,
      s: [
        { t: 0, v: [80, 75], ease: EASE_IN },
        { t: turn, v: [0, 88] },
      ],
    },
    groups: [
      group('back', [rectShape(-cw / 2, -ch / 2, cw, ch, 26)], [fill(K)]),
      group('back inner', [rectShape(-cw / 2 + 12, -ch / 2 + 12, cw - 24, ch - 24, 18)], [stroke(W, 4), fill(C.lightBlack)]),
      group('back disc', [ellipseShape(0, -40, 96, 96)], [stroke(W, 5), fill(C.red)]),
      group('back mark', textShapes('?', 150, 0, 10), [fill(K)]),
      group('back stamp', textShapes('TOP SECRET', 52, 0, 130, 3), [fill(C.red)], { r: -10 }),
    ],
  };
  // Takes over at zero width and opens to full size by frame 76. The black band at the foot starts
  // at 212 - 110 = 102 and is 98 high, so it ends at 200, exactly on the edge of the panel inset
  // by 12. The word's baseline at 172 lies inside it.
  const front: LayerSpec = {
    name: 'card face',
    ip: turn,
    op: frames,
    transform: {
      p: move,
      s: [
        { t: turn, v: [0, 88], ease: EASE_OUT },
        { t: landed, v: [100, 100] },
      ],
    },
    groups: [
      group('face', [rectShape(-cw / 2, -ch / 2, cw, ch, 26)], [fill(K)]),
      group('face inner', [rectShape(-cw / 2 + 12, -ch / 2 + 12, cw - 24, ch - 24, 18)], [stroke(W, 4), fill(teamColor(team))]),
      group('face rays', rays(0, -20, 24, 300), [fill(W, 10)]),
      group(
        'face emblem',
        team === 'fbi'
          ? pathShapes('M0 -120L76 -96Q80 -12 0 64Q-80 -12 -76 -96Z')
          : [ellipseShape(0, -30, 86, 86)],
        [stroke(W, 8), fill(teamShade(team))],
      ),
      group('face star', pathShapes(polygonPath(starPoints(0, -34, 40, 17))), [fill(W)]),
      group('face band', [rectShape(-cw / 2 + 12, ch / 2 - 110, cw - 24, 98, 0)], [fill(K)]),
      group('face word', textShapes(team === 'fbi' ? 'FBI' : 'VORRIN', 60, 0, ch / 2 - 40, 4), [fill(teamColor(team))]),
    ],
  };
  // Stays at the end position instead of following the card. It starts fully transparent at the
  // swap, so it doesn't pop in, and it goes on turning until the last frame, after the card has
  // come to rest.
  const glow: LayerSpec = {
    name: 'glow',
    ip: turn,
    op: frames,
    transform: {
      p: end,
      o: [
        { t: turn, v: 0, ease: EASE_OUT },
        { t: landed + 10, v: 100 },
      ],
      r: [
        { t: turn, v: 0, ease: EASE_OUT },
        { t: frames, v: 40 },
      ],
      s: [
        { t: turn, v: [40, 40], ease: EASE_OUT },
        { t: landed, v: [100, 100] },
      ],
    },
    groups: [
      group('glow disc', [ellipseShape(0, 0, 230, 270)], [fill(teamColor(team), 22)]),
      group('glow rays', rays(0, 0, 32, 340), [fill(teamColor(team), 30)]),
    ],
  };
  // Starts ten frames before the landing, at frame 66, and is brightest at frame 84. The star
  // positions are offsets from the card's resting centre, so scaling the layer from 70 to 104 per
  // cent makes them drift outwards. The inner radius is 0.4 of the outer one, 5.6 for the star of
  // 14.
  const sparks: LayerSpec = {
    name: 'sparks',
    ip: landed - 10,
    op: frames,
    transform: {
      p: end,
      o: [
        { t: landed - 10, v: 0, ease: EASE_OUT },
        { t: landed + 8, v: 100, ease: EASE_IN_OUT },
        { t: frames, v: 70 },
      ],
      s: [
        { t: landed - 10, v: [70, 70], ease: EASE_OUT },
        { t: frames, v: [104, 104] },
      ],
    },
    groups: [
      group(
        'spark stars',
        [
          [-150, -230, 14],
          [156, -190, 10],
          [-160, 150, 9],
          [150, 230, 13],
          [0, -262, 8],
        ].flatMap(([x, y, r]) => pathShapes(polygonPath(starPoints(x, y, r, r * 0.4, 4)))),
        [fill(W)],
      ),
    ],
  };
  // The layers are listed from back to front: the glow must come first to stay behind the card,
  // and the sparks last to lie over it.
  return animation({
    name: team === 'fbi' ? 'menuCardFlipBlue' : 'menuCardFlip',
    width: w,
    height: h,
    frameRate: FPS,
    frames,
    layers: [glow, back, front, sparks],
  });
}

/**
 * The secret-identity reveal: a closed TOP SECRET dossier (the resting first frame) is stamped,
 * flips open and lets a card fly out; from 1.5 s everything fades while the role card grows in
 * below it, and the last frame (2.3 s, frame 138) is empty.
 */
function topSecret(): Record<string, unknown> {
  const w = 375;
  const h = 560;
  const cx = w / 2;
  const cy = 280;
  // Rounding keeps the frame count whole for lengths that don't divide evenly: 2.3 s gives 138,
  // and 2.31 s would give 139 instead of 138.6.
  const frames = Math.round(TOP_SECRET_SECONDS * FPS);
  const fadeFrom = 90;
  const fw = 270;
  const fh = 196;
  // Shared by the folder back, the card and the pocket, so that they fade together from frame 90.
  // The cover has its own keys, since it is gone by frame 56.
  const out: Key[] = [
    { t: 0, v: 100, hold: true },
    { t: fadeFrom, v: 100, ease: EASE_IN },
    { t: frames, v: 0 },
  ];
  // Used by the folder back and the pocket, which have the same centre and so stay aligned while
  // they grow.
  const grow: Key[] = [
    { t: 0, v: [100, 100], hold: true },
    { t: fadeFrom, v: [100, 100], ease: EASE_IN },
    { t: frames, v: [130, 130] },
  ];
  const folderBack: LayerSpec = {
    name: 'folder back',
    transform: { p: [cx, cy], o: out, s: grow },
    groups: [
      group('tab', [rectShape(-fw / 2, -fh / 2 - 22, 110, 40, 10)], [fill('#c9a25e')]),
      group('back', [rectShape(-fw / 2, -fh / 2, fw, fh, 12)], [stroke(K, 4), fill('#c9a25e')]),
    ],
  };
  // At frame 30 the card is centred on y 290 at 80 per cent, so it spans 210 to 370, inside the
  // folder's 182 to 378. At frame 80 it spans 60 to 260, before its slight tilt, with the lower
  // edge still just behind the pocket that begins at 252.
  const card: LayerSpec = {
    name: 'card',
    ip: 30,
    transform: {
      p: [
        { t: 30, v: [cx, cy + 10], ease: EASE_OUT },
        { t: 80, v: [cx, cy - 120], ease: EASE_IN_OUT },
        { t: frames, v: [cx, cy - 150] },
      ],
      s: [
        { t: 30, v: [80, 80], ease: EASE_OUT },
        { t: 80, v: [100, 100], ease: EASE_IN },
        { t: frames, v: [140, 140] },
      ],
      r: [
        { t: 30, v: 0, ease: EASE_OUT },
        { t: 80, v: -6, ease: EASE_IN_OUT },
        { t: frames, v: 0 },
      ],
      o: out,
    },
    groups: [
      group('card', [rectShape(-80, -100, 160, 200, 14)], [fill(K)]),
      group('card inner', [rectShape(-72, -92, 144, 184, 10)], [stroke(W, 3), fill(C.lightBlack)]),
      group('card disc', [ellipseShape(0, -14, 46, 46)], [stroke(W, 3), fill(C.red)]),
      group('card mark', textShapes('?', 70, 0, 10), [fill(K)]),
      group('card line', [rectShape(-50, 54, 100, 10, 5)], [fill(W, 70)]),
    ],
  };
  // The front half of the folder, starting 70 below the top edge of the back and ending level with
  // its bottom. It hides the lower part of the card as the card slides out.
  const pocket: LayerSpec = {
    name: 'folder pocket',
    transform: { p: [cx, cy], o: out, s: grow },
    groups: [
      group('pocket', [rectShape(-fw / 2, -fh / 2 + 70, fw, fh - 70, 12)], [stroke(K, 4), fill('#d2ac68')]),
      group('pocket seal', [ellipseShape(0, 30, 16, 16)], [stroke(K, 3), fill(C.red)]),
    ],
  };
  // The anchor and the position both lie on the folder's top edge, which makes that edge the
  // hinge. At full scale the cover's centre falls at 182 + 98 = 280, right over the back. After a
  // small bump for the stamp the height runs from 100 to -30 per cent: past zero the cover is
  // mirrored above the hinge, and it fades out there.
  const folderFront: LayerSpec = {
    name: 'folder cover',
    transform: {
      p: [cx, cy - fh / 2],
      a: [0, -fh / 2],
      s: [
        { t: 0, v: [100, 100], ease: EASE_OUT },
        { t: 8, v: [104, 104], ease: EASE_IN_OUT },
        { t: 16, v: [100, 100], hold: true },
        { t: 22, v: [100, 100], ease: EASE_IN },
        { t: 52, v: [100, -30] },
      ],
      o: [
        { t: 0, v: 100, hold: true },
        { t: 46, v: 100, ease: EASE_IN },
        { t: 56, v: 0 },
      ],
    },
    groups: [
      group('cover', [rectShape(-fw / 2, -fh / 2, fw, fh, 12)], [stroke(K, 4), fill('#ddb873')]),
      group('cover line', [rectShape(-fw / 2 + 16, -fh / 2 + 16, fw - 32, fh - 32, 8)], [stroke('#a8823e', 2)]),
      group('stamp frame', [rectShape(-112, -34, 224, 64, 8)], [stroke(C.red, 6)], { r: -10 }),
      group('stamp', textShapes('TOP SECRET', 50, 0, 17, 3), [fill(C.red)], { r: -10 }),
    ],
  };
  // Opacity is zero at both the first and the last frame of this layer, so the burst neither pops
  // in nor cuts off.
  const flash: LayerSpec = {
    name: 'flash',
    ip: 44,
    op: 96,
    transform: {
      p: [cx, cy - 80],
      s: [
        { t: 44, v: [20, 20], ease: EASE_OUT },
        { t: 96, v: [120, 120] },
      ],
      o: [
        { t: 44, v: 0, ease: EASE_OUT },
        { t: 58, v: 70, ease: EASE_IN },
        { t: 96, v: 0 },
      ],
    },
    groups: [group('flash rays', rays(0, 0, 28, 170), [fill(W, 35)])],
  };
  // The card must stay between the folder back and the pocket in this list, or it would not seem
  // to come out of the folder.
  return animation({
    name: 'topSecretAnimation',
    width: w,
    height: h,
    frameRate: FPS,
    frames,
    layers: [flash, folderBack, card, pocket, folderFront],
  });
}

/**
 * The file names repeat the names set inside the JSON, with the Blue one for the fbi side; rename
 * both together.
 */
export function animationPictures(): Picture[] {
  return [
    { kind: 'lottie', path: `${IMAGES}menuCardFlipBlue.json`, json: menuCardFlip('fbi'), bg: C.black },
    { kind: 'lottie', path: `${IMAGES}menuCardFlip.json`, json: menuCardFlip('vorrin'), bg: C.black },
    { kind: 'lottie', path: `${IMAGES}topSecretAnimation.json`, json: topSecret(), bg: C.red },
  ];
}
