import { definePort } from '../registry';

/** Holds the app in portrait, upright or upside down. */
export interface OrientationPort {
  lockPortrait(): Promise<void>;
}

export const orientationPort = definePort<OrientationPort>('orientation');
