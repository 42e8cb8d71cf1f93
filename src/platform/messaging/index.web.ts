import type { MessagingPort } from './types';

// A browser build registers for no push messages, so it has no token.
export const messaging = {
  getToken: async () => null,
} satisfies MessagingPort;
