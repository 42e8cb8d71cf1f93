import { Equatable } from '../../lib/equatable';
import type { Game } from '../../models/game';
import type { Player } from '../../models/player';
import type { AccusationResult, Nomination, Operation } from '../../models/round';

/**
 * What the game state holder is told. Every field is optional: an event often carries only what
 * its sender knows, and several handlers fill the rest from the current state.
 */
export abstract class GameEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The game-mode screen's "Create game". */
export class CreateGame extends GameEvent {
  /** The expansion role ids chosen (6, 7), in the order chosen. */
  readonly expansionRoles?: number[];
  /** The nomination leader's time, in minutes. */
  readonly nominationMinutes?: number;

  constructor(fields: { expansionRoles?: number[]; nominationMinutes?: number } = {}) {
    super();
    // A copy: the game-mode screen keeps editing its own list after the event is made.
    this.expansionRoles = fields.expansionRoles && [...fields.expansionRoles];
    this.nominationMinutes = fields.nominationMinutes;
  }

  override get props() {
    return [this.expansionRoles, this.nominationMinutes];
  }
}

/** The home screen's "Quick game": find a public game. */
export class GetPublicGame extends GameEvent {}

/** The hitman-result screen's "next": fetch the finished game. */
export class GetGameResult extends GameEvent {}

/** A lobby broadcast or the reconnect brings the game and its players. */
export class UpdateGame extends GameEvent {
  readonly game?: Game;
  readonly players?: Player[];

  constructor(fields: { game?: Game; players?: Player[] } = {}) {
    super();
    this.game = fields.game;
    this.players = fields.players;
  }

  override get props() {
    return [this.game, this.players];
  }
}

/** The host starts a private game. */
export class StartGame extends GameEvent {
  readonly joinCode?: string;

  constructor(fields: { joinCode?: string } = {}) {
    super();
    this.joinCode = fields.joinCode;
  }

  override get props() {
    return [this.joinCode];
  }
}

/** The host cancels a private game from the waiting room. */
export class CancelGame extends GameEvent {
  readonly joinCode?: string;

  constructor(fields: { joinCode?: string } = {}) {
    super();
    this.joinCode = fields.joinCode;
  }

  override get props() {
    return [this.joinCode];
  }
}

/** The server cancelled the game or reports that it does not exist. */
export class RedirectToMain extends GameEvent {}

/** The welcome screen's "ready": ask the server to reveal the roles. */
export class ShowRoles extends GameEvent {
  readonly joinCode?: string;

  constructor(fields: { joinCode?: string } = {}) {
    super();
    this.joinCode = fields.joinCode;
  }

  override get props() {
    return [this.joinCode];
  }
}

/** The roles were revealed (the broadcast), or the reconnect re-enters the reveal. */
export class ShowSecretIdentity extends GameEvent {
  readonly game?: Game;
  readonly players?: Player[];

  constructor(fields: { game?: Game; players?: Player[] } = {}) {
    super();
    this.game = fields.game;
    this.players = fields.players;
  }

  override get props() {
    return [this.game, this.players];
  }
}

/** A new nomination, or only the leader's current picks (`playerIds`). */
export class StartNomination extends GameEvent {
  readonly game?: Game;
  readonly players?: Player[];
  readonly nomination?: Nomination;
  readonly playerIds?: string[];
  /** Seconds already spent in the nomination; only the reconnect knows it. */
  readonly timerLeft?: number;

  constructor(
    fields: {
      game?: Game;
      players?: Player[];
      nomination?: Nomination;
      playerIds?: string[];
      timerLeft?: number;
    } = {},
  ) {
    super();
    this.game = fields.game;
    this.players = fields.players;
    this.nomination = fields.nomination;
    this.playerIds = fields.playerIds;
    this.timerLeft = fields.timerLeft;
  }

  override get props() {
    return [this.game, this.players, this.nomination, this.playerIds, this.timerLeft];
  }
}

/** The vote on the nomination opened, or (only `nomination`) a vote was cast. */
export class NominationVoting extends GameEvent {
  readonly game?: Game;
  readonly players?: Player[];
  readonly nomination?: Nomination;

  constructor(fields: { game?: Game; players?: Player[]; nomination?: Nomination } = {}) {
    super();
    this.game = fields.game;
    this.players = fields.players;
    this.nomination = fields.nomination;
  }

  override get props() {
    return [this.game, this.players, this.nomination];
  }
}

/** The leader submits the nominated team. */
export class NominatePlayers extends GameEvent {
  readonly players?: Player[];

  constructor(fields: { players?: Player[] } = {}) {
    super();
    this.players = fields.players;
  }

  override get props() {
    return [this.players];
  }
}

/** This player's vote on the nominated team; true approves. */
export class VoteForNomination extends GameEvent {
  readonly approve?: boolean;

  constructor(fields: { approve?: boolean } = {}) {
    super();
    this.approve = fields.approve;
  }

  override get props() {
    return [this.approve];
  }
}

/** The nomination's result. */
export class FinishNomination extends GameEvent {
  readonly nomination?: Nomination;
  readonly game?: Game;
  readonly players?: Player[];
  /** The seconds of the result gone already (a reconnect's); none for a fresh result. */
  readonly timerLeft?: number;

  constructor(
    fields: { nomination?: Nomination; game?: Game; players?: Player[]; timerLeft?: number } = {},
  ) {
    super();
    this.nomination = fields.nomination;
    this.game = fields.game;
    this.players = fields.players;
    this.timerLeft = fields.timerLeft;
  }

  override get props() {
    return [this.nomination, this.game, this.players, this.timerLeft];
  }
}

/** An approved team goes on its mission. */
export class StartOperation extends GameEvent {
  readonly game?: Game;
  readonly participantIds?: string[];

  constructor(fields: { game?: Game; participantIds?: string[] } = {}) {
    super();
    this.game = fields.game;
    this.participantIds = fields.participantIds;
  }

  override get props() {
    return [this.game, this.participantIds];
  }
}

/** This member's secret choice; true sabotages. */
export class VoteForSabotage extends GameEvent {
  readonly sabotage?: boolean;

  constructor(fields: { sabotage?: boolean } = {}) {
    super();
    this.sabotage = fields.sabotage;
  }

  override get props() {
    return [this.sabotage];
  }
}

/** The mission's result (1 sabotaged). */
export class FinishOperation extends GameEvent {
  readonly game?: Game;
  readonly result?: number;
  /** The seconds of the result gone already (a reconnect's); none for a fresh result. */
  readonly timerLeft?: number;

  constructor(fields: { game?: Game; result?: number; timerLeft?: number } = {}) {
    super();
    this.game = fields.game;
    this.result = fields.result;
    this.timerLeft = fields.timerLeft;
  }

  override get props() {
    return [this.game, this.result, this.timerLeft];
  }
}

/** An operation vote was cast (only `operation`), or the reconnect re-enters the vote. */
export class OperationVoting extends GameEvent {
  readonly operation?: Operation;
  readonly game?: Game;
  readonly participantIds?: string[];
  /** Not compared. */
  readonly players?: Player[];

  constructor(
    fields: {
      operation?: Operation;
      game?: Game;
      participantIds?: string[];
      players?: Player[];
    } = {},
  ) {
    super();
    this.operation = fields.operation;
    this.game = fields.game;
    this.participantIds = fields.participantIds;
    this.players = fields.players;
  }

  override get props() {
    return [this.operation, this.game, this.participantIds];
  }
}

/** The FBI's third success gives the Hitman his try. */
export class StartAccusation extends GameEvent {
  readonly game?: Game;
  readonly players?: Player[];

  constructor(fields: { game?: Game; players?: Player[] } = {}) {
    super();
    this.game = fields.game;
    this.players = fields.players;
  }

  override get props() {
    return [this.game, this.players];
  }
}

/** The Hitman names a player and the role he guesses for them (4 Profiler, 5 Informant). */
export class SubmitAccusation extends GameEvent {
  readonly player?: Player;
  readonly secretRole?: number;

  constructor(fields: { player?: Player; secretRole?: number } = {}) {
    super();
    this.player = fields.player;
    this.secretRole = fields.secretRole;
  }

  override get props() {
    return [this.player, this.secretRole];
  }
}

/** The accusation was made, or its outcome is known. */
export class FinishAccusation extends GameEvent {
  readonly game?: Game;
  readonly accusationResult?: AccusationResult;

  constructor(fields: { game?: Game; accusationResult?: AccusationResult } = {}) {
    super();
    this.game = fields.game;
    this.accusationResult = fields.accusationResult;
  }

  override get props() {
    return [this.game, this.accusationResult];
  }
}

/** The game is over; the five fields come from the finished game record. */
export class EndGame extends GameEvent {
  /** 10 the Vorrin won, 11 the FBI won. */
  readonly status?: number;
  readonly vorrinMembers?: Player[];
  readonly fbiMembers?: Player[];
  readonly joinCode?: string;
  readonly isPublic?: boolean;

  constructor(
    fields: {
      status?: number;
      vorrinMembers?: Player[];
      fbiMembers?: Player[];
      joinCode?: string;
      isPublic?: boolean;
    } = {},
  ) {
    super();
    this.status = fields.status;
    this.vorrinMembers = fields.vorrinMembers;
    this.fbiMembers = fields.fbiMembers;
    this.joinCode = fields.joinCode;
    this.isPublic = fields.isPublic;
  }

  override get props() {
    return [this.status, this.vorrinMembers, this.fbiMembers, this.joinCode, this.isPublic];
  }
}

/** A player other than the host of a private game leaves the waiting room. */
export class LeaveGame extends GameEvent {
  readonly joinCode?: string;

  constructor(fields: { joinCode?: string } = {}) {
    super();
    this.joinCode = fields.joinCode;
  }

  override get props() {
    return [this.joinCode];
  }
}

/** Drops the game: the result screen's home button, or the reconnect when the game is gone. */
export class ResetGame extends GameEvent {}

/** The connection watchdog lost the server's answers: re-enter the game. */
export class ReconnectGame extends GameEvent {}
