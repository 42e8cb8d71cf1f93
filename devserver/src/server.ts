import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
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
  close(): Promise<void>;
}

export const API_PREFIX = '/api/v1';

/** The channel handlers and routes a feature adds to the server. */
export interface Feature {
  routes?(router: Router): void;
  channels?: Record<string, ChannelHandlers>;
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
  const cable = new CableServer({ pingIntervalMs: options.pingIntervalMs ?? 3000, channels });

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

  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, host, () => ok());
  });
  const port = (server.address() as AddressInfo).port;

  return {
    url: `http://${host}:${port}`,
    port,
    router,
    cable,
    close: () =>
      new Promise<void>((ok) => {
        cable.close();
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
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
