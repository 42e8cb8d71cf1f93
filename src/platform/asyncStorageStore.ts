/*
 * Adapts AsyncStorage to the string store interface, passing reads and writes straight through.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StringStore } from './stateStore/prefixedStore';

/** The device's AsyncStorage as a string store. */
export function asyncStorageStore(): StringStore {
  return {
    // Copies the library's readonly key list into an array the caller may change.
    keys: async () => [...(await AsyncStorage.getAllKeys())],
    get: (key) => AsyncStorage.getItem(key),
    set: (key, value) => AsyncStorage.setItem(key, value),
    remove: (key) => AsyncStorage.removeItem(key),
  };
}
