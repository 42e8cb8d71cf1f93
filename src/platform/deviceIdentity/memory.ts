import type { DeviceIdentityPort, PlatformOS } from './types';

/** A device whose system and identifier a test chooses; it counts the UUIDs it made. */
export class MemoryDeviceIdentity implements DeviceIdentityPort {
  madeUUIDs: string[] = [];

  constructor(
    public platformOS: PlatformOS = 'ios',
    public systemAndroidId: string | null = null,
  ) {}

  async androidId(): Promise<string | null> {
    return this.platformOS === 'android' ? this.systemAndroidId : null;
  }

  randomUUID(): string {
    const id = globalThis.crypto.randomUUID();
    this.madeUUIDs.push(id);
    return id;
  }
}
