import * as StoreReview from 'expo-store-review';
import { Linking, Platform } from 'react-native';

import { keepFirstLaunch, storePages } from './storePages';
import type { StoreReviewOptions, StoreReviewPort } from './types';

const pagesOf = (options: StoreReviewOptions) =>
  storePages(Platform.OS === 'ios' ? 'ios' : 'android', options);

/**
 * The store's page of the app from its store ids; where none is set or none opens, the system's
 * own review prompt.
 */
export const storeReview = {
  async initialize(options: StoreReviewOptions) {
    await keepFirstLaunch(options);
    if (pagesOf(options).length === 0 && !(await StoreReview.isAvailableAsync())) {
      throw new Error('No store to rate the app in');
    }
  },
  async launchStore(options: StoreReviewOptions) {
    for (const page of pagesOf(options)) {
      try {
        await Linking.openURL(page);
        return;
      } catch {
        // The next page, or the review prompt.
      }
    }
    if (await StoreReview.isAvailableAsync()) {
      await StoreReview.requestReview();
      return;
    }
    throw new Error('The store page could not be opened');
  },
} satisfies StoreReviewPort;
