import type { GameFlow } from './flow';
import type { PlayerState, ServerGame } from './model';
import { chance, hash, mulberry32, shuffled } from './random';
import { Role, Status, isVorrin, visibleRoles } from './rules';
import type { BotChoice, GameSettings } from './settings';

/**
 * The bot players: each one acts a little while after a phase begins, as its settings say.
 * Every choice is fixed by the seed, the game, the round and the bot, so a test that sets the
 * same seed sees the same game.
 */
export class BotDriver {
  constructor(
    private readonly flow: GameFlow,
    private readonly settings: () => GameSettings,
  ) {}

  /** The phase each game's bots were last given their actions for. */
  private readonly scheduled = new WeakMap<ServerGame, string>();
  /** The actions of each game's bots still waiting for their time, by their timer. */
  private readonly pending = new WeakMap<ServerGame, Map<NodeJS.Timeout, () => void>>();

  /** Schedules, once per phase, what the bots of this game do in it. */
  act(game: ServerGame): void {
    const bots = game.players.filter((p) => p.isBot);
    const phaseAt = game.phaseStartedAt;
    const status = game.status;
    const phase = `${status}:${phaseAt}:${game.nomination?.id}:${bots.length}`;
    if (bots.length === 0 || this.scheduled.get(game) === phase) return;
    this.scheduled.set(game, phase);
    const pending = this.pending.get(game) ?? new Map<NodeJS.Timeout, () => void>();
    this.pending.set(game, pending);
    bots.forEach((bot, index) => {
      const action = this.actionFor(game, bot);
      if (!action) return;
      const { delayMs } = this.settings().bots;
      const run = () => {
        clearTimeout(timer);
        game.sideTimers.delete(timer);
        pending.delete(timer);
        // A phase that has moved on takes no late action.
        if (game.status !== status || game.phaseStartedAt !== phaseAt || game.canceled) return;
        action();
      };
      const timer = setTimeout(run, delayMs + Math.floor((delayMs * index) / 10));
      timer.unref();
      game.sideTimers.add(timer);
      pending.set(timer, run);
    });
  }

  /**
   * The bots of the game take the turns they are waiting for now, in seat order (a test knob);
   * an action the phase no longer takes is dropped. Gives how many were waiting.
   */
  actNow(game: ServerGame): number {
    const waiting = [...(this.pending.get(game)?.values() ?? [])];
    waiting.forEach((run) => run());
    return waiting.length;
  }

  private actionFor(game: ServerGame, bot: PlayerState): (() => void) | undefined {
    const seed = this.settings().seed;
    switch (game.status) {
      case Status.welcome:
        return bot.status === 1 ? () => this.flow.ready(game, bot) : undefined;
      case Status.nominationChoosing: {
        const nomination = game.nomination;
        if (!nomination || nomination.leaderId !== bot.id) return undefined;
        return () => this.flow.submitNomination(game, bot, this.team(game, bot, seed));
      }
      case Status.nominationVoting: {
        const nomination = game.nomination;
        if (!nomination || nomination.votes.has(bot.id)) return undefined;
        const approve = decide(this.settings().bots.approve, 0.7, seed, nomination.id, bot.id);
        return () => this.flow.voteNomination(game, bot, approve);
      }
      case Status.operationVoting: {
        const operation = game.operation;
        if (!operation || !operation.participantIds.includes(bot.id)) return undefined;
        if (operation.votes.has(bot.id)) return undefined;
        const vorrin = isVorrin(bot.secretRole ?? Role.agent);
        const sabotage =
          vorrin && decide(this.settings().bots.sabotage, 0.5, seed, operation.id, bot.id);
        return () => this.flow.voteOperation(game, bot, sabotage);
      }
      case Status.accusationChoosing: {
        if (bot.secretRole !== Role.hitman) return undefined;
        const guess = this.accusation(game, bot, seed);
        if (!guess) return undefined;
        return () => this.flow.submitAccusation(game, bot, guess.target.id, guess.role);
      }
      default:
        return undefined;
    }
  }

  /**
   * Others drawn by the seed, as many as the mission takes (a leader nominates other players, as
   * the client's team building lets it); with the "vorrin" team, the Vorrin drawn first.
   */
  private team(game: ServerGame, leader: PlayerState, seed: number): string[] {
    const nomination = game.nomination!;
    const next = mulberry32(hash(seed, nomination.id, leader.id, 'team'));
    const others = shuffled(
      game.players.filter((p) => p !== leader),
      next,
    );
    if (this.settings().bots.team === 'vorrin') {
      const vorrin = (p: PlayerState) => p.secretRole !== null && isVorrin(p.secretRole);
      others.sort((a, b) => Number(vorrin(b)) - Number(vorrin(a)));
    }
    return others.slice(0, nomination.required).map((p) => p.id);
  }

  private accusation(
    game: ServerGame,
    hitman: PlayerState,
    seed: number,
  ): { target: PlayerState; role: 4 | 5 } | undefined {
    const { hitmanTarget, hitmanRole } = this.settings().bots;
    const byRole = (role: number) => game.players.find((p) => p.secretRole === role);
    let target: PlayerState | undefined;
    let wrongRole = false;
    let seeded = false;
    if (hitmanTarget === 'informant') target = byRole(Role.informant);
    else if (hitmanTarget === 'profiler') target = byRole(Role.profiler);
    else if (hitmanTarget === 'wrong') {
      target = byRole(Role.agent);
      if (!target) {
        target = byRole(Role.informant);
        wrongRole = true;
      }
    } else if (typeof hitmanTarget === 'object') target = game.playerById(hitmanTarget.playerId);
    else {
      // By the seed, among the players the hitman does not know to be Vorrin.
      seeded = true;
      const known = visibleRoles(Role.hitman);
      const candidates = game.players.filter(
        (p) => p !== hitman && !(p.secretRole !== null && known.includes(p.secretRole)),
      );
      const next = mulberry32(hash(seed, game.joinCode, 'accuse'));
      target = candidates[Math.floor(next() * candidates.length)];
    }
    if (!target || target === hitman) return undefined;
    let role: 4 | 5;
    if (hitmanRole === 4 || hitmanRole === 5) role = hitmanRole;
    else if (seeded) role = chance(seed, game.joinCode, 'role') < 0.5 ? 4 : 5;
    else if (target.secretRole === Role.profiler) role = wrongRole ? 5 : 4;
    else if (target.secretRole === Role.informant) role = wrongRole ? 4 : 5;
    else role = chance(seed, game.joinCode, 'role') < 0.5 ? 4 : 5;
    return { target, role };
  }
}

function decide(choice: BotChoice, yes: number, ...parts: (string | number)[]): boolean {
  if (choice === 'always') return true;
  if (choice === 'never') return false;
  return chance(...parts) < yes;
}
