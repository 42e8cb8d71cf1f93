/**
 * The build-time settings that decide what goes into a build, read by the bundler
 * (metro.config.js) and the native project configuration (app.config.ts) alike, so that both
 * always agree. Plain CommonJS: both run in Node before any TypeScript is compiled.
 */
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

/** The variable naming each system's Google services file, relative to the project root. */
const googleServicesVariables = Object.freeze({
  android: 'GOOGLE_SERVICES_JSON',
  ios: 'GOOGLE_SERVICES_INFOPLIST',
});

/** The Firebase options a browser build needs before it can use Firebase. */
const webFirebaseVariables = Object.freeze([
  'EXPO_PUBLIC_FIREBASE_WEB_API_KEY',
  'EXPO_PUBLIC_FIREBASE_WEB_APP_ID',
  'EXPO_PUBLIC_FIREBASE_WEB_PROJECT_ID',
]);

const given = (value) => typeof value === 'string' && value.trim() !== '';

/**
 * The absolute path of the system's Google services file, or undefined when the build names
 * none. A named file that does not exist fails: the build would otherwise link Firebase without
 * its configuration.
 */
function googleServicesFile(system, env, projectRoot) {
  const variable = googleServicesVariables[system];
  if (!variable || !given(env[variable])) return undefined;
  const file = path.resolve(projectRoot, env[variable].trim());
  if (!fs.existsSync(file)) {
    throw new Error(`${variable} names ${file}, which does not exist`);
  }
  return file;
}

/** Whether a build for `platform` ("android", "ios" or "web") links the Firebase services. */
function firebaseLinked(platform, env, projectRoot) {
  if (platform === 'web') return webFirebaseVariables.every((name) => given(env[name]));
  return googleServicesFile(platform, env, projectRoot) !== undefined;
}

/**
 * The host and path of the invitation links, from their prefix (EXPO_PUBLIC_LINK_BASE_URL), when
 * it is a secure address the app can claim (universal links and app links); otherwise undefined.
 */
function invitationLinkDomain(env) {
  const base = env.EXPO_PUBLIC_LINK_BASE_URL;
  if (!given(base)) return undefined;
  let url;
  try {
    url = new URL(base.trim());
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' || url.hostname === '') return undefined;
  const pathPrefix = url.pathname.replace(/\/+$/, '');
  return { host: url.hostname, pathPrefix: pathPrefix === '' ? '/' : pathPrefix };
}

/**
 * What a build writes into the files it transforms from its environment: every
 * `process.env.EXPO_PUBLIC_*` is replaced by its value (the REST and socket addresses among them).
 * The bundler's transform cache keys a file by its content and the transformer alone, so these
 * values go into the cache's key: a build never takes a file transformed with other values, from
 * the local cache or a shared one. The values are hashed, so no setting shows in the key.
 */
function inlinedSettingsKey(env) {
  const entries = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') && env[name] !== undefined)
    .sort()
    .map((name) => [name, env[name]]);
  return crypto.createHash('sha256').update(JSON.stringify(entries)).digest('hex');
}

module.exports = {
  googleServicesVariables,
  webFirebaseVariables,
  googleServicesFile,
  firebaseLinked,
  invitationLinkDomain,
  inlinedSettingsKey,
};
