import { definePort } from '../registry';

export interface SocketHandlers {
  onMessage(text: string): void;
  onError(error: unknown): void;
  onClose?(): void;
}

export interface SocketOptions {
  /** Request headers; a browser cannot send them (see the web implementation). */
  headers: Record<string, string>;
  /** The access token, for targets that cannot send it as a header. */
  token?: string;
  protocols?: string[];
  /** Interval of the WebSocket protocol's own ping, where the target can send one. */
  pingIntervalMs?: number;
}

/** One open WebSocket. */
export interface SocketChannel {
  /**
   * Sends one text frame on the open socket; gives whether it went out. A frame given while the
   * socket is still connecting, or once it is closing, is not sent (and not kept for later).
   */
  send(text: string): boolean;
  close(): void;
  readonly isClosed: boolean;
}

/** Opens secure WebSockets with request headers. */
export interface WebSocketPort {
  connect(url: string, options: SocketOptions, handlers: SocketHandlers): SocketChannel;
}

export const webSocketPort = definePort<WebSocketPort>('web socket');
