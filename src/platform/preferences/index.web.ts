/*
 * Keeps preferences in local storage, where `prefs:` parts them from the secure store's `secure:`
 * keys.
 */
import { localStorageStore } from '../stringStores';
import { preferencesOver } from './overStringStore';
import type { PreferencesPort } from './types';

export const preferences = preferencesOver(localStorageStore(), 'prefs:') satisfies PreferencesPort;
