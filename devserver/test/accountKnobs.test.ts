/*
 * Checks the knob routes under "/dev" and the counting of finished games. The first suite talks
 * REST to a running backend kept in `t`, which each test starts with its own settings and
 * `afterEach` closes. The second suite needs no server: it builds finished games by hand and
 * passes them to `recordFinishedGame`, so that the votes, teams and endings behind each expected
 * number are chosen exactly.
 */
import { Accounts } from '../src/accounts';
import { Role, Status } from '../src/game';
import { ServerGame } from '../src/game/model';
import { recordFinishedGame, type StatisticsTally } from '../src/game/statistics';
import { everyPhase, startBackend, wireId, type TestBackend } from './gameClient';
import { playGameOverRest } from './playOverRest';

describe('account knobs and statistics of the stand-in backend', () => {
  let t: TestBackend;
  afterEach(async () => {
    await t.close();
  });

  it('the mail knob hands out the tokens of the confirmation and reset links', async () => {
    t = await startBackend();
    const email = 'mail@example.com';
    // A bad query gives 422, while a well-formed one for an address without mail gives 404.
    expect((await t.api(undefined, 'GET', '/dev/mail?email=x&kind=other')).status).toBe(422);
    expect(
      (await t.api(undefined, 'GET', `/dev/mail?email=${email}&kind=confirmation`)).status,
    ).toBe(404);
    // Signing up makes the confirmation token available: the same query that just gave 404 now
    // returns it.
    await t.api(undefined, 'POST', '/auth/email/sign_up', { auth: { email, password: 'secret1' } });
    const confirmation = await t.api(
      undefined,
      'GET',
      `/dev/mail?email=${email}&kind=confirmation`,
    );
    expect(confirmation.body).toEqual({ kind: 'confirmation', email, token: expect.any(String) });
    const confirmed = await t.api(undefined, 'POST', '/auth/email/confirm', {
      confirmation_token: confirmation.body.token,
    });
    expect(confirmed.status).toBe(200);

    // The reset token comes from the same knob under another kind, and goes back in with the new
    // password twice.
    await t.api(undefined, 'POST', '/auth/email/request_reset_password', { email });
    const reset = await t.api(undefined, 'GET', `/dev/mail?email=${email}&kind=reset_password`);
    const changed = await t.api(undefined, 'POST', '/auth/email/reset_password', {
      password: 'secret2',
      password_confirmation: 'secret2',
      reset_password_token: reset.body.token,
    });
    expect(changed.status).toBe(200);
    expect(changed.body.jwt).toEqual(expect.any(String));
  });

  it('the seat knob puts an account into a waiting game, once', async () => {
    t = await startBackend({ phases: everyPhase(60_000) });
    const host = t.person('host');
    const guest = t.person('guest');
    const code = (await t.api(host.token, 'POST', '/games', { game: {} })).body.join_code;
    const seat = (userId: unknown) =>
      t.api(undefined, 'POST', `/dev/games/${code}/players`, { user_id: userId });
    // The id is sent once through `wireId` and once as the stored text. Both name the same
    // account, so the second call succeeds without adding a second seat.
    expect((await seat(wireId(guest.user.id))).status).toBe(200);
    expect((await seat(guest.user.id)).status).toBe(200);
    // The guest is the only player: creating the game did not seat the host.
    expect(t.games.game(code)!.players.map((p) => p.user.id)).toEqual([guest.user.id]);
    expect((await seat('999')).status).toBe(404);
  });

  it('finished games go into the statistics of everybody who played them', async () => {
    t = await startBackend({ phases: everyPhase(60_000) });
    const me = t.person('me');
    const account = { token: me.token, userId: me.user.id };
    // The bots' settings decide the ending: approving every team without sabotage gives an FBI
    // win, and the game below, with constant sabotage, a Vorrin win.
    const won = await playGameOverRest(t.api, account, {
      role: Role.agent,
      bots: { approve: 'always', sabotage: 'never' },
    });
    expect(won.status).toBe(Status.fbiWon);
    const lost = await playGameOverRest(t.api, account, {
      role: Role.informant,
      bots: { approve: 'always', sabotage: 'always' },
    });
    expect(lost.status).toBe(Status.vorrinWon);

    const stats = (await t.api(me.token, 'GET', '/statistics')).body;
    // The agent's game was won and the informant's lost, hence 1 of 2. Both count under
    // `fbi_games`, as the informant belongs to that side, and the second counts under
    // `informant_games` as well. Its `deaths` stays 0, so a lost game alone does not add a death.
    expect(stats).toMatchObject({
      games_won: 1,
      games_played: 2,
      fbi_games: { count: 2, fbi_wins: 1, vorrin_wins: 1, hitman_wins: 0 },
      vorrin_games: { count: 0, vorrin_wins: 0, success_hitman_accusations: 0, hitman_accuracy: 0 },
      informant_games: { count: 1, wins: 0, deaths: 0 },
    });
    // The person never voted (every vote was ended by the knob); the percentages stay whole.
    expect(stats.fbi_games.good_votes).toBe(0);
    expect(Number.isInteger(stats.fbi_games.good_nominations)).toBe(true);
    // The bots' accounts got their games too.
    const bot = t.games.game(lost.joinCode)!.players.find((p) => p.isBot)!;
    // The count is 1 although two games were played, so this bot's account was not shared with the
    // first game.
    expect(t.backend.accounts.statisticsOf(bot.user).games_played).toBe(1);
  });
});

describe('a finished game in the statistics', () => {
  /** Five seats: an agent (1), the informant (2), a profiler (3), the hitman (4), a vusk (5). */
  function finishedGame(accounts: Accounts, end: { status: number; accused?: string }) {
    const game = new ServerGame('1', 'ABCD', '1', false, 10, [], 5);
    const roles = [Role.agent, Role.informant, Role.profiler, Role.hitman, Role.vusk];
    // Ids start at 1 and follow the order of `roles`, so the player with id '4' is the hitman at
    // index 3. Each call creates five new accounts.
    roles.forEach((role, i) => {
      const user = accounts.createUser({ username: `p${i + 1}` });
      game.players.push({
        id: String(i + 1),
        user,
        status: 2,
        secretRole: role,
        isBot: false,
        mutedPlayerIds: [],
        roleChances: new Map(),
      });
    });
    game.status = end.status as typeof game.status;
    // Without `accused` the game gets no accusation, which is how the second game below ends.
    if (end.accused) game.accusation = { playerId: end.accused, secretRole: 5, success: true };
    return game;
  }

  it('counts good votes, clean nominations, sides, hitman wins and the informant', () => {
    const accounts = new Accounts();
    // The accusation names player 2, the informant, and is successful, so this Vorrin win comes
    // from the hitman.
    const game = finishedGame(accounts, { status: Status.vorrinWon, accused: '2' });
    // Player 1 led a clean team and approved it (good), then rejected a team with the vusk (good),
    // then approved a team with the hitman (bad): 2 good votes of 3, 1 clean nomination of 1.
    game.nominationLog.push(
      { leaderId: '1', team: ['1', '2'], votes: new Map([['1', true]]) },
      { leaderId: '4', team: ['1', '5'], votes: new Map([['1', false]]) },
      { leaderId: '5', team: ['2', '4'], votes: new Map([['1', true]]) },
    );
    // The same map goes into both calls of `recordFinishedGame`, so the second game adds to the
    // counts of the first.
    const tallies = new Map<string, StatisticsTally>();
    recordFinishedGame(accounts, tallies, game, game.nominationLog);
    // Takes an index, not a player id: `of(3)` is the player with id '4'.
    const of = (i: number) => accounts.statisticsOf(game.players[i].user);

    // On the FBI side a win by accusation goes under `hitman_wins` and leaves `vorrin_wins` at 0.
    // On the Vorrin side, checked below for the hitman and the vusk, the same game does count as a
    // Vorrin win.
    expect(of(0)).toMatchObject({
      games_won: 0,
      games_played: 1,
      fbi_games: { count: 1, fbi_wins: 0, vorrin_wins: 0, hitman_wins: 1 },
    });
    // Percentages are rounded: 2 of 3 is 66.67, which gives 67.
    expect(of(0).fbi_games.good_votes).toBe(67);
    expect(of(0).fbi_games.good_nominations).toBe(100);
    // Being named by the successful accusation is what counts as a death here.
    expect(of(1).informant_games).toEqual({ count: 1, wins: 0, deaths: 1 });
    expect(of(3)).toMatchObject({
      games_won: 1,
      vorrin_games: {
        count: 1,
        vorrin_wins: 1,
        success_hitman_accusations: 1,
        hitman_accuracy: 100,
      },
    });
    // The vusk shares the win, but the accusation does not raise this player's accuracy.
    expect(of(4).vorrin_games).toMatchObject({ count: 1, vorrin_wins: 1, hitman_accuracy: 0 });

    // A second game adds to the same counts: an FBI win by the missions.
    const next = finishedGame(accounts, { status: Status.fbiWon });
    // `finishedGame` has just made new accounts. Without this swap the second game would be
    // counted for them, and `of(0)` would stay at one game.
    next.players.forEach((p, i) => (p.user = game.players[i].user));
    recordFinishedGame(accounts, tallies, next, []);
    expect(of(0)).toMatchObject({
      games_won: 1,
      games_played: 2,
      fbi_games: { count: 2, fbi_wins: 1 },
    });
    // The win is added and `deaths` stays at 1, as nobody was accused in the second game.
    expect(of(1).informant_games).toEqual({ count: 2, wins: 1, deaths: 1 });
  });
});
