/*
 * Weighs the JavaScript of two web exports, the app's and a blank app's, and turns the comparison
 * into table rows and printed lines. Both sites are awaited together, then their scripts are read
 * and split into initial and async. The rows use the sizes of the script files themselves, while
 * the breakdown goes through the source maps: each initial script is split into groups, the groups
 * are merged across scripts, and the blank app's share is subtracted. Async chunks are listed one
 * by one instead, each beside a source path from its map.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { formatValue } from './table';
import type { Measurement } from './measurement';
import { breakdown, type GroupWeight } from './sourceMapBreakdown';
import { readWebScripts, total, type ScriptFile } from './webExport';

/** How many groups the breakdown of the initial bundle lists. */
const topGroups = 25;

/**
 * Merges the groups of several scripts by name and returns them heaviest gzipped first, the order
 * `weightLines` relies on when it cuts the list.
 */
function groupsOf(dir: string, files: readonly ScriptFile[]): GroupWeight[] {
  const sums = new Map<string, GroupWeight>();
  for (const file of files) {
    const path = join(dir, file.path);
    let map;
    try {
      map = JSON.parse(readFileSync(`${path}.map`, 'utf8'));
    } catch {
      // A script whose map can't be read or parsed adds nothing to the groups, though its size
      // still counts in the figures. A failure in `breakdown` itself is not caught here and fails
      // the measurement.
      continue;
    }
    for (const weight of breakdown(readFileSync(path, 'utf8'), map)) {
      const sum = sums.get(weight.group) ?? { group: weight.group, bytes: 0, gzipBytes: 0 };
      sum.bytes += weight.bytes;
      sum.gzipBytes += weight.gzipBytes;
      sums.set(weight.group, sum);
    }
  }
  return [...sums.values()].sort((a, b) => b.gzipBytes - a.gzipBytes);
}

/** What an async chunk holds, by the first of our modules in it (else its first source). */
function chunkEntry(dir: string, file: ScriptFile): string {
  try {
    const map = JSON.parse(readFileSync(join(dir, `${file.path}.map`), 'utf8')) as {
      sources: string[];
    };
    // Matches a `src` folder at the start of the path or after a slash. The leading slash is then
    // dropped, so "/src/a.ts" is printed as "src/a.ts".
    const ours = map.sources.find((source) => /(^|\/)src\//.test(source));
    return (ours ?? map.sources[0] ?? '').replace(/^\//, '');
  } catch {
    // Without a readable map the chunk is still listed, with nothing between the parentheses.
    return '';
  }
}

function weightLines(title: string, groups: readonly GroupWeight[], limit: number): string[] {
  const shown = groups.slice(0, limit);
  const rest = groups.slice(limit);
  const line = (g: GroupWeight) =>
    `  ${formatValue(g.gzipBytes, 'bytes').padStart(10)} gz ${formatValue(g.bytes, 'bytes').padStart(10)} raw  ${g.group}`;
  const lines = [title, ...shown.map(line)];
  // Folds what is past the limit into one line, so the printed sizes still cover the full list: 30
  // groups at a limit of 25 end with "(5 more)".
  if (rest.length > 0) {
    const restGz = rest.reduce((s, g) => s + g.gzipBytes, 0);
    const restRaw = rest.reduce((s, g) => s + g.bytes, 0);
    lines.push(
      `  ${formatValue(restGz, 'bytes').padStart(10)} gz ${formatValue(restRaw, 'bytes').padStart(10)} raw  (${rest.length} more)`,
    );
  }
  return lines;
}

/**
 * The JavaScript the page loads before its first paint (the scripts of index.html), gzipped,
 * against a blank Expo app's; the chunks loaded later are reported beside it. The breakdown
 * says, from the source maps, which packages and which of our folders the initial code is made of.
 */
export const initialJs: Measurement = {
  name: 'bundle',
  async run(bench) {
    void bench.blankProject();
    const [app, blank] = await Promise.all([bench.appSite(), bench.blankSite()]);
    const appScripts = readWebScripts(app.dir);
    const blankScripts = readWebScripts(blank.dir);
    const appGroups = groupsOf(app.dir, appScripts.initial);
    const blankGroups = new Map(groupsOf(blank.dir, blankScripts.initial).map((g) => [g.group, g]));
    // Subtracts group by group, counting a group the blank app lacks as 0 there. With 50 KiB
    // against 30 KiB, 20 KiB stays; with 30 against 32 the group is dropped. Sorting again is
    // needed because the subtraction can change the order.
    const beyondBlank = appGroups
      .map((g) => ({
        group: g.group,
        bytes: g.bytes - (blankGroups.get(g.group)?.bytes ?? 0),
        gzipBytes: g.gzipBytes - (blankGroups.get(g.group)?.gzipBytes ?? 0),
      }))
      .filter((g) => g.gzipBytes > 0)
      .sort((a, b) => b.gzipBytes - a.gzipBytes);
    const ours = appGroups.filter((g) => g.group.startsWith('src/') || !g.group.includes('/'));

    const details = [
      ...weightLines(
        `Initial web bundle of the app by package and folder (each group gzipped on its own):`,
        appGroups,
        topGroups,
      ),
      ...weightLines(
        'Where the app outweighs the blank app (each group less the blank app’s share of it):',
        beyondBlank,
        12,
      ),
      `Our own code in the initial bundle: ${formatValue(
        ours.filter((g) => g.group.startsWith('src/')).reduce((s, g) => s + g.gzipBytes, 0),
        'bytes',
      )} gz`,
      'Async chunks of the app:',
      ...(appScripts.async.length === 0
        ? ['  none']
        : appScripts.async.map(
            (f) =>
              `  ${formatValue(f.gzipBytes, 'bytes').padStart(10)} gz ${formatValue(f.bytes, 'bytes').padStart(10)} raw  ${f.path} (${chunkEntry(app.dir, f)})`,
          )),
    ];
    // A ratio goal is judged against the row's baseline: with a blank app of 400 KiB, the app
    // meets 1.5 up to 600 KiB. The other two rows carry no goal and only inform.
    return {
      figures: [
        {
          label: 'initial web JS, gzipped',
          unit: 'bytes',
          value: total(appScripts.initial, 'gzipBytes'),
          baseline: total(blankScripts.initial, 'gzipBytes'),
          goal: { maxRatio: 1.5 },
          note: `${appScripts.initial.length} script(s); blank Expo app as baseline`,
        },
        {
          label: 'initial web JS, raw',
          unit: 'bytes',
          value: total(appScripts.initial, 'bytes'),
          baseline: total(blankScripts.initial, 'bytes'),
        },
        {
          label: 'async chunks, gzipped',
          unit: 'bytes',
          value: total(appScripts.async, 'gzipBytes'),
          note: `${appScripts.async.length} chunk(s), loaded when first needed`,
        },
      ],
      details,
    };
  },
};
