/*
 * Answers with the installed binary's version, else the Expo configuration's, else an empty
 * string.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';

import type { AppVersionPort } from './types';

export const appVersion = {
  async getVersion() {
    return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
  },
} satisfies AppVersionPort;
