/**
 * The browser's font files: the theme's faces as WOFF2, cut to the Latin characters where the
 * licence lets the cut file keep its name, with each family's licence beside them. The native
 * builds keep the packages' TrueType files.
 */
import fs from 'node:fs';
import path from 'node:path';
import fontverter from 'fontverter';
import subsetFont from 'subset-font';

import type { OutputFile } from '../lib/types';

export const FONT_ROOT = 'assets/fonts/';

/** The characters every subset keeps, as inclusive code point ranges. */
export const LATIN_RANGES: readonly (readonly [number, number])[] = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x017f], // Latin-1 Supplement and Latin Extended-A: names and chat in European languages
  [0x2000, 0x206f], // General Punctuation: dashes, quotes, ellipsis, spaces
  [0x20ac, 0x20ac], // euro sign
  [0x2122, 0x2122], // trade mark sign
  [0x2212, 0x2212], // minus sign
];

export function latinText(): string {
  let text = '';
  for (const [from, to] of LATIN_RANGES) {
    for (let code = from; code <= to; code++) text += String.fromCodePoint(code);
  }
  return text;
}

interface Family {
  /** The package folder under node_modules that ships the family. */
  pkg: string;
  /** The family's licence notice, as the package ships it. */
  licence: string;
  /**
   * Whether the family may be cut: a cut file is a modified version under the Open Font
   * Licence, which may not carry a Reserved Font Name. Families that reserve one are only
   * re-encoded as WOFF2, which keeps every table and glyph.
   */
  subset: boolean;
  /** The web file of each face, by the TrueType file it is made from. */
  faces: Record<string, string>;
}

export const FAMILIES: Record<string, Family> = {
  Bangers: {
    pkg: '@expo-google-fonts/bangers',
    licence: 'LICENSE_FONT',
    subset: true,
    faces: { '400Regular/Bangers_400Regular.ttf': 'Bangers-Regular.woff2' },
  },
  Roboto: {
    pkg: '@expo-google-fonts/roboto',
    licence: 'LICENSE_FONT',
    subset: true,
    faces: {
      '400Regular/Roboto_400Regular.ttf': 'Roboto-Regular.woff2',
      '500Medium/Roboto_500Medium.ttf': 'Roboto-Medium.woff2',
      '700Bold/Roboto_700Bold.ttf': 'Roboto-Bold.woff2',
    },
  },
  OleoScript: {
    pkg: '@expo-google-fonts/oleo-script',
    licence: 'LICENSE_FONT',
    subset: false,
    faces: {
      '400Regular/OleoScript_400Regular.ttf': 'OleoScript-Regular.woff2',
      '700Bold/OleoScript_700Bold.ttf': 'OleoScript-Bold.woff2',
    },
  },
  LilitaOne: {
    pkg: '@expo-google-fonts/lilita-one',
    licence: 'LICENSE_FONT',
    subset: false,
    faces: { '400Regular/LilitaOne_400Regular.ttf': 'LilitaOne-Regular.woff2' },
  },
};

const packageDir = (pkg: string) => path.dirname(require.resolve(`${pkg}/package.json`));

/** A web file and the TrueType file it is made from. */
export interface WebFace {
  family: string;
  /** The repository path of the WOFF2 file. */
  path: string;
  source: string;
  subset: boolean;
}

export function webFaces(): WebFace[] {
  return Object.entries(FAMILIES).flatMap(([family, spec]) =>
    Object.entries(spec.faces).map(([ttf, file]) => ({
      family,
      path: FONT_ROOT + file,
      source: path.join(packageDir(spec.pkg), ttf),
      subset: spec.subset,
    })),
  );
}

function readme(): string {
  const lines = [
    '# Web fonts',
    '',
    'Made by `npx tsx scripts/assets/generate.ts` from the TrueType files of the',
    '`@expo-google-fonts` packages; do not edit by hand. The browser build loads these; the',
    'native builds load the TrueType files themselves.',
    '',
  ];
  for (const [family, spec] of Object.entries(FAMILIES)) {
    const what = spec.subset
      ? 'cut to the Latin characters (see `LATIN_RANGES` in scripts/assets/fonts) and'
      : 'whole (its licence reserves its name for the unmodified font),';
    lines.push(`- ${family}: ${Object.values(spec.faces).join(', ')}; ${what} re-encoded as WOFF2.`);
    lines.push(`  Licence: ${family}-LICENSE.txt (SIL Open Font License 1.1).`);
  }
  return lines.join('\n') + '\n';
}

/** The WOFF2 files, the licence of each family and a note of what was done to them. */
export async function fontFiles(): Promise<OutputFile[]> {
  const files: OutputFile[] = [];
  const text = latinText();
  for (const face of webFaces()) {
    const ttf = fs.readFileSync(face.source);
    const woff2 = face.subset
      ? await subsetFont(ttf, text, { targetFormat: 'woff2' })
      : await fontverter.convert(ttf, 'woff2');
    files.push({ path: face.path, bytes: Buffer.from(woff2) });
  }
  for (const [family, spec] of Object.entries(FAMILIES)) {
    files.push({
      path: `${FONT_ROOT}${family}-LICENSE.txt`,
      bytes: fs.readFileSync(path.join(packageDir(spec.pkg), spec.licence)),
    });
  }
  files.push({ path: `${FONT_ROOT}README.md`, bytes: Buffer.from(readme()) });
  return files;
}
