import type { SharePort, ShareOutcome } from './types';

/** What a browser may offer for sharing (`navigator` in a page). */
export interface ShareCapableNavigator {
  share?: (data: { text?: string }) => Promise<void>;
  canShare?: (data: { text?: string }) => boolean;
}

/**
 * Sharing in a browser: its own share sheet where it has one that takes the text; otherwise, or
 * when it refuses to share (not a dismissal), the text goes to the clipboard through `copy`,
 * which answers whether it was copied.
 */
export function browserShare(
  nav: ShareCapableNavigator | undefined,
  copy: (text: string) => Promise<boolean>,
): SharePort {
  const copied = async (text: string): Promise<ShareOutcome> => {
    if (!(await copy(text))) throw new Error('The text could not be copied');
    return 'copied';
  };
  return {
    async shareText(text) {
      const canShare =
        typeof nav?.share === 'function' &&
        (typeof nav.canShare !== 'function' || nav.canShare({ text }));
      if (!canShare) return copied(text);
      try {
        await nav.share!({ text });
        return 'shared';
      } catch (error) {
        if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'dismissed';
        return copied(text);
      }
    },
  };
}
