import type { ToastPort, ToastRequest } from './types';

/** Toasts of tests: every toast shown, in order. */
export class RecordingToast implements ToastPort {
  readonly shown: ToastRequest[] = [];

  show(toast: ToastRequest): void {
    this.shown.push(toast);
  }

  get texts(): string[] {
    return this.shown.map((t) => t.text);
  }
}
