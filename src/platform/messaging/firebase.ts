import type { MessagingPort } from './types';

/** A push message as the messaging SDK hands it over: the sender's keys are under "data". */
export interface MessageRecord {
  data?: { [key: string]: unknown };
}

/**
 * What push messaging needs of the Firebase messaging SDK, in the modular form of its SDK
 * (functions that take the messaging instance first). `M` is the SDK's instance type; the wiring
 * checks the SDK's own published functions against this shape.
 */
export interface MessagingSdk<M> {
  getToken(messaging: M): Promise<string>;
  requestPermission(messaging: M): Promise<unknown>;
  getInitialNotification(messaging: M): Promise<MessageRecord | null>;
  onNotificationOpenedApp(messaging: M, listener: (message: MessageRecord) => unknown): () => void;
}

/** How long the device's registration token may take before it counts as not there yet. */
export const tokenTimeoutMs = 10_000;

/**
 * The device's registration token from Firebase Cloud Messaging. An empty token, or one that has
 * not come within the timeout (a device that cannot reach the service may never answer), counts
 * as none, so a sign-in never waits on it for long; a failure of the SDK reaches the caller.
 */
export class FirebaseMessaging<M> implements MessagingPort {
  constructor(
    private readonly sdk: MessagingSdk<M>,
    private readonly messaging: M,
    private readonly timeoutMs: number = tokenTimeoutMs,
  ) {}

  getToken(): Promise<string | null> {
    return new Promise<string | null>((resolve, reject) => {
      const timer = setTimeout(() => resolve(null), this.timeoutMs);
      this.sdk.getToken(this.messaging).then(
        (token) => {
          clearTimeout(timer);
          resolve(token === '' ? null : token);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }
}
