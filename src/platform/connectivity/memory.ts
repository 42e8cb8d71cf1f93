import type { ConnectivityPort, ReachabilityListener } from './types';

/** Connectivity of tests: the test sets the state; subscribers hear it as the monitor would. */
export class MemoryConnectivity implements ConnectivityPort {
  private reachable: boolean | null;
  private readonly listeners: ReachabilityListener[] = [];

  constructor(initial: boolean | null = true) {
    this.reachable = initial;
  }

  get subscribers(): number {
    return this.listeners.length;
  }

  subscribe(listener: ReachabilityListener): () => void {
    this.listeners.push(listener);
    if (this.reachable !== null) listener(this.reachable);
    return () => {
      const index = this.listeners.indexOf(listener);
      if (index >= 0) this.listeners.splice(index, 1);
    };
  }

  /** Changes the state; every subscriber hears a change. */
  set(reachable: boolean | null): void {
    if (reachable === this.reachable) return;
    this.reachable = reachable;
    for (const listener of [...this.listeners]) listener(reachable);
  }
}
