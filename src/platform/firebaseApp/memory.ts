import type { FirebaseAppPort, FirebaseServices } from './types';

/** Firebase start-up of tests: no Firebase unless the test gives services, or a failure. */
export class MemoryFirebaseApp implements FirebaseAppPort {
  starts = 0;

  constructor(
    public services: FirebaseServices | null = null,
    public failure?: Error,
  ) {}

  async start(): Promise<FirebaseServices | null> {
    this.starts++;
    if (this.failure) throw this.failure;
    return this.services;
  }
}
