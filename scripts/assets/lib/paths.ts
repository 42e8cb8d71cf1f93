import path from 'node:path';

export const REPO_ROOT = path.resolve(__dirname, '../../..');

/** The scales of the raster pictures, after React Native's "@2x" naming. */
export const SCALES = [1, 2, 3] as const;

export function scaledPath(file: string, scale: number): string {
  return scale === 1 ? file : file.replace(/\.png$/, `@${scale}x.png`);
}

/** The folders the generator owns entirely: stale files in them are removed. */
export const OWNED_FOLDERS = ['assets/images', 'assets/avatars', 'assets/app', 'assets/fonts'];
