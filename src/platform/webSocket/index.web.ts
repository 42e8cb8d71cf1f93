import { channelOver, type WebSocketLike } from './overWebSocket';
import type { WebSocketPort } from './types';

/**
 * A browser's WebSocket cannot carry request headers: the browser sets "Origin" itself, and the
 * access token travels as the "token" query parameter, which the backend accepts from browsers.
 */
export const webSocket = {
  connect(url, options, handlers) {
    const target = new URL(url);
    if (options.token) target.searchParams.set('token', options.token);
    const socket = new WebSocket(target.toString(), options.protocols) as unknown as WebSocketLike;
    return channelOver(socket, handlers);
  },
} satisfies WebSocketPort;
