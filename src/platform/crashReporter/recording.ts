import type { CrashReporterPort } from './types';

export interface RecordedError {
  error: unknown;
  fatal: boolean;
  reason?: string;
}

/**
 * A crash reporter that keeps what it is given (the most recent `limit` log lines, the user and
 * the errors) and hands each call to `echo`. It stands where no crash-reporting SDK is linked; a
 * real SDK replaces it behind the same port.
 */
export class RecordingCrashReporter implements CrashReporterPort {
  readonly lines: string[] = [];
  readonly errors: RecordedError[] = [];
  userIdentifier: string | undefined;

  constructor(private readonly options: { limit?: number; echo?: (text: string) => void } = {}) {}

  log(line: string): void {
    this.lines.push(line);
    const limit = this.options.limit;
    if (limit !== undefined && this.lines.length > limit)
      this.lines.splice(0, this.lines.length - limit);
    this.options.echo?.(`[crash reporter] log: ${line}`);
  }

  setUserIdentifier(id: string): void {
    this.userIdentifier = id;
    this.options.echo?.(`[crash reporter] user: ${id}`);
  }

  recordError(error: unknown, options: { fatal?: boolean; reason?: string } = {}): void {
    this.errors.push({ error, fatal: options.fatal ?? false, reason: options.reason });
    if (this.options.limit !== undefined && this.errors.length > this.options.limit)
      this.errors.shift();
    this.options.echo?.(
      `[crash reporter] ${options.fatal ? 'fatal' : 'error'}${options.reason ? ` (${options.reason})` : ''}: ${String(error)}`,
    );
  }
}
