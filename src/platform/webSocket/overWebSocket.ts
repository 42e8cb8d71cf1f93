/*
 * Turns a socket's events into handler calls and gives back a channel for sending and closing;
 * both sides share one `closed` flag, and after a local close no handler is called.
 */
import type { SocketChannel, SocketHandlers } from './types';

/** The subset of a WebSocket that React Native, browsers and the `ws` package share. */
export interface WebSocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
}

const OPEN = 1;
const CLOSING = 2;

/** Wraps an opened WebSocket as a channel; text frames only. */
export function channelOver(socket: WebSocketLike, handlers: SocketHandlers): SocketChannel {
  let closed = false;
  socket.onmessage = (event) => {
    // Binary frames are dropped without an error.
    if (!closed && typeof event.data === 'string') handlers.onMessage(event.data);
  };
  socket.onerror = (event) => {
    if (closed) return;
    const message = (event as { message?: unknown })?.message;
    handlers.onError(new Error(typeof message === 'string' ? message : 'WebSocket error'));
  };
  socket.onclose = () => {
    // A local close has set the flag already, so the caller hears only of closes it did not start.
    const wasClosed = closed;
    closed = true;
    if (!wasClosed) handlers.onClose?.();
  };
  return {
    send(text) {
      if (closed || socket.readyState !== OPEN) return false;
      socket.send(text);
      return true;
    },
    close() {
      if (closed) return;
      closed = true;
      // States 0 (connecting) and 1 (open) still need closing.
      if (socket.readyState < CLOSING) socket.close();
    },
    get isClosed() {
      return closed || socket.readyState >= CLOSING;
    },
  };
}
