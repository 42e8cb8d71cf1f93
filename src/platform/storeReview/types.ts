import { definePort } from '../registry';

/** What the store rating is prepared with: deployment settings, and no condition but the days. */
export interface StoreReviewOptions {
  /** The prefix of the preferences keys under which the facility keeps its own state. */
  preferencesPrefix: string;
  /** The days that must pass after the first launch before a rating is asked. */
  minDays: number;
  /** The Android application id. */
  googlePlayIdentifier: string;
  /** The App Store id. */
  appStoreId: string;
}

/** The store's rating of this app. */
export interface StoreReviewPort {
  /** Prepares the facility and reads its own saved state; fails when no store can be reached. */
  initialize(options: StoreReviewOptions): Promise<void>;
  /** Opens the store's rating page of this app; fails when it cannot be opened. */
  launchStore(options: StoreReviewOptions): Promise<void>;
}

export const storeReviewPort = definePort<StoreReviewPort>('store review');
