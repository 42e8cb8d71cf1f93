import type { Page } from 'playwright-core';

import { Role, Status } from '../devserver/src/game';
import type { PlayerState } from '../devserver/src/game/model';
import { seen, viewports, type Viewport } from './accountsSupport';
import {
  hostPrivateGame,
  invitationLink,
  newAccount,
  onTop,
  pick,
  playStage,
  ready,
  seated,
  Shots,
  shownJoinCode,
  startGame,
  steadyGames,
  voteTeam,
  waitForView,
  chooseMission,
  nominate,
  type Person,
} from './play';
import { shownCountdown } from './reliability/disruptions';
import { until } from './reliability/watch';

/**
 * Every screen has a way out, and a late or missed broadcast leaves the round as it is: refused
 * joins, unknown codes, notifications of games that are gone, sockets that stall, a pick echoed
 * late and a nomination result missed, each on screen at both phone sizes.
 */
describe('ways out, and rounds a late or missed broadcast leaves whole', () => {
  const stage = playStage();
  const shots = new Shots('ways-out');
  const both = (run: (viewport: Viewport) => Promise<void>) =>
    Promise.all(viewports.map((viewport) => run(viewport)));
  // A test that sets the bots' play gives them back their steady play, passed or failed.
  afterEach(() => stage.backend.configure({ bots: steadyGames.bots }));

  /** A game hosted by an account of its own, nobody of the test in it. */
  async function othersGame() {
    const host = await newAccount(stage.backend);
    const user = stage.backend.accounts.users.get(host.userId)!;
    return { game: stage.backend.games.createGame(user), user };
  }

  /** Opens the notification of a game on the person's page, as the person taps it. */
  async function openNotification(person: Person, joinCode: string) {
    await person.page.evaluate(
      (code) =>
        (
          globalThis as unknown as { __openNotification(p: Record<string, unknown>): void }
        ).__openNotification({ join_code: code }),
      joinCode,
    );
  }

  /** The home page, usable: shown on top, no loading view over it. */
  async function usableHome(page: Page) {
    await onTop(page).getByTestId('home-page').waitFor();
    expect(await onTop(page).getByTestId('circular-indicator').count()).toBe(0);
  }

  it('an invitation to a full game and one to a started game: told, and home', async () => {
    await both(async (viewport) => {
      const person = await stage.person(viewport);
      const full = (await othersGame()).game;
      stage.backend.addBots(full.joinCode, full.maxPlayers);
      const started = (await othersGame()).game;
      stage.backend.addBots(started.joinCode, 5);
      expect(stage.backend.games.flow.start(started)).toBeUndefined();

      for (const [game, text, name] of [
        [full, 'Game is full', 'link-full'],
        [started, 'Game is already started', 'link-started'],
      ] as const) {
        await person.page.goto(invitationLink(stage.backend, game.joinCode));
        await seen(person.page, text).waitFor();
        await usableHome(person.page);
        await shots.take(person.page, name, 300);
        expect(game.playerByUser(person.userId)).toBeUndefined();
      }
      // Home works: the join screen opens from it.
      await onTop(person.page).getByTestId('home-play-with-friends').click();
      await onTop(person.page).getByTestId('join-code-input').waitFor();
    });
  });

  it('a typed code that names no game: told, the join screen stays, and a second code joins', async () => {
    await both(async (viewport) => {
      const person = await stage.person(viewport);
      const unknown = ['QQQQ', 'QQQW', 'QQQE'].find((c) => !stage.backend.games.game(c))!;
      const top = onTop(person.page);
      await top.getByTestId('home-play-with-friends').click();
      await top.getByTestId('join-code-input').fill(unknown.toLowerCase());
      await top.getByTestId('join-game').click();
      await seen(person.page, 'Game not found').waitFor();
      await shots.take(person.page, 'unknown-code', 300);
      expect(await top.getByTestId('join-code-input').count()).toBe(1);
      expect(await top.getByTestId('circular-indicator').count()).toBe(0);

      const { game } = await othersGame();
      await top.getByTestId('join-code-input').fill(game.joinCode.toLowerCase());
      await top.getByTestId('join-game').click();
      await top.getByTestId('waiting-for-host').waitFor();
      await seated(stage.backend, person, game.joinCode);
      await shots.take(person.page, 'second-code-joined');
    });
  });

  it('a notification of a game that is gone, while the person is in another: told, home usable, the game played untouched', async () => {
    await both(async (viewport) => {
      const person = await stage.person(viewport);
      const code = await hostPrivateGame(person);
      await seated(stage.backend, person, code);
      const socket = stage.backend.games.socketsOf(person.userId);
      expect(socket).toHaveLength(1);

      const ended = await othersGame();
      expect(stage.backend.games.cancel(ended.game, ended.user)).toBeUndefined();
      const unknown = ['QQQR', 'QQQT', 'QQQY'].find((c) => !stage.backend.games.game(c))!;
      for (const [gone, text, name] of [
        [unknown, 'Game not found', 'notification-unknown-game'],
        [ended.game.joinCode, 'Game was ended', 'notification-ended-game'],
      ] as const) {
        await openNotification(person, gone);
        await seen(person.page, text).waitFor();
        await usableHome(person.page);
        await onTop(person.page).getByTestId('home-reconnect').waitFor();
        await shots.take(person.page, name, 300);
        // The game the person is in keeps its connection and its seat.
        expect(stage.backend.games.socketsOf(person.userId)).toEqual(socket);
        expect(stage.backend.game(code).playerByUser(person.userId)).toBeDefined();
      }
      await onTop(person.page).getByTestId('home-reconnect').click();
      expect(await shownJoinCode(person.page)).toBe(code);
    });
  });

  it('socket openings the server accepts and leaves silent are given up and tried again; the game comes once it answers', async () => {
    const cable = stage.backend.server.cable;
    try {
      // One phone after the other: each counts its own openings.
      for (const viewport of viewports) {
        const person = await stage.person(viewport);
        cable.stallConnections = true;
        const before = cable.stalls;
        const code = await hostPrivateGame(person);
        await until('the openings stalled', () => cable.stalls > before);
        const opened = cable.stalls;
        // Given up after its time limit, the opening is made again, and stalls again.
        await until('another opening', () => cable.stalls > opened);
        expect(stage.backend.game(code).playerByUser(person.userId)).toBeUndefined();
        await shots.take(person.page, 'stalled-opening', 300);
        cable.stallConnections = false;
        await seated(stage.backend, person, code);
        await seen(onTop(person.page).getByTestId('players-count'), '1').waitFor();
        stage.backend.addBots(code, 1);
        await seen(onTop(person.page).getByTestId('players-count'), '2').waitFor();
        await shots.take(person.page, 'opening-answered');
      }
    } finally {
      cable.stallConnections = false;
    }
  });

  /**
   * A game of the person and four bots started and brought to its first nomination, the person
   * in the given role and the bot of `leaderSeat` (1 to 4) leading it.
   */
  async function firstNomination(person: Person, role: number, leaderSeat: number) {
    const code = await hostPrivateGame(person);
    await seated(stage.backend, person, code);
    const bots = stage.backend.addBots(code, 4);
    stage.backend.presetRole(code, person.userId, role);
    stage.backend.presetLeader(code, bots[leaderSeat - 1].user.id);
    await startGame(person);
    await waitForView(person, 'welcome');
    await ready(person);
    stage.backend.botsAct(code);
    await waitForView(person, 'secretId');
    await stage.backend.waitFor(code, (g) => g.status === Status.secretId);
    stage.backend.advance(code);
    await waitForView(person, 'teamWatching');
    return { code, bots, leader: bots[leaderSeat - 1] };
  }

  it('an echo of the picks that comes late in the vote leaves the vote, its countdown and the operation after it as they are', async () => {
    // The bot leader sends the Vorrin first: the person, a Vorrin, is on the mission.
    stage.backend.configure({ bots: { approve: 'always', team: 'vorrin' } });
    await both(async (viewport) => {
      const person = await stage.person(viewport);
      const { code } = await firstNomination(person, Role.imposter, 1);
      stage.backend.botsAct(code);
      await waitForView(person, 'vote');
      const team = stage.backend.game(code).nomination!.nominatedIds!;
      expect(team).toContain(stage.backend.playerOf(code, person.userId).id);
      await until('the vote countdown under way', async () => {
        const left = await shownCountdown(person.page);
        return left !== undefined && left <= 27;
      });

      const echoed = await stage.backend.api(undefined, 'POST', `/dev/games/${code}/frames`, {
        echo_picks: true,
        user_id: Number(person.userId),
      });
      expect(echoed.body).toEqual({ sockets: 1 });
      // The vote takes the person's vote as before the echo, and its countdown goes on.
      await voteTeam(person, true);
      const me = stage.backend.playerOf(code, person.userId);
      await stage.backend.waitFor(code, (g) => g.nomination?.votes.has(me.id) === true);
      await onTop(person.page).getByTestId('vote-panel').waitFor();
      expect(await onTop(person.page).getByTestId('circular-indicator').count()).toBe(0);
      expect(await shownCountdown(person.page)).toBeLessThanOrEqual(27);
      await shots.take(person.page, 'late-echo-vote', 300);

      stage.backend.botsAct(code);
      await waitForView(person, 'nominationResult');
      stage.backend.advance(code);
      await waitForView(person, 'operationVote');
      await shots.take(person.page, 'operation-after-late-echo');
      await chooseMission(person, false);
      await stage.backend.waitFor(code, (g) => g.operation?.votes.has(me.id) === true);
    });
  });

  it('a nomination result missed while away: the next nomination, led by the person, starts with empty slots', async () => {
    stage.backend.configure({ bots: { approve: 'never' } });
    await both(async (viewport) => {
      const person = await stage.person(viewport);
      // The bot in the last seat leads; the person, in the first seat, leads next.
      const { code, bots, leader } = await firstNomination(person, Role.agent, 4);
      const game = stage.backend.game(code);
      const picks: PlayerState[] = [bots[0], bots[1]];
      stage.backend.games.flow.changeNominated(
        game,
        leader,
        picks.map((p) => p.id),
      );
      for (const p of picks) {
        await onTop(person.page).getByTestId(`team-slot-${p.id}`).waitFor();
      }
      stage.backend.botsAct(code);
      await waitForView(person, 'vote');
      await voteTeam(person, true);
      const me = stage.backend.playerOf(code, person.userId);
      await stage.backend.waitFor(code, (g) => g.nomination?.votes.has(me.id) === true);

      // The person's socket drops; the result comes and goes while the person is away.
      const away = await stage.backend.api(undefined, 'POST', `/dev/games/${code}/away`, {
        user_id: Number(person.userId),
      });
      expect(away.status).toBe(204);
      const first = game.nomination!.id;
      stage.backend.botsAct(code);
      await stage.backend.waitFor(code, (g) => g.status === Status.nominationResult);
      stage.backend.advance(code);
      expect(game.nomination!.id).not.toBe(first);
      expect(game.nomination!.leaderId).toBe(me.id);

      await waitForView(person, 'teamBuilding');
      const top = onTop(person.page);
      await top
        .getByTestId('nominate-button')
        .filter({ hasText: /choose 2 players/i })
        .waitFor();
      expect(await top.getByTestId('team-slot-empty').count()).toBe(2);
      for (const p of picks) expect(await top.getByTestId(`team-slot-${p.id}`).count()).toBe(0);
      await shots.take(person.page, 'missed-result-next-nomination');

      const chosen = [bots[2].id, bots[3].id];
      for (const id of chosen) await pick(person, id, 'tap');
      await nominate(person);
      await stage.backend.waitFor(code, (g) => g.status === Status.nominationVoting);
      expect(game.nomination!.nominatedIds).toEqual(chosen);
    });
  });
});
