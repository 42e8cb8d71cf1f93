import type { NotificationPayload, NotificationsPort } from './types';

/**
 * Notifications where no push service runs: it records the permission requests and delivers
 * only what `open` hands it. Tests set the system, the launching notification and failures.
 */
export class RecordingNotifications implements NotificationsPort {
  permissionRequests = 0;
  launchNotification: NotificationPayload | null = null;
  permissionFailure: Error | undefined;
  private readonly handlers: ((payload: NotificationPayload) => void)[] = [];

  constructor(readonly system: 'android' | 'ios' | 'web' = 'web') {}

  get handlerCount(): number {
    return this.handlers.length;
  }

  async requestPermission(): Promise<void> {
    this.permissionRequests++;
    if (this.permissionFailure) throw this.permissionFailure;
  }

  async getLaunchNotification(): Promise<NotificationPayload | null> {
    return this.launchNotification;
  }

  onNotificationOpened(handler: (payload: NotificationPayload) => void): () => void {
    this.handlers.push(handler);
    return () => {
      const index = this.handlers.indexOf(handler);
      if (index >= 0) this.handlers.splice(index, 1);
    };
  }

  /** The user opens a notification while the app runs. */
  open(payload: NotificationPayload): void {
    for (const handler of [...this.handlers]) handler(payload);
  }
}
