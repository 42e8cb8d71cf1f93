import { Config } from './config/config';
import { settings } from './config/settings';
import { HydratedStorage } from './lib/hydratedStorage';
import { appVersionPort } from './platform/appVersion/types';
import { fontsPort } from './platform/fonts/types';
import { keepAwakePort } from './platform/keepAwake/types';
import { orientationPort } from './platform/orientation/types';
import { stateStorePort } from './platform/stateStore/types';

/**
 * What has to happen before the first screen: the flavor and version are set, the screen is kept
 * on and held in portrait, the fonts are registered and the persistent state store is opened.
 */
export async function startUp(): Promise<void> {
  Config.appFlavor = settings().flavor;
  await Promise.all([
    keepAwakePort
      .get()
      .activate()
      .catch(() => undefined),
    orientationPort
      .get()
      .lockPortrait()
      .catch(() => undefined),
  ]);
  Config.appVersion = (await appVersionPort.get().getVersion()).trim();
  await fontsPort
    .get()
    .load()
    .catch(() => undefined);
  await HydratedStorage.open(stateStorePort.get());
}
