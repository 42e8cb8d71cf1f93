import { Equatable } from '../../lib/equatable';
import type { JsonMap } from '../../utils/json';

/** The kind of a sign-in. */
export enum AuthType {
  facebook = 'facebook',
  apple = 'apple',
  google = 'google',
  email = 'email',
}

export abstract class UserEvent extends Equatable {}

/**
 * Signs in: with the provider's token (the Facebook access token, or the Google or Apple identity
 * token), or with `email` and `password` for `AuthType.email`.
 */
export class GetUser extends UserEvent {
  readonly token: string;
  readonly email: string;
  readonly password: string;
  readonly isSignIn: boolean;
  readonly authType: AuthType;

  constructor(fields: {
    token?: string;
    email?: string;
    password?: string;
    isSignIn?: boolean;
    authType: AuthType;
  }) {
    super();
    this.token = fields.token ?? '';
    this.email = fields.email ?? '';
    this.password = fields.password ?? '';
    this.isSignIn = fields.isSignIn ?? true;
    this.authType = fields.authType;
  }

  get props() {
    return [this.token, this.email, this.password, this.isSignIn, this.authType];
  }

  // A sign-in's credentials never reach a printed event.
  override toString(): string {
    return `GetUser(${this.authType})`;
  }
}

/** Renames the signed-in user. */
export class UpdateUser extends UserEvent {
  constructor(readonly username: string) {
    super();
  }
  get props() {
    return [this.username];
  }
}

/** Signs out of the account and of the sign-in providers. */
export class Logout extends UserEvent {
  get props() {
    return [];
  }
}

/**
 * A password reset in the app answered with `reply`, which signed the device in to the reset
 * account when it is a complete sign-in.
 */
export class PasswordReset extends UserEvent {
  constructor(readonly reply: JsonMap | undefined) {
    super();
  }
  get props() {
    return [this.reply];
  }

  // The reply carries an access token, which never reaches a printed event.
  override toString(): string {
    return 'PasswordReset';
  }
}

/** Reads the restored signed-in user again; added by the holder itself. */
export class LoadRetrieveUser extends UserEvent {
  get props() {
    return [];
  }
}
