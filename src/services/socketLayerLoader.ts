import type { SocketLayer } from './socketLayer';

/** Loads the game socket's layer, once, the first time it is asked for. */
export async function loadSocketLayer(): Promise<SocketLayer> {
  const [{ ReconnectService }, { SocketsListener }, { WebSocketsNotifications }] =
    await Promise.all([
      import('./reconnectService'),
      import('./socketsListener'),
      import('./webSocketsNotifications'),
    ]);
  return { ReconnectService, SocketsListener, WebSocketsNotifications };
}
