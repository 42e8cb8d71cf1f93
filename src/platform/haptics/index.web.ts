import type { HapticsPort } from './types';

/** How long one vibration lasts where the browser can vibrate, in milliseconds. */
export const webVibrationMs = 200;

export const haptics = {
  async vibrate() {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    // Desktop browsers and Safari have no vibration; a page not yet touched may be refused.
    if (typeof nav?.vibrate !== 'function') return;
    try {
      nav.vibrate(webVibrationMs);
    } catch {
      /* refused */
    }
  },
} satisfies HapticsPort;
