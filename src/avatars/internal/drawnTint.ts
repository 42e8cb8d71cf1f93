import type { TintableType } from '../public/componentType';
import { TintableComponent, type Component } from '../public/components';
import type { ComponentRepository } from './componentRepository';

/**
 * The colour a part is drawn in: for a skin, hair or beard its tint, or, for one read without a
 * colour, the tint of the catalog's part of the same id; no colour for every other part.
 */
export function drawnTintValue(catalog: ComponentRepository, part: Component): number | undefined {
  if (!(part instanceof TintableComponent)) return undefined;
  if (part.tint.value !== undefined) return part.tint.value;
  return catalog.catalogTint(part.componentType as TintableType, part.id).value;
}
