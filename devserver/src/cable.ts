import type { IncomingMessage } from 'node:http';

import { WebSocket, WebSocketServer } from 'ws';

export const CABLE_PROTOCOL = 'actioncable-v1-json';

/** What a channel subscription is identified by, as the client writes it. */
export interface ChannelIdentifier {
  channel: string;
  join_code?: string;
  [key: string]: unknown;
}

/** One client connection to "/cable". */
export class CableConnection {
  readonly subscriptions = new Map<string, ChannelIdentifier>();
  /** Test knob: while set, the app's "ping" actions are not answered. */
  mutePongs = false;

  constructor(
    readonly socket: WebSocket,
    readonly token: string | undefined,
    readonly request: IncomingMessage,
  ) {}

  sendFrame(frame: object): void {
    if (this.socket.readyState === WebSocket.OPEN) this.socket.send(JSON.stringify(frame));
  }

  /** A text frame sent as it stands, whatever it holds (a test knob for malformed frames). */
  sendRaw(text: string): void {
    if (this.socket.readyState === WebSocket.OPEN) this.socket.send(text);
  }

  /** A message on one of this connection's subscriptions. */
  transmit(identifier: string, message: unknown): void {
    this.sendFrame({ identifier, message });
  }

  /** Tells the client why, then closes the connection, as ActionCable does. */
  disconnect(reason = 'unauthorized', reconnect = false): void {
    this.sendFrame({ type: 'disconnect', reason, reconnect });
    this.socket.close();
  }

  /** Drops the connection without a closing handshake. */
  drop(): void {
    this.socket.terminate();
  }
}

export interface ChannelHandlers {
  /** Accepts or refuses a subscription. */
  subscribed?(connection: CableConnection, identifier: ChannelIdentifier, raw: string): boolean;
  /** A "message" command's data, by its "action". */
  action?(
    connection: CableConnection,
    identifier: ChannelIdentifier,
    raw: string,
    data: Record<string, unknown>,
  ): void;
  unsubscribed?(connection: CableConnection, identifier: ChannelIdentifier, raw: string): void;
}

export interface CableOptions {
  pingIntervalMs: number;
  channels: Record<string, ChannelHandlers>;
  /** Whether a connection with this access token is served; every one is when unset. */
  acceptsToken?(token: string | undefined): boolean;
}

/**
 * The ActionCable side of the stand-in backend: "welcome" on connect, a server "ping" on an
 * interval, subscriptions confirmed or rejected, and "message" commands routed by "action". The
 * app's own "ping" action is answered with the message "PONG". A connection whose token is not
 * accepted is answered with "disconnect" and closed before any greeting, as a Rails server's
 * refused connection is.
 */
export class CableServer {
  readonly wss: WebSocketServer;
  readonly connections = new Set<CableConnection>();
  /** Test knob: while set, every connection is refused with "disconnect", whatever its token. */
  refuseConnections = false;
  /**
   * Test knob: while set, every new connection is accepted and then told nothing, as through a
   * proxy that accepts and stalls: no "welcome", no answer to any frame. Such a connection stays
   * silent for good, also once the knob is off.
   */
  stallConnections = false;
  /** The connections accepted while stalling, held open and silent. */
  readonly stalled = new Set<WebSocket>();
  /** How many connections were stalled so far. */
  stalls = 0;
  /** How many connections were refused so far. */
  refused = 0;
  private readonly timer: NodeJS.Timeout;

  constructor(private readonly options: CableOptions) {
    this.wss = new WebSocketServer({
      noServer: true,
      handleProtocols: (protocols) => (protocols.has(CABLE_PROTOCOL) ? CABLE_PROTOCOL : false),
    });
    this.timer = setInterval(() => this.pingAll(), options.pingIntervalMs);
    this.timer.unref();
  }

  handleUpgrade(
    request: IncomingMessage,
    socket: import('node:stream').Duplex,
    head: Buffer,
  ): void {
    this.wss.handleUpgrade(request, socket, head, (ws) => this.accept(ws, request));
  }

  close(): void {
    clearInterval(this.timer);
    this.dropAll();
    this.wss.close();
  }

  /** Drops every connection without a closing handshake (the server went away). */
  dropAll(): void {
    for (const c of this.connections) c.socket.terminate();
    this.connections.clear();
    for (const ws of this.stalled) ws.terminate();
    this.stalled.clear();
  }

  /** Every connection subscribed with this identifier's join code on the given channel. */
  subscribersOf(channel: string, joinCode: string): { connection: CableConnection; raw: string }[] {
    const out: { connection: CableConnection; raw: string }[] = [];
    for (const connection of this.connections) {
      for (const [raw, id] of connection.subscriptions) {
        if (id.channel === channel && id.join_code === joinCode) out.push({ connection, raw });
      }
    }
    return out;
  }

  private accept(ws: WebSocket, request: IncomingMessage): void {
    if (this.stallConnections) {
      this.stalled.add(ws);
      this.stalls += 1;
      ws.on('close', () => this.stalled.delete(ws));
      return;
    }
    const connection = new CableConnection(ws, tokenOf(request), request);
    if (this.refuseConnections || !(this.options.acceptsToken?.(connection.token) ?? true)) {
      this.refused += 1;
      connection.disconnect('unauthorized', false);
      return;
    }
    this.connections.add(connection);
    ws.on('close', () => {
      this.connections.delete(connection);
      for (const [raw, id] of connection.subscriptions) {
        this.options.channels[id.channel]?.unsubscribed?.(connection, id, raw);
      }
    });
    ws.on('message', (data) => this.receive(connection, data.toString()));
    connection.sendFrame({ type: 'welcome' });
  }

  private receive(connection: CableConnection, text: string): void {
    let frame: { command?: unknown; identifier?: unknown; data?: unknown };
    try {
      frame = JSON.parse(text);
    } catch {
      return;
    }
    if (typeof frame !== 'object' || frame === null || typeof frame.identifier !== 'string') return;
    const raw = frame.identifier;
    let identifier: ChannelIdentifier;
    try {
      identifier = JSON.parse(raw);
    } catch {
      return;
    }
    if (typeof identifier?.channel !== 'string') return;
    const handlers = this.options.channels[identifier.channel];
    switch (frame.command) {
      case 'subscribe': {
        const ok =
          handlers !== undefined && (handlers.subscribed?.(connection, identifier, raw) ?? true);
        if (ok) {
          connection.subscriptions.set(raw, identifier);
          connection.sendFrame({ identifier: raw, type: 'confirm_subscription' });
        } else {
          connection.sendFrame({ identifier: raw, type: 'reject_subscription' });
        }
        return;
      }
      case 'unsubscribe': {
        if (connection.subscriptions.delete(raw))
          handlers?.unsubscribed?.(connection, identifier, raw);
        return;
      }
      case 'message': {
        if (!connection.subscriptions.has(raw) || typeof frame.data !== 'string') return;
        let data: Record<string, unknown>;
        try {
          data = JSON.parse(frame.data);
        } catch {
          return;
        }
        if (typeof data !== 'object' || data === null) return;
        if (data.action === 'ping') {
          if (!connection.mutePongs) connection.transmit(raw, 'PONG');
          return;
        }
        handlers?.action?.(connection, identifier, raw, data);
        return;
      }
      default:
        return;
    }
  }

  private pingAll(): void {
    const message = Math.floor(Date.now() / 1000);
    for (const c of this.connections) c.sendFrame({ type: 'ping', message });
  }
}

/**
 * The access token of a socket: the "Authorization" header (native clients), or, from a
 * browser, which cannot set headers on a WebSocket, the "token" query parameter.
 */
export function tokenOf(request: IncomingMessage): string | undefined {
  const header = request.headers['authorization'];
  if (typeof header === 'string' && header.length > 0) return header;
  const url = new URL(request.url ?? '/', 'http://localhost');
  const token = url.searchParams.get('token');
  return token && token.length > 0 ? token : undefined;
}
