import type { KeyValueStore } from './keyValueStore';

export type JsonMap = Record<string, unknown>;

/**
 * The persistent state store of the state holders.
 *
 * Opened once at start-up: every entry is read into memory, so that a holder can read its entry
 * synchronously when it is constructed. Writes and deletions update the memory copy at once and
 * reach the backend in the order they were made; nobody waits for them and their failures are
 * swallowed.
 */
export class HydratedStorage {
  private static instance: HydratedStorage | undefined;

  private readonly cache: Map<string, string>;
  private queue: Promise<void> = Promise.resolve();

  private constructor(
    private readonly backend: KeyValueStore,
    entries: Record<string, string>,
  ) {
    this.cache = new Map(Object.entries(entries));
  }

  static async open(backend: KeyValueStore): Promise<HydratedStorage> {
    let entries: Record<string, string> = {};
    try {
      entries = await backend.loadAll();
    } catch {
      entries = {};
    }
    HydratedStorage.instance = new HydratedStorage(backend, entries);
    return HydratedStorage.instance;
  }

  /** The store opened at start-up. */
  static get storage(): HydratedStorage {
    if (!HydratedStorage.instance) throw new Error('HydratedStorage was not opened');
    return HydratedStorage.instance;
  }

  static get isOpen(): boolean {
    return HydratedStorage.instance !== undefined;
  }

  /** Forgets the opened store (tests only). */
  static reset(): void {
    HydratedStorage.instance = undefined;
  }

  /** The entry's stored text, exactly as written. */
  readText(key: string): string | undefined {
    return this.cache.get(key);
  }

  read(key: string): unknown {
    const raw = this.cache.get(key);
    if (raw === undefined) return undefined;
    try {
      return JSON.parse(raw);
    } catch {
      return undefined;
    }
  }

  write(key: string, value: JsonMap): void {
    const raw = JSON.stringify(value);
    this.cache.set(key, raw);
    this.enqueue(() => this.backend.setItem(key, raw));
  }

  delete(key: string): void {
    this.cache.delete(key);
    this.enqueue(() => this.backend.removeItem(key));
  }

  clear(): void {
    this.cache.clear();
    this.enqueue(() => this.backend.clear());
  }

  /** Resolves when every write and deletion made so far has reached the backend. */
  flush(): Promise<void> {
    return this.queue;
  }

  private enqueue(op: () => Promise<void>): void {
    this.queue = this.queue.then(op).catch(() => undefined);
  }
}
