import { AvatarData } from '../avatars/public/avatarData';
import type { OstrelUser } from '../avatars/public/ostrelUser';
import { errorText } from '../services/appException';
import { ErrorsHandler } from '../services/errorsHandler';
import {
  asString,
  decodeJsonObject,
  parseRecord,
  readId,
  readString,
  type JsonMap,
} from '../utils/json';

/** The stored avatars already logged as unreadable in this run, so each is logged once. */
const loggedAvatars = new Set<string>();
const loggedAvatarsLimit = 50;

function logUnreadableAvatar(stored: unknown, problems: string): void {
  const key = JSON.stringify(stored);
  if (loggedAvatars.has(key)) return;
  if (loggedAvatars.size >= loggedAvatarsLimit) loggedAvatars.clear();
  loggedAvatars.add(key);
  ErrorsHandler.saveLog(`User avatar_parts error - ${problems}`);
}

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
   * Reads the account JSON; a bad id or name fails the whole read. A user read without
   * "avatar_parts" has no avatar (not the fallback one). The stored avatar never keeps the
   * account from loading: a part this app cannot read is dropped to its slot's default, and a
   * text that holds no avatar object counts as no avatar; either is logged once.
   */
  static fromJson(json: unknown): User {
    return parseRecord('User', json, (map) => {
      const id = readId(map, 'id');
      const username = readString(map, 'username');
      const stored: unknown = map.avatar_parts ?? undefined;
      const avatarParts = typeof stored === 'string' ? stored : undefined;
      let avatar: AvatarData | null = null;
      if (stored !== undefined) {
        try {
          const read = AvatarData.fromStoredJson(decodeJsonObject(asString(stored)));
          if (read.problems.length > 0) logUnreadableAvatar(stored, read.problems.join('; '));
          avatar = read.avatar;
        } catch (error) {
          logUnreadableAvatar(stored, errorText(error));
        }
      }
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
