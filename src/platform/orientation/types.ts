import { definePort } from '../registry';

/** Holds the app in portrait. */
export interface OrientationPort {
  lockPortrait(): Promise<void>;
}

export const orientationPort = definePort<OrientationPort>('orientation');
