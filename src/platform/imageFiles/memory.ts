import type { CaptureArea, ImageFilesPort, JpegCompression } from './types';

/** The eight bytes every PNG file starts with. */
export const pngSignature = Object.freeze([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Files kept in memory; compression hands the bytes back unchanged and records the call. A
 * capture records the area and gives `capturedBytes` (a PNG signature unless a test sets other
 * bytes), or fails with `captureFailure` when one is set.
 */
export class MemoryImageFiles implements ImageFilesPort {
  readonly files = new Map<string, Uint8Array>();
  readonly compressions: { uri: string; options: JpegCompression }[] = [];
  readonly captures: CaptureArea[] = [];
  capturedBytes: Uint8Array = Uint8Array.from(pngSignature);
  captureFailure: Error | undefined;

  constructor(private readonly documents = 'memory:/documents/') {}

  async readBytes(uri: string): Promise<Uint8Array> {
    const bytes = this.files.get(uri);
    if (!bytes) throw new Error(`No such file: ${uri}`);
    return bytes;
  }

  async writeBytes(uri: string, bytes: Uint8Array): Promise<void> {
    this.files.set(uri, bytes.slice());
  }

  async compressToJpeg(uri: string, options: JpegCompression): Promise<Uint8Array> {
    this.compressions.push({ uri, options });
    return this.readBytes(uri);
  }

  documentsDirectory(): string {
    return this.documents;
  }

  async capturePng(area: CaptureArea): Promise<Uint8Array> {
    this.captures.push(area);
    if (this.captureFailure) throw this.captureFailure;
    return this.capturedBytes.slice();
  }
}
