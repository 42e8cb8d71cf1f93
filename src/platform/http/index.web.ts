/*
 * Sends over fetch, looking up the image-files port at each file read, not at load.
 */
import { imageFilesPort } from '../imageFiles/types';
import { appendFileFromBytes, fetchHttp } from './overFetch';
import type { HttpPort } from './types';

export const http = fetchHttp(
  appendFileFromBytes((uri) => imageFilesPort.get().readBytes(uri)),
) satisfies HttpPort;
