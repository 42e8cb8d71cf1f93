import { runUnawaited } from '../lib/uncaught';
import { AsyncStorage } from './asyncStorage';
import { ErrorsHandler } from './errorsHandler';
import { NetworkService } from './networkService';

/** The delay before the first attempt after a failure. */
export const FIRST_RETRY_MS = 1000;
/** The longest delay between two attempts. */
export const LAST_RETRY_MS = 30_000;
/** Each delay is its nominal length times a factor between 1 − JITTER and 1 + JITTER. */
export const RETRY_JITTER = 0.25;
/** While the device has no network, a due attempt looks again this often. */
export const CONNECTIVITY_POLL_MS = 1000;

/**
 * The way back into the running game after a failed attempt (a socket that could not be opened,
 * a reconnect that found no server): one pending attempt for the app, due after a delay that
 * doubles with each failure in a row (about 1, 2, 4 … up to 30 seconds, jittered so that many
 * phones do not come back at the same instant). A due attempt waits for the connectivity flag,
 * looking every second. Closing the game's stream cancels it; a confirmed subscription starts the
 * delays from the beginning again.
 */
export class ReconnectRetry {
  /** Where the jitter comes from; a test may make it fixed. */
  random: () => number = Math.random;

  private failures = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private poll: ReturnType<typeof setInterval> | undefined;
  private joinCode: string | undefined;
  /** Bumped by every schedule and cancel, so that an attempt overtaken meanwhile does nothing. */
  private generation = 0;

  /** An attempt is waiting to run. */
  get pending(): boolean {
    return this.timer !== undefined || this.poll !== undefined;
  }

  /** The failures in a row since the last success. */
  get failuresInARow(): number {
    return this.failures;
  }

  /** The delay before the attempt that follows `failures` failures in a row. */
  delayAfter(failures: number): number {
    const nominal = Math.min(LAST_RETRY_MS, FIRST_RETRY_MS * 2 ** Math.min(failures, 16));
    const factor = 1 - RETRY_JITTER + 2 * RETRY_JITTER * this.random();
    return Math.round(Math.min(LAST_RETRY_MS, nominal * factor));
  }

  /**
   * Runs `attempt` after the next delay, in place of any attempt still waiting. With a
   * `joinCode`, the attempt runs only while that code is still the stored "join_code" (the game
   * is still the current one). Gives the delay.
   */
  schedule(attempt: () => unknown, joinCode?: string): number {
    this.clearTimer();
    const generation = ++this.generation;
    const delay = this.delayAfter(this.failures);
    this.failures += 1;
    this.joinCode = joinCode;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      runUnawaited(() => this.fire(generation, attempt, joinCode));
    }, delay);
    return delay;
  }

  /** Drops the waiting attempt and forgets the failures: the game is over or left. */
  cancel(): void {
    this.clearTimer();
    this.generation++;
    this.failures = 0;
    this.joinCode = undefined;
  }

  /** A new opening of the game's socket takes the place of a waiting attempt. */
  supersede(joinCode: string): void {
    if (this.joinCode !== undefined && this.joinCode !== joinCode) this.failures = 0;
    if (!this.pending) return;
    this.clearTimer();
    this.generation++;
  }

  /** The game is back: the next failure waits the first delay again. */
  succeeded(): void {
    this.failures = 0;
  }

  private clearTimer(): void {
    clearTimeout(this.timer);
    clearInterval(this.poll);
    this.timer = undefined;
    this.poll = undefined;
  }

  private async fire(generation: number, attempt: () => unknown, joinCode?: string) {
    if (joinCode !== undefined) {
      const stored = await new AsyncStorage().getString(AsyncStorage.keyJoinCode);
      if (generation !== this.generation) return;
      if (stored !== joinCode) {
        ErrorsHandler.printLog(`retry dropped - ${joinCode} is no longer the current game`);
        this.failures = 0;
        return;
      }
    }
    if (!NetworkService.isConnected) {
      this.waitForNetwork(generation, attempt);
      return;
    }
    runUnawaited(attempt);
  }

  /** Looks at the connectivity flag every second; runs the attempt once it is on. */
  private waitForNetwork(generation: number, attempt: () => unknown): void {
    const poll = setInterval(() => {
      ErrorsHandler.printLog(`isConnected - ${NetworkService.isConnected}`);
      if (!NetworkService.isConnected) return;
      ErrorsHandler.printLog(`timer - ${String(poll)}`);
      clearInterval(poll);
      this.poll = undefined;
      if (generation === this.generation) runUnawaited(attempt);
    }, CONNECTIVITY_POLL_MS);
    this.poll = poll;
  }
}
