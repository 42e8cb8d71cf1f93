import { Config } from '../config/config';
import { runUnawaited } from '../lib/uncaught';
import { externalUrlPort } from '../platform/externalUrl/types';
import { RemoteConfigThrottledError, remoteConfigPort } from '../platform/remoteConfig/types';
import { rootNavigation, type RootNavigation } from '../router/navigation';
import { ErrorsHandler } from './errorsHandler';

/** The remote value that holds the lowest version that may still be used. */
export const forceUpdateKey = 'force_update_current_version';

/** The name under which the view of the update dialog is registered. */
export const updateDialogName = 'new-update-available';

const unableToFetch = 'Unable to fetch remote config. Cached or default values will be used';

function parts(version: string): number[] {
  const split = version.split('.');
  if (split.length === 2) split.push('0');
  const first = split.slice(0, 3);
  if (first.length < 3 || first.some((p) => !/^\d+$/.test(p))) {
    throw new Error(`Invalid version "${version}"`);
  }
  return first.map((p) => Number.parseInt(p, 10));
}

/**
 * 1 when `a` is newer than `b`, -1 when it is older, 0 when they are equal. Versions are dotted
 * whole numbers compared part by part; "1.2" counts as "1.2.0" and parts after the third are not
 * looked at. A version that lacks one of its first three parts, or has one that is not a whole
 * number, fails.
 */
export function versionCompare(a: string, b: string): number {
  const pa = parts(a);
  const pb = parts(b);
  for (let i = 0; i < 3; i++) {
    if (pa[i] > pb[i]) return 1;
    if (pa[i] < pb[i]) return -1;
  }
  return 0;
}

/**
 * Compares the lowest allowed version of the remote configuration with the running app's and,
 * when the app is older, shows the update dialog that cannot be dismissed. A failure to get the
 * remote configuration service at all is not caught.
 */
export async function versionCheck(navigation: RootNavigation = rootNavigation): Promise<void> {
  const remoteConfig = remoteConfigPort.get();
  try {
    await remoteConfig.fetch({ cacheExpirationMs: 0 });
    await remoteConfig.activate();
    const newVersion = remoteConfig.getString(forceUpdateKey);
    const currentVersion = Config.appVersion ?? '';
    ErrorsHandler.printLog(`NEW APP VERSION: ${newVersion}`);
    ErrorsHandler.printLog(`CURRENT APP VERSION: ${currentVersion}`);
    if (versionCompare(newVersion, currentVersion) > 0) {
      runUnawaited(() => showVersionDialog(navigation));
    }
  } catch (error) {
    if (error instanceof RemoteConfigThrottledError) ErrorsHandler.saveLog(error.message);
    else ErrorsHandler.saveLog(unableToFetch);
  }
}

/** Shows the update dialog: it cannot be dismissed, and its only button leads to the store. */
export async function showVersionDialog(
  navigation: RootNavigation = rootNavigation,
): Promise<void> {
  navigation.openOverlay(
    updateDialogName,
    {},
    { barrierDismissible: false, refuseBack: true, barrierColor: 'rgba(0, 0, 0, 0)' },
  );
}

/** Opens a store page; an address the system cannot open fails with "Could not launch ". */
export async function launchURL(url: string): Promise<void> {
  const external = externalUrlPort.get();
  if (await external.canOpen(url)) {
    await external.open(url);
  } else {
    throw new Error(`Could not launch ${url}`);
  }
}
