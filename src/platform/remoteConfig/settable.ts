import type { RemoteConfigPort } from './types';

/**
 * Remote values held in the app: `set` stages a value as the service would publish it, a fetch
 * takes the staged values and `activate` makes them the ones read. It records every call and can
 * be told to fail. It stands where no remote-configuration SDK is linked.
 */
export class SettableRemoteConfig implements RemoteConfigPort {
  private published: Record<string, string>;
  private fetched: Record<string, string> | undefined;
  private active: Record<string, string> = {};
  readonly calls: string[] = [];
  failure: Error | undefined;

  constructor(values: Record<string, string> = {}) {
    this.published = { ...values };
  }

  set(key: string, value: string): void {
    this.published = { ...this.published, [key]: value };
  }

  async fetch(options: { cacheExpirationMs: number }): Promise<void> {
    this.calls.push(`fetch ${options.cacheExpirationMs}`);
    if (this.failure) throw this.failure;
    this.fetched = { ...this.published };
  }

  async activate(): Promise<boolean> {
    this.calls.push('activate');
    if (!this.fetched) return false;
    this.active = this.fetched;
    this.fetched = undefined;
    return true;
  }

  getString(key: string): string {
    this.calls.push(`get ${key}`);
    return Object.prototype.hasOwnProperty.call(this.active, key) ? this.active[key] : '';
  }
}
