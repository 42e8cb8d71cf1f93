/*
 * Turns picture descriptions, fonts and registry modules into a list of in-memory files, then
 * writes that list under a root folder. `buildAll` expands the pictures through `filesOf`, adds
 * the font files and formats the registry modules with the repository's Prettier settings.
 * `writeAll` treats the list as complete: it first deletes files in the owned folders that the
 * list lacks, so passing a partial list would remove the rest.
 */
import fs from 'node:fs';
import path from 'node:path';
import { format } from 'prettier';

import { appPictures } from './app';
import { avatarPictures } from './avatars';
import { fontFiles } from './fonts';
import { gamePictures } from './game';
import { OWNED_FOLDERS, REPO_ROOT, SCALES, scaledPath } from './lib/paths';
import { renderJpeg, renderPng } from './lib/raster';
import type { OutputFile, Picture } from './lib/types';
import { registryModules } from './registries';

export { REPO_ROOT, scaledPath };


export function allPictures(): Picture[] {
  return [...gamePictures(), ...avatarPictures(), ...appPictures()];
}

/** The files of one picture. */
export function filesOf(picture: Picture): OutputFile[] {
  switch (picture.kind) {
    case 'png':
      if (picture.single) return [{ path: picture.path, bytes: renderPng(picture.svg, picture.width) }];
      // A picture 100 wide is rendered at 300 for scale 3, from the SVG each time, so the larger
      // files gain real detail.
      return SCALES.map((scale) => ({
        path: scaledPath(picture.path, scale),
        bytes: renderPng(picture.svg, picture.width * scale),
      }));
    case 'svg':
      return [{ path: picture.path, bytes: Buffer.from(picture.svg) }];
    case 'jpeg':
      return [{ path: picture.path, bytes: renderJpeg(picture.svg, picture.width, picture.quality) }];
    case 'lottie':
      return [{ path: picture.path, bytes: Buffer.from(JSON.stringify(picture.json)) }];
  }
}

/** Every file the generator makes: the pictures, the web fonts and the generated registry modules. */
export async function buildAll(pictures: Picture[] = allPictures()): Promise<OutputFile[]> {
  const files = pictures.flatMap(filesOf);
  files.push(...(await fontFiles()));
  const prettierOptions = JSON.parse(fs.readFileSync(path.join(REPO_ROOT, '.prettierrc.json'), 'utf8'));
  for (const module of registryModules(pictures)) {
    const text = await format(module.text, { ...prettierOptions, parser: 'typescript' });
    files.push({ path: module.path, bytes: Buffer.from(text) });
  }
  return files;
}


export function writeAll(root: string, files: OutputFile[]): void {
  const wanted = new Set(files.map((file) => path.join(root, file.path)));
  for (const folder of OWNED_FOLDERS) {
    const dir = path.join(root, folder);
    // `readdirSync` throws on a missing folder, which is normal before the first run.
    if (!fs.existsSync(dir)) continue;
    for (const entry of fs.readdirSync(dir, { recursive: true, withFileTypes: true })) {
      const full = path.join(entry.parentPath, entry.name);
      // Both paths come from `path.join` on the same root, so they compare as equal strings.
      if (entry.isFile() && !wanted.has(full)) fs.rmSync(full);
    }
  }
  for (const file of files) {
    const target = path.join(root, file.path);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    // Skipping equal bytes keeps the modification time of unchanged files.
    if (fs.existsSync(target) && fs.readFileSync(target).equals(file.bytes)) continue;
    fs.writeFileSync(target, file.bytes);
  }
}
