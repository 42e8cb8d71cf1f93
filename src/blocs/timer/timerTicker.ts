/** A cancellable subscription to a running tick stream. */
export interface TickSubscription {
  cancel(): void;
}

/**
 * Makes the stream of countdown ticks: one value a second, ticks − 1 down to 0, the first one
 * second after subscribing. Nothing is given for `ticks` of 0 or less.
 */
export class Ticker {
  tick(ticks: number, onTick: (secondsLeft: number) => void): TickSubscription {
    if (ticks <= 0) return { cancel: () => undefined };
    let n = 0;
    const timer = setInterval(() => {
      const value = ticks - n - 1;
      n++;
      if (n >= ticks) clearInterval(timer);
      onTick(value);
    }, 1000);
    return { cancel: () => clearInterval(timer) };
  }
}
