import type { ToastRequest } from './types';

export interface ShownToast extends ToastRequest {
  /** Grows with every toast shown, so a view can tell a new toast from the one before. */
  id: number;
}

type Listener = (toast: ShownToast | null) => void;

/**
 * The toast on screen, as plain state: showing a toast replaces the one shown, and each toast
 * goes away after its own duration. A view (the toast host at the root) draws `current`.
 */
export class ToastQueue {
  private shown: ShownToast | null = null;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<Listener>();

  get current(): ShownToast | null {
    return this.shown;
  }

  show(toast: ToastRequest): void {
    this.clearTimer();
    this.shown = { ...toast, id: this.nextId++ };
    const id = this.shown.id;
    this.timer = setTimeout(() => {
      if (this.shown?.id === id) this.dismiss();
    }, toast.durationMs);
    this.publish();
  }

  dismiss(): void {
    this.clearTimer();
    if (this.shown === null) return;
    this.shown = null;
    this.publish();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private publish(): void {
    for (const listener of [...this.listeners]) listener(this.shown);
  }
}

/** The app's one toast queue, drawn by `ToastHost`. */
export const appToastQueue = new ToastQueue();
