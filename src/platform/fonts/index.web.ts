import { loadFaces } from './browserFaces';
import type { FontsPort } from './types';
import { webFontFiles } from './webFaces';

/** Adds a face of a WOFF2 file to the page's fonts and loads it. */
function addFace(family: string, url: string): Promise<FontFace> {
  const face = new FontFace(family, `url(${JSON.stringify(url)}) format("woff2")`);
  // The font set is a set of faces (its `add` is in the DOM's iterable typings only).
  (document.fonts as unknown as Set<FontFace>).add(face);
  return face.load();
}

export const fonts = {
  load: () => loadFaces(webFontFiles, addFace),
} satisfies FontsPort;
