import { Equatable } from '../../lib/equatable';
import type { Game } from '../../models/game';
import type { Player } from '../../models/player';
import type { AccusationResult, Nomination, Operation } from '../../models/round';

/**
 * What the game state holder shows. States compare by value over `props`; the records inside
 * (games, players, nominations, ...) compare by identity, lists element by element.
 */
export abstract class GameState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** No game: the holder's first state, and the state after a game was left or dropped. */
/** The game record a state carries, if it carries one. */
export const stateGame = (state: GameState): Game | undefined => (state as { game?: Game }).game;

export class GameInitial extends GameState {}

/** A handler is at work. */
export class GameLoading extends GameState {}

/**
 * A handler failed, or the backend refused a request: `message` holds either the printed form
 * of the failure or the backend's error codes (screens hand it to `ErrorsHandler.show`).
 */
export class GameError extends GameState {
  readonly message?: string[];

  constructor(fields: { message?: string[] } = {}) {
    super();
    this.message = fields.message;
  }

  override get props() {
    return [this.message];
  }
}

/** A game and its players, as several states carry them. */
abstract class GameWithPlayers extends GameState {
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

/** A game was created or found (also the state restored at start-up, without players). */
export class GameCreated extends GameWithPlayers {}

/** A lobby update: the game and its players as the server sent them. */
export class GameUpdated extends GameWithPlayers {}

/** The roles were revealed. */
export class ViewSecretIdentity extends GameWithPlayers {}

/** The host's start was accepted. */
export class GameStarted extends GameWithPlayers {}

/** The nomination leader chooses a team; `playerIds` are the leader's current picks. */
export class NominationStarted extends GameState {
  readonly game?: Game;
  readonly players?: Player[];
  readonly nomination?: Nomination;
  /** Not compared: the loading state between two picks makes each pick reach the screen. */
  readonly playerIds?: string[];
  /** Seconds already spent in the nomination when the reconnect re-entered it. */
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
    return [this.game, this.players, this.nomination, this.timerLeft];
  }
}

/**
 * The vote on the nominated team. `isFinished` is true during the pause that shows the final
 * counts; `errors` holds the codes of this player's refused vote.
 */
export class NominationVotingUpdated extends GameState {
  readonly game?: Game;
  readonly players?: Player[];
  readonly nomination?: Nomination;
  readonly isFinished?: boolean;
  readonly errors?: string[];

  constructor(
    fields: {
      game?: Game;
      players?: Player[];
      nomination?: Nomination;
      isFinished?: boolean;
      errors?: string[];
    } = {},
  ) {
    super();
    this.game = fields.game;
    this.players = fields.players;
    this.nomination = fields.nomination;
    this.isFinished = fields.isFinished;
    this.errors = fields.errors;
  }

  /** The same vote state with other `errors`; without a list the errors are kept. */
  copyWith(fields: { errors?: string[] } = {}): NominationVotingUpdated {
    return new NominationVotingUpdated({
      game: this.game,
      players: this.players,
      nomination: this.nomination,
      isFinished: this.isFinished,
      errors: fields.errors ?? this.errors,
    });
  }

  override get props() {
    return [this.game, this.players, this.nomination, this.isFinished, this.errors];
  }
}

/** The nomination's result. */
export class NominationFinished extends GameState {
  readonly game?: Game;
  readonly players?: Player[];
  readonly nomination?: Nomination;
  /** The seconds of the result's countdown gone already (after a reconnect). */
  readonly timerLeft?: number;

  constructor(
    fields: { game?: Game; players?: Player[]; nomination?: Nomination; timerLeft?: number } = {},
  ) {
    super();
    this.game = fields.game;
    this.players = fields.players;
    this.nomination = fields.nomination;
    this.timerLeft = fields.timerLeft;
  }

  override get props() {
    return [this.game, this.players, this.nomination, this.timerLeft];
  }
}

/** An approved team is on its mission; `participantIds` are its members. */
export class OperationStarted extends GameState {
  readonly game?: Game;
  readonly players?: Player[];
  readonly participantIds?: string[];

  constructor(fields: { game?: Game; players?: Player[]; participantIds?: string[] } = {}) {
    super();
    this.game = fields.game;
    this.players = fields.players;
    this.participantIds = fields.participantIds;
  }

  override get props() {
    return [this.game, this.players, this.participantIds];
  }
}

/** The mission's votes so far. */
export class OperationVotingUpdated extends GameState {
  readonly game?: Game;
  readonly operation?: Operation;
  readonly participantIds?: string[];
  readonly players?: Player[];

  constructor(
    fields: {
      game?: Game;
      operation?: Operation;
      participantIds?: string[];
      players?: Player[];
    } = {},
  ) {
    super();
    this.game = fields.game;
    this.operation = fields.operation;
    this.participantIds = fields.participantIds;
    this.players = fields.players;
  }

  override get props() {
    return [this.game, this.operation, this.participantIds, this.players];
  }
}

/** The mission's result (1 sabotaged). */
export class OperationFinished extends GameState {
  readonly game?: Game;
  readonly result?: number;
  /** The seconds of the result's countdown gone already (after a reconnect). */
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

/** The Hitman chooses whom to accuse. */
export class AccusationStarted extends GameWithPlayers {}

/** A game and the Hitman's accusation. */
abstract class GameWithAccusation extends GameState {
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

/** The accusation was made; its outcome is not yet known. */
export class AccusationSubmited extends GameWithAccusation {}

/** The accusation's outcome is known. */
export class AccusationFinished extends GameWithAccusation {}

/** The game is over. */
export class GameEnded extends GameState {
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
