import { definePort } from '../registry';

/** The phone's vibration motor. */
export interface HapticsPort {
  /** One short vibration; a device that cannot vibrate does nothing, and that is no error. */
  vibrate(): Promise<void>;
}

export const hapticsPort = definePort<HapticsPort>('haptics');
