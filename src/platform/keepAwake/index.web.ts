import { activateKeepAwakeAsync } from 'expo-keep-awake';

import type { KeepAwakePort } from './types';

export const keepAwake = {
  async activate() {
    // Browsers grant a wake lock only to a visible page and may refuse it; that is no error.
    try {
      await activateKeepAwakeAsync();
    } catch {
      /* not granted */
    }
  },
} satisfies KeepAwakePort;
