/*
 * Collects the avatar pictures as records holding a target path and SVG source; nothing is drawn
 * to pixels or written to disk here. Each part module supplies a list of numbers and functions
 * that turn a number into SVG, and this code walks the lists and names the results. The helpers
 * append to one shared array, so the order of the calls is the order of the returned list.
 */
import type { Picture } from '../lib/types';
import { BACKGROUND_PIXELS, backgroundNumbers, backgroundSvg } from './backgrounds';
import { beardNumbers, beardShape } from './beards';
import { eyesNumbers, eyesPreviewSvg, eyesSvg, mouthNumbers, mouthPreviewSvg, mouthSvg } from './face';
import { hairNumbers, hairShape } from './hair';
import { kindIconSvg, kindNames } from './kindIcons';
import { bodyShadowSvg, bodySvg } from './skin';
import { shadowSvg, silhouettePreviewSvg, silhouetteSvg } from './tinted';
import {
  accessoryNumbers,
  accessoryPreviewSvg,
  accessorySvg,
  glassesNumbers,
  glassesPreviewSvg,
  glassesSvg,
  hatNumbers,
  hatPreviewSvg,
  hatSvg,
  shirtNumbers,
  shirtPreviewSvg,
  shirtSvg,
} from './wear';

/** The avatars module's asset folder in the repository. */
export const AVATAR_ROOT = 'assets/avatars/';

const HAIR_COLOUR = '#906855';

/** Every avatar picture, by its path relative to the avatars module's asset folder. */
export function avatarPictures(): Picture[] {
  const out: Picture[] = [];
  // `tint` is passed just for pictures drawn in `currentColor`; without it the record holds
  // undefined there.
  const svg = (rel: string, content: string, tint?: string) =>
    out.push({ kind: 'svg', path: AVATAR_ROOT + rel, svg: content, tint, bg: '#ebebeb' });

  svg('components/base/body.svg', bodySvg(), '#ffdfbd');
  svg('components/base/body_shadow.svg', bodyShadowSvg());

  for (const n of hairNumbers) {
    // One shape feeds the three pictures, so silhouette, shadow and preview share the same
    // outline.
    const shape = hairShape(n);
    svg(`components/hair/Hair-${n}.svg`, silhouetteSvg(shape, HAIR_COLOUR), HAIR_COLOUR);
    svg(`components/hair/Hair-${n}-Shadow.svg`, shadowSvg(`Hair-${n}-Shadow`, shape));
    svg(`components/hair/Hair-${n}-Preview.svg`, silhouettePreviewSvg(shape, HAIR_COLOUR), HAIR_COLOUR);
  }
  for (const n of beardNumbers) {
    const shape = beardShape(n);
    svg(`components/beards/FacialHair-${n}.svg`, silhouetteSvg(shape, HAIR_COLOUR), HAIR_COLOUR);
    // Number 5 has no shadow picture, so code that pairs pictures by number must allow for that
    // gap.
    if (n !== 5) {
      svg(`components/beards/FacialHair-${n}-Shadow.svg`, shadowSvg(`FacialHair-${n}-Shadow`, shape));
    }
    svg(`components/beards/FacialHair-${n}-Preview.svg`, silhouettePreviewSvg(shape, HAIR_COLOUR), HAIR_COLOUR);
  }
  // The draw functions receive the bare file name, such as `Cloth-3` or `Cloth-3-Preview`, to
  // build element ids from. The two names differ, which keeps the ids of a picture and its preview
  // apart.
  const plain = (
    folder: string,
    picture: string,
    numbers: number[],
    draw: (n: number, file: string) => string,
    preview: (n: number, file: string) => string,
  ) => {
    for (const n of numbers) {
      svg(`components/${folder}/${picture}-${n}.svg`, draw(n, `${picture}-${n}`));
      svg(`components/${folder}/${picture}-${n}-Preview.svg`, preview(n, `${picture}-${n}-Preview`));
    }
  };
  plain('clothes', 'Cloth', shirtNumbers, shirtSvg, shirtPreviewSvg);
  plain('eyes', 'Eyes', eyesNumbers, eyesSvg, eyesPreviewSvg);
  plain('mouths', 'Mouth', mouthNumbers, mouthSvg, mouthPreviewSvg);
  plain('glasses', 'Glasses', glassesNumbers, glassesSvg, glassesPreviewSvg);
  plain('hats', 'Hats', hatNumbers, hatSvg, hatPreviewSvg);
  plain('accessories', 'Accessories', accessoryNumbers, accessorySvg, accessoryPreviewSvg);

  for (const n of backgroundNumbers) {
    // Backgrounds are pushed directly because `svg` fixes the kind to 'svg'.
    out.push({
      kind: 'jpeg',
      path: `${AVATAR_ROOT}components/bg/BG-${n}.jpg`,
      width: BACKGROUND_PIXELS,
      svg: backgroundSvg(n),
      quality: 82,
    });
  }
  for (const kind of kindNames) svg(`icon_${kind}.svg`, kindIconSvg(kind), '#3187ff');
  return out;
}
