/** The ten kinds of avatar parts, in this order (the part reader matches kinds in it). */
export enum ComponentType {
  hairs = 'hairs',
  eyes = 'eyes',
  mouths = 'mouths',
  beards = 'beards',
  shirts = 'shirts',
  glasses = 'glasses',
  hats = 'hats',
  accessory = 'accessory',
  backgrounds = 'backgrounds',
  skins = 'skins',
}

/** Every kind, in enumeration order. */
export const componentTypes: readonly ComponentType[] = Object.freeze([
  ComponentType.hairs,
  ComponentType.eyes,
  ComponentType.mouths,
  ComponentType.beards,
  ComponentType.shirts,
  ComponentType.glasses,
  ComponentType.hats,
  ComponentType.accessory,
  ComponentType.backgrounds,
  ComponentType.skins,
]);

/** Whether `value` is one of the ten kinds. */
export function isComponentType(value: unknown): value is ComponentType {
  return (componentTypes as readonly unknown[]).includes(value);
}

/** The kinds whose parts carry a tint of their own. */
export type TintableType = ComponentType.skins | ComponentType.hairs | ComponentType.beards;

/** Read-only properties of a kind. */
export const ComponentTypeFunctionality = {
  /** The kind's qualified text, for example "ComponentType.hairs". */
  qualified(type: ComponentType): string {
    return `ComponentType.${type}`;
  },

  /** The text after the last "." of the qualified text: "hairs", "eyes", ... */
  name(type: ComponentType): string {
    const qualified = ComponentTypeFunctionality.qualified(type);
    return qualified.slice(qualified.lastIndexOf('.') + 1);
  },

  /** The kind's icon picture, relative to the module's asset folder: "icon_hairs.svg", ... */
  asset(type: ComponentType): string {
    return `icon_${ComponentTypeFunctionality.name(type)}.svg`;
  },
} as const;
