/*
 * Keeps persistent state in AsyncStorage on native, under keys starting with 'state_store:'.
 */
import { asyncStorageStore } from '../asyncStorageStore';
import { prefixedStateStore } from './prefixedStore';
import type { StateStorePort } from './types';

/**
 * Changing the prefix would leave entries already saved unread, since loadAll skips other keys.
 */
export const stateStore = prefixedStateStore(
  asyncStorageStore(),
  'state_store:',
) satisfies StateStorePort;
