/*
 * Runs the game calls against a backend started for each test, and checks the pure helpers for
 * role visibility and join codes without one. The server tests sign in a host by storing an issued
 * token, prepare a game partly through the service and partly through the backend's own objects,
 * then compare replies, toasts and the last request sent. Three kinds of outcome are kept apart: a
 * refusal handed back as a map of errors, a refusal shown as a toast, and a failure thrown as an
 * exception.
 */
import { wireId } from '../../../devserver/src/ids';
import type { DevUser } from '../../../devserver/src/accounts';
import { overrideSettings } from '../../config/settings';
import { Game } from '../../models/game';
import { Message } from '../../models/message';
import { Player } from '../../models/player';
import { BadRequestException, FetchDataException } from '../apiException';
import { GameService, InvalidJoinCodeError, gamePath } from '../gameService';
import { SecureStorage } from '../secureStorage';
import { deadApiUrl, startHarness, type Harness } from './support/backend';

// Visibility depends on the viewer's role and need not be mutual: role 5 sees 0, 1, 2 and 7, yet
// role 0 does not see 5. The viewer here is a separate player with the id "me", so the expected
// lists hold just the roles found among the eight others.
describe('GameService.getVorrinMembers', () => {
  // One player of each role, in role order 0 to 7.
  const everyone = [0, 1, 2, 3, 4, 5, 6, 7].map(
    (role) => new Player({ id: `p${role}`, secretRole: role }),
  );
  const roles = (players: Player[]) => players.map((p) => p.secretRole);

  // Role 4 sees 1 and 5 and not its own kind, while role 7 is in its own list. Role 3 sees nobody,
  // and a number outside the table, such as 9, gives an empty list and no error.
  it.each([
    [0, [0, 1, 2, 6]],
    [1, [0, 1, 2, 6]],
    [2, [0, 1, 2, 6]],
    [6, [0, 1, 2, 6]],
    [3, []],
    [4, [1, 5]],
    [5, [0, 1, 2, 7]],
    [7, [0, 1, 2, 6, 7]],
    [9, []],
  ])('a viewer of role %i sees roles %j', (role, seen) => {
    const viewer = new Player({ id: 'me', secretRole: role });
    expect(roles(GameService.getVorrinMembers(everyone, viewer))).toEqual(seen);
  });

  // The viewer has role 0, which is falsy, so a missing role has to be told apart from role 0: the
  // first gives an empty list, the second a full one. From roles 3, 6 and 0 the viewer gets 6 and
  // 0, in list order and in a new array.
  it('keeps the viewer and the list order; no list, no viewer or no role gives nothing', () => {
    const vusk = new Player({ id: 'v', secretRole: 0 });
    const players = [new Player({ secretRole: 3 }), new Player({ secretRole: 6 }), vusk];
    expect(GameService.getVorrinMembers(players, vusk)).toEqual([players[1], vusk]);
    expect(GameService.getVorrinMembers(players, vusk)).not.toBe(players);
    expect(GameService.getVorrinMembers(undefined, vusk)).toEqual([]);
    expect(GameService.getVorrinMembers(players, undefined)).toEqual([]);
    expect(GameService.getVorrinMembers(players, new Player({ id: 'x' }))).toEqual([]);
  });

  it('maps each role to its card picture', () => {
    expect(GameService.roleCards[0]).toBe('assets/images/vuskCard.png');
    expect(GameService.roleCards[7]).toBe('assets/images/wannabeCard.png');
    expect(Object.keys(GameService.roleCards)).toHaveLength(8);
  });
});

describe('join codes in request paths', () => {
  it.each(['ABCD', 'abcd', 'AbcD'])('%s goes in in capitals', (code) => {
    expect(gamePath(code, '/start')).toBe('/games/ABCD/start');
  });

  // A code is exactly four ASCII letters with nothing around them. Since it becomes part of the
  // request path, a slash, dot, question mark, hash or percent sign could otherwise point the
  // request elsewhere. The number 1234 and undefined show that the check also holds for values
  // that are not strings at run time.
  it.each([
    'AB/../../me',
    'ABCD?admin=1',
    'ABCD#x',
    'AB%2F',
    '',
    ' ABCD',
    'ABCD\n',
    '..',
    'ÄBCD',
    'ABCDE',
    'ABC',
    'AB12',
    1234,
    undefined,
  ])('%j is refused', (code) => {
    expect(() => gamePath(code, '/start')).toThrow(InvalidJoinCodeError);
  });
});

describe('GameService against the stand-in backend', () => {
  let h: Harness;
  let host: DevUser;
  let hostToken: string;
  beforeEach(async () => {
    h = await startHarness();
    host = h.backend.accounts.createUser({ username: 'Host', confirmed: true });
    hostToken = h.backend.accounts.issueToken(host);
    // The service reads its token from secure storage, so this makes every later request one from
    // the host.
    await new SecureStorage().set(SecureStorage.keyAccessToken, hostToken);
  });
  // The harness is closed before the logs are searched, so anything written while closing is
  // covered too.
  afterEach(async () => {
    await h.close();
    h.logs.expectNone([hostToken]);
  });

  /** A private game of the host with `others` more players in it. */
  async function gameWith(others: number): Promise<Game> {
    const game = await new GameService().createGame([], 5);
    const server = h.backend.games.game(game.joinCode)!;
    // Creating a game does not make its creator a player, so the host is joined by hand, and
    // first. Tests then find the first extra player at index 1, and gameWith(4) makes five
    // players.
    h.backend.games.join(server, host);
    for (let i = 0; i < others; i++) {
      h.backend.games.join(server, h.backend.accounts.createUser({ username: `P${i}` }));
    }
    return game;
  }

  it('creates a game with the chosen roles, minutes and app version', async () => {
    const game = await new GameService().createGame([6], 3);
    expect(game).toBeInstanceOf(Game);
    expect(game.joinCode).toMatch(/^[A-Z]{4}$/);
    expect(game.creatorId).toBe(host.id);
    expect(game.nominationSubmittingMinutes).toBe(3);
    const sent = JSON.parse((h.ports.http.last!.body as { text: string }).text);
    expect(sent).toEqual({
      game: {
        expansion_roles: [6],
        timer_attributes: { nomination_submitting_minutes: 3 },
        app_version: '1.0.0',
      },
    });
    // toEqual ignores the order of keys, so the order in which they are sent needs this check of
    // its own.
    expect(Object.keys(sent.game)).toEqual(['expansion_roles', 'timer_attributes', 'app_version']);
    expect(h.ports.http.last!.headers['Authorization']).toBe(hostToken);
  });

  it('with no expansion role chosen sends an empty list', async () => {
    await new GameService().createGame([], 5);
    const sent = JSON.parse((h.ports.http.last!.body as { text: string }).text);
    expect(sent.game.expansion_roles).toEqual([]);
  });

  it('finds a public game and hands the reply map on', async () => {
    const reply = await new GameService().getPublicGame();
    expect(reply).toMatchObject({ is_public: true, players: expect.any(Array) });
  });

  // Two others and the host make three players, which is too few; the next test starts with five.
  it('a start with too few players is a refusal handed back, not a failure', async () => {
    const game = await gameWith(2);
    expect(await new GameService().startGame(game.joinCode!)).toEqual({
      errors: ['not_enough_players'],
    });
  });

  // The same odds call is made before and after the start. The first resolves with nothing; the
  // second is refused, shows its reason as a toast and also rejects. The single toast text proves
  // that neither the first call nor the start showed one.
  it('starts a full lobby (nothing comes back) and then refuses the role odds', async () => {
    const game = await gameWith(4);
    const service = new GameService();
    await expect(service.increaseRoleChance(game.joinCode!, 2)).resolves.toBeUndefined();
    expect(await service.startGame(game.joinCode!)).toBeUndefined();
    await expect(service.increaseRoleChance(game.joinCode!, 2)).rejects.toThrow(
      'Increase role chance error',
    );
    expect(h.ports.toast.texts).toEqual(['Game is already started']);
  });

  it('cancels a waiting game of the host; a second cancel is refused', async () => {
    const game = await gameWith(0);
    expect(await new GameService().cancelGame(game.joinCode!)).toBeUndefined();
    expect(await new GameService().cancelGame(game.joinCode!)).toEqual({
      errors: ['game_must_have_initializing_status'],
    });
  });

  it('a player leaves a game; an unknown code is refused with "game_not_found"', async () => {
    const game = await gameWith(2);
    const other = h.backend.games.game(game.joinCode)!.players[1].user;
    // Replaces the host's token, so the calls from here on are made as the other player.
    await new SecureStorage().set('auth_data', h.backend.accounts.issueToken(other));
    expect(await new GameService().leaveGame(game.joinCode!)).toBeUndefined();
    expect(h.backend.games.game(game.joinCode)!.playerByUser(other.id)).toBeUndefined();
    // "ZZZZ" has the form of a valid code, so it passes the local check and the refusal comes from
    // the backend.
    expect(await new GameService().leaveGame('ZZZZ')).toEqual({ errors: ['game_not_found'] });
  });

  it('reads the chat history as messages and mutes and unmutes a player', async () => {
    const game = await gameWith(1);
    const server = h.backend.games.game(game.joinCode)!;
    const other = server.players[1];
    h.backend.games.sendMessage(server, other.user, 'hello');
    const messages = await new GameService().getGameMessages(game.joinCode!);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toBeInstanceOf(Message);
    expect(messages[0].text).toBe('hello');
    expect(messages[0].sender?.id).toBe(other.id);
    // The reply lists ids in their wire form, hence wireId, while the request body below carries
    // the id as it was passed in.
    expect(await new GameService().mutePlayer(game.joinCode!, other.id)).toEqual({
      muted_player_ids: [wireId(other.id)],
    });
    expect(JSON.parse((h.ports.http.last!.body as { text: string }).text)).toEqual({
      target_player_id: other.id,
    });
    expect(await new GameService().unMutePlayer(game.joinCode!, other.id)).toEqual({
      muted_player_ids: [],
    });
  });

  // Unlike the start or leave calls, this one has no way to hand a refusal back: it promises a
  // list of messages, and a map of errors in place of a list ends in a TypeError.
  it('a chat history refused (not a list) fails the call', async () => {
    await expect(new GameService().getGameMessages('ZZZZ')).rejects.toThrow(TypeError);
  });

  // The host creates this game without joining it, so the backend knows the game but not the
  // player, and the 204 becomes undefined. An unknown game is thrown as a failure instead, so
  // callers must handle both.
  it('reconnect: 204 for someone who is not a player, 404 for an unknown game', async () => {
    const game = await new GameService().createGame([], 5);
    expect(await new GameService().getGameForReconnect(game.joinCode!)).toBeUndefined();
    const failure = await new GameService().getGameForReconnect('ZZZZ').catch((e) => e);
    expect(failure).toBeInstanceOf(FetchDataException);
    expect(String(failure)).toContain('StatusCode : 404');
  });

  it('the result of a running game is a refusal map', async () => {
    const game = await gameWith(0);
    expect(await new GameService().getGameResult(game.joinCode!)).toEqual({
      errors: ['game_is_not_finished'],
    });
  });

  // The game is full but never started, so each of these calls comes too early. The codes may
  // differ from call to call, so the test asks just for a list that is not empty.
  it.each([
    ['submitNomination', (s: GameService, c: string) => s.submitNomination(c, ['1', '2'])],
    ['voteForNomination', (s: GameService, c: string) => s.voteForNomination(c, true)],
    ['voteForSabotage', (s: GameService, c: string) => s.voteForSabotage(c, false)],
    [
      'submitAccusation',
      (s: GameService, c: string) =>
        s.submitAccusation({ joinCode: c, playerId: '1', secretRole: 5 }),
    ],
  ])('%s outside its phase is a refusal handed back', async (_name, send) => {
    const game = await gameWith(4);
    const reply = await send(new GameService(), game.joinCode!);
    expect(reply).toEqual({ errors: expect.any(Array) });
    expect((reply!.errors as string[]).length).toBeGreaterThan(0);
  });

  it('a request without a valid token is refused by the backend', async () => {
    const game = await gameWith(0);
    // Revoked after the game exists, because creating it needs a valid token. The stored token
    // stays in place and is still sent, but no longer matches an account.
    h.backend.accounts.revokeAll(host.id);
    expect(await new GameService().startGame(game.joinCode!)).toEqual({
      errors: ['user_not_found'],
    });
  });

  // The knob forces the status of the start call. A 400 carries the reply body in its text, while
  // a 500 names just the status code. Neither leaves a line in the crash log.
  it.each([
    [
      500,
      FetchDataException,
      'Error During Communication: Error occured while Communication with Server with StatusCode : 500',
    ],
    [400, BadRequestException, 'Invalid Request: {"errors":[]}'],
  ])('status %i fails the call unlogged', async (status, type, text) => {
    const game = await gameWith(0);
    h.backend.games.setCallKnob('start', { status });
    const failure = await new GameService().startGame(game.joinCode!).catch((e) => e);
    expect(failure).toBeInstanceOf(type);
    expect(String(failure)).toBe(text);
    expect(h.ports.crashReporter.lines).toEqual([]);
  });

  // A 204 has no body to build a Game from, so the call rejects and the caller never receives an
  // empty game.
  it('a create answered with nothing fails', async () => {
    h.backend.games.setCallKnob('games', { status: 204 });
    await expect(new GameService().createGame([], 5)).rejects.toThrow(TypeError);
  });

  // With no codes there is nothing to show, so this 422 resolves quietly, whereas a refusal that
  // names a reason rejects.
  it('a role-odds refusal with an empty list shows nothing and does not fail', async () => {
    const game = await gameWith(0);
    h.backend.games.setCallKnob('role_chances/increase', { status: 422, errors: [] });
    await expect(new GameService().increaseRoleChance(game.joinCode!, 6)).resolves.toBeUndefined();
    expect(h.ports.toast.texts).toEqual([]);
  });

  // The bad code surfaces as a rejected promise, not as a throw at the call, which is why the
  // array can be built first. The empty request list proves that the check runs before anything is
  // sent.
  it('a bad join code never reaches the network', async () => {
    const service = new GameService();
    const calls = [
      service.startGame('AB/../../me'),
      service.getGameMessages('../me'),
      service.getGameForReconnect('ABCD?x'),
      service.increaseRoleChance('%2e%2e', 1),
      service.submitAccusation({ joinCode: 'A B', playerId: '1', secretRole: 4 }),
    ];
    for (const call of calls) await expect(call).rejects.toThrow(InvalidJoinCodeError);
    expect(h.ports.http.requests).toEqual([]);
  });

  it('without a network every call fails with "No Internet connection"', async () => {
    // Set after the harness has started, so that this address replaces the one in use. "ABCD" is
    // well formed, which lets the call get as far as the network.
    overrideSettings({ stagingApiUrl: await deadApiUrl() });
    const failure = await new GameService().startGame('ABCD').catch((e) => e);
    expect(String(failure)).toBe('Error During Communication: No Internet connection');
  });
});
