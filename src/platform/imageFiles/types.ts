import { definePort } from '../registry';

/** A file on the device, named by its address ("file:///..." on a phone). */
export interface LocalFile {
  readonly uri: string;
}

export interface JpegCompression {
  /** 0 to 100. */
  quality: number;
  /** The picture is scaled down, never below these sizes (a smaller picture keeps its size). */
  minWidth: number;
  minHeight: number;
  /** Degrees clockwise. */
  rotate: number;
}

/**
 * A drawn area of the screen to capture: the platform's handle of a mounted view (what a ref to
 * the view holds) and the view's size in layout units.
 */
export interface CaptureArea {
  readonly view: unknown;
  readonly width: number;
  readonly height: number;
}

/**
 * Picture files: bytes in and out, JPEG compression, the app's documents directory and the
 * capture of a drawn area as a PNG picture.
 */
export interface ImageFilesPort {
  readBytes(uri: string): Promise<Uint8Array>;
  /** Replaces the file's contents (creating it when needed). */
  writeBytes(uri: string, bytes: Uint8Array): Promise<void>;
  /**
   * The picture at `uri` as JPEG bytes (orientation corrected, no metadata kept). The file
   * itself is left as it was.
   */
  compressToJpeg(uri: string, options: JpegCompression): Promise<Uint8Array>;
  /** The address of the app's documents directory, ending in "/". */
  documentsDirectory(): string;
  /**
   * The area as drawn now, as PNG bytes at one image pixel per layout unit (so `width` by
   * `height` pixels whatever the screen's density).
   */
  capturePng(area: CaptureArea): Promise<Uint8Array>;
}

export const imageFilesPort = definePort<ImageFilesPort>('image files');

/** The scale that brings a picture down towards the minimum sizes without going below them. */
export function scaleTowards(width: number, height: number, minWidth: number, minHeight: number) {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(1, Math.max(minWidth / width, minHeight / height));
}
