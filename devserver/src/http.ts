/*
 * Matches requests to handlers, decodes their bodies and writes the replies. The server asks a
 * `Router` for the handler and path parameters, reads the body with `readBody`, turns it into a
 * value with `decodeBody`, and gives what the handler returns to `send`. A handler works on plain
 * data, while `send` settles the headers and the encoding.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export interface Request {
  method: string;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  /** The decoded body: JSON, a form, or the raw text for anything else. */
  body: unknown;
  rawBody: Buffer;
}

export interface Reply {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
  /** Runs once the reply has gone out (a knob that takes the server down answers first). */
  afterSent?: () => void;
}

export type Handler = (req: Request) => Reply | Promise<Reply>;

interface Route {
  method: string;
  parts: string[];
  handler: Handler;
}

/** A tiny router: paths like "/games/:code/start", matched segment by segment. */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): this {
    this.routes.push({ method, parts: split(pattern), handler });
    return this;
  }

  get(pattern: string, handler: Handler) {
    return this.add('GET', pattern, handler);
  }
  post(pattern: string, handler: Handler) {
    return this.add('POST', pattern, handler);
  }
  patch(pattern: string, handler: Handler) {
    return this.add('PATCH', pattern, handler);
  }

  /**
   * Routes are tried in the order they were added. With "/games/:code" added before "/games/mine",
   * a GET of "/games/mine" runs the first one with `code` set to "mine". Undefined means that no
   * pattern fits the path.
   */
  match(
    method: string,
    path: string,
  ): { handler: Handler; params: Record<string, string> } | undefined {
    const parts = split(path);
    let pathMatched = false;
    for (const route of this.routes) {
      const params = matchParts(route.parts, parts);
      if (!params) continue;
      pathMatched = true;
      if (route.method === method) return { handler: route.handler, params };
    }
    if (pathMatched)
      return {
        // The path exists under another method, so the caller gets a handler that answers 405 and
        // needs no case of its own.
        handler: () => ({ status: 405, body: { errors: ['method_not_allowed'] } }),
        params: {},
      };
    return undefined;
  }
}

/**
 * Empty segments are dropped: "/games/" and "//games" both give ["games"], and "/" gives an empty
 * list.
 */
function split(path: string): string[] {
  return path.split('/').filter((p) => p.length > 0);
}

function matchParts(pattern: string[], parts: string[]): Record<string, string> | undefined {
  if (pattern.length !== parts.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    if (p.startsWith(':')) {
      // Decoding comes after the split, so "a%2Fb" stays one segment and gives "a/b". A malformed
      // escape such as "%zz" throws, which counts as no match.
      try {
        params[p.slice(1)] = decodeURIComponent(parts[i]);
      } catch {
        return undefined;
      }
    } else if (p !== parts[i]) {
      return undefined;
    }
  }
  return params;
}

export async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

export function decodeBody(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0) return undefined;
  const type = (contentType ?? '').toLowerCase();
  const text = raw.toString('utf8');
  if (type.includes('application/x-www-form-urlencoded')) {
    // A repeated key keeps its last value: "a=1&a=2" gives { a: '2' }.
    return Object.fromEntries(new URLSearchParams(text));
  }
  if (type.includes('multipart/form-data')) return text;
  // The remaining types are tried as JSON whatever the header says, so "12" sent as text/plain
  // becomes the number 12.
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export function send(res: ServerResponse, reply: Reply): void {
  // The listener has to be in place before `end` is called below.
  if (reply.afterSent) res.once('finish', reply.afterSent);
  const headers: Record<string, string> = { ...corsHeaders(), ...(reply.headers ?? {}) };
  // Only undefined counts as no body; null is sent as the JSON text "null".
  if (reply.status === 204 || reply.body === undefined) {
    res.writeHead(reply.status, headers);
    res.end();
    return;
  }
  // A string goes out as it stands only when the reply sets 'Content-Type' itself; otherwise it is
  // encoded as JSON, quotes included.
  const isText = typeof reply.body === 'string' && headers['Content-Type'] !== undefined;
  const payload = isText ? (reply.body as string) : JSON.stringify(reply.body);
  res.writeHead(reply.status, { 'Content-Type': 'application/json; charset=utf-8', ...headers });
  res.end(payload);
}

export function corsHeaders(): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Headers': 'Accept, Content-Type, Authorization',
    'Access-Control-Allow-Methods': 'GET, POST, PATCH, OPTIONS',
  };
}
