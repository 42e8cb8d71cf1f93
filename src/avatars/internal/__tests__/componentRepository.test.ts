/*
 * Pins down the contents of the avatar part catalog: how many parts each kind has, their order,
 * names, picture paths and default tints. The expected lists are written out by hand, so adding,
 * moving or renaming a part means changing them here too. The later tests cover how the repository
 * behaves, namely what two instances share, that its lists cannot be changed, and how it fails for
 * an unknown kind or id.
 */
import { ComponentType, componentTypes } from '../../public/componentType';
import { Background, Beard, Hair, HairColour, Skin, SkinTone } from '../../public/components';
import { ComponentRepository } from '../componentRepository';

/**
 * One instance serves the whole suite. The only thing a test writes to it is its picture cache,
 * which no other test reads.
 */
const catalog = new ComponentRepository();
const idsOf = (type: ComponentType) => catalog.components(type).map((part) => part.id);

describe('ComponentRepository', () => {
  // The sizes add up to the 125 checked in the next test, so a new part changes both.
  it.each([
    [ComponentType.skins, 1],
    [ComponentType.hairs, 23],
    [ComponentType.beards, 9],
    [ComponentType.shirts, 12],
    [ComponentType.eyes, 20],
    [ComponentType.mouths, 12],
    [ComponentType.glasses, 12],
    [ComponentType.hats, 12],
    [ComponentType.accessory, 12],
    [ComponentType.backgrounds, 12],
  ])('%s holds %i parts', (type, size) => {
    expect(catalog.components(type)).toHaveLength(size);
  });

  it('holds 125 parts with unique ids', () => {
    // Ids are gathered over all kinds, so an id used in two different kinds also fails, not just a
    // repeat within one.
    const all = componentTypes.flatMap(idsOf);
    expect(all).toHaveLength(125);
    expect(new Set(all).size).toBe(125);
  });

  // Positions are part of the contract, and several lists are deliberately checked out of numeric
  // order: 02_armor is the ninth shirt, and 16-eyes comes before 13-eyes.
  it('keeps the catalog orders', () => {
    expect(idsOf(ComponentType.skins)).toEqual(['skin01']);
    // The zero padding is uneven: 01 to 09, then 010 to 015, then 16 to 23, which makes 9 + 6 + 8
    // = 23 ids. An avatar's JSON names its parts by id, so these spellings have to stay as they
    // are.
    expect(idsOf(ComponentType.hairs)).toEqual([
      ...['01', '02', '03', '04', '05', '06', '07', '08', '09'].map((n) => `${n}-hair`),
      ...['010', '011', '012', '013', '014', '015'].map((n) => `${n}-hair`),
      ...[16, 17, 18, 19, 20, 21, 22, 23].map((n) => `${n}-hair`),
    ]);
    expect(idsOf(ComponentType.shirts)).toEqual([
      '01_shirt',
      '03_jacket',
      '05_hoodie',
      '06_uniform',
      '08_uniform',
      '09_uniform',
      '10_uniform',
      '11_uniform',
      '02_armor',
      '04_suit',
      '07_uniform',
      '12_uniform',
    ]);
    expect(idsOf(ComponentType.eyes).join(' ')).toBe(
      '01-eyes 02-eyes 03-eyes 04-eyes 05-eyes 06-eyes 07-eyes 09-eyes 10-eyes 16-eyes 13-eyes ' +
        '17-eyes 08-eyes 12-eyes 18-eyes 20-eyes 11-eyes 19-eyes 14-eyes 15-eyes',
    );
    expect(idsOf(ComponentType.mouths).join(' ')).toBe(
      '01_mouth 02_mouth 03_mouth 11_mouth 05_mouth 04_mouth 06_mouth 08_mouth 09_mouth ' +
        '10_mouth 07_mouth 12_mouth',
    );
    expect(idsOf(ComponentType.glasses).join(' ')).toBe(
      '04-glasses 07-glasses 11-glasses 01-glasses 05-glasses 02-glasses 08-glasses ' +
        '09-glasses 03-glasses 06-glasses 10-glasses 12-glasses',
    );
    expect(idsOf(ComponentType.hats).join(' ')).toBe(
      '09-hats 010-hats 07-hats 011-hats 02-hats 03-hats 04-hats 06-hats 08-hats 012-hats ' +
        '05-hats 01-hats',
    );
    expect(idsOf(ComponentType.accessory).join(' ')).toBe(
      '02-cigar 10-halloween 04-mace 11-golf 01-pipe 05-guitar 08-earth-staff 06-ice-staff ' +
        '07-fire-staff 03-gun 09-popcorn 01-parrot',
    );
    expect(idsOf(ComponentType.backgrounds).join(' ')).toBe(
      '01-bg 02-bg 03-bg 04-bg 05-bg 06-bg 07-bg 09-bg 12-bg 08-bg 10-bg 11-bg',
    );
    expect(idsOf(ComponentType.beards)).toEqual(
      [1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => `0${n}-beard`),
    );
  });

  // A number in a name follows the id, not the position. The tenth eyes, at index 9, are 16-eyes
  // and are called 'Eyes 16'; the first glasses are 04-glasses and are called 'Glasses 4'.
  it('names the parts', () => {
    const names = (type: ComponentType) => catalog.components(type).map((p) => p.name);
    expect(names(ComponentType.skins)).toEqual(['default']);
    expect(names(ComponentType.hairs)[9]).toBe('Hair 10');
    expect(names(ComponentType.beards)[4]).toBe('Beard 5');
    expect(names(ComponentType.eyes)[9]).toBe('Eyes 16');
    expect(names(ComponentType.glasses)[0]).toBe('Glasses 4');
    expect(names(ComponentType.hats)[9]).toBe('Hat 12');
    expect(names(ComponentType.mouths)[3]).toBe('Mouth 11');
    // Names need not be unique: seven of the twelve shirts are called 'Uniform', so only the id
    // can identify a part.
    expect(names(ComponentType.shirts)).toEqual([
      'Shirt',
      'Jacket',
      'Hoodie',
      'Uniform',
      'Uniform',
      'Uniform',
      'Uniform',
      'Uniform',
      'Armor',
      'Suit',
      'Uniform',
      'Uniform',
    ]);
    expect(names(ComponentType.accessory)).toEqual([
      'Cigar',
      'Halloween',
      'Mace',
      'Golf',
      'Pipe',
      'Guitar',
      'Earth Staff',
      'Ice Staff',
      'Fire Staff',
      'Gun',
      'Popcorn',
      'Parrot',
    ]);
    expect(names(ComponentType.backgrounds)).toEqual([
      'BG1',
      'Forest',
      'Farm',
      'Sports',
      'Mountain',
      'Windmill',
      'Field',
      'Abstract',
      'Underwater',
      'Night',
      'Camp',
      'Snow',
    ]);
  });

  // Each row lists the picture, its shadow and its preview, with undefined where the part has
  // none. File numbers drop the padding of the id, so 010-hair uses Hair-10. Accessories do not
  // follow their id at all: 01-parrot uses Accessories-12.
  it.each([
    [
      ComponentType.skins,
      'skin01',
      ['components/base/body.svg', 'components/base/body_shadow.svg', undefined],
    ],
    [
      ComponentType.hairs,
      '01-hair',
      [
        'components/hair/Hair-1.svg',
        'components/hair/Hair-1-Shadow.svg',
        'components/hair/Hair-1-Preview.svg',
      ],
    ],
    [
      ComponentType.hairs,
      '010-hair',
      [
        'components/hair/Hair-10.svg',
        'components/hair/Hair-10-Shadow.svg',
        'components/hair/Hair-10-Preview.svg',
      ],
    ],
    [
      ComponentType.beards,
      '05-beard',
      [
        'components/beards/FacialHair-5.svg',
        undefined,
        'components/beards/FacialHair-5-Preview.svg',
      ],
    ],
    [
      ComponentType.beards,
      '06-beard',
      [
        'components/beards/FacialHair-6.svg',
        'components/beards/FacialHair-6-Shadow.svg',
        'components/beards/FacialHair-6-Preview.svg',
      ],
    ],
    [
      ComponentType.shirts,
      '02_armor',
      ['components/clothes/Cloth-2.svg', undefined, 'components/clothes/Cloth-2-Preview.svg'],
    ],
    [
      ComponentType.eyes,
      '16-eyes',
      ['components/eyes/Eyes-16.svg', undefined, 'components/eyes/Eyes-16-Preview.svg'],
    ],
    [
      ComponentType.mouths,
      '11_mouth',
      ['components/mouths/Mouth-11.svg', undefined, 'components/mouths/Mouth-11-Preview.svg'],
    ],
    [
      ComponentType.glasses,
      '04-glasses',
      ['components/glasses/Glasses-4.svg', undefined, 'components/glasses/Glasses-4-Preview.svg'],
    ],
    [
      ComponentType.hats,
      '010-hats',
      ['components/hats/Hats-10.svg', undefined, 'components/hats/Hats-10-Preview.svg'],
    ],
    [
      ComponentType.accessory,
      '01-parrot',
      [
        'components/accessories/Accessories-12.svg',
        undefined,
        'components/accessories/Accessories-12-Preview.svg',
      ],
    ],
    [ComponentType.backgrounds, '07-bg', ['components/bg/BG-7.jpg', undefined, undefined]],
  ])('%s %s has its pictures', (type, id, [asset, shadow, preview]) => {
    const part = catalog.findComponent(type, id);
    expect([part.asset, part.shadowAsset, part.previewAsset]).toEqual([asset, shadow, preview]);
  });

  it('gives a shadow to every hair and beard but beard 5, a preview to every vector part but the skin', () => {
    // Only hairs and beards are looked at, because the rule about shadows covers just these two
    // kinds.
    const shadowless = [...catalog.hairs, ...catalog.beards].filter((p) => !p.shadowAsset);
    expect(shadowless.map((p) => p.id)).toEqual(['05-beard']);
    for (const type of componentTypes) {
      for (const part of catalog.components(type)) {
        // Backgrounds are raster pictures and the skin is the only one of its kind; neither has a
        // preview. The comparison below works in both directions, so a preview where none belongs
        // fails as well.
        const vectorNotSkin = type !== ComponentType.backgrounds && type !== ComponentType.skins;
        expect(part.previewAsset !== undefined).toBe(vectorNotSkin);
        expect(part.raster).toBe(type === ComponentType.backgrounds);
        expect(part.asset.endsWith(part.raster ? '.jpg' : '.svg')).toBe(true);
      }
    }
    for (const bg of catalog.backgrounds) expect(bg.shadowAsset).toBeUndefined();
  });

  it('marks exactly four backgrounds dark', () => {
    const dark = catalog.backgrounds.filter((bg) => bg.isDark).map((bg) => bg.id);
    // The ids come in catalog order, which puts 12-bg before 08-bg.
    expect(dark).toEqual(['02-bg', '12-bg', '08-bg', '10-bg']);
    expect(catalog.backgrounds.every((bg) => bg instanceof Background)).toBe(true);
  });

  it('gives the default tints as unsigned ARGB values', () => {
    const [skin] = catalog.skins;
    expect(skin).toBeInstanceOf(Skin);
    expect(skin.tint.equals(new SkinTone(0xffffdfbd))).toBe(true);
    // The same value as 0xffffdfbd, written in decimal. JavaScript's bitwise operators give signed
    // 32-bit results, and read that way this colour would be -8259.
    expect(skin.tint.value).toBe(4294959037);
    for (const part of [...catalog.hairs, ...catalog.beards]) {
      expect(part instanceof Hair || part instanceof Beard).toBe(true);
      expect(part.tint.equals(new HairColour(0xff906855))).toBe(true);
      // An alpha of ff sets the highest of the 32 bits, so an unsigned value lies above 2 ** 31
      // while a signed one would be negative.
      expect(part.tint.value).toBeGreaterThan(2 ** 31);
    }
  });

  it('two catalogs share the parts but not their lists or picture caches', () => {
    const other = new ComponentRepository();
    for (const type of componentTypes) {
      const mine = catalog.components(type);
      const theirs = other.components(type);
      // The lists belong to each repository, but the parts inside are the same objects, so a part
      // from one catalog can be compared by identity with one from another.
      expect(theirs).not.toBe(mine);
      theirs.forEach((part, i) => {
        expect(part).toBe(mine[i]);
        expect(part.equals(mine[i])).toBe(true);
      });
    }
    // The entry goes into one cache only. Both a repository that already existed and one made
    // afterwards must still be empty.
    catalog.pictureCache.set('components/hair/Hair-1.svg', '<svg/>');
    expect(other.pictureCache.size).toBe(0);
    expect(new ComponentRepository().pictureCache.size).toBe(0);
  });

  it('returns the same list on every call and refuses changes to it', () => {
    const list = catalog.components(ComponentType.hats);
    expect(catalog.components(ComponentType.hats)).toBe(list);
    // The cast gets past the list's read-only type, so the refusal is seen at run time. Since
    // every caller gets the same list, a change by one would reach all of them.
    expect(() => (list as unknown[]).push(null)).toThrow(TypeError);
  });

  it('fails with its own texts for an unknown kind or id', () => {
    expect(() => catalog.components('wings' as ComponentType)).toThrow(
      'Unknown componen type wings',
    );
    // Every plain object inherits `toString`, so a simple property lookup would find something for
    // this name. The kind has to be checked in a way that ignores inherited members.
    expect(() => catalog.components('toString' as ComponentType)).toThrow(
      'Unknown componen type toString',
    );
    // Ids are matched exactly. The tenth hair is 010-hair, and 10-hair without the leading zero is
    // not found.
    expect(() => catalog.findComponent(ComponentType.hairs, '10-hair')).toThrow(
      'Unable to find component 10-hair',
    );
  });
});
