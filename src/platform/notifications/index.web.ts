import { RecordingNotifications } from './recording';
import type { NotificationPayload, NotificationsPort } from './types';

// The browser build receives no push notifications.
export const notifications = new RecordingNotifications('web') satisfies NotificationsPort;

// The end-to-end build (EXPO_PUBLIC_E2E_HOOKS=1) lets its tests open a notification, as a phone's
// user opens one; every other build leaves this out.
if (process.env.EXPO_PUBLIC_E2E_HOOKS === '1') {
  const hooks = globalThis as { __openNotification?: (payload: NotificationPayload) => void };
  hooks.__openNotification = (payload) => notifications.open(payload);
}
