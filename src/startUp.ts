import { Config } from './config/config';
import { settings } from './config/settings';
import { HydratedStorage } from './lib/hydratedStorage';
import { setUncaughtErrorHandler } from './lib/uncaught';
import { appVersionPort } from './platform/appVersion/types';
import { crashReporterPort } from './platform/crashReporter/types';
import { fontsPort } from './platform/fonts/types';
import { globalErrorsPort } from './platform/globalErrors/types';
import { stateStorePort } from './platform/stateStore/types';
import { textScalePort } from './platform/textScale/types';

/** Sends an error that nobody caught to the crash reporter; the app keeps running. */
export function recordUncaughtError(error: unknown, fatal = false): void {
  try {
    crashReporterPort.get().recordError(error, { fatal });
  } catch {
    // No reporter: nothing more can be done with the error.
  }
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
 * What has to happen before the first screen, in this order: the flavor is set, uncaught errors
 * go to the crash reporter, text keeps its designed size, the installed version is read, the
 * fonts are registered and the persistent state store is opened (the state holders read their
 * last state from it when they are created).
 */
export async function startUp(): Promise<void> {
  Config.appFlavor = settings().flavor;
  routeUncaughtErrors();
  textScalePort.get().fixTextScale();
  Config.appVersion = (await appVersionPort.get().getVersion()).trim();
  await fontsPort
    .get()
    .load()
    .catch(() => undefined);
  await HydratedStorage.open(stateStorePort.get());
}
