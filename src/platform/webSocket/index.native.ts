/*
 * Opens native WebSocket connections with request headers and hands each socket to channelOver,
 * which turns it into the port's channel.
 */
import { channelOver, type WebSocketLike } from './overWebSocket';
import type { WebSocketPort } from './types';

/** React Native's WebSocket, which takes request headers as a third argument. */
type NativeWebSocket = new (
  url: string,
  protocols?: string | string[],
  options?: { headers: Record<string, string> },
) => WebSocketLike;

export const webSocket = {
  connect(url, options, handlers) {
    // The cast goes through unknown because the global's declared type lacks the third argument.
    const Socket = globalThis.WebSocket as unknown as NativeWebSocket;
    // Nothing is awaited before channelOver, so no socket event can arrive ahead of the handlers.
    const socket = new Socket(url, options.protocols, { headers: options.headers });
    return channelOver(socket, handlers);
  },
} satisfies WebSocketPort;
