import { Equatable } from '../../lib/equatable';
import type { User } from '../../models/user';

export abstract class UserState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Nobody is signed in; the start state. */
export class UserInitial extends UserState {}

/** A restored signed-in user is being read again. */
export class UserLoading extends UserState {}

/** A user is signed in; `fromSignIn` when the state comes from a sign-in. */
export class UserLoaded extends UserState {
  constructor(
    readonly user: User,
    readonly fromSignIn = false,
  ) {
    super();
  }
  override get props() {
    return [this.user, this.fromSignIn];
  }
}

/** A rename or a reload failed; `message` is the failure's text. */
export class UserError extends UserState {
  constructor(readonly message: string) {
    super();
  }
  override get props() {
    return [this.message];
  }
}
