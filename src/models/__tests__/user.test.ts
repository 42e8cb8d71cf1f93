/*
 * Pins how an account record and the sign-in reply around it are read and written, above all the
 * avatar, which travels as JSON text inside the record. A user keeps both that text and the avatar
 * decoded from it: `toJson` writes the text, while the decoded avatar may have slots replaced by
 * defaults. The second group feeds in damaged avatars and captures `console.log` to count the
 * reports. Those reports are remembered between reads, so the tests there depend on using avatars
 * not seen before.
 */
import { AvatarData } from '../../avatars/public/avatarData';
import { ResponseAuthDeviceId } from '../responseAuthDeviceId';
import { User } from '../user';

/**
 * `avatar_parts` is a string holding JSON, not a nested object, hence the extra `JSON.stringify`.
 */
const femaleText = JSON.stringify(AvatarData.defaultFemale().toJson());

describe('User', () => {
  it('decodes "avatar_parts" and keeps the text unchanged', () => {
    // Spaces and key order differ from what the writer would give: the text must survive as is.
    const text = ` ${JSON.stringify({ eyes: { type: 'EYES', id: '10-eyes' }, skin: { id: 'skin01', type: 'SKIN', tint: 4294959037 } })} `;
    // `email` is a key the model does not keep; the `toJson` check below expects it to be gone.
    const user = User.fromJson({ id: 'u1', username: 'Ann', avatar_parts: text, email: 'x@y' });
    expect(user.avatarParts).toBe(text);
    expect(user.avatar?.eyes?.id).toBe('10-eyes');
    // 4294959037 in the text and 0xffffdfbd are the same number, so the tint is kept with its top
    // byte.
    expect(user.avatar?.skin?.tint.value).toBe(0xffffdfbd);
    expect(user.toJson()).toEqual({ id: 'u1', username: 'Ann', avatar_parts: text });
  });

  it.each([
    ['null avatar_parts', { id: 'u1', username: 'Ann', avatar_parts: null }],
    ['no avatar_parts', { id: 'u1', username: '' }],
    ['empty id and name', { id: '', username: '' }],
  ])('a user read with %s has no avatar (not the fallback)', (_name, json) => {
    const user = User.fromJson(json);
    expect(user.avatar).toBeUndefined();
    expect(user.username).toBe(json.username);
  });

  it('emptyUser has empty id and name and the fallback avatar', () => {
    const user = User.emptyUser();
    expect(user.id).toBe('');
    expect(user.username).toBe('');
    expect(user.avatarParts).toBeUndefined();
    expect(user.avatar?.toJson()).toEqual(AvatarData.empty().toJson());
    // Two calls must not share one avatar object.
    expect(User.emptyUser().avatar).not.toBe(user.avatar);
  });

  it('the constructor gives the fallback avatar unless told there is none', () => {
    expect(new User('u1', 'Ann').avatar?.background?.id).toBe('07-bg');
    // The third argument has three cases: left out gives the fallback avatar, null gives none, and
    // a value is used as the avatar.
    expect(new User('u1', 'Ann', null).avatar).toBeUndefined();
  });

  it('writes a user made without parts as nulls and reads it back', () => {
    const written = new User('u1', undefined).toJson();
    // The fallback avatar exists only as an object; without a stored text `avatar_parts` is
    // written as null. Reading that back therefore gives a user without an avatar, not one with
    // the fallback.
    expect(written).toEqual({ id: 'u1', username: null, avatar_parts: null });
    const again = User.fromJson(written);
    expect([again.id, again.username, again.avatarParts]).toEqual(['u1', undefined, undefined]);
  });

  it('round-trips through toJson', () => {
    const user = User.fromJson({ id: 'u1', username: 'Ann', avatar_parts: femaleText });
    const again = User.fromJson(user.toJson());
    expect(again.avatarParts).toBe(femaleText);
    expect(again.avatar?.toJson()).toEqual(AvatarData.defaultFemale().toJson());
    expect(again).not.toBe(user);
  });
});

describe('User: a stored avatar this app cannot read whole', () => {
  const female = AvatarData.defaultFemale().toJson();
  const fallback = AvatarData.empty().toJson();
  let logged: string[];
  // A fresh array and spy for each test, so that `logged` counts the lines of that test alone.
  beforeEach(() => {
    logged = [];
    jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
      logged.push(String(line));
    });
  });
  afterEach(() => jest.restoreAllMocks());

  const read = (parts: unknown) =>
    User.fromJson({ id: 'u1', username: 'Ann', avatar_parts: parts });

  // Each row gives a label, the slots to damage and what those slots must read as. A damaged hat
  // or pair of glasses becomes null, while damaged skin, hair, eyes or background takes the slot
  // of `AvatarData.empty()`.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a hat this catalog does not know', { hat: { id: '13-hats', type: 'HAT' } }, { hat: null }],
    ['an unknown hair id', { hair: { id: '10-hair', type: 'HAIR' } }, { hair: fallback.hair }],
    ['a hair that is a text', { hair: 'long' }, { hair: fallback.hair }],
    ['glasses that are an empty text', { glasses: '' }, { glasses: null }],
    ['a hat that is a list', { hat: [] }, { hat: null }],
    [
      'a hair tint as text',
      { hair: { id: '03-hair', type: 'HAIR', tint: 'brown' } },
      { hair: fallback.hair },
    ],
    ['eyes without type', { eyes: { id: '01-eyes' } }, { eyes: fallback.eyes }],
    ['a type no kind has', { hat: { id: '01-hats', type: 'HELMET' } }, { hat: null }],
    [
      'a hair under "skin"',
      { skin: { id: '01-hair', type: 'HAIR', tint: 1 } },
      { skin: fallback.skin },
    ],
    [
      'a background it cannot read',
      { background: { id: '99-bg', type: 'BACKGROUND' } },
      { background: fallback.background },
    ],
  ])(
    '%s: the user loads, that slot takes its default, the rest is kept, one line is logged',
    (_c, bad, expected) => {
      // The later spread wins, so the damaged slot replaces the good one and the other slots stay
      // those of `female`.
      const user = read(JSON.stringify({ ...female, ...bad }));
      expect(user.id).toBe('u1');
      // Written back, the record keeps every slot it could read.
      expect(user.avatar?.toJson()).toEqual({ ...female, ...expected });
      // The stored text goes back as it came, damaged slot included, so loading and saving a user
      // does not overwrite what could not be read.
      expect(user.toJson().avatar_parts).toBe(JSON.stringify({ ...female, ...bad }));
      expect(logged).toHaveLength(1);
      expect(logged[0]).toMatch(/^saveLog - User avatar_parts error - /);
    },
  );

  // Unlike a null or missing `avatar_parts`, these values are present but hold no avatar object.
  // `[]` is valid JSON and still counts as unreadable as a whole, so no slot defaults are applied.
  it.each<[string, unknown]>([
    ['an empty text', ''],
    ['the text "null"', 'null'],
    ['the text "[]"', '[]'],
    ['a text that is no JSON', '{skin'],
    ['an object, not a text', {}],
  ])('"avatar_parts" as %s: the user loads without an avatar, logged once', (_c, parts) => {
    const user = read(parts);
    expect(user.username).toBe('Ann');
    expect(user.avatar).toBeUndefined();
    expect(logged).toHaveLength(1);
  });

  // An empty object is still an avatar record, so it is repaired slot by slot. Hair and background
  // stay null here because they are missing; in the table above they took defaults because they
  // were present but unreadable.
  it('"{}": skin, eyes and mouth start from the defaults, the other slots stay empty, and it can be written', () => {
    const user = read('{}');
    expect(user.avatar?.toJson()).toEqual({
      skin: fallback.skin,
      hair: null,
      shirt: null,
      eyes: fallback.eyes,
      mouth: fallback.mouth,
      beard: null,
      background: null,
      hat: null,
      glasses: null,
      accessory: null,
    });
    expect(logged).toHaveLength(1);
  });

  // The third read is for another user, so the memory of what was logged does not belong to one
  // `User`. `beforeEach` clears the captured lines but not that memory: a new test that expects a
  // log line needs a damaged avatar no other test has read, which is why this hat id differs from
  // the one in the table.
  it('the same stored avatar read again is not logged again', () => {
    const parts = JSON.stringify({ ...female, hat: { id: '14-hats', type: 'HAT' } });
    read(parts);
    read(parts);
    User.fromJson({ id: 'u2', username: 'Bo', avatar_parts: parts });
    expect(logged).toHaveLength(1);
    expect(logged[0]).toContain('14-hats');
  });

  it('an avatar it reads whole is not logged', () => {
    read(JSON.stringify(female));
    expect(logged).toEqual([]);
  });
});

describe('ResponseAuthDeviceId', () => {
  it('reads the token, the account and the expiry and writes them in order', () => {
    const json = {
      jwt: 'token',
      payload: { id: 'u1', username: 'Ann', avatar_parts: femaleText },
      expires_at: '2030-01-01T00:00:00Z',
    };
    const reply = ResponseAuthDeviceId.fromJson(json);
    expect(reply.payload).toBeInstanceOf(User);
    expect(reply.payload?.avatar?.hair?.id).toBe('05-hair');
    expect(reply.toJson()).toEqual(json);
    // `toEqual` above does not look at key order, so it is checked here.
    expect(Object.keys(reply.toJson())).toEqual(['jwt', 'payload', 'expires_at']);
  });

  it('a reply without payload writes none', () => {
    // A null payload reads as unset and its key is then dropped, whereas the missing expiry is
    // written as null.
    const reply = ResponseAuthDeviceId.fromJson({ jwt: 't', payload: null });
    expect(reply.payload).toBeUndefined();
    expect(reply.toJson()).toEqual({ jwt: 't', expires_at: null });
  });
});
