import type { CDPSession } from 'playwright-core';

import type { Figure, Measurement } from './measurement';
import { growth, summarize, takeHeapSnapshot, type HeapSummary } from './heapSnapshot';
import { resourceCount, type ResourceCount } from './pageProbe';
import { formatValue } from './table';
import { apiOf, configure, makeAccount, playWholeGame, quickGames, signedInPage } from './session';
import { sleep } from './stats';

const GAMES = 5;
/** Readings of the heap at each point, each after a forced collection. */
const READINGS = 3;

/** The page's JS heap in use after a full collection (console entries the inspector keeps dropped). */
async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

export interface HeapPoint {
  /** The readings at this point, in order. */
  readings: number[];
}

const middle = (values: readonly number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

/**
 * What the heap may move without a leak, read from the readings themselves: the widest spread of
 * the readings taken at one point, and any fall from one point to the next (a heap that leaks
 * does not shrink).
 */
export function heapNoise(points: readonly HeapPoint[]): number {
  let noise = 0;
  for (const { readings } of points)
    noise = Math.max(noise, Math.max(...readings) - Math.min(...readings));
  for (let i = 1; i < points.length; i++) {
    noise = Math.max(noise, middle(points[i - 1].readings) - middle(points[i].readings));
  }
  return noise;
}

/** The largest changes between the first and the last heap summary. */
function changes(summaries: HeapSummary[], by: keyof HeapSummary, count: number): string {
  const [first, last] = [summaries[0], summaries[summaries.length - 1]];
  return growth(first[by], last[by], count)
    .map(
      ({ key, bytes }) => `${key} ${bytes > 0 ? '+' : '-'}${formatValue(Math.abs(bytes), 'bytes')}`,
    )
    .join(', ');
}

const totalListeners = (count: ResourceCount) =>
  Object.values(count.listeners).reduce((sum, n) => sum + n, 0);

/**
 * The page's JS heap after five whole games in a row against after the first, in one page that
 * is never reloaded, each measured on the home page after the game once its timers have run out,
 * after a forced collection. The page also counts what can leak: open sockets, pending timeouts,
 * intervals, and listeners on targets still alive.
 */
export const memory: Measurement = {
  name: 'memory',
  async run(bench) {
    const site = await bench.appSite();
    const browser = await bench.browser();
    const api = apiOf(site);
    const host = await makeAccount(api, 'host');
    const account = await makeAccount(api, 'player');
    const person = await signedInPage(browser, site, account, { countResources: true });
    try {
      configure(site, quickGames);
      const cdp = await person.page.context().newCDPSession(person.page);
      const points: HeapPoint[] = [];
      const counts: ResourceCount[] = [];
      const played: string[] = [];
      const dom: { documents: number; nodes: number; jsEventListeners: number }[] = [];
      const summaries: HeapSummary[] = [];
      for (let game = 1; game <= GAMES; game++) {
        bench.log(`memory: whole game ${game} of ${GAMES}`);
        const { code, status } = await playWholeGame(site, person, account, host, {
          first: game === 1,
        });
        played.push(`${code} ${status === 10 ? 'Vorrin' : 'FBI'} won`);
        // Long enough for the result's late check and any fade to have run.
        await sleep(6000);
        const readings: number[] = [];
        for (let i = 0; i < READINGS; i++) {
          readings.push(await heapAfterCollection(cdp));
          await sleep(500);
        }
        points.push({ readings });
        counts.push(await resourceCount(person.page));
        dom.push(await cdp.send('Memory.getDOMCounters'));
        if (game === 1 || game === GAMES) summaries.push(summarize(await takeHeapSnapshot(cdp)));
      }
      const heap = points.map((p) => middle(p.readings));
      const noise = heapNoise(points);
      const first = counts[0];
      const last = counts[counts.length - 1];
      const countFigure = (label: string, read: (c: ResourceCount) => number): Figure => ({
        label,
        unit: 'count',
        value: read(last),
        baseline: read(first),
        goal: { max: read(first) },
        note: `after game ${GAMES}, against after game 1: ${counts.map(read).join(', ')}`,
      });
      const kinds = [...new Set(counts.flatMap((c) => Object.keys(c.listeners)))].sort();
      return {
        figures: [
          {
            label: `JS heap after ${GAMES} games`,
            unit: 'bytes',
            value: heap[heap.length - 1],
            baseline: heap[0],
            note: 'against after the first game; forced collection',
          },
          {
            label: `JS heap growth, games 1-${GAMES}`,
            unit: 'bytes',
            value: heap[heap.length - 1] - heap[0],
            goal: { max: noise },
            note: `goal: within the readings' noise, ${formatValue(noise, 'bytes')}`,
          },
          countFigure('open sockets', (c) => c.sockets),
          countFigure('pending timers', (c) => c.timeouts + c.intervals),
          countFigure('live listeners', totalListeners),
        ],
        details: [
          `Memory over ${GAMES} whole games in one page (${played.join('; ')}):`,
          `  heap after each game: ${heap.map((h) => formatValue(h, 'bytes')).join(', ')}`,
          `  readings per game: ${points
            .map((p) => p.readings.map((r) => (r / 1024).toFixed(0)).join('/'))
            .join(', ')} KiB`,
          `  heap growth by kind, games 1-${GAMES}: ${changes(summaries, 'byKind', 6)}`,
          `  heap growth by object, games 1-${GAMES}: ${changes(summaries, 'byObject', 6)}`,
          `  DOM nodes / documents / listeners: ${dom
            .map((d) => `${d.nodes}/${d.documents}/${d.jsEventListeners}`)
            .join(', ')}`,
          `  sockets made: ${counts.map((c) => c.socketsMade).join(', ')}`,
          `  timeouts / intervals: ${counts.map((c) => `${c.timeouts}/${c.intervals}`).join(', ')}`,
          ...kinds.map(
            (kind) =>
              `  listeners on ${kind}: ${counts.map((c) => c.listeners[kind] ?? 0).join(', ')}`,
          ),
          ...(person.errors.length ? [`  page errors: ${person.errors.join('; ')}`] : []),
        ],
      };
    } finally {
      await person.close();
    }
  },
};
