/**
 * Where failures of work that nobody waits for end up (a listener, a socket frame handler, a
 * reconnect started without waiting). Start-up points this at the crash reporter; until then the
 * failure is thrown again outside the current call stack, so the runtime reports it.
 */
type UncaughtHandler = (error: unknown) => void;

const rethrow: UncaughtHandler = (error) => {
  setTimeout(() => {
    throw error;
  }, 0);
};

let handler: UncaughtHandler = rethrow;

export function setUncaughtErrorHandler(next: UncaughtHandler | undefined): void {
  handler = next ?? rethrow;
}

export function reportUncaughtError(error: unknown): void {
  try {
    handler(error);
  } catch {
    // The reporter itself failed; nothing more can be done with the error.
  }
}

/** Runs `work` without waiting for it; a failure goes to the uncaught-error handler. */
export function runUnawaited(work: () => Promise<unknown> | unknown): void {
  try {
    const result = work();
    if (result instanceof Promise) result.catch(reportUncaughtError);
  } catch (error) {
    reportUncaughtError(error);
  }
}
