/*
 * Checks how build variables become settings, and how the flavor then picks between the release
 * and staging hosts. `readSettings` is tested on plain objects, while the host cases go through
 * shared state: the overridden settings and `Config.appFlavor`.
 */
import { Config, Flavor } from '../config';
import { apiBaseUrl, socketUrl } from '../hosts';
import { readSettings, overrideSettings } from '../settings';

describe('deployment settings', () => {
  it('default to the stand-in backend on loopback with no key or store id built in', () => {
    const s = readSettings({});
    expect(s.stagingApiUrl).toBe('http://127.0.0.1:3210/api/v1');
    expect(s.stagingSocketUrl).toBe('ws://127.0.0.1:3210/cable');
    expect(s.flavor).toBe(Flavor.RELEASE);
    expect(s.releaseApiUrl).toBe('http://127.0.0.1:3210/api/v1');
    expect(s.firebaseOptionsAndroid.apiKey).toBe('');
    expect(s.appStoreId).toBe('');
  });

  it('are read from the build variables', () => {
    const s = readSettings({
      EXPO_PUBLIC_API_URL: 'https://staging.example/api/v1',
      EXPO_PUBLIC_RELEASE_API_URL: 'https://prod.example/api/v1',
      EXPO_PUBLIC_FLAVOR: 'DEVELOPMENT',
      EXPO_PUBLIC_FIREBASE_IOS_PROJECT_ID: 'p1',
      EXPO_PUBLIC_FIREBASE_WEB_MEASUREMENT_ID: 'G-1',
    });
    expect([s.stagingApiUrl, s.releaseApiUrl, s.flavor]).toEqual([
      'https://staging.example/api/v1',
      'https://prod.example/api/v1',
      Flavor.DEVELOPMENT,
    ]);
    expect(s.firebaseOptionsIos.projectId).toBe('p1');
    // An option group may be partly filled: the variable that was set arrives, and the missing key
    // reads as an empty string, not undefined.
    expect(s.firebaseOptionsWeb).toMatchObject({ measurementId: 'G-1', apiKey: '' });
  });

  // With no flavor at all the staging hosts are chosen, although `readSettings({})` yields
  // RELEASE. Only an explicit RELEASE reaches the production hosts.
  it.each([
    [Flavor.RELEASE, 'https://prod/api/v1', 'wss://prod/cable'],
    [Flavor.DEVELOPMENT, 'https://staging/api/v1', 'wss://staging/cable'],
    [undefined, 'https://staging/api/v1', 'wss://staging/cable'],
  ])('flavor %s selects its hosts', (flavor, api, socket) => {
    // Both this override and the flavor outlive a row, so each row sets them again before reading
    // the hosts.
    overrideSettings({
      releaseApiUrl: 'https://prod/api/v1',
      stagingApiUrl: 'https://staging/api/v1',
      releaseSocketUrl: 'wss://prod/cable',
      stagingSocketUrl: 'wss://staging/cable',
    });
    Config.appFlavor = flavor;
    expect([apiBaseUrl(), socketUrl()]).toEqual([api, socket]);
  });
});
