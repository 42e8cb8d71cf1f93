/*
 * Turns request bodies of unknown shape into changes on one shared Accounts store and into JSON
 * replies. Handlers narrow the body with asFields and text, so that missing or mistyped values
 * reach the same checks as empty ones, and failures leave as error codes through refuse.
 * Successful sign-ins end in signedIn, whose reply carries a new access token; the /me and
 * /statistics handlers turn that token back into a user with authenticate. The DevUser objects are
 * the store's own records, so assigning a field is already the save.
 */
import {
  unauthorized,
  userJson,
  type Accounts,
  type DevUser,
  type SignInProvider,
} from './accounts';
import type { Reply, Request, Router } from './http';
import type { Feature } from './server';

type Fields = Record<string, unknown>;

/**
 * Gives the same `errors` array shape as unauthorized(), so a client reads every refusal in one
 * way, with one code or several.
 */
const refuse = (status: 401 | 403 | 422, ...errors: string[]): Reply => ({
  status,
  body: { errors },
});

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * The number is also spelled out in the error code passwordErrors returns, so the two have to
 * change together.
 */
const minimumPasswordLength = 6;
const maximumUsernameLength = 30;

/**
 * Arrays, null and primitives become an empty record, so nested reads such as
 * asFields(asFields(body)['auth']) cannot throw on a malformed body.
 */
function asFields(value: unknown): Fields {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Fields)
    : {};
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The optional push token of a body: a text, or null for none. */
function notificationToken(value: unknown): string | null | undefined {
  // Undefined means the key was absent and callers keep the stored token; null, an empty text or a
  // value of another type clears it.
  if (value === undefined) return undefined;
  return typeof value === 'string' && value.length > 0 ? value : null;
}

function emailErrors(email: string): string[] {
  if (email.length === 0) return ['email_is_empty'];
  return emailPattern.test(email) ? [] : ['email_is_invalid'];
}

function passwordErrors(password: string): string[] {
  if (password.length === 0) return ['password_is_empty'];
  return password.length < minimumPasswordLength
    ? ['password_is_too_short_minimum_is_6_characters']
    : [];
}

function usernameErrors(accounts: Accounts, user: DevUser, username: unknown): string[] {
  if (typeof username !== 'string' || username.trim().length === 0) {
    return ['username_cant_be_blank'];
  }
  // Length is measured before rename trims, so 30 letters plus a trailing space count as 31 and
  // are refused. The pattern rejects control characters such as tabs and line breaks.
  if (username.length > maximumUsernameLength || /[\u0000-\u001f\u007f]/.test(username)) {
    return ['username_is_invalid'];
  }
  // The lookup ignores case, so a user changing "bob" to "Bob" finds their own account; comparing
  // ids lets that through.
  const holder = accounts.userByUsername(username);
  return holder && holder.id !== user.id ? ['username_is_already_taken'] : [];
}

/** The parts of a multipart body: text fields as texts, files as their bytes and type. */
async function multipartFields(req: Request): Promise<Map<string, string | File>> {
  const contentType = req.headers['content-type'] ?? '';
  // Response does the multipart parsing. It needs the original content-type header because the
  // boundary between parts is named there; a malformed body rejects the promise, which
  // patchMultipart turns into a 422.
  const form = await new Response(new Uint8Array(req.rawBody), {
    headers: { 'content-type': contentType },
  }).formData();
  const out = new Map<string, string | File>();
  // Node's FormData iterates as [name, value] pairs.
  for (const [key, value] of form as unknown as Iterable<[string, string | File]>) {
    // When a field name is repeated, the last part wins.
    out.set(key, value);
  }
  return out;
}

const isMultipart = (req: Request) =>
  (req.headers['content-type'] ?? '').toLowerCase().includes('multipart/form-data');

/**
 * The account side of the stand-in backend: device-id, e-mail and provider sign-ins, e-mail
 * confirmation and password reset (JSON or form posts), the account ("/me") and statistics.
 */
export function accountRoutes(accounts: Accounts): Feature {
  // Each call issues another token and leaves the user's earlier ones valid.
  const signedIn = (user: DevUser): Reply => ({ status: 200, body: accounts.signInReply(user) });

  // Builds the handler for one provider; tokenKey is the body field in which that provider's token
  // arrives. The raw value is passed on because providerUser itself rejects anything but the
  // accepted text.
  const providerSignIn =
    (provider: SignInProvider, tokenKey: 'id_token' | 'access_token') =>
    (req: Request): Reply => {
      const body = asFields(req.body);
      const user = accounts.providerUser(provider, body[tokenKey]);
      if (!user) return refuse(401, 'something_went_wrong');
      const push = notificationToken(body['notification_token']);
      if (push !== undefined) user.notificationToken = push;
      return signedIn(user);
    };

  /** Applies a username change; the refusal codes when it is refused. */
  const rename = (user: DevUser, username: unknown): string[] => {
    const errors = usernameErrors(accounts, user, username);
    // The cast holds because usernameErrors has already refused anything that is not a text.
    if (errors.length === 0) user.username = (username as string).trim();
    return errors;
  };

  // Everything that can be refused is checked before the first write, and rename, the last such
  // step, writes nothing when it refuses. A 422 therefore leaves the account as it was, even if
  // other fields were valid.
  async function patchMultipart(req: Request, user: DevUser): Promise<Reply> {
    let fields: Map<string, string | File>;
    try {
      fields = await multipartFields(req);
    } catch {
      return refuse(422, 'something_went_wrong');
    }
    const parts = fields.get('user[avatar_parts]');
    let avatarParts: string | undefined;
    if (parts !== undefined) {
      if (typeof parts !== 'string') return refuse(422, 'something_went_wrong');
      try {
        // Parsed only to check that it is a JSON object; the text is stored as it was sent. "[]"
        // and "null" parse but are refused.
        const decoded: unknown = JSON.parse(parts);
        if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
          return refuse(422, 'something_went_wrong');
        }
      } catch {
        return refuse(422, 'something_went_wrong');
      }
      avatarParts = parts;
    }
    const picture = fields.get('user[avatar]');
    let avatar: string | undefined;
    if (picture !== undefined) {
      if (typeof picture === 'string' || !picture.type.startsWith('image/')) {
        return refuse(422, 'something_went_wrong');
      }
      const bytes = Buffer.from(await picture.arrayBuffer());
      // The picture is kept inside the account as a data URL, so no separate file has to be stored
      // or served.
      avatar = `data:${picture.type};base64,${bytes.toString('base64')}`;
    }
    if (fields.has('user[username]')) {
      const errors = rename(user, fields.get('user[username]'));
      if (errors.length > 0) return refuse(422, ...errors);
    }
    if (avatarParts !== undefined) user.avatarParts = avatarParts;
    if (avatar !== undefined) user.avatar = avatar;
    const push = fields.get('user[notification_token]');
    // An empty text clears the token, while an absent field or a file part leaves it alone.
    if (typeof push === 'string') user.notificationToken = push || null;
    return { status: 200, body: userJson(user) };
  }

  function patchJson(req: Request, user: DevUser): Reply {
    const fields = asFields(asFields(req.body)['user']);
    // Testing for the key separates an absent field from a null one: a null username is refused as
    // blank, and a null avatar_parts below clears the saved avatar parts.
    if ('username' in fields) {
      const errors = rename(user, fields['username']);
      if (errors.length > 0) return refuse(422, ...errors);
    }
    if ('avatar_parts' in fields) {
      const parts = fields['avatar_parts'];
      if (parts !== null && typeof parts !== 'string') return refuse(422, 'something_went_wrong');
      user.avatarParts = parts;
    }
    const push = notificationToken(fields['notification_token']);
    if (push !== undefined) user.notificationToken = push;
    return { status: 200, body: userJson(user) };
  }

  return {
    // A socket is served only with an access token this server issued.
    acceptsToken: (token) => accounts.userForToken(token) !== undefined,
    routes(router: Router) {
      router.post('/auth/device_id', (req) => {
        const deviceId = text(asFields(asFields(req.body)['auth'])['device_id']);
        if (deviceId.length === 0) return refuse(422, 'something_went_wrong');
        // A request that still carries a valid token keeps its account and binds the device
        // to it; otherwise the device's own account (made at its first sign-in) signs in.
        const current = accounts.authenticate(req);
        if (current) {
          current.deviceId = deviceId;
          return signedIn(current);
        }
        // The new account stores the device id, so the next sign-in from that device finds it
        // instead of making another.
        const user = accounts.userByDeviceId(deviceId) ?? accounts.createUser({ deviceId });
        return signedIn(user);
      });

      router.post('/auth/email/sign_up', async (req) => {
        const auth = asFields(asFields(req.body)['auth']);
        const email = text(auth['email']).trim();
        const password = text(auth['password']);
        // Both lists are joined so one reply reports every problem: an empty e-mail with password
        // "abc" yields email_is_empty and the too-short code.
        const errors = [...emailErrors(email), ...passwordErrors(password)];
        if (errors.length > 0) return refuse(422, ...errors);
        if (accounts.userByEmail(email)) return refuse(422, 'email_is_already_taken');
        // createEmailUser adds the account before its first await, so no other request can run
        // between the check above and the insertion. Awaiting it means the confirmation mail is in
        // the outbox when the 204 goes out.
        await accounts.createEmailUser(email, password);
        return { status: 204 };
      });

      router.post('/auth/email/sign_in', async (req) => {
        const body = asFields(req.body);
        const auth = asFields(body['auth']);
        const email = text(auth['email']).trim();
        const password = text(auth['password']);
        // Only an empty password is refused here; one that is too short goes on to the comparison
        // and fails as invalid_password.
        const errors = [
          ...emailErrors(email),
          ...(password.length === 0 ? ['password_is_empty'] : []),
        ];
        if (errors.length > 0) return refuse(422, ...errors);
        const user = accounts.userByEmail(email);
        if (!user) return refuse(401, 'user_not_found');
        if (!(await accounts.checkPassword(user, password))) return refuse(401, 'invalid_password');
        // Checked after the password, so only someone who knows it learns that the address is
        // unconfirmed.
        if (!user.confirmed) return refuse(403, 'email_has_not_confirmed');
        const push = notificationToken(body['notification_token']);
        if (push !== undefined) user.notificationToken = push;
        return signedIn(user);
      });

      router.post('/auth/google', providerSignIn('google', 'id_token'));
      router.post('/auth/facebook', providerSignIn('facebook', 'access_token'));
      router.post('/auth/apple_id', providerSignIn('apple', 'id_token'));

      router.post('/auth/email/confirm', (req) => {
        const token = text(asFields(req.body)['confirmation_token']);
        // A confirmation token works once, so opening the same link again gives the 422. No access
        // token is issued here; the user still has to sign in.
        const user = token ? accounts.confirm(token) : undefined;
        if (!user) return refuse(422, 'user_not_found');
        return { status: 200, body: { confirmed: true, payload: userJson(user) } };
      });

      router.post('/auth/email/request_reset_password', (req) => {
        const email = text(asFields(req.body)['email']).trim();
        const errors = emailErrors(email);
        if (errors.length > 0) return refuse(422, ...errors);
        const user = accounts.userByEmail(email);
        if (!user) return refuse(422, 'user_not_found');
        accounts.requestReset(user);
        return { status: 204 };
      });

      router.post('/auth/email/reset_password', async (req) => {
        const body = asFields(req.body);
        const password = text(body['password']);
        const errors = passwordErrors(password);
        if (errors.length > 0) return refuse(422, ...errors);
        if (text(body['password_confirmation']) !== password) {
          return refuse(422, 'invalid_password');
        }
        const token = text(body['reset_password_token']);
        // Taking the token uses it up, so this comes after the password checks: a too-short or
        // mismatched password leaves the link usable for another try.
        const user = token ? accounts.takeResetToken(token) : undefined;
        if (!user) return refuse(422, 'user_not_found');
        await accounts.setPassword(user, password);
        // The link came to the account's address, which proves it as a confirmation would.
        user.confirmed = true;
        // Ends the sessions opened before the reset. It must run before signedIn, or the token
        // just issued would be revoked too.
        accounts.revokeAll(user.id);
        return signedIn(user);
      });

      router.get('/me', (req) => {
        const user = accounts.authenticate(req);
        return user ? { status: 200, body: userJson(user) } : unauthorized();
      });

      router.patch('/me', (req) => {
        const user = accounts.authenticate(req);
        if (!user) return unauthorized();
        // The content type picks the parser: a picture file can only come as multipart, and other
        // bodies are read as already parsed fields.
        return isMultipart(req) ? patchMultipart(req, user) : patchJson(req, user);
      });

      router.get('/statistics', (req) => {
        const user = accounts.authenticate(req);
        // A user without recorded statistics gets a record of zeros, not an error.
        return user ? { status: 200, body: accounts.statisticsOf(user) } : unauthorized();
      });
    },
  };
}
