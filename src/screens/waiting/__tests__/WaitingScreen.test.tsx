/*
 * Checks the waiting page through the screen kit: its player tiles, the routes it leaves by, the
 * countdown it starts and the chat sheet of a public game. Events are added to the kit, and the
 * results are read from the rendered tree or from the kit's recorded routes, countdowns, toasts
 * and requests.
 */
import { screen, within } from '@testing-library/react-native';

import {
  ShowRoles,
  ShowSecretIdentity,
  StartNomination,
  UpdateGame,
  type GameEvent,
} from '../../../blocs/game/gameBloc';
import { TimerRunInProgress, type TimerState } from '../../../blocs/timer/timerBloc';
import { Game } from '../../../models/game';
import { RouteNames, type RouteName } from '../../../router/appRouter';
import { GameService } from '../../../services/gameService';
import {
  aPlayer,
  screenKit,
  settle,
  theViewer,
  type ScreenKit,
} from '../../__tests__/support/screenKit';
import { WaitingScreen } from '../WaitingScreen';

let kit: ScreenKit;

beforeEach(async () => {
  kit = await screenKit(RouteNames.waiting, WaitingScreen);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Builds a new game on each call, private unless told otherwise. Its status belongs to the game
 * and is separate from the player statuses that decide the checks.
 */
const game = (isPublic = false) => new Game({ joinCode: 'ABCD', status: 1, isPublic });

describe('WaitingScreen', () => {
  it('shows a spinner while the players are unknown, then a tile per player with a check once ready', async () => {
    kit.open(RouteNames.waiting);
    // The update leaves the players out, which is the undefined case and not an empty list.
    await kit.add(new UpdateGame({ game: game() }));
    expect(screen.getByTestId('waiting-spinner')).toBeTruthy();

    // The three players cover the cases of the check: status 2 is ready, status 1 is not, and a
    // player without a given status must not count as ready either.
    await kit.add(
      new UpdateGame({
        game: game(),
        players: [theViewer({ status: 2 }), aPlayer('p2', { status: 1 }), aPlayer('p3', {})],
      }),
    );
    // `queryByTestId` gives null for a missing badge instead of throwing, so each tile becomes a
    // plain true or false in player order.
    const badges = ['me', 'p2', 'p3'].map(
      (id) =>
        within(screen.getByTestId(`waiting-player-${id}`)).queryByTestId('check-badge') !== null,
    );
    expect(badges).toEqual([true, false, false]);
  });

  // The last column holds the countdowns expected: one of 30 for revealed roles, none for the
  // nomination.
  it.each<[string, RouteName, GameEvent, TimerState[]]>([
    [
      'revealed roles',
      RouteNames.secretId,
      new ShowSecretIdentity({ game: game(), players: [theViewer()] }),
      [new TimerRunInProgress(30)],
    ],
    [
      'a nomination reached late',
      RouteNames.nomination,
      new StartNomination({ game: game(), players: [theViewer()] }),
      [],
    ],
  ])('%s replace the stack with %s', async (_name, route, event, countdowns) => {
    kit.open(RouteNames.waiting);
    await kit.add(new UpdateGame({ game: game(), players: [theViewer()] }));
    await kit.add(event);
    // Comparing the whole list shows that the waiting route is no longer in the stack.
    expect(kit.routes()).toEqual([route]);
    expect(kit.countdowns).toEqual(countdowns);
  });

  it('two states that each lead on, heard before the page gives way, leave once, for the first', async () => {
    kit.open(RouteNames.waiting);
    await kit.add(new UpdateGame({ game: game(), players: [theViewer()] }));
    // Both events go in through one call, so the second state comes while the page may still be
    // listening. The first one decides the route, and the countdown is recorded once.
    await kit.add(
      new ShowSecretIdentity({ game: game(), players: [theViewer()] }),
      new StartNomination({ game: game(), players: [theViewer()] }),
    );
    expect(kit.routes()).toEqual([RouteNames.secretId]);
    expect(kit.countdowns).toEqual([new TimerRunInProgress(30)]);
  });

  it('a GameError is shown and leads back to "/main"', async () => {
    kit.open(RouteNames.waiting);
    await kit.add(new ShowRoles({}));
    expect(kit.ports.toast.texts).toEqual(['Exception: No join code']);
    expect(kit.routes()).toEqual([RouteNames.main]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('a public game (%s) has the chat sheet over the page: %d', async (isPublic, sheets) => {
    // The game is set on the service before the page opens, in addition to being sent in the
    // event.
    GameService.game = game(isPublic);
    kit.open(RouteNames.waiting);
    await kit.add(new UpdateGame({ game: game(isPublic), players: [theViewer()] }));
    // Lets pending work finish, so that the message request has been made before it is counted.
    await settle();
    expect(screen.queryAllByTestId('chat-sheet')).toHaveLength(sheets);
    // The same number serves both checks: a public game shows one sheet and makes one message
    // request, a private game neither.
    expect(kit.backend.to('/games/ABCD/messages')).toHaveLength(sheets);
  });
});
