/*
 * Reads the device's system and identifiers through React Native and Expo.
 */
import * as Application from 'expo-application';
import * as Crypto from 'expo-crypto';
import { Platform } from 'react-native';

import type { DeviceIdentityPort } from './types';

export const deviceIdentity = {
  platformOS: Platform.OS === 'ios' ? 'ios' : 'android',
  async androidId() {
    if (Platform.OS !== 'android') return null;
    const id = Application.getAndroidId();
    // An empty string becomes null too, so callers have one absent value to check.
    return id ? id : null;
  },
  randomUUID: () => Crypto.randomUUID(),
} satisfies DeviceIdentityPort;
