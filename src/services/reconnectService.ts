import { GameBloc } from '../blocs/game/gameBloc';
import {
  EndGame,
  FinishAccusation,
  FinishNomination,
  FinishOperation,
  NominationVoting,
  OperationVoting,
  ResetGame,
  ShowSecretIdentity,
  StartAccusation,
  StartNomination,
  UpdateGame,
} from '../blocs/game/gameEvents';
import { TimerBloc, TimerStarted } from '../blocs/timer/timerBloc';
import { getAppScope, type BlocScope } from '../lib/blocScope';
import { runUnawaited } from '../lib/uncaught';
import type { Game } from '../models/game';
import type { Player } from '../models/player';
import { ResponseErrors } from '../models/responseErrors';
import { ResponseReconnect } from '../models/responseReconnect';
import type { AccusationResult, Nomination, Operation } from '../models/round';
import { RouteNames } from '../router/appRouter';
import { rootNavigation, type RootNavigation } from '../router/navigation';
import { Timers } from '../utils/gameConstants';
import { normalizeJoinCode } from '../utils/joinCode';
import { FetchDataException } from './apiException';
import { errorText } from './appException';
import { AsyncStorage } from './asyncStorage';
import { ErrorsHandler } from './errorsHandler';
import { GameService } from './gameService';
import { logText } from './logRedaction';
import { reconnectContext, recordReconnectContext } from './reconnectContext';
import { SocketsListener } from './socketsListener';

/** The game statuses of the phases, as the backend numbers them. */
const Status = {
  waitingForPlayers: 0,
  welcome: 1,
  secretIdentity: 2,
  nominationChoosing: 3,
  nominationVote: 4,
  nominationResult: 5,
  operationVote: 6,
  operationResult: 7,
  accusationChoosing: 8,
  accusationResult: 9,
  vorrinWon: 10,
  fbiWon: 11,
} as const;

/** The statuses of a gateway whose server is away for a while. */
const serverAway = /StatusCode : 50[234]\b/;

/** A player's status in the welcome phase. */
const PlayerStatus = { onWelcome: 1, ready: 2 } as const;

const isOver = (status: number) => status === Status.vorrinWon || status === Status.fbiWon;

/**
 * Brings the player back into a running game after the socket was lost, the app was restarted
 * or a notification was opened: reads the game's phase, restarts the phase's countdown with the
 * time left, hands the phase's records to `GameBloc`, replaces the route stack with the phase's
 * screen and opens the game socket again.
 */
export class ReconnectService {
  /** The screen context recorded last: the state holders are looked up through it. */
  static get _context(): BlocScope | undefined {
    return reconnectContext.context;
  }
  static set _context(context: BlocScope | undefined) {
    reconnectContext.context = context;
  }
  /**
   * The route name recorded last: a reconnect recorded on one of `menuRoutes` opens no socket.
   * Whether a phase's screen is already there is judged by the route shown, not by this.
   */
  static get _currentPath(): string | undefined {
    return reconnectContext.currentPath;
  }
  static set _currentPath(path: string | undefined) {
    reconnectContext.currentPath = path;
  }

  readonly gameService = new GameService();
  readonly errorsHandler = new ErrorsHandler();
  readonly asyncStorage = new AsyncStorage();
  readonly socketsListener = new SocketsListener();
  /** The routes on which no socket is reopened. */
  readonly menuRoutes: readonly string[] = [
    '/',
    RouteNames.gameMode,
    RouteNames.avatarBuilder,
    RouteNames.joinGame,
    RouteNames.rules,
  ];
  readonly gameBloc: GameBloc;
  readonly timerBloc: TimerBloc;

  constructor({ context, currentPath }: { context?: BlocScope; currentPath?: string } = {}) {
    recordReconnectContext({ context, currentPath });
    const scope = ReconnectService._context ?? getAppScope();
    this.gameBloc = scope.lookup(GameBloc);
    this.timerBloc = scope.lookup(TimerBloc);
  }

  /**
   * Every navigation of the reconnect goes through the app's root stack, never through the
   * context a page recorded: that page may have been closed since.
   */
  private get navigation(): RootNavigation {
    return rootNavigation;
  }

  /** The route of the page shown at this moment: the top of the root stack. */
  private get shownRoute(): string | undefined {
    return rootNavigation.top?.content.name;
  }

  /** Replaces the whole stack with `route`, unless that route is the one shown now. */
  private showRoute(route: string, args?: Record<string, unknown>): void {
    if (this.shownRoute === route) return;
    this.navigation.replaceAll(route, args);
  }

  /**
   * Re-enters the game of `joinCode`, or of the join code stored under "join_code". Nobody waits
   * for it; every failure is handled here. A given code that fails the join-code rule reconnects
   * to nothing (never to the stored game); without a usable stored code the game is gone. A game
   * found gone is reset only when it is the stored one: a notification of another game never
   * closes or forgets the game the player is in.
   */
  async reconnect({ joinCode }: { joinCode?: string } = {}): Promise<void> {
    const mark = {};
    SocketsListener.markLoading(mark);
    let opened = false;
    let code: string | undefined;
    let ownGame = true;
    try {
      const stored = normalizeJoinCode(await this.asyncStorage.getString(AsyncStorage.keyJoinCode));
      if (joinCode !== undefined && joinCode !== '') {
        code = normalizeJoinCode(joinCode);
        if (code === undefined) {
          this.errorsHandler.show(['game_not_found']);
          ErrorsHandler.saveLog('Reconnect error - the join code is not one');
          return;
        }
        ownGame = code === stored;
      } else {
        code = stored;
        if (code === undefined) {
          this.gameNotFound();
          ErrorsHandler.saveLog('Reconnect error - no join code stored');
          return;
        }
      }
      const reply = await this.gameService.getGameForReconnect(code);

      if (reply === undefined) {
        this.errorsHandler.show(['reconnect_204']);
        ErrorsHandler.saveLog(`reconnect_204 - ${code}`);
        this.gameGone(ownGame);
        return;
      }

      const codes = ResponseErrors.fromJson(reply).errors;
      if (codes !== undefined) {
        const ended = codes.length > 0 && codes[0] === 'game_was_ended';
        this.errorsHandler.show(codes);
        ErrorsHandler.saveLog('reconnect_204');
        // The game is gone: leave the game screen, whose state is reset.
        if (ended) this.gameGone(ownGame);
        return;
      }

      ErrorsHandler.printLog(`json - ${logText(reply)}`);
      const response = ResponseReconnect.fromJson(reply);
      const { game, player, players } = response;
      if (game !== undefined) {
        Timers.setNominationMinutes(game.nominationSubmittingMinutes);
        GameService.game = game;
      }
      GameService.players = players;
      if (game === undefined || game.status === undefined || player === undefined) {
        throw new Error('no game or player');
      }

      // The reconnected game is the current one from now on, whichever code was asked for.
      await this.asyncStorage.set(AsyncStorage.keyJoinCode, code);
      this.showPhase(response, game, player, players);

      if (isOver(game.status)) {
        ErrorsHandler.printLog('Reconnected');
        return;
      }
      if (this.menuRoutes.includes(ReconnectService._currentPath ?? '')) {
        ErrorsHandler.printLog('Reconnected');
        return;
      }
      const listener = this.socketsListener;
      const context = ReconnectService._context;
      const socketCode = code;
      opened = true;
      runUnawaited(() =>
        listener.socketsHandler(context, { joinCode: socketCode, isReconnect: true }),
      );
      ErrorsHandler.printLog('web sockets initialized');
      ErrorsHandler.printLog('Reconnected');
    } catch (error) {
      const given = joinCode === undefined || joinCode === '' ? undefined : code;
      this.handleFailure(error, given, ownGame);
    } finally {
      // Without a new connection, the watchdog of a connection still open judges it again,
      // unless somebody else has set the mark since.
      if (!opened) SocketsListener.releaseLoading(mark);
    }
  }

  private handleFailure(error: unknown, code: string | undefined, ownGame: boolean): void {
    const text = errorText(error);
    const isFetch = error instanceof FetchDataException;
    if (isFetch && text.includes('StatusCode') && text.includes('404')) {
      this.gameNotFound(ownGame);
    } else if (isFetch && (text.includes('No Internet connection') || serverAway.test(text))) {
      // No server to answer, or a gateway in front of one that is down: try again later.
      this.noInternetConnection(code);
    }
    if (text.includes('StatusCode') && text.includes('500')) {
      this.errorsHandler.show(['something_went_wrong']);
      this.navigation.replaceAll(RouteNames.main);
    }
    ErrorsHandler.saveLog(`Reconnect error - ${text}`);
  }

  private showPhase(response: ResponseReconnect, game: Game, player: Player, players: Player[]) {
    const elapsed = response.timerTime;
    switch (game.status) {
      case Status.waitingForPlayers:
        this.waitingForPlayersShowing(game, players);
        break;
      case Status.welcome:
        if (player.status === PlayerStatus.onWelcome) {
          this.welcomeToVVShowing(elapsed, game, players);
        } else if (player.status === PlayerStatus.ready) {
          this.waitingScreenShowing(game, players, elapsed);
        } else {
          throw new Error('wrong status welcome');
        }
        break;
      case Status.secretIdentity:
        this.secretRoleScreenShowing(game, player, elapsed);
        break;
      case Status.nominationChoosing:
        this.nominationSubmitShowing(game, players, response.nomination, elapsed);
        break;
      case Status.nominationVote:
        this.nominationVoteShowing(game, players, response.nomination, elapsed);
        break;
      case Status.nominationResult:
        this.nominationResultShowing(game, players, response.nomination, elapsed);
        break;
      case Status.operationVote:
        this.stingOperationShowing(
          game,
          response.participantIds,
          response.operation,
          elapsed,
          players,
        );
        break;
      case Status.operationResult:
        this.operationResultShowing(game, response.result, elapsed);
        break;
      case Status.accusationChoosing:
        this.accusationSubmittingShowing(game, players, elapsed);
        break;
      case Status.accusationResult:
        this.accusationResultShowing(game, response.accusationResult, elapsed);
        break;
      case Status.vorrinWon:
      case Status.fbiWon:
        if (response.accusationResult !== undefined) {
          this.accusationResultShowing(game, response.accusationResult);
        } else {
          this.gameResultShowing(game);
        }
        break;
      default:
        break;
    }
  }

  /**
   * The game is gone: "Game not found", the game reset, and back to the home screen (when it is
   * the stored game: another one is left alone).
   */
  gameNotFound(ownGame = true): void {
    this.errorsHandler.show(['game_not_found']);
    ErrorsHandler.saveLog('game_not_found');
    this.gameGone(ownGame);
  }

  /**
   * The game asked for is gone: the player's own game is reset and its screen left for home; a
   * game the player is not in (a notification's) changes nothing here.
   */
  private gameGone(ownGame: boolean): void {
    if (!ownGame) return;
    this.gameBloc.add(new ResetGame());
    this.showRoute(RouteNames.main);
  }

  /**
   * Tries the same game again once the server can be reached: after the retry's growing delay
   * (about 1, 2, 4 … 30 seconds) and, while the connectivity flag is off, once it is on again.
   * One attempt waits at a time; closing the game's stream drops it.
   */
  noInternetConnection(joinCode?: string): void {
    SocketsListener.life.retry.schedule(() => this.reconnect({ joinCode }));
  }

  waitingForPlayersShowing(game: Game, players: Player[]): void {
    this.gameBloc.add(new UpdateGame({ game, players }));
    this.showRoute(RouteNames.waitingForPlayers, { isPublic: game.isPublic });
  }

  /** The player is still on the welcome: its countdown, the game to draw, and its screen. */
  welcomeToVVShowing(elapsed: number, game?: Game, players?: Player[]): void {
    this.timerBloc.add(new TimerStarted(Timers.welcome - elapsed));
    if (game !== undefined) this.gameBloc.add(new UpdateGame({ game, players }));
    this.showRoute(RouteNames.welcomeToVv);
  }

  waitingScreenShowing(game: Game, players: Player[], elapsed: number): void {
    this.timerBloc.add(new TimerStarted(Timers.welcome - elapsed));
    this.gameBloc.add(new UpdateGame({ game, players }));
    this.showRoute(RouteNames.waiting);
  }

  secretRoleScreenShowing(game: Game, player: Player, elapsed: number): void {
    this.timerBloc.add(new TimerStarted(Timers.secretId - elapsed));
    this.gameBloc.add(new ShowSecretIdentity({ game, players: [player] }));
    this.showRoute(RouteNames.secretId);
  }

  nominationSubmitShowing(
    game: Game,
    players: Player[],
    nomination: Nomination | undefined,
    elapsed: number,
  ): void {
    this.timerBloc.add(new TimerStarted(Timers.nominationWaiting - elapsed));
    this.gameBloc.add(new StartNomination({ game, players, nomination, timerLeft: elapsed }));
    this.showRoute(RouteNames.nomination);
  }

  nominationVoteShowing(
    game: Game,
    players: Player[],
    nomination: Nomination | undefined,
    elapsed: number,
  ): void {
    this.timerBloc.add(new TimerStarted(Timers.nominationVoting - elapsed));
    this.gameBloc.add(new NominationVoting({ game, players, nomination }));
    this.showRoute(RouteNames.nomination, { voteTimerStarted: true });
  }

  nominationResultShowing(
    game: Game,
    players: Player[],
    nomination: Nomination | undefined,
    elapsed: number,
  ): void {
    this.timerBloc.add(new TimerStarted(Timers.nominationResult - elapsed));
    this.gameBloc.add(new FinishNomination({ nomination, game, players, timerLeft: elapsed }));
    this.showRoute(RouteNames.nomination);
  }

  stingOperationShowing(
    game: Game,
    participantIds: string[] | undefined,
    operation: Operation | undefined,
    elapsed: number,
    players: Player[],
  ): void {
    this.timerBloc.add(new TimerStarted(Timers.operationVoting - elapsed));
    this.gameBloc.add(new OperationVoting({ operation, game, participantIds, players }));
    this.showRoute(RouteNames.operation);
  }

  operationResultShowing(game: Game, result: number | undefined, elapsed: number): void {
    this.timerBloc.add(new TimerStarted(Timers.operationResult - elapsed));
    this.gameBloc.add(new FinishOperation({ game, result, timerLeft: elapsed }));
    this.showRoute(RouteNames.operation);
  }

  accusationSubmittingShowing(game: Game, players: Player[], elapsed: number): void {
    this.timerBloc.add(new TimerStarted(Timers.submitAccusation - elapsed));
    this.gameBloc.add(new StartAccusation({ game, players }));
    this.showRoute(RouteNames.accusation, { timerStarted: true });
  }

  /** The result of the accusation, its countdown `elapsed` seconds gone (none after the end). */
  accusationResultShowing(
    game: Game,
    accusationResult: AccusationResult | undefined,
    elapsed = 0,
  ): void {
    this.gameBloc.add(new FinishAccusation({ game, accusationResult }));
    this.showRoute(RouteNames.hitmanResult, { elapsed });
  }

  gameResultShowing(game: Game): void {
    this.gameBloc.add(
      new EndGame({
        status: game.status,
        vorrinMembers: game.vorrinMembers,
        fbiMembers: game.fbiMembers,
        joinCode: game.joinCode,
        isPublic: game.isPublic,
      }),
    );
    this.showRoute(RouteNames.gameResult);
  }
}
