/*
 * Passes toast requests to the app-wide queue that the toast host draws.
 */
import { appToastQueue } from './toastQueue';
import type { ToastPort } from './types';

export const toast = {
  // Called on the queue itself, since a detached show would lose its this.
  show: (request) => appToastQueue.show(request),
} satisfies ToastPort;
