import type { MessagingPort } from './types';

// No push-messaging SDK is linked into this build yet, so the device has no token.
export const messaging = {
  getToken: async () => null,
} satisfies MessagingPort;
