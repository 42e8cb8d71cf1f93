/**
 * Plays a whole private game for one account over the stand-in backend's REST calls and dev
 * knobs alone: the account creates the game, takes its seat, four bots join, the account is dealt
 * `role`, and every phase is ended by the "advance" knob, once the bots have had their turn, until
 * the game is over.
 */
export type Api = (
  token: string | undefined,
  method: 'GET' | 'POST' | 'PATCH',
  path: string,
  body?: unknown,
) => Promise<{ status: number; body: any }>;

export interface PlayedGame {
  joinCode: string;
  /** The final status: 10 the Vorrin won, 11 the FBI won. */
  status: number;
}

export async function playGameOverRest(
  api: Api,
  account: { token: string; userId: string },
  options: { role: number; bots: { approve: 'always' | 'never'; sabotage: 'always' | 'never' } },
): Promise<PlayedGame> {
  const expectOk = (reply: { status: number; body: unknown }, what: string) => {
    if (reply.status >= 300)
      throw new Error(`${what}: ${reply.status} ${JSON.stringify(reply.body)}`);
    return reply;
  };
  expectOk(
    await api(undefined, 'POST', '/dev/settings', {
      bots: { ...options.bots, hitmanTarget: 'wrong', delayMs: 5 },
    }),
    'settings',
  );
  const created = expectOk(await api(account.token, 'POST', '/games', { game: {} }), 'create');
  const joinCode: string = (created.body as { join_code: string }).join_code;
  const game = `/dev/games/${joinCode}`;
  expectOk(await api(undefined, 'POST', `${game}/players`, { user_id: account.userId }), 'seat');
  expectOk(await api(undefined, 'POST', `${game}/bots`, { count: 4 }), 'bots');
  expectOk(
    await api(undefined, 'POST', `${game}/roles`, {
      user_id: account.userId,
      secret_role: options.role,
    }),
    'role',
  );
  expectOk(await api(account.token, 'POST', `/games/${joinCode}/start`, {}), 'start');
  for (let step = 0; step < 200; step++) {
    const snapshot = expectOk(await api(undefined, 'GET', game), 'snapshot').body as {
      game: { status: number };
    };
    if (snapshot.game.status >= 10) return { joinCode, status: snapshot.game.status };
    // The bots take their turn first; then the phase ends for whoever has not acted.
    await new Promise((resolve) => setTimeout(resolve, 40));
    await api(undefined, 'POST', `${game}/advance`, {});
  }
  throw new Error(`game ${joinCode} did not end`);
}
