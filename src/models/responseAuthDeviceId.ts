import { parseRecord, readRecord, readString, type JsonMap } from '../utils/json';
import { User } from './user';

/** The reply of every sign-in: the access token, the account and the token's expiry. */
export class ResponseAuthDeviceId {
  constructor(
    readonly jwt?: string,
    readonly payload?: User,
    readonly expiresAt?: string,
  ) {}

  static fromJson(json: unknown): ResponseAuthDeviceId {
    return parseRecord(
      'ResponseAuthDeviceId',
      json,
      (map) =>
        new ResponseAuthDeviceId(
          readString(map, 'jwt'),
          readRecord(map, 'payload', User.fromJson),
          readString(map, 'expires_at'),
        ),
    );
  }

  /**
   * The token and the account when the reply is a complete sign-in: a non-empty "jwt" and a
   * "payload" with an id.
   */
  get signIn(): { jwt: string; user: User } | undefined {
    const { jwt, payload } = this;
    return jwt && payload?.id ? { jwt, user: payload } : undefined;
  }

  /** `signIn`, or a failure that says what the reply lacks. */
  signedIn(): { jwt: string; user: User } {
    const signIn = this.signIn;
    if (signIn) return signIn;
    throw new TypeError(
      this.jwt ? 'The sign-in reply holds no account' : 'The sign-in reply holds no access token',
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = { jwt: this.jwt ?? null };
    if (this.payload !== undefined) out.payload = this.payload.toJson();
    out.expires_at = this.expiresAt ?? null;
    return out;
  }
}
