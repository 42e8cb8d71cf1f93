/*
 * Checks that the sign-in plugins in the native configuration keep the options of app.json when
 * the build sets nothing, and take the build's ids otherwise. Both cases start from the real
 * app.json, so editing its plugin list can change their outcome.
 */
import type { ExpoConfig } from 'expo/config';

import { appConfig } from '../../../app.config';
import app from '../../../app.json';

/**
 * Gives undefined both for an absent plugin and for one listed as a bare name, since only the
 * array form carries options.
 */
const pluginOptions = (config: ExpoConfig, name: string) =>
  (config.plugins ?? []).find((p) => Array.isArray(p) && p[0] === name)?.[1];

describe("the sign-in providers' native settings", () => {
  const base = app.expo as ExpoConfig;

  it('without settings keep the placeholders of app.json', () => {
    const config = appConfig(base, {}, '/project');
    expect(config.plugins).toContain('expo-apple-authentication');
    expect(pluginOptions(config, '@react-native-google-signin/google-signin')).toEqual({
      iosUrlScheme: 'com.googleusercontent.apps.set-by-the-build',
    });
    expect(pluginOptions(config, 'react-native-fbsdk-next')).toMatchObject({ appID: '0' });
  });

  it('take the client id, app id and client token of the build', () => {
    const config = appConfig(
      base,
      {
        EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: ' 1234-abc.apps.googleusercontent.com ',
        EXPO_PUBLIC_FACEBOOK_APP_ID: '987654',
        FACEBOOK_CLIENT_TOKEN: 'client-token',
      },
      '/project',
    );
    // The id is trimmed and its domain suffix moves to the front in reversed order:
    // "1234-abc.apps.googleusercontent.com" becomes "com.googleusercontent.apps.1234-abc".
    expect(pluginOptions(config, '@react-native-google-signin/google-signin')).toEqual({
      iosUrlScheme: 'com.googleusercontent.apps.1234-abc',
    });
    // Compared as a whole, so an extra option fails too. The scheme is "fb" followed by the app
    // id.
    expect(pluginOptions(config, 'react-native-fbsdk-next')).toEqual({
      appID: '987654',
      clientToken: 'client-token',
      displayName: 'Vorrin Vusks',
      scheme: 'fb987654',
      isAutoInitEnabled: false,
      autoLogAppEventsEnabled: false,
      advertiserIDCollectionEnabled: false,
      iosUserTrackingPermission: false,
    });
    // The other plugins stay as app.json has them, in its order.
    expect(config.plugins!.slice(0, 4)).toEqual(base.plugins!.slice(0, 4));
  });
});
