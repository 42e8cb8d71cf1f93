import { Platform } from 'react-native';

import { RecordingNotifications } from './recording';
import type { NotificationsPort } from './types';

// Push notifications come through Firebase Cloud Messaging, which start-up puts in place when the
// build has Firebase. Until then, and in a build without it, there is no push service: the
// permission request and the handlers are only recorded.
export const notifications = new RecordingNotifications(
  Platform.OS === 'ios' ? 'ios' : 'android',
) satisfies NotificationsPort;
