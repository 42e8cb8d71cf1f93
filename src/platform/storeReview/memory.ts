import type { StoreReviewOptions, StoreReviewPort } from './types';

/** The store rating of tests: records what it was asked; each step fails when told to. */
export class RecordingStoreReview implements StoreReviewPort {
  readonly initialized: StoreReviewOptions[] = [];
  readonly launched: StoreReviewOptions[] = [];
  initializeFailure: Error | undefined;
  launchFailure: Error | undefined;

  async initialize(options: StoreReviewOptions): Promise<void> {
    if (this.initializeFailure) throw this.initializeFailure;
    this.initialized.push(options);
  }

  async launchStore(options: StoreReviewOptions): Promise<void> {
    this.launched.push(options);
    if (this.launchFailure) throw this.launchFailure;
  }
}
