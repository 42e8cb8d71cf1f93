// The bundler's configuration: Expo's, plus the choice of the Firebase services.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { firebaseLinked } = require('./src/config/buildSettings');

const config = getDefaultConfig(__dirname);

// The browser build's fonts are WOFF2 files (assets/fonts).
config.resolver.assetExts.push('woff2');

// The platform ports import their Firebase start-up as './firebaseApp'. A build whose settings
// give no Firebase configuration for its platform gets the module without Firebase in its place,
// so neither the Firebase SDK nor its adapters are bundled and the recording layers stay.
const portsFile = path.join(__dirname, 'src', 'platform', 'targets.ts');
const firebaseEntry = './firebaseApp';
const withoutFirebase = './firebaseApp/absent';

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstream ?? context.resolveRequest;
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
