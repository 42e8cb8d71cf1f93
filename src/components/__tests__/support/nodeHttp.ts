import { request as send } from 'node:http';

import {
  HttpConnectionError,
  type HttpPort,
  type HttpReply,
  type HttpRequest,
} from '../../../platform/http/types';

/**
 * Plain HTTP over Node's own client, for view tests that talk to the stand-in backend: the
 * React Native test preset puts a stand-in of its own in place of the global fetch. Text bodies
 * only, which is all the chat calls send.
 */
export const nodeHttp: HttpPort = {
  send(request: HttpRequest): Promise<HttpReply> {
    return new Promise((resolve, reject) => {
      const body = request.body?.kind === 'text' ? request.body.text : undefined;
      const call = send(
        request.url,
        { method: request.method, headers: request.headers },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => {
            const headers: Record<string, string> = {};
            for (const [key, value] of Object.entries(res.headers)) {
              if (typeof value === 'string') headers[key.toLowerCase()] = value;
            }
            resolve({
              status: res.statusCode ?? 0,
              headers,
              text: Buffer.concat(chunks).toString('utf8'),
            });
          });
        },
      );
      call.on('error', (error) => reject(new HttpConnectionError(error.message)));
      call.end(body);
    });
  },
};

/** A REST call of the stand-in backend as a signed-in person makes it. */
export async function callBackend(
  baseUrl: string,
  token: string,
  method: 'GET' | 'POST',
  path: string,
  body: unknown = {},
): Promise<{ status: number; body: any }> {
  const reply = await nodeHttp.send({
    method,
    url: `${baseUrl}/api/v1${path}`,
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: token,
    },
    body: method === 'GET' ? undefined : { kind: 'text', text: JSON.stringify(body) },
  });
  return { status: reply.status, body: reply.text ? JSON.parse(reply.text) : undefined };
}
