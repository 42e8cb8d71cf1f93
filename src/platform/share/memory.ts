import type { SharePort, ShareOutcome } from './types';

/** Shares of tests: every text shared, answered with `outcome` (or failing with `failure`). */
export class RecordingShare implements SharePort {
  readonly texts: string[] = [];
  outcome: ShareOutcome = 'shared';
  failure: Error | undefined;

  async shareText(text: string): Promise<ShareOutcome> {
    if (this.failure) throw this.failure;
    this.texts.push(text);
    return this.outcome;
  }
}
