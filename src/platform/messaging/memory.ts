import type { MessagingPort } from './types';

/** Push messaging of tests: a token the test sets (null for none), or a failure to raise. */
export class MemoryMessaging implements MessagingPort {
  token: string | null = null;
  failure: Error | undefined;
  requests = 0;

  async getToken(): Promise<string | null> {
    this.requests++;
    if (this.failure) throw this.failure;
    return this.token;
  }
}
