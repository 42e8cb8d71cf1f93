import { ComponentType, type TintableType } from '../public/componentType';
import {
  Accessory,
  Background,
  Beard,
  Eyes,
  Glasses,
  Hair,
  HairColour,
  Hat,
  Mouth,
  Shirt,
  Skin,
  SkinTone,
  TintableComponent,
  type Component,
  type Tint,
} from '../public/components';

/** The tint of the catalog's skin. */
const defaultSkinTone = 0xffffdfbd;
/** The tint of every catalog hair and beard. */
const defaultHairColour = 0xff906855;

type Catalog = Readonly<Record<ComponentType, readonly Component[]>>;

const pad2 = (n: number) => String(n).padStart(2, '0');

function hair(id: string, n: number): Hair {
  const base = `components/hair/Hair-${n}`;
  return new Hair(
    id,
    `Hair ${n}`,
    `${base}.svg`,
    `${base}-Shadow.svg`,
    `${base}-Preview.svg`,
    new HairColour(defaultHairColour),
  );
}

function beard(n: number): Beard {
  const base = `components/beards/FacialHair-${n}`;
  return new Beard(
    `${pad2(n)}-beard`,
    `Beard ${n}`,
    `${base}.svg`,
    n === 5 ? undefined : `${base}-Shadow.svg`,
    `${base}-Preview.svg`,
    new HairColour(defaultHairColour),
  );
}

function vector<T extends Component>(
  make: new (id: string, name: string, asset: string, shadow?: string, preview?: string) => T,
  folder: string,
  picture: string,
  id: string,
  name: string,
  n: number,
): T {
  const base = `components/${folder}/${picture}-${n}`;
  return new make(id, name, `${base}.svg`, undefined, `${base}-Preview.svg`);
}

function background(n: number, name: string, isDark = false): Background {
  return new Background(`${pad2(n)}-bg`, name, `components/bg/BG-${n}.jpg`, isDark);
}

function buildCatalog(): Catalog {
  const skins = [
    new Skin(
      'skin01',
      'default',
      'components/base/body.svg',
      'components/base/body_shadow.svg',
      undefined,
      new SkinTone(defaultSkinTone),
    ),
  ];

  // Pictures 10 to 15 have three-digit ids ("010-hair"); from 16 on the ids have two digits.
  const hairs = Array.from({ length: 23 }, (_, i) => {
    const n = i + 1;
    return hair(n >= 10 && n <= 15 ? `0${n}-hair` : `${pad2(n)}-hair`, n);
  });

  const beards = Array.from({ length: 9 }, (_, i) => beard(i + 1));

  const shirts = (
    [
      ['01_shirt', 1, 'Shirt'],
      ['03_jacket', 3, 'Jacket'],
      ['05_hoodie', 5, 'Hoodie'],
      ['06_uniform', 6, 'Uniform'],
      ['08_uniform', 8, 'Uniform'],
      ['09_uniform', 9, 'Uniform'],
      ['10_uniform', 10, 'Uniform'],
      ['11_uniform', 11, 'Uniform'],
      ['02_armor', 2, 'Armor'],
      ['04_suit', 4, 'Suit'],
      ['07_uniform', 7, 'Uniform'],
      ['12_uniform', 12, 'Uniform'],
    ] as const
  ).map(([id, n, name]) => vector(Shirt, 'clothes', 'Cloth', id, name, n));

  const eyes = [1, 2, 3, 4, 5, 6, 7, 9, 10, 16, 13, 17, 8, 12, 18, 20, 11, 19, 14, 15].map((n) =>
    vector(Eyes, 'eyes', 'Eyes', `${pad2(n)}-eyes`, `Eyes ${n}`, n),
  );

  const mouths = [1, 2, 3, 11, 5, 4, 6, 8, 9, 10, 7, 12].map((n) =>
    vector(Mouth, 'mouths', 'Mouth', `${pad2(n)}_mouth`, `Mouth ${n}`, n),
  );

  const glasses = [4, 7, 11, 1, 5, 2, 8, 9, 3, 6, 10, 12].map((n) =>
    vector(Glasses, 'glasses', 'Glasses', `${pad2(n)}-glasses`, `Glasses ${n}`, n),
  );

  // Pictures 10 to 12 have three-digit ids ("010-hats").
  const hats = [9, 10, 7, 11, 2, 3, 4, 6, 8, 12, 5, 1].map((n) =>
    vector(Hat, 'hats', 'Hats', `${n >= 10 ? `0${n}` : pad2(n)}-hats`, `Hat ${n}`, n),
  );

  const accessory = (
    [
      ['02-cigar', 2, 'Cigar'],
      ['10-halloween', 10, 'Halloween'],
      ['04-mace', 4, 'Mace'],
      ['11-golf', 11, 'Golf'],
      ['01-pipe', 1, 'Pipe'],
      ['05-guitar', 5, 'Guitar'],
      ['08-earth-staff', 8, 'Earth Staff'],
      ['06-ice-staff', 6, 'Ice Staff'],
      ['07-fire-staff', 7, 'Fire Staff'],
      ['03-gun', 3, 'Gun'],
      ['09-popcorn', 9, 'Popcorn'],
      // The parrot's id begins with "01-" although its picture is number 12.
      ['01-parrot', 12, 'Parrot'],
    ] as const
  ).map(([id, n, name]) => vector(Accessory, 'accessories', 'Accessories', id, name, n));

  const backgrounds = [
    background(1, 'BG1'),
    background(2, 'Forest', true),
    background(3, 'Farm'),
    background(4, 'Sports'),
    background(5, 'Mountain'),
    background(6, 'Windmill'),
    background(7, 'Field'),
    background(9, 'Abstract'),
    background(12, 'Underwater', true),
    background(8, 'Night', true),
    background(10, 'Camp', true),
    background(11, 'Snow'),
  ];

  return {
    [ComponentType.hairs]: Object.freeze(hairs),
    [ComponentType.eyes]: Object.freeze(eyes),
    [ComponentType.mouths]: Object.freeze(mouths),
    [ComponentType.beards]: Object.freeze(beards),
    [ComponentType.shirts]: Object.freeze(shirts),
    [ComponentType.glasses]: Object.freeze(glasses),
    [ComponentType.hats]: Object.freeze(hats),
    [ComponentType.accessory]: Object.freeze(accessory),
    [ComponentType.backgrounds]: Object.freeze(backgrounds),
    [ComponentType.skins]: Object.freeze(skins),
  };
}

// The parts are shared constants, made on first use rather than when the module loads.
let sharedParts: Catalog | undefined;

function shared(): Catalog {
  sharedParts ??= buildCatalog();
  return sharedParts;
}

/**
 * The built-in catalog of avatar parts: ten lists, one per kind, in the order the part grid
 * shows them. Every catalog holds the very same part objects; each has its own picture cache.
 */
export class ComponentRepository {
  /** Loaded vector pictures by their relative path; entries are added, never removed. */
  readonly pictureCache = new Map<string, unknown>();

  private readonly lists: Catalog;

  constructor() {
    const parts = shared();
    const lists = {} as Record<ComponentType, readonly Component[]>;
    for (const type of Object.keys(parts) as ComponentType[]) {
      lists[type] = Object.freeze([...parts[type]]);
    }
    this.lists = lists;
  }

  /** The catalog's own list of a kind (callers do not change it). */
  components(type: ComponentType): readonly Component[] {
    const list = Object.prototype.hasOwnProperty.call(this.lists, type)
      ? this.lists[type]
      : undefined;
    if (list === undefined) throw new Error(`Unknown componen type ${String(type)}`);
    return list;
  }

  get skins(): readonly Skin[] {
    return this.components(ComponentType.skins) as readonly Skin[];
  }

  get hairs(): readonly Hair[] {
    return this.components(ComponentType.hairs) as readonly Hair[];
  }

  get beards(): readonly Beard[] {
    return this.components(ComponentType.beards) as readonly Beard[];
  }

  get shirts(): readonly Shirt[] {
    return this.components(ComponentType.shirts) as readonly Shirt[];
  }

  get eyes(): readonly Eyes[] {
    return this.components(ComponentType.eyes) as readonly Eyes[];
  }

  get mouths(): readonly Mouth[] {
    return this.components(ComponentType.mouths) as readonly Mouth[];
  }

  get glasses(): readonly Glasses[] {
    return this.components(ComponentType.glasses) as readonly Glasses[];
  }

  get hats(): readonly Hat[] {
    return this.components(ComponentType.hats) as readonly Hat[];
  }

  get accessory(): readonly Accessory[] {
    return this.components(ComponentType.accessory) as readonly Accessory[];
  }

  get backgrounds(): readonly Background[] {
    return this.components(ComponentType.backgrounds) as readonly Background[];
  }

  /**
   * The tint the catalog's part of a kind carries under `id`; without such a part, or for one
   * without a colour, the kind's own: the skin tone 0xFFFFDFBD for skins, the hair colour
   * 0xFF906855 for hairs and beards.
   */
  catalogTint(type: TintableType, id: string | undefined): Tint {
    const own = id === undefined ? undefined : this.components(type).find((part) => part.id === id);
    if (own instanceof TintableComponent && own.tint.value !== undefined) return own.tint;
    return type === ComponentType.skins
      ? new SkinTone(defaultSkinTone)
      : new HairColour(defaultHairColour);
  }

  /** Finds a part of a kind by its id; fails with "Unable to find component " and the id. */
  findComponent(type: ComponentType, id: string): Component {
    const part = this.components(type).find((candidate) => candidate.id === id);
    if (part === undefined) throw new Error(`Unable to find component ${id}`);
    return part;
  }
}
