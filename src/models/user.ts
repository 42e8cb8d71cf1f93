import { AvatarData } from '../avatars/public/avatarData';
import type { OstrelUser } from '../avatars/public/ostrelUser';
import {
  decodeJsonObject,
  parseRecord,
  readId,
  readString,
  underKey,
  type JsonMap,
} from '../utils/json';

/** The signed-in account: id, user name and avatar, as GET "/me" and every sign-in give it. */
export class User implements OstrelUser {
  readonly id?: string;
  /** Unset or empty while the account has no user name yet. */
  readonly username?: string;
  /** Decoded from "avatar_parts"; unset when the account has no saved avatar. */
  readonly avatar?: AvatarData;
  /** The "avatar_parts" text exactly as received. */
  readonly avatarParts?: string;

  /**
   * A user with the given id and name. Without an avatar argument it carries the fallback
   * `AvatarData.empty()`; pass `null` for a user without an avatar.
   */
  constructor(
    id?: string,
    username?: string,
    avatar: AvatarData | null = AvatarData.empty(),
    avatarParts?: string,
  ) {
    this.id = id;
    this.username = username;
    this.avatar = avatar ?? undefined;
    this.avatarParts = avatarParts;
  }

  /** The user given when nobody is signed in: empty id and name, the fallback avatar. */
  static emptyUser(): User {
    return new User('', '');
  }

  /**
   * Reads the account JSON. "avatar_parts" must be a JSON text of the avatar object; a user read
   * without it has no avatar (not the fallback one). Any bad value fails the whole read.
   */
  static fromJson(json: unknown): User {
    return parseRecord('User', json, (map) => {
      const id = readId(map, 'id');
      const username = readString(map, 'username');
      const avatarParts = readString(map, 'avatar_parts');
      const avatar =
        avatarParts === undefined
          ? null
          : underKey('avatar_parts', () => AvatarData.fromJson(decodeJsonObject(avatarParts)));
      return new User(id, username, avatar, avatarParts);
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      username: this.username ?? null,
      avatar_parts: this.avatarParts ?? null,
    };
  }
}
