/*
 * Types the CommonJS module signInPlugins.js for TypeScript callers, so a signature changed there
 * must be changed here too.
 */
import type { ExpoConfig } from 'expo/config';

type Plugins = NonNullable<ExpoConfig['plugins']>;

export declare const googlePlugin: string;
export declare const facebookPlugin: string;
export declare function googleIosUrlScheme(clientId: string): string;
export declare function withSignInSettings(
  plugins: Plugins,
  env: Record<string, string | undefined>,
): Plugins;
