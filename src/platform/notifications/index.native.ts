import Constants, { ExecutionEnvironment } from 'expo-constants';
import { Platform } from 'react-native';

import { RecordingNotifications } from './recording';
import type { NotificationPayload, NotificationsPort } from './types';

type ExpoNotifications = typeof import('expo-notifications');
type Response = import('expo-notifications').NotificationResponse;

const system = Platform.OS === 'ios' ? 'ios' : 'android';

/** The opened notification in the shape of the push messaging service's message map. */
function payloadOf(response: Response): NotificationPayload {
  const { content, trigger } = response.notification.request;
  const push = trigger && typeof trigger === 'object' && 'type' in trigger ? trigger : undefined;
  if (system === 'android') {
    const remote = push?.type === 'push' ? push.remoteMessage : undefined;
    return { ...(remote ?? {}), data: remote?.data ?? content.data ?? {} };
  }
  const userInfo = push?.type === 'push' ? push.payload : undefined;
  return { ...(content.data ?? {}), ...(userInfo ?? {}) };
}

function expoNotifications(): NotificationsPort {
  // Loaded only where it can run, so that a build without push support never touches it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Notifications = require('expo-notifications') as ExpoNotifications;
  return {
    system,
    async requestPermission() {
      await Notifications.requestPermissionsAsync();
    },
    async getLaunchNotification() {
      const response = await Notifications.getLastNotificationResponseAsync();
      return response ? payloadOf(response) : null;
    },
    onNotificationOpened(handler) {
      const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
        handler(payloadOf(response)),
      );
      return () => subscription.remove();
    },
  };
}

// Expo Go has no remote notifications: there the permission and the handlers are only recorded.
export const notifications: NotificationsPort =
  Constants.executionEnvironment === ExecutionEnvironment.StoreClient
    ? new RecordingNotifications(system)
    : expoNotifications();
