import { pageAddress } from './pageAddress';
import { linkOfPage } from './pageLinks';
import type { LinksPort } from './types';

/**
 * Links in a browser: an opened link loads the app's page at that address, so the launching link
 * is the page's address, and no link arrives while the page runs (another link opens its own).
 */
export const links = {
  shareableLink: async (longLink: string) => longLink,
  getInitialLink: async () => linkOfPage(pageAddress.pageAddress()),
  subscribe: () => () => undefined,
} satisfies LinksPort;
