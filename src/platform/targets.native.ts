/*
 * Connects ports to their native implementations, all imported up front rather than on first use
 * as some are in targets.ts. Call installTargetPorts before code that fetches a port, such as
 * keepFirstLaunch with preferencesPort.get().
 */
import { appVersion } from './appVersion';
import { appVersionPort } from './appVersion/types';
import { fonts } from './fonts';
import { fontsPort } from './fonts/types';
import { keepAwake } from './keepAwake';
import { keepAwakePort } from './keepAwake/types';
import { orientation } from './orientation';
import { orientationPort } from './orientation/types';
import { preferences } from './preferences';
import { preferencesPort } from './preferences/types';
import { secureStore } from './secureStore';
import { secureStorePort } from './secureStore/types';
import { stateStore } from './stateStore';
import { stateStorePort } from './stateStore/types';

/** Installs the implementations of the running target into the port registry. */
export function installTargetPorts(): void {
  // Each line pairs a port with the implementation from the same folder; installing only registers
  // the object, so the state store is not read here.
  stateStorePort.install(stateStore);
  preferencesPort.install(preferences);
  secureStorePort.install(secureStore);
  appVersionPort.install(appVersion);
  keepAwakePort.install(keepAwake);
  orientationPort.install(orientation);
  fontsPort.install(fonts);
}
