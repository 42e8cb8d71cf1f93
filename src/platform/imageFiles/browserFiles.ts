import { browserDocuments } from './browserDocuments';
import { captureElementAsPng } from './canvasCapture';
import { MemoryImageFiles } from './memory';
import type { CaptureArea, ImageFilesPort } from './types';

// A browser has no file system: files the app writes live in memory for the page's lifetime,
// and any other address (a blob: or data: address) is read with fetch. Pictures go out as drawn.
const written = new MemoryImageFiles(browserDocuments);

async function readBytes(uri: string): Promise<Uint8Array> {
  if (written.files.has(uri)) return written.readBytes(uri);
  const reply = await fetch(uri);
  return new Uint8Array(await reply.arrayBuffer());
}

export const browserImageFiles = {
  readBytes,
  writeBytes: (uri, bytes) => written.writeBytes(uri, bytes),
  compressToJpeg: (uri) => readBytes(uri),
  documentsDirectory: () => written.documentsDirectory(),
  // A view's handle in the web build is its page element.
  capturePng: (area: CaptureArea) =>
    captureElementAsPng(area.view as Element, area.width, area.height),
} satisfies ImageFilesPort;
