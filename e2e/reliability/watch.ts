import type { Browser, Page } from 'playwright-core';

import type { Viewport } from '../accountsSupport';
import { newAccount, signIn, type Account, type Person, type PlayBackend } from '../play';
import { newContext, PATIENCE_MS } from '../support';

/**
 * What a page records from its first script on, across reloads: the frames its sockets received,
 * its unhandled rejections, and every console line (to look for secrets in).
 */
export interface Watched extends Person {
  console: string[];
}

/**
 * Runs in the page before the app: counts socket frames, records unhandled rejections and the
 * toasts shown. A text,
 * so that the test's own compiler leaves it as the browser is to run it.
 */
const recorder = `
  window.__watch = { frames: 0, rejections: [], toasts: [] };
  const watch = window.__watch;
  // Every toast as it shows (a toast that replaces another is a new box in the host).
  const toastsSeen = new WeakSet();
  new MutationObserver(() => {
    const host = document.querySelector('[data-testid="toast-host"]');
    const box = host && host.firstElementChild;
    if (box && !toastsSeen.has(box)) {
      toastsSeen.add(box);
      watch.toasts.push(box.textContent.trim());
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
  addEventListener('unhandledrejection', (e) => watch.rejections.push(String(e.reason)));
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(url, protocols) {
      super(url, protocols);
      this.addEventListener('message', () => { watch.frames += 1; });
    }
  };
`;

/** A fresh phone whose page records its frames, rejections, errors and console lines. */
export async function watchedPhone(
  browser: Browser,
  viewport: Viewport,
): Promise<{ page: Page; errors: string[]; console: string[] }> {
  const context = await newContext(browser, { viewport, deviceScaleFactor: 2 });
  await context.addInitScript({ content: recorder });
  const page = await context.newPage();
  const errors: string[] = [];
  const console: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => console.push(m.text()));
  return { page, errors, console };
}

/** A new named account signed in on a watched phone of its own. */
export async function watchedPerson(
  backend: PlayBackend,
  browser: Browser,
  viewport: Viewport,
  account?: Account,
): Promise<Watched> {
  const signedUp = account ?? (await newAccount(backend));
  const phone = await watchedPhone(browser, viewport);
  await signIn(backend, phone.page, signedUp);
  return { ...signedUp, ...phone, viewport };
}

/** The frames the page's sockets received since it was last loaded. */
export async function framesReceived(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __watch: { frames: number } }).__watch.frames);
}

/** The page's unhandled rejections since it was last loaded. */
export async function rejections(page: Page): Promise<string[]> {
  return page.evaluate(
    () => (window as unknown as { __watch: { rejections: string[] } }).__watch.rejections,
  );
}

/** Polls `check` until it gives true (state the page or the backend shows, never a clock). */
export async function until(
  what: string,
  check: () => Promise<boolean> | boolean,
  timeoutMs = PATIENCE_MS,
): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    if (await check()) return;
    if (Date.now() > end) throw new Error(`still waiting for ${what} after ${timeoutMs} ms`);
    await new Promise((ok) => setTimeout(ok, 100));
  }
}

/** The toasts the page has shown since it was last loaded, in order. */
export async function toastsShown(page: Page): Promise<string[]> {
  return page.evaluate(
    () => (window as unknown as { __watch: { toasts: string[] } }).__watch.toasts,
  );
}

/** The text of the first toast shown after the first `since`. */
export async function toastAfter(page: Page, since: number): Promise<string> {
  let shown: string[] = [];
  await until('a toast', async () => (shown = await toastsShown(page)).length > since);
  return shown[since];
}
