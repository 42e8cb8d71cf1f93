import type { ConfigContext, ExpoConfig } from 'expo/config';

import { googleServicesFile, invitationLinkDomain } from './src/config/buildSettings';
import { withSignInSettings } from './src/config/signInPlugins';

type Plugin = NonNullable<ExpoConfig['plugins']>[number];
type Env = Record<string, string | undefined>;

/**
 * The app's native configuration: app.json, plus what depends on the build's settings. A
 * platform whose Google services file is given (GOOGLE_SERVICES_JSON for Android,
 * GOOGLE_SERVICES_INFOPLIST for iOS, paths relative to the project) gets the Firebase config
 * plugins and the file; the invitation links' secure domain (EXPO_PUBLIC_LINK_BASE_URL) is
 * claimed for universal links and app links.
 */
export function appConfig(base: ExpoConfig, env: Env, projectRoot: string): ExpoConfig {
  const androidFile = googleServicesFile('android', env, projectRoot);
  const iosFile = googleServicesFile('ios', env, projectRoot);
  const links = invitationLinkDomain(env);
  const config: ExpoConfig = {
    ...base,
    android: { ...base.android },
    ios: { ...base.ios },
    plugins: withSignInSettings([...(base.plugins ?? [])], env),
  };
  const plugins = config.plugins as Plugin[];

  if (androidFile || iosFile) {
    plugins.push(
      // CocoaPods with static frameworks: the Firebase iOS SDK's supported way without SPM.
      ['@react-native-firebase/app', { ios: { disableSPM: true } }],
      '@react-native-firebase/crashlytics',
      '@react-native-firebase/analytics',
      '@react-native-firebase/messaging',
    );
  }
  if (androidFile) {
    config.android!.googleServicesFile = androidFile;
    config.android!.permissions = union(config.android!.permissions, [
      'android.permission.POST_NOTIFICATIONS',
    ]);
  }
  if (iosFile) {
    config.ios!.googleServicesFile = iosFile;
    config.ios!.entitlements = { ...config.ios!.entitlements, 'aps-environment': 'production' };
    config.ios!.infoPlist = {
      ...config.ios!.infoPlist,
      UIBackgroundModes: union(config.ios!.infoPlist?.UIBackgroundModes, ['remote-notification']),
    };
    plugins.push(['expo-build-properties', { ios: { useFrameworks: 'static' } }]);
  }

  if (links) {
    config.ios!.associatedDomains = union(config.ios!.associatedDomains, [
      `applinks:${links.host}`,
    ]);
    config.android!.intentFilters = [
      ...(config.android!.intentFilters ?? []),
      {
        action: 'VIEW',
        autoVerify: true,
        category: ['BROWSABLE', 'DEFAULT'],
        data: [
          links.pathPrefix === '/'
            ? { scheme: 'https', host: links.host }
            : { scheme: 'https', host: links.host, pathPrefix: links.pathPrefix },
        ],
      },
    ];
  }
  return config;
}

function union(existing: unknown, added: string[]): string[] {
  const list = Array.isArray(existing) ? existing.filter((v) => typeof v === 'string') : [];
  return [...list, ...added.filter((v) => !list.includes(v))];
}

export default ({ config }: ConfigContext): ExpoConfig =>
  appConfig(config as ExpoConfig, process.env, __dirname);
