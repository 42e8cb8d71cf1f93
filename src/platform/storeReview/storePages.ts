import { preferencesPort } from '../preferences/types';
import type { StoreReviewOptions } from './types';

/**
 * The rating pages of this app on a system, the app's own store first and its web page after.
 * An id that is not set gives no page.
 */
export function storePages(
  os: 'android' | 'ios' | 'web-android' | 'web-ios',
  { googlePlayIdentifier, appStoreId }: StoreReviewOptions,
): string[] {
  const play = googlePlayIdentifier.trim();
  const apple = appStoreId.trim();
  const playPage = `https://play.google.com/store/apps/details?id=${encodeURIComponent(play)}`;
  const applePage = `https://apps.apple.com/app/id${encodeURIComponent(apple)}?action=write-review`;
  switch (os) {
    case 'android':
      return play ? [`market://details?id=${encodeURIComponent(play)}`, playPage] : [];
    case 'ios':
      return apple
        ? [`itms-apps://itunes.apple.com/app/id${encodeURIComponent(apple)}?action=write-review`]
        : [];
    case 'web-ios':
      return apple ? [applePage] : [];
    case 'web-android':
      return play ? [playPage] : [];
  }
}

/** The facility's one record: the time it was first prepared, kept under its own prefix. */
export async function keepFirstLaunch({ preferencesPrefix }: StoreReviewOptions): Promise<void> {
  const key = `${preferencesPrefix}baseLaunchDate`;
  const preferences = preferencesPort.get();
  if ((await preferences.getString(key)) === undefined) {
    await preferences.setString(key, String(Date.now()));
  }
}
