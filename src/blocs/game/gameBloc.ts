import type { Emitter } from '../../lib/bloc';
import { HydratedBloc } from '../../lib/bloc';
import type { JsonMap } from '../../lib/hydratedStorage';
import { runUnawaited } from '../../lib/uncaught';
import { Game } from '../../models/game';
import { playersFromJson, type Player } from '../../models/player';
import { ResponseErrors } from '../../models/responseErrors';
import { AppException, errorText } from '../../services/appException';
import { AsyncStorage } from '../../services/asyncStorage';
import { ErrorsHandler } from '../../services/errorsHandler';
import { GameRefusal, GameService } from '../../services/gameService';
import type { ReconnectService } from '../../services/reconnectService';
import { cancelGameStream, loadSocketLayer } from '../../services/socketLayer';
import type { SocketsListener } from '../../services/socketsListener';
import type { WebSocketsNotifications } from '../../services/webSocketsNotifications';
import { isJsonMap } from '../../utils/json';
import { Timers } from '../../utils/gameConstants';
import {
  CancelGame,
  CreateGame,
  EndGame,
  FinishAccusation,
  FinishNomination,
  FinishOperation,
  GameEvent,
  GetGameResult,
  GetPublicGame,
  LeaveGame,
  NominatePlayers,
  NominationVoting,
  OperationVoting,
  ReconnectGame,
  RedirectToMain,
  ResetGame,
  ShowRoles,
  ShowSecretIdentity,
  StartAccusation,
  StartGame,
  StartNomination,
  StartOperation,
  SubmitAccusation,
  UpdateGame,
  VoteForNomination,
  VoteForSabotage,
} from './gameEvents';
import {
  AccusationFinished,
  AccusationStarted,
  AccusationSubmited,
  GameCreated,
  GameEnded,
  GameError,
  GameInitial,
  GameLoading,
  GameStarted,
  GameState,
  GameUpdated,
  NominationFinished,
  NominationStarted,
  NominationVotingUpdated,
  OperationFinished,
  OperationStarted,
  OperationVotingUpdated,
  stateGame,
  ViewSecretIdentity,
} from './gameStates';

export * from './gameEvents';
export * from './gameStates';

type Emit = Emitter<GameState>;

/** What a player's request leads to once its reply is in, against the state of that moment. */
type Outcome = (emit: Emit, current: GameState) => void;

/** The reply of a request made for the player, handled in turn with the other events. */
class RequestAnswered extends GameEvent {
  constructor(readonly apply: Outcome) {
    super();
  }
}

/** The phase a state shows: a reply that comes back after the game moved on is out of date. */
function phaseOf(state: GameState): unknown {
  if (state instanceof OperationVotingUpdated) return OperationStarted;
  return state.constructor;
}

/** The states whose game is kept in the persistent state store. */
const persistedStates = [
  GameCreated,
  GameUpdated,
  ViewSecretIdentity,
  GameStarted,
  NominationStarted,
  NominationVotingUpdated,
  NominationFinished,
  OperationStarted,
  OperationVotingUpdated,
  OperationFinished,
] as const;

/** The pause that shows a nomination vote's final counts before its result. */
export const nominationResultPauseMs = 3000;

/** The code shown for a refusal that names no code. */
const unnamedRefusal = 'something_went_wrong';

/** What the holder works with; each defaults to an instance of its own. */
export interface GameBlocDependencies {
  gameService?: GameService;
  asyncStorage?: AsyncStorage;
  webSocketsNotifications?: Pick<WebSocketsNotifications, 'showRoles'>;
  errorsHandler?: ErrorsHandler;
  socketsListener?: Pick<SocketsListener, 'cancelStream'>;
  /** Builds the reconnect service of `ReconnectGame` (no screen context, no route name). */
  reconnectService?: () => Pick<ReconnectService, 'reconnect'>;
  /** Waits out the pause before a nomination's result. */
  pause?: (ms: number) => Promise<void>;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The error codes of a backend refusal, or undefined when the reply is none. */
function refusalCodes(reply: unknown): string[] | undefined {
  if (!isJsonMap(reply)) return undefined;
  return ResponseErrors.fromJson(reply).errors;
}

/** A cancel refused because the game has left the waiting room says that it has started. */
function cancelRefusalCode(code: string): string {
  return code === 'game_must_have_initializing_status' ? 'game_is_already_started' : code;
}

/** The join code, or a failure when there is none to send a request for. */
function requireJoinCode(joinCode: string | undefined): string {
  if (joinCode === undefined || joinCode === '') throw new AppException('No join code');
  return joinCode;
}

/**
 * The game's state machine on the client. It hands each event to its handler, one at a time in
 * arrival order, and keeps the game of the last data state in the persistent state store, so
 * that an app closed during a game can offer to reconnect.
 *
 * Every handler that consults the current state sees the state from before its event (the
 * runtime's `current`), never its own `GameLoading`.
 */
export class GameBloc extends HydratedBloc<GameEvent, GameState> {
  readonly gameService: GameService;
  readonly asyncStorage: AsyncStorage;
  readonly webSocketsNotifications: Pick<WebSocketsNotifications, 'showRoles'>;
  readonly errorsHandler: ErrorsHandler;
  /** Used only to close the game's socket connection, whichever listener opened it. */
  readonly socketsListener: Pick<SocketsListener, 'cancelStream'>;
  private readonly makeReconnectService: () => Pick<ReconnectService, 'reconnect'>;
  private readonly pause: (ms: number) => Promise<void>;
  /** The player's requests whose replies are not in yet. */
  private readonly requests = new Set<Promise<void>>();

  constructor(dependencies: GameBlocDependencies = {}) {
    super('GameBloc', new GameInitial());
    this.gameService = dependencies.gameService ?? new GameService();
    this.asyncStorage = dependencies.asyncStorage ?? new AsyncStorage();
    // The socket layer is loaded when first used: the first page does without it.
    this.webSocketsNotifications = dependencies.webSocketsNotifications ?? {
      showRoles: async (joinCode) => {
        const layer = await loadSocketLayer();
        return new layer.WebSocketsNotifications().showRoles(joinCode);
      },
    };
    this.errorsHandler = dependencies.errorsHandler ?? new ErrorsHandler();
    this.socketsListener = dependencies.socketsListener ?? { cancelStream: cancelGameStream };
    this.makeReconnectService =
      dependencies.reconnectService ??
      (() => ({
        reconnect: async () => {
          const layer = await loadSocketLayer();
          return new layer.ReconnectService().reconnect();
        },
      }));
    this.pause = dependencies.pause ?? wait;

    this.on(CreateGame, (e, emit) => this._mapStateFromCreateGame(e, emit));
    this.on(GetPublicGame, (_e, emit) => this._mapStateFromGetPublicGame(emit));
    this.on(GetGameResult, (_e, emit) => this._mapStateFromGetGameResult(emit));
    this.on(UpdateGame, (e, emit, current) => this._mapStateFromUpdateGame(e, emit, current));
    this.on(StartGame, (e, emit, current) => this._mapStateFromStartGame(e, emit, current));
    this.on(CancelGame, (e, emit) => this._mapStateFromCancelGame(e, emit));
    this.on(RedirectToMain, (_e, emit) => this._mapStateFromRedirectToMain(emit));
    this.on(ShowRoles, (e, emit) => this._mapStateFromInitShowRoles(e, emit));
    this.on(ShowSecretIdentity, (e, emit) => this._mapStateFromShowSecretIdentity(e, emit));
    // The round's broadcasts and the player's requests build on the phase as it stood before a
    // failed request of the player (`phaseBase`).
    this.on(StartNomination, (e, emit, current) =>
      this._mapStateFromStartNomination(e, emit, this.phaseBase(current)),
    );
    this.on(NominationVoting, (e, emit, current) =>
      this._mapStateFromNominationVoting(e, emit, this.phaseBase(current)),
    );
    this.on(NominatePlayers, (e, _emit, current) =>
      this._mapStateFromNominatePlayers(e, this.phaseBase(current)),
    );
    this.on(VoteForNomination, (e, _emit, current) =>
      this._mapStateFromVoteForNomination(e, this.phaseBase(current)),
    );
    this.on(FinishNomination, (e, emit, current) =>
      this._mapStateFromFinishNomination(e, emit, this.phaseBase(current)),
    );
    this.on(StartOperation, (e, emit, current) =>
      this._mapStateFromStartOperation(e, emit, this.phaseBase(current)),
    );
    this.on(VoteForSabotage, (e, _emit, current) =>
      this._mapStateFromVoteForSabotage(e, this.phaseBase(current)),
    );
    this.on(FinishOperation, (e, emit) => this._mapStateFromFinishOperation(e, emit));
    this.on(OperationVoting, (e, emit, current) =>
      this._mapStateFromOperationVoting(e, emit, this.phaseBase(current)),
    );
    this.on(StartAccusation, (e, emit) => this._mapStateFromStartAccusation(e, emit));
    this.on(SubmitAccusation, (e, _emit, current) =>
      this._mapStateFromSubmitAccusation(e, current),
    );
    this.on(FinishAccusation, (e, emit) => this._mapStateFromFinishAccusation(e, emit));
    this.on(EndGame, (e, emit) => this._mapStateFromEndGame(e, emit));
    this.on(LeaveGame, (e, emit) => this._mapStateFromLeaveGame(e, emit));
    this.on(ResetGame, (_e, emit) => this._mapStateFromResetGame(emit));
    this.on(ReconnectGame, () => this._mapStateFromReconnectGame());
    this.on(RequestAnswered, (e, emit, current) => e.apply(emit, current));

    this.hydrate();
  }

  // Persistence.

  /** The game of a data state, in the game record's JSON form; nothing for any other state. */
  toJson(state: GameState): JsonMap | undefined {
    if (!persistedStates.some((type) => state instanceof type)) return undefined;
    return stateGame(state)?.toJson();
  }

  /** The persisted game as `GameCreated` without players; nothing when it cannot be read. */
  fromJson(json: JsonMap): GameState | undefined {
    try {
      return new GameCreated({ game: Game.fromJson(json) });
    } catch (error) {
      ErrorsHandler.saveLog(`GameState error - ${errorText(error)}`);
      return undefined;
    }
  }

  /** The last state of the game that was neither an error nor a loading mark. */
  private lastPhase: GameState | undefined;

  protected override onTransition(state: GameState): void {
    super.onTransition(state);
    if (!(state instanceof GameError) && !(state instanceof GameLoading)) this.lastPhase = state;
  }

  /**
   * What a round's event builds on: the state now, or, after a failed request of the player left
   * `GameError`, the phase before it. A broadcast carries only what changed (a vote, a result), so
   * it needs the phase's game and players; the failure has been shown already.
   */
  private phaseBase(current: GameState): GameState {
    return current instanceof GameError && this.lastPhase !== undefined ? this.lastPhase : current;
  }

  /** A stored entry that is not even a JSON object is logged like an unreadable game. */
  protected override onRestoreError(error: unknown): void {
    ErrorsHandler.saveLog(`GameState error - ${errorText(error)}`);
  }

  // Shared steps.

  /** The failure path: the log line with the handler's prefix, then `GameError`. */
  private fail(emit: Emit, prefix: string, error: unknown): void {
    const text = errorText(error);
    ErrorsHandler.saveLog(`${prefix}${text}`);
    emit(new GameError({ message: [text] }));
  }

  /**
   * A refused create, public-game or result call: `GameError` with the codes. The screens that
   * create or find a game show a `GameError` themselves, so only the result's refusal, which no
   * screen shows, is toasted here.
   */
  private refuse(emit: Emit, codes: string[], { toast }: { toast: boolean }): void {
    const shown = codes.length > 0 ? codes : [unnamedRefusal];
    if (toast) this.errorsHandler.show(shown);
    emit(new GameError({ message: shown }));
  }

  /**
   * Sends a request made for the player (a nomination, a vote, an accusation) without holding
   * back the events behind it: its acceptance changes nothing here, the broadcasts that follow
   * bring the game on, and a reply however slow must not keep them from the screen. A refusal or
   * a failure is handled once the reply is in, in turn with the other events; if the game has
   * moved on to another phase by then, it is out of date and only logged.
   */
  private sendForPlayer(
    prefix: string,
    sentIn: GameState,
    request: () => Promise<Outcome | undefined>,
  ): void {
    const inPhase =
      (outcome: Outcome, late: string): Outcome =>
      (emit, current) => {
        const base = this.phaseBase(current);
        if (phaseOf(base) === phaseOf(sentIn)) outcome(emit, base);
        else ErrorsHandler.saveLog(`${prefix}${late} (the game has moved on)`);
      };
    const sent = request().then(
      (outcome) => {
        if (outcome) this.add(new RequestAnswered(inPhase(outcome, 'refused')));
      },
      (error: unknown) => {
        const failed: Outcome = (emit) => {
          emit(new GameLoading());
          this.fail(emit, prefix, error);
        };
        this.add(new RequestAnswered(inPhase(failed, errorText(error))));
      },
    );
    this.requests.add(sent);
    void sent.finally(() => this.requests.delete(sent));
  }

  /** Also waits for the player's requests still out, and for what their replies lead to. */
  override async drain(): Promise<void> {
    for (;;) {
      const tail = super.drain();
      await Promise.allSettled([tail, ...this.requests]);
      if (this.requests.size === 0 && super.drain() === tail) return;
    }
  }

  private async storedJoinCode(): Promise<string> {
    return requireJoinCode(await this.asyncStorage.getString(AsyncStorage.keyJoinCode));
  }

  // Lobby, start and end.

  private async _mapStateFromCreateGame(event: CreateGame, emit: Emit): Promise<void> {
    emit(new GameLoading());
    try {
      const game = await this.gameService.createGame(
        event.expansionRoles ?? [],
        event.nominationMinutes,
      );
      const joinCode = game.joinCode;
      if (!joinCode) throw new AppException('The new game has no join code');
      GameService.game = game;
      Timers.setNominationMinutes(game.nominationSubmittingMinutes);
      runUnawaited(() => this.asyncStorage.set(AsyncStorage.keyJoinCode, joinCode));
      emit(new GameCreated({ game }));
    } catch (error) {
      if (error instanceof GameRefusal) this.refuse(emit, error.codes, { toast: false });
      else this.fail(emit, 'CreateGame error - ', error);
    }
  }

  private async _mapStateFromGetPublicGame(emit: Emit): Promise<void> {
    emit(new GameLoading());
    try {
      const reply = await this.gameService.getPublicGame();
      const codes = refusalCodes(reply);
      if (codes !== undefined) {
        this.refuse(emit, codes, { toast: false });
        return;
      }
      const game = Game.fromJson(reply);
      if (!game.joinCode) throw new AppException('The public game has no join code');
      GameService.game = game;
      const rawPlayers = reply?.players;
      if (rawPlayers !== undefined && rawPlayers !== null) {
        const players = playersFromJson(rawPlayers);
        GameService.players = players;
        emit(new GameCreated({ game, players }));
      } else {
        emit(new GameCreated({ game }));
      }
    } catch (error) {
      this.fail(emit, 'GetPublicGame error - ', error);
    }
  }

  private async _mapStateFromGetGameResult(emit: Emit): Promise<void> {
    emit(new GameLoading());
    try {
      const joinCode = await this.storedJoinCode();
      const reply = await this.gameService.getGameResult(joinCode);
      const codes = refusalCodes(reply);
      if (codes !== undefined) {
        // The game is over either way: its connection goes as it does for the result.
        this.socketsListener.cancelStream();
        this.refuse(emit, codes, { toast: true });
        return;
      }
      const game = Game.fromJson(reply);
      this.socketsListener.cancelStream();
      emit(
        new GameEnded({
          status: game.status,
          vorrinMembers: game.vorrinMembers,
          fbiMembers: game.fbiMembers,
          joinCode: game.joinCode,
          isPublic: game.isPublic,
        }),
      );
    } catch (error) {
      this.fail(emit, 'GetGameResult error - ', error);
    }
  }

  private _mapStateFromUpdateGame(event: UpdateGame, emit: Emit, current: GameState): void {
    emit(new GameLoading());
    try {
      let { game, players } = event;
      if (current instanceof GameUpdated) {
        game ??= current.game;
        players ??= current.players;
      }
      Timers.setNominationMinutes(game?.nominationSubmittingMinutes);
      GameService.game = game;
      if (players !== undefined) GameService.players = players;
      emit(new GameUpdated({ game, players }));
    } catch (error) {
      this.fail(emit, 'UpdateGame error - ', error);
    }
  }

  private async _mapStateFromStartGame(
    event: StartGame,
    emit: Emit,
    current: GameState,
  ): Promise<void> {
    try {
      const reply = await this.gameService.startGame(requireJoinCode(event.joinCode));
      if (reply === undefined) {
        const from = current instanceof GameUpdated ? current : undefined;
        const game = from?.game;
        const players = from?.players;
        if (players !== undefined) GameService.players = players;
        emit(new GameLoading());
        emit(new GameStarted({ game, players }));
        return;
      }
      const codes = ResponseErrors.fromJson(reply).errors;
      if (codes !== undefined) this.errorsHandler.show(codes);
    } catch (error) {
      emit(new GameLoading());
      this.fail(emit, 'StartGame error - ', error);
    }
  }

  private async _mapStateFromCancelGame(event: CancelGame, emit: Emit): Promise<void> {
    try {
      const reply = await this.gameService.cancelGame(requireJoinCode(event.joinCode));
      if (reply === undefined) {
        this.socketsListener.cancelStream();
        this.clearStorage();
        emit(new GameInitial());
        ErrorsHandler.saveLog('_mapStateFromCancelGame json - null');
        return;
      }
      // A refused cancel leaves the game as it is: its own broadcasts take the host on (a game
      // that has left the waiting room meanwhile goes on with the host in it).
      const codes = ResponseErrors.fromJson(reply).errors;
      if (codes === undefined || codes.length === 0) return;
      this.errorsHandler.show(codes.map(cancelRefusalCode));
    } catch (error) {
      emit(new GameLoading());
      this.fail(emit, 'CancelGame error - ', error);
    }
  }

  private _mapStateFromLeaveGame(event: LeaveGame, emit: Emit): void {
    emit(new GameLoading());
    try {
      const joinCode = event.joinCode;
      if (joinCode) {
        // Nobody looks at the leave call's reply or failure.
        this.gameService.leaveGame(joinCode).catch(() => undefined);
      }
      this.socketsListener.cancelStream();
      this.clearStorage();
      emit(new GameInitial());
    } catch (error) {
      this.fail(emit, 'LeaveGame error - ', error);
    }
  }

  private _mapStateFromRedirectToMain(emit: Emit): void {
    emit(new GameLoading());
    try {
      this.socketsListener.cancelStream();
      emit(new GameInitial());
    } catch (error) {
      this.fail(emit, 'RedirectToMain error - ', error);
    }
  }

  private _mapStateFromInitShowRoles(event: ShowRoles, emit: Emit): void {
    try {
      const sending = this.webSocketsNotifications.showRoles(requireJoinCode(event.joinCode));
      runUnawaited(() => sending);
    } catch (error) {
      emit(new GameLoading());
      this.fail(emit, 'InitShowRoles error - ', error);
    }
  }

  private _mapStateFromShowSecretIdentity(event: ShowSecretIdentity, emit: Emit): void {
    emit(new GameLoading());
    try {
      if (event.players !== undefined) GameService.players = event.players;
      emit(new ViewSecretIdentity({ game: event.game, players: event.players }));
    } catch (error) {
      this.fail(emit, 'ShowSecretIdentity  error - ', error);
    }
  }

  private _mapStateFromEndGame(event: EndGame, emit: Emit): void {
    this.socketsListener.cancelStream();
    emit(new GameLoading());
    emit(
      new GameEnded({
        status: event.status,
        vorrinMembers: event.vorrinMembers,
        fbiMembers: event.fbiMembers,
        joinCode: event.joinCode,
        isPublic: event.isPublic,
      }),
    );
  }

  private _mapStateFromResetGame(emit: Emit): void {
    this.socketsListener.cancelStream();
    this.clearStorage();
    emit(new GameLoading());
    emit(new GameInitial());
  }

  private _mapStateFromReconnectGame(): void {
    const service = this.makeReconnectService();
    runUnawaited(() => service.reconnect());
  }

  // Nomination.

  private _mapStateFromStartNomination(
    event: StartNomination,
    emit: Emit,
    current: GameState,
  ): void {
    // An echo of the leader's picks belongs to the nomination being chosen. One that comes late
    // (the vote has opened, or the round went on) would take the phase shown back to a nomination
    // without its players: it is dropped.
    const picksOnly =
      event.game === undefined && event.players === undefined && event.nomination === undefined;
    if (picksOnly && !(current instanceof NominationStarted)) {
      ErrorsHandler.printLog('StartNomination - picks outside a nomination dropped');
      return;
    }
    emit(new GameLoading());
    try {
      let { game, players, nomination, playerIds, timerLeft } = event;
      if (current instanceof NominationStarted) {
        game ??= current.game;
        players ??= current.players;
        nomination ??= current.nomination;
        playerIds ??= current.playerIds;
        timerLeft ??= current.timerLeft;
      }
      if (event.players !== undefined) GameService.players = event.players;
      emit(new NominationStarted({ game, players, nomination, playerIds, timerLeft }));
    } catch (error) {
      this.fail(emit, 'StartNomination error - ', error);
    }
  }

  private _mapStateFromNominationVoting(
    event: NominationVoting,
    emit: Emit,
    current: GameState,
  ): void {
    emit(new GameLoading());
    try {
      let { game, players } = event;
      if (current instanceof NominationVotingUpdated) {
        game ??= current.game;
        players ??= current.players;
      }
      emit(
        new NominationVotingUpdated({
          game,
          players,
          nomination: event.nomination,
          isFinished: false,
        }),
      );
    } catch (error) {
      this.fail(emit, 'NominationVotin error - ', error);
    }
  }

  private _mapStateFromNominatePlayers(event: NominatePlayers, current: GameState): void {
    this.sendForPlayer('NominatePlayers error - ', current, async () => {
      const players = event.players;
      if (players === undefined) throw new AppException('No players to nominate');
      const playerIds = players
        .map((p: Player) => p.id)
        .filter((id): id is string => id !== undefined);
      const joinCode = await this.storedJoinCode();
      const reply = await this.gameService.submitNomination(joinCode, playerIds);
      if (reply === undefined) return undefined;
      const codes = ResponseErrors.fromJson(reply).errors;
      if (codes !== undefined) this.errorsHandler.show(codes);
      return undefined;
    });
  }

  private _mapStateFromVoteForNomination(event: VoteForNomination, current: GameState): void {
    this.sendForPlayer('VoteForNomination error - ', current, async () => {
      const approve = event.approve;
      if (approve === undefined) throw new AppException('No vote given');
      const joinCode = await this.storedJoinCode();
      const reply = await this.gameService.voteForNomination(joinCode, approve);
      const codes = refusalCodes(reply);
      if (codes === undefined) return undefined;
      return (emit, now) => {
        emit(new GameLoading());
        if (now instanceof NominationVotingUpdated) {
          emit(now.copyWith({ errors: codes }));
        } else {
          emit(new GameError({ message: codes }));
        }
      };
    });
  }

  private async _mapStateFromFinishNomination(
    event: FinishNomination,
    emit: Emit,
    current: GameState,
  ): Promise<void> {
    emit(new GameLoading());
    try {
      let { nomination, game, players } = event;
      if (current instanceof NominationStarted || current instanceof NominationVotingUpdated) {
        nomination ??= current.nomination;
        game ??= current.game;
        players ??= current.players;
      }
      if (current instanceof NominationVotingUpdated) {
        emit(new NominationVotingUpdated({ game, players, nomination, isFinished: true }));
        await this.pause(nominationResultPauseMs);
      }
      emit(new NominationFinished({ game, players, nomination, timerLeft: event.timerLeft }));
    } catch (error) {
      this.fail(emit, 'FinishNomination error - ', error);
    }
  }

  // Operation and accusation.

  private _mapStateFromStartOperation(event: StartOperation, emit: Emit, current: GameState): void {
    emit(new GameLoading());
    try {
      let players: Player[] | undefined;
      if (current instanceof NominationFinished) players = current.players;
      else if (current instanceof NominationStarted) players = current.players;
      emit(
        new OperationStarted({ game: event.game, players, participantIds: event.participantIds }),
      );
    } catch (error) {
      this.fail(emit, 'StartOperation error - ', error);
    }
  }

  private _mapStateFromOperationVoting(
    event: OperationVoting,
    emit: Emit,
    current: GameState,
  ): void {
    emit(new GameLoading());
    try {
      let { game, participantIds, players } = event;
      if (current instanceof OperationStarted || current instanceof OperationVotingUpdated) {
        game ??= current.game;
        participantIds ??= current.participantIds;
        players ??= current.players;
      }
      emit(
        new OperationVotingUpdated({
          game,
          operation: event.operation,
          participantIds,
          players,
        }),
      );
    } catch (error) {
      this.fail(emit, 'OperationVoting error - ', error);
    }
  }

  private _mapStateFromFinishOperation(event: FinishOperation, emit: Emit): void {
    emit(new GameLoading());
    try {
      const { game, result, timerLeft } = event;
      emit(new OperationFinished({ game, result, timerLeft }));
    } catch (error) {
      this.fail(emit, 'FinishOperation error - ', error);
    }
  }

  private _mapStateFromVoteForSabotage(event: VoteForSabotage, current: GameState): void {
    this.sendForPlayer('VoteForSabotage error - ', current, async () => {
      const sabotage = event.sabotage;
      if (sabotage === undefined) throw new AppException('No choice given');
      const joinCode = await this.storedJoinCode();
      const reply = await this.gameService.voteForSabotage(joinCode, sabotage);
      if (reply === undefined) {
        ErrorsHandler.printLog('_mapStateFromVoteForSabotage - result - null');
        return undefined;
      }
      const codes = ResponseErrors.fromJson(reply).errors;
      if (codes === undefined) return undefined;
      return (emit) => {
        emit(new GameLoading());
        emit(new GameError({ message: codes }));
      };
    });
  }

  private _mapStateFromStartAccusation(event: StartAccusation, emit: Emit): void {
    emit(new GameLoading());
    emit(new AccusationStarted({ game: event.game, players: event.players }));
  }

  private _mapStateFromSubmitAccusation(event: SubmitAccusation, current: GameState): void {
    this.sendForPlayer('SubmitAccusation error - ', current, async () => {
      if (!(current instanceof AccusationStarted)) {
        throw new AppException('No accusation in progress');
      }
      const joinCode = requireJoinCode(current.game?.joinCode);
      const playerId = event.player?.id;
      if (playerId === undefined) throw new AppException('No player accused');
      const secretRole = event.secretRole;
      if (secretRole === undefined) throw new AppException('No role named');
      // Neither an acceptance nor a refusal is shown: the broadcasts bring the outcome.
      try {
        await this.gameService.submitAccusation({ joinCode, playerId, secretRole });
      } catch (error) {
        return (emit, now) => {
          emit(new GameLoading());
          this.fail(emit, 'SubmitAccusation error - ', error);
          // The accusation goes on: the Hitman may guess again.
          if (now instanceof AccusationStarted) emit(now);
        };
      }
      return undefined;
    });
  }

  private _mapStateFromFinishAccusation(event: FinishAccusation, emit: Emit): void {
    emit(new GameLoading());
    const accusationResult = event.accusationResult;
    if (accusationResult?.success === undefined) {
      emit(new AccusationSubmited({ game: event.game, accusationResult }));
    } else {
      emit(new AccusationFinished({ game: event.game, accusationResult }));
    }
  }
}
