import type { PageAddressPort } from './types';

/** The browser's address bar, as the page was loaded (the app never changes it). */
export const pageAddress = {
  pageAddress: () => (typeof window === 'undefined' ? null : window.location.href),
} satisfies PageAddressPort;
