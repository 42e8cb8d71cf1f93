import { RemoteConfigThrottledError, type RemoteConfigPort } from './types';

/** The part of a Firebase remote-config instance the adapter sets: its fetch settings. */
export interface RemoteConfigInstance {
  settings: { minimumFetchIntervalMillis: number; fetchTimeoutMillis: number };
}

/**
 * What remote configuration needs of a Firebase remote-config SDK, in the modular form both
 * Firebase SDKs publish (native and web). `R` is the SDK's instance type; the wiring checks the
 * SDK's own published functions against this shape.
 */
export interface RemoteConfigSdk<R extends RemoteConfigInstance> {
  fetchConfig(remoteConfig: R): Promise<void>;
  activate(remoteConfig: R): Promise<boolean>;
  getString(remoteConfig: R, key: string): string;
}

/** How long a fetch may take before it counts as failed. */
export const remoteConfigFetchTimeoutMs = 10_000;

/** The codes under which the native and the web SDK refuse a fetch made too soon. */
const throttledCodes = new Set(['remoteConfig/throttled', 'remoteconfig/fetch-throttle']);

function throttled(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && throttledCodes.has(code);
}

/**
 * Remote configuration over Firebase. A fetch takes the given cache expiration as the SDK's
 * minimum fetch interval and ends, one way or the other, within the fetch timeout: the SDK is
 * given the same limit, and a fetch that has not settled by then fails here all the same, so a
 * device without a network never waits longer. A throttled fetch fails with
 * `RemoteConfigThrottledError` carrying the SDK's own text. The instance may still be on its way
 * (a browser first checks that it supports remote config); null means the SDK cannot run here,
 * and every fetch fails.
 */
export class FirebaseRemoteConfig<R extends RemoteConfigInstance> implements RemoteConfigPort {
  private readonly instance: Promise<R | null>;
  private ready: R | null = null;

  constructor(
    private readonly sdk: RemoteConfigSdk<R>,
    instance: R | Promise<R | null>,
    private readonly timeoutMs: number = remoteConfigFetchTimeoutMs,
  ) {
    this.instance = Promise.resolve(instance).catch(() => null);
  }

  async fetch(options: { cacheExpirationMs: number }): Promise<void> {
    const work = (async () => {
      const remoteConfig = await this.instance;
      if (remoteConfig === null) throw new Error('Remote config is not supported here');
      this.ready = remoteConfig;
      remoteConfig.settings = {
        minimumFetchIntervalMillis: options.cacheExpirationMs,
        fetchTimeoutMillis: this.timeoutMs,
      };
      await this.sdk.fetchConfig(remoteConfig);
    })();
    try {
      await withTimeout(work, this.timeoutMs);
    } catch (error) {
      if (throttled(error)) throw new RemoteConfigThrottledError((error as Error).message);
      throw error;
    }
  }

  async activate(): Promise<boolean> {
    const remoteConfig = this.ready ?? (await this.instance);
    if (remoteConfig === null) return false;
    return this.sdk.activate(remoteConfig);
  }

  getString(key: string): string {
    return this.ready === null ? '' : this.sdk.getString(this.ready, key);
  }
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`Remote config fetch timed out after ${ms} ms`)),
      ms,
    );
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
