/*
 * Keeps persistent state in the browser's localStorage, under keys starting with 'state_store:'.
 */
import { localStorageStore } from '../stringStores';
import { prefixedStateStore } from './prefixedStore';
import type { StateStorePort } from './types';

/**
 * The prefix lets clear() spare other localStorage entries, such as those of preferences.
 */
export const stateStore = prefixedStateStore(
  localStorageStore(),
  'state_store:',
) satisfies StateStorePort;
