import { definePort } from '../registry';

/** The system the app runs on. */
export type PlatformOS = 'ios' | 'android' | 'web';

/** What the device tells about itself: its system, its own identifier, random identifiers. */
export interface DeviceIdentityPort {
  readonly platformOS: PlatformOS;
  /** Android's per-device identifier; null on other systems or when the system gives none. */
  androidId(): Promise<string | null>;
  /** A random version-4 UUID in its 36-character text form. */
  randomUUID(): string;
}

export const deviceIdentityPort = definePort<DeviceIdentityPort>('device identity');
