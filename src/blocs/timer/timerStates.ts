import { Equatable } from '../../lib/equatable';

export abstract class TimerState extends Equatable {
  constructor(readonly duration: number) {
    super();
  }
  get props() {
    return [this.duration];
  }
}

/** Idle: 0 seconds when the holder is created, 60 after a reset. */
export class TimerInitial extends TimerState {}

/** Running, with the seconds left. */
export class TimerRunInProgress extends TimerState {}

/** The countdown reached zero. */
export class TimerRunComplete extends TimerState {
  constructor() {
    super(0);
  }
}
