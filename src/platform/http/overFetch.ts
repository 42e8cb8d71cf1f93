/*
 * Builds an HTTP port over the global fetch. The request's body kind decides what fetch is given,
 * and the `appendFile` passed in puts files into multipart forms, as targets differ there. Every
 * status comes back as a plain reply, while a rejected fetch becomes an HttpConnectionError.
 */
import {
  HttpConnectionError,
  type HttpFilePart,
  type HttpPort,
  type HttpReply,
  type HttpRequest,
} from './types';

/** How a target puts a file into a multipart form. */
export type AppendFile = (form: FormData, name: string, file: HttpFilePart) => Promise<void>;

/** A file part made from the file's bytes, for targets whose FormData takes only blobs. */
export function appendFileFromBytes(read: (uri: string) => Promise<Uint8Array>): AppendFile {
  return async (form, name, file) => {
    const bytes = await read(file.uri);
    form.append(name, new Blob([bytes as BlobPart], { type: file.type }), file.name);
  };
}

/** The HTTP port over the global fetch. */
export function fetchHttp(appendFile: AppendFile): HttpPort {
  return {
    async send(request: HttpRequest): Promise<HttpReply> {
      // A copy, so that setting Content-Type below leaves the caller's request as it was.
      const headers: Record<string, string> = { ...request.headers };
      let body: string | FormData | undefined;
      const given = request.body;
      if (given?.kind === 'text') {
        body = given.text;
      } else if (given?.kind === 'form') {
        // Encodes the fields with a space as a plus: { a: 'x y' } gives a=x+y.
        body = new URLSearchParams(given.fields).toString();
        headers['Content-Type'] = 'application/x-www-form-urlencoded;charset=utf-8';
      } else if (given?.kind === 'multipart') {
        const form = new FormData();
        for (const part of given.parts) {
          // Awaited one by one, so the parts keep their given order even when a file is slow to
          // read.
          if ('file' in part) await appendFile(form, part.name, part.file);
          else form.append(part.name, part.value);
        }
        // No Content-Type is set here: fetch writes it itself, with the form's boundary.
        body = form;
      }
      let response: Response;
      try {
        response = await fetch(request.url, { method: request.method, headers, body });
      } catch (error) {
        throw new HttpConnectionError(error instanceof Error ? error.message : String(error));
      }
      const replyHeaders: Record<string, string> = {};
      response.headers.forEach((value, key) => {
        replyHeaders[key.toLowerCase()] = value;
      });
      return { status: response.status, headers: replyHeaders, text: await response.text() };
    },
  };
}
