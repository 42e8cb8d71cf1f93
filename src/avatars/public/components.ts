import { Equatable } from '../../lib/equatable';
import type { JsonMap } from '../../utils/json';
import { ComponentType } from './componentType';

/**
 * A colour of a tintable part: a 32-bit ARGB value (0xAARRGGBB) kept as an unsigned number.
 * `value` is unset for a part read without a "tint". Two tints are equal when they are of the
 * same class and hold the same value.
 */
export abstract class Tint extends Equatable {
  constructor(readonly value?: number) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.value];
  }
}

/** The tint of a skin. */
export class SkinTone extends Tint {}

/** The tint of hairs and beards. */
export class HairColour extends Tint {}

/**
 * An avatar part of the catalog. Parts are immutable; two parts are equal when they are of the
 * same class and have the same `id` (tints and every other field are ignored).
 */
export abstract class Component extends Equatable {
  constructor(
    readonly id: string,
    readonly name: string,
    /** The picture, relative to the module's asset folder. */
    readonly asset: string,
    /** Drawn untinted over the tinted picture (skin, hairs, beards). */
    readonly shadowAsset?: string,
    /** Shown in the part grid. */
    readonly previewAsset?: string,
  ) {
    super();
  }

  /** The "type" text of the part's JSON: the class name in capitals. */
  abstract get typeName(): string;

  abstract get componentType(): ComponentType;

  /** Whether the picture is a raster image (only backgrounds are). */
  get raster(): boolean {
    return false;
  }

  get props(): readonly unknown[] {
    return [this.id];
  }

  toJson(): JsonMap {
    return { id: this.id, type: this.typeName };
  }
}

/** A part drawn in a colour of its own. */
export abstract class TintableComponent<T extends Tint = Tint> extends Component {
  constructor(
    id: string,
    name: string,
    asset: string,
    shadowAsset: string | undefined,
    previewAsset: string | undefined,
    readonly tint: T,
  ) {
    super(id, name, asset, shadowAsset, previewAsset);
  }

  /** A copy of this part with another tint. */
  abstract copyWith(tint: T): TintableComponent<T>;

  toJson(): JsonMap {
    return { id: this.id, type: this.typeName, tint: this.tint.value ?? null };
  }
}

export class Skin extends TintableComponent<SkinTone> {
  get typeName(): string {
    return 'SKIN';
  }

  get componentType(): ComponentType {
    return ComponentType.skins;
  }

  copyWith(tint: SkinTone): Skin {
    return new Skin(this.id, this.name, this.asset, this.shadowAsset, this.previewAsset, tint);
  }
}

export class Hair extends TintableComponent<HairColour> {
  get typeName(): string {
    return 'HAIR';
  }

  get componentType(): ComponentType {
    return ComponentType.hairs;
  }

  copyWith(tint: HairColour): Hair {
    return new Hair(this.id, this.name, this.asset, this.shadowAsset, this.previewAsset, tint);
  }
}

export class Beard extends TintableComponent<HairColour> {
  get typeName(): string {
    return 'BEARD';
  }

  get componentType(): ComponentType {
    return ComponentType.beards;
  }

  copyWith(tint: HairColour): Beard {
    return new Beard(this.id, this.name, this.asset, this.shadowAsset, this.previewAsset, tint);
  }
}

export class Shirt extends Component {
  get typeName(): string {
    return 'SHIRT';
  }

  get componentType(): ComponentType {
    return ComponentType.shirts;
  }
}

export class Eyes extends Component {
  get typeName(): string {
    return 'EYES';
  }

  get componentType(): ComponentType {
    return ComponentType.eyes;
  }
}

export class Mouth extends Component {
  get typeName(): string {
    return 'MOUTH';
  }

  get componentType(): ComponentType {
    return ComponentType.mouths;
  }
}

/** A raster (JPEG) background; `isDark` marks the four dark ones. */
export class Background extends Component {
  constructor(
    id: string,
    name: string,
    asset: string,
    readonly isDark: boolean,
  ) {
    super(id, name, asset);
  }

  get typeName(): string {
    return 'BACKGROUND';
  }

  get componentType(): ComponentType {
    return ComponentType.backgrounds;
  }

  get raster(): boolean {
    return true;
  }
}

export class Hat extends Component {
  get typeName(): string {
    return 'HAT';
  }

  get componentType(): ComponentType {
    return ComponentType.hats;
  }
}

export class Glasses extends Component {
  get typeName(): string {
    return 'GLASSES';
  }

  get componentType(): ComponentType {
    return ComponentType.glasses;
  }
}

export class Accessory extends Component {
  get typeName(): string {
    return 'ACCESSORY';
  }

  get componentType(): ComponentType {
    return ComponentType.accessory;
  }
}
