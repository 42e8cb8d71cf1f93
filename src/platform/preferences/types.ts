/*
 * Declares the preferences contract and the port through which an implementation is installed and
 * fetched.
 */
import { definePort } from '../registry';

/** Small string and integer values kept across launches. */
export interface PreferencesPort {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  /**
   * Undefined also when the key holds a string, since both kinds share one key space.
   */
  getInt(key: string): Promise<number | undefined>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

export const preferencesPort = definePort<PreferencesPort>('preferences');
