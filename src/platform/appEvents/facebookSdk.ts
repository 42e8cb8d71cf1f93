import { Platform } from 'react-native';
import { LoginManager, Settings } from 'react-native-fbsdk-next';

import { settings } from '../../config/settings';

let started = false;

/**
 * Starts the Facebook SDK once, before its first use (app events or the login). The native app id
 * and client token come from the app's configuration; a build may also name the app id in its
 * settings. A start that failed is tried again at the next use.
 */
export function startFacebookSdk(): void {
  if (started) return;
  const { facebookAppId } = settings().signIn;
  if (facebookAppId) Settings.setAppID(facebookAppId);
  Settings.initializeSDK();
  // The native Facebook app first, the web login when it is not installed.
  if (Platform.OS === 'android') LoginManager.setLoginBehavior('native_with_fallback');
  started = true;
}
