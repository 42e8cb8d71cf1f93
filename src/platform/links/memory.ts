import type { LinksPort, PageAddressPort } from './types';

/** Links of tests: the launching link and the links opened later are the test's to set. */
export class MemoryLinks implements LinksPort {
  initialLink: string | null = null;
  failure: Error | undefined;
  readonly shared: string[] = [];
  private readonly listeners: ((link: string) => void)[] = [];

  async shareableLink(longLink: string): Promise<string> {
    if (this.failure) throw this.failure;
    this.shared.push(longLink);
    return longLink;
  }

  async getInitialLink(): Promise<string | null> {
    return this.initialLink;
  }

  subscribe(listener: (link: string) => void): () => void {
    this.listeners.push(listener);
    return () => {
      const index = this.listeners.indexOf(listener);
      if (index >= 0) this.listeners.splice(index, 1);
    };
  }

  /** How many listeners hear links now. */
  get listenerCount(): number {
    return this.listeners.length;
  }

  /** A link opens the app while it runs. */
  open(link: string): void {
    for (const listener of [...this.listeners]) listener(link);
  }
}

/** The page address of tests: none (a phone) unless the test gives one. */
export class MemoryPageAddress implements PageAddressPort {
  address: string | null = null;
  pageAddress(): string | null {
    return this.address;
  }
}
