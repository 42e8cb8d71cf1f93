/*
 * Checks which rating pages an app's store ids lead to on each system, and that the first launch
 * time is written once. The page cases are plain input and output. The launch case runs against
 * in-memory preferences, which must be installed before keepFirstLaunch looks up its port.
 */
import { installMemoryPorts } from '../../testing';
import { keepFirstLaunch, storePages } from '../storePages';

/**
 * Neither tested function reads minDays, so 0 is only a filler.
 */
const options = (googlePlayIdentifier: string, appStoreId: string) => ({
  preferencesPrefix: 'rating_',
  minDays: 0,
  googlePlayIdentifier,
  appStoreId,
});

describe('the store pages of the app', () => {
  // Each row gives the system, Play id, App Store id and expected pages, in the order they are to
  // be tried. A blank id such as '  ' is trimmed to nothing and yields no page, while 'a&b=c' must
  // be escaped to 'a%26b%3Dc' or it would split the query.
  it.each<[Parameters<typeof storePages>[0], string, string, string[]]>([
    [
      'android',
      'com.example.game',
      '123',
      [
        'market://details?id=com.example.game',
        'https://play.google.com/store/apps/details?id=com.example.game',
      ],
    ],
    [
      'ios',
      'com.example.game',
      '123',
      ['itms-apps://itunes.apple.com/app/id123?action=write-review'],
    ],
    ['web-ios', '', '123', ['https://apps.apple.com/app/id123?action=write-review']],
    [
      'web-android',
      'com.example.game',
      '',
      ['https://play.google.com/store/apps/details?id=com.example.game'],
    ],
    ['android', '  ', '123', []],
    ['ios', 'com.example.game', '', []],
    [
      'android',
      'a&b=c',
      '',
      ['market://details?id=a%26b%3Dc', 'https://play.google.com/store/apps/details?id=a%26b%3Dc'],
    ],
  ])('%s with %j and %j', (os, play, apple, pages) => {
    expect(storePages(os, options(play, apple))).toEqual(pages);
  });

  it('keeps the first launch under its own prefix, once', async () => {
    const ports = installMemoryPorts();
    await keepFirstLaunch(options('', ''));
    const first = await ports.preferences.getString('rating_baseLaunchDate');
    expect(Number(first)).toBeGreaterThan(0);
    // The second call finds the key present and must leave the stored time alone.
    await keepFirstLaunch(options('', ''));
    expect(await ports.preferences.getString('rating_baseLaunchDate')).toBe(first);
  });
});
