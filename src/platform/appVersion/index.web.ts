import type { AppVersionPort } from './types';

/**
 * The app's version as the app's configuration names it. The web build's bundler writes that
 * configuration into `process.env.APP_MANIFEST` as JSON text (where the system's constants module
 * reads it too).
 */
function configuredVersion(): string {
  const manifest: unknown = process.env.APP_MANIFEST;
  try {
    const config = typeof manifest === 'string' ? JSON.parse(manifest) : manifest;
    const version = (config as { version?: unknown } | undefined)?.version;
    return typeof version === 'string' ? version : '';
  } catch {
    return '';
  }
}

export const appVersion = {
  async getVersion() {
    return configuredVersion();
  },
} satisfies AppVersionPort;
