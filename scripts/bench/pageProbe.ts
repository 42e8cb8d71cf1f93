/**
 * What the game measurements watch inside the app's page. `pageProbe()` is a script that runs
 * before the page's own scripts (a playwright init script): it hears every socket frame as it
 * arrives, the moment the socket watchdog decides the connection is lost, each page commit of a
 * profiled build, and, when asked, keeps count of the page's sockets, timers and listeners. The
 * functions below read it back from Node.
 *
 * Times are taken twice: `wall` is `Date.now()`, the machine's clock that Node reads too, so a
 * moment in the page can be set against a moment in Node; `mono` is `performance.now()`, finer,
 * for spans inside the page.
 */
import type { Page } from 'playwright-core';

export interface Stamp {
  wall: number;
  mono: number;
}

/** A frame of the game socket, as it reached the page. */
export interface FrameSeen {
  at: Stamp;
  /** The broadcast's kind ("start_nomination", ...), or the cable's own ("ping", "PONG", ...). */
  kind: string;
}

/** One commit of the page's React tree, as the profiled build reports it. */
export interface CommitSeen {
  at: number;
  /** The pages it reached: route name and page key, joined by " + ". */
  page: string;
  phase: string;
  /** Where the commit changed the page: the view itself, the countdown bar, a player's picture. */
  changed: { view: boolean; timer: boolean; picture: boolean };
}

/** What the page holds of the resources that can leak, at one moment. */
export interface ResourceCount {
  /** Sockets connecting or open. */
  sockets: number;
  /** Sockets made since the page was opened. */
  socketsMade: number;
  /** `setTimeout` callbacks still to run. */
  timeouts: number;
  /** `setInterval` timers not cleared. */
  intervals: number;
  /** Listeners on targets that are still alive, by the target's kind. */
  listeners: Record<string, number>;
}

/** The frame a socket message stands for, read from its text. */
export function frameKind(text: string): string {
  try {
    const frame = JSON.parse(text) as { type?: unknown; message?: unknown };
    if (typeof frame.type === 'string') return frame.type;
    const message = frame.message;
    if (message === 'PONG') return 'PONG';
    if (message && typeof message === 'object') {
      const type = (message as { type?: unknown }).type;
      if (typeof type === 'string') return type;
      if ((message as { errors?: unknown }).errors !== undefined) return 'errors';
    }
    return 'other';
  } catch {
    return 'unreadable';
  }
}

/**
 * The script the page runs first. With `countResources`, it also wraps the timer functions and
 * `addEventListener` to keep its counts; left out where the wrapping itself would be timed.
 */
export function pageProbe({
  countResources = false,
  commits = false,
}: {
  countResources?: boolean;
  commits?: boolean;
}): string {
  return `(() => {
  // The benchmark runs under tsx, whose compiler names functions with a helper of its own; the
  // functions it hands to the page for evaluation need it there too.
  window.__name = window.__name || ((fn) => fn);
  const probe = (window.__benchProbe = {
    frames: [],
    commits: [],
    lostAt: [],
  });
  const stamp = () => ({ wall: Date.now(), mono: performance.now() });
  const frameKind = ${frameKind.toString()};

  // Socket frames, heard before the app's own handler (which is set after construction).
  const NativeSocket = window.WebSocket;
  const sockets = new Set();
  let socketsMade = 0;
  class ProbedSocket extends NativeSocket {
    constructor(...args) {
      super(...args);
      socketsMade += 1;
      const ref = new WeakRef(this);
      sockets.add(ref);
      this.addEventListener('message', (event) => {
        if (typeof event.data !== 'string') return;
        probe.frames.push({ at: stamp(), kind: frameKind(event.data) });
      });
      this.addEventListener('close', () => sockets.delete(ref));
    }
  }
  window.WebSocket = ProbedSocket;

  // The watchdog's decision is its "_pongDateTime" log line.
  const nativeLog = console.log.bind(console);
  console.log = (...args) => {
    if (typeof args[0] === 'string' && args[0].includes('_pongDateTime')) {
      probe.lostAt.push(stamp());
    }
    nativeLog(...args);
  };

  // The profiled build's commits. What a commit changed is read from the mutations it made.
  if (${commits}) {
  const observer = new MutationObserver(() => undefined);
  const observe = () =>
    observer.observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  if (document.documentElement) observe();
  else document.addEventListener('DOMContentLoaded', observe);
  // The parts a commit can touch without the view around them being drawn again: the countdown
  // bar ticking, a player's picture loading and fading in.
  const partOf = (node) => {
    const element = node.nodeType === 1 ? node : node.parentElement;
    if (!element) return 'view';
    if (element.closest('[data-testid="bullet-timer"]')) return 'timer';
    if (element.closest('[data-testid="avatar-picture"]')) return 'picture';
    return 'view';
  };
  let lastCommit = -1;
  window.__pageCommits = {
    push(entry) {
      const changed = { view: false, timer: false, picture: false };
      for (const record of observer.takeRecords()) changed[partOf(record.target)] = true;
      // One commit reaches every profiled page that rendered in it, each with its own call.
      const previous = probe.commits[probe.commits.length - 1];
      if (previous && entry.commitTime === lastCommit) {
        for (const part in changed) previous.changed[part] = previous.changed[part] || changed[part];
        previous.page += ' + ' + entry.id;
        return;
      }
      lastCommit = entry.commitTime;
      probe.commits.push({ at: performance.now(), page: entry.id, phase: entry.phase, changed });
    },
  };
  }

  // A frame later, once what the DOM holds has been painted: the rendering step of the frame
  // runs after its animation callbacks, and a message posted from them is handled after it.
  const afterPaint = (done) => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(stamp());
      channel.port2.postMessage(null);
    });
  };
  probe.afterPaint = afterPaint;

  /**
   * Resolves, once the test holds for the page after a frame or a DOM change, with the moment
   * the DOM first held it and the moment it was painted.
   */
  probe.when = (test) =>
    new Promise((resolve) => {
      let seen = false;
      const check = () => {
        if (seen || !test()) return;
        seen = true;
        stop();
        const dom = stamp();
        afterPaint((painted) => resolve({ dom, painted }));
      };
      const watch = new MutationObserver(check);
      watch.observe(document.documentElement, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
      const stop = () => watch.disconnect();
      check();
    });

  /** Whether the element is laid out and visible. */
  probe.shown = (element) => {
    if (!element) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && element.checkVisibility();
  };

  probe.count = () => {
    let open = 0;
    for (const ref of sockets) {
      const socket = ref.deref();
      if (socket && socket.readyState <= 1) open += 1;
      else sockets.delete(ref);
    }
    return { sockets: open, socketsMade, timeouts: 0, intervals: 0, listeners: {} };
  };

  if (!${countResources}) return;

  const timeouts = new Set();
  const intervals = new Set();
  const nativeSetTimeout = window.setTimeout;
  const nativeClearTimeout = window.clearTimeout;
  const nativeSetInterval = window.setInterval;
  const nativeClearInterval = window.clearInterval;
  window.setTimeout = function (callback, ...rest) {
    let id;
    const run =
      typeof callback === 'function'
        ? function (...args) {
            timeouts.delete(id);
            return callback.apply(this, args);
          }
        : callback;
    id = nativeSetTimeout.call(window, run, ...rest);
    timeouts.add(id);
    return id;
  };
  window.clearTimeout = (id) => {
    timeouts.delete(id);
    // An interval may be cleared by clearTimeout too.
    intervals.delete(id);
    return nativeClearTimeout.call(window, id);
  };
  window.setInterval = function (...args) {
    const id = nativeSetInterval.call(window, ...args);
    intervals.add(id);
    return id;
  };
  window.clearInterval = (id) => {
    intervals.delete(id);
    timeouts.delete(id);
    return nativeClearInterval.call(window, id);
  };

  // Listeners per live target: a target that is collected takes its listeners with it. The
  // registry's held tally must not lead back to the target (a listener may close over it), or
  // the target would never be collected.
  const registered = new WeakMap();
  const perKind = {};
  const gone = new FinalizationRegistry((tally) => {
    perKind[tally.kind] -= tally.n;
  });
  const kindOf = (target) => {
    if (target === window) return 'window';
    if (target === document) return 'document';
    if (target instanceof Element) return 'element';
    return (target && target.constructor && target.constructor.name) || 'other';
  };
  const captureOf = (options) =>
    typeof options === 'boolean' ? options : !!(options && options.capture);
  const find = (held, type, listener, capture) =>
    held.keys.find((k) => k.type === type && k.listener === listener && k.capture === capture);
  const drop = (held, key) => {
    const at = held.keys.indexOf(key);
    if (at < 0) return;
    held.keys.splice(at, 1);
    held.tally.n -= 1;
    perKind[held.tally.kind] -= 1;
  };
  const nativeAdd = EventTarget.prototype.addEventListener;
  const nativeRemove = EventTarget.prototype.removeEventListener;
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    if (listener) {
      let held = registered.get(this);
      if (!held) {
        const tally = { kind: kindOf(this), n: 0 };
        held = { tally, keys: [] };
        registered.set(this, held);
        gone.register(this, tally);
      }
      const capture = captureOf(options);
      if (!find(held, type, listener, capture)) {
        const key = { type, listener, capture };
        held.keys.push(key);
        held.tally.n += 1;
        perKind[held.tally.kind] = (perKind[held.tally.kind] || 0) + 1;
        const signal = options && typeof options === 'object' ? options.signal : undefined;
        if (signal) nativeAdd.call(signal, 'abort', () => drop(held, key), { once: true });
      }
    }
    return nativeAdd.call(this, type, listener, options);
  };
  EventTarget.prototype.removeEventListener = function (type, listener, options) {
    const held = registered.get(this);
    const found = held && find(held, type, listener, captureOf(options));
    if (found) drop(held, found);
    return nativeRemove.call(this, type, listener, options);
  };

  const count = probe.count;
  probe.count = () => ({
    ...count(),
    timeouts: timeouts.size,
    intervals: intervals.size,
    listeners: { ...perKind },
  });
})();`;
}

/** The socket frames the page has heard since it was opened. */
export function framesSeen(page: Page): Promise<FrameSeen[]> {
  return page.evaluate(() => (window as unknown as ProbeWindow).__benchProbe.frames);
}

/** The page commits the profiled build has reported since the page was opened. */
export function commitsSeen(page: Page): Promise<CommitSeen[]> {
  return page.evaluate(() => (window as unknown as ProbeWindow).__benchProbe.commits);
}

/** The moments the watchdog decided the connection was lost. */
export function connectionLosses(page: Page): Promise<Stamp[]> {
  return page.evaluate(() => (window as unknown as ProbeWindow).__benchProbe.lostAt);
}

export function resourceCount(page: Page): Promise<ResourceCount> {
  return page.evaluate(() => (window as unknown as ProbeWindow).__benchProbe.count());
}

/** What the probe leaves on the page's window, as Node code sees it through `evaluate`. */
export interface ProbeWindow {
  __benchProbe: {
    frames: FrameSeen[];
    commits: CommitSeen[];
    lostAt: Stamp[];
    count(): ResourceCount;
    when(test: () => boolean): Promise<{ dom: Stamp; painted: Stamp }>;
    shown(element: Element | null): boolean;
  };
}
