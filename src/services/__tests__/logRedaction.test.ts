import { logText, redactForLog, redactedLogKeys } from '../logRedaction';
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
