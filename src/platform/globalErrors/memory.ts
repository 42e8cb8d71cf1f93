import type { GlobalErrorHandler, GlobalErrorsPort } from './types';

/** Keeps the installed handler, so that a test can raise an "uncaught" error through it. */
export class RecordingGlobalErrors implements GlobalErrorsPort {
  handler: GlobalErrorHandler | undefined;
  install(handler: GlobalErrorHandler) {
    this.handler = handler;
  }
  raise(error: unknown, fatal = false) {
    this.handler?.(error, fatal);
  }
}
