import { RecordingNotifications } from './recording';
import type { NotificationsPort } from './types';

// The browser build receives no push notifications.
export const notifications = new RecordingNotifications('web') satisfies NotificationsPort;
