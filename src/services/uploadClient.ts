import { HttpConnectionError, httpPort, type HttpFormPart } from '../platform/http/types';

/** A file sent as one part of a multipart form. */
export class MultipartFile {
  constructor(
    readonly uri: string,
    readonly filename: string,
    readonly contentType: string,
  ) {}

  toJSON(): Record<string, string> {
    return { file: this.filename, type: this.contentType };
  }
}

/** The upload client's own failure: a status outside 200 to 299, or no connection. */
export class UploadClientError extends Error {
  constructor(
    readonly kind: 'status' | 'connection',
    readonly status?: number,
    readonly data?: unknown,
  ) {
    super(
      kind === 'status'
        ? `the server answered the upload with status ${status}`
        : 'the upload could not reach the server',
    );
    this.name = 'UploadClientError';
  }
}

export interface UploadReply {
  status: number;
  /** The reply decoded as JSON when it says it is JSON, else its text; undefined when empty. */
  data: unknown;
}

/**
 * The client of multipart uploads. It keeps standing headers that go with each of its requests,
 * accepts statuses 200 to 299 only and fails with `UploadClientError` otherwise.
 */
export class UploadClient {
  readonly headers: Record<string, string> = {};

  async patch(url: string, parts: HttpFormPart[]): Promise<UploadReply> {
    let reply;
    try {
      reply = await httpPort.get().send({
        method: 'PATCH',
        url,
        headers: { ...this.headers },
        body: { kind: 'multipart', parts },
      });
    } catch (error) {
      if (error instanceof HttpConnectionError) throw new UploadClientError('connection');
      throw error;
    }
    const contentType = reply.headers['content-type'] ?? '';
    let data: unknown = reply.text === '' ? undefined : reply.text;
    let notJson = false;
    if (typeof data === 'string' && /[/+]json\b/i.test(contentType)) {
      try {
        data = JSON.parse(data);
      } catch {
        notJson = true;
      }
    }
    if (reply.status < 200 || reply.status > 299) {
      throw new UploadClientError('status', reply.status, data);
    }
    // The parser's own text would quote the body; that it is no JSON is all that is said.
    if (notJson) throw new SyntaxError('The reply is not JSON');
    return { status: reply.status, data };
  }
}

/**
 * The parts of a multipart form made from a body: a nested map's entries are named
 * outer[inner], an absent value is left out, a `MultipartFile` becomes a file part, any other
 * value a text field of its text form; text fields come before file parts.
 */
export function multipartParts(body: Record<string, unknown>): HttpFormPart[] {
  const texts: HttpFormPart[] = [];
  const files: HttpFormPart[] = [];
  const visit = (name: string, value: unknown) => {
    if (value === undefined || value === null) return;
    if (value instanceof MultipartFile) {
      files.push({
        name,
        file: { uri: value.uri, name: value.filename, type: value.contentType },
      });
    } else if (typeof value === 'object' && !Array.isArray(value)) {
      for (const [key, inner] of Object.entries(value)) visit(`${name}[${key}]`, inner);
    } else {
      texts.push({ name, value: String(value) });
    }
  };
  for (const [key, value] of Object.entries(body)) visit(key, value);
  return [...texts, ...files];
}
