/*
 * Checks the committed pictures, animations and registries against the code that names them,
 * reading most files straight from the repository through helpers that take paths relative to its
 * root. Raster pictures are decoded and vector ones drawn to RGBA bytes, so the pixel checks judge
 * cover by the fourth byte of each pixel, its alpha. The path lists gathered first serve both the
 * picture checks and the registry checks. The last group runs the generator into a temporary
 * folder and compares its output with the committed files, so a hand-made change to a generated
 * file fails there.
 */
import { getConfig } from '@expo/config';
import { Resvg } from '@resvg/resvg-js';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PNG } from 'pngjs';

import { ComponentRepository } from '../../../src/avatars/internal/componentRepository';
import { partPicture, partPictures } from '../../../src/avatars/internal/partPictures';
import { ComponentType, ComponentTypeFunctionality, componentTypes } from '../../../src/avatars/public/componentType';
import { animationDocument } from '../../../src/theme/animationDocuments';
import { assetRegistry, assetSource } from '../../../src/theme/assetRegistry';
import '../../../src/theme/laterAssets';
import { Colors } from '../../../src/theme/applicationColors';
import { Assets } from '../../../src/theme/assets';
import { svgSources } from '../../../src/theme/svgSources';
import { OWNED_FOLDERS, REPO_ROOT, scaledPath } from '../lib/paths';
import { valueAt } from '../lib/lottie';
import { ADAPTIVE_SAFE_SHARE, ICON_PIXELS } from '../app';
import { FIRST_PAGE_PICTURES } from '../registries';

const exists = (file: string) => fs.existsSync(path.join(REPO_ROOT, file));
const read = (file: string) => fs.readFileSync(path.join(REPO_ROOT, file));

/** The RGBA pixels of a committed PNG. */
function pngPixels(file: string) {
  return PNG.sync.read(read(file));
}

/** The coverage (alpha over 50 %) of a vector picture drawn `size` pixels wide. */
function coverage(xml: string, size: number): Uint8Array {
  // Only the width is fitted, so the size × size array below suits square pictures alone; the
  // avatar layers, on a 400 by 400 canvas, come out as 200 by 200 when drawn at 200.
  const pixels = new Resvg(xml, { fitTo: { mode: 'width', value: size } }).render().pixels;
  const out = new Uint8Array(size * size);
  for (let i = 0; i < out.length; i++) out[i] = pixels[i * 4 + 3] > 128 ? 1 : 0;
  return out;
}

const missionResults = [1, 2, 3, 4, 5, 6].flatMap((round) =>
  ['Sabotage', 'Success'].map((kind) => `assets/images/round${round}${kind}.png`),
);
const assetPaths: string[] = Object.values(Assets);

function pngSize(file: string): [number, number] {
  const bytes = read(file);
  expect(bytes.subarray(1, 4).toString()).toBe('PNG');
  // After the 8-byte signature come 4 bytes of chunk length and 4 of chunk type, so the header's
  // width starts at byte 16 and its height at 20, both big-endian. Nothing has to be decoded to
  // learn the size.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

function filesUnder(folder: string): string[] {
  const dir = path.join(REPO_ROOT, folder);
  // In a recursive listing an entry's `name` is its last part only, so the folder it lies in has
  // to come from `parentPath`.
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(REPO_ROOT, path.join(entry.parentPath, entry.name)));
}

/** Fails on path data with a wrong number of arguments (such data is dropped silently). */
function checkPathData(d: string): void {
  const counts: Record<string, number> = { M: 2, L: 2, H: 1, V: 1, C: 6, S: 4, Q: 4, T: 2, A: 7, Z: 0 };
  // Numbers need no separator between them: `M10-5` splits into M, 10 and -5, and `.5.5` into .5
  // and .5.
  const tokens = d.match(/[a-zA-Z]|-?\d*\.?\d+(?:e-?\d+)?/g) ?? [];
  let command = '';
  let args = 0;
  const close = () => {
    if (!command) return;
    const n = counts[command.toUpperCase()];
    // Z takes no numbers; the other commands need at least one full set and may repeat it. `L 1 2
    // 3 4` passes as two lines (4 % 2 is 0), while `L 1 2 3` leaves 1 over and fails. A letter
    // missing from the table has no count and fails too.
    if (n === 0 ? args !== 0 : args === 0 || args % n !== 0) {
      throw new Error(`bad path data near "${command}" (${args} numbers) in ${d.slice(0, 80)}`);
    }
  };
  for (const token of tokens) {
    if (/[a-zA-Z]/.test(token)) {
      close();
      command = token;
      args = 0;
    } else args++;
  }
  // A command is checked when the next letter arrives; the last one has no letter after it and is
  // checked here.
  close();
}

function checkSvg(file: string, xml: string): void {
  expect(() => new Resvg(xml)).not.toThrow();
  // The space before `d` keeps `id="..."` attributes from being read as path data.
  for (const match of xml.matchAll(/ d="([^"]*)"/g)) checkPathData(match[1]);
  for (const match of xml.matchAll(/url\(#([^)]+)\)/g)) {
    // The id is looked for anywhere in the file, so a gradient may be defined after its use.
    // Comparing objects that carry the file name puts that name in the failure message.
    expect({ file, defined: xml.includes(`id="${match[1]}"`) }).toEqual({ file, defined: true });
  }
}

describe('the game screens\' pictures', () => {
  it('has every Assets path and every mission-result picture, rasters at 1x, 2x and 3x', () => {
    const missing: string[] = [];
    for (const file of [...assetPaths, ...missionResults]) {
      // Only PNG files come in scales; vector pictures and animations exist once.
      const scales = file.endsWith('.png') ? [1, 2, 3] : [1];
      for (const scale of scales) if (!exists(scaledPath(file, scale))) missing.push(scaledPath(file, scale));
    }
    expect(missing).toEqual([]);
    // The count is pinned: adding or removing an `Assets` entry means changing it here as well.
    expect(assetPaths).toHaveLength(89);
  });

  it.each([...assetPaths, ...missionResults].filter((file) => file.endsWith('.png')))(
    '%s has its 2x and 3x sizes',
    (file) => {
      // The 1x file sets the measure, and the others must be exact multiples: a 100 by 50 picture
      // needs 200 by 100 and 300 by 150.
      const [w, h] = pngSize(file);
      expect(pngSize(scaledPath(file, 2))).toEqual([w * 2, h * 2]);
      expect(pngSize(scaledPath(file, 3))).toEqual([w * 3, h * 3]);
      // Sized for the screens, not for print.
      expect(w * h).toBeLessThanOrEqual(375 * 812);
    },
  );

  it('parses every vector picture', () => {
    for (const file of assetPaths.filter((f) => f.endsWith('.svg'))) checkSvg(file, read(file).toString());
  });

  it.each([
    ['assets/images/menuCardFlip.json', 2],
    ['assets/images/menuCardFlipBlue.json', 2],
    ['assets/images/topSecretAnimation.json', 2.3],
  ])('%s is a complete animation of %s s', (file, seconds) => {
    const json = JSON.parse(read(file).toString());
    for (const key of ['v', 'fr', 'ip', 'op', 'w', 'h', 'layers']) expect(json).toHaveProperty(key);
    expect(json.ip).toBe(0);
    // The length in seconds is the frame count over the frame rate: 69 frames at 30 a second give
    // 2.3.
    expect((json.op - json.ip) / json.fr).toBeCloseTo(seconds, 5);
    expect(json.layers.length).toBeGreaterThan(0);
    for (const layer of json.layers) {
      // In Lottie, type 4 is a shape layer, so image, text and nested-composition layers are
      // refused.
      expect(layer.ty).toBe(4);
      expect(layer.ip).toBeGreaterThanOrEqual(0);
      expect(layer.op).toBeLessThanOrEqual(json.op);
      expect(layer.shapes.length).toBeGreaterThan(0);
    }
  });

  it.each(['buyCugine', 'buyWannabe', 'fbiBig', 'vuskBig', 'logo/bigLogo'])(
    '%s is drawn whole, clear of its edges',
    (name) => {
      const { width, height, data } = pngPixels(`assets/images/${name}@3x.png`);
      const touching: string[] = [];
      for (let x = 0; x < width; x++) {
        // Row times width plus column finds the pixel, times 4 its bytes, plus 3 its alpha. Any
        // alpha above 0 counts, so even a faint smoothed pixel on the border fails.
        for (const y of [0, height - 1]) if (data[(y * width + x) * 4 + 3] > 0) touching.push(`${x},${y}`);
      }
      for (let y = 0; y < height; y++) {
        for (const x of [0, width - 1]) if (data[(y * width + x) * 4 + 3] > 0) touching.push(`${x},${y}`);
      }
      expect(touching).toEqual([]);
    },
  );

  it('ends the top-secret reveal on an empty frame, so taking it away shows no jump', () => {
    const json = JSON.parse(read('assets/images/topSecretAnimation.json').toString());
    for (const layer of json.layers) {
      // A layer that ends before the animation does is not drawn at its end, so its opacity there
      // does not matter.
      if (layer.op < json.op) continue;
      expect({ layer: layer.nm, opacity: valueAt(layer.ks.o, json.op)[0] }).toEqual({ layer: layer.nm, opacity: 0 });
    }
  });
});

describe('the avatar pictures', () => {
  const catalog = new ComponentRepository();
  const parts = componentTypes.flatMap((type) => catalog.components(type).map((part) => ({ type, part })));

  it('has the picture, shadow and preview of every catalog part and every kind icon', () => {
    const wanted = parts.flatMap(({ part }) => [part.asset, part.shadowAsset, part.previewAsset]);
    wanted.push(...componentTypes.map((type) => ComponentTypeFunctionality.asset(type)));
    // A part may lack one of its pictures: an unset path is passed over, and only a named file
    // that is not on disk is reported.
    const missing = wanted.filter((rel): rel is string => !!rel && !exists(`assets/avatars/${rel}`));
    expect(missing).toEqual([]);
    expect(parts).toHaveLength(125);
  });

  it('draws every vector layer on the one shared canvas', () => {
    for (const { part } of parts) {
      for (const rel of [part.asset, part.shadowAsset]) {
        // The JPEG backgrounds have no viewBox to compare.
        if (!rel || rel.endsWith('.jpg')) continue;
        const xml = read(`assets/avatars/${rel}`).toString();
        // Layers are stacked without being moved, so one with another viewBox would sit off its
        // place. The pixel checks of the next group also count on this canvas.
        expect({ rel, box: /viewBox="([^"]+)"/.exec(xml)?.[1] }).toEqual({ rel, box: '0 0 400 400' });
      }
    }
  });

  it('draws the parts tinted as a whole in currentColor alone', () => {
    // Skins give their main picture alone; hairs and beards give their preview too, which must
    // therefore be set for each of them.
    const tinted = parts
      .filter(({ type }) => [ComponentType.skins, ComponentType.hairs, ComponentType.beards].includes(type))
      .flatMap(({ type, part }) => (type === ComponentType.skins ? [part.asset] : [part.asset, part.previewAsset!]));
    for (const rel of tinted) {
      const xml = read(`assets/avatars/${rel}`).toString();
      const paints = [...xml.matchAll(/(?:fill|stroke|stop-color)="([^"]+)"/g)].map((m) => m[1]);
      // The repeats are folded first, so exactly one value may remain. A `none`, a fixed colour,
      // or a picture with no paint attribute at all fails.
      expect({ rel, paints: [...new Set(paints)] }).toEqual({ rel, paints: ['currentColor'] });
    }
  });

  it('parses every vector picture and stores the backgrounds as JPEG', () => {
    for (const file of filesUnder('assets/avatars')) {
      // Whatever is not an SVG must open with the JPEG start marker, so a PNG or a stray text file
      // in this folder fails as well.
      if (file.endsWith('.svg')) checkSvg(file, read(file).toString());
      else expect(read(file).subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    }
  });
});

describe('the avatar parts together', () => {
  const catalog = new ComponentRepository();
  const svgOf = (rel: string) => read(`assets/avatars/${rel}`).toString();
  // At this size one pixel stands for 2 by 2 units of the canvas.
  const SIZE = 200;

  it('keeps every hair under every hat that covers the head: none shows above or beside its crown', () => {
    // A party hat sits on top of the hair rather than over it.
    const perched = ['components/hats/Hats-10.svg'];
    const hats = catalog.components(ComponentType.hats).filter((hat) => !perched.includes(hat.asset));
    // Each hair is drawn once here and then reused for each hat, since drawing is the slow part.
    const hairs = catalog.components(ComponentType.hairs).map((hair) => [hair.id, coverage(svgOf(hair.asset), SIZE)] as const);
    const poking: string[] = [];
    for (const hat of hats) {
      const cover = coverage(svgOf(hat.asset), SIZE);
      // The hat's top edge in each column; beside the hat, the top of its outermost column.
      const top = Array.from({ length: SIZE }, (_, x) => {
        for (let y = 0; y < SIZE; y++) if (cover[y * SIZE + x]) return y;
        // Row 0 is a real top edge, so a column without any hat is marked -1 instead.
        return -1;
      });
      const columns = top.flatMap((y, x) => (y >= 0 ? [x] : []));
      const [first, last] = [columns[0], columns[columns.length - 1]];
      for (const [id, hair] of hairs) {
        let shown = 0;
        for (let x = 0; x < SIZE; x++) {
          // Say the hat spans columns 60 to 140 and its top in column 60 is row 50. Column 40 then
          // takes 50 as its limit: hair in rows 0 to 49 counts as poking out, while hair hanging
          // lower beside the head is allowed.
          const limit = top[x] >= 0 ? top[x] : top[x < first ? first : last];
          for (let y = 0; y < limit; y++) if (hair[y * SIZE + x] && !cover[y * SIZE + x]) shown++;
        }
        // A pixel or two of edge smoothing is not a hair showing.
        if (shown > 2) poking.push(`${id} under ${hat.id}: ${shown} px`);
      }
    }
    expect(poking).toEqual([]);
  });

  it.each([
    ['the chin, where the neck lines used to start', [166, 234], [242, 256]],
    ['the base of the neck in an open collar', [180, 220], [304, 316]],
    ['the face beside the ears', [126, 134], [170, 198]],
  ] as const)('draws nothing of the neck, shoulders or ears over %s', (_, [x0, x1], [y0, y1]) => {
    const skin = catalog.components(ComponentType.skins)[0];
    // No size is asked for, so the row length of 400 used below rests on the picture's own width.
    const pixels = new Resvg(svgOf(skin.shadowAsset!)).render().pixels;
    // The darkest pixel decides, not the mean, so a thin stroke cannot hide in a large clear area.
    // A cover of 16 % is an alpha of about 41, under the limit of 48.
    let darkest = 0;
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) darkest = Math.max(darkest, pixels[(y * 400 + x) * 4 + 3]);
    }
    // The face's own soft shade is allowed (at most 16 % cover); an outline stroke is not.
    expect(darkest).toBeLessThan(48);
  });
});

describe('the app icon and splash', () => {
  const config = getConfig(REPO_ROOT, { skipSDKVersionRequirement: true }).exp;
  const file = (relative: string | undefined) => {
    // An unset setting fails here with a readable message, before `path.resolve` is given
    // undefined.
    expect(relative).toEqual(expect.stringMatching(/\.png$/));
    return path.relative(REPO_ROOT, path.resolve(REPO_ROOT, relative!));
  };
  // A plugin with options is listed as a pair of name and options; only that form matches, since a
  // bare name carries no picture or colour.
  const splash = config.plugins?.find((entry) => Array.isArray(entry) && entry[0] === 'expo-splash-screen');
  const splashOptions = (Array.isArray(splash) ? splash[1] : undefined) as { image?: string; backgroundColor?: string };
  const black = Colors.simpleBlack.toLowerCase();
  // Bytes 3, 7, 11 and so on are the alphas; the colour bytes pass through the first condition.
  const opaque = (data: Buffer) => data.every((value, i) => i % 4 !== 3 || value === 255);

  it('names a full-bleed, opaque icon and an opaque adaptive background of the launcher size', () => {
    for (const name of [config.icon, config.android?.adaptiveIcon?.backgroundImage]) {
      const { width, height, data } = pngPixels(file(name));
      expect({ name, width, height, opaque: opaque(data) }).toEqual({ name, width: ICON_PIXELS, height: ICON_PIXELS, opaque: true });
    }
  });

  it('keeps the adaptive foreground inside the circle that every launcher shows', () => {
    const { width, height, data } = pngPixels(file(config.android?.adaptiveIcon?.foregroundImage));
    expect([width, height]).toEqual([ICON_PIXELS, ICON_PIXELS]);
    // The share is taken of the circle's diameter, hence the half: a share of 0.6 on 1000 pixels
    // would give a radius of 300.
    const radius = (ICON_PIXELS * ADAPTIVE_SAFE_SHARE) / 2;
    let outside = 0;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        // Distances run from pixel centres, which keeps both sides equal: at a width of 1000,
        // column 0 lies at -499.5 and column 999 at 499.5.
        if (data[(y * width + x) * 4 + 3] > 0 && Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2) > radius) outside++;
      }
    }
    expect(outside).toBe(0);
  });

  it('shows the splash picture on the theme\'s black, on both systems', () => {
    expect(splashOptions.backgroundColor?.toLowerCase()).toBe(black);
    expect(config.backgroundColor?.toLowerCase()).toBe(black);
    const { width, height, data } = pngPixels(file(splashOptions.image));
    expect([width, height]).toEqual([ICON_PIXELS, ICON_PIXELS]);
    // A picture drawn on a transparent ground, so the background colour shows around it.
    expect(opaque(data)).toBe(false);
  });
});

describe('the registries', () => {
  // A picture may be required in either file, so the texts are joined before they are searched.
  const registryText = ['src/theme/assetRegistry.ts', 'src/theme/laterAssets.ts']
    .map((file) => read(file).toString())
    .join('\n');

  it('names every Assets path and mission-result picture with its own file', () => {
    // Sorted lists are compared whole, so a missing key, an extra key or a path named twice in
    // `Assets` fails.
    expect(Object.keys(assetRegistry).sort()).toEqual([...assetPaths, ...missionResults].sort());
    for (const [key, source] of Object.entries(assetRegistry)) {
      if (source.kind === 'svg') {
        expect(source.xml).toBe(read(key).toString());
        expect(svgSources[key]).toBe(source.xml);
      } else if (key.endsWith('.json')) {
        expect({ key, kind: source.kind }).toEqual({ key, kind: 'animation' });
        expect(animationDocument(key)).toEqual(JSON.parse(read(key).toString()));
        // An animation is reached through `animationDocument`, and neither registry file may
        // require its JSON directly.
        expect(registryText).not.toContain(`require('../../${key}')`);
      } else {
        expect({ key, kind: source.kind }).toEqual({ key, kind: 'image' });
        expect(registryText).toContain(`require('../../${key}')`);
      }
    }
    expect(assetSource('assets/images/none.png')).toBeUndefined();
    // Each plain object inherits `toString`, so a bare index would hand back a function; the
    // lookup must answer for its own keys only.
    expect(assetSource('toString')).toBeUndefined();
    expect(animationDocument('toString')).toBeUndefined();
  });

  it("holds from the start every picture that the sign-in view and its parts draw", () => {
    const view = 'src/screens/authentication/LoginScreen.tsx';
    // Only the view's direct imports from `./components/` are followed, not what those parts
    // import in turn.
    const parts = [...read(view).toString().matchAll(/from '\.\/(components\/\w+)'/g)].map(
      (m) => `src/screens/authentication/${m[1]}.tsx`,
    );
    const drawn = [view, ...parts.filter(exists)].flatMap((file) =>
      [...read(file).toString().matchAll(/\bAssets\.(\w+)/g)].map(
        (m) => Assets[m[1] as keyof typeof Assets],
      ),
    );
    // An empty list would satisfy `arrayContaining`, so a pattern that stopped matching has to be
    // caught first.
    expect(drawn.length).toBeGreaterThan(0);
    expect(FIRST_PAGE_PICTURES).toEqual(expect.arrayContaining(drawn));
    const atStart = read('src/theme/assetRegistry.ts').toString();
    // The text of this one file is searched, so a picture required only in `laterAssets.ts` fails.
    for (const picture of FIRST_PAGE_PICTURES) expect(atStart).toContain(`require('../../${picture}')`);
  });

  it('names every avatar picture with its own file', () => {
    const files = filesUnder('assets/avatars').map((file) => file.slice('assets/avatars/'.length));
    expect(Object.keys(partPictures).sort()).toEqual(files.sort());
    for (const rel of files) {
      const picture = partPicture(rel)!;
      // Only vector pictures carry their text to compare; the JPEG files are checked by their
      // require paths below.
      if (picture.kind === 'svg') expect(picture.xml).toBe(read(`assets/avatars/${rel}`).toString());
    }
    const requires = [...read('src/avatars/internal/partPictures.ts').toString().matchAll(/require\('([^']+)'\)/g)];
    // The require paths are relative to the module's folder; joined and normalised they become
    // root paths. Both lists are sorted and compared whole, so each JPEG has to be required
    // exactly once.
    expect(requires.map((m) => path.normalize(path.join('src/avatars/internal', m[1]))).sort()).toEqual(
      files.filter((rel) => rel.endsWith('.jpg')).map((rel) => `assets/avatars/${rel}`).sort(),
    );
    expect(partPicture('components/hair/Hair-99.svg')).toBeUndefined();
    expect(partPicture('constructor')).toBeUndefined();
  });
});

describe('the generator', () => {
  it('makes exactly the committed files, byte for byte', () => {
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'assets-'));
    try {
      // A non-zero exit makes `execFileSync` throw, so a generator that breaks off fails the test
      // before anything is compared.
      execFileSync(path.join(REPO_ROOT, 'node_modules/.bin/tsx'), ['scripts/assets/generate.ts', '--out', out], {
        cwd: REPO_ROOT,
        stdio: 'pipe',
      });
      const made = fs
        .readdirSync(out, { recursive: true, withFileTypes: true })
        .filter((entry) => entry.isFile())
        .map((entry) => path.relative(out, path.join(entry.parentPath, entry.name)));
      // A generated file is stale when it has no committed copy or when a single byte differs.
      const stale = made.filter((file) => !exists(file) || !read(file).equals(fs.readFileSync(path.join(out, file))));
      // The opposite direction: files lying in the generator's folders that it does not make, such
      // as a picture left behind after its source was removed.
      const extra = OWNED_FOLDERS.flatMap(filesUnder).filter((file) => !made.includes(file));
      // `stale` looks only at what was made, so a registry that is no longer written has to be
      // asked for by name.
      expect(made).toEqual(expect.arrayContaining(['src/theme/assetRegistry.ts', 'src/theme/svgSources.ts', 'src/avatars/internal/partPictures.ts']));
      expect({ stale, extra }).toEqual({ stale: [], extra: [] });
    } finally {
      fs.rmSync(out, { recursive: true, force: true });
    }
    // The whole generator runs: some ten seconds here, minutes on a busy machine.
  }, 240_000);
});
