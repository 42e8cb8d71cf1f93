import type { Page } from 'playwright-core';

import { phaseViews } from './phases';

/** What a page drew between two broadcasts: for each watched view, how often it was drawn anew. */
export interface Interval {
  /** The broadcast's "type" ("" before the first one). */
  type: string;
  draws: Record<string, number>;
}

/**
 * The page's own script: React tells a developer tools hook of every commit; the hook walks the
 * committed tree and counts, for each element of a watched test id, the commits that made its
 * props anew (a redraw of the screen that owns it; an element that stood aside keeps its props
 * object). The socket's broadcasts (frames with a "message") start a new interval.
 */
function counterScript(ids: readonly string[]): string {
  return `(() => {
  const ids = new Set(${JSON.stringify(ids)});
  const seen = new WeakMap();
  const intervals = [{ type: '', draws: {} }];
  window.__redrawIntervals = intervals;
  const count = (root) => {
    const current = intervals[intervals.length - 1];
    const stack = [root.current];
    while (stack.length > 0) {
      const fiber = stack.pop();
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
      const props = fiber.memoizedProps;
      const id = typeof fiber.type === 'string' && props ? props['data-testid'] : undefined;
      if (id === undefined || !ids.has(id) || !fiber.stateNode) continue;
      const before = seen.get(fiber.stateNode);
      seen.set(fiber.stateNode, props);
      if (before !== undefined && before !== props) current.draws[id] = (current.draws[id] || 0) + 1;
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    isDisabled: false,
    inject(renderer) { const id = this.renderers.size + 1; this.renderers.set(id, renderer); return id; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    setStrictMode() {},
    onCommitFiberRoot(_id, root) { try { count(root); } catch (e) {} },
  };
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      // Registered before the app's own handler, so the interval begins before the app reads it.
      this.addEventListener('message', (event) => {
        try {
          const frame = JSON.parse(event.data);
          if (frame && frame.message !== undefined) {
            const type = (frame.message && frame.message.type) || '';
            intervals.push({ type: String(type), draws: {} });
          }
        } catch (e) {}
      });
    }
  };
})();`;
}

/** Counts the redraws of the phase views between broadcasts from the page's next load on. */
export async function countRedraws(
  page: Page,
  ids: readonly string[] = Object.values(phaseViews),
): Promise<void> {
  await page.addInitScript(counterScript(ids));
}

/** The intervals counted so far. */
export async function redrawIntervals(page: Page): Promise<Interval[]> {
  return page.evaluate(
    () => (window as unknown as { __redrawIntervals?: Interval[] }).__redrawIntervals ?? [],
  );
}

/** For each view: its redraws in all, the most within one interval, the intervals that drew it. */
export function redrawSummary(
  intervals: readonly Interval[],
): Record<string, { total: number; most: number; intervals: number }> {
  const summary: Record<string, { total: number; most: number; intervals: number }> = {};
  for (const { draws } of intervals) {
    for (const [id, n] of Object.entries(draws)) {
      const entry = (summary[id] ??= { total: 0, most: 0, intervals: 0 });
      entry.total += n;
      entry.most = Math.max(entry.most, n);
      entry.intervals += 1;
    }
  }
  return summary;
}
