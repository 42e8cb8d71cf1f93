import { fireEvent, screen } from '@testing-library/react-native';

import { ResetGame, UpdateGame } from '../../../blocs/game/gameBloc';
import { Game } from '../../../models/game';
import { RouteNames } from '../../../router/appRouter';
import {
  addToGame,
  connections,
  gameJson,
  mount,
  settle,
  stack,
  topProps,
  setUpLobby,
} from '../../__tests__/support/lobbyKit';
import { expansionRoles } from '../expansionRoles';
import { menuPlacement, nominationTimes } from '../NominationTimeMenu';

/**
 * The cases share this one lobby, and several read the first create request or expect no roles
 * chosen. They therefore count on starting with no recorded requests and an empty choice.
 */
const lobby = setUpLobby();

/** The game-mode screen over the join screen, as the home screen's road opens it. */
async function openGameMode() {
  // Going through the join screen's own button leaves that screen mounted underneath. The stack
  // check makes a wrong start fail here instead of later in a case.
  await mount(lobby, { name: RouteNames.joinGame, push: true });
  fireEvent.press(screen.getByTestId('new-game'));
  await settle();
  expect(stack()).toEqual(['/main', '/join-game', '/game-mode']);
}

/** The game-mode screen alone over the home screen. */
const openAlone = () => mount(lobby, { name: RouteNames.gameMode, push: true });

/**
 * The bodies of the create requests in the order sent, so the length tells how many games were
 * asked for.
 */
const createBodies = () => lobby.backend.sent('POST /games').map((r) => r.body);

describe('the game-mode screen', () => {
  describe('reactions', () => {
    it('a created game opens its connection and leaves the waiting room alone on the stack', async () => {
      // The join code is what lets the screen go on: without one, its listener neither opens a
      // connection nor leaves.
      lobby.backend.answer('POST /games', { status: 200, body: gameJson({ join_code: 'WQYZ' }) });
      await openGameMode();
      fireEvent.press(screen.getByTestId('create-game'));
      await settle();
      expect(stack()).toEqual(['/waiting-for-players']);
      expect(topProps()).toEqual({ isPublic: false });
      // The join screen below opens one too; the later opening takes its place.
      expect(await connections(lobby)).toEqual({ code: 'WQYZ', opened: 1 });
      // The list can also hold channels that have been closed, so the closed ones are left out
      // before counting.
      expect(lobby.ports.webSocket.channels.filter((c) => !c.isClosed)).toHaveLength(1);
    });

    it.each<[string, () => unknown, string]>([
      [
        'a refused create',
        () =>
          lobby.backend.answer('POST /games', {
            status: 422,
            body: { errors: ['game_version_is_greater_than_app_version'] },
          }),
        'Game version is greater than app version. Please update your app',
      ],
      [
        'a failed create',
        () => lobby.backend.answer('POST /games', { status: 500 }),
        'Error During Communication: Error occured while Communication with Server with StatusCode : 500',
      ],
    ])('%s is logged, shown once and returns home', async (_name, arrange, text) => {
      // The answers are wrapped in functions because the table is built while the tests are being
      // collected; running them here sets up the backend for this case.
      arrange();
      await openGameMode();
      fireEvent.press(screen.getByTestId('create-game'));
      await settle();
      expect(stack()).toEqual(['/main']);
      // Comparing the whole list also proves the count: a second toast for the same error would
      // fail, although the join screen is mounted too.
      expect(lobby.ports.toast.texts).toEqual([text]);
      // The single failed create leaves two of these log lines, against the one toast checked
      // above.
      expect(
        lobby.ports.crashReporter.lines.filter((l) => l.startsWith('GameError - ')),
      ).toHaveLength(2);
      expect(lobby.ports.webSocket.channels).toHaveLength(0);
    });

    // The game passed in has a join code, which shows that the code alone does not start the move
    // to the waiting room; that takes a `GameCreated` state. The screen is opened alone so that
    // the join screen's reactions cannot blur the result.
    it('other states change nothing', async () => {
      await openAlone();
      await addToGame(
        lobby,
        new UpdateGame({ game: new Game({ joinCode: 'WQYZ', status: 0 }) }),
        new ResetGame(),
      );
      expect(stack()).toEqual(['/main', '/game-mode']);
      expect(lobby.ports.toast.texts).toEqual([]);
      expect(lobby.ports.webSocket.channels).toHaveLength(0);
    });
  });

  it('"Create game" sends one game with the chosen roles and minutes, however often it is pressed', async () => {
    // Holding the reply keeps the game in the making, so the third press falls between the request
    // and its answer.
    const reply = lobby.backend.hold('POST /games');
    await openAlone();
    const create = () => fireEvent.press(screen.getByTestId('create-game'));
    create();
    create();
    await settle();
    // While the game is being made the button swallows presses and still looks enabled.
    expect(screen.getByTestId('create-game')).toHaveProp('accessibilityState', {
      disabled: false,
      busy: true,
    });
    create();
    reply.release({ status: 200, body: gameJson() });
    await settle();
    // Comparing the full list checks number and content at once: three presses, one body, with the
    // untouched set-up of no roles and 5 minutes.
    expect(createBodies()).toEqual([
      {
        game: {
          expansion_roles: [],
          timer_attributes: { nomination_submitting_minutes: 5 },
          app_version: null,
        },
      },
    ]);
    expect(stack()).toEqual(['/waiting-for-players']);
  });

  describe('the time menu', () => {
    it('opens on 5 minutes with the five times on offer; a tap beside it closes it', async () => {
      await openGameMode();
      expect(screen.getByTestId('time-menu-button')).toHaveTextContent('5m');
      fireEvent.press(screen.getByTestId('time-menu-button'));
      // The text of the five items is joined without separators, so this one string checks both
      // the times and their order.
      expect(screen.getByTestId('time-menu')).toHaveTextContent('1m3m5m10m15m');
      expect(screen.getByTestId('time-menu-item-5')).toBeSelected();
      fireEvent.press(screen.getByTestId('time-menu-backdrop'));
      expect(screen.queryByTestId('time-menu')).toBeNull();
      expect(screen.getByTestId('time-menu-button')).toHaveTextContent('5m');
    });

    // The rows come from `nominationTimes` itself, so a time added there is tested as well. The
    // row for 10 minutes carries the offset 300.
    it.each(nominationTimes.map((t) => [t.minutes, t.offset]))(
      'choosing %im shows it, opens the menu %i lower next time and creates the game with it',
      async (minutes, offset) => {
        await openGameMode();
        fireEvent.press(screen.getByTestId('time-menu-button'));
        fireEvent.press(screen.getByTestId(`time-menu-item-${minutes}`));
        expect(screen.queryByTestId('time-menu')).toBeNull();
        expect(screen.getByTestId('time-menu-button')).toHaveTextContent(`${minutes}m`);
        // The offset belongs to the chosen time, so it shows at the next opening. With the button
        // at 0, the 1-minute entry would give a top of 0, which the edge margin raises to 8; the
        // 10-minute entry gives 300.
        fireEvent.press(screen.getByTestId('time-menu-button'));
        expect(screen.getByTestId(`time-menu-item-${minutes}`)).toBeSelected();
        // The test renderer lays nothing out: the button stands at the window's top left.
        expect(screen.getByTestId('time-menu')).toHaveStyle({ top: Math.max(8, offset) });
        fireEvent.press(screen.getByTestId('time-menu-backdrop'));
        fireEvent.press(screen.getByTestId('create-game'));
        await settle();
        expect(createBodies()[0]).toMatchObject({
          game: { timer_attributes: { nomination_submitting_minutes: minutes } },
        });
      },
    );

    // A role and a time other than the default are chosen first, so that a set-up lost on the way
    // would show. The menu is then opened again for the back key to close.
    it('the back key closes the open menu first and keeps the set-up; the next press leaves', async () => {
      await openGameMode();
      fireEvent.press(screen.getByTestId('expansion-role-wannabe'));
      fireEvent.press(screen.getByTestId('time-menu-button'));
      fireEvent.press(screen.getByTestId('time-menu-item-10'));
      fireEvent.press(screen.getByTestId('time-menu-button'));
      // `true` means the press was handled in the app. The unchanged stack below shows that the
      // menu used it up; the second press finds no menu and takes the screen off.
      expect(lobby.back.press()).toBe(true);
      await settle();
      expect(screen.queryByTestId('time-menu')).toBeNull();
      expect(stack()).toEqual(['/main', '/join-game', '/game-mode']);
      expect(screen.getByTestId('time-menu-button')).toHaveTextContent('10m');
      expect(screen.getByTestId('expansion-role-wannabe')).toBeChecked();
      expect(lobby.back.press()).toBe(true);
      await settle();
      expect(stack()).toEqual(['/main', '/join-game']);
    });

    // The menu is 5 * 48 + 16 = 256 high and 112 wide. Shifted by 400 its top would be 490, so it
    // is held at 568 - 256 - 8 = 304. Its right edge lines up with the button's: 200 + 80 - 112 =
    // 168. For the button at the left, 0 + 40 - 112 = -72 is raised to the margin of 8.
    it('keeps the menu on the screen however far down it is shifted', () => {
      const window = { width: 320, height: 568 };
      const button = { x: 200, y: 90, width: 80, height: 40 };
      expect(menuPlacement(button, 400, window)).toEqual({ top: 568 - 256 - 8, left: 168 });
      expect(menuPlacement(button, 0, window)).toEqual({ top: 90, left: 168 });
      expect(menuPlacement({ ...button, x: 0, width: 40 }, 0, window).left).toBe(8);
    });

    // Going back unmounts the screen and its time state with it, so the new visit starts from the
    // default. The expansion roles behave differently, as tested below.
    it('is back at 5 minutes on the next visit', async () => {
      await openGameMode();
      fireEvent.press(screen.getByTestId('time-menu-button'));
      fireEvent.press(screen.getByTestId('time-menu-item-15'));
      fireEvent.press(screen.getByTestId('header-back'));
      await settle();
      fireEvent.press(screen.getByTestId('new-game'));
      await settle();
      expect(screen.getByTestId('time-menu-button')).toHaveTextContent('5m');
    });
  });

  describe('the expansion roles', () => {
    const tile = (key: string) => screen.getByTestId(`expansion-role-${key}`);

    it('show their titles and player counts, neither chosen at first', async () => {
      await openGameMode();
      expect(tile('cugine')).toHaveTextContent('Vorrin CugineAvailable with 7+ players');
      expect(tile('wannabe')).toHaveTextContent('Vorrin WannabeAvailable with 10+ players');
      expect(tile('cugine')).not.toBeChecked();
      expect(tile('wannabe')).not.toBeChecked();
    });

    // The ids are sent in the order of the taps, and a second tap takes a role out again. For the
    // last row the choice goes from [7] to [7, 6] to [6], where 6 is cugine and 7 is wannabe.
    it.each<[string, string[], number[]]>([
      ['wannabe, then cugine', ['wannabe', 'cugine'], [7, 6]],
      ['cugine, then wannabe', ['cugine', 'wannabe'], [6, 7]],
      ['cugine twice', ['cugine', 'cugine'], []],
      ['wannabe, cugine, wannabe', ['wannabe', 'cugine', 'wannabe'], [6]],
    ])('tapping %s (%j) sends %j', async (_name, taps, sent) => {
      await openGameMode();
      for (const key of taps) fireEvent.press(tile(key));
      // The marks are checked before the game is sent, so the tiles and the request are both held
      // to the same expected ids.
      expect(tile('cugine').props.accessibilityState.checked).toBe(sent.includes(6));
      expect(tile('wannabe').props.accessibilityState.checked).toBe(sent.includes(7));
      fireEvent.press(screen.getByTestId('create-game'));
      await settle();
      expect(createBodies()[0]).toMatchObject({ game: { expansion_roles: sent } });
    });

    // The choice sits in the shared array and not in the screen, so leaving and returning keeps
    // it. The last check reads that array directly, since it is what the next game is made from.
    it('keep their choice for the next visit and the next game', async () => {
      await openGameMode();
      fireEvent.press(tile('wannabe'));
      fireEvent.press(screen.getByTestId('header-back'));
      await settle();
      fireEvent.press(screen.getByTestId('new-game'));
      await settle();
      expect(tile('wannabe')).toBeChecked();
      expect(tile('cugine')).not.toBeChecked();
      expect(expansionRoles).toEqual([7]);
    });
  });

  it('shows the default roles by side', async () => {
    await openGameMode();
    for (const text of [
      'FBI Agents',
      'Vorrin members',
      'Informant',
      'Hitman',
      'Profiler',
      'Imposter',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // A partial match keeps this check independent of the space that ends the label.
    expect(screen.getByText('Nomination Timer:', { exact: false })).toBeTruthy();
    expect(screen.getByText('The default roles are:')).toBeTruthy();
  });
});
