/*
 * Runs the result screen inside the shared screen kit and checks what the player sees, where the
 * app goes and what is stored. Most tests put the game bloc in its final state through an EndGame
 * event and then open the route; one lets the backend refuse the result instead. The clock is
 * faked, so the delayed rate check runs only when a test moves the time on.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { EndGame, GetGameResult } from '../../../blocs/game/gameBloc';
import { TimerInitial, TimerRunInProgress, TimerStarted } from '../../../blocs/timer/timerBloc';
import type { Player } from '../../../models/player';
import { RouteNames } from '../../../router/appRouter';
import { AppService } from '../../../services/app_service/appService';
import { AsyncStorage } from '../../../services/asyncStorage';
import { Colors } from '../../../theme/applicationColors';
import {
  aPlayer,
  elapse,
  json,
  screenKit,
  settle,
  textContent,
  type ScreenKit,
} from '../../__tests__/support/screenKit';
import { GameResultScreen, rateCheckDelayMs } from '../GameResultScreen';

let kit: ScreenKit;

beforeEach(async () => {
  // These three stay real so that code waiting on them can go on while the clock stands still;
  // only time-based callbacks wait for a test to advance it.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  kit = await screenKit(RouteNames.gameResult, GameResultScreen);
});
afterEach(() => {
  jest.useRealTimers();
  // The rate test spies on a prototype that every instance shares, so the replacement would
  // otherwise reach into later tests.
  jest.restoreAllMocks();
});

/**
 * The ids have to exist in the role table, as the names are compared below: 0 and 6 read "Vorrin
 * Vusk" and "Vorrin Cugine". Id 0 also covers the falsy id that a truthiness test would lose.
 */
const vorrin = [aPlayer('v1', { secretRole: 0 }), aPlayer('v2', { secretRole: 6 })];
const fbi = [aPlayer('f1', { secretRole: 3 }), aPlayer('f2', { secretRole: 5 })];

/**
 * Ends the game before opening the route, so the screen finds the final state on its first render.
 * An undefined flag opens the route without parameters, while false is passed on as a value.
 */
async function openOn(status: number, isFromAccusation?: boolean, members = { vorrin, fbi }) {
  await kit.add(new EndGame({ status, vorrinMembers: members.vorrin, fbiMembers: members.fbi }));
  kit.open(
    RouteNames.gameResult,
    isFromAccusation === undefined ? undefined : { isFromAccusation },
  );
}
const background = () =>
  StyleSheet.flatten(screen.getByTestId('game-result').props.style).backgroundColor;
/**
 * Collects role names by prefix in drawing order, so comparing lists also checks the members'
 * order. The match is case-sensitive, which keeps the title "vorrin members" out.
 */
const roleNames = (team: string) =>
  within(screen.getByTestId(team))
    .queryAllByText(/^(Vorrin|FBI) /)
    .map((node) => textContent(node));

describe('GameResultScreen', () => {
  // The columns are status, flag, title, part of the text and page colour. The flag matters only
  // for status 10, and only when true.
  it.each<[number, boolean | undefined, string, string, string]>([
    [10, true, 'vorrin wins', 'unable to protect their informant', Colors.simpleRed],
    [10, undefined, 'vorrin wins', 'won control of the city', Colors.simpleRed],
    [10, false, 'vorrin wins', 'won control of the city', Colors.simpleRed],
    [11, true, 'good guys win', 'The FBI have prevailed', Colors.simpleBlue],
    [11, undefined, 'good guys win', 'The FBI have prevailed', Colors.simpleBlue],
    [3, undefined, '', '', Colors.simpleBlack],
  ])(
    'status %d, from the accusation %s: "%s"',
    async (status, fromAccusation, title, text, colour) => {
      await openOn(status, fromAccusation);
      expect(textContent(screen.getByTestId('result-title'))).toBe(title);
      expect(textContent(screen.getByTestId('result-text'))).toContain(text);
      expect(background()).toBe(colour);
      expect(screen.getByTestId('team-vorrin')).toBeTruthy();
      expect(screen.getByTestId('team-fbi')).toBeTruthy();
    },
  );

  it('names every member’s role, the expansion roles included, and leaves an unknown one out', async () => {
    // Id 9 has no role name, so four members yield three names, while the tile itself must still
    // show the user name.
    const odd = aPlayer('x', { secretRole: 9 });
    await openOn(11, undefined, {
      vorrin: [...vorrin, aPlayer('v3', { secretRole: 7 }), odd],
      fbi,
    });
    expect(roleNames('team-vorrin')).toEqual(['Vorrin Vusk', 'Vorrin Cugine', 'Vorrin Wannabe']);
    expect(roleNames('team-fbi')).toEqual(['FBI Agent', 'FBI Informant']);
    expect(within(screen.getByTestId('member-x')).getByText('user-x')).toBeTruthy();
  });

  it('a side without members keeps its title over an empty row', async () => {
    await openOn(10, undefined, { vorrin: [], fbi: [] as Player[] });
    expect(within(screen.getByTestId('team-vorrin')).getByText('vorrin members')).toBeTruthy();
    expect(within(screen.getByTestId('team-fbi')).getByText('fbi agents')).toBeTruthy();
    expect(screen.queryAllByTestId(/^member-/)).toEqual([]);
  });

  it('stops the phase countdown when it opens, and home drops the game for "/main"', async () => {
    await act(async () => kit.timerBloc.add(new TimerStarted(60)));
    await openOn(10);
    await settle();
    expect(kit.countdowns).toEqual([new TimerRunInProgress(60), new TimerInitial(60)]);
    fireEvent.press(screen.getByTestId('home-button'));
    await settle();
    expect(kit.routes()).toEqual([RouteNames.main]);
  });

  it('a refused result shows what went wrong and keeps the way home', async () => {
    await new AsyncStorage().set(AsyncStorage.keyJoinCode, 'ABCD');
    kit.backend.answer('GET /show_game_result', json(422, { errors: ['game_not_found'] }));
    // Here the route opens before any result is there, so the error reaches a screen that is
    // already up.
    kit.open(RouteNames.gameResult, { isFromAccusation: true });
    await kit.add(new GetGameResult());
    expect(within(screen.getByTestId('result-error')).getByText('Game not found')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-button'));
    await settle();
    expect(kit.routes()).toEqual([RouteNames.main]);
  });

  // The prompt opens only over the result itself; the game is counted either way.
  it.each<[string, boolean, number | undefined, number, number | undefined]>([
    ['still shown, fifth game', false, 5, 1, 5],
    ['still shown, first game', false, undefined, 1, 1],
    ['left for home, fifth game', true, 5, 0, 5],
    ['left for home, third game', true, 2, 0, 3],
  ])('rate check 5 s after opening, %s', async (_name, leaves, count, prompts, countAfter) => {
    // The override's super call looks the method up on this prototype, so the spy registers only
    // the calls that the shown check lets through.
    const rate = jest.spyOn(AppService.prototype, 'rateApp').mockImplementation(() => undefined);
    const storage = new AsyncStorage();
    if (count !== undefined) await storage.set(AsyncStorage.keyCountGames, count);
    await openOn(10);
    await elapse(3000);
    if (leaves) {
      fireEvent.press(screen.getByTestId('home-button'));
      await settle();
      expect(kit.routes()).toEqual([RouteNames.main]);
    }
    // 3000 and 1999 make 4999 ms, one short of the delay, so nothing may have been prompted yet;
    // the single millisecond after it completes the 5000.
    await elapse(rateCheckDelayMs - 3000 - 1);
    expect(rate).not.toHaveBeenCalled();
    await elapse(1);
    await settle();
    expect(rate).toHaveBeenCalledTimes(prompts);
    // An unset count becomes 1 and 2 becomes 3, the latter with the player already at home, while
    // a stored 5 stays 5.
    expect(await storage.getInt(AsyncStorage.keyCountGames)).toBe(countAfter);
  });
});
