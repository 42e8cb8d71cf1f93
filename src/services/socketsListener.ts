import {
  EndGame,
  FinishAccusation,
  FinishNomination,
  FinishOperation,
  NominationVoting,
  OperationVoting,
  ReconnectGame,
  RedirectToMain,
  ShowSecretIdentity,
  StartAccusation,
  StartNomination,
  StartOperation,
  UpdateGame,
} from '../blocs/game/gameEvents';
import { GameBloc } from '../blocs/game/gameBloc';
import { ChatBloc } from '../blocs/chat/chatBloc';
import { SendMessage } from '../blocs/chat/chatEvents';
import { GameCreated, GameInitial, GameLoading, GameUpdated } from '../blocs/game/gameStates';
import type { GameState } from '../blocs/game/gameStates';
import { TimerBloc, TimerStarted } from '../blocs/timer/timerBloc';
import { getAppScope, type BlocScope } from '../lib/blocScope';
import { runUnawaited } from '../lib/uncaught';
import { WebSocketsEvent, WebSocketsMessage, type MessageData } from '../models/webSocketsEvent';
import { AppRouter, RouteNames } from '../router/appRouter';
import { globalRouteContext, rootNavigation } from '../router/navigation';
import { Timers } from '../utils/gameConstants';
import { normalizeJoinCode } from '../utils/joinCode';
import { APIService } from './apiService';
import { errorText } from './appException';
import { AsyncStorage } from './asyncStorage';
import { ErrorsHandler } from './errorsHandler';
import { GameService } from './gameService';
import { GameSocketLife, MAX_REFUSALS } from './gameSocketLife';
import { NetworkService } from './networkService';
import { SecureStorage } from './secureStorage';
import { socketLayerLoaded } from './socketLayer';
import {
  GAME_CHANNEL,
  WebSocketsNotifications,
  type SocketSubscription,
} from './webSocketsNotifications';

/** The codes after which the server will not serve this connection any more. */
const closingCodes = [
  'username_is_already_taken',
  'game_not_found',
  'game_is_already_started',
  'game_is_full',
];

type DataField =
  | 'game'
  | 'players'
  | 'nomination'
  | 'participantIds'
  | 'result'
  | 'operation'
  | 'accusationResult'
  | 'playerIds'
  | 'message';

/**
 * What each kind of broadcast stands on: a broadcast without one of these records means nothing
 * and is dropped, so that the phase shown is never rebuilt from a half of it.
 */
const requiredData: ReadonlyMap<string, readonly DataField[]> = new Map<string, DataField[]>(
  Object.entries({
    new_player: ['game', 'players'],
    start_game: ['game'],
    players_on_welcome_screen: ['players'],
    show_roles: ['players'],
    start_nomination: ['game', 'players', 'nomination'],
    nominated_players_changed: ['playerIds'],
    start_nomination_voting: ['game', 'players', 'nomination'],
    new_nomination_vote: ['nomination'],
    finish_nomination: ['nomination'],
    start_operation: ['game', 'participantIds'],
    new_operation_vote: ['operation'],
    finish_operation: ['game', 'result'],
    start_accusation: ['game', 'players'],
    submitted_accusation: ['game', 'accusationResult'],
    finish_accusation: ['game', 'accusationResult'],
    end_game: ['game'],
    exited_player: ['players'],
    new_message: ['message'],
  }),
);

/** A text from the wire for a log line: at most a few characters of it. */
const short = (text: string) => JSON.stringify(text.length > 24 ? `${text.slice(0, 24)}...` : text);

/** The game holder shows no running game yet: the lobby, or nothing. */
function inLobby(state: GameState): boolean {
  return (
    state instanceof GameInitial ||
    state instanceof GameLoading ||
    state instanceof GameCreated ||
    state instanceof GameUpdated
  );
}

export const WATCHDOG_INTERVAL_MS = 3000;
export const PONG_TIMEOUT_MS = 3500;
export { MAX_REFUSALS } from './gameSocketLife';

interface Holders {
  gameBloc: GameBloc;
  chatBloc: ChatBloc;
  timerBloc: TimerBloc;
}

/** One opening of the game socket, from `socketsHandler` to its end. */
class Opening {
  /** The local time of the last "PONG" or confirmation. */
  lastAnswer = Date.now();

  constructor(
    readonly joinCode: string,
    readonly isReconnect: boolean,
    readonly scope: BlocScope,
    readonly holders: Holders,
  ) {}
}

/** Replaces the route stack with the home screen, unless it is the screen shown. */
function returnToMain(): void {
  if (AppRouter.currentRouteName === RouteNames.main) return;
  (globalRouteContext?.navigation ?? rootNavigation).replaceAll(RouteNames.main);
}

/**
 * Runs the game socket for one game: opens the connection for a join code, answers the
 * greeting and the confirmation, turns every broadcast into an event for the game, countdown or
 * chat holder, and pings every 3 seconds, starting the reconnect when the "PONG" answers stop.
 *
 * The stream's life (the current opening and its stage, the loading mark, the refusals, the
 * watchdog, the opening's time limit and the retry) is the one `SocketsListener.life`. An
 * opening that fails before its confirmation (the socket errs or is closed, the server refuses
 * it with "disconnect", or it stays unconfirmed past its time limit) is tried again after a
 * growing delay for as long as the game is the current one; a subscription the server rejects
 * ends the game's stream like "game_not_found".
 */
export class SocketsListener {
  /** The game's stream: one for the app, whichever listener opened it. */
  static readonly life = new GameSocketLife<Opening>();

  /**
   * True from the opening of a connection (or the start of a reconnect) until the server
   * confirms the subscription, or until the one who set it gives up without a connection.
   */
  static get isListenerLoading(): boolean {
    return SocketsListener.life.loading;
  }

  static set isListenerLoading(on: boolean) {
    SocketsListener.life.loading = on;
  }

  /** The running watchdog, or none. */
  static get connectionTimer(): ReturnType<typeof setInterval> | undefined {
    return SocketsListener.life.watchdog;
  }

  /** "disconnect" answers in a row, without a confirmed subscription between them. */
  static get refusals(): number {
    return SocketsListener.life.refusals;
  }

  /**
   * Sets the loading mark for `owner` (a reconnect), unless a connection is being opened: that
   * opening keeps the mark until its confirmation or its end.
   */
  static markLoading(owner: object): void {
    SocketsListener.life.markLoading(owner);
  }

  /** Clears the loading mark, but only when `owner` is the one who set it last. */
  static releaseLoading(owner: object): void {
    SocketsListener.life.releaseLoading(owner);
  }

  readonly webSocketsNotifications = new WebSocketsNotifications();
  readonly secureStorage = new SecureStorage();
  readonly asyncStorage = new AsyncStorage();
  readonly errorsHandler = new ErrorsHandler();
  readonly apiService = new APIService();
  gameBloc: GameBloc | undefined;
  chatBloc: ChatBloc | undefined;
  timerBloc: TimerBloc | undefined;

  private get life(): GameSocketLife<Opening> {
    return SocketsListener.life;
  }

  /** Opens the game socket for `joinCode`; nobody waits for it. */
  async socketsHandler(
    context: BlocScope | undefined,
    { joinCode, isReconnect = false }: { joinCode: string; isReconnect?: boolean },
  ): Promise<void> {
    const scope = context ?? getAppScope();
    const holders: Holders = {
      gameBloc: scope.lookup(GameBloc),
      chatBloc: scope.lookup(ChatBloc),
      timerBloc: scope.lookup(TimerBloc),
    };
    this.gameBloc = holders.gameBloc;
    this.chatBloc = holders.chatBloc;
    this.timerBloc = holders.timerBloc;

    // A code that fails the rule goes out as it is: the server refuses its subscription.
    const code = normalizeJoinCode(joinCode) ?? joinCode;
    const opening = new Opening(code, isReconnect, scope, holders);
    this.life.begin(opening, () => this.timedOut(opening));
    const timer = setInterval(() => this.watchdogTick(opening), WATCHDOG_INTERVAL_MS);
    this.life.watch(timer);

    let subscription: SocketSubscription | undefined;
    try {
      const token = await this.secureStorage.getString(SecureStorage.keyAccessToken);
      await this.asyncStorage.set(AsyncStorage.keyJoinCode, code);
      // Cancelled, timed out or overtaken by a later opening while waiting.
      if (!this.life.isOpening(opening)) return;
      subscription = this.webSocketsNotifications.initCommunication(token);
    } catch (error) {
      this.openingFailed(opening, errorText(error));
      throw error;
    }
    if (!subscription) {
      this.openingFailed(opening, 'no channel');
      return;
    }
    subscription.onData((text) => {
      runUnawaited(() => this.handleFrame(text, opening));
    });
    subscription.onEnd(() => this.openingFailed(opening, 'the connection ended'));
  }

  /**
   * Stops the watchdog, drops a waiting retry and closes the connection, whichever listener
   * opened them.
   */
  cancelStream(): void {
    this.life.cancel();
    this.webSocketsNotifications.reset();
  }

  /**
   * Renews the access token by the device-id sign-in (a failure is logged), then opens the same
   * connection again after the retry's delay, unless the game's stream moved on meanwhile.
   */
  async refreshToken(
    context: BlocScope | undefined,
    { joinCode, isReconnect = false }: { joinCode: string; isReconnect?: boolean },
  ): Promise<void> {
    const opening = this.life.attempt;
    try {
      await this.apiService.updateUserToken();
    } catch (error) {
      ErrorsHandler.saveLog(`refreshToken error - ${errorText(error)}`);
    }
    this.life.retryAfterRefusal(opening, () =>
      this.socketsHandler(context, { joinCode, isReconnect }),
    );
  }

  /** Keeps the broadcast's game and players as the last ones seen. */
  storeMessageData(message: WebSocketsMessage): void {
    const data = message.data;
    if (data?.game) GameService.game = data.game;
    if (data?.players) GameService.players = [...data.players];
  }

  /**
   * Shows the codes of a refusal in one toast. A code after which the server serves this
   * connection no more ends the game's stream and returns the game holder to its start, so that
   * the screen that asked can be used again (or, opened by a link, goes home).
   */
  showSocketErrors(errors: readonly string[], gameBloc?: GameBloc): void {
    this.errorsHandler.printLog(`message.errors - [${errors.join(', ')}]`);
    this.errorsHandler.show(errors);
    if (errors.some((code) => closingCodes.includes(code))) {
      this.cancelStream();
      (gameBloc ?? this.gameBloc)?.add(new RedirectToMain());
    }
  }

  private handleFrame(text: string, opening: Opening): void {
    if (!this.life.hears(opening)) return;
    let event: WebSocketsEvent;
    try {
      event = WebSocketsEvent.decode(text);
    } catch {
      return; // Not a frame of this protocol.
    }
    const { joinCode, isReconnect, holders } = opening;
    switch (event.type) {
      case 'welcome':
        void this.webSocketsNotifications.subscribe(joinCode);
        break;
      case 'confirm_subscription':
        this.confirmed(opening);
        break;
      case 'reject_subscription':
        this.rejected(opening);
        break;
      case 'disconnect':
        this.refused(opening);
        break;
    }
    if (event.type !== undefined) return;
    if (event.message === undefined || event.message === null) return;
    if (event.message === 'PONG') {
      opening.lastAnswer = Date.now();
      return;
    }
    if (typeof event.message !== 'object' || Array.isArray(event.message)) return;

    let message: WebSocketsMessage;
    try {
      message = WebSocketsMessage.fromJson(event.message);
    } catch (error) {
      this.errorsHandler.saveLog(`message error - ${errorText(error)}`);
      return;
    }
    const stranger = this.strangerTo(opening, event, message);
    if (stranger !== undefined) {
      this.errorsHandler.saveLog(`message error - ${stranger}`);
      return;
    }
    if (message.errors !== undefined) {
      this.showSocketErrors(message.errors, holders.gameBloc);
      return;
    }
    const data = message.data;
    if (!data) return;
    const needed = message.type === undefined ? [] : (requiredData.get(message.type) ?? []);
    const missing = needed.filter((f) => data[f] === undefined);
    if (missing.length > 0) {
      this.errorsHandler.saveLog(`message error - ${message.type} without ${missing.join(', ')}`);
      return;
    }
    this.errorsHandler.printLog(`message - ${message.type} - ${JSON.stringify(data.toJson())}`);
    this.storeMessageData(message);
    this.dispatch(message.type, data, holders);
    // A broadcast without a kind updates the waiting room; in a running game it would take the
    // player out of the phase shown.
    if (
      message.type === undefined &&
      !isReconnect &&
      data.players &&
      inLobby(holders.gameBloc.state)
    ) {
      holders.gameBloc.add(new UpdateGame({ game: data.game, players: data.players }));
    }
  }

  /**
   * Why a broadcast is not this game's, or nothing: it names another channel or game in its
   * identifier, or it carries another game's record.
   */
  private strangerTo(
    opening: Opening,
    event: WebSocketsEvent,
    message: WebSocketsMessage,
  ): string | undefined {
    const identifier = event.identifier;
    if (
      identifier !== undefined &&
      (identifier.channel !== GAME_CHANNEL ||
        normalizeJoinCode(identifier.joinCode) !== opening.joinCode)
    ) {
      return `a broadcast of ${short(identifier.channel)} ${short(identifier.joinCode)}`;
    }
    const code = message.data?.game?.joinCode;
    if (code !== undefined && normalizeJoinCode(code) !== opening.joinCode) {
      return `a broadcast of game ${short(code)}`;
    }
    return undefined;
  }

  private confirmed(opening: Opening): void {
    if (!this.life.confirm(opening)) return;
    opening.lastAnswer = Date.now();
    if (!opening.isReconnect) void this.webSocketsNotifications.join(opening.joinCode);
  }

  /**
   * The server refused the subscription: the game is gone, as with "game_not_found". The game
   * holder returns to its start; each screen decides where that leads.
   */
  private rejected(opening: Opening): void {
    if (!this.life.reject(opening)) return;
    this.errorsHandler.printLog(`reject_subscription - ${opening.joinCode}`);
    this.showSocketErrors(['game_not_found'], opening.holders.gameBloc);
  }

  /**
   * The server refused the connection: the token is renewed once for this attempt and the
   * connection opened again after the retry's delay; after a few refusals in a row the listener
   * gives up.
   */
  private refused(opening: Opening): void {
    const verdict = this.life.refuse(opening);
    if (verdict === 'stale') return;
    this.webSocketsNotifications.reset();
    if (verdict === 'give up') {
      ErrorsHandler.saveLog(`disconnect - refused ${MAX_REFUSALS} times in a row`);
      this.errorsHandler.show(['something_went_wrong']);
      returnToMain();
      return;
    }
    const { scope, joinCode, isReconnect } = opening;
    runUnawaited(() => this.refreshToken(scope, { joinCode, isReconnect }));
  }

  /** The opening got no confirmation within its time limit: its socket is closed and it failed. */
  private timedOut(opening: Opening): void {
    this.webSocketsNotifications.reset();
    this.openingFailed(opening, 'no answer in time');
  }

  /**
   * The connection failed or ended before its confirmation: its mark is cleared and, while it is
   * the game's current opening, the game is tried again after the retry's delay (a reconnect
   * also asks the server for the phase first).
   */
  private openingFailed(opening: Opening, reason: string): void {
    const { scope, joinCode, isReconnect, holders } = opening;
    const failed = this.life.fail(
      opening,
      isReconnect
        ? () => holders.gameBloc.add(new ReconnectGame())
        : () => this.socketsHandler(scope, { joinCode }),
    );
    if (failed) this.errorsHandler.printLog(`socket not opened - ${reason}`);
  }

  private dispatch(type: string | undefined, data: MessageData, holders: Holders): void {
    const { gameBloc, chatBloc, timerBloc } = holders;
    switch (type) {
      case 'new_player':
        gameBloc.add(new UpdateGame({ game: data.game, players: data.players }));
        return;
      case 'start_game':
        gameBloc.add(new UpdateGame({ game: data.game }));
        return;
      case 'game_canceled':
        gameBloc.add(new RedirectToMain());
        return;
      case 'players_on_welcome_screen':
        gameBloc.add(new UpdateGame({ game: GameService.game, players: data.players }));
        return;
      case 'show_roles':
        gameBloc.add(new ShowSecretIdentity({ game: GameService.game, players: data.players }));
        return;
      case 'start_nomination':
        timerBloc.add(new TimerStarted(Timers.nominationWaiting));
        gameBloc.add(
          new StartNomination({
            game: data.game,
            players: data.players,
            nomination: data.nomination,
            playerIds: data.playerIds,
          }),
        );
        return;
      case 'nominated_players_changed':
        gameBloc.add(new StartNomination({ playerIds: data.playerIds }));
        return;
      case 'start_nomination_voting':
        gameBloc.add(
          new NominationVoting({
            game: data.game,
            players: data.players,
            nomination: data.nomination,
          }),
        );
        return;
      case 'new_nomination_vote':
        gameBloc.add(new NominationVoting({ nomination: data.nomination }));
        return;
      case 'finish_nomination':
        gameBloc.add(new FinishNomination({ nomination: data.nomination }));
        return;
      case 'start_operation':
        gameBloc.add(new StartOperation({ game: data.game, participantIds: data.participantIds }));
        return;
      case 'new_operation_vote':
        gameBloc.add(new OperationVoting({ operation: data.operation }));
        return;
      case 'finish_operation':
        gameBloc.add(new FinishOperation({ game: data.game, result: data.result }));
        return;
      case 'start_accusation':
        gameBloc.add(new StartAccusation({ game: data.game, players: data.players }));
        return;
      case 'submitted_accusation':
      case 'finish_accusation':
        gameBloc.add(
          new FinishAccusation({ game: data.game, accusationResult: data.accusationResult }),
        );
        return;
      case 'end_game': {
        const game = data.game;
        if (!game) return;
        gameBloc.add(
          new EndGame({
            status: game.status,
            vorrinMembers: game.vorrinMembers,
            fbiMembers: game.fbiMembers,
            joinCode: game.joinCode,
            isPublic: game.isPublic,
          }),
        );
        return;
      }
      case 'exited_player':
        gameBloc.add(new UpdateGame({ game: GameService.game, players: data.players }));
        return;
      case 'new_message':
        chatBloc.add(new SendMessage({ message: data.message, game: data.game }));
        return;
      default:
        return;
    }
  }

  private watchdogTick(opening: Opening): void {
    void this.webSocketsNotifications.ping(opening.joinCode);
    if (this.life.loading) return;
    const elapsed = Date.now() - opening.lastAnswer;
    if (elapsed <= PONG_TIMEOUT_MS) return;
    // Losing the connection stops this watchdog too.
    if (!this.life.lose(opening)) return;
    this.errorsHandler.printLog(`_pongDateTime - ${elapsed}`);
    this.errorsHandler.printLog(`isConnected - ${NetworkService.isConnected}`);
    this.webSocketsNotifications.reset();
    opening.holders.gameBloc.add(new ReconnectGame());
  }
}

// Code that must not load the layer closes the game's stream through this.
socketLayerLoaded(() => new SocketsListener().cancelStream());
