export type Unsubscribe = () => void;

/**
 * A stream that hands each value to every listener subscribed when the value is added, in the
 * order added, once the current step has finished (never inside `add`). A listener that
 * subscribes later gets only later values. `onFirstListener` runs each time the listener count
 * goes from zero to one. The stream never ends.
 */
export class BroadcastStream<T> {
  private readonly listeners = new Set<(value: T) => void>();

  constructor(private readonly onFirstListener?: () => void) {}

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  listen(listener: (value: T) => void): Unsubscribe {
    // Each subscription is its own entry, even for a listener function given twice.
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    if (this.listeners.size === 1) this.onFirstListener?.();
    return () => {
      this.listeners.delete(entry);
    };
  }

  add(value: T): void {
    const receivers = [...this.listeners];
    queueMicrotask(() => {
      for (const receiver of receivers) {
        // A listener that left before the delivery gets nothing.
        if (this.listeners.has(receiver)) receiver(value);
      }
    });
  }
}
