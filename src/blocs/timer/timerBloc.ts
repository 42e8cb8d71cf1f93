import { Bloc } from '../../lib/bloc';
import { TimerEvent, TimerReset, TimerStarted, TimerTicked } from './timerEvents';
import { TimerInitial, TimerRunComplete, TimerRunInProgress, TimerState } from './timerStates';
import { Ticker, type TickSubscription } from './timerTicker';

export * from './timerEvents';
export * from './timerStates';

/**
 * The app's one countdown of the current game phase. It only shows time: nothing happens at
 * zero, the server ends every phase with its next broadcast.
 */
export class TimerBloc extends Bloc<TimerEvent, TimerState> {
  private tickerSubscription: TickSubscription | undefined;
  /** Counts the countdowns started, so that a tick of a replaced one is never shown. */
  private run = 0;

  constructor(private readonly ticker: Ticker = new Ticker()) {
    super(new TimerInitial(0));
    this.on(TimerStarted, (event, emit) => {
      emit(new TimerRunInProgress(event.duration));
      this.setTickerSubscription(event.duration);
    });
    this.on(TimerTicked, (event, emit) => {
      if (event.run !== this.run) return;
      emit(event.duration > 0 ? new TimerRunInProgress(event.duration) : new TimerRunComplete());
    });
    this.on(TimerReset, (_event, emit) => {
      this.cancelTicker();
      emit(new TimerInitial(60));
    });
  }

  setTickerSubscription(ticks: number): void {
    this.cancelTicker();
    const run = this.run;
    this.tickerSubscription = this.ticker.tick(ticks, (value) =>
      this.add(new TimerTicked(value, run)),
    );
  }

  override close(): void {
    this.cancelTicker();
    super.close();
  }

  private cancelTicker(): void {
    this.tickerSubscription?.cancel();
    this.tickerSubscription = undefined;
    this.run++;
  }
}
