import type { AvatarData } from '../../avatars/public/avatarData';
import type { AvatarImageFile, AvatarRepository } from '../../avatars/public/avatarRepository';
import { ResponseErrors } from '../../models/responseErrors';
import { User } from '../../models/user';
import { SecureStorage } from '../secureStorage';
import { UserService } from '../userService';

/** What "/me" says about the stored access token. */
export type AccountLookup =
  | { kind: 'user'; user: User }
  /** No token is stored, or "/me" answered without a body. */
  | { kind: 'empty' }
  /** "/me" refused the stored token (expired or revoked): nobody is signed in. */
  | { kind: 'refused'; codes: string[] };

/**
 * The app's side of the avatars module: the signed-in user from "/me", and the avatar saved with
 * its picture to the account. Every user of it builds its own; they share only the stored token.
 */
export class AvatarRepo implements AvatarRepository {
  readonly userService = new UserService();
  readonly secureStorage = new SecureStorage();

  /**
   * The account of the stored access token. Failures (the secure store, the "/me" call, a reply
   * that is no account) reach the caller unchanged.
   */
  async lookupAccount(): Promise<AccountLookup> {
    const token = await this.secureStorage.getString(SecureStorage.keyAccessToken);
    if (token === undefined) return { kind: 'empty' };
    const reply = await this.userService.getUser();
    if (reply === undefined) return { kind: 'empty' };
    const codes = ResponseErrors.fromJson(reply).errors;
    if (codes !== undefined && codes.length > 0) return { kind: 'refused', codes };
    return { kind: 'user', user: User.fromJson(reply) };
  }

  /** The signed-in user; the empty user when nobody is (no token, or a token "/me" refuses). */
  async retrieveUser(): Promise<User> {
    const account = await this.lookupAccount();
    return account.kind === 'user' ? account.user : User.emptyUser();
  }

  /** Every change reaches the account only with the next picture upload. */
  async saveAvatar(_avatar: AvatarData): Promise<void> {}

  /** Uploads the picture with the avatar record to the account. */
  async saveAsImage(file: AvatarImageFile, avatar: AvatarData): Promise<void> {
    await this.userService.saveUserImage(file, avatar.toJson());
  }
}
