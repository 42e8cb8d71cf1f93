/** The backend of the persistent state store: strings by key, loaded whole at start-up. */
export interface KeyValueStore {
  /**
   * HydratedStorage.open awaits this once and carries on with no entries if it rejects.
   */
  loadAll(): Promise<Record<string, string>>;
  /**
   * HydratedStorage queues its calls, so each starts after the previous one has settled; a
   * rejection is dropped there.
   */
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
}

export class MemoryKeyValueStore implements KeyValueStore {
  readonly entries = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.entries.set(k, v);
  }

  async loadAll(): Promise<Record<string, string>> {
    // Builds a new object, so later changes to the map don't show in it.
    return Object.fromEntries(this.entries);
  }
  async setItem(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }
  async removeItem(key: string): Promise<void> {
    this.entries.delete(key);
  }
  async clear(): Promise<void> {
    this.entries.clear();
  }
}
