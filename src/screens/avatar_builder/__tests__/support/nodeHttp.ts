import { request as send } from 'node:http';

import {
  HttpConnectionError,
  type HttpPort,
  type HttpReply,
  type HttpRequest,
} from '../../../../platform/http/types';
import { imageFilesPort } from '../../../../platform/imageFiles/types';

/** A multipart form body, the file parts read from the image-files port. */
async function multipart(
  parts: Extract<NonNullable<HttpRequest['body']>, { kind: 'multipart' }>['parts'],
): Promise<{ type: string; bytes: Buffer }> {
  const boundary = `----form-${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  for (const part of parts) {
    if ('file' in part) {
      const bytes = await imageFilesPort.get().readBytes(part.file.uri);
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"; filename="${part.file.name}"\r\nContent-Type: ${part.file.type}\r\n\r\n`,
        ),
        Buffer.from(bytes),
        Buffer.from('\r\n'),
      );
    } else {
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"\r\n\r\n${part.value}\r\n`,
        ),
      );
    }
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { type: `multipart/form-data; boundary=${boundary}`, bytes: Buffer.concat(chunks) };
}

/**
 * HTTP over Node's own client for view tests against the stand-in backend (the React Native
 * test preset replaces the global fetch): text bodies and multipart uploads. Every request is
 * kept, and `failing` can turn chosen requests into failed connections.
 */
export class NodeHttp implements HttpPort {
  readonly requests: HttpRequest[] = [];
  failing: ((request: HttpRequest) => boolean) | undefined;

  async send(request: HttpRequest): Promise<HttpReply> {
    this.requests.push(request);
    if (this.failing?.(request)) throw new HttpConnectionError('connection refused');
    const headers = { ...request.headers };
    let body: Buffer | undefined;
    if (request.body?.kind === 'text') body = Buffer.from(request.body.text);
    if (request.body?.kind === 'multipart') {
      const form = await multipart(request.body.parts);
      headers['Content-Type'] = form.type;
      body = form.bytes;
    }
    return new Promise((resolve, reject) => {
      const call = send(request.url, { method: request.method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const replyHeaders: Record<string, string> = {};
          for (const [key, value] of Object.entries(res.headers)) {
            if (typeof value === 'string') replyHeaders[key.toLowerCase()] = value;
          }
          resolve({
            status: res.statusCode ?? 0,
            headers: replyHeaders,
            text: Buffer.concat(chunks).toString('utf8'),
          });
        });
      });
      call.on('error', (error) => reject(new HttpConnectionError(error.message)));
      call.end(body);
    });
  }

  /** The account updates sent so far ("PATCH /me"), as "picture" or "name". */
  get accountUpdates(): ('picture' | 'name')[] {
    return this.requests
      .filter((r) => r.method === 'PATCH' && r.url.endsWith('/me'))
      .map((r) => (r.body?.kind === 'multipart' ? 'picture' : 'name'));
  }
}
