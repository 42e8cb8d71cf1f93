/*
 * Checks the part classes, their kinds and their JSON form, with one catalog shared by the whole
 * file. The order and texts of the kinds are fixed first, because a kind is looked up from text
 * and the first match wins. Equality comes next, then reading with componentFromJson, where the
 * type text selects the kind and the id is searched for among that kind's parts.
 */
import { ComponentRepository } from '../../internal/componentRepository';
import { componentFromJson } from '../componentJson';
import { ComponentType, ComponentTypeFunctionality, componentTypes } from '../componentType';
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
} from '../components';

/**
 * One catalog can serve all the tests because copyWith returns a new part and leaves the catalog
 * entry as it was.
 */
const catalog = new ComponentRepository();
const firstHair = catalog.hairs[0];

describe('ComponentType', () => {
  it('has the ten kinds in order, with names and icons', () => {
    // Order is part of the rule: text that fits several kinds goes to the earliest, so moving
    // hairs from the front would change what such text selects.
    expect(componentTypes).toEqual([
      'hairs',
      'eyes',
      'mouths',
      'beards',
      'shirts',
      'glasses',
      'hats',
      'accessory',
      'backgrounds',
      'skins',
    ]);
    expect(Object.values(ComponentType)).toEqual(componentTypes);
    expect(ComponentTypeFunctionality.qualified(ComponentType.hairs)).toBe('ComponentType.hairs');
    expect(ComponentTypeFunctionality.name(ComponentType.accessory)).toBe('accessory');
    expect(ComponentTypeFunctionality.asset(ComponentType.hairs)).toBe('icon_hairs.svg');
  });
});

describe('part classes', () => {
  it.each([
    [Skin, ComponentType.skins, 'SKIN'],
    [Hair, ComponentType.hairs, 'HAIR'],
    [Beard, ComponentType.beards, 'BEARD'],
    [Shirt, ComponentType.shirts, 'SHIRT'],
    [Eyes, ComponentType.eyes, 'EYES'],
    [Mouth, ComponentType.mouths, 'MOUTH'],
    [Background, ComponentType.backgrounds, 'BACKGROUND'],
    [Hat, ComponentType.hats, 'HAT'],
    [Glasses, ComponentType.glasses, 'GLASSES'],
    [Accessory, ComponentType.accessory, 'ACCESSORY'],
  ] as const)('%p is of kind %s, written as %s', (cls, type, typeName) => {
    const list = catalog.components(type);
    for (const part of list) {
      expect(part).toBeInstanceOf(cls);
      expect(part.componentType).toBe(type);
      expect(part.typeName).toBe(typeName);
      expect(part.raster).toBe(type === ComponentType.backgrounds);
    }
    // The kind of a class is the first kind whose qualified text contains the class name.
    const byName = componentTypes.find((t) =>
      ComponentTypeFunctionality.qualified(t).toLowerCase().includes(cls.name.toLowerCase()),
    );
    // For Hair the search text is "hair", first found in "componenttype.hairs". An earlier kind
    // whose text also contained a class name would take that class over.
    expect(byName).toBe(type);
  });
});

describe('equality', () => {
  it('parts equal by class and id, whatever the tint', () => {
    const retinted = firstHair.copyWith(new HairColour(0xff3c332c));
    expect(retinted).not.toBe(firstHair);
    expect(retinted.equals(firstHair)).toBe(true);
    expect(retinted.tint.value).toBe(0xff3c332c);
    expect(firstHair.tint.value).toBe(0xff906855);
    expect(firstHair.equals(catalog.hairs[1])).toBe(false);
  });

  it('parts of different classes with the same id differ', () => {
    const eyes = new Eyes('x', 'x', 'x.svg');
    const mouth = new Mouth('x', 'x', 'x.svg');
    expect(eyes.equals(mouth)).toBe(false);
    // The second and third arguments differ and the parts are still equal, since class and id
    // alone decide.
    expect(eyes.equals(new Eyes('x', 'other', 'other.svg'))).toBe(true);
  });

  it('tints equal by class and value', () => {
    expect(new HairColour(0xff906855).equals(new HairColour(0xff906855))).toBe(true);
    // The same number as a hair colour and as a skin tone makes two different tints.
    expect(new HairColour(0xff906855).equals(new SkinTone(0xff906855))).toBe(false);
    expect(new SkinTone(1).equals(new SkinTone(2))).toBe(false);
  });
});

describe('Component JSON', () => {
  it('writes id and type, and the tint for tintable parts', () => {
    expect(catalog.shirts[0].toJson()).toEqual({ id: '01_shirt', type: 'SHIRT' });
    // toEqual ignores key order, so the order of the written keys needs this separate check.
    expect(Object.keys(catalog.skins[0].toJson())).toEqual(['id', 'type', 'tint']);
    expect(catalog.skins[0].toJson()).toEqual({ id: 'skin01', type: 'SKIN', tint: 4294959037 });
  });

  it('reads a re-tinted hair: equal to the catalog hair, with the given colour', () => {
    // 4282135340 is 0xff3c332c in decimal. The tint comes from the JSON, while equality with the
    // catalog hair rests on the id.
    const part = componentFromJson({ id: '01-hair', type: 'HAIR', tint: 4282135340 });
    expect(part).toBeInstanceOf(Hair);
    expect(part.equals(firstHair)).toBe(true);
    expect((part as Hair).tint.equals(new HairColour(0xff3c332c))).toBe(true);
    expect(part.toJson()).toEqual({ id: '01-hair', type: 'HAIR', tint: 4282135340 });
  });

  it.each(['HAIR', 'hair', 'ComponentType.hairs', 'Hairs'])('"type": %j selects hairs', (type) => {
    expect(componentFromJson({ id: '02-hair', type }).componentType).toBe(ComponentType.hairs);
  });

  // The text "t" occurs in "ComponentType.", which begins the qualified text of every kind, so it
  // fits them all and hairs wins as the first in order.
  it.each(['', 'type', 't'])('"type": %j (a piece of the shared prefix) selects hairs', (type) => {
    expect(componentFromJson({ id: '02-hair', type })).toBeInstanceOf(Hair);
  });

  it.each([
    [{ id: '01-eyes', type: 'EYES', tint: 123 }, ComponentType.eyes],
    [{ id: '01_shirt', type: 'SHIRT', tint: 'red' }, ComponentType.shirts],
    [{ id: '07-bg', type: 'BACKGROUND', tint: 1 }, ComponentType.backgrounds],
  ])('ignores a tint on an untinted part and gives the catalog object: %j', (json, type) => {
    const part = componentFromJson(json);
    // toContain compares by identity, so this must be the catalog object itself and not a copy.
    // Even the tint 'red' raises no error here, because an untinted part's tint is not checked.
    expect(catalog.components(type)).toContain(part);
  });

  it('a hair without tint carries a tint without colour, written back as null', () => {
    const part = componentFromJson({ id: '03-hair', type: 'HAIR' }) as Hair;
    expect(part.tint).toBeInstanceOf(HairColour);
    // A missing tint is not filled in with a colour; the part still has a HairColour object, so
    // callers must allow for its value being undefined.
    expect(part.tint.value).toBeUndefined();
    expect(part.toJson()).toEqual({ id: '03-hair', type: 'HAIR', tint: null });
  });

  it('tells apart look-alike ids', () => {
    expect(componentFromJson({ id: '01-pipe', type: 'ACCESSORY' }).name).toBe('Pipe');
    expect(componentFromJson({ id: '01-parrot', type: 'ACCESSORY' }).name).toBe('Parrot');
    // Ids match whole and case-sensitively, unlike the type text: 010-hair exists while 10-hair
    // does not, and the number 01 alone cannot tell the pipe from the parrot.
    expect(componentFromJson({ id: '010-hair', type: 'HAIR' }).asset).toBe(
      'components/hair/Hair-10.svg',
    );
    expect(() => componentFromJson({ id: '10-hair', type: 'HAIR' })).toThrow(
      'Unable to find component 10-hair',
    );
    expect(() => componentFromJson({ id: '01-HAIR', type: 'HAIR' })).toThrow(
      'Unable to find component 01-HAIR',
    );
  });

  it.each([
    [{ id: '01-hair', type: 'WIG' }, 'Unknown component type "WIG"'],
    [{ id: '01-hair' }, 'Component: "type" must be a string, got null'],
    [{ id: '01-hair', type: 3 }, 'Component: "type" must be a string, got an integer (3)'],
    [{ type: 'HAIR' }, 'Component: "id" must be a string, got null'],
    [{ id: '01-hair', type: 'HAIR', tint: 1.5 }, 'Component: "tint" must be an integer'],
    [{ id: 'skin01', type: 'SKIN', tint: '0xFFFFDFBD' }, 'Component: "tint" must be an integer'],
    [{ id: '01-eyes', type: 'HAIR' }, 'Unable to find component 01-eyes'],
    ['01-hair', 'Component: expected a JSON object, got a string'],
  ])('refuses %j', (json, message) => {
    // A missing key is reported as null. 01-eyes is not found because the type HAIR limits the
    // search to hairs, and the text '0xFFFFDFBD' is refused although that number, 4294959037, is
    // the first skin's tint.
    expect(() => componentFromJson(json)).toThrow(message);
  });
});
