import { AvatarData } from '../../avatars/public/avatarData';
import { ResponseAuthDeviceId } from '../responseAuthDeviceId';
import { User } from '../user';

const femaleText = JSON.stringify(AvatarData.defaultFemale().toJson());

describe('User', () => {
  it('decodes "avatar_parts" and keeps the text unchanged', () => {
    // Spaces and key order differ from what the writer would give: the text must survive as is.
    const text = ` ${JSON.stringify({ eyes: { type: 'EYES', id: '10-eyes' }, skin: { id: 'skin01', type: 'SKIN', tint: 4294959037 } })} `;
    const user = User.fromJson({ id: 'u1', username: 'Ann', avatar_parts: text, email: 'x@y' });
    expect(user.avatarParts).toBe(text);
    expect(user.avatar?.eyes?.id).toBe('10-eyes');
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
    expect(User.emptyUser().avatar).not.toBe(user.avatar);
  });

  it('the constructor gives the fallback avatar unless told there is none', () => {
    expect(new User('u1', 'Ann').avatar?.background?.id).toBe('07-bg');
    expect(new User('u1', 'Ann', null).avatar).toBeUndefined();
  });

  it('writes a user made without parts as nulls and reads it back', () => {
    const written = new User('u1', undefined).toJson();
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
    expect(Object.keys(reply.toJson())).toEqual(['jwt', 'payload', 'expires_at']);
  });

  it('a reply without payload writes none', () => {
    const reply = ResponseAuthDeviceId.fromJson({ jwt: 't', payload: null });
    expect(reply.payload).toBeUndefined();
    expect(reply.toJson()).toEqual({ jwt: 't', expires_at: null });
  });
});
