/**
 * Types the plain JavaScript build settings for TypeScript callers; signatures here must be kept
 * in step with that module by hand.
 */
export type BuildPlatform = 'android' | 'ios' | 'web';
export type BuildEnv = Record<string, string | undefined>;

export declare const googleServicesVariables: Readonly<{ android: string; ios: string }>;
export declare const webFirebaseVariables: readonly string[];

/**
 * Undefined means no file was named; a named file that is missing throws.
 */
export declare function googleServicesFile(
  system: 'android' | 'ios',
  env: BuildEnv,
  projectRoot: string,
): string | undefined;

export declare function firebaseLinked(
  platform: BuildPlatform | string,
  env: BuildEnv,
  projectRoot: string,
): boolean;

export declare function invitationLinkDomain(
  env: BuildEnv,
): { host: string; pathPrefix: string } | undefined;

export declare function inlinedSettingsKey(env: BuildEnv): string;
