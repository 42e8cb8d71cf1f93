import { decode } from '@jridgewell/sourcemap-codec';

import { gzipSize } from './webExport';

/** The code of one group (a package, one of our folders) in a bundle. */
export interface GroupWeight {
  group: string;
  bytes: number;
  /** The group's own code gzipped on its own: its share of the bundle's compressed weight. */
  gzipBytes: number;
}

interface RawSourceMap {
  sources: string[];
  mappings: string;
}

/**
 * The group a source file belongs to: the package for a file under node_modules (the innermost
 * one), the first folder under src/ for our own code, else the file itself.
 */
export function groupOf(source: string): string {
  const packages = [...source.matchAll(/node_modules\/((?:@[^/]+\/)?[^/]+)/g)];
  if (packages.length > 0) return packages[packages.length - 1][1];
  const ours = source.match(/(?:^|\/)src\/([^/]+)\//);
  if (ours) return `src/${ours[1]}/`;
  const bare = source.replace(/^\//, '').replace(/^\0/, '');
  return bare === '' ? '(generated)' : bare;
}

/**
 * Attributes every generated character of a bundle to the source its mapping names (code that no
 * mapping covers counts as "(unmapped)"), then sums them by group, heaviest first.
 */
export function breakdown(
  code: string,
  map: RawSourceMap,
  group: (source: string) => string = groupOf,
): GroupWeight[] {
  const lines = code.split('\n');
  const pieces = new Map<string, string[]>();
  const add = (name: string, text: string) => {
    if (text.length === 0) return;
    const list = pieces.get(name);
    if (list) list.push(text);
    else pieces.set(name, [text]);
  };
  const decoded = decode(map.mappings);
  lines.forEach((line, index) => {
    const segments = decoded[index] ?? [];
    if (segments.length === 0) {
      add('(unmapped)', line);
      return;
    }
    add('(unmapped)', line.slice(0, segments[0][0]));
    segments.forEach((segment, i) => {
      const end = i + 1 < segments.length ? segments[i + 1][0] : line.length;
      const text = line.slice(segment[0], end);
      add(segment.length > 1 ? group(map.sources[segment[1]!]) : '(unmapped)', text);
    });
  });
  return [...pieces.entries()]
    .map(([name, texts]) => {
      const joined = texts.join('');
      return { group: name, bytes: Buffer.byteLength(joined), gzipBytes: gzipSize(joined) };
    })
    .sort((a, b) => b.bytes - a.bytes);
}
