/*
 * Opens addresses in a new tab; `canOpen` accepts only http and https, in either letter case.
 */
import type { ExternalUrlPort } from './types';

export const externalUrl = {
  canOpen: async (url: string) => /^https?:\/\//i.test(url) && typeof window !== 'undefined',
  async open(url: string) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
} satisfies ExternalUrlPort;
