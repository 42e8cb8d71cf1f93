/*
 * Checks how the game backend answers HTTP calls: the reply to an accepted call, the status and
 * error code of a refused one, and the failures a test can order in advance. Every test gets its
 * own backend from the outer hooks and talks to it mostly through t.api, which resolves to a
 * status and a body. Sockets come in where a join or a broadcast must have happened first. Tests
 * that need an exact phase set long timers and move the game by hand through t.games, so roles,
 * leader and timers have to be set before the step that uses them.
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

describe('game calls: replies and refusals', () => {
  let t: TestBackend;
  // A new backend for each test keeps games, accounts, call knobs and ordered failures from
  // carrying over, so names such as 'host' can be used again.
  beforeEach(async () => {
    t = await startBackend();
  });
  afterEach(async () => {
    await t.close();
  });

  it('creates a private game with the chosen expansion roles and minutes', async () => {
    const host = t.person('host');
    const res = await t.api(host.token, 'POST', '/games', {
      game: {
        expansion_roles: [6],
        timer_attributes: { nomination_submitting_minutes: 3 },
        app_version: '1.0.0',
      },
    });
    expect(res.status).toBe(200);
    // Extra fields in the reply are ignored by toMatchObject, but null and 0 are told apart: with
    // 6 as the one expansion role, cugine must be 0 and wannabe must be null.
    expect(res.body).toMatchObject({
      status: 0,
      round: 1,
      creator_id: wireId(host.user.id),
      max_players_number: 20,
      is_public: false,
      nomination_submitting_minutes: 3,
      secret_roles: {
        agent: 1,
        hitman: 1,
        imposter: 1,
        profiler: 1,
        informant: 1,
        cugine: 0,
        wannabe: null,
      },
    });
    // Four capital letters with X left out, so 'QQQQ' has the right form while 'AXBC' would not
    // match.
    expect(res.body.join_code).toMatch(/^[A-WYZ]{4}$/);
    // Needs its own check, because toMatchObject above would let an additional field pass.
    expect(res.body).not.toHaveProperty('members_count');
  });

  it.each([
    ['no token', undefined],
    ['a token this server never issued', 'dev.forged'],
  ])('answers 401 to a call with %s', async (_label, token) => {
    // No game ABCD exists here, yet the two calls naming it must answer 401 and not
    // game_not_found: the caller is checked before the game is looked up.
    for (const [method, path] of [
      ['POST', '/games'],
      ['POST', '/games/public'],
      ['GET', '/games/ABCD/reconnect'],
      ['POST', '/games/ABCD/nomination/vote'],
    ]) {
      const res = await t.api(token, method, path, {});
      expect(res).toEqual({ status: 401, body: { errors: ['user_not_found'] } });
    }
  });

  it.each([
    ['an unknown code', 'QQQQ'],
    ['a code that is not four letters', 'AB1D'],
    ['a code with a path in it', '..%2F..'],
  ])('refuses %s: 404 on the reconnect, game_not_found elsewhere', async (_label, code) => {
    const { token } = t.person('someone');
    // The third code keeps its slash encoded as %2F, so it travels as a single path segment. A
    // plain '../..' would be resolved while the URL is parsed and would never arrive as a code.
    expect(await t.api(token, 'GET', `/games/${code}/reconnect`)).toEqual({
      status: 404,
      body: { errors: ['game_not_found'] },
    });
    expect(await t.api(token, 'POST', `/games/${code}/start`, {})).toEqual({
      status: 422,
      body: { errors: ['game_not_found'] },
    });
  });

  it('looks join codes up in any case', async () => {
    const host = t.person('host');
    const created = await t.api(host.token, 'POST', '/games', { game: {} });
    const socket = await GameSocket.open(t.server, host.token);
    await socket.join(created.body.join_code);
    // Waiting for the broadcast makes sure the join was handled. A reconnect from someone outside
    // the game gets 204 without a body, and there would be no join code to compare.
    await socket.broadcast('new_player');
    const lower = created.body.join_code.toLowerCase();
    const res = await t.api(host.token, 'GET', `/games/${lower}/reconnect`);
    expect(res.status).toBe(200);
    expect(res.body.game.join_code).toBe(created.body.join_code);
    socket.close();
  });

  describe('in the waiting room', () => {
    let code: string;
    let host: { user: { id: string }; token: string };
    let guest: { user: { id: string }; token: string };
    let hostSocket: GameSocket;
    let guestSocket: GameSocket;

    // The joins run one after the other, each confirmed by its broadcast, so the host is seated
    // before the guest and both are in the game when a test begins. Bots are added only by the
    // test that needs them.
    beforeEach(async () => {
      host = t.person('host');
      guest = t.person('guest');
      code = (await t.api(host.token, 'POST', '/games', { game: {} })).body.join_code;
      hostSocket = await GameSocket.open(t.server, host.token);
      guestSocket = await GameSocket.open(t.server, guest.token);
      await hostSocket.join(code);
      await hostSocket.broadcast('new_player');
      await guestSocket.join(code);
      await guestSocket.broadcast('new_player');
    });
    afterEach(() => {
      hostSocket.close();
      guestSocket.close();
    });

    // The requests are functions because this table is built while the tests are being collected,
    // before beforeEach has set t, the two accounts or the join code. Calling t.api directly in
    // the table would fail.
    it.each([
      [
        'start by a guest',
        () => t.api(guest.token, 'POST', `/games/${code}/start`, {}),
        403,
        'only_creator_can_start_game',
      ],
      [
        'start with two players',
        () => t.api(host.token, 'POST', `/games/${code}/start`, {}),
        422,
        'not_enough_players',
      ],
      [
        'cancel by a guest',
        () => t.api(guest.token, 'POST', `/games/${code}/cancel`, {}),
        403,
        'only_creator_can_cancel_game',
      ],
      [
        'a vote before any nomination',
        () => t.api(guest.token, 'POST', `/games/${code}/nomination/vote`, { approve: true }),
        422,
        'nomination_voting_is_not_started',
      ],
      [
        'an operation vote before any operation',
        () => t.api(guest.token, 'POST', `/games/${code}/operation/vote`, { sabotage: false }),
        422,
        'operation_is_not_started',
      ],
      [
        'an accusation in the waiting room',
        () =>
          t.api(guest.token, 'POST', `/games/${code}/submit_accusation`, {
            player_id: '1',
            secret_role: 5,
          }),
        422,
        'accusation_is_not_started',
      ],
      [
        'odds of a role that does not exist',
        () =>
          t.api(guest.token, 'POST', `/games/${code}/role_chances/increase`, { secret_role: 9 }),
        422,
        'secret_role_is_invalid',
      ],
    ])('refuses %s', async (_label, request, status, code) => {
      // Here code is the expected error, which hides the outer join code of the same name. The
      // request functions were written outside this callback and still use the join code.
      expect(await request()).toEqual({ status, body: { errors: [code] } });
    });

    it('raises the odds of a role nine times, then refuses', async () => {
      const raise = () =>
        t.api(guest.token, 'POST', `/games/${code}/role_chances/increase`, { secret_role: 2 });
      // The counter runs from 0 to 8, so nine raises are accepted and the tenth is the one refused
      // below.
      for (let i = 0; i < 9; i++) expect((await raise()).status).toBe(204);
      expect(await raise()).toEqual({ status: 422, body: { errors: ['role_chance_is_max'] } });
    });

    it('lets a guest leave with "exited_player" and the host cancel with "game_canceled"', async () => {
      expect((await t.api(guest.token, 'POST', `/games/${code}/exit`, {})).status).toBe(204);
      const exited = await hostSocket.broadcast('exited_player');
      // The broadcast lists the players who remain, so after the guest has left only the host is
      // in it. Accounts hold their id as a string, and wireId gives the form used in messages.
      expect(exited.data.players.map((p: { user_id: number }) => p.user_id)).toEqual([
        wireId(host.user.id),
      ]);

      expect((await t.api(host.token, 'POST', `/games/${code}/cancel`, {})).status).toBe(204);
      expect((await hostSocket.broadcast('game_canceled')).data.game.join_code).toBe(code);
      // A canceled game is still found by its code: the answer is 422 with game_was_ended, not the
      // 404 of an unknown code.
      expect(await t.api(host.token, 'GET', `/games/${code}/reconnect`)).toEqual({
        status: 422,
        body: { errors: ['game_was_ended'] },
      });
    });

    it('refuses to cancel a game that has left the waiting room', async () => {
      // Host and guest alone are refused as not_enough_players; three bots bring the table to
      // five, and the start is accepted.
      t.games.addBots(code, 3);
      expect((await t.api(host.token, 'POST', `/games/${code}/start`, {})).status).toBe(204);
      expect(await t.api(host.token, 'POST', `/games/${code}/cancel`, {})).toEqual({
        status: 422,
        body: { errors: ['game_must_have_initializing_status'] },
      });
      expect(await t.api(guest.token, 'POST', `/games/${code}/exit`, {})).toEqual({
        status: 422,
        body: { errors: ['game_is_already_started'] },
      });
    });

    it('answers the reconnect of someone not in the game with no content', async () => {
      const stranger = t.person('stranger');
      // The game exists, so this is no 404. An empty 204 tells the caller that there is no seat to
      // return to.
      expect(await t.api(stranger.token, 'GET', `/games/${code}/reconnect`)).toEqual({
        status: 204,
        body: undefined,
      });
    });
  });

  describe('in a running game', () => {
    it('refuses calls out of turn, twice, or against the rules', async () => {
      // A minute for the bots and for each of these phases is far longer than the test runs, so
      // the game moves only when advance is called.
      t.games.configure({
        bots: { delayMs: 60_000 },
        phases: { welcome: 60_000, secretId: 60_000, nominationWaiting: 60_000 },
      });
      const g = await privateGame(t, ['human'], 4);
      const me = g.accounts[0];
      // The role has to be fixed before the start deals the others. An agent belongs to the FBI,
      // which the sabotage refusal further down depends on.
      t.games.presetRole(g.code, me.user.id, Role.agent);
      await g.start();
      const game = t.games.game(g.code)!;
      game.leaderSeat = 4; // a bot leads; a team filled up after it takes the person first
      // Two steps lead from the welcome through the secret identities to the nomination, where the
      // bot in seat 4 leads.
      t.games.advance(g.code);
      t.games.advance(g.code);
      const post = (path: string, body: unknown) =>
        t.api(me.token, 'POST', `/games/${g.code}${path}`, body);
      const hitman = game.players.find((p) => p.secretRole === Role.hitman)!;

      expect(await post('/nomination/submit', { player_ids: [] })).toEqual({
        status: 403,
        body: { errors: ['player_is_not_nomination_leader'] },
      });
      // The bot's moves go straight to the flow, whose result has errors at the top level and no
      // body. Two unknown ids fail as player_not_found; one known id fails on the count, because
      // this team needs two.
      expect(t.games.flow.submitNomination(game, game.players[4], ['x', 'y'])).toEqual({
        status: 422,
        errors: ['player_not_found'],
      });
      expect(t.games.flow.submitNomination(game, game.players[4], [game.players[4].id])).toEqual({
        status: 422,
        errors: ['wrong_players_count'],
      });
      // Neither attempt above set a team, so ending the phase fills it up from the first seats:
      // players 0 and 1. The person is therefore on the team.
      t.games.advance(g.code);
      expect(game.nomination!.nominatedIds).toEqual([game.players[0].id, game.players[1].id]);
      // The string 'yes' is refused and not counted as a vote; otherwise the true that follows
      // would already fail with player_already_voted.
      expect((await post('/nomination/vote', { approve: 'yes' })).status).toBe(422);
      expect((await post('/nomination/vote', { approve: true })).status).toBe(204);
      expect(await post('/nomination/vote', { approve: false })).toEqual({
        status: 422,
        body: { errors: ['player_already_voted'] },
      });
      // With the person's approval all five votes are now in favour, and the next step reaches the
      // operation. The person sits on the team, so its sabotage is refused for its side and not
      // for being left out.
      game.players
        .filter((p) => p.isBot)
        .forEach((b) => t.games.flow.voteNomination(game, b, true));
      t.games.advance(g.code);
      expect(await post('/operation/vote', { sabotage: true })).toEqual({
        status: 422,
        body: { errors: ['fbi_cannot_sabotage'] },
      });
      // The accusation names the real hitman, an existing player, so the refusal comes from the
      // phase alone.
      expect(await post('/submit_accusation', { player_id: hitman.id, secret_role: 5 })).toEqual({
        status: 422,
        body: { errors: ['accusation_is_not_started'] },
      });
      g.closeAll();
    });
  });

  describe('call knobs', () => {
    it('refuses a named call as often as told, then answers it again', async () => {
      const { token } = t.person('someone');
      // The knob is named after the call's path, 'games' for POST /games. With times at 1 the
      // first call uses it up and the second is served normally.
      t.games.setCallKnob('games', { status: 422, errors: ['something_went_wrong'], times: 1 });
      expect(await t.api(token, 'POST', '/games', { game: {} })).toEqual({
        status: 422,
        body: { errors: ['something_went_wrong'] },
      });
      expect((await t.api(token, 'POST', '/games', { game: {} })).status).toBe(200);
    });

    it('answers a reconnect with 500 or no content, and delays a call, over the dev routes', async () => {
      const { token } = t.person('someone');
      // No game ABCD exists, so an untouched reconnect would answer 404; the 500 and the 204 can
      // only come from the knob. The dev routes take no token.
      await t.api(undefined, 'POST', '/dev/calls', {
        call: 'reconnect',
        status: 500,
        times: 1,
        errors: ['something_went_wrong'],
      });
      expect((await t.api(token, 'GET', '/games/ABCD/reconnect')).status).toBe(500);
      await t.api(undefined, 'POST', '/dev/calls', { call: 'reconnect', status: 204, times: 1 });
      expect((await t.api(token, 'GET', '/games/ABCD/reconnect')).status).toBe(204);

      // Without a status the knob only delays: the call is still carried out and answers 200. The
      // bound of 140 leaves 10 ms for timer and clock rounding.
      await t.api(undefined, 'POST', '/dev/calls', {
        call: 'games/public',
        delay_ms: 150,
        times: 1,
      });
      const started = Date.now();
      expect((await t.api(token, 'POST', '/games/public', {})).status).toBe(200);
      expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    });

    it('seats the first leader, lets the bots act when told, and a bot leader nominates others, the Vorrin first', async () => {
      // Ten-minute timers stop both the phases and the bots, so each move below is ordered by the
      // test. The team setting makes a leading bot prefer Vorrin players.
      t.games.configure({
        phases: everyPhase(600_000),
        bots: { delayMs: 600_000, team: 'vorrin' },
      });
      const g = await privateGame(t, ['human'], 4);
      const [me] = g.accounts;
      const leader = g.bots[2];
      const knob = (path: string, body: unknown = {}) =>
        t.api(undefined, 'POST', `/dev/games/${g.code}${path}`, body);
      // The leader is chosen before the start. Once the game is running, the same route answers
      // 404, as the end of this test shows.
      expect((await knob('/leader', { user_id: wireId(leader.user.id) })).status).toBe(204);
      t.games.presetRole(g.code, me.user.id, Role.imposter);
      await g.start();
      const game = t.games.game(g.code)!;

      // The bots wait for the knob: all four take their READY, the person's is still missing.
      expect((await knob('/bots/act')).body).toEqual({ acted: 4 });
      expect(game.status).toBe(Status.welcome);
      // The count covers bots that had something to do: four at first, none now that their READY
      // is given, and later one, the leader who nominates.
      expect((await knob('/bots/act')).body).toEqual({ acted: 0 });
      // The person's READY completes the welcome, so a single advance reaches the nomination here,
      // where the running-game test needs two.
      t.games.flow.ready(game, game.players[0]);
      t.games.advance(g.code);
      expect(game.nomination!.leaderId).toBe(leader.id);
      expect((await knob('/bots/act')).body).toEqual({ acted: 1 });
      const team = game.nomination!.nominatedIds!;
      // Five players include two Vorrin, one of them the person. If the leading bot is FBI, both
      // must be on the team of two; if it is the other Vorrin, only the person is required and the
      // second place is open.
      const vorrin = game.vorrinPlayers().filter((p) => p !== leader);
      expect(team).toHaveLength(2);
      expect(team).not.toContain(leader.id);
      expect(team).toEqual(expect.arrayContaining(vorrin.map((p) => p.id)));
      expect((await knob('/leader', { user_id: wireId(me.user.id) })).status).toBe(404);
      g.closeAll();
    });

    it('hides the dev routes when the setting is off', async () => {
      t.games.configure({ devRoutes: false });
      expect((await t.api(undefined, 'POST', '/dev/calls/clear', {})).status).toBe(404);
    });
  });

  describe('reply failures', () => {
    /** The raw reply, whatever its body; a cut connection gives the fetch failure's name. */
    const raw = async (method: string, path: string, body?: string) => {
      try {
        // The body is read as text and not parsed, so an HTML page and an empty reply can be
        // compared exactly. When the connection is cut, fetch rejects with a TypeError, which the
        // catch turns into a value.
        const res = await fetch(`${t.server.url}/api/v1${path}`, {
          method,
          headers: { 'Content-Type': 'application/json' },
          body,
        });
        return {
          status: res.status,
          type: res.headers.get('content-type'),
          text: await res.text(),
        };
      } catch (error) {
        return { failed: (error as Error).name };
      }
    };

    it.each<[string, object, object]>([
      ['a status with a JSON body', { status: 422, body: { errors: ['x'] } }, { status: 422 }],
      ['no content', { status: 204 }, { status: 204, text: '' }],
      [
        'a page that is not JSON',
        { status: 502, text: '<html>Bad gateway</html>' },
        { status: 502, type: 'text/html; charset=utf-8', text: '<html>Bad gateway</html>' },
      ],
      [
        'the request body sent back',
        { status: 400, echo: true },
        { status: 400, type: 'application/json', text: '{"password":"p"}' },
      ],
      ['a cut connection', { refuse: true }, { failed: 'TypeError' }],
    ])('%s, once, for any route of the path', async (_name, failure, expected) => {
      // The path is given without the /api/v1 prefix that raw adds. No method and no count are
      // named, so the failure covers the next call to this path and is then spent.
      t.server.failNext('/auth/email/sign_in', failure);
      expect(await raw('POST', '/auth/email/sign_in', '{"password":"p"}')).toMatchObject(expected);
      // Served as usual the next time: the account is unknown.
      expect((await raw('POST', '/auth/email/sign_in', '{}')).status).toBe(422);
    });

    it('keeps to its method and count, delays without failing, and is set over the dev routes', async () => {
      const { token } = t.person('someone');
      expect(
        (
          await t.api(undefined, 'POST', '/dev/replies/fail', {
            path: '/me',
            method: 'PATCH',
            status: 500,
            times: 2,
          })
        ).status,
      ).toBe(204);
      // The GET passes without using up the count, since the failure is bound to PATCH. The next
      // two PATCH calls take the two failures and the third is served.
      expect((await t.api(token, 'GET', '/me')).status).toBe(200);
      expect((await t.api(token, 'PATCH', '/me', { user: {} })).status).toBe(500);
      expect((await t.api(token, 'PATCH', '/me', { user: {} })).status).toBe(500);
      expect((await t.api(token, 'PATCH', '/me', { user: {} })).status).toBe(200);

      await t.api(undefined, 'POST', '/dev/replies/fail', { path: '/me', delay_ms: 150 });
      const started = Date.now();
      expect((await t.api(token, 'GET', '/me')).status).toBe(200);
      expect(Date.now() - started).toBeGreaterThanOrEqual(140);

      // The status must be a number; the string '500' is refused with 422.
      expect(
        (await t.api(undefined, 'POST', '/dev/replies/fail', { path: '/me', status: '500' }))
          .status,
      ).toBe(422);
      // The 503 is ordered but cleared before any call meets it, so the GET after it succeeds.
      await t.api(undefined, 'POST', '/dev/replies/fail', { path: '/me', status: 503 });
      await t.api(undefined, 'POST', '/dev/replies/clear', {});
      expect((await t.api(token, 'GET', '/me')).status).toBe(200);
    });
  });
});
