/*
 * Checks how avatars are built from the part catalog, written to and read from JSON, and edited
 * through a working copy. One literal of the stored form serves both ways: it is compared with
 * what toJson gives and fed back into fromJson. Expected parts are named by catalog id, in places
 * by identity with a catalog entry, so reordering the catalog lists or renaming ids changes the
 * results here.
 */
import { ComponentRepository } from '../../internal/componentRepository';
import { AvatarData, MutableAvatarData } from '../avatarData';
import { ComponentType } from '../componentType';
import { Component, Hair, HairColour } from '../components';

/**
 * Key order matters, as one test compares this literal as text. Tints are unsigned 32-bit ARGB
 * numbers in decimal: the hair's 4287653973 is 0xff906855.
 */
const emptyJson = {
  skin: { id: 'skin01', type: 'SKIN', tint: 4294959037 },
  hair: { id: '01-hair', type: 'HAIR', tint: 4287653973 },
  shirt: { id: '01_shirt', type: 'SHIRT' },
  eyes: { id: '01-eyes', type: 'EYES' },
  mouth: { id: '01_mouth', type: 'MOUTH' },
  beard: null,
  background: { id: '07-bg', type: 'BACKGROUND' },
  hat: null,
  glasses: null,
  accessory: null,
};

/**
 * This order differs from the JSON key order and fixes the positions in the arrays that ids()
 * returns, so the expected lists must follow it.
 */
const slotKeys = [
  'skin',
  'hair',
  'background',
  'hat',
  'beard',
  'glasses',
  'shirt',
  'eyes',
  'mouth',
  'accessory',
] as const;

const ids = (avatar: AvatarData) => slotKeys.map((key) => avatar[key]?.id ?? null);

describe('ready-made avatars', () => {
  it('empty() is written exactly as the stored format, keys in order', () => {
    // Comparing strings makes key order count; toEqual on the two objects would pass with the keys
    // in another order.
    expect(JSON.stringify(AvatarData.empty().toJson())).toBe(JSON.stringify(emptyJson));
  });

  it('defaultMale() is the same avatar as empty(), and each call is a new record', () => {
    expect(AvatarData.defaultMale().toJson()).toEqual(emptyJson);
    expect(AvatarData.empty()).not.toBe(AvatarData.empty());
  });

  it('defaultFemale() takes the fifth hair and shirt, ninth eyes and second background', () => {
    // List positions are not id numbers: shirts[4] is 08_uniform and eyes[8] is 10-eyes. The nulls
    // stand for hat, beard, glasses and accessory.
    expect(ids(AvatarData.defaultFemale())).toEqual([
      'skin01',
      '05-hair',
      '02-bg',
      null,
      null,
      null,
      '08_uniform',
      '10-eyes',
      '01_mouth',
      null,
    ]);
    expect(AvatarData.defaultFemale().hair?.tint.value).toBe(0xff906855);
  });

  it.each([
    ['empty', AvatarData.empty()],
    ['defaultFemale', AvatarData.defaultFemale()],
  ])('%s has hair and no beard', (_name, avatar) => {
    expect(avatar.hasHair).toBe(true);
    expect(avatar.hasBeard).toBe(false);
    expect(avatar.hasShirt).toBe(true);
    expect([avatar.hasGlasses, avatar.hasHat, avatar.hasAccessory]).toEqual([false, false, false]);
  });

  it('holds the catalog parts themselves', () => {
    const catalog = new ComponentRepository();
    // toBe holds across two separate ComponentRepository objects, so both must hand out the same
    // part instances; parts built anew would fail here even with matching ids.
    expect(AvatarData.empty().background).toBe(catalog.backgrounds[6]);
    expect(AvatarData.empty().hair).toBe(catalog.hairs[0]);
  });
});

describe('AvatarData JSON', () => {
  it('reads back empty() with parts equal to the catalog parts and the same tints', () => {
    const read = AvatarData.fromJson(emptyJson);
    const fallback = AvatarData.empty();
    for (const key of slotKeys) {
      const a = read[key] as Component | undefined;
      const b = fallback[key] as Component | undefined;
      // An empty slot has no object to call equals on, hence the undefined case. equals ignores
      // tints, so the skin tint gets its own check below.
      expect(a === undefined ? b === undefined : a.equals(b)).toBe(true);
    }
    expect(read.skin?.tint.value).toBe(4294959037);
    expect(read.toJson()).toEqual(emptyJson);
  });

  it('{} reads as ten empty slots, which cannot be written', () => {
    const avatar = AvatarData.fromJson({});
    expect(ids(avatar)).toEqual(Array(10).fill(null));
    // toJson checks skin, eyes and mouth in that order before writing anything, so with all three
    // missing the message names skin.
    expect(() => avatar.toJson()).toThrow('cannot write an avatar without a part in "skin"');
  });

  it.each(['skin', 'eyes', 'mouth'] as const)('writing fails without %s', (key) => {
    // The spread copies the slot fields but not the presence getters, which live on the prototype.
    // The undefined must come after it to override the copied part.
    const avatar = new AvatarData({ ...AvatarData.empty(), [key]: undefined });
    expect(() => avatar.toJson()).toThrow(`without a part in "${key}"`);
  });

  it('keeps a re-tinted hair and every optional slot through a round trip', () => {
    const json = {
      ...emptyJson,
      hair: { id: '20-hair', type: 'HAIR', tint: 4282135340 },
      beard: { id: '05-beard', type: 'BEARD', tint: 4294967295 },
      hat: { id: '010-hats', type: 'HAT' },
      glasses: { id: '12-glasses', type: 'GLASSES' },
      accessory: { id: '01-parrot', type: 'ACCESSORY' },
      background: { id: '12-bg', type: 'BACKGROUND' },
      extra: { id: 'x', type: 'HAT' },
    };
    // fromJson looks up just the ten slot keys, so the unknown key is dropped without an error and
    // must not be expected back.
    const { extra: _ignored, ...written } = json;
    const avatar = AvatarData.fromJson(json);
    expect(avatar.beard?.tint.value).toBe(0xffffffff);
    expect(avatar.toJson()).toEqual(written);
  });

  it.each([
    ['a slot holding text', { hair: 'x' }, 'AvatarData: "hair" must be a JSON object'],
    ['a slot holding a list', { eyes: [] }, 'AvatarData: "eyes" must be a JSON object, got a list'],
    ['a hair under "skin"', { skin: { id: '01-hair', type: 'HAIR' } }, '"skin" holds a HAIR part'],
    ['a shirt under "hat"', { hat: { id: '01_shirt', type: 'SHIRT' } }, '"hat" holds a SHIRT part'],
    [
      'an unknown hair',
      { hair: { id: '99-hair', type: 'HAIR' } },
      'Unable to find component 99-hair',
    ],
    [
      'a bad tint',
      { beard: { id: '01-beard', type: 'BEARD', tint: true } },
      '"beard.tint" must be an integer',
    ],
    ['a list instead of an avatar', [], 'AvatarData: expected a JSON object, got a list'],
  ])('refuses %s', (_name, json, message) => {
    // toThrow with a string passes when the message contains it, so a row may give a fragment.
    expect(() => AvatarData.fromJson(json)).toThrow(message);
  });
});

describe('MutableAvatarData', () => {
  it('copies the slots, changes them and builds a new avatar', () => {
    const source = AvatarData.empty();
    const working = new MutableAvatarData(source);
    const catalog = new ComponentRepository();
    // copyWith returns a new hair, so the catalog's fourth hair keeps its own tint.
    working.hair = catalog.hairs[3].copyWith(new HairColour(0xff000000));
    working.beard = catalog.beards[0];
    working.shirt = undefined;
    const built = working.build();
    expect(built).toBeInstanceOf(AvatarData);
    expect(built.hair?.id).toBe('04-hair');
    expect(built.hasBeard).toBe(true);
    expect(built.hasShirt).toBe(false);
    expect(source.hair?.id).toBe('01-hair');
    expect(working.build()).not.toBe(built);
  });

  it('gives the slot of each kind', () => {
    const working = new MutableAvatarData(AvatarData.defaultFemale());
    expect(working.component(ComponentType.hairs)).toBeInstanceOf(Hair);
    expect(working.component(ComponentType.eyes)?.id).toBe('10-eyes');
    expect(working.component(ComponentType.backgrounds)?.id).toBe('02-bg');
    expect(working.component(ComponentType.skins)?.id).toBe('skin01');
    // A known kind with an empty slot gives undefined, whereas a value outside ComponentType
    // throws; the cast below gets such a value past the compiler.
    expect(working.component(ComponentType.hats)).toBeUndefined();
    expect(() => working.component('wings' as ComponentType)).toThrow(
      'Unsupported component type wings',
    );
  });
});
