import type { SecureStorePort } from './types';

/**
 * Keeps secrets in a plain map for the life of the object; a missing key reads as null.
 */
export class MemorySecureStore implements SecureStorePort {
  readonly values = new Map<string, string>();
  async getItem(key: string) {
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.values.set(key, value);
  }
  async deleteItem(key: string) {
    this.values.delete(key);
  }
}
