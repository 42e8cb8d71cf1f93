/*
 * Keeps strings in a map that lasts as long as the instance, behind asynchronous methods.
 */
import type { StringStore } from './stateStore/prefixedStore';

export class MemoryStringStore implements StringStore {
  readonly values = new Map<string, string>();
  async keys() {
    return [...this.values.keys()];
  }
  async get(key: string) {
    // Only a missing key gives null; a stored empty string comes back as it is.
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}
