import { getApps, initializeApp } from 'firebase/app';
import * as analyticsSdk from 'firebase/analytics';
import * as remoteConfigSdk from 'firebase/remote-config';

import { settings } from '../../config/settings';
import { FirebaseAnalytics, type AnalyticsSdk } from '../analytics/firebase';
import { FirebaseRemoteConfig, type RemoteConfigSdk } from '../remoteConfig/firebase';
import type { FirebaseAppPort, FirebaseServices } from './types';

// The SDK's own published functions, checked against what each adapter needs of them.
const analytics = analyticsSdk satisfies AnalyticsSdk<analyticsSdk.Analytics>;
const remoteConfig = remoteConfigSdk satisfies RemoteConfigSdk<remoteConfigSdk.RemoteConfig>;

/**
 * The browser build's Firebase: analytics and remote configuration over the Firebase web SDK.
 * Crash reports stay with the recording layer, which prints to the console, and a browser has no
 * push messages. Whether the browser supports each service is found out without holding up
 * start-up; until then the adapters wait, and where it does not, they do nothing.
 */
function services(): FirebaseServices | null {
  const options = settings().firebaseOptionsWeb;
  if (!options.apiKey || !options.appId || !options.projectId) return null;
  const app =
    getApps()[0] ??
    initializeApp({
      apiKey: options.apiKey,
      appId: options.appId,
      projectId: options.projectId,
      messagingSenderId: options.messagingSenderId || undefined,
      measurementId: options.measurementId || undefined,
    });
  return {
    analytics: new FirebaseAnalytics(
      analytics,
      analytics.isSupported().then((ok) => (ok ? analytics.getAnalytics(app) : null)),
    ),
    remoteConfig: new FirebaseRemoteConfig(
      remoteConfig,
      remoteConfig.isSupported().then((ok) => (ok ? remoteConfig.getRemoteConfig(app) : null)),
    ),
  };
}

let started: Promise<FirebaseServices | null> | undefined;

export const firebaseApp = {
  start() {
    started ??= Promise.resolve().then(services);
    return started;
  },
} satisfies FirebaseAppPort;
