/*
 * Sends each event through the Facebook SDK, starting it first; a start that throws rejects the
 * call.
 */
import { AppEventsLogger } from 'react-native-fbsdk-next';

import { startFacebookSdk } from './facebookSdk';
import type { AppEventsPort } from './types';

/** The Facebook SDK's app events. */
export const appEvents = {
  async logEvent(name: string) {
    startFacebookSdk();
    AppEventsLogger.logEvent(name);
  },
} satisfies AppEventsPort;
