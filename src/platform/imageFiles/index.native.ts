/*
 * Reads, writes, compresses and captures pictures through Expo's file, image and view-capture
 * libraries. Compression and capture both pass through a file the library writes, whose bytes are
 * read into memory before it is deleted. No library failure is caught here, so each reaches the
 * caller.
 */
import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { captureRef } from 'react-native-view-shot';

import { scaleTowards, type CaptureArea, type ImageFilesPort, type JpegCompression } from './types';

export const imageFiles = {
  readBytes: (uri) => new File(uri).bytes(),
  async writeBytes(uri, bytes) {
    const file = new File(uri);
    // Missing parent folders are created along with the file.
    if (!file.exists) file.create({ intermediates: true });
    file.write(bytes);
  },
  async compressToJpeg(uri: string, options: JpegCompression) {
    const original = await ImageManipulator.manipulate(uri).renderAsync();
    // The first render only supplies the size: 4000 by 3000 with both minimums 1000 gives
    // max(0.25, 0.333), so 0.333.
    const scale = scaleTowards(
      original.width,
      original.height,
      options.minWidth,
      options.minHeight,
    );
    let context = ImageManipulator.manipulate(uri);
    if (options.rotate % 360 !== 0) context = context.rotate(options.rotate);
    if (scale < 1) {
      context = context.resize({
        width: Math.round(original.width * scale),
        height: Math.round(original.height * scale),
      });
    }
    const rendered = await context.renderAsync();
    const saved = await rendered.saveAsync({
      format: SaveFormat.JPEG,
      compress: options.quality / 100,
      base64: false,
    });
    const out = new File(saved.uri);
    const bytes = await out.bytes();
    // The bytes are already in memory, so the encoder's output file can go.
    if (out.exists) out.delete();
    return bytes;
  },
  documentsDirectory: () => {
    const uri = Paths.document.uri;
    return uri.endsWith('/') ? uri : `${uri}/`;
  },
  async capturePng(area: CaptureArea) {
    // Asking for the layout size gives one image pixel per layout unit on every screen density.
    const uri = await captureRef(area.view as Parameters<typeof captureRef>[0], {
      format: 'png',
      result: 'tmpfile',
      width: area.width,
      height: area.height,
    });
    const file = new File(uri);
    // The capture file is removed even when reading it fails.
    try {
      return await file.bytes();
    } finally {
      if (file.exists) file.delete();
    }
  },
} satisfies ImageFilesPort;
