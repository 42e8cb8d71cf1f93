import NetInfo from '@react-native-community/netinfo';

import type { ConnectivityPort, ReachabilityListener } from './types';

let configured = false;

/**
 * Connectivity judged by reaching the internet: the monitor asks `reachabilityUrl` every ten
 * seconds while somebody listens, and waits at most five seconds for its answer.
 */
export function netInfoConnectivity(reachability: {
  reachabilityUrl?: string;
  expectedStatus: number;
}): ConnectivityPort {
  return {
    subscribe(listener: ReachabilityListener) {
      if (!configured) {
        configured = true;
        NetInfo.configure({
          ...(reachability.reachabilityUrl
            ? { reachabilityUrl: reachability.reachabilityUrl }
            : {}),
          reachabilityTest: async (response) => response.status === reachability.expectedStatus,
          reachabilityLongTimeout: 10_000,
          reachabilityShortTimeout: 10_000,
          reachabilityRequestTimeout: 5_000,
          useNativeReachability: false,
        });
      }
      return NetInfo.addEventListener((state) => listener(state.isInternetReachable ?? null));
    },
  };
}
