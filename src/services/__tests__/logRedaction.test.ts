/*
 * Checks that credentials stay out of logged text, by key and by value. Redaction by key drops
 * entries from a structured body at any depth. Redaction by value starts from the secrets that
 * secretValues collects out of a request body, and removes them from replies and failures that may
 * echo them in some encoding.
 */
import { BadRequestException } from '../apiException';
import {
  logText,
  redactedBody,
  redactForLog,
  redactedLogKeys,
  scrubSecrets,
  secretValues,
  withoutSecrets,
} from '../logRedaction';
import { MultipartFile } from '../uploadClient';

describe('log redaction', () => {
  it.each([...redactedLogKeys])('leaves out "%s" at any depth, in lists too', (key) => {
    const body = {
      [key]: 'SECRET',
      auth: { email: 'a@b.c', [key]: 'SECRET' },
      list: [{ [key]: 'SECRET', ok: 1 }],
    };
    expect(redactForLog(body)).toEqual({ auth: { email: 'a@b.c' }, list: [{ ok: 1 }] });
    expect(logText(body)).not.toContain('SECRET');
  });

  it('covers the push token and keeps everything else', () => {
    const body = {
      user: {
        avatar: new MultipartFile('file:///a.png', 'avatar.png', 'image/png'),
        avatar_parts: '{"skin":null}',
        notification_token: 'push-SECRET',
      },
    };
    // The file appears by name and type, without its local path. The avatar parts stay one string,
    // as JSON held inside a text is not taken apart.
    expect(JSON.parse(logText(body))).toEqual({
      user: { avatar: { file: 'avatar.png', type: 'image/png' }, avatar_parts: '{"skin":null}' },
    });
  });

  it('writes nothing as "null" and a text as it is', () => {
    expect(logText(undefined)).toBe('null');
    expect(logText('plain')).toBe('plain');
    expect(logText([1, { jwt: 'x' }])).toBe('[1,{}]');
  });
});

describe('secrets in replies that echo the request', () => {
  // The password holds a space, a quote, a slash and accented letters, so the encodings tried
  // below change it in different ways: a form writes the space as "+", a link as "%20", and JSON
  // escapes the quote.
  const body = {
    auth: { email: 'a@b.c', password: 'pa ss"w/rd été' },
    notification_token: 'push-1',
    list: [{ id_token: 'id-2' }, { ok: 'fine' }],
    count: 3,
  };

  it('finds every text under a credential key, at any depth, and nothing else', () => {
    expect(secretValues(body)).toEqual(['pa ss"w/rd été', 'push-1', 'id-2']);
    // Everything under a credential key counts, whatever its shape: the number becomes text, and
    // 'b' is collected although its own key "x" is harmless.
    expect(secretValues({ device_id: 12345, jwt: ['a', { x: 'b' }] })).toEqual(['12345', 'a', 'b']);
  });

  it.each([
    ['as sent', 'x pa ss"w/rd été y'],
    ['inside a JSON text', JSON.stringify({ echo: 'pa ss"w/rd été' })],
    ['inside JSON inside a JSON text', JSON.stringify(JSON.stringify({ echo: 'pa ss"w/rd été' }))],
    ['in a form', new URLSearchParams({ p: 'pa ss"w/rd été' }).toString()],
    ['in a link', `https://x.test/?p=${encodeURIComponent('pa ss"w/rd été')}`],
    ['with every letter beyond ASCII escaped', '{"p":"pa ss\\"w/rd \\u00e9t\\u00e9"}'],
  ])('takes a secret out of a text %s', (_how, text) => {
    const scrubbed = scrubSecrets(text, secretValues(body));
    expect(scrubbed).toContain('[redacted]');
    // Looks for fragments too, so a secret removed only in part also fails.
    expect(scrubbed).not.toMatch(/pa|ss|rd/);
  });

  it('leaves a text without secrets, and a list of none, as it is', () => {
    expect(scrubSecrets('nothing here', secretValues(body))).toBe('nothing here');
    expect(scrubSecrets('pa ss', [undefined, null, ''])).toBe('pa ss');
    // A secret stands as a value of its own, never as a piece of a longer word.
    expect(scrubSecrets('No Internet connection: c', ['c'])).toBe(
      'No Internet connection: [redacted]',
    );
  });

  it('writes a JSON body without its credential entries, and any body without the secrets', () => {
    // Both ways work together here: the password and token entries vanish by key, while the note
    // keeps its place and loses only the secret inside it.
    const echoed = JSON.stringify({ ...body, note: 'you sent push-1' });
    expect(JSON.parse(redactedBody(echoed, secretValues(body)))).toEqual({
      auth: { email: 'a@b.c' },
      list: [{}, { ok: 'fine' }],
      count: 3,
      note: 'you sent [redacted]',
    });
    expect(redactedBody('<p>push-1</p>', ['push-1'])).toBe('<p>[redacted]</p>');
  });

  it('takes the secrets out of a failure and keeps what kind of failure it is', () => {
    // The stack is checked separately because it normally repeats the error's message, so cleaning
    // the message alone would leave the secret there.
    const failure = withoutSecrets(new BadRequestException('you sent push-1'), ['push-1']);
    expect(failure).toBeInstanceOf(BadRequestException);
    expect(String(failure)).toBe('Invalid Request: you sent [redacted]');
    expect((failure as Error).stack).not.toContain('push-1');
  });
});
