import type { HapticsPort } from './types';

/** The vibrations of tests: how many were asked for. */
export class RecordingHaptics implements HapticsPort {
  vibrations = 0;

  async vibrate() {
    this.vibrations += 1;
  }
}
