import type { HapticsPort } from './types';

/** How long one vibration lasts where the browser can vibrate, in milliseconds. */
export const webVibrationMs = 200;

export const haptics = {
  async vibrate() {
    const nav =
      typeof navigator === 'undefined'
        ? undefined
        : (navigator as Navigator & { userActivation?: { hasBeenActive: boolean } });
    // Desktop browsers and Safari have no vibration.
    if (typeof nav?.vibrate !== 'function') return;
    // A page the user has not yet touched may not vibrate: the browser would refuse and complain.
    if (nav.userActivation && !nav.userActivation.hasBeenActive) return;
    try {
      nav.vibrate(webVibrationMs);
    } catch {
      /* refused */
    }
  },
} satisfies HapticsPort;
