import * as Linking from 'expo-linking';

import type { LinksPort } from './types';

export const expoLinks = {
  // The link on the product's own domain is what is shared: there is no shortening service.
  shareableLink: async (longLink: string) => longLink,
  getInitialLink: () => Linking.getInitialURL(),
  subscribe(listener: (link: string) => void) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
} satisfies LinksPort;
