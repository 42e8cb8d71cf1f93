import { Flavor } from './config';

/**
 * Deployment settings. Each value comes from an `EXPO_PUBLIC_*` variable at build time; the
 * defaults point at the local stand-in backend on loopback, so a development build runs with no
 * configuration at all. No real host, key or store id is built in.
 */
export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  clientId: string;
}

/** The options of the browser build's Firebase web app (its analytics needs the measurement id). */
export interface FirebaseWebOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  measurementId: string;
}

/** The sign-in providers' client settings, and the browser build's test tokens. */
export interface SignInSettings {
  /** Google's OAuth client id of type "web": the audience of the ID tokens the backend checks. */
  googleWebClientId: string;
  /** Google's OAuth client id of type "iOS". */
  googleIosClientId: string;
  /** The Facebook app id. */
  facebookAppId: string;
  /**
   * Provider tokens the browser build hands on for a Google or Facebook sign-in, where no
   * provider SDK runs: the stand-in backend's test tokens. Empty: the provider is not available.
   */
  testTokens: { google: string; facebook: string };
}

export interface DeploymentSettings {
  /** REST base of the production backend, ending in "/api/v1". */
  releaseApiUrl: string;
  /** REST base of the staging backend, ending in "/api/v1". */
  stagingApiUrl: string;
  /** Socket address of the production backend, ending in "/cable". */
  releaseSocketUrl: string;
  /** Socket address of the staging backend, ending in "/cable". */
  stagingSocketUrl: string;
  /** The "Origin" header the native socket sends. */
  socketOrigin: string;
  /** The build flavor of this build: RELEASE unless the build asks for DEVELOPMENT. */
  flavor: Flavor;
  appStoreLink: string;
  googlePlayLink: string;
  appleBundleId: string;
  googlePlayIdentifier: string;
  appStoreId: string;
  preferencesPrefix: string;
  /** Prefix of invitation links, on the product's own link domain. */
  linkBaseUrl: string;
  firebaseOptionsAndroid: FirebaseOptions;
  firebaseOptionsIos: FirebaseOptions;
  firebaseOptionsWeb: FirebaseWebOptions;
  signIn: SignInSettings;
}

const env = (value: string | undefined, fallback: string): string =>
  value !== undefined && value.trim() !== '' ? value.trim() : fallback;

const DEV_HOST = 'http://127.0.0.1:3210';
const DEV_SOCKET = 'ws://127.0.0.1:3210/cable';

const emptyFirebase: FirebaseOptions = {
  apiKey: '',
  appId: '',
  messagingSenderId: '',
  projectId: '',
  clientId: '',
};

function firebaseFrom(prefix: 'ANDROID' | 'IOS', read: (name: string) => string | undefined) {
  const value = (field: string) => env(read(`EXPO_PUBLIC_FIREBASE_${prefix}_${field}`), '');
  return {
    apiKey: value('API_KEY'),
    appId: value('APP_ID'),
    messagingSenderId: value('MESSAGING_SENDER_ID'),
    projectId: value('PROJECT_ID'),
    clientId: value('CLIENT_ID'),
  } satisfies FirebaseOptions;
}

function firebaseWebFrom(read: (name: string) => string | undefined): FirebaseWebOptions {
  const value = (field: string) => env(read(`EXPO_PUBLIC_FIREBASE_WEB_${field}`), '');
  return {
    apiKey: value('API_KEY'),
    appId: value('APP_ID'),
    messagingSenderId: value('MESSAGING_SENDER_ID'),
    projectId: value('PROJECT_ID'),
    measurementId: value('MEASUREMENT_ID'),
  };
}

/** Reads the settings from a table of variables (the build's environment by default). */
export function readSettings(
  vars: Record<string, string | undefined> = buildEnv(),
): DeploymentSettings {
  const read = (name: string) => vars[name];
  const api = env(read('EXPO_PUBLIC_API_URL'), `${DEV_HOST}/api/v1`);
  const socket = env(read('EXPO_PUBLIC_SOCKET_URL'), DEV_SOCKET);
  return {
    releaseApiUrl: env(read('EXPO_PUBLIC_RELEASE_API_URL'), api),
    stagingApiUrl: api,
    releaseSocketUrl: env(read('EXPO_PUBLIC_RELEASE_SOCKET_URL'), socket),
    stagingSocketUrl: socket,
    socketOrigin: env(read('EXPO_PUBLIC_SOCKET_ORIGIN'), 'http://localhost:'),
    // Shipped builds are RELEASE; a build asks for DEVELOPMENT (staging hosts) explicitly.
    flavor: read('EXPO_PUBLIC_FLAVOR') === 'DEVELOPMENT' ? Flavor.DEVELOPMENT : Flavor.RELEASE,
    appStoreLink: env(read('EXPO_PUBLIC_APP_STORE_LINK'), ''),
    googlePlayLink: env(read('EXPO_PUBLIC_GOOGLE_PLAY_LINK'), ''),
    appleBundleId: env(read('EXPO_PUBLIC_APPLE_BUNDLE_ID'), 'com.example.vorrinvusks'),
    googlePlayIdentifier: env(read('EXPO_PUBLIC_GOOGLE_PLAY_ID'), 'com.example.vorrinvusks'),
    appStoreId: env(read('EXPO_PUBLIC_APP_STORE_ID'), ''),
    preferencesPrefix: env(read('EXPO_PUBLIC_PREFERENCES_PREFIX'), 'rate_my_app_'),
    linkBaseUrl: env(read('EXPO_PUBLIC_LINK_BASE_URL'), `${DEV_HOST}/invite`),
    firebaseOptionsAndroid: { ...emptyFirebase, ...firebaseFrom('ANDROID', read) },
    firebaseOptionsIos: { ...emptyFirebase, ...firebaseFrom('IOS', read) },
    firebaseOptionsWeb: firebaseWebFrom(read),
    signIn: {
      googleWebClientId: env(read('EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID'), ''),
      googleIosClientId: env(read('EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID'), ''),
      facebookAppId: env(read('EXPO_PUBLIC_FACEBOOK_APP_ID'), ''),
      testTokens: {
        google: env(read('EXPO_PUBLIC_GOOGLE_TEST_TOKEN'), ''),
        facebook: env(read('EXPO_PUBLIC_FACEBOOK_TEST_TOKEN'), ''),
      },
    },
  };
}

// The bundler inlines each `process.env.EXPO_PUBLIC_*` that is written out in full, so every
// variable is named here one by one.
function buildEnv(): Record<string, string | undefined> {
  return {
    EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL,
    EXPO_PUBLIC_SOCKET_URL: process.env.EXPO_PUBLIC_SOCKET_URL,
    EXPO_PUBLIC_RELEASE_API_URL: process.env.EXPO_PUBLIC_RELEASE_API_URL,
    EXPO_PUBLIC_RELEASE_SOCKET_URL: process.env.EXPO_PUBLIC_RELEASE_SOCKET_URL,
    EXPO_PUBLIC_SOCKET_ORIGIN: process.env.EXPO_PUBLIC_SOCKET_ORIGIN,
    EXPO_PUBLIC_FLAVOR: process.env.EXPO_PUBLIC_FLAVOR,
    EXPO_PUBLIC_APP_STORE_LINK: process.env.EXPO_PUBLIC_APP_STORE_LINK,
    EXPO_PUBLIC_GOOGLE_PLAY_LINK: process.env.EXPO_PUBLIC_GOOGLE_PLAY_LINK,
    EXPO_PUBLIC_APPLE_BUNDLE_ID: process.env.EXPO_PUBLIC_APPLE_BUNDLE_ID,
    EXPO_PUBLIC_GOOGLE_PLAY_ID: process.env.EXPO_PUBLIC_GOOGLE_PLAY_ID,
    EXPO_PUBLIC_APP_STORE_ID: process.env.EXPO_PUBLIC_APP_STORE_ID,
    EXPO_PUBLIC_PREFERENCES_PREFIX: process.env.EXPO_PUBLIC_PREFERENCES_PREFIX,
    EXPO_PUBLIC_LINK_BASE_URL: process.env.EXPO_PUBLIC_LINK_BASE_URL,
    EXPO_PUBLIC_FIREBASE_ANDROID_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_ANDROID_API_KEY,
    EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID,
    EXPO_PUBLIC_FIREBASE_ANDROID_MESSAGING_SENDER_ID:
      process.env.EXPO_PUBLIC_FIREBASE_ANDROID_MESSAGING_SENDER_ID,
    EXPO_PUBLIC_FIREBASE_ANDROID_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_ANDROID_PROJECT_ID,
    EXPO_PUBLIC_FIREBASE_ANDROID_CLIENT_ID: process.env.EXPO_PUBLIC_FIREBASE_ANDROID_CLIENT_ID,
    EXPO_PUBLIC_FIREBASE_IOS_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_IOS_API_KEY,
    EXPO_PUBLIC_FIREBASE_IOS_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_IOS_APP_ID,
    EXPO_PUBLIC_FIREBASE_IOS_MESSAGING_SENDER_ID:
      process.env.EXPO_PUBLIC_FIREBASE_IOS_MESSAGING_SENDER_ID,
    EXPO_PUBLIC_FIREBASE_IOS_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_IOS_PROJECT_ID,
    EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID: process.env.EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID,
    EXPO_PUBLIC_FIREBASE_WEB_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_WEB_API_KEY,
    EXPO_PUBLIC_FIREBASE_WEB_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_WEB_APP_ID,
    EXPO_PUBLIC_FIREBASE_WEB_MESSAGING_SENDER_ID:
      process.env.EXPO_PUBLIC_FIREBASE_WEB_MESSAGING_SENDER_ID,
    EXPO_PUBLIC_FIREBASE_WEB_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_WEB_PROJECT_ID,
    EXPO_PUBLIC_FIREBASE_WEB_MEASUREMENT_ID: process.env.EXPO_PUBLIC_FIREBASE_WEB_MEASUREMENT_ID,
    EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
    EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID,
    EXPO_PUBLIC_FACEBOOK_APP_ID: process.env.EXPO_PUBLIC_FACEBOOK_APP_ID,
    EXPO_PUBLIC_GOOGLE_TEST_TOKEN: process.env.EXPO_PUBLIC_GOOGLE_TEST_TOKEN,
    EXPO_PUBLIC_FACEBOOK_TEST_TOKEN: process.env.EXPO_PUBLIC_FACEBOOK_TEST_TOKEN,
  };
}

let current: DeploymentSettings | undefined;

/** The settings in force: read from the build on first use, or as a test set them. */
export function settings(): DeploymentSettings {
  if (!current) current = readSettings();
  return current;
}

/** Replaces the settings in force (tests, and tools that run the core in Node). */
export function overrideSettings(next: Partial<DeploymentSettings>): DeploymentSettings {
  current = { ...settings(), ...next };
  return current;
}
