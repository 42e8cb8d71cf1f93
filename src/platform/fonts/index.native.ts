/*
 * Loads the theme's bundled font files through expo-font on phones.
 */
import * as Font from 'expo-font';

import { fontFiles } from './faces';
import type { FontsPort } from './types';

export const fonts = {
  load: () => Font.loadAsync(fontFiles),
} satisfies FontsPort;
