import { definePort } from '../registry';

/** A file part of a multipart form: the file's address, the name it goes out under, its type. */
export interface HttpFilePart {
  uri: string;
  name: string;
  type: string;
}

export type HttpFormPart = { name: string; value: string } | { name: string; file: HttpFilePart };

export type HttpBody =
  /** A text body (the app sends JSON text); the headers say what it is. */
  | { kind: 'text'; text: string }
  /** Form fields, sent "application/x-www-form-urlencoded". */
  | { kind: 'form'; fields: Record<string, string> }
  /** A multipart form, parts in the given order. */
  | { kind: 'multipart'; parts: HttpFormPart[] };

export type HttpMethod = 'GET' | 'POST' | 'PATCH';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body?: HttpBody;
}

export interface HttpReply {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The body decoded as text. */
  text: string;
}

/** The server could not be reached: the connection itself failed. */
export class HttpConnectionError extends Error {
  constructor(readonly reason: string) {
    super(`Connection failed: ${reason}`);
    this.name = 'HttpConnectionError';
  }
}

/**
 * Sends one request and gives its reply, whatever the status. A failed connection rejects with
 * `HttpConnectionError`; there is no time limit and no retry.
 */
export interface HttpPort {
  send(request: HttpRequest): Promise<HttpReply>;
}

export const httpPort = definePort<HttpPort>('http');
