import type { CrashReporterPort } from './types';

/**
 * What the crash reporter needs of Crashlytics, in the modular form of its SDK (the functions
 * that take the Crashlytics instance first). `C` is the SDK's instance type; the wiring checks the
 * SDK's own published functions against this shape.
 */
export interface CrashlyticsSdk<C> {
  log(crashlytics: C, message: string): void;
  recordError(crashlytics: C, error: Error, jsErrorName?: string): void;
  setUserId(crashlytics: C, userId: string): Promise<unknown>;
}

/** The error as Crashlytics takes it: an `Error`, with the text of anything else thrown. */
export function asError(error: unknown): Error {
  if (error instanceof Error) return error;
  return new Error(typeof error === 'string' ? error : safeText(error));
}

function safeText(value: unknown): string {
  try {
    return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
  } catch {
    return String(value);
  }
}

/**
 * The crash reporter over Crashlytics. Lines, the user and errors go to the SDK as they are
 * given (callers leave credentials out, as they do for every reporter); nothing the SDK does can
 * fail the caller. A fatal error is not recorded here: the runtime's handler, which the global
 * error handler passes every fatal error on to, is Crashlytics' own, and it reports the crash with
 * its stack. Recording it here as well would report one crash twice.
 */
export class CrashlyticsReporter<C> implements CrashReporterPort {
  constructor(
    private readonly sdk: CrashlyticsSdk<C>,
    private readonly crashlytics: C,
  ) {}

  log(line: string): void {
    this.quietly(() => this.sdk.log(this.crashlytics, line));
  }

  setUserIdentifier(id: string): void {
    this.quietly(() => this.sdk.setUserId(this.crashlytics, id));
  }

  recordError(error: unknown, options: { fatal?: boolean; reason?: string } = {}): void {
    if (options.fatal) {
      this.log(`fatal: ${asError(error).message}`);
      return;
    }
    this.quietly(() => this.sdk.recordError(this.crashlytics, asError(error), options.reason));
  }

  private quietly(call: () => unknown): void {
    try {
      const result = call();
      if (result instanceof Promise) result.catch(() => undefined);
    } catch {
      // The report is lost; the app goes on.
    }
  }
}
