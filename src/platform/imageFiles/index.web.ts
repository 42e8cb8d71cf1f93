import { deferredCall, loadOnce } from '../deferred';
import { browserDocuments } from './browserDocuments';
import type { ImageFilesPort } from './types';

// The picture files are loaded the first time they are used: the first page has none.
const files = loadOnce(() => import('./browserFiles').then((m) => m.browserImageFiles));

export const imageFiles = {
  readBytes: deferredCall(files, 'readBytes'),
  writeBytes: deferredCall(files, 'writeBytes'),
  compressToJpeg: deferredCall(files, 'compressToJpeg'),
  documentsDirectory: () => browserDocuments,
  capturePng: deferredCall(files, 'capturePng'),
} satisfies ImageFilesPort;
