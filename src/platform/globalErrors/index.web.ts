/*
 * Passes the page's uncaught errors and unhandled promise rejections to one handler, none as
 * fatal.
 */
import type { GlobalErrorHandler, GlobalErrorsPort } from './types';

export const globalErrors = {
  install(handler: GlobalErrorHandler) {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
    // An error from a cross-origin script carries no error object, so its message stands in.
    window.addEventListener('error', (event) => handler(event.error ?? event.message, false));
    window.addEventListener('unhandledrejection', (event) => handler(event.reason, false));
  },
} satisfies GlobalErrorsPort;
