import { Accounts } from './accounts';
import type { Feature } from './server';

/** The shared state of one stand-in backend and the features that serve it. */
export interface Backend {
  accounts: Accounts;
  features: Feature[];
}

export function createBackend(): Backend {
  const accounts = new Accounts();
  /** A game channel that only confirms subscriptions; the game grows on it. */
  const gameChannel: Feature = {
    channels: {
      GameChannel: {
        subscribed: (_connection, identifier) => typeof identifier.join_code === 'string',
      },
    },
  };
  return { accounts, features: [gameChannel] };
}

/** Every feature of a fresh stand-in backend, in the order their routes are tried. */
export function allFeatures(): Feature[] {
  return createBackend().features;
}
