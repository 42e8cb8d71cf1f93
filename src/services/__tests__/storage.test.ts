/*
 * Exercises the token store, the preferences store and the device identifier against in-memory
 * ports instead of a real device. Each test starts from freshly installed ports, so nothing
 * written by one leaks into the next. Tests reach into those ports to slow down or fail the store,
 * to choose the platform, or to look at what was really written. Replacing a port's method has to
 * come before the call under test.
 */
import { installMemoryPorts, type MemoryPorts } from '../../platform/testing';
import { AsyncStorage } from '../asyncStorage';
import { deviceIdKey, getDeviceId } from '../deviceId';
import { SecureStorage } from '../secureStorage';

describe('SecureStorage', () => {
  let ports: MemoryPorts;
  beforeEach(() => {
    ports = installMemoryPorts();
  });

  it('a fresh installation has no token', async () => {
    expect(await new SecureStorage().getString(SecureStorage.keyAccessToken)).toBeUndefined();
  });

  it('a write not waited for is seen at once by another instance, and so is a removal', async () => {
    // A store whose writes are slow: a read made right after must still see the value.
    const slowSet = ports.secureStore.setItem.bind(ports.secureStore);
    // Writes now land 20 ms late, so the read below cannot rely on the store having the value yet.
    ports.secureStore.setItem = async (key, value) => {
      await new Promise((ok) => setTimeout(ok, 20));
      await slowSet(key, value);
    };
    void new SecureStorage().set(SecureStorage.keyAccessToken, 'token-1');
    // The literal key pins the name behind `keyAccessToken`: renaming the constant's value would
    // make this read miss the token.
    expect(await new SecureStorage().getString('auth_data')).toBe('token-1');
    void new SecureStorage().remove('auth_data');
    expect(await new SecureStorage().getString('auth_data')).toBeUndefined();
  });

  it('a failed write reaches a caller that waits, and troubles nobody who does not', async () => {
    ports.secureStore.setItem = async () => {
      throw new Error('locked');
    };
    const storage = new SecureStorage();
    // This promise is dropped with no handler, while the same call awaited next must reject with
    // the store's own error.
    void storage.set('apple_id', 'x');
    await expect(storage.set('apple_id', 'y')).rejects.toThrow('locked');
    // Reads fail only from here on. Getting 'unreadable' rather than 'x' or 'y' shows that a value
    // whose write failed is not served.
    ports.secureStore.getItem = async () => {
      throw new Error('unreadable');
    };
    await expect(storage.getString('apple_id')).rejects.toThrow('unreadable');
  });
});

describe('AsyncStorage', () => {
  beforeEach(() => installMemoryPorts());

  it('keeps integers and texts apart', async () => {
    const prefs = new AsyncStorage();
    expect(await prefs.getString(AsyncStorage.keyJoinCode)).toBeUndefined();
    expect(await prefs.set(AsyncStorage.keyCountGames, 1)).toBe(true);
    // A second instance reads the 1, so the value lives in the shared ports and not in the object
    // that wrote it.
    expect(await new AsyncStorage().getInt('count_games')).toBe(1);
    expect(await prefs.set('join_code', 'ABCD')).toBe(true);
    expect(await new AsyncStorage().getString('join_code')).toBe('ABCD');
  });

  it.each([
    ['a fraction', 1.5],
    ['a boolean', true],
    ['nothing', undefined],
  ])('refuses %s and stores nothing', async (_name, value) => {
    const prefs = new AsyncStorage();
    // The cast gets past the compiler, leaving the runtime check to reject the value.
    await expect(prefs.set('count_games', value as never)).rejects.toThrow(TypeError);
    expect(await prefs.getInt('count_games')).toBeUndefined();
  });

  it('reading a key as the other type is a type failure', async () => {
    const prefs = new AsyncStorage();
    await prefs.set('join_code', 'ABCD');
    await prefs.set('count_games', 3);
    // A mismatch rejects; `undefined` is the answer for an absent key, so callers can tell the two
    // apart.
    await expect(prefs.getInt('join_code')).rejects.toThrow(TypeError);
    await expect(prefs.getString('count_games')).rejects.toThrow(TypeError);
  });
});

describe('getDeviceId', () => {
  let ports: MemoryPorts;
  beforeEach(() => {
    ports = installMemoryPorts();
  });

  it('on iOS makes one identifier and keeps it; a removed entry gives a new one', async () => {
    ports.deviceIdentity.platformOS = 'ios';
    const first = await getDeviceId();
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(ports.secureStore.values.get(deviceIdKey)).toBe(first);
    expect(await getDeviceId()).toBe(first);
    // Two calls but one UUID made: the second call reused the first result.
    expect(ports.deviceIdentity.madeUUIDs).toHaveLength(1);
    // Deleting straight from the backing map shows that no remembered copy outlives the stored
    // entry.
    ports.secureStore.values.delete(deviceIdKey);
    const second = await getDeviceId();
    expect(second).not.toBe(first);
    expect(ports.secureStore.values.get(deviceIdKey)).toBe(second);
  });

  it('on Android uses the system identifier and writes nothing', async () => {
    ports.deviceIdentity.platformOS = 'android';
    ports.deviceIdentity.systemAndroidId = 'a1b2c3d4e5f60718';
    expect(await getDeviceId()).toBe('a1b2c3d4e5f60718');
    expect(ports.secureStore.values.has(deviceIdKey)).toBe(false);
  });

  it.each(['android', 'web'] as const)(
    'on %s without a system identifier the device keeps the identifier it was given',
    async (os) => {
      ports.deviceIdentity.platformOS = os;
      ports.deviceIdentity.systemAndroidId = null;
      const first = await getDeviceId();
      expect(await getDeviceId()).toBe(first);
      // Comparing the whole list checks both that one UUID was made and that it is the one
      // returned.
      expect(ports.deviceIdentity.madeUUIDs).toEqual([first]);
    },
  );

  it('the made identifier is stored before it is handed out', async () => {
    let stored: string | undefined;
    const set = ports.secureStore.setItem.bind(ports.secureStore);
    // `stored` is set only after the delayed write ends, so returning the identifier early would
    // leave it undefined below.
    ports.secureStore.setItem = async (key, value) => {
      await new Promise((ok) => setTimeout(ok, 10));
      await set(key, value);
      stored = value;
    };
    const id = await getDeviceId();
    expect(stored).toBe(id);
  });
});
