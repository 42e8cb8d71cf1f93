import { useEffect, useState, useSyncExternalStore } from 'react';

/**
 * The hitman result's own countdown: it shows `from`, then one less each second down to 1; the
 * tick after 1 ends it. Only the number's view follows each second; the screen hears the end.
 */
export class ResultCountdown {
  private current: number;
  private done = false;
  private readonly listeners = new Set<() => void>();

  constructor(from: number) {
    this.current = Math.max(1, Math.trunc(from));
  }

  /** The number shown. */
  get seconds(): number {
    return this.current;
  }

  get isUp(): boolean {
    return this.done;
  }

  /** One second passed; gives whether the countdown has ended with it. */
  tick(): boolean {
    if (this.done) return true;
    if (this.current > 1) this.current -= 1;
    else this.done = true;
    for (const listener of [...this.listeners]) listener();
    return this.done;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** Runs a countdown from `from` seconds, one tick a second from set-up until it ends or tear-down. */
export function useResultCountdown(from: number): { countdown: ResultCountdown; timeUp: boolean } {
  const [countdown] = useState(() => new ResultCountdown(from));
  const [timeUp, setTimeUp] = useState(countdown.isUp);
  useEffect(() => {
    const timer = setInterval(() => {
      if (countdown.tick()) {
        clearInterval(timer);
        setTimeUp(true);
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [countdown]);
  return { countdown, timeUp };
}

/** The seconds a countdown shows, redrawing only the one that reads it. */
export function useCountdownSeconds(countdown: ResultCountdown): number {
  return useSyncExternalStore(
    countdown.subscribe,
    () => countdown.seconds,
    () => countdown.seconds,
  );
}
