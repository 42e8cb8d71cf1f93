import type { ImageFilesPort, JpegCompression } from './types';

/** Files kept in memory; compression hands the bytes back unchanged and records the call. */
export class MemoryImageFiles implements ImageFilesPort {
  readonly files = new Map<string, Uint8Array>();
  readonly compressions: { uri: string; options: JpegCompression }[] = [];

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
}
