/*
 * Checks the public games that accounts are matched into by POST /games/public: shared seating,
 * bots filling the empty seats, the automatic start, the move to another game when one is full,
 * and the chat. Each test starts its own backend into the shared `t`, because the delays and the
 * bot fill differ, and afterEach closes it. People enter as a client would, over REST first and
 * then by socket. The checks compare REST replies, broadcasts and the server's own game state.
 */
import { Status } from '../src/game';
import { GameSocket, startBackend, type TestBackend, wireId } from './gameClient';

describe('public games ("Quick game")', () => {
  let t: TestBackend;
  afterEach(async () => {
    await t.close();
  });

  // Needs `t` to be set by the test first. The returned `game` is the reply as it stood at seating
  // time and does not follow later changes; the join action is sent but its effect is not awaited.
  async function quickGame(name: string) {
    const person = t.person(name);
    const res = await t.api(person.token, 'POST', '/games/public', { app_version: '1.0.0' });
    expect(res.status).toBe(200);
    const socket = await GameSocket.open(t.server, person.token);
    await socket.join(res.body.join_code);
    return { ...person, socket, game: res.body };
  }

  it('places people in one game, fills it with bots and starts it by itself', async () => {
    // Long enough for both people to be in before the bots come, even on a busy machine.
    t = await startBackend({ publicBotDelayMs: 800 });
    const first = await quickGame('first');
    expect(first.game).toMatchObject({ is_public: true, max_players_number: 9, status: 0 });
    const second = await quickGame('second');
    expect(second.game.join_code).toBe(first.game.join_code);
    // The reply seats the person: the players it lists end with the person.
    expect(first.game.players.map((p: { user_id: number }) => p.user_id)).toEqual([
      wireId(first.user.id),
    ]);
    expect(second.game.players.map((p: { user_id: number }) => p.user_id)).toEqual([
      wireId(first.user.id),
      wireId(second.user.id),
    ]);

    const start = await first.socket.broadcast('start_game');
    // Two people are seated, so a game of 2 + 3 = 5 needs the three bots counted below.
    expect(start.data.game.members_count).toEqual({ vorrin_count: 2, fbi_count: 3 });
    const game = t.games.game(first.game.join_code)!;
    expect(game.players.filter((p) => p.isBot)).toHaveLength(3);
    expect(game.players[2].user.avatar).toMatch(/^data:image\/png;base64,/);
    first.socket.close();
    second.socket.close();
  });

  it('takes at most nine players, starts when full and then opens another game', async () => {
    // With a one-minute start delay, the welcome status checked below can only come from the game
    // being full.
    t = await startBackend({ publicStartDelayMs: 60_000, publicBotFill: 0 });
    const first = await quickGame('first');
    await first.socket.broadcast('new_player');
    // Asks for more bots than fit: nine seats less one person leaves eight. The status is read
    // straight after, so taking the last seat must start the game within this call.
    expect(t.games.addBots(first.game.join_code, 20)).toHaveLength(8);
    expect(t.games.game(first.game.join_code)!.status).toBe(Status.welcome);
    const late = await quickGame('late');
    expect(late.game.join_code).not.toBe(first.game.join_code);
    first.socket.close();
    late.socket.close();
  });

  it('carries the chat: messages to every player, the history, muting and unmuting', async () => {
    t = await startBackend({ publicBotFill: 0 });
    const anna = await quickGame('anna');
    const ben = await quickGame('ben');
    const code = anna.game.join_code;
    await anna.socket.broadcast('new_player', 1);
    // The blank message must be dropped: the first broadcast is "hello", trimmed, and the history
    // below holds that one entry.
    anna.socket.action('send_message', { text: '   ' });
    anna.socket.action('send_message', { text: ' hello ' });
    const got = await ben.socket.broadcast('new_message');
    const annaId = t.games.game(code)!.playerByUser(anna.user.id)!.id;
    expect(got.data.message).toEqual({
      id: expect.any(Number),
      sender: { avatar: null, id: wireId(annaId), user_id: wireId(anna.user.id), username: 'anna' },
      text: 'hello',
    });
    expect(got.data.game.join_code).toBe(code);
    await anna.socket.broadcast('new_message');

    const history = await t.api(ben.token, 'GET', `/games/${code}/messages`);
    expect(history).toEqual({ status: 200, body: [got.data.message] });

    const mute = (path: string, target: unknown) =>
      t.api(ben.token, 'POST', `/games/${code}/messages/${path}`, { target_player_id: target });
    expect(await mute('mute_player', annaId)).toEqual({
      status: 200,
      body: { muted_player_ids: [wireId(annaId)] },
    });
    expect(await mute('unmute_player', annaId)).toEqual({
      status: 200,
      body: { muted_player_ids: [] },
    });
    // Muting oneself is refused with the same error as an unknown player.
    const benId = t.games.game(code)!.playerByUser(ben.user.id)!.id;
    expect(await mute('mute_player', benId)).toEqual({
      status: 422,
      body: { errors: ['player_not_found'] },
    });

    // Seated by the call that finds the game, a newcomer reads the history before its socket
    // joins, and the others hear of the newcomer at once.
    const cleo = t.person('cleo');
    const found = await t.api(cleo.token, 'POST', '/games/public', { app_version: '1.0.0' });
    expect(found.body.join_code).toBe(code);
    expect(await t.api(cleo.token, 'GET', `/games/${code}/messages`)).toEqual(history);
    // Counting from 0, this is the third new_player on this socket. Cleo never opens a socket, so
    // the REST call alone must trigger it.
    const seated = await anna.socket.broadcast('new_player', 2);
    expect(seated.data.players.map((p: { username: string }) => p.username)).toContain('cleo');

    const stranger = t.person('stranger');
    // A valid token is not enough to read the chat: an account without a seat gets 422.
    expect((await t.api(stranger.token, 'GET', `/games/${code}/messages`)).status).toBe(422);
    anna.socket.close();
    ben.socket.close();
  });
});
