import type { Browser } from 'playwright-core';

/** When a page first showed an element, in ms from the start of its navigation. */
export interface PaintTiming {
  paintedMs: number;
  /** What the page had fetched by then, by kind ("script", "font", ...), in bytes. */
  fetchedBytes: Record<string, number>;
  /** When the last of each kind fetched by then had come, in ms from the navigation's start. */
  fetchedByMs: Record<string, number>;
}

declare global {
  interface Window {
    __benchPainted?: number;
  }
}

/**
 * Runs in the page before its own scripts: on every frame, looks for the element; the first frame
 * that lays it out visible paints it, so the start of the frame after that one is taken as the
 * moment it is on screen (`performance.now()` counts from the start of the navigation). A plain
 * text, so that it reaches the page as written.
 */
function paintWatcher(selector: string): string {
  return `(() => {
    const selector = ${JSON.stringify(selector)};
    const frame = () => {
      const element = document.querySelector(selector);
      const box = element && element.getBoundingClientRect();
      if (element && box.width > 0 && box.height > 0 && element.checkVisibility()) {
        requestAnimationFrame(() => { window.__benchPainted = performance.now(); });
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();`;
}

function kindOf(entry: { name: string; initiatorType: string }): string {
  const path = new URL(entry.name).pathname;
  if (/\.js$/.test(path)) return 'script';
  if (/\.(ttf|otf|woff2?)$/.test(path)) return 'font';
  if (/\.(png|jpe?g|svg|webp|gif)$/.test(path)) return 'image';
  return entry.initiatorType;
}

/** Opens `url` in a fresh phone-sized context (empty cache) and times the element's first paint. */
export async function timeFirstPaint(
  browser: Browser,
  url: string,
  selector: string,
): Promise<PaintTiming> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.addInitScript({ content: paintWatcher(selector) });
    await page.goto(url);
    await page
      .waitForFunction(() => window.__benchPainted !== undefined, undefined, { timeout: 60000 })
      .catch((error: unknown) => {
        throw new Error(
          `${url}: ${selector} never painted (${errors.join('; ') || String(error)})`,
        );
      });
    const paintedMs = await page.evaluate(() => window.__benchPainted!);
    const entries = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => {
        const r = e as PerformanceResourceTiming;
        return {
          name: r.name,
          initiatorType: r.initiatorType,
          startTime: r.startTime,
          responseEnd: r.responseEnd,
          size: r.decodedBodySize,
        };
      }),
    );
    const fetchedBytes: Record<string, number> = {};
    const fetchedByMs: Record<string, number> = {};
    for (const entry of entries) {
      if (entry.startTime > paintedMs) continue;
      const kind = kindOf(entry);
      fetchedBytes[kind] = (fetchedBytes[kind] ?? 0) + entry.size;
      fetchedByMs[kind] = Math.max(fetchedByMs[kind] ?? 0, entry.responseEnd);
    }
    return { paintedMs, fetchedBytes, fetchedByMs };
  } finally {
    await context.close();
  }
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
