import { ReconnectRetry } from './reconnectRetry';

/**
 * How long an opening may wait for the server's "welcome" and "confirm_subscription": a socket
 * that connects and then stays silent (a half-open connection, a proxy that accepts and stalls)
 * counts as failed after this long.
 */
export const OPENING_TIME_LIMIT_MS = 10_000;
/** After this many "disconnect" answers in a row the game's stream is given up. */
export const MAX_REFUSALS = 3;

/** What the life needs of an opening: the game it opens. */
export interface LifeAttempt {
  readonly joinCode: string;
}

/**
 * Where the game's socket stream stands:
 * - `closed`: no stream (never opened, cancelled, given up, or its game is gone);
 * - `opening`: an attempt is connecting, waiting for its greeting and confirmation within the
 *   time limit; it owns the loading mark;
 * - `open`: the subscription is confirmed; the watchdog judges the server's answers;
 * - `retrying`: an attempt failed or was refused; the next one waits for the retry's delay;
 * - `lost`: the watchdog found the open connection silent and handed the game to the reconnect.
 */
export type LifeStage = 'closed' | 'opening' | 'open' | 'retrying' | 'lost';

/** What "disconnect" leads to: another attempt, the end of the stream, or nothing (stale). */
export type RefusalVerdict = 'retry' | 'give up' | 'stale';

/** The owner of a loading mark set from outside, without an owner of its own. */
const unownedMark = {};

/**
 * The life of the game's socket stream, one attempt at a time: which attempt is current and at
 * which stage, who owns the loading mark, how many refusals came in a row, the watchdog's timer,
 * the opening's time limit and the retry that waits after a failure. Every transition is one
 * method that first checks that the attempt is the current one at the stage it expects, so that
 * an event of an attempt overtaken meanwhile changes nothing.
 */
export class GameSocketLife<A extends LifeAttempt = LifeAttempt> {
  stage: LifeStage = 'closed';
  /** The attempt opened last; none once the stream is closed. */
  attempt: A | undefined;
  /** "disconnect" answers in a row, without a confirmed subscription between them. */
  refusals = 0;
  /** The one attempt that waits after a failure (an opening, or a reconnect without a server). */
  readonly retry: ReconnectRetry;
  /** The running watchdog: one for the app. */
  watchdog: ReturnType<typeof setInterval> | undefined;
  private deadline: ReturnType<typeof setTimeout> | undefined;
  private loadingOwner: object | undefined;

  constructor(retry: ReconnectRetry = new ReconnectRetry()) {
    this.retry = retry;
  }

  /**
   * True from the start of an opening (or of a reconnect) until the server confirms the
   * subscription, or until the one who set it gives up without a connection.
   */
  get loading(): boolean {
    return this.loadingOwner !== undefined;
  }

  set loading(on: boolean) {
    this.loadingOwner = on ? unownedMark : undefined;
  }

  /** Whether `attempt` is the current one and still waits for its confirmation. */
  isOpening(attempt: A): boolean {
    return this.attempt === attempt && this.stage === 'opening';
  }

  /** Whether the frames of `attempt` still count: it is current, opening or open. */
  hears(attempt: A): boolean {
    return this.attempt === attempt && (this.stage === 'opening' || this.stage === 'open');
  }

  /**
   * A new attempt takes the stream over, whatever it was doing: it owns the loading mark, takes
   * the place of a waiting retry, and gets `OPENING_TIME_LIMIT_MS` to be confirmed; past it,
   * `onTimeLimit` runs while the attempt is still opening.
   */
  begin(attempt: A, onTimeLimit: () => void): void {
    this.clearDeadline();
    this.stage = 'opening';
    this.attempt = attempt;
    this.loadingOwner = attempt;
    this.retry.supersede(attempt.joinCode);
    const deadline = setTimeout(() => {
      if (this.deadline !== deadline) return;
      this.deadline = undefined;
      if (this.isOpening(attempt)) onTimeLimit();
    }, OPENING_TIME_LIMIT_MS);
    this.deadline = deadline;
  }

  /** Replaces the running watchdog with `timer`. */
  watch(timer: ReturnType<typeof setInterval>): void {
    this.stopWatchdog();
    this.watchdog = timer;
  }

  stopWatchdog(): void {
    clearInterval(this.watchdog);
    this.watchdog = undefined;
  }

  /** The server confirmed the subscription of `attempt`; gives whether it was the one opening. */
  confirm(attempt: A): boolean {
    if (!this.isOpening(attempt)) return false;
    this.stage = 'open';
    this.clearDeadline();
    this.releaseLoading(attempt);
    this.refusals = 0;
    this.retry.succeeded();
    return true;
  }

  /**
   * The opening of `attempt` failed before its confirmation (the socket erred or closed, or the
   * time limit passed): `next` runs after the retry's delay, while the game is still the stored
   * one. Gives whether the attempt was the one opening.
   */
  fail(attempt: A, next: () => unknown): boolean {
    if (!this.isOpening(attempt)) return false;
    this.stage = 'retrying';
    this.clearDeadline();
    this.stopWatchdog();
    this.releaseLoading(attempt);
    this.retry.schedule(next, attempt.joinCode);
    return true;
  }

  /**
   * The server answered `attempt` with "disconnect": after a few in a row the stream is given up
   * (closed); otherwise it waits for `retryAfterRefusal`, once the token has been renewed.
   */
  refuse(attempt: A): RefusalVerdict {
    if (!this.hears(attempt)) return 'stale';
    this.stage = 'retrying';
    this.clearDeadline();
    this.stopWatchdog();
    this.releaseLoading(attempt);
    this.refusals += 1;
    if (this.refusals < MAX_REFUSALS) return 'retry';
    this.cancel();
    return 'give up';
  }

  /** Schedules `next` after a refusal of `attempt`, unless the stream has moved on meanwhile. */
  retryAfterRefusal(attempt: A | undefined, next: () => unknown): boolean {
    if (attempt === undefined || this.attempt !== attempt || this.stage !== 'retrying') {
      return false;
    }
    this.retry.schedule(next, attempt.joinCode);
    return true;
  }

  /** The server rejected the subscription of `attempt`: its game is gone, the stream closes. */
  reject(attempt: A): boolean {
    const current = this.hears(attempt);
    this.releaseLoading(attempt);
    if (!current) return false;
    this.cancel();
    return true;
  }

  /**
   * The watchdog found the open connection of `attempt` silent: the loading mark is set for it
   * and the game goes to the reconnect. Gives whether it was the open one.
   */
  lose(attempt: A): boolean {
    if (this.attempt !== attempt || this.stage !== 'open') return false;
    this.stage = 'lost';
    this.stopWatchdog();
    this.loadingOwner = attempt;
    return true;
  }

  /**
   * The game's stream ends (left, over, reset, refused for good): no attempt, no watchdog, no
   * retry, the refusals forgotten. The loading mark stays as it is.
   */
  cancel(): void {
    this.stage = 'closed';
    this.attempt = undefined;
    this.refusals = 0;
    this.clearDeadline();
    this.stopWatchdog();
    this.retry.cancel();
  }

  /**
   * Sets the loading mark for `owner` (a reconnect), unless an attempt is opening: that one keeps
   * the mark until its confirmation or its end.
   */
  markLoading(owner: object): void {
    if (this.stage !== 'opening') this.loadingOwner = owner;
  }

  /** Clears the loading mark, but only when `owner` is the one who set it last. */
  releaseLoading(owner: object): void {
    if (this.loadingOwner === owner) this.loadingOwner = undefined;
  }

  private clearDeadline(): void {
    clearTimeout(this.deadline);
    this.deadline = undefined;
  }
}
