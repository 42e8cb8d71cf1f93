import { blankRootTestId } from './blankApp';
import type { Measurement } from './measurement';
import { median, timeFirstPaint, type PaintTiming } from './paint';
import { formatValue } from './table';

/** The app's first route's page, drawn by the navigator once start-up is over. */
const appPage = '[data-testid="page-top"]';
const blankPage = `[data-testid="${blankRootTestId}"]`;

function fetchedLine(name: string, timings: readonly PaintTiming[]): string {
  const kinds = new Set(timings.flatMap((t) => Object.keys(t.fetchedBytes)));
  const parts = [...kinds].sort().map((kind) => {
    const bytes = median(timings.map((t) => t.fetchedBytes[kind] ?? 0));
    const by = median(timings.map((t) => t.fetchedByMs[kind] ?? 0));
    return `${kind} ${formatValue(bytes, 'bytes')} (in by ${formatValue(by, 'ms')})`;
  });
  const painted = formatValue(median(timings.map((t) => t.paintedMs)), 'ms');
  return `  ${name}: ${parts.join(', ') || 'nothing'}; painted at ${painted}`;
}

/**
 * From the start of the navigation to the first route's page on screen in Chromium, the app's
 * against the blank app's, both from the same kind of server with an empty cache; the runs
 * alternate between the two, after one run of each that is not counted.
 */
export const firstScreen: Measurement = {
  name: 'first-screen',
  async run(bench) {
    const [app, blank] = await Promise.all([bench.appSite(), bench.blankSite()]);
    const browser = await bench.browser();
    const runs = bench.options.runs;
    bench.log(`timing the first screen, ${runs} runs each`);
    await timeFirstPaint(browser, app.url, appPage);
    await timeFirstPaint(browser, blank.url, blankPage);
    const appTimes: PaintTiming[] = [];
    const blankTimes: PaintTiming[] = [];
    for (let i = 0; i < runs; i++) {
      const pair = async (first: 'app' | 'blank') => {
        for (const which of first === 'app' ? ['app', 'blank'] : ['blank', 'app']) {
          if (which === 'app') appTimes.push(await timeFirstPaint(browser, app.url, appPage));
          else blankTimes.push(await timeFirstPaint(browser, blank.url, blankPage));
        }
      };
      await pair(i % 2 === 0 ? 'app' : 'blank');
    }
    const appMs = appTimes.map((t) => t.paintedMs);
    const blankMs = blankTimes.map((t) => t.paintedMs);
    const range = (values: number[]) =>
      `${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)} ms`;
    return {
      figures: [
        {
          label: 'first screen painted',
          unit: 'ms',
          value: median(appMs),
          baseline: median(blankMs),
          goal: { maxRatio: 1.5 },
          note: `median of ${runs}; app ${range(appMs)}, blank ${range(blankMs)}`,
        },
      ],
      details: [
        'Fetched before the first screen was painted (median of the runs):',
        fetchedLine('app', appTimes),
        fetchedLine('blank app', blankTimes),
      ],
    };
  },
};
