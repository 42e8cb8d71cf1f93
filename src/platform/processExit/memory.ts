import type { ProcessExitPort } from './types';

/** The process of tests: exits are recorded, the test goes on. */
export class RecordingProcessExit implements ProcessExitPort {
  readonly exits: number[] = [];
  isIOS = false;

  exit(code: number): void {
    this.exits.push(code);
  }
}
