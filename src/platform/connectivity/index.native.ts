/*
 * Judges reachability by a 204 answer, so a captive portal's 200 page counts as offline.
 */
import { netInfoConnectivity } from './overNetInfo';
import type { ConnectivityPort } from './types';

export const connectivity = netInfoConnectivity({
  reachabilityUrl: 'https://clients3.google.com/generate_204',
  expectedStatus: 204,
}) satisfies ConnectivityPort;
