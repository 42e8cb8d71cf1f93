import { queryParameter } from '../../modules/deep_links/deeplinkHelper';
import { linkParameters } from './types';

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
