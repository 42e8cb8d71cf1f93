import { BackHandler, Platform } from 'react-native';

import type { ProcessExitPort } from './types';

/**
 * Android closes the app at once; the system sets no exit code of the app's choosing. An iOS
 * app never ends itself.
 */
export const processExit = {
  exit(_code: number) {
    if (Platform.OS === 'android') BackHandler.exitApp();
  },
  isIOS: Platform.OS === 'ios',
} satisfies ProcessExitPort;
