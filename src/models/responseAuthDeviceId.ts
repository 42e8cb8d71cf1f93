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

  toJson(): JsonMap {
    const out: JsonMap = { jwt: this.jwt ?? null };
    if (this.payload !== undefined) out.payload = this.payload.toJson();
    out.expires_at = this.expiresAt ?? null;
    return out;
  }
}
