import { definePort } from '../registry';

/**
 * Whether the internet can be reached: true, false, or null while that is not known yet.
 * A listener hears the state once it is known after subscribing and then every change.
 */
export type ReachabilityListener = (reachable: boolean | null) => void;

export interface ConnectivityPort {
  subscribe(listener: ReachabilityListener): () => void;
}

export const connectivityPort = definePort<ConnectivityPort>('connectivity');
