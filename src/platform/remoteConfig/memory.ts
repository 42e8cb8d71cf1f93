import { SettableRemoteConfig } from './settable';

/** The remote configuration of tests. */
export function memoryRemoteConfig(values: Record<string, string> = {}): SettableRemoteConfig {
  return new SettableRemoteConfig(values);
}
