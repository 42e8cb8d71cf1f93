const byExtension: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
  heic: 'image/heic',
};

/** The MIME type of a file name, judged by its extension only; null for an unknown one. */
export function lookupMimeType(fileName: string): string | null {
  const base = fileName.split(/[/\\]/).pop() ?? '';
  const dot = base.lastIndexOf('.');
  if (dot < 0) return null;
  return byExtension[base.slice(dot + 1).toLowerCase()] ?? null;
}
