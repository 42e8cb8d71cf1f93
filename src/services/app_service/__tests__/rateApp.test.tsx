/*
 * Plays the end of a game against a mounted lobby and checks when the rating prompt appears and
 * what each answer does to the stored count. The count lives in the in-memory preferences under
 * 'count_games'; a test seeds it, runs the check once and then reads the screen, the count and the
 * printed lines. A missing count or a count of exactly 5 brings up the prompt.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { overrideSettings } from '../../../config/settings';
import { rootNavigation } from '../../../router/navigation';
import { mount, settle, setUpLobby } from '../../../screens/__tests__/support/lobbyKit';
import { AppService } from '../appService';

const lobby = setUpLobby();

const counter = () => lobby.ports.preferences.getInt('count_games');
/**
 * Printed lines arrive as analytics events, so other events are filtered out first.
 */
const printed = () =>
  lobby.ports.analytics.events
    .filter((e) => e.name === 'print_log')
    .map((e) => String(e.parameters.data));
const prompt = () => screen.queryByTestId('rate-dialog');

async function gameCounted(stored: number | undefined) {
  // Undefined leaves the key unset, which differs from a stored 0: only the unset key brings up
  // the prompt.
  if (stored !== undefined) await lobby.ports.preferences.setInt('count_games', stored);
  await mount(lobby);
  await new AppService().checkCountGames(undefined);
  await settle();
}

describe('the rate prompt', () => {
  // The decision uses the count before the increase: a stored 4 becomes 5 without a prompt, and
  // the next game shows it. At 5 the count stays put until an answer changes it; above 5 it just
  // goes on rising.
  it.each<[string, number | undefined, boolean, number]>([
    ['no count yet (a fresh install)', undefined, true, 1],
    ['0', 0, false, 1],
    ['1', 1, false, 2],
    ['2', 2, false, 3],
    ['3', 3, false, 4],
    ['4', 4, false, 5],
    ['5', 5, true, 5],
    ['above 5', 7, false, 8],
  ])(
    'after a game with the count at %s (%s): prompt shown %s, the count then %i',
    async (_name, stored, shown, after) => {
      await gameCounted(stored);
      expect(prompt() !== null).toBe(shown);
      expect(await counter()).toBe(after);
      expect(printed()).toContain(`checkCountGames - ${stored ?? 'null'}`);
    },
  );

  it('asks and thanks, with the two answers', async () => {
    await gameCounted(undefined);
    // Text content is joined without separators, so this also fixes the order of the texts.
    expect(prompt()).toHaveTextContent(
      'Having fun?A good rating goes a long way!\nThank you.RATE USNO, THANKS',
    );
  });

  it('"Rate us" opens the store page as the settings give it and leaves the prompt and the count', async () => {
    // Overridden before the game is counted, because the store rating is prepared before the
    // prompt shows.
    overrideSettings({
      preferencesPrefix: 'rating_',
      googlePlayIdentifier: 'com.test.game',
      appStoreId: '42',
    });
    await gameCounted(5);
    fireEvent.press(screen.getByTestId('rate-dialog-rate'));
    await settle();
    const options = {
      preferencesPrefix: 'rating_',
      minDays: 0,
      googlePlayIdentifier: 'com.test.game',
      appStoreId: '42',
    };
    expect(lobby.ports.storeReview.initialized).toEqual([options]);
    expect(lobby.ports.storeReview.launched).toEqual([options]);
    expect(prompt()).toBeTruthy();
    // Still 5, so the next counted game would ask again.
    expect(await counter()).toBe(5);
  });

  it('a store page that does not open leaves the prompt open', async () => {
    lobby.ports.storeReview.launchFailure = new Error('no store');
    await gameCounted(5);
    fireEvent.press(screen.getByTestId('rate-dialog-rate'));
    await settle();
    expect(prompt()).toBeTruthy();
    expect(printed()).toContain('launchStore error - Error: no store');
  });

  it('"No, thanks" closes the prompt and sets the count back to 1', async () => {
    await gameCounted(5);
    fireEvent.press(screen.getByTestId('rate-dialog-no'));
    await settle();
    expect(prompt()).toBeNull();
    // From 1, four games bring the count back to 5 and the fifth prompts again.
    expect(await counter()).toBe(1);
  });

  it('a tap beside the prompt does nothing; the back key closes it and keeps the count', async () => {
    await gameCounted(5);
    fireEvent(screen.getByTestId('overlay-barrier'), 'responderRelease');
    expect(prompt()).toBeTruthy();
    expect(lobby.back.press()).toBe(true);
    await settle();
    expect(prompt()).toBeNull();
    expect(rootNavigation.overlays).toHaveLength(0);
    expect(await counter()).toBe(5);
  });

  it('a store rating that cannot be prepared shows no prompt; a first game is still counted', async () => {
    // An unset count would normally prompt, so the missing prompt here is due to the failed
    // preparation.
    lobby.ports.storeReview.initializeFailure = new Error('no store here');
    await gameCounted(undefined);
    expect(prompt()).toBeNull();
    expect(await counter()).toBe(1);
  });
});
