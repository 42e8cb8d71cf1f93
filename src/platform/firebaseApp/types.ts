import type { AnalyticsPort } from '../analytics/types';
import type { CrashReporterPort } from '../crashReporter/types';
import type { MessagingPort } from '../messaging/types';
import type { NotificationsPort } from '../notifications/types';
import { definePort } from '../registry';
import type { RemoteConfigPort } from '../remoteConfig/types';

/** The ports Firebase serves once it runs; a port it leaves out keeps its recording layer. */
export interface FirebaseServices {
  crashReporter?: CrashReporterPort;
  analytics?: AnalyticsPort;
  remoteConfig?: RemoteConfigPort;
  messaging?: MessagingPort;
  notifications?: NotificationsPort;
}

/** Firebase start-up: the cloud platform, started once before the first screen. */
export interface FirebaseAppPort {
  /**
   * Starts Firebase with this build's configuration and gives the services it serves, or null
   * when this build has no Firebase. It never waits on the network.
   */
  start(): Promise<FirebaseServices | null>;
}

export const firebaseAppPort = definePort<FirebaseAppPort>('firebase app');
