import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import type { Reply, Request } from './http';
import { wireId } from './ids';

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

/** The statistics record of GET "/statistics". */
export interface DevStatistics {
  games_won: number;
  games_played: number;
  fbi_games: {
    count: number;
    vorrin_wins: number;
    hitman_wins: number;
    fbi_wins: number;
    good_votes: number;
    good_nominations: number;
  };
  vorrin_games: {
    count: number;
    vorrin_wins: number;
    success_hitman_accusations: number;
    hitman_accuracy: number;
  };
  informant_games: { count: number; wins: number; deaths: number };
}

export type SignInProvider = 'google' | 'facebook' | 'apple';

export interface AccountSettings {
  /** The provider token each sign-in provider accepts for its one test account. */
  providerTokens: Record<SignInProvider, string>;
  /** How long an issued token is said to last, in seconds ("expires_at"). */
  tokenLifetimeSeconds: number;
}

export const defaultAccountSettings: AccountSettings = {
  providerTokens: {
    google: 'test-google-token',
    facebook: 'test-facebook-token',
    apple: 'test-apple-token',
  },
  tokenLifetimeSeconds: 30 * 24 * 3600,
};

/** A message the backend would have e-mailed: the link token a test then uses. */
export interface DevMail {
  kind: 'confirmation' | 'reset_password';
  email: string;
  token: string;
}

const hashLength = 32;

function scryptHash(password: string, salt: string): Promise<Buffer> {
  return new Promise((ok, fail) =>
    scrypt(password, salt, hashLength, (error, key) => (error ? fail(error) : ok(key))),
  );
}

export function emptyStatistics(): DevStatistics {
  return {
    games_won: 0,
    games_played: 0,
    fbi_games: {
      count: 0,
      vorrin_wins: 0,
      hitman_wins: 0,
      fbi_wins: 0,
      good_votes: 0,
      good_nominations: 0,
    },
    vorrin_games: { count: 0, vorrin_wins: 0, success_hitman_accusations: 0, hitman_accuracy: 0 },
    informant_games: { count: 0, wins: 0, deaths: 0 },
  };
}

/** The reply to a request without a valid access token. */
export function unauthorized(): Reply {
  return { status: 401, body: { errors: ['user_not_found'] } };
}

/**
 * Accounts and access tokens. Every call that needs a signed-in user goes through
 * `authenticate`, which accepts only a token this server issued and has not revoked.
 */
export class Accounts {
  readonly users = new Map<string, DevUser>();
  readonly settings: AccountSettings;
  /** Every message "sent" by e-mail, oldest first. */
  readonly outbox: DevMail[] = [];
  readonly statistics = new Map<string, DevStatistics>();
  private readonly tokens = new Map<string, string>();
  private readonly providerAccounts = new Map<string, string>();
  private readonly confirmationTokens = new Map<string, string>();
  private readonly resetTokens = new Map<string, string>();

  constructor(settings: Partial<AccountSettings> = {}) {
    this.settings = {
      ...defaultAccountSettings,
      ...settings,
      providerTokens: { ...defaultAccountSettings.providerTokens, ...settings.providerTokens },
    };
  }

  private userCounter = 0;

  /** Account ids count up from 1, as the keys of a database table do. */
  private nextUserId(): string {
    do this.userCounter += 1;
    while (this.users.has(String(this.userCounter)));
    return String(this.userCounter);
  }

  createUser(fields: Partial<DevUser> = {}): DevUser {
    const user: DevUser = {
      id: fields.id ?? this.nextUserId(),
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

  userByEmail(email: string): DevUser | undefined {
    const wanted = email.toLowerCase();
    for (const user of this.users.values()) if (user.email?.toLowerCase() === wanted) return user;
    return undefined;
  }

  userByDeviceId(deviceId: string): DevUser | undefined {
    for (const user of this.users.values()) if (user.deviceId === deviceId) return user;
    return undefined;
  }

  userByUsername(username: string): DevUser | undefined {
    const wanted = username.toLowerCase();
    for (const user of this.users.values()) if (user.username.toLowerCase() === wanted) return user;
    return undefined;
  }

  async setPassword(user: DevUser, password: string): Promise<void> {
    const salt = randomBytes(16).toString('base64url');
    user.passwordSalt = salt;
    user.passwordHash = (await scryptHash(password, salt)).toString('base64url');
  }

  async checkPassword(user: DevUser, password: string): Promise<boolean> {
    if (!user.passwordHash || !user.passwordSalt) return false;
    const expected = Buffer.from(user.passwordHash, 'base64url');
    const given = await scryptHash(password, user.passwordSalt);
    return expected.length === given.length && timingSafeEqual(expected, given);
  }

  /** An e-mail account, unconfirmed; its confirmation link goes to the outbox. */
  async createEmailUser(email: string, password: string): Promise<DevUser> {
    const user = this.createUser({ email, confirmed: false });
    await this.setPassword(user, password);
    const token = randomBytes(18).toString('base64url');
    this.confirmationTokens.set(token, user.id);
    this.outbox.push({ kind: 'confirmation', email, token });
    return user;
  }

  /** Confirms the account the token was sent to; the token works once. */
  confirm(token: string): DevUser | undefined {
    const id = this.confirmationTokens.get(token);
    if (id === undefined) return undefined;
    this.confirmationTokens.delete(token);
    const user = this.users.get(id);
    if (user) user.confirmed = true;
    return user;
  }

  /** Sends a reset link for the account to the outbox. */
  requestReset(user: DevUser): string {
    const token = randomBytes(18).toString('base64url');
    this.resetTokens.set(token, user.id);
    if (user.email) this.outbox.push({ kind: 'reset_password', email: user.email, token });
    return token;
  }

  /** The account a reset token was sent for, taking the token; it works once. */
  takeResetToken(token: string): DevUser | undefined {
    const id = this.resetTokens.get(token);
    if (id === undefined) return undefined;
    this.resetTokens.delete(token);
    return this.users.get(id);
  }

  /** The latest mail of the kind sent to the address (a test reads its link token). */
  lastMail(email: string, kind: DevMail['kind']): DevMail | undefined {
    for (let i = this.outbox.length - 1; i >= 0; i--) {
      const mail = this.outbox[i];
      if (mail.email === email && mail.kind === kind) return mail;
    }
    return undefined;
  }

  /** The account of a provider's test token, made at its first sign-in; undefined otherwise. */
  providerUser(provider: SignInProvider, token: unknown): DevUser | undefined {
    const accepted = this.settings.providerTokens[provider];
    if (typeof token !== 'string' || token.length === 0 || token !== accepted) return undefined;
    const key = `${provider}:${token}`;
    const known = this.providerAccounts.get(key);
    const existing = known === undefined ? undefined : this.users.get(known);
    if (existing) return existing;
    const user = this.createUser({ confirmed: true });
    this.providerAccounts.set(key, user.id);
    return user;
  }

  statisticsOf(user: DevUser): DevStatistics {
    return this.statistics.get(user.id) ?? emptyStatistics();
  }

  /** The sign-in reply: a new access token, the account and the token's expiry. */
  signInReply(user: DevUser): Record<string, unknown> {
    const expires = new Date(Date.now() + this.settings.tokenLifetimeSeconds * 1000);
    return {
      jwt: this.issueToken(user),
      payload: userJson(user),
      expires_at: expires.toISOString(),
    };
  }
}

/** The account as the app reads it ("/me" and a sign-in's "payload"). */
export function userJson(user: DevUser): Record<string, unknown> {
  return {
    id: wireId(user.id),
    username: user.username,
    email: user.email ?? null,
    avatar: user.avatar,
    avatar_parts: user.avatarParts,
  };
}
