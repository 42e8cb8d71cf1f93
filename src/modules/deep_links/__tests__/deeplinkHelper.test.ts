/*
 * Tests both directions of the invitation link: building it from a join code, and reading the code
 * back from links that are well formed, incomplete or hostile. Fresh in-memory ports and a fixed
 * link domain are set before each test, so the expected addresses can be written out in full.
 */
import { overrideSettings } from '../../../config/settings';
import { installMemoryPorts, type MemoryPorts } from '../../../platform/testing';
import { DeeplinkHelper, queryParameter } from '../deeplinkHelper';

let ports: MemoryPorts;

beforeEach(() => {
  ports = installMemoryPorts();
  overrideSettings({ linkBaseUrl: 'https://links.example.test/invite' });
});

describe('DeeplinkHelper.generateUrl', () => {
  it('builds the invitation on the link domain with the code and "isPublic" false', async () => {
    await expect(DeeplinkHelper.generateUrl('ABCD')).resolves.toBe(
      'https://links.example.test/invite?code=ABCD&isPublic=false',
    );
    await expect(DeeplinkHelper.generateUrl('WXYZ', { isPublic: true })).resolves.toBe(
      'https://links.example.test/invite?code=WXYZ&isPublic=true',
    );
  });

  // `generateUrl` catches nothing, so the very error set on the links port must reach the caller.
  it('passes a failure of the link service to the caller', async () => {
    ports.links.failure = new Error('offline');
    await expect(DeeplinkHelper.generateUrl('ABCD')).rejects.toThrow('offline');
  });
});

// The accepted links vary parameter order, letter case, scheme, a trailing fragment and escapes:
// `AB%43D` decodes to `ABCD`, and `#top` is cut off before the query is split.
describe('DeeplinkHelper.getJoinCodeFromUri', () => {
  it.each([
    ['https://links.example.test/invite?code=ABCD&isPublic=false', 'ABCD'],
    ['https://links.example.test/invite?code=ABCD&isPublic=true', 'ABCD'],
    ['https://links.example.test/invite?isPublic=false&code=abcd', 'ABCD'],
    ['vorrinvusks://invite?code=QRST#top', 'QRST'],
    ['https://links.example.test/invite?code=AB%43D', 'ABCD'],
  ])('reads the join code of %s', (link, code) => {
    expect(DeeplinkHelper.getJoinCodeFromUri(link)).toBe(code);
  });

  // Each value is judged after decoding: `..%2F..%2Fme` becomes `../../me` and `AB+C` becomes `AB
  // C`, and neither is four letters. The broken escape makes `decodeURIComponent` throw, which
  // counts as no value.
  it.each([
    ['no query', 'https://links.example.test/invite'],
    ['no "code"', 'https://links.example.test/invite?isPublic=false'],
    ['an empty code', 'https://links.example.test/invite?code='],
    ['a path', 'https://x.test/?code=..%2F..%2Fme'],
    ['a slash', 'https://x.test/?code=AB/C'],
    ['a query of its own', 'https://x.test/?code=AB%3Fx%3D1'],
    ['too long', 'https://x.test/?code=ABCDE'],
    ['too short', 'https://x.test/?code=ABC'],
    ['digits', 'https://x.test/?code=AB12'],
    ['blanks', 'https://x.test/?code=AB+C'],
    ['bad escapes', 'https://x.test/?code=%E0%A4%A'],
    ['non-latin letters', 'https://x.test/?code=%C3%84BCD'],
  ])('gives none for a link with %s', (_case, link) => {
    expect(DeeplinkHelper.getJoinCodeFromUri(link)).toBeUndefined();
  });
});

describe('queryParameter', () => {
  // A plus sign is turned into a blank before the escapes are decoded, so `c+d` gives `c d` while
  // `a%2Bb` keeps a real plus. The other order would lose it.
  it('reads other parameters of a link, decoded', () => {
    const link = 'https://x.test/web?email_confirmation_token=a%2Bb&reset_password_token=c+d';
    expect(queryParameter(link, 'email_confirmation_token')).toBe('a+b');
    expect(queryParameter(link, 'reset_password_token')).toBe('c d');
    expect(queryParameter(link, 'missing')).toBeUndefined();
  });
});
