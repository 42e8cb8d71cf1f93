import { localStorageStore } from '../stringStores';
import type { SecureStorePort } from './types';

// A browser has no protected key store: the web build keeps these values in the page's own
// origin storage.
const store = localStorageStore();
const prefix = 'secure:';

export const secureStore = {
  getItem: (key) => store.get(prefix + key),
  setItem: (key, value) => store.set(prefix + key, value),
  deleteItem: (key) => store.remove(prefix + key),
} satisfies SecureStorePort;
