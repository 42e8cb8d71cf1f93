import { Equatable } from '../../lib/equatable';

export abstract class TimerEvent extends Equatable {}

/** Starts a new countdown of `duration` whole seconds, replacing a running one. */
export class TimerStarted extends TimerEvent {
  constructor(readonly duration: number) {
    super();
  }
  get props() {
    return [this.duration];
  }
}

/** The seconds left after a tick; added only by the holder's own ticker. */
export class TimerTicked extends TimerEvent {
  constructor(
    readonly duration: number,
    /** Which countdown the tick belongs to; not compared. */
    readonly run: number = 0,
  ) {
    super();
  }
  get props() {
    return [this.duration];
  }
}

/** Stops the countdown. */
export class TimerReset extends TimerEvent {
  get props() {
    return [];
  }
}
