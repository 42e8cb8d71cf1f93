/*
 * Opens a `ws` socket with the request headers, pings it on a timer while it is open, and hands it
 * to `channelOver` for the handlers.
 */
import { WebSocket } from 'ws';

import { channelOver, type WebSocketLike } from './overWebSocket';
import type { WebSocketPort } from './types';

/** The `ws` package: real sockets for tests that run in Node, with headers and protocol pings. */
export const nodeWebSocket: WebSocketPort = {
  connect(url, options, handlers) {
    const socket = new WebSocket(url, options.protocols, { headers: options.headers });
    let ping: NodeJS.Timeout | undefined;
    if (options.pingIntervalMs) {
      ping = setInterval(() => {
        if (socket.readyState === WebSocket.OPEN) socket.ping();
      }, options.pingIntervalMs);
      ping.unref?.();
    }
    // A channel closed locally never reports `onClose`, so this listener stops the timer then.
    socket.on('close', () => clearInterval(ping));
    return channelOver(socket as unknown as WebSocketLike, {
      ...handlers,
      onClose: () => {
        clearInterval(ping);
        handlers.onClose?.();
      },
    });
  },
};
