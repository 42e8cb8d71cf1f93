import { WebSocket } from 'ws';

import { Status } from '../src/game';
import { GameSocket, everyPhase, privateGame, startBackend, type TestBackend } from './gameClient';

const LONG = 60_000;

/** Polls the test until it holds (state the server keeps, never a clock), up to 50 s. */
async function until(test: () => boolean): Promise<void> {
  for (let i = 0; i < 10_000 && !test(); i++) await new Promise((ok) => setTimeout(ok, 5));
  expect(test()).toBe(true);
}

/** A dev knob over REST, as a test of the app calls it. */
const knob = (t: TestBackend, path: string, body: unknown) =>
  t.api(undefined, 'POST', `/dev${path}`, body);

describe('the stand-in backend out of step with its players', () => {
  let t: TestBackend;
  afterEach(async () => {
    await t.close();
  });

  /** A started game of one person and four bots, in its first nomination, led by the person. */
  async function inNomination() {
    t = await startBackend({ bots: { delayMs: LONG, approve: 'never' }, phases: everyPhase(LONG) });
    const g = await privateGame(t, ['ann'], 4);
    const me = g.accounts[0];
    t.games.presetLeader(g.code, me.user.id);
    expect((await g.start()).status).toBe(204);
    while (t.games.game(g.code)!.status !== Status.nominationChoosing) t.games.advance(g.code);
    return { g, me, game: () => t.games.game(g.code)! };
  }

  it("echoes the last picks late, in the vote, as the game's own broadcast, over the frames knob", async () => {
    const { g, game } = await inNomination();
    const socket = g.sockets[0];
    const team = game()
      .players.filter((p) => p.isBot)
      .slice(0, game().nomination!.required)
      .map((p) => Number(p.id));
    socket.action('change_nominated_players', { player_ids: team });
    await socket.broadcast('nominated_players_changed');
    expect(
      (
        await t.api(g.accounts[0].token, 'POST', `/games/${g.code}/nomination/submit`, {
          player_ids: team,
        })
      ).status,
    ).toBe(204);
    await socket.broadcast('start_nomination_voting');

    const res = await knob(t, `/games/${g.code}/frames`, { echo_picks: true });
    expect(res.body).toEqual({ sockets: 1 });
    const late = await socket.broadcast('nominated_players_changed', 1);
    expect(late.data).toEqual({ player_ids: team });
    const frame = socket.frames.find((f) => f.message === late)!;
    expect(frame.identifier).toBe(socket.identifier);
    expect(game().status).toBe(Status.nominationVoting);
  });

  it('sends a player away until the next nomination: the socket dropped, the reconnect answered once it has begun', async () => {
    const { g, me, game } = await inNomination();
    t.games.advance(g.code); // the leader's time runs out: the vote opens
    const first = game().nomination!.id;
    expect((await knob(t, `/games/${g.code}/away`, { user_id: Number(me.user.id) })).status).toBe(
      204,
    );
    await until(() => g.sockets[0].closed);
    let reply: { status: number; body: { game: { status: number }; nomination: { id: number } } };
    let answered = false;
    const reconnect = t.api(me.token, 'GET', `/games/${g.code}/reconnect`).then((r) => {
      answered = true;
      reply = r;
    });
    // The vote ends (nobody approves) and its result shows: the reply still waits.
    t.games.advance(g.code);
    expect(game().status).toBe(Status.nominationResult);
    const other = await GameSocket.open(t.server, me.token);
    other.close();
    expect(answered).toBe(false);
    t.games.advance(g.code);
    await reconnect;
    expect(reply!.status).toBe(200);
    expect(reply!.body.game.status).toBe(Status.nominationChoosing);
    expect(String(reply!.body.nomination.id)).not.toBe(first);
    // Once back, a reconnect is answered at once.
    expect((await t.api(me.token, 'GET', `/games/${g.code}/reconnect`)).status).toBe(200);
  });

  it('refuses to send away a user who does not play the game', async () => {
    const { g } = await inNomination();
    const stranger = t.person('bob');
    expect(
      (await knob(t, `/games/${g.code}/away`, { user_id: Number(stranger.user.id) })).status,
    ).toBe(404);
    expect((await knob(t, `/games/${g.code}/away`, {})).status).toBe(422);
  });

  it('while stalling, accepts sockets and tells them nothing, for good; new ones are served once it stops', async () => {
    t = await startBackend();
    const me = t.person('ann');
    expect((await knob(t, '/sockets/stall', { stall: true })).body).toEqual({ stall: true });
    const texts: string[] = [];
    const stalled = new WebSocket(`ws://127.0.0.1:${t.server.port}/cable`, {
      headers: { Authorization: me.token, Origin: 'http://localhost:' },
    });
    stalled.on('message', (data) => texts.push(data.toString()));
    await new Promise((ok) => stalled.once('open', ok));
    await until(() => t.server.cable.stalled.size === 1);
    expect((await knob(t, '/sockets/stall', { stall: false })).body).toEqual({ stall: false });
    const identifier = JSON.stringify({ channel: 'GameChannel', join_code: 'ABCD' });
    stalled.send(JSON.stringify({ command: 'subscribe', identifier }));
    // A socket opened now is greeted and answered, and the stalled one still hears nothing.
    const served = await GameSocket.open(t.server, me.token);
    expect(await served.trySubscribe('QQQQ')).toBe('reject_subscription');
    served.close();
    expect(texts).toEqual([]);
    // Held apart from the connections it serves: no ping of the server reaches it either.
    await until(() => t.server.cable.connections.size === 0);
    expect(t.server.cable.stalled.size).toBe(1);
    stalled.close();
    await until(() => t.server.cable.stalled.size === 0);
  });
});
