/*
 * Runs the whole app against a held statistics request and checks what the loaded page shows:
 * figures, ring and half-ring charts. openStatistics opens the page and hands back a function that
 * delivers the answer, so a test can look at the page before and after it. Tests of the ring's
 * growth also replace the animation frames with a hand-driven clock, and chart tests send the
 * layout events that give the charts a width.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { rootNavigation } from '../../../router/navigation';
import {
  prepareApp,
  settle,
  startApp,
  stopApp,
  type AppUnderTest,
} from '../../__tests__/support/accountKit';

let app: AppUnderTest;
afterEach(stopApp);

/**
 * From now on the animation frames come when the test says (`pass`), with the time it says,
 * whatever the machine's speed.
 */
function driveFrames() {
  // Callbacks waiting for the next frame, by id. Ids start at 1, as `next` is raised before use.
  const waiting = new Map<number, FrameRequestCallback>();
  let next = 0;
  let now = 0;
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation((callback) => {
    waiting.set(++next, callback);
    return next;
  });
  jest.spyOn(global, 'cancelAnimationFrame').mockImplementation((id) => {
    if (typeof id === 'number') waiting.delete(id);
  });
  return {
    /** Lets `ms` pass in frames of 16 ms. */
    pass(ms: number) {
      // The last frame is cut short to land exactly on `end`: from 0, pass(100) runs frames at 16,
      // 32 and so on to 96, then 100.
      for (const end = now + ms; now < end;) {
        now = Math.min(end, now + 16);
        // Copied and cleared before the callbacks run, so a callback that requests another frame
        // queues it for the next round instead of this one.
        const due = [...waiting];
        waiting.clear();
        // Wrapped in act so the state set in this frame is rendered before the next one comes.
        act(() => due.forEach(([, callback]) => callback(now)));
      }
    },
  };
}

/**
 * The two "Hitman wins" rows read different fields, 0 for the FBI box and 1 for the Vorrin box, so
 * mixing them up would show.
 */
const full = {
  games_won: 2,
  games_played: 3,
  fbi_games: {
    count: 2,
    vorrin_wins: 1,
    hitman_wins: 0,
    fbi_wins: 1,
    good_votes: 75,
    good_nominations: 50,
  },
  vorrin_games: { count: 1, vorrin_wins: 1, success_hitman_accusations: 1, hitman_accuracy: 100 },
  informant_games: { count: 1, wins: 1, deaths: 0 },
};
const empty = { fbi_games: {}, vorrin_games: {}, informant_games: {} };
/**
 * Leaves out games_played and several side counters, so real values and missing ones meet in the
 * same box.
 */
const partial = {
  games_won: 4,
  fbi_games: { count: 6, fbi_wins: 4, good_votes: 40 },
  vorrin_games: { hitman_accuracy: 25 },
  informant_games: { count: 2 },
};

/** Opens the statistics with `record` as the fresh one and lets the ring grow in full. */
async function openStatistics(record: unknown, stored?: unknown) {
  // Stored state is JSON text under the bloc's name, in the same shape as the backend's record.
  app = await prepareApp({ state: stored ? { StatsBloc: JSON.stringify(stored) } : {} });
  const answer = app.backend.hold('GET', '/statistics');
  await startApp();
  act(() => rootNavigation.push('/profile-stats'));
  await settle();
  // Returned unanswered: until the caller runs this, the page shows stored statistics or the
  // spinner.
  return async () => {
    answer.answer(200, record);
    await settle();
  };
}

describe('the statistics screen', () => {
  it.each([
    [
      'a full record',
      full,
      { won: '2', played: '3', rate: '66%' },
      {
        Fbi: [
          '2',
          ['Vorrin wins', '1'],
          ['Hitman wins', '0'],
          ['Good votes', '75%'],
          ['Clean nominations', '50%'],
        ],
        Vorrin: ['1', ['FBI wins', '1'], ['Hitman wins', '1'], ['Hitman accuracy', '100%']],
        Informant: ['1', ['Deaths', '0']],
      },
    ],
    [
      'an empty record',
      empty,
      { won: '0', played: '0', rate: '0%' },
      {
        Fbi: [
          '0',
          ['Vorrin wins', '0'],
          ['Hitman wins', '0'],
          ['Good votes', '0%'],
          ['Clean nominations', '0%'],
        ],
        Vorrin: ['0', ['FBI wins', '0'], ['Hitman wins', '0'], ['Hitman accuracy', '0%']],
        Informant: ['0', ['Deaths', '0']],
      },
    ],
    [
      'a partial record',
      partial,
      // Games won without games played: no rate to show.
      { won: '4', played: '0', rate: '0%' },
      {
        Fbi: [
          '6',
          ['Vorrin wins', '0'],
          ['Hitman wins', '0'],
          ['Good votes', '40%'],
          ['Clean nominations', '0%'],
        ],
        Vorrin: ['0', ['FBI wins', '4'], ['Hitman wins', '0'], ['Hitman accuracy', '25%']],
        Informant: ['2', ['Deaths', '0']],
      },
    ],
  ])('shows %s', async (_case, record, top, boxes) => {
    const answer = await openStatistics(record);
    await answer();
    expect(within(screen.getByTestId('games-won')).getByText(top.won)).toBeTruthy();
    expect(within(screen.getByTestId('games-played')).getByText(top.played)).toBeTruthy();
    // 2 of 3 is 66.67 percent, and the text truncates it to 66%.
    expect(within(screen.getByTestId('win-rate-ring')).getByText(top.rate)).toBeTruthy();
    // The first entry of each list is the box's games count; the rest are label and value pairs.
    for (const [title, [games, ...rows]] of Object.entries(boxes)) {
      const side = within(screen.getByTestId(`stats-box-${title}`));
      expect(side.getByTestId(`stats-count-${title}`).props.children).toBe(games);
      for (const [label, value] of rows as [string, string][]) {
        // Searched within its own box, because "Hitman wins" labels a row in two of them.
        expect(within(side.getByTestId(`stats-row-${label}`)).getByText(value)).toBeTruthy();
      }
    }
    // Arithmetic on a missing counter would surface as NaN somewhere on the page.
    expect(screen.queryByText(/NaN/)).toBeNull();
  });

  it('shows the stored statistics at once, then the fresh ones', async () => {
    // Only games_played differs, 3 stored and 4 fresh, so that number tells which record is on
    // screen.
    const answer = await openStatistics({ ...full, games_played: 4 }, full);
    expect(within(screen.getByTestId('games-played')).getByText('3')).toBeTruthy();
    await answer();
    expect(within(screen.getByTestId('games-played')).getByText('4')).toBeTruthy();
  });

  it('keeps the loading view while there is nothing to show', async () => {
    // The returned function is left uncalled, so the request stays pending.
    await openStatistics(full);
    expect(screen.getByTestId('profile-stats-screen')).toBeTruthy();
    expect(
      within(screen.getByTestId('profile-stats-screen')).getByTestId('circular-indicator'),
    ).toBeTruthy();
  });

  it('the ring grows from empty to its share over a second', async () => {
    const answer = await openStatistics(full);
    // Frames are taken over before the answer, because the ring mounts with the loaded state and
    // requests its first frame then.
    const frames = driveFrames();
    await answer();
    // 60 repeats the radius in WinRateRing and has to change with it.
    const circumference = 2 * Math.PI * 60;
    const shown = () => {
      const progress = screen.queryByTestId('win-rate-progress');
      // The dash array may be a string or a list; its first number is the drawn length. With no
      // progress circle the length counts as 0.
      return progress ? Number(String(progress.props.strokeDasharray).split(/[ ,]+/)[0]) : 0;
    };
    // The first frame, at 16, sets the start, so at 100 the growth is 0.084 and the dash about 21
    // of 377, well below a third.
    frames.pass(100);
    expect(shown()).toBeLessThan(circumference / 3);
    // The clock is now at 1200, past the full second, so growth is capped at 1 and the dash is two
    // thirds of the circumference.
    frames.pass(1100);
    expect(shown()).toBeCloseTo((circumference * 2) / 3, 3);
  });

  it('an empty rate draws no progress at all', async () => {
    const answer = await openStatistics(empty);
    const frames = driveFrames();
    await answer();
    frames.pass(1100);
    expect(screen.queryByTestId('win-rate-progress')).toBeNull();
  });

  it('draws the wins arc of each box from its laid-out width; none for no wins', async () => {
    const answer = await openStatistics(full);
    await answer();
    const charts = screen.getAllByTestId('half-ring-chart');
    for (const chart of charts) {
      // A chart draws nothing until a layout event gives it a width, so the test supplies one.
      fireEvent(chart, 'layout', { nativeEvent: { layout: { width: 220, height: 161 } } });
    }
    // Every box has a win here; an empty record has none.
    expect(screen.getAllByTestId('half-ring-wins')).toHaveLength(3);
    // The second half starts another app, so the first is stopped here instead of waiting for
    // afterEach.
    stopApp();
    const none = await openStatistics(empty);
    await none();
    for (const chart of screen.getAllByTestId('half-ring-chart')) {
      // Without this width the charts would have no drawing at all, and the missing arcs would
      // prove nothing.
      fireEvent(chart, 'layout', { nativeEvent: { layout: { width: 275, height: 161 } } });
    }
    expect(screen.queryAllByTestId('half-ring-wins')).toEqual([]);
  });
});
