import { definePort } from '../registry';

/** The crash reporter: a log of lines sent with the next report, the user, recorded errors. */
export interface CrashReporterPort {
  log(line: string): void;
  setUserIdentifier(id: string): void;
  recordError(error: unknown, options?: { fatal?: boolean; reason?: string }): void;
}

export const crashReporterPort = definePort<CrashReporterPort>('crash reporter');
