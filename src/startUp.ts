import { Config } from './config/config';
import { settings } from './config/settings';
import { HydratedStorage } from './lib/hydratedStorage';
import { reportUncaughtError, setUncaughtErrorHandler } from './lib/uncaught';
import { appVersionPort } from './platform/appVersion/types';
import { analyticsPort } from './platform/analytics/types';
import { crashReporterPort } from './platform/crashReporter/types';
import { firebaseAppPort, type FirebaseServices } from './platform/firebaseApp/types';
import { fontsPort } from './platform/fonts/types';
import { globalErrorsPort } from './platform/globalErrors/types';
import { messagingPort } from './platform/messaging/types';
import { notificationsPort } from './platform/notifications/types';
import { remoteConfigPort } from './platform/remoteConfig/types';
import { stateStorePort } from './platform/stateStore/types';
import { textScalePort } from './platform/textScale/types';
import { ErrorsHandler } from './services/errorsHandler';

/** Sends an error that nobody caught to the crash reporter; the app keeps running. */
export function recordUncaughtError(error: unknown, fatal = false): void {
  try {
    crashReporterPort.get().recordError(error, { fatal });
  } catch {
    // No reporter: nothing more can be done with the error.
  }
}

/** What a build without Firebase says at start-up, once. */
export const noFirebaseNotice =
  'Firebase is not configured for this build: crash reports, analytics, remote configuration ' +
  'and push messages stay with the recording layers on the device';

/**
 * Starts Firebase and puts the services it serves over the recording layers. Nothing here waits
 * on the network. A build without Firebase, or one whose Firebase cannot start, keeps the
 * recording layers and says so.
 */
export async function startFirebase(): Promise<void> {
  let services: FirebaseServices | null = null;
  try {
    services = await firebaseAppPort.get().start();
  } catch (error) {
    ErrorsHandler.saveLog(`Firebase start-up error - ${String(error)}`);
  }
  if (!services) {
    console.info(noFirebaseNotice);
    return;
  }
  if (services.crashReporter) crashReporterPort.install(services.crashReporter);
  if (services.analytics) analyticsPort.install(services.analytics);
  if (services.remoteConfig) remoteConfigPort.install(services.remoteConfig);
  if (services.messaging) messagingPort.install(services.messaging);
  if (services.notifications) notificationsPort.install(services.notifications);
}

/**
 * Routes every error nobody caught to the crash reporter: the failures of work that nobody waits
 * for, and the runtime's own uncaught errors (the view layer's among them).
 */
export function routeUncaughtErrors(): void {
  setUncaughtErrorHandler((error) => recordUncaughtError(error));
  globalErrorsPort.get().install((error, fatal) => recordUncaughtError(error, fatal));
}

/**
 * What has to happen before the first screen, in this order: the flavor is set, Firebase starts
 * (or the recording layers stay), uncaught errors go to the crash reporter, text keeps its designed size, the installed version is read, the
 * fonts are registered and the persistent state store is opened (the state holders read their
 * last state from it when they are created). The font files start loading first of all, so
 * that they arrive while the steps before them run; a face that cannot load is left out.
 */
export async function startUp(): Promise<void> {
  const fontsRegistered = fontsPort
    .get()
    .load()
    .catch(() => undefined);
  Config.appFlavor = settings().flavor;
  await startFirebase();
  routeUncaughtErrors();
  textScalePort.get().fixTextScale();
  Config.appVersion = (await appVersionPort.get().getVersion()).trim();
  await fontsRegistered;
  await HydratedStorage.open(stateStorePort.get());
}

let started: Promise<void> | undefined;

/**
 * Runs start-up once for the app's life: the entry point begins it before the first view is
 * drawn, so that the font files are on their way while the starting view shows, and the root
 * view waits for the same run. It never fails: a failure goes to the crash reporter, and the
 * store is then not open.
 */
export function startUpOnce(): Promise<void> {
  started ??= startUp().catch((error: unknown) => reportUncaughtError(error));
  return started;
}
