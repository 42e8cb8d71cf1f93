import { parseRecord, readInt, requireString } from '../../utils/json';
import { ComponentRepository } from '../internal/componentRepository';
import { ComponentType, ComponentTypeFunctionality, componentTypes } from './componentType';
import { Beard, Component, Hair, HairColour, Skin, SkinTone } from './components';

/**
 * The catalog part that a part object stands for; a skin, hair or beard carries the object's
 * "tint". Fails when "type" names no kind, when the id is not in the catalog ("Unable to find
 * component " followed by the id) or when a value has the wrong type.
 */
export function componentFromJson(json: unknown): Component {
  return parseRecord('Component', json, (map) => {
    const catalog = new ComponentRepository();
    const id = requireString(map, 'id');
    const typeText = requireString(map, 'type');
    const type = componentTypeOfText(typeText);
    const part = catalog.findComponent(type, id);
    if (part instanceof Skin) return part.copyWith(new SkinTone(readInt(map, 'tint')));
    if (part instanceof Hair) return part.copyWith(new HairColour(readInt(map, 'tint')));
    if (part instanceof Beard) return part.copyWith(new HairColour(readInt(map, 'tint')));
    return part;
  });
}

/**
 * The first kind, in enumeration order, whose qualified text contains `text` (both in lower
 * case): "HAIR", "hair" and "ComponentType.hairs" all give `hairs`.
 */
function componentTypeOfText(text: string): ComponentType {
  const wanted = text.toLowerCase();
  const type = componentTypes.find((candidate) =>
    ComponentTypeFunctionality.qualified(candidate).toLowerCase().includes(wanted),
  );
  if (type === undefined) throw new Error(`Unknown component type "${text}" in a part's "type"`);
  return type;
}
