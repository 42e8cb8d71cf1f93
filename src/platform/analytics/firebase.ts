import type { AnalyticsParameters, AnalyticsPort } from './types';

/**
 * What analytics needs of a Firebase analytics SDK, in the modular form both Firebase SDKs
 * publish (native and web): functions that take the analytics instance first. `A` is the SDK's
 * instance type; the wiring checks the SDK's own published functions against this shape.
 */
export interface AnalyticsSdk<A> {
  logEvent(analytics: A, name: string, params?: { [key: string]: unknown }): unknown;
  setUserId(analytics: A, id: string | null): unknown;
}

/** The longest text Firebase keeps as an event parameter's value. */
export const maxParameterLength = 100;

/** The parameters as Firebase keeps them: longer texts cut to the length it accepts. */
export function firebaseParameters(parameters: AnalyticsParameters): AnalyticsParameters {
  const out: AnalyticsParameters = {};
  for (const [key, value] of Object.entries(parameters)) {
    out[key] = typeof value === 'string' ? value.slice(0, maxParameterLength) : value;
  }
  return out;
}

/**
 * Analytics over Firebase. Events and the user go to the SDK as they are given (callers leave
 * credentials out, as they do for every analytics layer), texts cut to the length Firebase keeps.
 * The instance may still be on its way (a browser first checks that it supports analytics); it is
 * null where the SDK cannot run, and then events are dropped. A failure of the SDK reaches the
 * caller, which sends without waiting and ignores it.
 */
export class FirebaseAnalytics<A> implements AnalyticsPort {
  private readonly instance: Promise<A | null>;

  constructor(
    private readonly sdk: AnalyticsSdk<A>,
    instance: A | Promise<A | null>,
  ) {
    this.instance = Promise.resolve(instance).catch(() => null);
  }

  async logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    const analytics = await this.instance;
    if (analytics === null) return;
    await this.sdk.logEvent(analytics, name, firebaseParameters(parameters));
  }

  async setUserId(id: string | null): Promise<void> {
    const analytics = await this.instance;
    if (analytics === null) return;
    await this.sdk.setUserId(analytics, id);
  }
}
