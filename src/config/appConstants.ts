/*
 * Gives static, read-only access to some of the deployment settings. Each getter calls
 * `settings()` anew and keeps no copy, so a read returns what the settings hold at that moment.
 */
import { settings, type FirebaseOptions } from './settings';

/** The deployment settings the app reads; every value is chosen per deployment. */
export class AppConstants {
  static get firebaseOptionsAndroid(): FirebaseOptions {
    return settings().firebaseOptionsAndroid;
  }
  static get firebaseOptionsIos(): FirebaseOptions {
    return settings().firebaseOptionsIos;
  }
  static get appStoreLink(): string {
    return settings().appStoreLink;
  }
  static get googlePlayLink(): string {
    return settings().googlePlayLink;
  }
  static get appleBundleId(): string {
    return settings().appleBundleId;
  }
  static get googlePlayIdentifier(): string {
    return settings().googlePlayIdentifier;
  }
  static get appStoreId(): string {
    return settings().appStoreId;
  }
  static get preferencesPrefix(): string {
    return settings().preferencesPrefix;
  }
  /**
   * The base of links, taken from `linkBaseUrl`; the REST address comes from `apiBaseUrl` instead.
   */
  static get baseUrl(): string {
    return settings().linkBaseUrl;
  }
}
