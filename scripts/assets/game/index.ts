/*
 * Joins the picture lists of five sibling modules into one new array, in the order cards, icons,
 * missions, panels, animations, without removing repeated names.
 */
import type { Picture } from '../lib/types';
import { animationPictures } from './animations';
import { cardPictures } from './cards';
import { iconPictures } from './icons';
import { missionPictures } from './missions';
import { panelPictures } from './panels';

/** Every picture and animation of the game screens. */
export function gamePictures(): Picture[] {
  return [
    ...cardPictures(),
    ...iconPictures(),
    ...missionPictures(),
    ...panelPictures(),
    ...animationPictures(),
  ];
}
