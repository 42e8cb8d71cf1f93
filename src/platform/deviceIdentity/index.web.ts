/*
 * Answers for a browser, which has no Android identifier to give.
 */
import type { DeviceIdentityPort } from './types';

export const deviceIdentity = {
  platformOS: 'web',
  androidId: async () => null,
  randomUUID: () => globalThis.crypto.randomUUID(),
} satisfies DeviceIdentityPort;
