/*
 * Tests the API service over real HTTP against a development backend that each test starts and
 * closes. The first group adds routes that answer a chosen status or record the request, which
 * pins down how each status becomes a value or a failure and which headers go out. Multipart
 * patches are tested apart, because they go through the upload client and fail with its own error
 * type. The last two groups sign in by device id, first with the backend's own accounts and then
 * with a route that refuses, and check what the token store holds afterwards.
 */
import { wireId } from '../../../devserver/src/ids';
import type { Request } from '../../../devserver/src/http';
import type { Feature } from '../../../devserver/src/server';
import { overrideSettings } from '../../config/settings';
import { ApiException, BadRequestException, FetchDataException } from '../apiException';
import { APIService } from '../apiService';
import { SecureStorage } from '../secureStorage';
import { MultipartFile, UploadClientError } from '../uploadClient';
import { deadApiUrl, startHarness, type Harness } from './support/backend';

/** Routes that answer any status the real backend does not give on demand. */
function statusFeature(seen: Request[]): Feature {
  // The status comes from the path, so "/test/status/422" answers 422. The request is recorded
  // first, whatever the answer.
  const answer = (req: Request) => {
    seen.push(req);
    const status = Number(req.params.code);
    switch (status) {
      case 200:
        return { status, body: { ok: true } };
      case 400:
        // Plain text instead of JSON, because a 400 failure quotes the body as it came.
        return {
          status,
          body: 'the request made no sense',
          headers: { 'Content-Type': 'text/plain' },
        };
      case 401:
      case 403:
      case 422:
        return { status, body: { errors: ['game_not_found'] } };
      // Statuses such as 201, 204, 404 and 500 end here; their tests do not look at this body.
      default:
        return { status, body: { detail: 'whatever' } };
    }
  };
  return {
    routes(router) {
      router.get('/test/status/:code', answer);
      router.post('/test/status/:code', answer);
      router.patch('/test/status/:code', answer);
      router.get('/test/list', () => ({ status: 200, body: [1, 2] }));
      router.post('/test/list', () => ({ status: 200, body: [1, 2] }));
      // A 200 with no body at all, which is not valid JSON.
      router.get('/test/empty', () => ({ status: 200 }));
      // The two recording routes differ on purpose in their answer: the post gives 204 with
      // nothing, the patch a 200 with a body the caller can check.
      router.post('/test/seen', (req) => {
        seen.push(req);
        return { status: 204 };
      });
      router.patch('/test/seen', (req) => {
        seen.push(req);
        return { status: 200, body: { saved: true } };
      });
    },
  };
}

/**
 * One uniform caller for each method, so that the same status tests can run over all four. The web
 * post takes string values because it sends a form.
 */
const call = {
  get: (api: APIService, path: string) => api.get(path),
  post: (api: APIService, path: string) => api.post(path, { a: 1 }),
  postWeb: (api: APIService, path: string) => api.postWeb(path, { a: '1' }),
  patch: (api: APIService, path: string) => api.patch(path, { a: 1 }),
};
/**
 * Object.keys is typed as plain strings, so the cast restores the exact names that index the
 * table.
 */
const methods = Object.keys(call) as (keyof typeof call)[];

describe('APIService over real HTTP', () => {
  let h: Harness;
  let seen: Request[];
  beforeEach(async () => {
    // A new array must be in place before the harness starts, because the routes keep the array
    // they are given; the other way round, requests would land in the previous test's list.
    seen = [];
    h = await startHarness([statusFeature(seen)]);
  });
  afterEach(() => h.close());

  describe.each(methods)('%s', (method) => {
    it('200 gives the JSON body and 401, 403, 422 the refusal, not a failure', async () => {
      const api = new APIService();
      expect(await call[method](api, '/test/status/200')).toEqual({ ok: true });
      // These refusals resolve with the body, so callers must look for "errors" in the value and
      // cannot rely on a rejection.
      for (const status of [401, 403, 422]) {
        expect(await call[method](api, `/test/status/${status}`)).toEqual({
          errors: ['game_not_found'],
        });
      }
    });

    it('204 gives nothing', async () => {
      expect(await call[method](new APIService(), '/test/status/204')).toBeUndefined();
    });

    it('400 fails with "Invalid Request: " and the body text', async () => {
      // The catch turns the failure into a value; if the call wrongly succeeded, the type checks
      // below would fail on the reply.
      const failure = await call[method](new APIService(), '/test/status/400').catch((e) => e);
      expect(failure).toBeInstanceOf(BadRequestException);
      expect(failure).toBeInstanceOf(ApiException);
      expect(String(failure)).toBe('Invalid Request: the request made no sense');
    });

    // Even 201 is a failure: among the 2xx statuses only 200 and 204 count as success.
    it.each([500, 404, 201, 302])('status %i fails with the status text', async (status) => {
      const failure = await call[method](new APIService(), `/test/status/${status}`).catch(
        (e) => e,
      );
      expect(failure).toBeInstanceOf(FetchDataException);
      expect(String(failure)).toBe(
        `Error During Communication: Error occured while Communication with Server with StatusCode : ${status}`,
      );
    });

    it('a server that cannot be reached is "No Internet connection", with "No net" logged', async () => {
      // Set after the harness has started, so that it replaces the address of the running backend.
      overrideSettings({ stagingApiUrl: await deadApiUrl() });
      const failure = await call[method](new APIService(), '/test/status/200').catch((e) => e);
      expect(failure).toBeInstanceOf(FetchDataException);
      expect(String(failure)).toBe('Error During Communication: No Internet connection');
      expect(h.logs.printed).toContain('No net');
    });
  });

  it('logs the status line with the method label', async () => {
    await new APIService().post('/test/status/422', {});
    await new APIService().postWeb('/test/status/204', {});
    // The web post logs under the same "post" label as the plain one.
    expect(h.logs.printed).toEqual(
      expect.arrayContaining(['post response status - 422', 'post response status - 204']),
    );
  });

  it('get passes a list on; post and postWeb refuse one; an empty 200 body fails', async () => {
    const api = new APIService();
    expect(await api.get('/test/list')).toEqual([1, 2]);
    // The list arrives with status 200, so it is the shape of the body that is refused, not the
    // status.
    await expect(api.post('/test/list', {})).rejects.toThrow(TypeError);
    // The empty body reaches the JSON parser, and its own error comes through unwrapped.
    await expect(api.get('/test/empty')).rejects.toThrow(SyntaxError);
  });

  describe('headers', () => {
    it('without a stored token only "Accept" and "Content-Type" go out', async () => {
      await new APIService().post('/test/seen', { x: 1 });
      expect(seen[0].headers['authorization']).toBeUndefined();
      expect(seen[0].headers['accept']).toBe('application/json');
      expect(seen[0].headers['content-type']).toBe('application/json');
      expect(seen[0].body).toEqual({ x: 1 });
    });

    it('a stored token goes out unchanged, except with withToken false (store not read)', async () => {
      await new SecureStorage().set(SecureStorage.keyAccessToken, 'dev.raw-token');
      await new APIService().post('/test/seen', {});
      expect(seen[0].headers['authorization']).toBe('dev.raw-token');
      // From here on a read of the store throws, so the next call can succeed only if it leaves
      // the store alone.
      h.ports.secureStore.getItem = async () => {
        throw new Error('the store must not be read');
      };
      await new APIService().post('/test/seen', {}, { withToken: false });
      // Index 1 is the second request; the first one carried the token.
      expect(seen[1].headers['authorization']).toBeUndefined();
    });

    it('postWeb sends a form and no header of its own, even with a token stored', async () => {
      await new SecureStorage().set(SecureStorage.keyAccessToken, 'dev.raw-token');
      await new APIService().postWeb('/test/seen', { confirmation_token: 'a b&c' });
      expect(seen[0].headers['authorization']).toBeUndefined();
      expect(seen[0].headers['accept']).not.toBe('application/json');
      // A prefix match, since a charset may follow the type.
      expect(seen[0].headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
      // The space and the "&" must be encoded on the way, or the value would split into two
      // fields.
      expect(seen[0].body).toEqual({ confirmation_token: 'a b&c' });
    });
  });

  describe('multipart patch', () => {
    const file = new MultipartFile('memory:/documents/avatar.png', 'avatar.png', 'image/png');
    beforeEach(() => {
      // Puts four bytes behind the file's address in the fake file port, so the upload has content
      // that can be compared at the far end.
      h.ports.imageFiles.files.set(file.uri, new Uint8Array([137, 80, 78, 71]));
    });

    it('sends text fields and the file with only the standing "Authorization" header', async () => {
      await new SecureStorage().set(SecureStorage.keyAccessToken, 'dev.raw-token');
      const api = new APIService();
      // The body holds a nested map with a file, a text and a null, one for each way a value can
      // be treated.
      const reply = await api.patch(
        '/test/seen',
        { user: { avatar: file, avatar_parts: '{}', notification_token: null } },
        { multipart: true },
      );
      expect(reply).toEqual({ saved: true });
      const req = seen[0];
      expect(req.headers['authorization']).toBe('dev.raw-token');
      expect(req.headers['accept']).not.toBe('application/json');
      // Node's own FormData, which the typings of the app's toolkit do not describe.
      const form = (await new Response(new Uint8Array(req.rawBody), {
        headers: { 'content-type': String(req.headers['content-type']) },
      }).formData()) as unknown as { keys(): Iterable<string>; get(name: string): unknown };
      // Nested keys become "user[...]" names. The file goes last although it stands first in the
      // map, and the null field is left out altogether.
      expect([...form.keys()]).toEqual(['user[avatar_parts]', 'user[avatar]']);
      const sent = form.get('user[avatar]') as File;
      expect(sent.name).toBe('avatar.png');
      expect(sent.type).toBe('image/png');
      // The bytes must arrive unchanged, which shows that the file was not sent as text.
      expect([...new Uint8Array(await sent.arrayBuffer())]).toEqual([137, 80, 78, 71]);
    });

    it('a sign-out takes the standing "Authorization" header away', async () => {
      await new SecureStorage().set(SecureStorage.keyAccessToken, 'dev.raw-token');
      // One instance makes both requests, so the second shows that the header follows the store
      // and is not kept from the first.
      const api = new APIService();
      await api.patch('/test/seen', { a: 1 }, { multipart: true });
      await new SecureStorage().remove(SecureStorage.keyAccessToken);
      await api.patch('/test/seen', { a: 1 }, { multipart: true });
      expect(seen.map((r) => r.headers['authorization'])).toEqual(['dev.raw-token', undefined]);
    });

    // Multipart success gives the same values as a plain call: nothing for 204, the JSON body for
    // 200.
    it.each([
      [204, undefined],
      [200, { ok: true }],
    ])('status %i gives %j', async (status, result) => {
      expect(
        await new APIService().patch(`/test/status/${status}`, {}, { multipart: true }),
      ).toEqual(result);
    });

    // The upload client lets this status through, so the failure is the service's own type, unlike
    // the statuses in the next table.
    it('another 2xx status is the status failure', async () => {
      const failure = await new APIService()
        .patch('/test/status/201', {}, { multipart: true })
        .catch((e) => e);
      expect(failure).toBeInstanceOf(FetchDataException);
      expect(String(failure)).toContain('StatusCode : 201');
    });

    // Here 401 and 422 reject, whereas a plain patch resolves with the refusal body. Callers of a
    // multipart patch must handle both in a catch.
    it.each([422, 401, 400, 500])(
      'status %i is the upload client own failure, not a refusal map',
      async (status) => {
        const failure = await new APIService()
          .patch(`/test/status/${status}`, {}, { multipart: true })
          .catch((e) => e);
        expect(failure).toBeInstanceOf(UploadClientError);
        expect(failure).toMatchObject({ kind: 'status', status });
      },
    );

    it('an unreachable server is the upload client own failure', async () => {
      // The same dead address gives plain calls the "No Internet connection" text; here the kind
      // of the error tells the cause.
      overrideSettings({ stagingApiUrl: await deadApiUrl() });
      const failure = await new APIService().patch('/me', {}, { multipart: true }).catch((e) => e);
      expect(failure).toBeInstanceOf(UploadClientError);
      expect(failure).toMatchObject({ kind: 'connection' });
    });
  });
});

describe('device-id sign-in', () => {
  let h: Harness;
  beforeEach(async () => {
    // No extra routes are added, so the development backend's own accounts answer.
    h = await startHarness();
  });
  afterEach(() => h.close());

  it('stores the token before it completes; every later request carries it', async () => {
    const api = new APIService();
    // With no token stored the account request is refused, which shows that the later success
    // comes from the sign-in.
    expect(await api.get('/me')).toEqual({ errors: ['user_not_found'] });
    // Bound and kept before the method is replaced, so that the slow version can still do the real
    // write.
    const write = h.ports.secureStore.setItem.bind(h.ports.secureStore);
    h.ports.secureStore.setItem = async (key, value) => {
      // The delay of 30 ms exposes a sign-in that completes without waiting for its write: the
      // token would not be in the store yet when it is read below.
      await new Promise((ok) => setTimeout(ok, 30));
      await write(key, value);
    };
    await api.updateUserToken();
    // Read the store itself, not through the wrapper's queue: the write has happened.
    const token = h.ports.secureStore.values.get('auth_data');
    expect(token).toMatch(/^dev\./);
    const me = (await new APIService().get('/me')) as Record<string, unknown>;
    const deviceId = h.ports.secureStore.values.get('deviceId');
    // The stored device id must lead to the same account that the token opens.
    expect(h.backend.accounts.userByDeviceId(deviceId!)?.id).toBe(String(me.id));
    // Neither the token nor the device id may appear in the logs; the logged request body below
    // shows an empty "auth" in its place.
    h.logs.expectNone([token, deviceId]);
    expect(h.logs.printed).toContain('post request body - {"auth":{}}');
  });

  it('renews a revoked token for the same account', async () => {
    const api = new APIService();
    await api.updateUserToken();
    const me = (await api.get('/me')) as { id: number };
    const oldToken = h.ports.secureStore.values.get('auth_data');
    // Revoked on the backend only: the old token is still in the store and still sent, so the next
    // request is refused.
    h.backend.accounts.revokeAll(String(me.id));
    expect(await api.get('/me')).toEqual({ errors: ['user_not_found'] });
    await api.updateUserToken();
    const newToken = h.ports.secureStore.values.get('auth_data');
    expect(newToken).not.toBe(oldToken);
    // The same id with a different token shows that the account was found again, not created anew.
    expect(await api.get('/me')).toMatchObject({ id: me.id });
    h.logs.expectNone([oldToken, newToken]);
  });

  it('keeps the account of a valid token still stored', async () => {
    const user = h.backend.accounts.createUser({ username: 'Ann', confirmed: true });
    // The token belongs to an account made directly on the backend, so the sign-in starts with a
    // valid token already stored.
    await new SecureStorage().set('auth_data', h.backend.accounts.issueToken(user));
    await new APIService().updateUserToken();
    expect(await new APIService().get('/me')).toMatchObject({
      id: wireId(user.id),
      username: 'Ann',
    });
  });
});

describe('device-id sign-in refused', () => {
  let h: Harness;
  // Takes the place of the backend's own device sign-in route and refuses every request.
  const refusing: Feature = {
    routes(router) {
      router.post('/auth/device_id', () => ({ status: 422, body: { errors: ['user_not_found'] } }));
    },
  };
  beforeEach(async () => {
    h = await startHarness([refusing]);
  });
  afterEach(() => h.close());

  it('fails with "no valid token" and keeps the old token', async () => {
    await new SecureStorage().set('auth_data', 'dev.old');
    await expect(new APIService().updateUserToken()).rejects.toThrow('no valid token');
    // A refused sign-in must not clear or overwrite what was stored before it.
    expect(h.ports.secureStore.values.get('auth_data')).toBe('dev.old');
  });
});
