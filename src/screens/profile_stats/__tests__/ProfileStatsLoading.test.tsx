/*
 * Runs the whole app against a held backend request to check the statistics page before it has
 * anything to show. Each test opens the page with its first load pending, then answers, retries or
 * leaves. Answers are given by hand, so the spinner, the failure panel and the loaded page can
 * each be observed in turn.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { rootNavigation } from '../../../router/navigation';
import {
  prepareApp,
  routeNames,
  settle,
  startApp,
  stopApp,
  type AppUnderTest,
} from '../../__tests__/support/accountKit';

/**
 * Set anew by openStatistics for each test; tests use it afterwards to reach the backend.
 */
let app: AppUnderTest;
afterEach(stopApp);

const record = {
  games_won: 1,
  games_played: 3,
  fbi_games: { count: 3 },
  vorrin_games: {},
  informant_games: {},
};

/** Opens the statistics with nothing stored; the first load waits for the test's answer. */
async function openStatistics() {
  app = await prepareApp();
  // Held before the app starts, so the request sent when the page mounts stays pending until
  // answered.
  const first = app.backend.hold('GET', '/statistics');
  await startApp();
  act(() => rootNavigation.push('/profile-stats'));
  await settle();
  return first;
}

/**
 * A function, so each check searches the current tree, and only within this screen.
 */
const page = () => within(screen.getByTestId('profile-stats-screen'));

describe('the statistics screen with nothing to show yet', () => {
  it('keeps its header while it loads; a failed load says so and can be tried again', async () => {
    const first = await openStatistics();
    expect(page().getByTestId('header-title')).toBeTruthy();
    expect(page().getByTestId('header-back')).toBeTruthy();
    expect(page().getByTestId('circular-indicator')).toBeTruthy();

    first.answer(500);
    await settle();
    expect(page().getByText('Your stats could not be loaded')).toBeTruthy();
    expect(page().getByTestId('header-back')).toBeTruthy();
    expect(page().queryByTestId('circular-indicator')).toBeNull();

    // The second hold must precede the press; it keeps the retry pending long enough to see the
    // spinner return.
    const again = app.backend.hold('GET', '/statistics');
    fireEvent.press(page().getByTestId('stats-retry'));
    await settle();
    // One request from mounting and one from the press: the failure itself triggers no further
    // load.
    expect(app.backend.calls('GET', '/statistics')).toHaveLength(2);
    expect(page().getByTestId('circular-indicator')).toBeTruthy();
    expect(page().queryByTestId('stats-load-failed')).toBeNull();

    again.answer(200, record);
    await settle();
    expect(within(page().getByTestId('games-played')).getByText('3')).toBeTruthy();
  });

  // The first case leaves the request unanswered, so the arrow is pressed while the load is still
  // pending.
  it.each([
    ['while it loads', () => undefined],
    ['after a failed load', (first: { answer(status: number): void }) => first.answer(500)],
  ])('its back arrow goes back home %s', async (_case, then) => {
    const first = await openStatistics();
    then(first);
    await settle();
    fireEvent.press(page().getByTestId('header-back'));
    await settle();
    expect(routeNames()).toEqual(['/main']);
  });
});
