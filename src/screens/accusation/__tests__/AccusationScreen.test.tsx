/*
 * Drives the accusation screen through a test kit with real blocs and scripted backend answers.
 * The tests cover the countdown, choosing and guessing, a failed request, the waiting page, the
 * exits and the chat sheet. Most open the route first and add the accusation afterwards, so the
 * state reaches a screen that is already mounted. Results are read from the rendered tree, the
 * recorded requests, the countdown states and the route stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import {
  AccusationStarted,
  EndGame,
  FinishAccusation,
  StartAccusation,
  type GameEvent,
} from '../../../blocs/game/gameBloc';
import { TimerRunInProgress, TimerStarted } from '../../../blocs/timer/timerBloc';
import { Game } from '../../../models/game';
import type { Player } from '../../../models/player';
import { AccusationResult } from '../../../models/round';
import { RouteNames, type RouteName } from '../../../router/appRouter';
import { GameService } from '../../../services/gameService';
import {
  aPlayer,
  elapse,
  json,
  screenKit,
  settle,
  theViewer,
  type ScreenKit,
} from '../../__tests__/support/screenKit';
import { AccusationScreen } from '../AccusationScreen';

/**
 * Rebuilt before each test, so recorded requests, countdowns and routes start afresh.
 */
let kit: ScreenKit;

beforeEach(async () => {
  // Freezes the clock, so the countdown moves when a test lets time pass. The exempted functions
  // stay real to let promises finish.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  kit = await screenKit(RouteNames.accusation, AccusationScreen);
  // The default answer accepts a guess with an empty 204. The test of a failed guess scripts its
  // own answers.
  kit.backend.answer('POST /submit_accusation', json(204, undefined));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The join code reappears in the request path that `guessed` filters on. The game isn't marked
 * public, which matters to the chat test at the end.
 */
const game = new Game({ joinCode: 'ABCD', status: 8, round: 4 });
/**
 * The candidates carry roles 0, 5 and 4. None has role 2, the one that would take a player out of
 * the grid.
 */
const vusk = aPlayer('p2', { secretRole: 0 });
const informant = aPlayer('p3', { secretRole: 5 });
const profiler = aPlayer('p4', { secretRole: 4 });

/**
 * Opens before the event, so the screen has no accusation at first and must pick it up from the
 * bloc's next state.
 */
async function openWith(players: Player[]) {
  kit.open(RouteNames.accusation);
  await kit.add(new StartAccusation({ game, players }));
}
/**
 * The viewer has role 2 and stands in the middle of the list, so leaving him out must work by role
 * and not by position.
 */
const asHitman = () => openWith([vusk, theViewer({ secretRole: 2 }), informant, profiler]);

/**
 * The tile listens through a gesture handler, so a tap has to run through its began, active and
 * end states; a plain press event would not stand for that.
 */
async function tapTile(id: string) {
  await act(async () => {
    fireGestureHandler(getByGestureTestId(`player-tile-${id}-tap`), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]);
  });
}
/**
 * Looks the button up on each call, so its props are the current ones after a redraw.
 */
const guess = () => screen.getByTestId('guess-button');
/**
 * Parsed bodies of the guesses sent, in order. A body that isn't text becomes undefined, so it
 * still counts as a request.
 */
const guessed = () =>
  kit.backend
    .to('/games/ABCD/submit_accusation')
    .map((request) => (request.body?.kind === 'text' ? JSON.parse(request.body.text) : undefined));
/**
 * Keeps the ids whose picture has no opacity set. The other tiles are dimmed through opacity, so
 * the result names the selected one.
 */
const bright = (ids: string[]) =>
  ids.filter(
    (id) =>
      StyleSheet.flatten(screen.getByLabelText(`user-${id}`).props.style).opacity === undefined,
  );

describe('AccusationScreen', () => {
  // The last column is the countdown expected once the zero-delay timer has run: 300 for a fresh
  // start, 42 when the running one is kept.
  it.each([
    ['opened from the round starts the full countdown over the last one', undefined, 300],
    ['opened by a reconnect keeps what is left', { timerStarted: true }, 42],
  ])('%s', async (_name, args, shown) => {
    // Sets a countdown going before the screen opens, so both cases have something to overwrite or
    // to keep.
    await act(async () => kit.timerBloc.add(new TimerStarted(42)));
    kit.open(RouteNames.accusation, args);
    await kit.add(new StartAccusation({ game, players: [vusk, theViewer({ secretRole: 2 })] }));
    // Still 42 in both cases, because the screen starts its own countdown from a timer that hasn't
    // fired yet.
    expect(kit.countdowns.at(-1)).toEqual(new TimerRunInProgress(42));
    // Passing no time still fires timers due now, which is enough to start the full countdown.
    await elapse(0);
    expect(kit.countdowns.at(-1)).toEqual(new TimerRunInProgress(shown));
  });

  it('the Hitman picks one candidate, every player but himself, before the guess is enabled', async () => {
    await asHitman();
    expect(screen.getByTestId('accusation-title').props.children).toBe('Accusation');
    expect(screen.getByTestId('accusation-description')).toBeTruthy();
    expect(screen.queryByTestId('player-tile-me')).toBeNull();
    expect(
      ['p2', 'p3', 'p4'].map((id) => screen.queryByTestId(`player-tile-${id}`) !== null),
    ).toEqual([true, true, true]);
    expect(guess().props.accessibilityState.disabled).toBe(true);
    expect(screen.getByText('CHOOSE ONE')).toBeTruthy();
    // Pressing the disabled button must send nothing, which the empty request list confirms.
    fireEvent.press(guess());
    expect(guessed()).toEqual([]);

    await tapTile('p3');
    // One bright tile at a time: the tap on p2 below moves the mark away from p3 instead of adding
    // a second.
    expect(bright(['p2', 'p3', 'p4'])).toEqual(['p3']);
    await tapTile('p2');
    expect(bright(['p2', 'p3', 'p4'])).toEqual(['p2']);
    expect(guess().props.accessibilityState.disabled).toBe(false);
    expect(screen.getByText('GUESS')).toBeTruthy();
  });

  it('a guess names the Profiler (4) until the switch turns to the Informant (5); each press sends one', async () => {
    await asHitman();
    await tapTile('p3');
    // The chosen role's button takes no press.
    fireEvent.press(screen.getByTestId('role-profiler'));
    fireEvent.press(guess());
    await settle();
    fireEvent.press(screen.getByTestId('role-informant'));
    fireEvent.press(guess());
    await settle();
    fireEvent.press(guess());
    await settle();
    fireEvent.press(screen.getByTestId('role-profiler'));
    fireEvent.press(guess());
    await settle();
    // The requests trace the switch. It starts on 4, and the press on the chosen Profiler changes
    // nothing; had it toggled, the first guess would carry 5. The Informant then gives 5 twice, as
    // sending doesn't reset the role, and the last press returns to 4.
    expect(guessed()).toEqual([
      { player_id: 'p3', secret_role: 4 },
      { player_id: 'p3', secret_role: 5 },
      { player_id: 'p3', secret_role: 5 },
      { player_id: 'p3', secret_role: 4 },
    ]);
  });

  it('a guess that could not be sent keeps the choice on screen, with no toast, and can be made again', async () => {
    // One answer for each of the two guesses: the first fails with a 500, the second is accepted.
    kit.backend.answer(
      'POST /submit_accusation',
      json(500, { error: 'down' }),
      json(204, undefined),
    );
    await asHitman();
    await tapTile('p4');
    fireEvent.press(screen.getByTestId('role-informant'));
    fireEvent.press(guess());
    await settle();
    // The holder is back on the accusation it had.
    expect(kit.gameBloc.state).toBeInstanceOf(AccusationStarted);
    expect(kit.ports.toast.texts).toEqual([]);
    expect(screen.getByTestId('accusation-hitman')).toBeTruthy();
    expect(bright(['p2', 'p3', 'p4'])).toEqual(['p4']);

    fireEvent.press(guess());
    await settle();
    // Two identical bodies show that both the player and the role survived the failure without
    // being chosen again.
    expect(guessed()).toEqual([
      { player_id: 'p4', secret_role: 5 },
      { player_id: 'p4', secret_role: 5 },
    ]);
    expect(kit.gameBloc.state).toBeInstanceOf(AccusationStarted);
    expect(kit.routes()).toEqual([RouteNames.accusation]);
  });

  // The last column is the name expected on the tile, or null where there must be no tile. In the
  // third case the viewer can't be found, and that must not make him the Hitman.
  it.each<[string, Player[], string | null]>([
    [
      'another player',
      [vusk, aPlayer('h', { secretRole: 2 }), theViewer({ secretRole: 3 })],
      'user-h',
    ],
    ['a list without the Hitman', [vusk, theViewer({ secretRole: 3 })], null],
    ['a viewer not among the players', [vusk, aPlayer('h', { secretRole: 2 })], 'user-h'],
  ])(
    '%s waits for the Hitman: "Hitman", no description, and who he is',
    async (_name, players, name) => {
      await openWith(players);
      expect(screen.getByTestId('hitman-waiting')).toBeTruthy();
      expect(screen.getByTestId('accusation-title').props.children).toBe('Hitman');
      expect(screen.queryByTestId('accusation-description')).toBeNull();
      expect(screen.queryByTestId('accusation-part')).toBeNull();
      if (name) expect(screen.getByText(name)).toBeTruthy();
      else expect(screen.queryByTestId('hitman-tile')).toBeNull();
    },
  );

  // Builds the finishing event. Leaving `success` undefined stands for a guess sent but not yet
  // decided.
  const decided = (success?: boolean) =>
    new FinishAccusation({
      game,
      accusationResult: new AccusationResult({ player: informant, secretRole: 5, success }),
    });
  it.each<[string, RouteName, GameEvent]>([
    ['a submitted accusation', RouteNames.hitmanResult, decided(undefined)],
    ['a decided accusation', RouteNames.hitmanResult, decided(true)],
    ['the end of the game', RouteNames.gameResult, new EndGame({ status: 10 })],
  ])('%s replaces the stack with %s', async (_name, route, event) => {
    await asHitman();
    await kit.add(event);
    // The list holds the new route alone, so the accusation page is gone and can't be returned to.
    expect(kit.routes()).toEqual([route]);
    expect(kit.ports.toast.texts).toEqual([]);
  });

  it('lays the chat sheet over a public game', async () => {
    // Set before opening. The accusation's own game isn't public, so the sheet can appear only
    // because of this one.
    GameService.game = new Game({ joinCode: 'ABCD', status: 8, isPublic: true });
    await asHitman();
    await settle();
    expect(screen.getByTestId('chat-sheet')).toBeTruthy();
  });
});
