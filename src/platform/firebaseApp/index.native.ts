import * as appSdk from '@react-native-firebase/app';
import * as analyticsSdk from '@react-native-firebase/analytics';
import * as crashlyticsSdk from '@react-native-firebase/crashlytics';
import * as messagingSdk from '@react-native-firebase/messaging';
import * as remoteConfigSdk from '@react-native-firebase/remote-config';
import { PermissionsAndroid, Platform } from 'react-native';

import { FirebaseAnalytics, type AnalyticsSdk } from '../analytics/firebase';
import { CrashlyticsReporter, type CrashlyticsSdk } from '../crashReporter/firebase';
import { FirebaseMessaging, type MessagingSdk } from '../messaging/firebase';
import { MessagingNotifications } from '../notifications/firebase';
import { FirebaseRemoteConfig, type RemoteConfigSdk } from '../remoteConfig/firebase';
import type { FirebaseAppPort, FirebaseServices } from './types';

// The SDKs' own published functions, checked against what each adapter needs of them.
const crashlytics = crashlyticsSdk satisfies CrashlyticsSdk<crashlyticsSdk.Crashlytics>;
const analytics = analyticsSdk satisfies AnalyticsSdk<analyticsSdk.Analytics>;
const remoteConfig = remoteConfigSdk satisfies RemoteConfigSdk<remoteConfigSdk.RemoteConfig>;
const messaging = messagingSdk satisfies MessagingSdk<messagingSdk.Messaging>;

const system = Platform.OS === 'ios' ? 'ios' : 'android';

/** Android 13 and later ask the user before an app may show notifications. */
async function requestAndroidNotificationPermission(): Promise<unknown> {
  if (Platform.OS !== 'android' || Number(Platform.Version) < 33) return undefined;
  return PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
}

function services(): FirebaseServices {
  // The default app is configured natively from the Google services file built into the app, so
  // nothing here waits: a missing configuration fails at once.
  const app = appSdk.getApp();
  const messagingInstance = messaging.getMessaging(app);
  return {
    crashReporter: new CrashlyticsReporter(crashlytics, crashlytics.getCrashlytics(app)),
    analytics: new FirebaseAnalytics(analytics, analytics.getAnalytics(app)),
    remoteConfig: new FirebaseRemoteConfig(remoteConfig, remoteConfig.getRemoteConfig(app)),
    messaging: new FirebaseMessaging(messaging, messagingInstance),
    notifications: new MessagingNotifications(
      messaging,
      messagingInstance,
      system,
      requestAndroidNotificationPermission,
    ),
  };
}

let started: Promise<FirebaseServices> | undefined;

export const firebaseApp = {
  start() {
    started ??= Promise.resolve().then(services);
    return started;
  },
} satisfies FirebaseAppPort;
