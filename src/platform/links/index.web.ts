import { queryParameter } from '../../modules/deep_links/deeplinkHelper';
import { pageAddress } from './pageAddress';
import { linkParameters, type LinksPort } from './types';

/**
 * The page's own address when it is a link of the app (it carries an invitation's code or an
 * e-mail link's token); a plain visit is no link.
 */
export function linkOfPage(address: string | null): string | null {
  if (address === null) return null;
  return linkParameters.some((name) => queryParameter(address, name) !== undefined)
    ? address
    : null;
}

/**
 * Links in a browser: an opened link loads the app's page at that address, so the launching link
 * is the page's address, and no link arrives while the page runs (another link opens its own).
 */
export const links = {
  shareableLink: async (longLink: string) => longLink,
  getInitialLink: async () => linkOfPage(pageAddress.pageAddress()),
  subscribe: () => () => undefined,
} satisfies LinksPort;
