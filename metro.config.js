// The bundler's configuration: Expo's, plus the choice of the Firebase services.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { firebaseLinked, inlinedSettingsKey } = require('./src/config/buildSettings');

const config = getDefaultConfig(__dirname);

// The settings written into the bundle (the EXPO_PUBLIC_* values) are part of the transform
// cache's key, so a build with other addresses never reuses files transformed for the last one.
config.cacheVersion = [config.cacheVersion, inlinedSettingsKey(process.env)].join(':');

// The browser build's fonts are WOFF2 files (assets/fonts).
config.resolver.assetExts.push('woff2');

// The platform ports import their Firebase start-up as './firebaseApp'. A build whose settings
// give no Firebase configuration for its platform gets the module without Firebase in its place,
// so neither the Firebase SDK nor its adapters are bundled and the recording layers stay.
const portsFile = path.join(__dirname, 'src', 'platform', 'targets.ts');
const firebaseEntry = './firebaseApp';
const withoutFirebase = './firebaseApp/absent';

// The benchmark's profiled build (EXPO_PUBLIC_PROFILE_PAGES=1) renders the browser page with
// React DOM's profiling build, whose Profiler reports commits in production too.
const profilePages = process.env.EXPO_PUBLIC_PROFILE_PAGES === '1';

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstream ?? context.resolveRequest;
  if (profilePages && platform === 'web' && moduleName === 'react-dom/client') {
    return resolve(context, 'react-dom/profiling', platform);
  }
  if (
    moduleName === firebaseEntry &&
    context.originModulePath === portsFile &&
    !firebaseLinked(platform, process.env, __dirname)
  ) {
    return resolve(context, withoutFirebase, platform);
  }
  return resolve(context, moduleName, platform);
};

module.exports = config;
