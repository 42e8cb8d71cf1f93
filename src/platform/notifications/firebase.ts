import type { MessageRecord, MessagingSdk } from '../messaging/firebase';
import type { NotificationPayload, NotificationsPort } from './types';

/**
 * An opened message in the shape the push manager reads: on Android the message record itself,
 * with the sender's keys under "data"; on iOS the sender's keys at the top level, as the
 * notification's own map holds them.
 */
export function payloadOfMessage(
  message: MessageRecord,
  system: 'android' | 'ios',
): NotificationPayload {
  if (system === 'android') return { ...message, data: { ...(message.data ?? {}) } };
  return { ...(message.data ?? {}) };
}

/**
 * Notifications over Firebase Cloud Messaging: the permission request, the message whose opening
 * launched the app and those that bring it back from the background. Messages that arrive while
 * the app is in the foreground are not listened to. On Android 13 and later the system's own
 * permission to show notifications is asked for as well (`requestSystemPermission`), since the
 * messaging SDK does not ask for it there.
 */
export class MessagingNotifications<M> implements NotificationsPort {
  constructor(
    private readonly sdk: MessagingSdk<M>,
    private readonly messaging: M,
    readonly system: 'android' | 'ios',
    private readonly requestSystemPermission: () => Promise<unknown> = async () => undefined,
  ) {}

  async requestPermission(): Promise<void> {
    await this.requestSystemPermission();
    await this.sdk.requestPermission(this.messaging);
  }

  async getLaunchNotification(): Promise<NotificationPayload | null> {
    const message = await this.sdk.getInitialNotification(this.messaging);
    return message ? payloadOfMessage(message, this.system) : null;
  }

  onNotificationOpened(handler: (payload: NotificationPayload) => void): () => void {
    return this.sdk.onNotificationOpenedApp(this.messaging, (message) =>
      handler(payloadOfMessage(message, this.system)),
    );
  }
}
