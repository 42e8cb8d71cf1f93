import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { CableServer, type ChannelHandlers } from './cable';
import { Router, decodeBody, readBody, send, corsHeaders, type Request } from './http';

export interface DevServerOptions {
  port?: number;
  host?: string;
  /** A folder of static files (the web export) served outside "/api/v1" and "/cable". */
  staticDir?: string;
  /** The server "ping" interval of the socket. */
  pingIntervalMs?: number;
}

export interface DevServer {
  readonly url: string;
  readonly port: number;
  readonly router: Router;
  readonly cable: CableServer;
  /** True while the server is down. */
  readonly isDown: boolean;
  /**
   * The server goes down as a real one does: it stops listening and drops every connection, so
   * that requests and sockets are refused, for `ms` milliseconds or until `restore`.
   */
  outage(ms?: number): void;
  /** Listens again on the same port after an outage. */
  restore(): Promise<void>;
  /**
   * Makes the next reply (or the next `times` replies) to `path` under "/api/v1" fail as told,
   * whoever serves the path; the request is not served.
   */
  failNext(path: string, failure: ReplyFailure): void;
  /** Forgets every reply failure not yet used. */
  clearFailures(): void;
  close(): Promise<void>;
}

/** How a reply fails (a test knob), before any route sees the request. */
export interface ReplyFailure {
  /** Only requests of this method; any method when unset. */
  method?: string;
  /**
   * The reply's status (200 when only a body is given). With neither a status nor a body, and no
   * refusal, the request is served as usual once the delay is over.
   */
  status?: number;
  /** A JSON body. */
  body?: unknown;
  /** A body sent as it stands, with `contentType` (an HTML page by default). */
  text?: string;
  contentType?: string;
  /** The request's own body sent back, with the request's content type. */
  echo?: boolean;
  /** Waits this long before anything else. */
  delayMs?: number;
  /** The connection is cut without any reply, as a server that is not there. */
  refuse?: boolean;
  /** How many requests the failure applies to (1 by default). */
  times?: number;
}

export const API_PREFIX = '/api/v1';

/** The channel handlers and routes a feature adds to the server. */
export interface Feature {
  routes?(router: Router): void;
  channels?: Record<string, ChannelHandlers>;
  /** Whether a socket connection with this access token is served (every feature must agree). */
  acceptsToken?(token: string | undefined): boolean;
  /** Hears of the running server once it listens. */
  attach?(server: DevServer): void;
}

export async function startDevServer(
  options: DevServerOptions = {},
  features: Feature[] = [],
): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  const router = new Router();
  const channels: Record<string, ChannelHandlers> = {};
  for (const f of features) {
    f.routes?.(router);
    Object.assign(channels, f.channels ?? {});
  }
  const tokenChecks = features.flatMap((f) => (f.acceptsToken ? [f.acceptsToken] : []));
  const cable = new CableServer({
    pingIntervalMs: options.pingIntervalMs ?? 3000,
    channels,
    acceptsToken: (token) => tokenChecks.every((accepts) => accepts(token)),
  });

  const failures: { path: string; failure: ReplyFailure; left: number }[] = [];
  const takeFailure = (method: string, path: string): ReplyFailure | undefined => {
    const index = failures.findIndex(
      (f) => f.path === path && (f.failure.method === undefined || f.failure.method === method),
    );
    if (index < 0) return undefined;
    const entry = failures[index];
    entry.left -= 1;
    if (entry.left <= 0) failures.splice(index, 1);
    return entry.failure;
  };

  const server: Server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      if (req.method === 'OPTIONS') {
        res.writeHead(204, corsHeaders());
        res.end();
        return;
      }
      if (url.pathname === API_PREFIX || url.pathname.startsWith(`${API_PREFIX}/`)) {
        const path = url.pathname.slice(API_PREFIX.length) || '/';
        const found = router.match(req.method ?? 'GET', path);
        const rawBody = await readBody(req);
        const failure = takeFailure(req.method ?? 'GET', path);
        if (failure && (await fail(failure, req, res, rawBody))) return;
        if (!found) {
          send(res, { status: 404, body: { errors: ['not_found'] } });
          return;
        }
        const request: Request = {
          method: req.method ?? 'GET',
          path,
          params: found.params,
          query: url.searchParams,
          headers: req.headers,
          rawBody,
          body: decodeBody(rawBody, req.headers['content-type']),
        };
        send(res, await found.handler(request));
        return;
      }
      if (options.staticDir && (req.method === 'GET' || req.method === 'HEAD')) {
        serveStatic(options.staticDir, url.pathname, res);
        return;
      }
      send(res, { status: 404, body: { errors: ['not_found'] } });
    } catch (error) {
      send(res, { status: 500, body: { errors: ['something_went_wrong'], detail: String(error) } });
    }
  });

  server.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname !== '/cable') {
      socket.destroy();
      return;
    }
    cable.handleUpgrade(req, socket, head);
  });

  // Every connection, upgraded sockets included, so that an outage can drop them all.
  const connections = new Set<Socket>();
  server.on('connection', (socket: Socket) => {
    connections.add(socket);
    socket.once('close', () => connections.delete(socket));
  });

  const listen = (port: number) =>
    new Promise<void>((ok, fail) => {
      server.once('error', fail);
      server.listen(port, host, () => {
        server.off('error', fail);
        ok();
      });
    });
  await listen(options.port ?? 0);
  const port = (server.address() as AddressInfo).port;

  let down = false;
  let outageTimer: ReturnType<typeof setTimeout> | undefined;
  const restore = async () => {
    clearTimeout(outageTimer);
    outageTimer = undefined;
    if (!down) return;
    down = false;
    await listen(port);
  };

  const devServer: DevServer = {
    url: `http://${host}:${port}`,
    port,
    router,
    cable,
    get isDown() {
      return down;
    },
    outage(ms?: number) {
      clearTimeout(outageTimer);
      outageTimer = undefined;
      if (!down) {
        down = true;
        server.close();
        cable.dropAll();
        server.closeAllConnections();
        for (const socket of connections) socket.destroy();
      }
      if (ms !== undefined) {
        outageTimer = setTimeout(() => void restore(), ms);
        outageTimer.unref?.();
      }
    },
    restore,
    failNext(path, failure) {
      failures.push({ path, failure, left: failure.times ?? 1 });
    },
    clearFailures() {
      failures.length = 0;
    },
    close: () =>
      new Promise<void>((ok) => {
        clearTimeout(outageTimer);
        cable.close();
        server.closeAllConnections();
        for (const socket of connections) socket.destroy();
        if (down) ok();
        else server.close(() => ok());
      }),
  };
  for (const f of features) f.attach?.(devServer);
  return devServer;
}

const sleep = (ms: number) => new Promise<void>((ok) => setTimeout(ok, ms));

/** Answers as the failure says; false when the request is to be served after all (a delay). */
async function fail(
  failure: ReplyFailure,
  req: IncomingMessage,
  res: ServerResponse,
  rawBody: Buffer,
): Promise<boolean> {
  if (failure.delayMs) await sleep(failure.delayMs);
  if (failure.refuse) {
    req.socket.destroy();
    return true;
  }
  const hasBody = failure.body !== undefined || failure.text !== undefined || failure.echo;
  if (failure.status === undefined && !hasBody) return false;
  const status = failure.status ?? (hasBody ? 200 : 500);
  if (failure.echo) {
    const contentType = req.headers['content-type'] ?? 'text/plain';
    send(res, { status, body: rawBody.toString('utf8'), headers: { 'Content-Type': contentType } });
  } else if (failure.text !== undefined) {
    const contentType = failure.contentType ?? 'text/html; charset=utf-8';
    send(res, { status, body: failure.text, headers: { 'Content-Type': contentType } });
  } else {
    send(res, { status, body: failure.body });
  }
  return true;
}

const mimeTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/** Serves a file of the web export; unknown paths get the app's page (it routes itself). */
function serveStatic(dir: string, pathname: string, res: ServerResponse): void {
  const root = resolve(dir);
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    decoded = '/';
  }
  let file = normalize(join(root, decoded));
  if (file !== root && !file.startsWith(root + sep)) file = join(root, 'index.html');
  if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
  if (!existsSync(file)) {
    res.writeHead(404);
    res.end();
    return;
  }
  res.writeHead(200, { 'Content-Type': mimeTypes[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
}
