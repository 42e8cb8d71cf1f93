/*
 * Adapts the browser's synchronous localStorage to the promise-based string store that
 * prefixedStateStore builds on.
 */
import type { StringStore } from './stateStore/prefixedStore';

/** localStorage as a string store; an unavailable localStorage behaves as an empty one. */
export function localStorageStore(): StringStore {
  // Looked up on every call, because merely reading the property can throw where the browser
  // blocks storage.
  const ls = (): Storage | undefined => {
    try {
      return globalThis.localStorage;
    } catch {
      return undefined;
    }
  };
  return {
    async keys() {
      const s = ls();
      if (!s) return [];
      // The keys are copied out first, so a caller such as clear() can remove entries while
      // looping without shifting the indexes.
      const out: string[] = [];
      for (let i = 0; i < s.length; i++) {
        const k = s.key(i);
        if (k !== null) out.push(k);
      }
      return out;
    },
    async get(key) {
      return ls()?.getItem(key) ?? null;
    },
    async set(key, value) {
      // Without localStorage the value is dropped silently; a full one makes setItem throw, which
      // rejects the promise.
      ls()?.setItem(key, value);
    },
    async remove(key) {
      ls()?.removeItem(key);
    },
  };
}
