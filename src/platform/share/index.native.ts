/*
 * Opens React Native's share sheet. Android reports every finished call as shared, so `dismissed`
 * comes from iOS alone.
 */
import { Share } from 'react-native';

import type { SharePort, ShareOutcome } from './types';

export const share = {
  async shareText(text: string): Promise<ShareOutcome> {
    const result = await Share.share({ message: text });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
} satisfies SharePort;
