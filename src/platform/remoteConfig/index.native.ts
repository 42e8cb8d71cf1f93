import { SettableRemoteConfig } from './settable';
import type { RemoteConfigPort } from './types';

// No remote-configuration SDK is linked into this build: no value is published, so the forced
// update never triggers. A real SDK goes in here behind the same port.
export const remoteConfig = new SettableRemoteConfig() satisfies RemoteConfigPort;
