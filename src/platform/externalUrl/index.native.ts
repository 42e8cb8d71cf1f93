/*
 * Hands addresses to the system through expo-linking; a failed opening rejects `open`.
 */
import * as Linking from 'expo-linking';

import type { ExternalUrlPort } from './types';

export const externalUrl = {
  canOpen: (url: string) => Linking.canOpenURL(url),
  async open(url: string) {
    await Linking.openURL(url);
  },
} satisfies ExternalUrlPort;
