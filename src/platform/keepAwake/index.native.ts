/*
 * Asks Expo to keep the display on; a failure rejects to the caller.
 */
import { activateKeepAwakeAsync } from 'expo-keep-awake';

import type { KeepAwakePort } from './types';

export const keepAwake = {
  activate: () => activateKeepAwakeAsync(),
} satisfies KeepAwakePort;
