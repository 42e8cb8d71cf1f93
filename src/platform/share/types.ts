import { definePort } from '../registry';

/** How a share ended: sent through the system's sheet, dismissed there, or copied instead. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/**
 * Shares a plain text through the system's share sheet. Where there is none (a browser without
 * one), the text is copied to the clipboard and the outcome says so, for the caller to tell the
 * user. A share that can be neither sent nor copied fails.
 */
export interface SharePort {
  shareText(text: string): Promise<ShareOutcome>;
}

export const sharePort = definePort<SharePort>('share');
