/*
 * Builds a version port that gives every caller the same string.
 */
import type { AppVersionPort } from './types';

export function fixedAppVersion(version: string): AppVersionPort {
  return { getVersion: async () => version };
}
