import { socketUrl } from '../config/hosts';
import { settings } from '../config/settings';
import { Config } from '../config/config';
import { reportUncaughtError } from '../lib/uncaught';
import {
  WebSocketsData,
  WebSocketsIdentifier,
  WebSocketsRequest,
} from '../models/webSocketsRequest';
import type { SocketChannel } from '../platform/webSocket/types';
import { webSocketPort } from '../platform/webSocket/types';
import { ErrorsHandler } from './errorsHandler';

export const GAME_CHANNEL = 'GameChannel';
export const CABLE_PROTOCOL = 'actioncable-v1-json';

/** Where the frames of the open channel go; the socket listener installs its own handlers. */
export interface SocketSubscription {
  onData(handler: (text: string) => void): void;
  /**
   * Hears, once, that the channel failed or that the other side closed it; never after the app
   * closed it itself.
   */
  onEnd(handler: () => void): void;
}

/**
 * The app's one socket client. It owns the single WebSocket connection and sends every
 * outgoing frame; it never reads a frame itself.
 */
export class WebSocketsNotifications {
  private static _sockets: WebSocketsNotifications | undefined;

  /** The open channel, or none before the first connection. */
  channel: SocketChannel | undefined;

  private readonly errorsHandler = new ErrorsHandler();

  constructor() {
    if (WebSocketsNotifications._sockets) return WebSocketsNotifications._sockets;
    WebSocketsNotifications._sockets = this;
  }

  /** Forgets the single instance (tests only). */
  static resetInstance(): void {
    WebSocketsNotifications._sockets?.reset();
    WebSocketsNotifications._sockets = undefined;
  }

  /** Closes the previous channel and opens a new one; returns where its frames go. */
  initCommunication(token: string | undefined | null): SocketSubscription | undefined {
    this.reset();
    try {
      let dataHandler: (text: string) => void = () => undefined;
      let endHandler: () => void = () => undefined;
      let ended = false;
      const end = () => {
        if (ended) return;
        ended = true;
        endHandler();
      };
      const headers: Record<string, string> = { Origin: settings().socketOrigin };
      if (token) headers.Authorization = token;
      this.channel = webSocketPort.get().connect(
        socketUrl(),
        {
          headers,
          token: token ?? undefined,
          protocols: [CABLE_PROTOCOL],
          pingIntervalMs: 3000,
        },
        {
          onMessage: (text) => dataHandler(text),
          onError: (error) => {
            this.errorsHandler.saveLog(`[ERROR] ${describe(error)}`);
            reportUncaughtError(new Error('Error while fetching data'));
            end();
          },
          onClose: end,
        },
      );
      return {
        onData: (handler) => {
          dataHandler = handler;
        },
        onEnd: (handler) => {
          endHandler = handler;
        },
      };
    } catch (error) {
      this.errorsHandler.saveLog(`initCommunication error - ${describe(error)}`);
      return undefined;
    }
  }

  /** Closes the open channel, if there is one. */
  reset(): void {
    this.channel?.close();
  }

  /**
   * Sends one text frame; gives whether it went out. Without an open channel (none yet, still
   * connecting, closed) nothing is sent.
   */
  async send(text: string): Promise<boolean> {
    const channel = this.channel;
    if (!channel || channel.isClosed) return false;
    return channel.send(text);
  }

  async subscribe(joinCode: string): Promise<void> {
    await this.sendRequest(new WebSocketsRequest('subscribe', identifier(joinCode)));
  }

  async join(joinCode: string): Promise<void> {
    await this.message(
      joinCode,
      new WebSocketsData('join', { appVersion: Config.appVersion || undefined }),
    );
  }

  async ping(joinCode: string): Promise<void> {
    await this.message(joinCode, new WebSocketsData('ping'));
  }

  /**
   * Sends a chat message; gives whether its frame went out (none without an open channel), so
   * that a message not sent stays with the sender.
   */
  sendMessage(joinCode: string, text: string): Promise<boolean> {
    return this.message(joinCode, new WebSocketsData('send_message', { text }));
  }

  async changeNominatedPlayers(joinCode: string, playerIds: readonly string[]): Promise<void> {
    await this.message(joinCode, new WebSocketsData('change_nominated_players', { playerIds }));
  }

  async showRoles(joinCode: string): Promise<void> {
    await this.message(joinCode, new WebSocketsData('show_roles'));
  }

  /** Gives whether the frame went out. */
  private message(joinCode: string, data: WebSocketsData): Promise<boolean> {
    return this.sendRequest(new WebSocketsRequest('message', identifier(joinCode), data));
  }

  private sendRequest(request: WebSocketsRequest): Promise<boolean> {
    return this.send(request.toJsonString());
  }
}

function identifier(joinCode: string): WebSocketsIdentifier {
  return new WebSocketsIdentifier(GAME_CHANNEL, joinCode.toUpperCase());
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
