import { deviceIdentityPort } from '../platform/deviceIdentity/types';
import { SecureStorage } from './secureStorage';

/** The secure-store entry that keeps an identifier this app made for the device. */
export const deviceIdKey = 'deviceId';

/**
 * The device identifier the device-id sign-in sends. An identifier made here earlier is used on
 * every system; otherwise Android's own identifier; otherwise a new random UUID, stored (and the
 * write waited for) so that the device keeps it.
 */
export async function getDeviceId(): Promise<string> {
  const storage = new SecureStorage();
  const stored = await storage.getString(deviceIdKey);
  if (stored) return stored;
  const identity = deviceIdentityPort.get();
  if (identity.platformOS === 'android') {
    const systemId = await identity.androidId();
    if (systemId) return systemId;
  }
  const made = identity.randomUUID();
  await storage.set(deviceIdKey, made);
  return made;
}
