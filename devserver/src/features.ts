import type { Feature } from './server';

/** A game channel that only confirms subscriptions; the game grows on it. */
const gameChannel: Feature = {
  channels: {
    GameChannel: {
      subscribed: (_connection, identifier) => typeof identifier.join_code === 'string',
    },
  },
};

/** Every feature of the stand-in backend, in the order their routes are tried. */
export function allFeatures(): Feature[] {
  return [gameChannel];
}
