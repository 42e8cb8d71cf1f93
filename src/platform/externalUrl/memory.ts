import type { ExternalUrlPort } from './types';

/** Opens nothing: records what was asked, and answers whether an address can be opened. */
export class RecordingExternalUrl implements ExternalUrlPort {
  readonly opened: string[] = [];
  openable = true;

  async canOpen(_url: string): Promise<boolean> {
    return this.openable;
  }

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
