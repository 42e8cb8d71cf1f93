import type { StateStorePort } from './types';

/** The subset of a string store that both AsyncStorage and localStorage adapters offer. */
export interface StringStore {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** A state store kept in a shared string store under a key prefix of its own. */
export function prefixedStateStore(store: StringStore, prefix: string): StateStorePort {
  return {
    async loadAll() {
      const out: Record<string, string> = {};
      for (const key of await store.keys()) {
        if (!key.startsWith(prefix)) continue;
        const value = await store.get(key);
        if (value !== null) out[key.slice(prefix.length)] = value;
      }
      return out;
    },
    setItem: (key, value) => store.set(prefix + key, value),
    removeItem: (key) => store.remove(prefix + key),
    async clear() {
      for (const key of await store.keys()) if (key.startsWith(prefix)) await store.remove(key);
    },
  };
}
