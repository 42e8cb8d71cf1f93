import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { Status } from '../../devserver/src/game';
import type { PlayerState, ServerGame } from '../../devserver/src/game/model';
import { ARTIFACTS, PATIENCE_MS } from '../support';
import type { PlayBackend } from './backend';
import type { Person } from './people';
import {
  accuse,
  chooseMission,
  nominate,
  onTop,
  phaseViews,
  pick,
  ready,
  revealIdentity,
  voteTeam,
  waitForView,
  type PhaseView,
  type PickBy,
} from './phases';

/**
 * What the person sees on the way: each view as it shows, and the moments within a view after
 * the person acted ("identity" revealed, "teamFull", "voted", the hitman result's "verdict").
 */
export type Moment = PhaseView | 'identity' | 'teamFull' | 'voted' | 'verdict';

/** What the person does in a game, and what the test looks at on the way. */
export interface Plan {
  /** The person's vote on every team (default: approve). */
  approve?: boolean;
  /** Whether the person sabotages the missions it is sent on (default: it cooperates). */
  sabotage?: boolean;
  /** The team the person nominates when it leads (default: the others in seat order). */
  team?: (game: ServerGame, me: PlayerState) => string[];
  /** How the person makes its n-th pick of a nomination (default: by a tap). */
  pickBy?: (n: number) => PickBy;
  /** Called while a dragged tile hangs over the team's slots, before it is let go. */
  whileDragging?: (person: Person) => Promise<void>;
  /** The person's guess when it is the Hitman (default: the Informant, rightly). */
  accusation?: (game: ServerGame) => { playerId: string; role: 'profiler' | 'informant' };
  /**
   * Called at each moment, before the person acts on it; nothing moves on meanwhile, since the
   * bots and the phases wait for the test.
   */
  onView?: (moment: Moment, person: Person, game: ServerGame) => Promise<void>;
}

/** How a game played through the screens went. */
export interface PlayedGame {
  /** The final status: 10 the Vorrin won, 11 the FBI won. */
  status: number;
  /** Whether the end came from the Hitman's accusation. */
  byAccusation: boolean;
  /** The side the secret-identity screen named. */
  side: string;
  /** Nominations the person led. */
  led: number;
  /** Every moment the person saw, in order. */
  views: Moment[];
}

/** One step of a game: it changes with every phase, nomination and operation. */
function stepOf(game: ServerGame): string {
  return `${game.status}:${game.round}:${game.nomination?.id}:${game.operation?.id}`;
}

/**
 * Plays the started game through the screens as the person, until its result screen; the bots
 * take their turns when the person has taken its own, and the phases that wait for nobody end
 * once the person has seen them.
 */
export async function playGame(
  backend: PlayBackend,
  person: Person,
  code: string,
  plan: Plan = {},
): Promise<PlayedGame> {
  const moments: Moment[] = [];
  try {
    return await playing(backend, person, code, plan, moments);
  } catch (error) {
    // What the page showed when the game went wrong, and what came before.
    const width = person.page.viewportSize()?.width ?? 0;
    const dir = join(ARTIFACTS, 'failures');
    mkdirSync(dir, { recursive: true });
    await person.page
      .screenshot({ path: join(dir, `game-${code}-${width}.png`) })
      .catch(() => undefined);
    const game = backend.games.game(code);
    throw new Error(
      `${String(error)}\n(game ${code} in status ${game?.status}, round ${game?.round}; ` +
        `seen: ${moments.join(', ')}; page errors: ${person.errors.join(' | ') || 'none'})`,
    );
  }
}

async function playing(
  backend: PlayBackend,
  person: Person,
  code: string,
  plan: Plan,
  moments: Moment[],
): Promise<PlayedGame> {
  const played: PlayedGame = { status: 0, byAccusation: false, side: '', led: 0, views: moments };
  const approve = plan.approve ?? true;
  const sabotage = plan.sabotage ?? false;

  const see = async (moment: Moment) => {
    if (isView(moment)) await waitForView(person, moment);
    played.views.push(moment);
    await plan.onView?.(moment, person, backend.game(code));
  };
  /** Waits until the game has left the step it was in. */
  const leaves = async (step: string) => {
    await backend.waitFor(code, (g) => stepOf(g) !== step);
  };

  for (let turns = 0; turns < 200; turns++) {
    const game = backend.game(code);
    const step = stepOf(game);
    const me = backend.playerOf(code, person.userId);
    switch (game.status) {
      case Status.waiting:
        // The start is on its way.
        break;
      case Status.welcome:
        await see('welcome');
        await ready(person);
        await see('waiting');
        backend.botsAct(code);
        break;
      case Status.secretId:
        await see('secretId');
        played.side = await revealIdentity(person);
        await see('identity');
        backend.advance(code);
        break;
      case Status.nominationChoosing: {
        const nomination = game.nomination!;
        if (nomination.leaderId === me.id) {
          played.led += 1;
          await see('teamBuilding');
          const team = (plan.team ?? defaultTeam)(game, me);
          const whileDragging = plan.whileDragging && (() => plan.whileDragging!(person));
          for (const [n, id] of team.entries()) {
            await pick(person, id, plan.pickBy?.(n) ?? 'tap', { whileDragging });
          }
          await see('teamFull');
          await nominate(person);
        } else {
          await see('teamWatching');
          backend.botsAct(code);
        }
        break;
      }
      case Status.nominationVoting:
        await see('vote');
        await voteTeam(person, approve);
        await backend.waitFor(code, (g) => g.nomination?.votes.has(me.id) === true);
        await see('voted');
        backend.botsAct(code);
        break;
      case Status.nominationResult:
        await see('nominationResult');
        backend.advance(code);
        break;
      case Status.operationVoting:
        if (game.operation!.participantIds.includes(me.id)) {
          await see('operationVote');
          await chooseMission(person, sabotage);
          await backend.waitFor(code, (g) => g.operation?.votes.has(me.id) === true);
          if (stepOf(backend.game(code)) === step) await see('operationWatching');
        } else {
          await see('operationWatching');
        }
        if (stepOf(backend.game(code)) === step) backend.botsAct(code);
        break;
      case Status.operationResult:
        await see(game.operation!.result === 1 ? 'operationSabotage' : 'operationSuccess');
        backend.advance(code);
        break;
      case Status.accusationChoosing:
        played.byAccusation = true;
        if (me.secretRole === 2) {
          await see('accusation');
          const guess = (plan.accusation ?? rightGuess)(game);
          await accuse(person, guess.playerId, guess.role);
        } else {
          await see('accusationWaiting');
          backend.botsAct(code);
        }
        break;
      case Status.accusationResult: {
        await see('hitmanResult');
        // The screen's own countdown runs 10 s before "next" shows; the verdict comes first.
        const next = onTop(person.page).getByTestId('hitman-next');
        await next.waitFor({ timeout: PATIENCE_MS });
        await backend.waitFor(code, (g) => g.isOver);
        await see('verdict');
        await next.click();
        break;
      }
      case Status.vorrinWon:
      case Status.fbiWon:
        await see('gameResult');
        played.status = game.status;
        return played;
      default:
        throw new Error(`the game is in status ${game.status}, which a player does not see`);
    }
    if (stepOf(backend.game(code)) === step) await leaves(step);
  }
  throw new Error(`game ${code} did not end`);
}

const isView = (moment: Moment): moment is PhaseView => moment in phaseViews;

/** The other players in seat order, as many as the mission takes (the leader picks others). */
export function defaultTeam(game: ServerGame, me: PlayerState): string[] {
  const others = game.players.filter((p) => p !== me).map((p) => p.id);
  return others.slice(0, game.nomination!.required);
}

function rightGuess(game: ServerGame): { playerId: string; role: 'informant' } {
  const informant = game.players.find((p) => p.secretRole === 5);
  if (!informant) throw new Error('the game has no Informant');
  return { playerId: informant.id, role: 'informant' };
}
