import * as Crypto from 'expo-crypto';

import type { DeviceIdentityPort } from './types';

export const deviceIdentity = {
  platformOS: 'web',
  androidId: async () => null,
  randomUUID: () => Crypto.randomUUID(),
} satisfies DeviceIdentityPort;
