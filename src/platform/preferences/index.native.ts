/*
 * Keeps preferences in async storage; changing `prefs:` would leave values already saved
 * unreadable.
 */
import { asyncStorageStore } from '../asyncStorageStore';
import { preferencesOver } from './overStringStore';
import type { PreferencesPort } from './types';

export const preferences = preferencesOver(asyncStorageStore(), 'prefs:') satisfies PreferencesPort;
