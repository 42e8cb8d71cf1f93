import Constants from 'expo-constants';

import type { AppVersionPort } from './types';

export const appVersion = {
  async getVersion() {
    return Constants.expoConfig?.version ?? '';
  },
} satisfies AppVersionPort;
