import { parseRecord, readRecord, type JsonMap } from '../../utils/json';
import { ComponentRepository } from '../internal/componentRepository';
import { componentFromJson } from './componentJson';
import { ComponentType, isComponentType } from './componentType';
import {
  Accessory,
  Background,
  Beard,
  Component,
  Eyes,
  Glasses,
  Hair,
  Hat,
  Mouth,
  Shirt,
  Skin,
} from './components';

/** The ten slots of an avatar, each a part of its class or unset. */
export interface AvatarSlots {
  skin?: Skin;
  hair?: Hair;
  background?: Background;
  hat?: Hat;
  beard?: Beard;
  glasses?: Glasses;
  shirt?: Shirt;
  eyes?: Eyes;
  mouth?: Mouth;
  accessory?: Accessory;
}

/** What `AvatarData` and `MutableAvatarData` both answer. */
export interface AvatarContent {
  readonly skin?: Skin;
  readonly hair?: Hair;
  readonly background?: Background;
  readonly hat?: Hat;
  readonly beard?: Beard;
  readonly glasses?: Glasses;
  readonly shirt?: Shirt;
  readonly eyes?: Eyes;
  readonly mouth?: Mouth;
  readonly accessory?: Accessory;
  readonly hasHair: boolean;
  readonly hasShirt: boolean;
  readonly hasBeard: boolean;
  readonly hasGlasses: boolean;
  readonly hasHat: boolean;
  readonly hasAccessory: boolean;
}

type SlotKey = keyof AvatarSlots;

/** The avatar slot that holds each kind's parts. */
export const slotOfType: Readonly<Record<ComponentType, SlotKey>> = Object.freeze({
  [ComponentType.skins]: 'skin',
  [ComponentType.hairs]: 'hair',
  [ComponentType.eyes]: 'eyes',
  [ComponentType.mouths]: 'mouth',
  [ComponentType.beards]: 'beard',
  [ComponentType.shirts]: 'shirt',
  [ComponentType.glasses]: 'glasses',
  [ComponentType.hats]: 'hat',
  [ComponentType.accessory]: 'accessory',
  [ComponentType.backgrounds]: 'background',
});

/** The JSON keys in the order the avatar object is written and read, with each slot's class. */
const slotsInJsonOrder: readonly (readonly [
  SlotKey,
  abstract new (...args: never[]) => Component,
  string,
])[] = [
  ['skin', Skin, 'SKIN'],
  ['hair', Hair, 'HAIR'],
  ['shirt', Shirt, 'SHIRT'],
  ['eyes', Eyes, 'EYES'],
  ['mouth', Mouth, 'MOUTH'],
  ['beard', Beard, 'BEARD'],
  ['background', Background, 'BACKGROUND'],
  ['hat', Hat, 'HAT'],
  ['glasses', Glasses, 'GLASSES'],
  ['accessory', Accessory, 'ACCESSORY'],
];

/** The slots every avatar needs: the writer fails without them. */
const requiredSlots: readonly SlotKey[] = ['skin', 'eyes', 'mouth'];

/** The part under the slot's key: one of the slot's class, or none for a missing or null key. */
function readSlot(
  map: JsonMap,
  [key, slotClass, typeName]: (typeof slotsInJsonOrder)[number],
): Component | undefined {
  const part = readRecord(map, key, componentFromJson);
  if (part !== undefined && !(part instanceof slotClass)) {
    const found: Component = part;
    throw new Error(
      `AvatarData: "${key}" holds a ${found.typeName} part (${found.id}), not a ${typeName} part`,
    );
  }
  return part;
}

/** The presence tests both forms of an avatar answer from their slots. */
abstract class SlotPresence {
  abstract readonly hair?: Hair;
  abstract readonly shirt?: Shirt;
  abstract readonly beard?: Beard;
  abstract readonly glasses?: Glasses;
  abstract readonly hat?: Hat;
  abstract readonly accessory?: Accessory;

  get hasHair(): boolean {
    return this.hair !== undefined;
  }

  get hasShirt(): boolean {
    return this.shirt !== undefined;
  }

  get hasBeard(): boolean {
    return this.beard !== undefined;
  }

  get hasGlasses(): boolean {
    return this.glasses !== undefined;
  }

  get hasHat(): boolean {
    return this.hat !== undefined;
  }

  get hasAccessory(): boolean {
    return this.accessory !== undefined;
  }
}

/**
 * An avatar: ten slots of catalog parts. Immutable and compared by identity. Skin, eyes and
 * mouth are expected to hold a part: `toJson` fails without them.
 */
export class AvatarData extends SlotPresence implements AvatarContent {
  readonly skin?: Skin;
  readonly hair?: Hair;
  readonly background?: Background;
  readonly hat?: Hat;
  readonly beard?: Beard;
  readonly glasses?: Glasses;
  readonly shirt?: Shirt;
  readonly eyes?: Eyes;
  readonly mouth?: Mouth;
  readonly accessory?: Accessory;

  constructor(slots: AvatarSlots = {}) {
    super();
    this.skin = slots.skin;
    this.hair = slots.hair;
    this.background = slots.background;
    this.hat = slots.hat;
    this.beard = slots.beard;
    this.glasses = slots.glasses;
    this.shirt = slots.shirt;
    this.eyes = slots.eyes;
    this.mouth = slots.mouth;
    this.accessory = slots.accessory;
  }

  /** The fallback avatar: the first skin, hair, shirt, eyes and mouth on the seventh background. */
  static empty(): AvatarData {
    const catalog = new ComponentRepository();
    return new AvatarData({
      skin: catalog.skins[0],
      hair: catalog.hairs[0],
      shirt: catalog.shirts[0],
      eyes: catalog.eyes[0],
      mouth: catalog.mouths[0],
      background: catalog.backgrounds[6],
    });
  }

  /** The male choice of the default-avatar dialog: the same avatar as `empty()`. */
  static defaultMale(): AvatarData {
    return AvatarData.empty();
  }

  /** The female choice of the default-avatar dialog. */
  static defaultFemale(): AvatarData {
    const catalog = new ComponentRepository();
    return new AvatarData({
      skin: catalog.skins[0],
      hair: catalog.hairs[4],
      shirt: catalog.shirts[4],
      eyes: catalog.eyes[8],
      mouth: catalog.mouths[0],
      background: catalog.backgrounds[1],
    });
  }

  /**
   * Reads an avatar object. A missing or null key leaves its slot empty; any other value must be
   * a part object of the slot's class. Any failure ends the whole read.
   */
  static fromJson(json: unknown): AvatarData {
    return parseRecord('AvatarData', json, (map) => {
      const slots: Record<string, Component | undefined> = {};
      for (const slot of slotsInJsonOrder) slots[slot[0]] = readSlot(map, slot);
      return new AvatarData(slots as AvatarSlots);
    });
  }

  /**
   * Reads the avatar an account has stored, without failing on what this catalog cannot read:
   * a part it cannot read (an id it does not know, a value that is no part object, a part of
   * another kind) is dropped to the fallback avatar's part of that slot, none where the fallback
   * has none; skin, eyes and mouth, which every avatar needs, start from the fallback's when they
   * are missing. Every part it could read is kept. `problems` names each slot so treated.
   */
  static fromStoredJson(map: JsonMap): { avatar: AvatarData; problems: string[] } {
    const fallback = AvatarData.empty();
    const slots: Record<string, Component | undefined> = {};
    const problems: string[] = [];
    for (const slot of slotsInJsonOrder) {
      const key = slot[0];
      try {
        slots[key] = readSlot(map, slot);
      } catch (error) {
        slots[key] = fallback[key];
        problems.push(`${key}: ${error instanceof Error ? error.message : String(error)}`);
        continue;
      }
      if (slots[key] === undefined && requiredSlots.includes(key)) {
        slots[key] = fallback[key];
        problems.push(`${key}: missing`);
      }
    }
    return { avatar: new AvatarData(slots as AvatarSlots), problems };
  }

  /** This avatar, or a copy whose missing skin, eyes and mouth are the fallback avatar's. */
  withRequiredParts(): AvatarData {
    if (requiredSlots.every((key) => this[key] !== undefined)) return this;
    const fallback = AvatarData.empty();
    return new AvatarData({
      ...this,
      skin: this.skin ?? fallback.skin,
      eyes: this.eyes ?? fallback.eyes,
      mouth: this.mouth ?? fallback.mouth,
    });
  }

  /** The avatar object: the ten keys in their fixed order, null for an empty slot. */
  toJson(): JsonMap {
    for (const key of requiredSlots) {
      if (this[key] === undefined) {
        throw new Error(`AvatarData: cannot write an avatar without a part in "${key}"`);
      }
    }
    const out: JsonMap = {};
    for (const [key] of slotsInJsonOrder) out[key] = this[key]?.toJson() ?? null;
    return out;
  }
}

/** The working copy of an avatar, each slot writable. */
export class MutableAvatarData extends SlotPresence implements AvatarContent {
  skin?: Skin;
  hair?: Hair;
  background?: Background;
  hat?: Hat;
  beard?: Beard;
  glasses?: Glasses;
  shirt?: Shirt;
  eyes?: Eyes;
  mouth?: Mouth;
  accessory?: Accessory;

  constructor(data: AvatarContent) {
    super();
    this.skin = data.skin;
    this.hair = data.hair;
    this.background = data.background;
    this.hat = data.hat;
    this.beard = data.beard;
    this.glasses = data.glasses;
    this.shirt = data.shirt;
    this.eyes = data.eyes;
    this.mouth = data.mouth;
    this.accessory = data.accessory;
  }

  /** A new immutable avatar with the current slots. */
  build(): AvatarData {
    return new AvatarData(this);
  }

  /** The part in the slot of a kind. */
  component(type: ComponentType): Component | undefined {
    if (!isComponentType(type)) throw new Error(`Unsupported component type ${String(type)}`);
    return this[slotOfType[type]];
  }
}
