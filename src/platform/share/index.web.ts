/*
 * Gives `browserShare` the page's navigator and Expo's clipboard; the `typeof` guard lets the
 * module load where no `navigator` exists.
 */
import * as Clipboard from 'expo-clipboard';

import { browserShare, type ShareCapableNavigator } from './browserShare';
import type { SharePort } from './types';

export const share = browserShare(
  typeof navigator === 'undefined' ? undefined : (navigator as unknown as ShareCapableNavigator),
  (text) => Clipboard.setStringAsync(text),
) satisfies SharePort;
