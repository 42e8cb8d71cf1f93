import { definePort } from '../registry';

/** The remote configuration service's refusal of a fetch made too soon after the last one. */
export class RemoteConfigThrottledError extends Error {
  constructor(message = 'Remote config fetch throttled') {
    super(message);
    this.name = 'RemoteConfigThrottledError';
  }
}

/** Values set by the operators, fetched on demand and read by key. */
export interface RemoteConfigPort {
  /** Fetches the values anew when the cached ones are older than `cacheExpirationMs`. */
  fetch(options: { cacheExpirationMs: number }): Promise<void>;
  /** Makes the fetched values the ones read. */
  activate(): Promise<boolean>;
  /** The active text under `key`; "" when there is none. */
  getString(key: string): string;
}

export const remoteConfigPort = definePort<RemoteConfigPort>('remote config');
