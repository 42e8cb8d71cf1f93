/** Where a loadable value stands. */
export type LoadState<T> =
  | { status: 'idle' }
  | { status: 'loading' }
  | { status: 'loaded'; value: T }
  | { status: 'failed'; error: unknown };

/**
 * A value made by an asynchronous loader (a module fetched when first needed): loaded once and
 * kept. A failed load is remembered until the next `load()`, which tries again.
 */
export class Loadable<T> {
  private current: LoadState<T> = { status: 'idle' };
  private pending: Promise<T> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly loader: () => Promise<T>) {}

  get state(): LoadState<T> {
    return this.current;
  }

  /** The value once loaded; every later call gets the same one without waiting. */
  load(): Promise<T> {
    if (this.current.status === 'loaded') return Promise.resolve(this.current.value);
    if (this.pending) return this.pending;
    this.set({ status: 'loading' });
    let started: Promise<T>;
    try {
      started = Promise.resolve(this.loader());
    } catch (error) {
      started = Promise.reject(error);
    }
    const attempt = started.then(
      (value) => {
        this.pending = undefined;
        this.set({ status: 'loaded', value });
        return value;
      },
      (error: unknown) => {
        this.pending = undefined;
        this.set({ status: 'failed', error });
        throw error;
      },
    );
    this.pending = attempt;
    return attempt;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private set(state: LoadState<T>): void {
    this.current = state;
    for (const listener of [...this.listeners]) listener();
  }
}
