/*
 * Drives the hitman result screen with game events and a faked clock, and checks what it draws and
 * where it leads. `start` puts the clock, the kit, the backend's answer and the stored join code
 * in place, so it comes first in a test; then the screen is opened, and only then do events reach
 * it. The tests follow two independent inputs, the seconds that pass and the accusation result
 * that arrives, since either may come first.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { EndGame, FinishAccusation, StartAccusation } from '../../../blocs/game/gameBloc';
import { Game } from '../../../models/game';
import { AccusationResult } from '../../../models/round';
import { RouteNames } from '../../../router/appRouter';
import { rootNavigation } from '../../../router/navigation';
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
import { HitmanResultScreen } from '../HitmanResultScreen';

let kit: ScreenKit;

/**
 * The clock is faked before the kit is built and the screen opened, so the countdown's interval is
 * one that `elapse` can move. Microtasks, `nextTick` and `setImmediate` stay real, so promises
 * still resolve without moving the clock. The stored code is the one that appears in the path of
 * the request checked below.
 */
async function start(size: { width?: number; height?: number } = {}) {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  kit = await screenKit(RouteNames.hitmanResult, HitmanResultScreen, size);
  kit.backend.answer('GET /show_game_result', json(200, { status: 10, join_code: 'ABCD' }));
  await new AsyncStorage().set(AsyncStorage.keyJoinCode, 'ABCD');
}
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const game = new Game({ joinCode: 'ABCD', status: 9, round: 4 });
const target = aPlayer('t', { secretRole: 5 });
/**
 * Without `success` the result names a target and a role but no outcome; with true or false it is
 * the decided accusation. Tests send the first form, then the second, to let the outcome arrive
 * late.
 */
const accusation = (secretRole: number, success?: boolean) =>
  new FinishAccusation({
    game,
    accusationResult: new AccusationResult({ player: target, secretRole, success }),
  });

/**
 * The style may be a nested array, so it is flattened first; where several entries set a colour,
 * the last one counts.
 */
const colorOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).color;
/**
 * Keeps the order of `ids`, not the order on the screen, so expected lists must follow the order
 * of `outcome`.
 */
const shown = (ids: string[]) => ids.filter((id) => screen.queryByTestId(id) !== null);
const outcome = ['hitman-shot-hole', 'hitman-two-shots', 'hitman-verdict', 'hitman-stamp'];

describe('HitmanResultScreen', () => {
  it('shows the loading view for any state but the accusation outcome', async () => {
    await start();
    kit.open(RouteNames.hitmanResult);
    await kit.add(new StartAccusation({ game, players: [target] }));
    expect(screen.getByTestId('circular-indicator')).toBeTruthy();
  });

  it('counts 10 to 1, one a second, and shows "next" instead at 10 s, also before the outcome is known', async () => {
    await start();
    kit.open(RouteNames.hitmanResult);
    await kit.add(accusation(5));
    expect(textContent(screen.getByTestId('hitman-heading'))).toBe('Hitman Targets\nInformant!');
    const numbers: string[] = [];
    // Each pass reads before it waits: the readings fall at 0 to 9 s and give 10 down to 1. The
    // wait of the last pass reaches 10 s, the tick that ends the count.
    for (let second = 0; second < 10; second++) {
      numbers.push(textContent(screen.getByTestId('hitman-countdown')));
      await elapse(1000);
    }
    expect(numbers).toEqual(['10', '9', '8', '7', '6', '5', '4', '3', '2', '1']);
    expect(screen.queryByTestId('hitman-countdown')).toBeNull();
    expect(screen.getByTestId('hitman-next')).toBeTruthy();
    expect(shown(outcome)).toEqual([]);
  });

  it('opened by a reconnect 4 s into the result, counts on from 6', async () => {
    await start();
    // Four of the ten seconds are gone, so the count starts at 10 - 4 = 6 and six more ticks end
    // it.
    kit.open(RouteNames.hitmanResult, { elapsed: 4 });
    await kit.add(accusation(5));
    expect(textContent(screen.getByTestId('hitman-countdown'))).toBe('6');
    await elapse(6000);
    expect(screen.getByTestId('hitman-next')).toBeTruthy();
  });

  // The third row gives a role id that is neither 5 nor 4 and still expects the Profiler's name:
  // every id but 5 takes that wording here.
  it.each([
    {
      name: 'a right guess of the Informant',
      role: 5,
      success: true,
      picture: 'hitman-shot-hole',
      verdict: 'Informant!',
      verdictColor: Colors.simpleRed,
      stamp: 'Murdered!',
      stampColor: Colors.simpleRed,
    },
    {
      name: 'a wrong guess of the Profiler',
      role: 4,
      success: false,
      picture: 'hitman-two-shots',
      verdict: 'not Profiler!',
      verdictColor: Colors.dodgerBlue,
      stamp: 'Alive!',
      stampColor: Colors.simpleWhite,
    },
    {
      name: 'a wrong guess of another role id, named the Profiler',
      role: 1,
      success: false,
      picture: 'hitman-two-shots',
      verdict: 'not Profiler!',
      verdictColor: Colors.dodgerBlue,
      stamp: 'Alive!',
      stampColor: Colors.simpleWhite,
    },
  ])('$name: the verdict as it arrives, the stamp after the countdown', async (row) => {
    await start();
    kit.open(RouteNames.hitmanResult);
    await kit.add(accusation(row.role));
    await elapse(4000);
    // The outcome arrives while the screen counts: drawn at once, the countdown runs on.
    await kit.add(accusation(row.role, row.success));
    // Before the count ends only the picture and the verdict may show; the stamp must still be
    // absent.
    expect(shown(outcome)).toEqual([row.picture, 'hitman-verdict']);
    expect(textContent(screen.getByTestId('hitman-verdict'))).toBe(row.verdict);
    expect(colorOf('hitman-verdict')).toBe(row.verdictColor);
    // Four seconds have passed, so 10 - 4 = 6. A countdown begun anew by the second event would
    // show 10.
    expect(textContent(screen.getByTestId('hitman-countdown'))).toBe('6');
    const roleName = row.role === 5 ? 'Informant' : 'Profiler';
    // The role's name is red in every row, also inside a verdict that is otherwise blue.
    expect(StyleSheet.flatten(screen.getByText(roleName).props.style).color).toBe(Colors.simpleRed);

    await elapse(6000);
    expect(textContent(screen.getByTestId('hitman-stamp'))).toBe(row.stamp);
    expect(colorOf('hitman-stamp')).toBe(row.stampColor);
    expect(colorOf('hitman-card-role')).toBe(Colors.hitmanGray);
  });

  it('"next" asks for the result and opens it as reached from the accusation', async () => {
    await start();
    kit.open(RouteNames.hitmanResult);
    await kit.add(accusation(5, true));
    await elapse(10000);
    fireEvent.press(screen.getByTestId('hitman-next'));
    await settle();
    // One press gives exactly one request. The route list then holds a single entry, so the result
    // has replaced the hitman screen and does not lie over it.
    expect(kit.backend.to('/games/ABCD/show_game_result')).toHaveLength(1);
    expect(rootNavigation.routes.map((route) => route.content)).toEqual([
      { kind: 'screen', name: RouteNames.gameResult, props: { isFromAccusation: true } },
    ]);
  });

  it('the end of the game opens the result as reached from the accusation', async () => {
    await start();
    kit.open(RouteNames.hitmanResult);
    await kit.add(accusation(5, true));
    // No time is let pass and nothing is pressed: the event alone leads on, even while the count
    // still runs.
    await kit.add(new EndGame({ status: 10 }));
    expect(rootNavigation.routes.map((route) => route.content)).toEqual([
      { kind: 'screen', name: RouteNames.gameResult, props: { isFromAccusation: true } },
    ]);
  });

  // 284 is half of 568, but half of 844 would be 422, so on the taller screen the card stays below
  // half the height. The width is the same in both rows, which leaves the height as the only
  // difference.
  it.each([
    [844, 333],
    [568, 284],
  ])('on a screen %d high the target card is %d high', async (height, cardHeight) => {
    await start({ width: 320, height });
    kit.open(RouteNames.hitmanResult);
    await kit.add(accusation(5));
    expect(StyleSheet.flatten(screen.getByTestId('hitman-target-card').props.style).height).toBe(
      cardHeight,
    );
  });
});
