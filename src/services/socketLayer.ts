import type { ReconnectService } from './reconnectService';
import type { SocketsListener } from './socketsListener';
import type { WebSocketsNotifications } from './webSocketsNotifications';

export { loadSocketLayer } from './socketLayerLoader';

/**
 * The game socket's layer: the connection, the listener that runs it and the reconnect. Code
 * that is part of the first page reaches it through `loadSocketLayer`, so that the browser's
 * first load goes without it.
 */
export interface SocketLayer {
  ReconnectService: typeof ReconnectService;
  SocketsListener: typeof SocketsListener;
  WebSocketsNotifications: typeof WebSocketsNotifications;
}

let cancelStream: (() => void) | undefined;

/** Called by the socket listener's module when it is loaded, with the closing of its stream. */
export function socketLayerLoaded(cancel: () => void): void {
  cancelStream = cancel;
}

/**
 * Closes the game's socket stream (the watchdog, a waiting retry and the connection), without
 * loading the layer: before the layer is loaded nothing of it can be open.
 */
export function cancelGameStream(): void {
  cancelStream?.();
}
