import { definePort } from '../registry';

/** String values by key in the system's protected storage. */
export interface SecureStorePort {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export const secureStorePort = definePort<SecureStorePort>('secure store');
