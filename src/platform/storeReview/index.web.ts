/*
 * Opens the app's store page from a browser, choosing the store by the user agent. Both steps work
 * the page out afresh through pagesOf, so launching does not depend on an earlier initialize.
 */
import { keepFirstLaunch, storePages } from './storePages';
import type { StoreReviewOptions, StoreReviewPort } from './types';

function pagesOf(options: StoreReviewOptions): string[] {
  // Without a navigator the agent is empty, which leads to the Play page.
  const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  const apple = /iPhone|iPad|iPod|Macintosh/.test(agent) ? storePages('web-ios', options) : [];
  // An Apple system with no App Store id also falls back to the Play page.
  return apple.length > 0 ? apple : storePages('web-android', options);
}

/** The store's web page of the app, in a new tab: the App Store's on Apple systems. */
export const storeReview = {
  async initialize(options: StoreReviewOptions) {
    // The first launch is recorded even when the check below then fails.
    await keepFirstLaunch(options);
    if (pagesOf(options).length === 0) throw new Error('No store to rate the app in');
  },
  async launchStore(options: StoreReviewOptions) {
    const [page] = pagesOf(options);
    if (!page || typeof window === 'undefined') throw new Error('No store page to open');
    // With noopener the call returns null even on success, so its result cannot tell whether a tab
    // opened.
    window.open(page, '_blank', 'noopener,noreferrer');
  },
} satisfies StoreReviewPort;
