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
import { TimerBloc, TimerStarted } from '../blocs/timer/timerBloc';
import { getAppScope, type BlocScope } from '../lib/blocScope';
import { runUnawaited } from '../lib/uncaught';
import { WebSocketsEvent, WebSocketsMessage, type MessageData } from '../models/webSocketsEvent';
import { Timers } from '../utils/gameConstants';
import { APIService } from './apiService';
import { AsyncStorage } from './asyncStorage';
import { ErrorsHandler } from './errorsHandler';
import { GameService } from './gameService';
import { NetworkService } from './networkService';
import { SecureStorage } from './secureStorage';
import { WebSocketsNotifications } from './webSocketsNotifications';

/** The codes after which the server will not serve this connection any more. */
const closingCodes = [
  'username_is_already_taken',
  'game_not_found',
  'game_is_already_started',
  'game_is_full',
];

export const WATCHDOG_INTERVAL_MS = 3000;
export const PONG_TIMEOUT_MS = 3500;

interface Holders {
  gameBloc: GameBloc;
  chatBloc: ChatBloc;
  timerBloc: TimerBloc;
}

/**
 * Runs the game socket for one game: opens the connection for a join code, answers the
 * greeting and the confirmation, turns every broadcast into an event for the game, countdown or
 * chat holder, and pings every 3 seconds, starting the reconnect when the "PONG" answers stop.
 */
export class SocketsListener {
  /** True from the opening of a connection until the server confirms the subscription. */
  static isListenerLoading = false;
  /** The running watchdog: one for the app. */
  static connectionTimer: ReturnType<typeof setInterval> | undefined;

  readonly webSocketsNotifications = new WebSocketsNotifications();
  readonly secureStorage = new SecureStorage();
  readonly asyncStorage = new AsyncStorage();
  readonly errorsHandler = new ErrorsHandler();
  readonly apiService = new APIService();
  gameBloc: GameBloc | undefined;
  chatBloc: ChatBloc | undefined;
  timerBloc: TimerBloc | undefined;
  private pongDateTime = Date.now();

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

    SocketsListener.isListenerLoading = true;
    this.pongDateTime = Date.now();

    clearInterval(SocketsListener.connectionTimer);
    const timer = setInterval(
      () => this.watchdogTick(timer, joinCode, holders),
      WATCHDOG_INTERVAL_MS,
    );
    SocketsListener.connectionTimer = timer;

    const token = await this.secureStorage.getString(SecureStorage.keyAccessToken);
    await this.asyncStorage.set(AsyncStorage.keyJoinCode, joinCode);
    const subscription = this.webSocketsNotifications.initCommunication(token);
    subscription?.onData((text) => {
      runUnawaited(() => this.handleFrame(text, { scope, joinCode, isReconnect, holders }));
    });
  }

  /** Stops the watchdog and closes the connection, whichever listener opened them. */
  cancelStream(): void {
    clearInterval(SocketsListener.connectionTimer);
    SocketsListener.connectionTimer = undefined;
    this.webSocketsNotifications.reset();
  }

  /** Renews the access token by the device-id sign-in, then opens the same connection again. */
  async refreshToken(
    context: BlocScope | undefined,
    options: { joinCode: string; isReconnect?: boolean },
  ): Promise<void> {
    await this.apiService.updateUserToken();
    await this.socketsHandler(context, options);
  }

  /** Keeps the broadcast's game and players as the last ones seen. */
  storeMessageData(message: WebSocketsMessage): void {
    const data = message.data;
    if (data?.game) GameService.game = data.game;
    if (data?.players) GameService.players = [...data.players];
  }

  showSocketErrors(errors: readonly string[], gameBloc?: GameBloc): void {
    this.errorsHandler.printLog(`message.errors - [${errors.join(', ')}]`);
    this.errorsHandler.show(errors);
    for (const code of errors) if (closingCodes.includes(code)) this.cancelStream();
    if (errors.includes('game_not_found')) {
      (gameBloc ?? this.gameBloc)?.add(new RedirectToMain());
    }
  }

  private handleFrame(
    text: string,
    connection: { scope: BlocScope; joinCode: string; isReconnect: boolean; holders: Holders },
  ): void {
    let event: WebSocketsEvent;
    try {
      event = WebSocketsEvent.decode(text);
    } catch {
      return; // Not a frame of this protocol.
    }
    const { joinCode, isReconnect, holders } = connection;
    switch (event.type) {
      case 'welcome':
        void this.webSocketsNotifications.subscribe(joinCode);
        break;
      case 'confirm_subscription':
        this.pongDateTime = Date.now();
        SocketsListener.isListenerLoading = false;
        if (!isReconnect) void this.webSocketsNotifications.join(joinCode);
        break;
      case 'disconnect':
        runUnawaited(() => this.refreshToken(connection.scope, { joinCode, isReconnect }));
        break;
    }
    if (event.type !== undefined) return;
    if (event.message === undefined || event.message === null) return;
    if (event.message === 'PONG') {
      this.pongDateTime = Date.now();
      return;
    }
    if (typeof event.message !== 'object' || Array.isArray(event.message)) return;

    let message: WebSocketsMessage;
    try {
      message = WebSocketsMessage.fromJson(event.message);
    } catch (error) {
      this.errorsHandler.saveLog(
        `message error - ${error instanceof Error ? error.message : String(error)}`,
      );
      return;
    }
    if (message.errors !== undefined) {
      this.showSocketErrors(message.errors, holders.gameBloc);
      return;
    }
    const data = message.data;
    if (!data) return;
    this.errorsHandler.printLog(`message - ${message.type} - ${JSON.stringify(data.toJson())}`);
    this.storeMessageData(message);
    this.dispatch(message.type, data, holders);
    if (message.type === undefined && !isReconnect && data.players) {
      holders.gameBloc.add(new UpdateGame({ game: data.game, players: data.players }));
    }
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

  private watchdogTick(
    timer: ReturnType<typeof setInterval>,
    joinCode: string,
    holders: Holders,
  ): void {
    void this.webSocketsNotifications.ping(joinCode);
    if (SocketsListener.isListenerLoading) return;
    const elapsed = Date.now() - this.pongDateTime;
    if (elapsed <= PONG_TIMEOUT_MS) return;
    SocketsListener.isListenerLoading = true;
    this.errorsHandler.printLog(`_pongDateTime - ${elapsed}`);
    this.errorsHandler.printLog(`isConnected - ${NetworkService.isConnected}`);
    this.pongDateTime = Date.now();
    clearInterval(timer);
    if (SocketsListener.connectionTimer === timer) SocketsListener.connectionTimer = undefined;
    this.webSocketsNotifications.reset();
    holders.gameBloc.add(new ReconnectGame());
  }
}
