/*
 * Runs the countdown holder against Jest's fake clock and compares the text of each state it
 * emits, in order. Every case gets a fresh holder from the setup helper, adds events and moves the
 * clock by hand, so whole countdowns pass without real waiting. The cases cover running down to
 * zero, lengths that never tick, restarts, resets and a tick left over from a replaced countdown.
 */
import { TimerBloc, TimerReset, TimerStarted, TimerTicked, type TimerState } from '../timerBloc';

const describeState = (s: TimerState) => `${s.constructor.name}(${s.duration})`;

function setup() {
  const bloc = new TimerBloc();
  const seen: string[] = [];
  bloc.listen((s) => seen.push(describeState(s)));
  return { bloc, seen };
}

/**
 * Moves one second per step and awaits each, so the events queued by one tick can be handled
 * before the next tick fires.
 */
async function seconds(n: number) {
  for (let i = 0; i < n; i++) await jest.advanceTimersByTimeAsync(1000);
}

describe('TimerBloc', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, number, number, string[]]>([
    [
      'counts 3 down to complete',
      3,
      5,
      [
        'TimerRunInProgress(3)',
        'TimerRunInProgress(2)',
        'TimerRunInProgress(1)',
        'TimerRunComplete(0)',
      ],
    ],
    ['a one-second countdown', 1, 3, ['TimerRunInProgress(1)', 'TimerRunComplete(0)']],
    ['zero: shown, no tick follows', 0, 3, ['TimerRunInProgress(0)']],
    ['negative: shown, no tick follows', -4, 3, ['TimerRunInProgress(-4)']],
  ])('%s', async (_name, duration, wait, expected) => {
    const { bloc, seen } = setup();
    bloc.add(new TimerStarted(duration));
    await seconds(wait);
    expect(seen).toEqual(expected);
    expect(bloc.state.constructor.name).toBe(expected[expected.length - 1].split('(')[0]);
  });

  it('a new start replaces a running countdown at once', async () => {
    const { bloc, seen } = setup();
    bloc.add(new TimerStarted(13));
    await seconds(1);
    bloc.add(new TimerStarted(30));
    await seconds(1);
    expect(seen).toEqual([
      'TimerRunInProgress(13)',
      'TimerRunInProgress(12)',
      'TimerRunInProgress(30)',
      'TimerRunInProgress(29)',
    ]);
  });

  // The second start comes at 600 ms. At 1200 ms the first countdown would already have ticked,
  // but the new one is only 600 ms old; its first tick, 29, comes at 1600 ms. The repeated 30
  // equals the current state and is not emitted again.
  it('starting the same length twice emits once but restarts the count', async () => {
    const { bloc, seen } = setup();
    bloc.add(new TimerStarted(30));
    await jest.advanceTimersByTimeAsync(600);
    bloc.add(new TimerStarted(30));
    await jest.advanceTimersByTimeAsync(600);
    expect(seen).toEqual(['TimerRunInProgress(30)']);
    await jest.advanceTimersByTimeAsync(400);
    expect(seen).toEqual(['TimerRunInProgress(30)', 'TimerRunInProgress(29)']);
  });

  // The first reset does emit, because the holder begins at 0 seconds and not at 60.
  it('reset stops the countdown and shows 60; a second reset emits nothing', async () => {
    const { bloc, seen } = setup();
    bloc.add(new TimerReset());
    bloc.add(new TimerStarted(5));
    await seconds(1);
    bloc.add(new TimerReset());
    bloc.add(new TimerReset());
    await seconds(3);
    expect(seen).toEqual([
      'TimerInitial(60)',
      'TimerRunInProgress(5)',
      'TimerRunInProgress(4)',
      'TimerInitial(60)',
    ]);
  });

  it('never shows a tick of a countdown that was replaced while the tick waited in the queue', async () => {
    const { bloc, seen } = setup();
    bloc.add(new TimerStarted(10));
    await bloc.drain();
    // A tick of the old countdown queued behind the new start, as when the timer fires while the
    // holder is busy.
    bloc.add(new TimerStarted(30));
    // Starting 10 made the run number 1 and starting 30 makes it 2, so this tick of run 1 is
    // dropped.
    bloc.add(new TimerTicked(9, 1));
    await bloc.drain();
    expect(seen).toEqual(['TimerRunInProgress(10)', 'TimerRunInProgress(30)']);
  });
});
