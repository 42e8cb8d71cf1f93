import { ComponentType } from '../public/componentType';
import { TintableComponent, type Component } from '../public/components';
import {
  defaultHairColour,
  defaultSkinTone,
  type ComponentRepository,
} from './componentRepository';

/**
 * The colour a part is drawn in: for a skin, hair or beard its tint, or, for one read without a
 * colour, the tint of the catalog's part of the same id; no colour for every other part.
 */
export function drawnTintValue(catalog: ComponentRepository, part: Component): number | undefined {
  if (!(part instanceof TintableComponent)) return undefined;
  if (part.tint.value !== undefined) return part.tint.value;
  const own = catalog.components(part.componentType).find((entry) => entry.id === part.id);
  if (own instanceof TintableComponent && own.tint.value !== undefined) return own.tint.value;
  return part.componentType === ComponentType.skins ? defaultSkinTone : defaultHairColour;
}
