import { AppConstants } from '../../config/appConstants';
import { linksPort } from '../../platform/links/types';
import { normalizeJoinCode } from '../../utils/joinCode';

function decode(part: string): string | undefined {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/** The first value of the query parameter `name` of `link`, or none. */
export function queryParameter(link: string, name: string): string | undefined {
  const start = link.indexOf('?');
  if (start < 0) return undefined;
  const hash = link.indexOf('#', start);
  const query = link.slice(start + 1, hash < 0 ? undefined : hash);
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decode(eq < 0 ? pair : pair.slice(0, eq));
    if (key !== name) continue;
    return eq < 0 ? '' : decode(pair.slice(eq + 1));
  }
  return undefined;
}

/** Builds the invitation link of a game and reads the join code back out of a link. */
export class DeeplinkHelper {
  private constructor() {}

  /** The address the invitation link leads to: the link domain with "code" and "isPublic". */
  static invitationTarget(code: string, isPublic = false): string {
    return `${AppConstants.baseUrl}?code=${encodeURIComponent(code)}&isPublic=${isPublic}`;
  }

  /** The invitation link to share for the join code; a failure reaches the caller. */
  static async generateUrl(code: string, options: { isPublic?: boolean } = {}): Promise<string> {
    return linksPort.get().shareableLink(DeeplinkHelper.invitationTarget(code, options.isPublic));
  }

  /**
   * The join code of the link's "code" parameter, in capitals; none when the link has none or
   * its value is not a join code (it goes into request paths, so nothing else may pass).
   */
  static getJoinCodeFromUri(link: string): string | undefined {
    return normalizeJoinCode(queryParameter(link, 'code'));
  }
}
