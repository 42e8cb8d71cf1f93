/*
 * Checks what GET /games/:code/reconnect returns at each stage of a game, and how the game socket
 * handles subscriptions, joins, outages, pings and picks. The main walk holds the game still with
 * long phases and idle bots, then moves it by `advance` or by votes cast straight into
 * `t.games.flow`, so each status can be inspected at rest. The game ended by sabotage runs on
 * short timers instead. The socket tests each get a fresh backend with quick phases and act
 * through sockets, REST knobs and the backend's own objects.
 */
import { Role, Status } from '../src/game';
import {
  GameSocket,
  everyPhase,
  privateGame,
  startBackend,
  type TestBackend,
  wireId,
} from './gameClient';

/**
 * Used for both phase lengths and bot delays, so that neither a timer nor a bot moves the game
 * between two explicit steps.
 */
const LONG = 60_000;

/**
 * Steps one game through every phase with the phase knob (bots never act by themselves here)
 * and checks the reconnect reply of each phase.
 */
describe('reconnect reply in every phase', () => {
  let t: TestBackend;
  afterEach(async () => {
    await t.close();
  });

  it('gives the game, the player, the players, the time spent and the records of the phase', async () => {
    t = await startBackend({
      bots: { delayMs: LONG },
      phases: everyPhase(LONG),
    });
    const g = await privateGame(t, ['human'], 4);
    const me = g.accounts[0];
    const game = () => t.games.game(g.code)!;
    const bots = () => game().players.filter((p) => p.isBot);
    // Collects each status that `reconnect` has verified; the end of the test compares it with the
    // full set, so a skipped phase fails.
    const seen: number[] = [];

    /** The reply for the expected status, with the fields every reply carries. */
    const reconnect = async (status: number) => {
      const res = await t.api(me.token, 'GET', `/games/${g.code}/reconnect`);
      expect(res.status).toBe(200);
      expect(res.body.game.status).toBe(status);
      expect(res.body.player.user_id).toBe(wireId(me.user.id));
      expect(res.body.players).toHaveLength(5);
      expect(typeof res.body.timer_time).toBe('number');
      const others = res.body.players.filter(
        (p: { user_id: number }) => p.user_id !== wireId(me.user.id),
      );
      const shown = others.filter((p: { secret_role?: number }) => p.secret_role !== undefined);
      // Before the accusation, nobody else's role may leak into the reply. From that phase on
      // roles may be shown, so the check stops there.
      if (status < Status.accusationChoosing) expect(shown).toEqual([]);
      seen.push(status);
      return res.body;
    };
    const advance = () => expect(t.games.advance(g.code)).toBe(true);

    expect(await reconnect(Status.waiting)).not.toHaveProperty('nomination');
    // Preset before the start, when roles are dealt. As an agent the person is neither hitman nor
    // informant, so bots hold both roles, which the accusation below relies on.
    expect(t.games.presetRole(g.code, me.user.id, Role.agent)).toBe(true);
    expect((await g.start()).status).toBe(204);
    expect((await reconnect(Status.welcome)).player.status).toBe(1);
    g.sockets[0].action('show_roles');
    // A socket action gives no reply to await, so the test waits for the server's state to change
    // before asking again.
    await t.games.waitFor(g.code, (x) => x.playerByUser(me.user.id)!.status === 2);
    expect((await reconnect(Status.welcome)).player.status).toBe(2);

    advance();
    const secret = await reconnect(Status.secretId);
    expect(secret.player.secret_role).toBe(Role.agent);
    expect(secret.player.secret_role_data).toEqual([]);

    for (let round = 1; round <= 3; round++) {
      // Only round 1 needs this step, to leave the secretId phase. In rounds 2 and 3 the advance
      // at the end of the loop has already opened the nomination.
      if (game().status !== Status.nominationChoosing) advance();
      const choosing = await reconnect(Status.nominationChoosing);
      expect(choosing.nomination).toMatchObject({ result: null });
      expect(choosing.nomination).not.toHaveProperty('nominated_player_ids');
      // Team sizes for five players by round: round 2 reads index 1 and expects 3.
      expect(choosing.nomination.required_players_count).toBe([2, 3, 2][round - 1]);
      const leaders = choosing.players.filter(
        (p: { nomination_leader: boolean }) => p.nomination_leader,
      );
      expect(leaders.map((p: { id: string }) => p.id)).toEqual([choosing.nomination.leader.id]);

      advance(); // the leader's time runs out: the team is filled up from the leader on
      const voting = await reconnect(Status.nominationVoting);
      expect(voting.nomination.nominated_player_ids).toHaveLength(
        voting.nomination.required_players_count,
      );
      // The approvals stay hidden until the person has voted; after the vote below they appear,
      // holding just that one vote.
      expect(voting.nomination).not.toHaveProperty('approved_player_ids');
      expect(voting.nomination.voted_player_ids).toEqual([]);

      expect(
        (await t.api(me.token, 'POST', `/games/${g.code}/nomination/vote`, { approve: true }))
          .status,
      ).toBe(204);
      const voted = await reconnect(Status.nominationVoting);
      expect(voted.nomination.approved_player_ids).toEqual([voted.player.id]);
      // The four bots' votes complete the five, which closes the vote without an advance.
      bots().forEach((b) => t.games.flow.voteNomination(game(), b, true));

      const result = await reconnect(Status.nominationResult);
      expect(result.nomination.result).toBe(0);
      // Still a single entry in round 3, so the list covers the current round and not the whole
      // game.
      expect(result.game.nomination_results).toEqual([0]);

      advance();
      const operation = await reconnect(Status.operationVoting);
      expect(operation.operation).toMatchObject({ result: null, voted_player_ids: [] });
      expect(operation.participant_ids).toEqual(voting.nomination.nominated_player_ids);
      for (const id of operation.participant_ids as number[]) {
        // Ids travel as numbers but are looked up as strings. The last team member's vote ends the
        // operation by itself, again without an advance.
        t.games.flow.voteOperation(game(), game().playerById(String(id))!, false);
      }
      const outcome = await reconnect(Status.operationResult);
      expect(outcome.result).toBe(0);
      expect(outcome.game.operation_results[round - 1].result).toBe(0);
      advance();
    }

    const accusation = await reconnect(Status.accusationChoosing);
    const hitman = accusation.players.find(
      (p: { secret_role?: number }) => p.secret_role === Role.hitman,
    );
    expect(hitman).toBeDefined();
    // Lets the phase's elapsed time pass one full second, so that the timer can be checked for a
    // value and not just a type.
    await new Promise((ok) => setTimeout(ok, 1100));
    expect((await reconnect(Status.accusationChoosing)).timer_time).toBeGreaterThanOrEqual(1);

    const informant = game().players.find((p) => p.secretRole === Role.informant)!;
    const hitmanPlayer = game().playerById(String(hitman.id))!;
    // Names the real informant, so the guess is right; undefined means that it was accepted. The
    // outcome stays null in the next reply and turns true only after the advance.
    expect(t.games.flow.submitAccusation(game(), hitmanPlayer, informant.id, 5)).toBeUndefined();
    const submitted = await reconnect(Status.accusationResult);
    expect(submitted.accusation_result).toMatchObject({ secret_role: 5, success: null });
    expect(submitted.accusation_result.player.id).toBe(wireId(informant.id));

    advance();
    const over = await reconnect(Status.vorrinWon);
    expect(over.accusation_result.success).toBe(true);
    expect(over.game.vorrin_members.length + over.game.fbi_members.length).toBe(5);
    // Statuses 0 to 10 must all have been visited; 11, the FBI's win, cannot occur in the same
    // game.
    expect(new Set(seen)).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]));
    g.closeAll();
  });

  it('gives a game ended without an accusation no accusation result', async () => {
    t = await startBackend({ bots: { approve: 'always', sabotage: 'always' } });
    const g = await privateGame(t, ['human'], 4);
    const me = g.accounts[0];
    t.games.presetRole(g.code, me.user.id, Role.agent);
    await g.start();
    g.sockets[0].action('show_roles');
    await t.games.waitFor(g.code, (x) => x.status === Status.secretId);
    // The person never acts: the leader's picks and the votes time out, the bots play on.
    t.games.configure({
      phases: { nominationWaiting: 10, nominationVoting: 10, operationVoting: 10 },
    });
    await t.games.waitFor(g.code, (x) => x.isOver, 15000);
    const res = await t.api(me.token, 'GET', `/games/${g.code}/reconnect`);
    expect(res.body.game.status).toBe(Status.vorrinWon);
    // The key must be absent, not null, when the operations alone decided the game.
    expect(res.body).not.toHaveProperty('accusation_result');
    g.closeAll();
  });
});

describe('the game socket', () => {
  let t: TestBackend;
  beforeEach(async () => {
    t = await startBackend();
  });
  afterEach(async () => {
    await t.close();
  });

  it('rejects the subscription of a code that names no game', async () => {
    const { token } = t.person('late');
    const socket = await GameSocket.open(t.server, token);
    expect(await socket.trySubscribe('QQQQ')).toBe('reject_subscription');
    socket.close();
  });

  it('answers a join of a running game with the error', async () => {
    const g = await privateGame(t, ['host'], 4);
    await g.start();
    const { token } = t.person('late');
    const socket = await GameSocket.open(t.server, token);
    await socket.join(g.code);
    // The subscription to a running game is still confirmed; only the join is refused. The error
    // has no `type`, so `broadcast` would not find it and the raw frames are searched.
    const frame = await socket.next((f) => typeof f.message === 'object' && f.message !== null);
    expect(frame.message).toEqual({ errors: ['game_is_already_started'] });
    socket.close();
  });

  it('takes the server down for the given seconds, and refuses every socket on request', async () => {
    const { token } = t.person('ann');
    const socket = await GameSocket.open(t.server, token);
    expect((await t.api(undefined, 'POST', '/dev/outage', { seconds: 0.2 })).status).toBe(204);
    // No frame can match, so this just waits until the socket closes or a second passes. The
    // rejection is the same in both cases, hence the check of `closed` after it.
    await socket.next(() => false, 1000).catch(() => undefined);
    expect(socket.closed).toBe(true);
    // The request itself fails while the server is down, so there is no status to compare.
    await expect(t.api(token, 'GET', '/me')).rejects.toThrow();
    await new Promise((ok) => setTimeout(ok, 250));
    expect((await t.api(token, 'GET', '/me')).status).toBe(200);

    expect(await t.api(undefined, 'POST', '/dev/sockets/refuse', {})).toEqual({
      status: 200,
      body: { refuse: true },
    });
    await expect(GameSocket.open(t.server, token)).rejects.toThrow();
    await t.api(undefined, 'POST', '/dev/sockets/refuse', { refuse: false });
    (await GameSocket.open(t.server, token)).close();
    // Only the attempt made while refusing counts; the successful open after it does not.
    expect(t.server.cable.refused).toBe(1);
  });

  it('mutes the pongs of a socket, sends it "disconnect" and drops it on request', async () => {
    const g = await privateGame(t, ['host'], 0);
    const socket = g.sockets[0];
    const userId = g.accounts[0].user.id;
    expect((await t.api(undefined, 'POST', `/dev/sockets/${userId}/mute_pongs`, {})).body).toEqual({
      sockets: 1,
    });
    socket.action('ping');
    await new Promise((ok) => setTimeout(ok, 100));
    // Also makes the later wait meaningful: `next` searches from the first frame, so an earlier
    // PONG would satisfy it at once.
    expect(socket.frames.some((f) => f.message === 'PONG')).toBe(false);
    t.games.mutePongs(userId, false);
    socket.action('ping');
    await socket.next((f) => f.message === 'PONG');

    expect(t.games.disconnectSockets(userId)).toBe(1);
    await socket.next((f) => f.type === 'disconnect');
    // Still finds one socket, so the "disconnect" frame only announces the end and does not close
    // the connection.
    expect(t.games.dropSockets(userId)).toBe(1);
    await expect(socket.next(() => false, 2000)).rejects.toThrow();
    expect(socket.closed).toBe(true);
  });

  it("echoes the leader's picks to every player and ignores picks of anyone else", async () => {
    t.games.configure({ bots: { delayMs: LONG }, phases: { secretId: 10 } });
    const g = await privateGame(t, ['one', 'two'], 3);
    await g.start();
    // Set before the roles are shown, so the start_nomination awaited below already names this
    // leader.
    t.games.game(g.code)!.leaderSeat = 0; // the first person leads
    g.sockets.forEach((s) => s.action('show_roles'));
    const start = await g.sockets[1].broadcast('start_nomination');
    const leader = start.data.players.find(
      (p: { nomination_leader: boolean }) => p.nomination_leader,
    );
    expect(leader.user_id).toBe(wireId(g.accounts[0].user.id));
    g.sockets[1].action('change_nominated_players', { player_ids: [leader.id] });
    // The unknown id and the repeat must be removed: three entries come back as the one leader id.
    g.sockets[0].action('change_nominated_players', {
      player_ids: [leader.id, 'nobody', leader.id],
    });
    const echo = await g.sockets[1].broadcast('nominated_players_changed');
    expect(echo.data).toEqual({ player_ids: [leader.id] });
    expect((await g.sockets[0].broadcast('nominated_players_changed')).data).toEqual(echo.data);
    // Leaves time for a stray second echo. The other person's pick would produce identical data,
    // so only the count shows that it was ignored.
    await new Promise((ok) => setTimeout(ok, 50));
    const echoes = g.sockets[1].broadcasts.filter((b) => b.type === 'nominated_players_changed');
    expect(echoes).toHaveLength(1);
    g.closeAll();
  });
});
