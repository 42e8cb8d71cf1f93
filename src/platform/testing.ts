import { HydratedStorage } from '../lib/hydratedStorage';
import { fixedAppVersion } from './appVersion/memory';
import { appVersionPort } from './appVersion/types';
import { noFonts } from './fonts/memory';
import { fontsPort } from './fonts/types';
import { RecordingKeepAwake } from './keepAwake/memory';
import { keepAwakePort } from './keepAwake/types';
import { RecordingOrientation } from './orientation/memory';
import { orientationPort } from './orientation/types';
import { memoryPreferences } from './preferences/memory';
import { preferencesPort } from './preferences/types';
import { MemorySecureStore } from './secureStore/memory';
import { secureStorePort } from './secureStore/types';
import { MemoryStateStore } from './stateStore/memory';
import { stateStorePort } from './stateStore/types';

export interface MemoryPorts {
  stateStore: MemoryStateStore;
  preferences: ReturnType<typeof memoryPreferences>;
  secureStore: MemorySecureStore;
  keepAwake: RecordingKeepAwake;
  orientation: RecordingOrientation;
}

/** Installs fresh in-memory ports and returns them so that a test can look inside. */
export function installMemoryPorts(
  options: { appVersion?: string; state?: Record<string, string> } = {},
): MemoryPorts {
  const ports: MemoryPorts = {
    stateStore: new MemoryStateStore(options.state),
    preferences: memoryPreferences(),
    secureStore: new MemorySecureStore(),
    keepAwake: new RecordingKeepAwake(),
    orientation: new RecordingOrientation(),
  };
  stateStorePort.install(ports.stateStore);
  preferencesPort.install(ports.preferences);
  secureStorePort.install(ports.secureStore);
  appVersionPort.install(fixedAppVersion(options.appVersion ?? '1.0.0'));
  keepAwakePort.install(ports.keepAwake);
  orientationPort.install(ports.orientation);
  fontsPort.install(noFonts);
  return ports;
}

/** In-memory ports plus an opened persistent state store over them. */
export async function openMemoryStorage(
  options: { appVersion?: string; state?: Record<string, string> } = {},
): Promise<MemoryPorts> {
  const ports = installMemoryPorts(options);
  await HydratedStorage.open(ports.stateStore);
  return ports;
}
