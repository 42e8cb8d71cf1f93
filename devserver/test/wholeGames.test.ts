/*
 * Plays complete games against a running backend, with bots in the remaining seats, and checks
 * both how they end and what each person was shown on the way. autoPlay answers for a person
 * whenever the game asks for a move, while the test waits for the broadcasts that mark the ending.
 * Roles are preset and autoPlay is attached before the start, because the game runs on by itself
 * afterwards. The sockets keep the broadcasts they received, so a test can look back through them
 * once the game is over.
 */
import { Role, Status } from '../src/game';
import { autoPlay, playerRecords, privateGame, startBackend, type TestBackend } from './gameClient';

/**
 * Role numbers of the Vorrin side. In the ten-player game below, 1, 2, 6 and 7 are the four
 * Vorrin, and 3, 3, 3, 3, 4 and 5 the six FBI.
 */
const VORRIN = [0, 1, 2, 6, 7];

describe('whole games with one person and bots', () => {
  let t: TestBackend;
  afterEach(async () => {
    await t.close();
  });

  // Sets up one person and four bots, starts the game and returns as soon as the start is
  // accepted, not when the game is over. It also sets t, which afterEach closes, since the bots'
  // behaviour differs from test to test and is given when the backend starts.
  async function play(options: {
    bots: {
      approve: 'always' | 'never';
      sabotage: 'always' | 'never';
      hitmanTarget?: 'wrong' | 'informant';
    };
    role: number;
    sabotage?: boolean;
    accuse?: 'informant';
  }) {
    t = await startBackend({ seed: 7, bots: options.bots });
    const g = await privateGame(t, ['human'], 4);
    const me = g.accounts[0];
    expect(t.games.presetRole(g.code, me.user.id, options.role)).toBe(true);
    const socket = g.sockets[0];
    const player = autoPlay(t, socket, me.user.id, me.token, g.code, {
      sabotage: options.sabotage,
      accuse:
        options.accuse &&
        (() => {
          // Looked up only when the accusation is made. Before the start the roles are not dealt
          // yet, so there would be no informant to find.
          const informant = t.games
            .game(g.code)!
            .players.find((p) => p.secretRole === Role.informant)!;
          return { playerId: informant.id, secretRole: 5 };
        }),
    });
    expect((await g.start()).status).toBe(204);
    return { g, me, socket, player };
  }

  it('the FBI win: every mission succeeds and the hitman bot names the wrong player', async () => {
    const { g, socket, player } = await play({
      bots: { approve: 'always', sabotage: 'never', hitmanTarget: 'wrong' },
      role: Role.agent,
    });
    const accusation = await socket.broadcast('start_accusation');
    expect(accusation.data.game.status).toBe(Status.accusationChoosing);
    // In these results 0 is a success. The third one ends the missions, so the last two of the
    // five stay null.
    expect(accusation.data.game.operation_results.map((r: { result: number }) => r.result)).toEqual(
      [0, 0, 0, null, null],
    );
    const submitted = await socket.broadcast('submitted_accusation');
    // The submission goes out with the outcome still open as null; finish_accusation then reveals
    // it.
    expect(submitted.data.accusation_result.success).toBeNull();
    const finished = await socket.broadcast('finish_accusation');
    expect(finished.data.accusation_result.success).toBe(false);
    expect(finished.data.game.status).toBe(Status.fbiWon);

    const result = await t.api(g.accounts[0].token, 'GET', `/games/${g.code}/show_game_result`);
    expect(result.status).toBe(200);
    expect(result.body.status).toBe(Status.fbiWon);
    // The two sides together must hold the five roles of a five-player game, each dealt once.
    const roles = [...result.body.vorrin_members, ...result.body.fbi_members].map(
      (p: { secret_role: number }) => p.secret_role,
    );
    expect(roles.sort()).toEqual([1, 2, 3, 4, 5]);
    // A game decided by an accusation closes with finish_accusation, and end_game is not sent.
    expect(socket.broadcasts.some((b) => b.type === 'end_game')).toBe(false);
    // autoPlay records the reply to each of its calls. Anything but 204 would mean it moved out of
    // turn or against the rules.
    expect(player.replies.filter((r) => r.status !== 204)).toEqual([]);
    g.closeAll();
  });

  it('the Vorrin win by sabotage, and "end_game" shows both sides with their roles', async () => {
    const { g, socket, player } = await play({
      bots: { approve: 'always', sabotage: 'always' },
      role: Role.imposter,
      sabotage: true,
    });
    const end = await socket.broadcast('end_game');
    expect(end.data.game.status).toBe(Status.vorrinWon);
    const results = end.data.game.operation_results.map((r: { result: number | null }) => r.result);
    // A sabotaged mission counts as 1, and three of them decide the game wherever they fall among
    // the five. No accusation follows such an ending.
    expect(results.filter((r: number | null) => r === 1)).toHaveLength(3);
    expect(
      end.data.game.vorrin_members.every((p: { secret_role: number }) =>
        VORRIN.includes(p.secret_role),
      ),
    ).toBe(true);
    expect(end.data.game.fbi_members).toHaveLength(3);
    expect(socket.broadcasts.some((b) => b.type === 'start_accusation')).toBe(false);
    expect(player.replies.filter((r) => r.status !== 204)).toEqual([]);
    g.closeAll();
  });

  it("the hitman's accusation decides: the person is the hitman and names the informant", async () => {
    const { g, socket, me, player } = await play({
      bots: { approve: 'always', sabotage: 'never' },
      role: Role.hitman,
      accuse: 'informant',
    });
    const start = await socket.broadcast('start_accusation');
    // The hitman's role is no secret any more; the teammates it sees carry one shared stand-in
    // role, never their own.
    const shown = start.data.players.filter(
      (p: { secret_role?: number }) => p.secret_role !== undefined,
    );
    // This message carries user_id as a number while the account holds a string, hence the
    // conversion before comparing.
    const mine = shown.find((p: { user_id: number }) => String(p.user_id) === me.user.id);
    expect(mine.secret_role).toBe(Role.hitman);
    const teammates = mine.secret_role_data.map((p: { user_id: string }) => p.user_id).sort();
    const others = shown.filter((p: { user_id: number }) => String(p.user_id) !== me.user.id);
    // The roles visible in the player list must belong to exactly the players named in the
    // hitman's own secret_role_data, with nobody added or left out.
    expect(others.map((p: { user_id: string }) => p.user_id).sort()).toEqual(teammates);
    expect(others.every((p: { secret_role: number }) => p.secret_role === Role.vusk)).toBe(true);

    // Three missions succeeded, but naming the informant correctly turns the result into a Vorrin
    // win.
    const finished = await socket.broadcast('finish_accusation');
    expect(finished.data.accusation_result).toMatchObject({ secret_role: 5, success: true });
    expect(finished.data.game.status).toBe(Status.vorrinWon);
    // Unlike a canceled game, a game played to its end still answers the reconnect, with the final
    // status and the accusation.
    const reconnect = await t.api(me.token, 'GET', `/games/${g.code}/reconnect`);
    expect(reconnect.body.game.status).toBe(Status.vorrinWon);
    expect(reconnect.body.accusation_result.success).toBe(true);
    expect(player.replies.filter((r) => r.status !== 204)).toEqual([]);
    g.closeAll();
  });
});

describe('what each player may see', () => {
  let t: TestBackend;
  afterEach(async () => {
    await t.close();
  });

  it('sends each person only its own role and the players its role may see', async () => {
    t = await startBackend({
      seed: 3,
      bots: { approve: 'always', sabotage: 'always' },
    });
    // Three persons and seven bots make ten players. The order of the names matters: accounts,
    // sockets and roles are matched by index below.
    const g = await privateGame(t, ['inform', 'cugine', 'profiler'], 7, {
      expansion_roles: [6, 7],
    });
    const roles = [Role.informant, Role.cugine, Role.profiler];
    g.accounts.forEach((a, i) => t.games.presetRole(g.code, a.user.id, roles[i]));
    g.accounts.forEach((a, i) =>
      autoPlay(t, g.sockets[i], a.user.id, a.token, g.code, { sabotage: true }),
    );
    expect((await g.start()).status).toBe(204);
    // Every socket must have received the last message before the loop reads what each one
    // collected.
    await Promise.all(g.sockets.map((s) => s.broadcast('end_game', 0, 15000)));

    const game = t.games.game(g.code)!;
    const roleOf = (userId: unknown) => game.playerByUser(String(userId))!.secretRole!;
    // Real roles that each viewer may see. Role 0 is not dealt in this game, so the informant
    // should see 1, 2 and 7, and the profiler 1 and 5.
    const expectedSeen: Record<number, number[]> = {
      [Role.informant]: [0, 1, 2, 7],
      [Role.cugine]: [0, 1, 2, 6],
      [Role.profiler]: [1, 5],
    };
    g.accounts.forEach((account, i) => {
      const socket = g.sockets[i];
      const showRoles = socket.broadcasts.find((b) => b.type === 'show_roles')!;
      const mine = showRoles.data.players.find(
        (p: { user_id: number }) => String(p.user_id) === account.user.id,
      );
      expect(mine.secret_role).toBe(roles[i]);
      // The message names the players a viewer sees but not their real roles, so the ids are
      // translated through the backend's own game state.
      const seen = mine.secret_role_data.map((p: { user_id: string }) => roleOf(p.user_id)).sort();
      const want = game.players
        .filter(
          (p) => p.user.id !== account.user.id && expectedSeen[roles[i]].includes(p.secretRole!),
        )
        .map((p) => p.secretRole)
        .sort();
      expect(seen).toEqual(want);

      // Another player's role shows only for a player this one may see, and only as the
      // viewer's one stand-in role.
      const seenIds = new Set(mine.secret_role_data.map((p: { user_id: string }) => p.user_id));
      // The profiler gets both of its players shown as informant and so cannot tell 1 from 5. The
      // other two viewers see everyone as Vusk.
      const standIn = roles[i] === Role.profiler ? Role.informant : Role.vusk;
      for (const b of socket.broadcasts) {
        // The final message reveals all the roles openly and is left out of the check.
        if (b.type === 'end_game') continue;
        for (const { path, record } of playerRecords(b.data)) {
          if (String(record.user_id) === account.user.id || !('secret_role' in record)) continue;
          // The set compares without converting, so a record passes only if its id has the same
          // type as in secret_role_data.
          if (seenIds.has(record.user_id) && record.secret_role === standIn) continue;
          throw new Error(`${b.type}${path} shows the role of another player`);
        }
      }
    });
    // Ten players: four Vorrin (both expansion roles, so no Vusk) and six FBI.
    expect(game.players.map((p) => p.secretRole).sort()).toEqual([1, 2, 3, 3, 3, 3, 4, 5, 6, 7]);
    g.closeAll();
  });
});
