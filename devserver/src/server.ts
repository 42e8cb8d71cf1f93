import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server, type ServerResponse } from 'node:http';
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
  close(): Promise<void>;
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
