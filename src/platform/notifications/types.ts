import { definePort } from '../registry';

/**
 * An opened notification as the push messaging service hands it over: on Android the message
 * map, with the sender's data under "data"; on other systems the notification's own map, with
 * the sender's keys at its top level.
 */
export type NotificationPayload = Readonly<Record<string, unknown>>;

/** Push notifications: the permission to show them and the notifications the user opens. */
export interface NotificationsPort {
  /** The system the payloads come from; it decides where the sender's keys stand. */
  readonly system: 'android' | 'ios' | 'web';
  /** Asks for permission to show notifications (on iOS the user is asked once). */
  requestPermission(): Promise<void>;
  /** The notification whose opening launched the app, if one did. */
  getLaunchNotification(): Promise<NotificationPayload | null>;
  /** Hears every notification the user opens while the app runs in the background. */
  onNotificationOpened(handler: (payload: NotificationPayload) => void): () => void;
}

export const notificationsPort = definePort<NotificationsPort>('notifications');
