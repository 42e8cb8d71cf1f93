import { SettableRemoteConfig } from './settable';
import type { RemoteConfigPort } from './types';

// Without Firebase no value is published, so the forced update never triggers. In a build with
// the Firebase web options, start-up puts Firebase Remote Config in its place.
export const remoteConfig = new SettableRemoteConfig() satisfies RemoteConfigPort;
