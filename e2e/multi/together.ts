import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { Status } from '../../devserver/src/game';
import type { PlayerState, ServerGame } from '../../devserver/src/game/model';
import { visibleRoles } from '../../devserver/src/game/rules';
import {
  accuse,
  chooseMission,
  nominate,
  onTop,
  pick,
  ready,
  revealIdentity,
  shownViews,
  voteTeam,
  waitForView,
  type Moment,
  type Person,
  type PhaseView,
  type PlayBackend,
} from '../play';
import { ARTIFACTS, PATIENCE_MS } from '../support';

/** One of the people at the table: who it is, and how it plays. */
export interface Member {
  /** A short name for the screenshots and the failure texts ("host"). */
  label: string;
  person: Person;
  /** Whether the member sabotages the mission it is sent on now (default: it cooperates). */
  sabotage?: (game: ServerGame) => boolean;
  /** The team the member nominates when it leads (default: the others in seat order). */
  team?: (game: ServerGame, me: PlayerState) => string[];
  /** The member's guess when it is the Hitman. */
  accusation?: (game: ServerGame) => { playerId: string; role: 'profiler' | 'informant' };
}

/** What one member's screen showed of a phase. */
export interface PhaseSeen {
  /** The phase the shown views belong to. */
  phase: string;
  /**
   * The missions the round header marks with a picture (the played ones and the one under way),
   * when the screen has the header.
   */
  missionsMarked: number | null;
}

/** How a game played by several people went. */
export interface TableGame {
  status: number;
  /** The side each member's secret-identity screen named, by label. */
  sides: Record<string, string>;
  /** The labels of the members who led a nomination, in order. */
  leaders: string[];
  /** The phases in the order the table saw them. */
  phases: string[];
}

export interface TableOptions {
  /** Called at each moment of each member, before the member acts on it. */
  onView?: (moment: Moment, member: Member, game: ServerGame) => Promise<void>;
}

/** The phase each view belongs to: views of one phase differ only by the viewer's part in it. */
const phaseOfView: Record<PhaseView, string> = {
  welcome: 'welcome',
  waiting: 'welcome',
  secretId: 'secretId',
  teamBuilding: 'nomination',
  teamWatching: 'nomination',
  vote: 'vote',
  nominationResult: 'nominationResult',
  operationVote: 'operation',
  operationWatching: 'operation',
  operationSuccess: 'operationResult',
  operationSabotage: 'operationResult',
  accusation: 'accusation',
  accusationWaiting: 'accusation',
  hitmanResult: 'hitmanResult',
  gameResult: 'gameResult',
};

/** One step of a game: it changes with every phase, nomination and operation. */
function stepOf(game: ServerGame): string {
  return `${game.status}:${game.round}:${game.nomination?.id}:${game.operation?.id}`;
}

/** The missions whose header cell shows a picture: each played one, and the round's location. */
const markedMissions = (game: ServerGame) =>
  game.missions.filter((m, i) => m.result !== null || i + 1 === game.round).length;

/**
 * The view the member must show in the game's phase, given its part in it. The verdict of an
 * accusation ends the game while the hitman-result screen still counts down to its "next".
 */
function expectedView(game: ServerGame, me: PlayerState, verdictPending: boolean): PhaseView {
  if (verdictPending && game.accusation !== null) return 'hitmanResult';
  switch (game.status) {
    case Status.welcome:
      return me.status === 2 ? 'waiting' : 'welcome';
    case Status.secretId:
      return 'secretId';
    case Status.nominationChoosing:
      return game.nomination!.leaderId === me.id ? 'teamBuilding' : 'teamWatching';
    case Status.nominationVoting:
      return 'vote';
    case Status.nominationResult:
      return 'nominationResult';
    case Status.operationVoting: {
      const operation = game.operation!;
      const acts = operation.participantIds.includes(me.id) && !operation.votes.has(me.id);
      return acts ? 'operationVote' : 'operationWatching';
    }
    case Status.operationResult:
      return game.operation!.result === 1 ? 'operationSabotage' : 'operationSuccess';
    case Status.accusationChoosing:
      return me.secretRole === 2 ? 'accusation' : 'accusationWaiting';
    case Status.accusationResult:
      return 'hitmanResult';
    case Status.vorrinWon:
    case Status.fbiWon:
      return 'gameResult';
    default:
      throw new Error(`the game is in status ${game.status}, which a player does not see`);
  }
}

/** What the member's page on top shows of the phase now. */
async function phaseSeen(member: Member): Promise<PhaseSeen> {
  const top = onTop(member.person.page);
  const phases = [...new Set((await shownViews(member.person.page)).map((v) => phaseOfView[v]))];
  const cells = await top.locator('[data-testid^="mission-"]').evaluateAll((els) =>
    els
      .map((el) => /^mission-\d+-(open|picture)$/.exec(el.getAttribute('data-testid') ?? ''))
      .map((found) => found?.[1])
      .filter((kind) => kind !== undefined),
  );
  const marked = cells.filter((kind) => kind === 'picture').length;
  return {
    phase: phases.join('+') || 'none',
    missionsMarked: cells.length > 0 ? marked : null,
  };
}

/**
 * Resolves once every member shows the view of its part in the game's current phase; then every
 * member's page shows that phase and nothing of another one, with the same round header, and the
 * header marks the missions the server has decided.
 */
export async function allSeePhase(
  backend: PlayBackend,
  code: string,
  members: readonly Member[],
  verdictPending = false,
): Promise<{ game: ServerGame; views: Map<Member, PhaseView> }> {
  const game = backend.game(code);
  const views = new Map(
    members.map((m) => {
      const me = backend.playerOf(code, m.person.userId);
      return [m, expectedView(game, me, verdictPending)] as const;
    }),
  );
  await Promise.all(members.map((m) => waitForView(m.person, views.get(m)!)));
  const phase = phaseOfView[views.get(members[0])!];
  const seen = Object.fromEntries(
    await Promise.all(members.map(async (m) => [m.label, await phaseSeen(m)] as const)),
  );
  const headers = new Set(Object.values(seen).map((s) => s.missionsMarked));
  const missionsMarked = headers.has(null) ? null : markedMissions(game);
  const want = Object.fromEntries(members.map((m) => [m.label, { phase, missionsMarked }]));
  expect(seen).toEqual(want);
  return { game, views };
}

/** The players whose identity the member's role lets it see (never the member itself). */
function seenBy(game: ServerGame, me: PlayerState): string[] {
  const visible = visibleRoles(me.secretRole);
  return game.players
    .filter((p) => p !== me && p.secretRole !== null && visible.includes(p.secretRole))
    .map((p) => p.id)
    .sort();
}

const shownSeenPlayers = async (member: Member): Promise<string[]> => {
  const ids = await onTop(member.person.page)
    .locator('[data-testid^="seen-player-"]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')!.slice(12)));
  return ids.sort();
};

function defaultTeam(game: ServerGame, me: PlayerState): string[] {
  return game.players
    .filter((p) => p !== me)
    .map((p) => p.id)
    .slice(0, game.nomination!.required);
}

/**
 * Plays the started game through the screens of all members at once, until every member shows
 * the result; the bots take their turns once the members have taken theirs, and the phases that
 * wait for nobody end once every member has seen them. After each change of phase every member
 * must show that phase (see `allSeePhase`).
 */
export async function playTogether(
  backend: PlayBackend,
  code: string,
  members: readonly Member[],
  options: TableOptions = {},
): Promise<TableGame> {
  const played: TableGame = { status: 0, sides: {}, leaders: [], phases: [] };
  try {
    return await playing(backend, code, members, options, played);
  } catch (error) {
    // What each page showed when the game went wrong.
    const dir = join(ARTIFACTS, 'failures');
    mkdirSync(dir, { recursive: true });
    await Promise.all(
      members.map((m) =>
        m.person.page
          .screenshot({ path: join(dir, `together-${code}-${m.label}.png`) })
          .catch(() => undefined),
      ),
    );
    const game = backend.games.game(code);
    const errors = members.flatMap((m) => m.person.errors.map((e) => `${m.label}: ${e}`));
    throw new Error(
      `${String(error)}\n(game ${code} in status ${game?.status}, round ${game?.round}; ` +
        `phases seen: ${played.phases.join(', ')}; page errors: ${errors.join(' | ') || 'none'})`,
    );
  }
}

async function playing(
  backend: PlayBackend,
  code: string,
  members: readonly Member[],
  options: TableOptions,
  played: TableGame,
): Promise<TableGame> {
  const me = (m: Member) => backend.playerOf(code, m.person.userId);
  const each = (act: (m: Member) => Promise<unknown>) => Promise.all(members.map(act));
  const moment = async (m: Member, at: Moment) => options.onView?.(at, m, backend.game(code));
  const leaves = (step: string) =>
    backend.waitFor(code, (g) => stepOf(g) !== step).then(() => undefined);
  let verdictPending = true;

  for (let turns = 0; turns < 200; turns++) {
    if (backend.game(code).status === Status.waiting) {
      await leaves(stepOf(backend.game(code)));
      continue;
    }
    const { game, views } = await allSeePhase(backend, code, members, verdictPending);
    const step = stepOf(game);
    const view = views.get(members[0])!;
    played.phases.push(phaseOfView[view]);
    await each((m) => moment(m, views.get(m)!));

    if (view === 'hitmanResult') {
      await each(async (m) => {
        // The screen's own countdown runs 10 s before "next" shows; the verdict comes first.
        await onTop(m.person.page).getByTestId('hitman-next').waitFor({ timeout: PATIENCE_MS });
      });
      await backend.waitFor(code, (g) => g.isOver);
      await each((m) => moment(m, 'verdict'));
      await each((m) => onTop(m.person.page).getByTestId('hitman-next').click());
      verdictPending = false;
      continue;
    }

    switch (game.status) {
      case Status.welcome:
        await each(async (m) => {
          await ready(m.person);
          await waitForView(m.person, 'waiting');
        });
        await allSeePhase(backend, code, members);
        await each((m) => moment(m, 'waiting'));
        backend.botsAct(code);
        break;
      case Status.secretId: {
        await each(async (m) => {
          played.sides[m.label] = await revealIdentity(m.person);
          // Each person sees whom its role lets it see, and nobody else.
          expect(await shownSeenPlayers(m)).toEqual(seenBy(game, me(m)));
        });
        await each((m) => moment(m, 'identity'));
        backend.advance(code);
        break;
      }
      case Status.nominationChoosing: {
        const nomination = game.nomination!;
        const leader = members.find((m) => me(m).id === nomination.leaderId);
        if (!leader) {
          backend.botsAct(code);
          break;
        }
        played.leaders.push(leader.label);
        const team = (leader.team ?? defaultTeam)(game, me(leader));
        for (const id of team) {
          await pick(leader.person, id, 'tap');
          // The pick reaches everybody watching.
          await each((m) => onTop(m.person.page).getByTestId(`team-slot-${id}`).first().waitFor());
        }
        await each((m) => moment(m, m === leader ? 'teamFull' : 'teamWatching'));
        await nominate(leader.person);
        break;
      }
      case Status.nominationVoting:
        await each(async (m) => {
          await voteTeam(m.person, true);
          await backend.waitFor(code, (g) => g.nomination?.votes.has(me(m).id) === true);
        });
        // Everybody's vote shows as given on every screen.
        await each(async (viewer) => {
          for (const voter of members) {
            const tile = onTop(viewer.person.page).getByTestId(`vote-tile-${me(voter).id}`);
            await tile.getByTestId('badge-checked').waitFor();
          }
        });
        await each((m) => moment(m, 'voted'));
        backend.botsAct(code);
        break;
      case Status.nominationResult:
        backend.advance(code);
        break;
      case Status.operationVoting: {
        const team = game.operation!.participantIds;
        const sent = members.filter((m) => team.includes(me(m).id));
        await Promise.all(
          sent.map(async (m) => {
            await chooseMission(m.person, m.sabotage?.(game) ?? false);
            await backend.waitFor(
              code,
              (g) => g.status !== Status.operationVoting || g.operation!.votes.has(me(m).id),
            );
          }),
        );
        if (backend.game(code).status === Status.operationVoting) backend.botsAct(code);
        break;
      }
      case Status.operationResult:
        backend.advance(code);
        break;
      case Status.accusationChoosing: {
        const hitman = members.find((m) => me(m).secretRole === 2);
        if (hitman?.accusation) {
          const guess = hitman.accusation(game);
          await accuse(hitman.person, guess.playerId, guess.role);
        } else {
          backend.botsAct(code);
        }
        break;
      }
      case Status.vorrinWon:
      case Status.fbiWon:
        played.status = game.status;
        return played;
      default:
        throw new Error(`the game is in status ${game.status}, which a player does not see`);
    }
    if (stepOf(backend.game(code)) === step) await leaves(step);
  }
  throw new Error(`game ${code} did not end`);
}
