/*
 * Checks how environment variables decide what a build contains: the platforms that link Firebase,
 * the domain claimed for invitation links, the additions to the native configuration and the
 * bundler's cache key. The environment is passed in as a plain object, and so is the project root
 * where files are looked up, so no case sets `process.env`. One temporary directory with two stub
 * files is made before the cases, which only read it, and removed after the last.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { appConfig } from '../../../app.config';
import { firebaseLinked, inlinedSettingsKey, invitationLinkDomain } from '../buildSettings';

/**
 * Assigned in `beforeAll`, which runs after the `describe` bodies and the `it.each` tables have
 * been evaluated. Read it only inside a test callback; in a table it would still be undefined.
 */
let root: string;

beforeAll(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'build-settings-'));
  fs.mkdirSync(path.join(root, 'firebase'));
  // Stub contents are enough, because `googleServicesFile` asks only whether the file exists and
  // never parses it.
  fs.writeFileSync(path.join(root, 'firebase', 'google-services.json'), '{}');
  fs.writeFileSync(path.join(root, 'firebase', 'GoogleService-Info.plist'), '<plist/>');
});

afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

/**
 * Relative on purpose: the path is resolved against the root given to the function, here the
 * temporary directory.
 */
const androidFile = { GOOGLE_SERVICES_JSON: 'firebase/google-services.json' };
const iosFile = { GOOGLE_SERVICES_INFOPLIST: 'firebase/GoogleService-Info.plist' };
const webOptions = {
  EXPO_PUBLIC_FIREBASE_WEB_API_KEY: 'key',
  EXPO_PUBLIC_FIREBASE_WEB_APP_ID: '1:2:web:3',
  EXPO_PUBLIC_FIREBASE_WEB_PROJECT_ID: 'project',
};

describe('which builds link Firebase', () => {
  // The last row sets the project id to a single space. A value counts as given only if something
  // is left after trimming, and the web needs all three options, so nothing is linked.
  it.each<[string, Record<string, string>, string[]]>([
    ['no settings', {}, []],
    ['the Android file', androidFile, ['android']],
    ['the iOS file', iosFile, ['ios']],
    ['both files', { ...androidFile, ...iosFile }, ['android', 'ios']],
    ['the web options', webOptions, ['web']],
    [
      'web options without the project',
      { ...webOptions, EXPO_PUBLIC_FIREBASE_WEB_PROJECT_ID: ' ' },
      [],
    ],
  ])('%s', (_case, env, linked) => {
    // `filter` keeps the order android, ios, web, so the expected lists must be written in that
    // order too.
    const platforms = ['android', 'ios', 'web'].filter((p) => firebaseLinked(p, env, root));
    expect(platforms).toEqual(linked);
  });

  it('a named file that does not exist fails the build', () => {
    // A wrong path throws instead of returning false, as the unset variable does. The message
    // holds the resolved absolute path, so `.*` in the pattern stands for the temporary directory.
    expect(() => firebaseLinked('android', { GOOGLE_SERVICES_JSON: 'missing.json' }, root)).toThrow(
      /GOOGLE_SERVICES_JSON names .*missing\.json, which does not exist/,
    );
  });
});

describe('the invitation-link domain', () => {
  // Trailing slashes are cut from the path, so "/" first becomes empty and is then put back as
  // "/". The loopback address fails for its http scheme, and "not a link" makes the URL
  // constructor throw, which is caught and gives undefined.
  it.each([
    ['https://play.example.com/invite', { host: 'play.example.com', pathPrefix: '/invite' }],
    ['https://play.example.com/', { host: 'play.example.com', pathPrefix: '/' }],
    ['http://127.0.0.1:3210/invite', undefined],
    ['not a link', undefined],
    [undefined, undefined],
  ])('%s', (base, domain) => {
    expect(invitationLinkDomain({ EXPO_PUBLIC_LINK_BASE_URL: base })).toEqual(domain);
  });
});

describe('the native configuration', () => {
  const base: ExpoConfig = {
    name: 'Vorrin Vusks',
    slug: 'vorrin-vusks',
    ios: { bundleIdentifier: 'com.example.vorrinvusks' },
    android: { package: 'com.example.vorrinvusks' },
    plugins: ['expo-font'],
  };
  // A plugin is listed either as a bare name or as an array of name and options; both are reduced
  // to the name.
  const pluginNames = (config: ExpoConfig) =>
    (config.plugins ?? []).map((p) => (Array.isArray(p) ? p[0] : p));

  it('without settings is the base configuration', () => {
    expect(appConfig(base, {}, root)).toEqual(base);
  });

  it('with both files adds the Firebase plugins, the files and push messaging', () => {
    const config = appConfig(base, { ...androidFile, ...iosFile }, root);
    // The comparison covers the order as well: the base's own plugin stays first and the added
    // ones follow.
    expect(pluginNames(config)).toEqual([
      'expo-font',
      '@react-native-firebase/app',
      '@react-native-firebase/crashlytics',
      '@react-native-firebase/analytics',
      '@react-native-firebase/messaging',
      'expo-build-properties',
    ]);
    expect(config.android?.googleServicesFile).toBe(
      path.join(root, 'firebase', 'google-services.json'),
    );
    expect(config.ios?.googleServicesFile).toBe(
      path.join(root, 'firebase', 'GoogleService-Info.plist'),
    );
    expect(config.ios?.entitlements).toEqual({ 'aps-environment': 'production' });
    expect(config.ios?.infoPlist?.UIBackgroundModes).toEqual(['remote-notification']);
    expect(config.android?.permissions).toEqual(['android.permission.POST_NOTIFICATIONS']);
    // `base` is shared by the cases of this block, so `appConfig` must not push into its plugin
    // list; a change would leak into the later cases.
    expect(base.plugins).toEqual(['expo-font']);
  });

  it('with only the Android file leaves iOS as it was', () => {
    const config = appConfig(base, androidFile, root);
    expect(config.ios).toEqual(base.ios);
    // This plugin is in the list when both files are given and must be absent here, so it depends
    // on the iOS file.
    expect(pluginNames(config)).not.toContain('expo-build-properties');
  });

  it('claims the link domain for universal links and verified app links', () => {
    const config = appConfig(
      base,
      { EXPO_PUBLIC_LINK_BASE_URL: 'https://play.example.com/invite' },
      root,
    );
    expect(config.ios?.associatedDomains).toEqual(['applinks:play.example.com']);
    expect(config.android?.intentFilters).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        category: ['BROWSABLE', 'DEFAULT'],
        data: [{ scheme: 'https', host: 'play.example.com', pathPrefix: '/invite' }],
      },
    ]);
    // Claiming a domain adds no plugin; the list is still the base's.
    expect(pluginNames(config)).toEqual(['expo-font']);
  });
});

describe("the bundler cache's key of a build's settings", () => {
  const app = {
    EXPO_PUBLIC_API_URL: 'http://127.0.0.1:3210/api/v1',
    EXPO_PUBLIC_SOCKET_URL: 'ws://127.0.0.1:3210/cable',
  };
  const key = inlinedSettingsKey(app);

  // Names are sorted before hashing, so order has no effect, and `HOME` is dropped because it
  // lacks the `EXPO_PUBLIC_` prefix. A changed, added or removed setting alters the hashed list
  // and so the key.
  it.each<[string, boolean, Record<string, string | undefined>]>([
    [
      'the same settings in another order',
      true,
      {
        EXPO_PUBLIC_SOCKET_URL: app.EXPO_PUBLIC_SOCKET_URL,
        EXPO_PUBLIC_API_URL: app.EXPO_PUBLIC_API_URL,
      },
    ],
    ['another variable than a setting', true, { ...app, HOME: '/home/someone' }],
    ['other addresses', false, { ...app, EXPO_PUBLIC_API_URL: 'http://127.0.0.1:4000/api/v1' }],
    ['one setting more', false, { ...app, EXPO_PUBLIC_FLAVOR: 'DEVELOPMENT' }],
    ['one setting less', false, { EXPO_PUBLIC_API_URL: app.EXPO_PUBLIC_API_URL }],
  ])('%s gives the same key: %s', (_c, same, env) => {
    expect(inlinedSettingsKey(env) === key).toBe(same);
  });

  it('shows none of the values', () => {
    // A SHA-256 digest is 32 bytes, hence 64 hex digits. Matching the whole string leaves no room
    // for a readable address beside it.
    expect(key).toMatch(/^[0-9a-f]{64}$/);
  });
});
