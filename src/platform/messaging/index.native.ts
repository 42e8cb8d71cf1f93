import type { MessagingPort } from './types';

// Without Firebase the device has no push token. In a build with Firebase, start-up puts Cloud
// Messaging in its place.
export const messaging = {
  getToken: async () => null,
} satisfies MessagingPort;
