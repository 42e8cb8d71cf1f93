import type { KeyValueStore } from '../../lib/keyValueStore';
import { definePort } from '../registry';

/** Backend of the persistent state store of the state holders. */
export type StateStorePort = KeyValueStore;

export const stateStorePort = definePort<StateStorePort>('state store');
