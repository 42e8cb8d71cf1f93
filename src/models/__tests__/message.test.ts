/*
 * Checks chat messages and the two reply records that hold a single list. Messages are read,
 * inspected and written back, alone and as a history list. The list records share one set of
 * tests, which receives a reader, its key and a function that picks the list out of the record.
 */
import { Message, MutePlayerResponse, Sender, messagesFromJson } from '../message';
import { ResponseErrors } from '../responseErrors';

const sender = { avatar: 'a.png', id: 'p2', user_id: 'u2', username: 'Bob' };

describe('Message and Sender', () => {
  it('round-trip in key order', () => {
    const json = { id: 'm1', sender, text: 'hello' };
    const message = Message.fromJson(json);
    expect(message.sender).toBeInstanceOf(Sender);
    expect(message.sender?.userId).toBe('u2');
    expect(message.toJson()).toEqual(json);
    expect(Object.keys(message.toJson())).toEqual(['id', 'sender', 'text']);
  });

  it('a message without sender writes no "sender" key', () => {
    // A null sender counts as no sender: it is not written back as null.
    const message = Message.fromJson({ id: 'm1', text: 'hi', sender: null });
    expect(message.sender).toBeUndefined();
    expect(message.toJson()).toEqual({ id: 'm1', text: 'hi' });
  });

  it('reads the history list and refuses a refusal map', () => {
    expect(messagesFromJson([{ id: 'a' }, { id: 'b' }]).map((m) => m.id)).toEqual(['a', 'b']);
    expect(() => messagesFromJson({ errors: ['game_not_found'] })).toThrow(
      'messages: expected a list, got an object',
    );
  });
});

describe.each([
  [
    'MutePlayerResponse',
    MutePlayerResponse.fromJson,
    'muted_player_ids',
    (r: MutePlayerResponse) => r.mutedPlayerIds,
  ],
  ['ResponseErrors', ResponseErrors.fromJson, 'errors', (r: ResponseErrors) => r.errors],
] as const)('%s', (_name, read, key, list) => {
  it('an empty list stays an empty list', () => {
    const record = read({ [key]: [] });
    // `never` is assignable to any parameter type, so the cast lets one call serve both picking
    // functions.
    expect(list(record as never)).toEqual([]);
    expect(record.toJson()).toEqual({ [key]: [] });
  });

  it('a reply without the key leaves the list unset and writes an empty map', () => {
    // An unknown key is ignored instead of refused, and the missing list stays distinct from an
    // empty one.
    const record = read({ other: 1 });
    expect(list(record as never)).toBeUndefined();
    expect(record.toJson()).toEqual({});
  });

  it('keeps the order of the codes', () => {
    // The repeated 'b' shows that duplicates survive too.
    expect(list(read({ [key]: ['b', 'a', 'b'] }) as never)).toEqual(['b', 'a', 'b']);
  });

  it('refuses elements of another kind', () => {
    // The text stops at "must be", so the same expectation fits both records whatever kind of
    // element they ask for.
    expect(() => read({ [key]: ['a', true] })).toThrow(`"${key}[1]" must be`);
  });
});
