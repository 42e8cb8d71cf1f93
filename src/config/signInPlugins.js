/**
 * The sign-in providers' native settings. app.json names their config plugins with placeholder
 * options; a build sets the real ones from its settings, read here by app.config.ts. Plain
 * CommonJS, like buildSettings.js: it runs in Node before any TypeScript is compiled.
 *
 * - EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID (e.g. "1234-abc.apps.googleusercontent.com"): its reversed
 *   form is the iOS URL scheme Google Sign-In returns to.
 * - EXPO_PUBLIC_FACEBOOK_APP_ID, with FACEBOOK_CLIENT_TOKEN: the Facebook app, and its "fb" scheme.
 */
const googlePlugin = '@react-native-google-signin/google-signin';
const facebookPlugin = 'react-native-fbsdk-next';

const given = (value) => typeof value === 'string' && value.trim() !== '';

/** The iOS URL scheme of a Google iOS client id: the id's parts in reverse order. */
function googleIosUrlScheme(clientId) {
  return clientId.trim().split('.').reverse().join('.');
}

/** The plugins with the sign-in providers' options taken from the build's settings. */
function withSignInSettings(plugins, env) {
  return plugins.map((plugin) => {
    const [name, options] = Array.isArray(plugin) ? plugin : [plugin, undefined];
    if (name === googlePlugin && given(env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID)) {
      return [
        name,
        { ...options, iosUrlScheme: googleIosUrlScheme(env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID) },
      ];
    }
    if (name === facebookPlugin && given(env.EXPO_PUBLIC_FACEBOOK_APP_ID)) {
      const appID = env.EXPO_PUBLIC_FACEBOOK_APP_ID.trim();
      return [
        name,
        {
          ...options,
          appID,
          scheme: `fb${appID}`,
          ...(given(env.FACEBOOK_CLIENT_TOKEN)
            ? { clientToken: env.FACEBOOK_CLIENT_TOKEN.trim() }
            : {}),
        },
      ];
    }
    return plugin;
  });
}

module.exports = { googlePlugin, facebookPlugin, googleIosUrlScheme, withSignInSettings };
