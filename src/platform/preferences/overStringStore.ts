import type { StringStore } from '../stateStore/prefixedStore';
import type { PreferencesPort } from './types';

/**
 * Preferences over a string store. Each value is kept as a tagged text so that a string is never
 * read back as an integer or the other way round.
 */
export function preferencesOver(store: StringStore, prefix: string): PreferencesPort {
  const read = async (key: string, tag: 's' | 'i'): Promise<string | undefined> => {
    const raw = await store.get(prefix + key);
    if (raw === null || raw.length < 2 || raw[0] !== tag || raw[1] !== ':') return undefined;
    return raw.slice(2);
  };
  return {
    getString: (key) => read(key, 's'),
    setString: (key, value) => store.set(prefix + key, `s:${value}`),
    async getInt(key) {
      const raw = await read(key, 'i');
      if (raw === undefined) return undefined;
      const n = Number(raw);
      return Number.isInteger(n) ? n : undefined;
    },
    setInt: (key, value) => store.set(prefix + key, `i:${Math.trunc(value)}`),
    remove: (key) => store.remove(prefix + key),
  };
}
