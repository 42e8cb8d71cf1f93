/*
 * Checks that the web fonts still hold the characters the app's texts need. The sources are parsed
 * once, while the suite is being defined, and their characters are joined with the Latin set into
 * one list of code points that the per-face tests share. A face's test compares the character map
 * of its source font with that of its web file, and reports the wanted codes that the first has
 * and the second lacks.
 */
import fontverter from 'fontverter';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import ts from 'typescript';

import { mappedCodePoints } from '../fonts/cmap';
import { latinText, webFaces } from '../fonts';
import { REPO_ROOT } from '../lib/paths';

/** The app's source files, tests left out. */
function appSources(): string[] {
  const dir = path.join(REPO_ROOT, 'src');
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name))
    .map((e) => path.join(e.parentPath, e.name))
    .filter((file) => !file.split(path.sep).includes('__tests__'));
}

/** Every character of the texts written in a source: its strings, template parts and JSX text. */
function textCharacters(file: string, into: Set<string>): void {
  // The script kind follows the extension because in a `.ts` file an angle-bracket cast would
  // otherwise be read as the start of a JSX tag.
  const source = ts.createSourceFile(
    file,
    fs.readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    false,
    file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const visit = (node: ts.Node) => {
    // Returning here skips the whole declaration, module path included. `export const` is a
    // different kind of node, so the texts in it are still visited.
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) return;
    if (
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node) ||
      ts.isJsxText(node)
    ) {
      // Iterating a string goes by code point, so a character stored as a surrogate pair enters
      // the set whole and `codePointAt(0)` later gives its full code.
      for (const char of node.text) into.add(char);
    }
    node.forEachChild(visit);
  };
  visit(source);
}

/**
 * Pads to at least four digits: 0xE9 becomes `U+00E9`.
 */
const hex = (code: number) => `U+${code.toString(16).toUpperCase().padStart(4, '0')}`;

describe('the web fonts', () => {
  const texts = new Set<string>();
  for (const file of appSources()) textCharacters(file, texts);
  const wanted = [...new Set([...texts, ...latinText()])]
    .map((char) => char.codePointAt(0)!)
    .filter((code) => code >= 0x20);

  it('reads the texts of a source: strings, template parts and JSX text, not module paths', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'texts-'));
    try {
      const file = path.join(dir, 'Sample.tsx');
      fs.writeFileSync(
        file,
        [
          "import { x } from './ü';",
          "export { y } from './ö';",
          "const a = 'é' + \"—\";",
          'const b = `✎${a}×${a}…`;',
          'export const C = () => <Text title="’">Zoë</Text>;',
        ].join('\n'),
      );
      const found = new Set<string>();
      textCharacters(file, found);
      // ü and ö stand only in module paths, so this exact list fails if either is picked up.
      expect([...found].sort()).toEqual([...'éë—✎×…’Zo'].sort());
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it.each(webFaces().map((face) => [path.basename(face.path), face] as const))(
    '%s keeps every character of the app and of the Latin set that its TrueType file has',
    async (_name, face) => {
      const original = mappedCodePoints(fs.readFileSync(face.source));
      const web = fs.readFileSync(path.join(REPO_ROOT, face.path));
      expect(fontverter.detectFormat(web)).toBe('woff2');
      // The character map is read from the unpacked font, so the WOFF2 file is converted first.
      const kept = mappedCodePoints(await fontverter.convert(web, 'sfnt'));
      // A character lost here: add its range to LATIN_RANGES and run the generator again.
      const lost = wanted.filter((code) => original.has(code) && !kept.has(code)).map(hex);
      expect(lost).toEqual([]);
      if (!face.subset) expect(kept).toEqual(original);
    },
  );
});
