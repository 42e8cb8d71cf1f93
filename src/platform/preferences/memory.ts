/*
 * Runs the same tagged encoding over a memory store and hands that store out too, so `setInt('n',
 * 3)` can be seen there as `i:3` under `n`.
 */
import { MemoryStringStore } from '../memoryStringStore';
import { preferencesOver } from './overStringStore';
import type { PreferencesPort } from './types';

export function memoryPreferences(): PreferencesPort & { store: MemoryStringStore } {
  const store = new MemoryStringStore();
  return Object.assign(preferencesOver(store, ''), { store });
}
