import type { AvatarData } from '../../avatars/public/avatarData';
import type { AvatarImageFile, AvatarRepository } from '../../avatars/public/avatarRepository';
import { ResponseErrors } from '../../models/responseErrors';
import { User } from '../../models/user';
import { AppException } from '../appException';
import { SecureStorage } from '../secureStorage';
import { UserService } from '../userService';

/** What "/me" says about the stored access token. */
export type AccountLookup =
  | { kind: 'user'; user: User }
  /** No token is stored, or "/me" answered without a body. */
  | { kind: 'empty' }
  /** "/me" refused the stored token (401: expired or revoked): nobody is signed in. */
  | { kind: 'refused'; codes: string[] }
  /** "/me" answered another refusal (403, 422): the token stands, the account was not read. */
  | { kind: 'declined'; status: number; codes: string[] };

/** The failure of an account "/me" would not give. */
export function declinedFailure(account: { status: number; codes: string[] }): AppException {
  return new AppException(`"/me" refused with ${account.status}: ${account.codes.join(', ')}`);
}

/**
 * The app's side of the avatars module: the signed-in user from "/me", and the avatar saved with
 * its picture to the account. Every user of it builds its own; they share only the stored token.
 */
export class AvatarRepo implements AvatarRepository {
  readonly userService = new UserService();
  readonly secureStorage = new SecureStorage();

  /** `userChanges` tells of each change of the signed-in user; without it there is none. */
  constructor(private readonly userChanges?: (listener: () => void) => () => void) {}

  onUserChanged(listener: () => void): () => void {
    return this.userChanges?.(listener) ?? (() => undefined);
  }

  /**
   * The account of the stored access token. Failures (the secure store, the "/me" call, a reply
   * that is no account) reach the caller unchanged.
   */
  async lookupAccount(): Promise<AccountLookup> {
    const token = await this.secureStorage.getString(SecureStorage.keyAccessToken);
    if (token === undefined) return { kind: 'empty' };
    const { status, reply } = await this.userService.getUserWithStatus();
    if (reply === undefined) return { kind: 'empty' };
    const codes = ResponseErrors.fromJson(reply).errors;
    if (codes !== undefined && codes.length > 0) {
      return status === 401 ? { kind: 'refused', codes } : { kind: 'declined', status, codes };
    }
    return { kind: 'user', user: User.fromJson(reply) };
  }

  /**
   * The signed-in user; the empty user when nobody is (no token, or a token "/me" refuses).
   * Another refusal is a failure: the account is there but could not be read.
   */
  async retrieveUser(): Promise<User> {
    const account = await this.lookupAccount();
    if (account.kind === 'declined') throw declinedFailure(account);
    return account.kind === 'user' ? account.user : User.emptyUser();
  }

  /** Every change reaches the account only with the next picture upload. */
  async saveAvatar(_avatar: AvatarData): Promise<void> {}

  /** Uploads the picture with the avatar record to the account. */
  async saveAsImage(file: AvatarImageFile, avatar: AvatarData): Promise<void> {
    await this.userService.saveUserImage(file, avatar.toJson());
  }
}
