/*
 * Tests the join screen on a navigation stack with a backend, socket, toasts and preferences that
 * the tests control. Game events or socket frames go in, and the checks read the stack, the shown
 * texts, the requests and the opened channels. Most cases come in pairs, typed against linked,
 * because the same refusal keeps a typed screen open but sends a linked one home. Waiting for the
 * screen to settle after each step is what makes the checks meaningful, as joins and navigation
 * are started without being awaited.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  CreateGame,
  type GameEvent,
  ResetGame,
  ShowRoles,
  UpdateGame,
} from '../../../blocs/game/gameBloc';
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

/**
 * One object for all tests here. The exact counts of toasts and channels below hold only when each
 * test finds them empty at its start.
 */
const lobby = setUpLobby();

/**
 * Pushed over the home page, so an untouched stack reads "/main", "/join-game", and going home
 * leaves "/main" alone.
 */
const open = (args?: Record<string, unknown>) =>
  mount(lobby, { name: RouteNames.joinGame, args, push: true });

/**
 * Hands the text straight to the field's change handler, so the capitals seen afterwards come from
 * the screen and not from a keyboard setting.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('join-code-input'), text);
/**
 * A status of 0 is a game still in its lobby; any number above it counts as running for the
 * screen.
 */
const lobbyGame = (status: number, isPublic = false) =>
  new Game({ joinCode: 'WQYZ', status, isPublic, creatorId: 'account-other' });

describe('the join screen', () => {
  describe('reactions', () => {
    // The events are given as functions because the first row also sets a backend answer: it has
    // to run inside the test, not while the table is being read. The last column is the number of
    // channels opened, 1 for a created game and 0 where the screen opens none.
    it.each<[string, () => GameEvent[], string[], unknown, number]>([
      [
        'a created game: its connection opens, then the waiting room',
        () => {
          lobby.backend.answer('POST /games', {
            status: 200,
            body: gameJson({ join_code: 'PQRS', is_public: false }),
          });
          return [new CreateGame({ expansionRoles: [], nominationMinutes: 5 })];
        },
        ['/waiting-for-players'],
        { isPublic: false },
        1,
      ],
      [
        'a game in its lobby: the waiting room over the connection already open',
        () => [new UpdateGame({ game: lobbyGame(0, true) })],
        ['/waiting-for-players'],
        { isPublic: true },
        0,
      ],
      [
        'the end of the game, without a link: the screen stays',
        () => [new ResetGame()],
        ['/main', '/join-game'],
        { joinCode: '' },
        0,
      ],
    ])('%s', async (_name, events, routes, props, opened) => {
      await open();
      await addToGame(lobby, ...events());
      expect(stack()).toEqual(routes);
      expect(topProps()).toEqual(props);
      expect(lobby.ports.webSocket.channels).toHaveLength(opened);
    });

    it('a game that already runs is rejoined through the reconnect, and a later lobby state still moves on', async () => {
      // The stored code names the game in the reconnect's path. The request is held unanswered, so
      // the screen is still there when the next state arrives.
      await lobby.ports.preferences.setString('join_code', 'WQYZ');
      lobby.backend.hold('GET /games/WQYZ/reconnect');
      await open();
      await addToGame(lobby, new UpdateGame({ game: lobbyGame(2) }));
      expect(lobby.backend.sent('GET /games/WQYZ/reconnect')).toHaveLength(1);
      expect(stack()).toEqual(['/main', '/join-game']);
      // The running game did not mark the screen as moved on, so this lobby state is still acted
      // on.
      await addToGame(lobby, new UpdateGame({ game: lobbyGame(0) }));
      expect(stack()).toEqual(['/waiting-for-players']);
    });

    it('the end of the game sends a screen opened by a link home', async () => {
      await open({ joinCode: 'WQYZ' });
      // The same event leaves a screen without a link in place, as the table above shows; the
      // link's code alone makes the difference.
      await addToGame(lobby, new ResetGame());
      expect(stack()).toEqual(['/main']);
    });

    it('an error is logged and shown, and the screen stays to take another code', async () => {
      await open();
      // No join code is known in this test, so the event ends in an error without any answer from
      // the server.
      await addToGame(lobby, new ShowRoles({}));
      expect(stack()).toEqual(['/main', '/join-game']);
      expect(lobby.ports.toast.texts).toEqual(['Exception: No join code']);
      expect(lobby.ports.crashReporter.lines).toContain('GameError - [Exception: No join code]');
      expect(screen.getByTestId('join-code-input')).toBeTruthy();
    });

    it('an error clears the loading view of a screen opened by a link', async () => {
      await open({ joinCode: 'WQYZ' });
      expect(screen.getByTestId('circular-indicator')).toBeTruthy();
      await addToGame(lobby, new ShowRoles({}));
      expect(screen.queryByTestId('circular-indicator')).toBeNull();
      // The linked code stays in the field after the error, and being four long it leaves "join"
      // enabled for another try.
      expect(screen.getByTestId('join-code-input')).toHaveProp('value', 'WQYZ');
      expect(screen.getByTestId('join-game')).toBeEnabled();
    });
  });

  describe('the code', () => {
    it('enables "join" at four characters only, and shows what is typed in capitals', async () => {
      await open();
      // Looks the button up anew at each check, so it is read as drawn after the latest typing.
      const join = () => screen.getByTestId('join-game');
      expect(join()).toBeDisabled();
      type('wqy');
      expect(join()).toBeDisabled();
      type('wqyz');
      expect(join()).toBeEnabled();
      expect(screen.getByTestId('join-code-input')).toHaveProp('value', 'WQYZ');
      type('wqy');
      expect(join()).toBeDisabled();
    });

    it('joins over the game connection in capitals, with no request of its own', async () => {
      await open();
      type('wqyz');
      fireEvent.press(screen.getByTestId('join-game'));
      await settle();
      expect(await connections(lobby)).toEqual({ code: 'WQYZ', opened: 1 });
      // Requests for "/me" are left out of the count; apart from them, joining must send none,
      // since it goes over the socket.
      expect(lobby.backend.requests.filter((r) => r.path !== '/me')).toEqual([]);
      // An open connection does not move the player: that waits for the game's first broadcast.
      expect(stack()).toEqual(['/main', '/join-game']);
    });

    // Each code is four characters long, so the button is enabled and the refusal must come from
    // the check of the characters: a digit, a space, and a letter outside A to Z.
    it.each(['AB1D', 'AB D', 'ÄBCD'])(
      'refuses %j before anything is sent, with the text of the join-code rule',
      async (code) => {
        await open();
        type(code);
        fireEvent.press(screen.getByTestId('join-game'));
        await settle();
        expect(lobby.ports.toast.texts).toEqual(['Invalid join code']);
        expect(await connections(lobby)).toEqual({ code: undefined, opened: 0 });
      },
    );
  });

  describe('the link', () => {
    it.each<[string, Record<string, unknown> | undefined]>([
      ['no arguments', undefined],
      ['no code', {}],
      ['a null code', { joinCode: null }],
      ['an empty code', { joinCode: '' }],
    ])('with %s the page shows after the loading view', async (_name, args) => {
      // Opening waits until the zero-delay timer has run, so the loading view is already gone.
      // Missing, null and empty codes all end as an empty field with no connection.
      await open(args);
      expect(screen.queryByTestId('circular-indicator')).toBeNull();
      expect(screen.getByTestId('join-code-input')).toHaveProp('value', '');
      expect(lobby.ports.webSocket.channels).toHaveLength(0);
    });

    it('a linked code joins at once behind the loading view', async () => {
      await open({ joinCode: 'wqyz' });
      expect(screen.getByTestId('circular-indicator')).toBeTruthy();
      expect(screen.queryByTestId('join-code-input')).toBeNull();
      // Nothing was pressed: the link alone opened the one connection, with its lower-case code
      // turned into capitals.
      expect(await connections(lobby)).toEqual({ code: 'WQYZ', opened: 1 });
    });

    it('a linked code that is no join code is refused and the page shows it', async () => {
      await open({ joinCode: '../me' });
      expect(lobby.ports.toast.texts).toEqual(['Invalid join code']);
      // "../me" in capitals is "../ME", cut to four characters "../M". The field shows the cut
      // text although the whole one was refused.
      expect(screen.getByTestId('join-code-input')).toHaveProp('value', '../M');
      expect(lobby.ports.webSocket.channels).toHaveLength(0);
    });
  });

  describe('refusals over the socket', () => {
    // The identifier is itself a JSON string, and the code inside it tells the frames of one join
    // from those of another.
    const channelOf = (code: string) => JSON.stringify({ channel: 'GameChannel', join_code: code });
    /** The server's answer to the join of `code`, after its greeting. */
    const answer = (code: string, frames: object[]) => {
      // Takes the channel opened last, so a join must have been started before this is called. It
      // is returned for checks on whether the screen's side closed it.
      const channel = lobby.ports.webSocket.last!;
      channel.receive({ type: 'welcome' });
      for (const frame of frames) channel.receive({ identifier: channelOf(code), ...frame });
      return channel;
    };
    /** A join refused once the subscription is confirmed, as the server answers "join". */
    const joinRefused = (code: string) => [
      { type: 'confirm_subscription' },
      { message: { errors: [code] } },
    ];
    // Two kinds of refusal: a confirmed subscription followed by a message with errors, and a
    // subscription rejected outright, which carries no error code and is told as "Game not found".
    const refusals: [string, object[], string][] = [
      ['a full game', joinRefused('game_is_full'), 'Game is full'],
      ['a started game', joinRefused('game_is_already_started'), 'Game is already started'],
      [
        'a name already taken',
        joinRefused('username_is_already_taken'),
        'Username is already taken',
      ],
      ['a code that names no game', [{ type: 'reject_subscription' }], 'Game not found'],
    ];

    it.each(refusals)(
      '%s, opened by a link: the refusal is told and the player is home',
      async (_name, refusal, text) => {
        await open({ joinCode: 'WQYZ' });
        expect(screen.getByTestId('circular-indicator')).toBeTruthy();
        const channel = answer('WQYZ', refusal);
        // Called with no events it adds nothing to the game; awaiting it lets the effects of the
        // frames reach the screen before the checks.
        await addToGame(lobby);
        expect(lobby.ports.toast.texts).toEqual([text]);
        // The refused connection must be closed as well, not only left behind by the navigation.
        expect(channel.isClosed).toBe(true);
        expect(stack()).toEqual(['/main']);
      },
    );

    it.each(refusals)(
      '%s, typed: the refusal is told, the page stays usable and a second code joins',
      async (_name, refusal, text) => {
        await open();
        type('wqyz');
        fireEvent.press(screen.getByTestId('join-game'));
        await settle();
        answer('WQYZ', refusal);
        await addToGame(lobby);
        expect(lobby.ports.toast.texts).toEqual([text]);
        expect(stack()).toEqual(['/main', '/join-game']);
        expect(screen.queryByTestId('circular-indicator')).toBeNull();

        // The second attempt shows that a refusal leaves nothing behind that blocks the next join.
        type('pqrs');
        fireEvent.press(screen.getByTestId('join-game'));
        await settle();
        const channel = lobby.ports.webSocket.last!;
        channel.receive({ type: 'welcome' });
        channel.receive({ identifier: channelOf('PQRS'), type: 'confirm_subscription' });
        // The broadcast carrying the game is what moves the player on; the confirmation before it
        // only opens the way for it.
        channel.receive({
          identifier: channelOf('PQRS'),
          message: {
            type: 'new_player',
            data: { game: gameJson({ join_code: 'PQRS' }), players: [{ id: 'p1' }] },
          },
        });
        await addToGame(lobby);
        expect(stack()).toEqual(['/waiting-for-players']);
        // Two connections in all: the refused one for WQYZ and the one for PQRS.
        expect(await connections(lobby)).toEqual({ code: 'PQRS', opened: 2 });
      },
    );
  });

  it('"new game" opens the game-mode screen over the join screen', async () => {
    await open();
    fireEvent.press(screen.getByTestId('new-game'));
    await settle();
    expect(stack()).toEqual(['/main', '/join-game', '/game-mode']);
  });

  // Both screens hear the same error, and the join screen still lies in the stack below. A single
  // text in the list proves that only one of them showed it.
  it('a refusal while the game-mode screen lies over it is shown once, by the screen on top', async () => {
    lobby.backend.answer('POST /games', { status: 422, body: { errors: ['game_is_full'] } });
    await open();
    fireEvent.press(screen.getByTestId('new-game'));
    await settle();
    fireEvent.press(screen.getByTestId('create-game'));
    await settle();
    expect(lobby.ports.toast.texts).toEqual(['Game is full']);
    expect(stack()).toEqual(['/main']);
  });
});
