import { definePort } from '../registry';

/** Push messaging: the device's registration token. */
export interface MessagingPort {
  /** The current registration token, or null while the device has none. */
  getToken(): Promise<string | null>;
}

export const messagingPort = definePort<MessagingPort>('messaging');
