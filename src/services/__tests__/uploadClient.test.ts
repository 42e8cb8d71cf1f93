/*
 * Pins the flat, ordered list of form parts that multipartParts builds from a nested body.
 */
import { MultipartFile, multipartParts } from '../uploadClient';

describe('multipartParts', () => {
  it('names nested entries outer[inner], leaves out absent values and puts files last', () => {
    const file = new MultipartFile('file:///docs/a.png', 'avatar.png', 'image/png');
    // The avatar is first in the input and last in the output; the number 3 and the boolean become
    // strings.
    expect(
      multipartParts({
        user: { avatar: file, avatar_parts: '{"skin":null}', notification_token: null, age: 3 },
        flag: true,
        gone: undefined,
      }),
    ).toEqual([
      { name: 'user[avatar_parts]', value: '{"skin":null}' },
      { name: 'user[age]', value: '3' },
      { name: 'flag', value: 'true' },
      {
        name: 'user[avatar]',
        file: { uri: 'file:///docs/a.png', name: 'avatar.png', type: 'image/png' },
      },
    ]);
  });
});
