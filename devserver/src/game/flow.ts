/*
 * Drives a game from its start to a win by one side, changing the `ServerGame` in place. Each step
 * enters a phase, which sets the status and countdown, then broadcasts it and tells the host so
 * that bots can act; the countdown, the last awaited vote and the test knob lead to the same
 * closing methods. Rejected nominations pass the lead on until a team is approved, its operation
 * scores the round's mission, and rounds repeat until one side has enough, with an accusation
 * first if the FBI leads and there is a hitman. Player requests are checked against the current
 * status before they change anything.
 */
import { idOf, wireIds } from '../ids';
import { dealRoles } from './dealing';
import type { NominationState, PlayerState, ServerGame } from './model';
import { hash } from './random';
import {
  LOCKED_NOMINATION,
  MIN_PLAYERS,
  Role,
  Status,
  type StatusCode,
  WINNING_OPERATIONS,
  isVorrin,
} from './rules';
import type { GameSettings } from './settings';
import {
  accusationJson,
  gameJson,
  nominationJson,
  operationJson,
  playersJson,
  type Json,
} from './views';

/** A refused request: the HTTP status and the error codes of the reply. */
export interface Refusal {
  /**
   * Here 403 means the wrong player is asking (not the leader, not in the operation, not the
   * hitman); requests at the wrong time or with wrong values get 422.
   */
  status: number;
  errors: string[];
}

export const refuse = (status: number, ...errors: string[]): Refusal => ({ status, errors });

/** What the phase machine needs from its registry. */
export interface FlowHost {
  readonly settings: GameSettings;
  /** Sends one broadcast kind to every player of the game, its data rendered per viewer. */
  broadcast(game: ServerGame, type: string, data: (viewerId: string | undefined) => Json): void;
  /** A fresh record id. */
  nextId(): string;
  /** Called after every change of phase or vote, so that bots can act. */
  changed(game: ServerGame): void;
  /** Called once when a game is over. */
  finished?(game: ServerGame): void;
}

/**
 * The phases of a running game. The server ends every phase: by its countdown, or earlier when
 * everybody who has to act has acted. Each phase begins with its broadcast.
 */
export class GameFlow {
  constructor(private readonly host: FlowHost) {}

  /**
   * Looked up at each use instead of being kept, so changed lengths apply from the next phase
   * entered. A countdown already running keeps its old length.
   */
  private get phases() {
    return this.host.settings.phases;
  }

  /**
   * The one place in this class that changes the status and the countdown. Callers enter first and
   * broadcast afterwards, so the rendered game already shows the new phase and its start time. A
   * null length leaves the phase without an end, as for a finished game.
   */
  private enter(game: ServerGame, status: StatusCode, lengthMs: number | null, onEnd?: () => void) {
    if (game.phaseTimer) clearTimeout(game.phaseTimer);
    game.phaseTimer = null;
    game.status = status;
    // The bot driver compares this time and the status to tell whether a delayed action still
    // belongs to the current phase.
    game.phaseStartedAt = Date.now();
    if (lengthMs !== null && onEnd) {
      const timer = setTimeout(() => {
        // Acts only while this timer is still the game's current one, so a countdown that has been
        // replaced cannot end a later phase.
        if (game.phaseTimer !== timer) return;
        game.phaseTimer = null;
        onEnd();
      }, lengthMs);
      // A waiting countdown must not keep the Node process alive by itself.
      timer.unref();
      game.phaseTimer = timer;
    }
  }

  /** Ends the current phase at once, as its countdown would (a test knob). */
  advance(game: ServerGame): boolean {
    // Nothing clears the countdown here, because each of these methods leads to `enter`, which
    // cancels it; the phase therefore cannot end a second time. A waiting or finished game has no
    // phase to end and gives false.
    const status = game.status;
    switch (status) {
      case Status.welcome:
        this.revealRoles(game);
        return true;
      case Status.secretId:
        this.startNomination(game);
        return true;
      case Status.nominationChoosing:
        this.leaderTimedOut(game);
        return true;
      case Status.nominationVoting:
        this.finishNomination(game);
        return true;
      case Status.nominationResult:
        this.afterNominationResult(game);
        return true;
      case Status.operationVoting:
        this.finishOperation(game);
        return true;
      case Status.operationResult:
        this.afterOperationResult(game);
        return true;
      case Status.accusationChoosing:
        this.endGame(game, Status.fbiWon);
        return true;
      case Status.accusationResult:
        this.finishAccusation(game);
        return true;
      default:
        return false;
    }
  }

  /**
   * Makes the data callback for broadcasts that carry the players. It is called per viewer because
   * the players list is rendered for the one who receives it.
   */
  private all = (game: ServerGame) => (viewer: string | undefined) => ({
    game: gameJson(game),
    players: playersJson(game, viewer),
  });

  // --- waiting room and welcome -----------------------------------------------------------

  start(game: ServerGame): Refusal | undefined {
    if (game.status !== Status.waiting || game.canceled)
      return refuse(422, 'game_is_already_started');
    if (game.players.length < MIN_PLAYERS) return refuse(422, 'not_enough_players');
    // Dealing comes before the member counts, which depend on the roles, and the missions are
    // planned before the first nomination, which reads its team size from them.
    dealRoles(game, this.host.settings.seed);
    const vorrin = game.vorrinPlayers().length;
    game.membersCount = { vorrin, fbi: game.players.length - vorrin };
    game.planMissions();
    game.round = 1;
    game.nominationResults = [];
    // A preset user who has no seat gives -1, and the seed then chooses the leader: a hash of 17
    // with 5 players gives seat 2.
    const presetLeader = game.players.findIndex((p) => p.user.id === game.presetLeaderUserId);
    game.leaderSeat =
      presetLeader >= 0
        ? presetLeader
        : hash(this.host.settings.seed, game.joinCode, 'leader') % game.players.length;
    // 1 means still on the welcome screen and 2 means ready; `ready` moves a player from one to
    // the other.
    for (const p of game.players) p.status = 1;
    this.enter(game, Status.welcome, this.phases.welcome, () => this.revealRoles(game));
    this.host.broadcast(game, 'start_game', () => ({ game: gameJson(game) }));
    this.host.changed(game);
    return undefined;
  }

  /**
   * A late or repeated call is ignored without an error. The broadcast goes out before the check
   * for the last player, so clients see everybody ready before the roles are shown.
   */
  ready(game: ServerGame, player: PlayerState): void {
    if (game.status !== Status.welcome || player.status === 2) return;
    player.status = 2;
    this.host.broadcast(game, 'players_on_welcome_screen', this.all(game));
    if (game.players.every((p) => p.status === 2)) this.revealRoles(game);
  }

  private revealRoles(game: ServerGame): void {
    this.enter(game, Status.secretId, this.phases.secretId, () => this.startNomination(game));
    this.host.broadcast(game, 'show_roles', this.all(game));
    this.host.changed(game);
  }

  // --- nomination ---------------------------------------------------------------------------

  private nominationWaitingMs(game: ServerGame): number {
    // The setting wins over the game's own choice, even when it is 0. With the setting null and no
    // minutes chosen, the leader gets 5 * 60000 = 300000 ms.
    return this.phases.nominationWaiting ?? (game.nominationMinutes ?? 5) * 60_000;
  }

  private startNomination(game: ServerGame): void {
    // `leaderSeat` holds the seat of the next leader and moves on with each nomination, whether or
    // not the last was approved. With 5 players and seat 4, the player in seat 4 leads and the
    // next nomination starts from seat 0.
    const leader = game.players[game.leaderSeat % game.players.length];
    game.leaderSeat = (game.leaderSeat + 1) % game.players.length;
    game.nominationCounter += 1;
    // `number` counts within the round, because the results are emptied when a round begins: after
    // two rejections it is 3. Rounds count from 1 and missions from index 0, hence the minus one.
    game.nomination = {
      id: this.host.nextId(),
      number: game.nominationResults.length + 1,
      leaderId: leader.id,
      required: game.missions[game.round - 1].playersCount,
      picks: [],
      nominatedIds: null,
      votes: new Map(),
      result: null,
      withoutVote: false,
    };
    game.operation = null;
    this.enter(game, Status.nominationChoosing, this.nominationWaitingMs(game), () =>
      this.leaderTimedOut(game),
    );
    const nomination = game.nomination;
    this.host.broadcast(game, 'start_nomination', (viewer) => ({
      game: gameJson(game),
      players: playersJson(game, viewer),
      nomination: nominationJson(game, nomination),
    }));
    this.host.changed(game);
  }

  /**
   * Shows the leader's picks live, so unusable input is skipped instead of refused. With two
   * places, the ids a, a, x, b, c with x unknown become a, b.
   */
  changeNominated(game: ServerGame, player: PlayerState, ids: unknown): void {
    const nomination = game.nomination;
    if (game.status !== Status.nominationChoosing || !nomination) return;
    if (nomination.leaderId !== player.id || !Array.isArray(ids)) return;
    const picks: string[] = [];
    for (const given of ids) {
      const id = idOf(given);
      if (id === undefined || picks.includes(id) || !game.playerById(id)) continue;
      if (picks.length < nomination.required) picks.push(id);
    }
    // Each call replaces the whole selection. These picks also form the start of the team if the
    // leader's time runs out.
    nomination.picks = picks;
    this.host.broadcast(game, 'nominated_players_changed', () => ({ player_ids: wireIds(picks) }));
  }

  submitNomination(game: ServerGame, player: PlayerState, ids: unknown): Refusal | undefined {
    const nomination = game.nomination;
    if (game.status !== Status.nominationChoosing || !nomination)
      return refuse(422, 'nomination_is_not_started');
    if (nomination.leaderId !== player.id) return refuse(403, 'player_is_not_nomination_leader');
    // Something other than a list becomes one unreadable id, so the next check refuses it with the
    // same code as a bad id in a list.
    const given = Array.isArray(ids) ? ids.map(idOf) : [undefined];
    if (given.some((id) => id === undefined)) return refuse(422, 'player_ids_are_invalid');
    const team = given as string[];
    // A player named twice gets the same code as an unknown one. This runs before the size check,
    // so a team of the wrong size that also has a duplicate reports the duplicate.
    if (new Set(team).size !== team.length || team.some((id) => !game.playerById(id)))
      return refuse(422, 'player_not_found');
    if (team.length !== nomination.required) return refuse(422, 'wrong_players_count');
    this.openVote(game, nomination, team);
    return undefined;
  }

  /**
   * The leader's time ran out: the team is the leader's picks, filled up with the players seated
   * after the leader (a leader nominates other players).
   */
  private leaderTimedOut(game: ServerGame): void {
    const nomination = game.nomination;
    if (!nomination) return;
    // The live picks may include the leader, so that id is taken out before the team is filled up.
    const team = nomination.picks.filter((id) => id !== nomination.leaderId);
    const seat = game.players.findIndex((p) => p.id === nomination.leaderId);
    // With the leader in seat 3 of 5, two places and no picks, seats 4 and 0 are taken. Stopping
    // before a full circle keeps the leader out.
    for (let i = 1; team.length < nomination.required && i < game.players.length; i++) {
      const id = game.players[(seat + i) % game.players.length].id;
      if (!team.includes(id)) team.push(id);
    }
    this.openVote(game, nomination, team);
  }

  private openVote(game: ServerGame, nomination: NominationState, team: string[]): void {
    nomination.nominatedIds = team;
    // A separate copy, so that the shown picks and the nominated team never share one array.
    nomination.picks = [...team];
    // From the locked nomination on there is no voting phase: the game goes straight to the
    // result, and clients get "finish_nomination" without a "start_nomination_voting" before it.
    if (nomination.number >= LOCKED_NOMINATION) {
      nomination.withoutVote = true;
      this.finishNomination(game);
      return;
    }
    this.enter(game, Status.nominationVoting, this.phases.nominationVoting, () =>
      this.finishNomination(game),
    );
    this.host.broadcast(game, 'start_nomination_voting', (viewer) => ({
      game: gameJson(game),
      players: playersJson(game, viewer),
      nomination: nominationJson(game, nomination),
    }));
    this.host.changed(game);
  }

  voteNomination(game: ServerGame, player: PlayerState, approve: unknown): Refusal | undefined {
    const nomination = game.nomination;
    if (game.status !== Status.nominationVoting || !nomination)
      return refuse(422, 'nomination_voting_is_not_started');
    if (typeof approve !== 'boolean') return refuse(422, 'approve_is_invalid');
    if (nomination.votes.has(player.id)) return refuse(422, 'player_already_voted');
    nomination.votes.set(player.id, approve);
    this.host.broadcast(game, 'new_nomination_vote', () => ({
      nomination: nominationJson(game, nomination),
    }));
    // Every player votes, the leader and the nominated included, so the vote closes early only
    // once all seats have answered.
    if (nomination.votes.size >= game.players.length) this.finishNomination(game);
    return undefined;
  }

  /** Approved when more than half of all players approve; the locked nomination needs no vote. */
  private finishNomination(game: ServerGame): void {
    const nomination = game.nomination;
    if (!nomination) return;
    const approvals = [...nomination.votes.values()].filter(Boolean).length;
    // 0 means approved and 1 rejected. A tie is rejected: with 6 players, 3 approvals give 6 > 6,
    // which is false, while 4 give 8 > 6. Players who did not vote count in the total, so silence
    // works against the team.
    nomination.result = nomination.withoutVote || approvals * 2 > game.players.length ? 0 : 1;
    game.nominationResults.push(nomination.result);
    if (nomination.nominatedIds) {
      // The log gets its own copies of team and votes, so it keeps this nomination as it ended.
      game.nominationLog.push({
        leaderId: nomination.leaderId,
        team: [...nomination.nominatedIds],
        votes: new Map(nomination.votes),
      });
    }
    this.enter(game, Status.nominationResult, this.phases.nominationResult, () =>
      this.afterNominationResult(game),
    );
    this.host.broadcast(game, 'finish_nomination', () => ({
      game: gameJson(game),
      nomination: nominationJson(game, nomination),
    }));
    this.host.changed(game);
  }

  /**
   * A rejection stays in the same round and mission; only the leader and the nomination number
   * change.
   */
  private afterNominationResult(game: ServerGame): void {
    if (game.nomination?.result === 0) this.startOperation(game);
    else this.startNomination(game);
  }

  // --- operation ----------------------------------------------------------------------------

  private startOperation(game: ServerGame): void {
    const team = game.nomination?.nominatedIds ?? [];
    game.operation = {
      id: this.host.nextId(),
      participantIds: [...team],
      votes: new Map(),
      result: null,
      sabotages: 0,
    };
    this.enter(game, Status.operationVoting, this.phases.operationVoting, () =>
      this.finishOperation(game),
    );
    this.host.broadcast(game, 'start_operation', (viewer) => ({
      game: gameJson(game),
      players: playersJson(game, viewer),
      participant_ids: wireIds(team),
    }));
    this.host.changed(game);
  }

  voteOperation(game: ServerGame, player: PlayerState, sabotage: unknown): Refusal | undefined {
    const operation = game.operation;
    if (game.status !== Status.operationVoting || !operation)
      return refuse(422, 'operation_is_not_started');
    if (!operation.participantIds.includes(player.id))
      return refuse(403, 'player_is_not_in_operation');
    if (typeof sabotage !== 'boolean') return refuse(422, 'sabotage_is_invalid');
    if (operation.votes.has(player.id)) return refuse(422, 'player_already_voted');
    // A player without a role is treated as an agent, so sabotage is open only to somebody known
    // to be Vorrin.
    if (sabotage && !isVorrin(player.secretRole ?? Role.agent))
      return refuse(422, 'fbi_cannot_sabotage');
    operation.votes.set(player.id, sabotage);
    this.host.broadcast(game, 'new_operation_vote', () => ({
      operation: operationJson(operation),
    }));
    if (operation.votes.size >= operation.participantIds.length) this.finishOperation(game);
    return undefined;
  }

  /** A member who did not choose cooperates. */
  private finishOperation(game: ServerGame): void {
    const operation = game.operation;
    if (!operation) return;
    const mission = game.missions[game.round - 1];
    operation.sabotages = [...operation.votes.values()].filter(Boolean).length;
    // 1 means sabotaged and 0 a success. For a mission that needs 2 sabotages, a single one still
    // gives 0. Votes that never came are not in the map and so cannot add to the count.
    operation.result = operation.sabotages >= mission.sabotageCount ? 1 : 0;
    // Has to be stored before the result phase ends, because the win check then counts the
    // missions' results.
    mission.result = operation.result;
    this.enter(game, Status.operationResult, this.phases.operationResult, () =>
      this.afterOperationResult(game),
    );
    this.host.broadcast(game, 'finish_operation', () => ({
      game: gameJson(game),
      result: operation.result,
      operation: operationJson(operation),
    }));
    this.host.changed(game);
  }

  private afterOperationResult(game: ServerGame): void {
    if (game.countResults(1) >= WINNING_OPERATIONS) {
      this.endGame(game, Status.vorrinWon);
    } else if (game.countResults(0) >= WINNING_OPERATIONS) {
      // The FBI's last success does not end the game while a hitman is among the players, who
      // first gets one accusation to turn it around.
      if (game.hitman) this.startAccusation(game);
      else this.endGame(game, Status.fbiWon);
    } else {
      // Emptying the results starts the nomination numbers at 1 again, which also moves the locked
      // nomination out of reach. The lead is not reset and goes on from the next seat.
      game.round += 1;
      game.nominationResults = [];
      this.startNomination(game);
    }
  }

  // --- accusation and end -------------------------------------------------------------------

  private startAccusation(game: ServerGame): void {
    game.nomination = null;
    // A hitman who lets the time run out gives the win to the FBI, with no accusation recorded.
    this.enter(game, Status.accusationChoosing, this.phases.submitAccusation, () =>
      this.endGame(game, Status.fbiWon),
    );
    this.host.broadcast(game, 'start_accusation', this.all(game));
    this.host.changed(game);
  }

  submitAccusation(
    game: ServerGame,
    player: PlayerState,
    targetId: unknown,
    secretRole: unknown,
  ): Refusal | undefined {
    if (game.status !== Status.accusationChoosing) return refuse(422, 'accusation_is_not_started');
    if (player.secretRole !== Role.hitman) return refuse(403, 'player_is_not_hitman');
    if (secretRole !== Role.profiler && secretRole !== Role.informant)
      return refuse(422, 'secret_role_is_invalid');
    const id = idOf(targetId);
    const target = id === undefined ? undefined : game.playerById(id);
    if (!target || target === player) return refuse(422, 'player_not_found');
    // `success` stays null through the result phase, so this first broadcast carries the
    // accusation without a verdict; `finishAccusation` works it out when the phase ends.
    game.accusation = { playerId: target.id, secretRole, success: null };
    this.enter(game, Status.accusationResult, this.phases.accusationResult, () =>
      this.finishAccusation(game),
    );
    this.host.broadcast(game, 'submitted_accusation', () => ({
      game: gameJson(game),
      accusation_result: accusationJson(game),
    }));
    this.host.changed(game);
    return undefined;
  }

  /**
   * The verdict. The clients then fetch the result themselves ("show_game_result"), so no
   * "end_game" follows: the hitman-result screen shows the verdict until its "next".
   */
  private finishAccusation(game: ServerGame): void {
    const accusation = game.accusation;
    if (!accusation) return;
    const target = game.playerById(accusation.playerId);
    // Player and role must both match: naming the informant but calling that player the profiler
    // fails, and the FBI wins.
    accusation.success = target?.secretRole === accusation.secretRole;
    this.enter(game, accusation.success ? Status.vorrinWon : Status.fbiWon, null);
    this.host.finished?.(game);
    this.host.broadcast(game, 'finish_accusation', () => ({
      game: gameJson(game),
      accusation_result: accusationJson(game),
    }));
    this.host.changed(game);
  }

  /**
   * Does not check whether the game is already over, so it should be called once per game; a
   * second call would report the game as finished again. The status is set first, so the host and
   * the broadcast both see the winner.
   */
  endGame(game: ServerGame, status: typeof Status.vorrinWon | typeof Status.fbiWon): void {
    this.enter(game, status, null);
    this.host.finished?.(game);
    this.host.broadcast(game, 'end_game', this.all(game));
    this.host.changed(game);
  }
}
