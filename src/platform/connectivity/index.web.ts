import { netInfoConnectivity } from './overNetInfo';
import type { ConnectivityPort } from './types';

// A page reaches the internet when it reaches the origin it was loaded from.
export const connectivity = netInfoConnectivity({
  reachabilityUrl: '/',
  expectedStatus: 200,
}) satisfies ConnectivityPort;
