import { Config, Flavor } from './config';
import { settings } from './settings';

/** The REST base of the backend the build flavor selects. */
export function apiBaseUrl(): string {
  const s = settings();
  return Config.appFlavor === Flavor.RELEASE ? s.releaseApiUrl : s.stagingApiUrl;
}

/** The socket address of the backend the build flavor selects. */
export function socketUrl(): string {
  const s = settings();
  return Config.appFlavor === Flavor.RELEASE ? s.releaseSocketUrl : s.stagingSocketUrl;
}
