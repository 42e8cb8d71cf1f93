import { imageFilesPort } from '../imageFiles/types';
import { appendFileFromBytes, fetchHttp } from './overFetch';
import type { HttpPort, HttpReply, HttpRequest } from './types';

/**
 * Real HTTP over the global fetch that keeps every request it sent (file parts are read from the
 * image-files port), so a test can see the headers and bodies that went out.
 */
export class RecordingHttp implements HttpPort {
  readonly requests: HttpRequest[] = [];
  private readonly inner = fetchHttp(
    appendFileFromBytes((uri) => imageFilesPort.get().readBytes(uri)),
  );

  send(request: HttpRequest): Promise<HttpReply> {
    this.requests.push(request);
    return this.inner.send(request);
  }

  get last(): HttpRequest | undefined {
    return this.requests[this.requests.length - 1];
  }
}
