import { randomBytes, randomUUID } from 'node:crypto';

import type { Request } from './http';

/** An account of the stand-in backend. */
export interface DevUser {
  id: string;
  username: string;
  email?: string;
  /** scrypt hash and salt of an e-mail account's password. */
  passwordHash?: string;
  passwordSalt?: string;
  deviceId?: string;
  /** The avatar as the JSON text the app saved under "avatar_parts", or null. */
  avatarParts: string | null;
  /** Address of the saved avatar picture, or null. */
  avatar: string | null;
  confirmed: boolean;
  notificationToken?: string | null;
}

/**
 * Accounts and access tokens. Every call that needs a signed-in user goes through
 * `authenticate`, which accepts only a token this server issued and has not revoked.
 */
export class Accounts {
  readonly users = new Map<string, DevUser>();
  private readonly tokens = new Map<string, string>();

  createUser(fields: Partial<DevUser> = {}): DevUser {
    const user: DevUser = {
      id: fields.id ?? randomUUID(),
      username: fields.username ?? '',
      avatarParts: fields.avatarParts ?? null,
      avatar: fields.avatar ?? null,
      confirmed: fields.confirmed ?? false,
      ...fields,
    } as DevUser;
    this.users.set(user.id, user);
    return user;
  }

  /** A fresh access token for the user. */
  issueToken(user: DevUser): string {
    const token = `dev.${randomBytes(24).toString('base64url')}`;
    this.tokens.set(token, user.id);
    return token;
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  /** Revokes every token of the user (a test knob for expired sessions). */
  revokeAll(userId: string): void {
    for (const [token, id] of this.tokens) if (id === userId) this.tokens.delete(token);
  }

  userForToken(token: string | undefined): DevUser | undefined {
    if (!token) return undefined;
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.users.get(id);
  }

  /** The user of the request's "Authorization" header, if it carries a valid token. */
  authenticate(req: Request): DevUser | undefined {
    const header = req.headers['authorization'];
    return this.userForToken(typeof header === 'string' ? header : undefined);
  }
}
