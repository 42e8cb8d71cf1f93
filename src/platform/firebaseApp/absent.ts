import type { FirebaseAppPort } from './types';

// A build whose settings give no Firebase configuration for its platform bundles this module in
// place of the Firebase start-up (see metro.config.js): no Firebase SDK is linked, and every port
// keeps its recording layer.
export const firebaseApp = {
  start: async () => null,
} satisfies FirebaseAppPort;
