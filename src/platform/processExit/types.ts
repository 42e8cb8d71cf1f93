import { definePort } from '../registry';

/** Ending the app at once, and which system it runs on. */
export interface ProcessExitPort {
  /** Ends the app with the exit code; where an app cannot end itself, nothing happens. */
  exit(code: number): void;
  readonly isIOS: boolean;
}

export const processExitPort = definePort<ProcessExitPort>('process exit');
