import { HydratedBloc } from '../../lib/bloc';
import { HydratedStorage, type JsonMap } from '../../lib/hydratedStorage';
import { ResponseAuthDeviceId } from '../../models/responseAuthDeviceId';
import { ResponseErrors } from '../../models/responseErrors';
import { User } from '../../models/user';
import { socialAuthPort } from '../../platform/socialAuth/types';
import { errorText, RefusalException } from '../../services/appException';
import { AvatarRepo, declinedFailure } from '../../services/avatars/avatarRepo';
import { ErrorsHandler } from '../../services/errorsHandler';
import { SecureStorage } from '../../services/secureStorage';
import { UserService } from '../../services/userService';
import { StatsBloc } from '../stats/statsBloc';
import {
  AuthType,
  GetUser,
  LoadRetrieveUser,
  Logout,
  PasswordReset,
  UpdateUser,
  type UserEvent,
} from './userEvents';
import { UserError, UserInitial, UserLoaded, UserLoading, type UserState } from './userStates';

export * from './userEvents';
export * from './userStates';

/**
 * The signed-in user, one holder for the app. It keeps only whether a user was loaded under
 * "UserBloc" in the persistent state store: a restored signed-in user is read again from "/me".
 */
export class UserBloc extends HydratedBloc<UserEvent, UserState> {
  static readonly storageKey = 'UserBloc';

  readonly errorsHandler = new ErrorsHandler();
  readonly secureStorage = new SecureStorage();
  readonly userService = new UserService();
  readonly avatarRepo = new AvatarRepo();

  constructor() {
    super(UserBloc.storageKey, new UserInitial());
    this.on(GetUser, (event, emit, current) => this.signIn(event, emit, current));
    this.on(UpdateUser, (event, emit, current) => this.rename(event, emit, current));
    this.on(Logout, (_event, emit) => this.signOut(emit));
    this.on(LoadRetrieveUser, (_event, emit) => this.reload(emit));
    this.on(PasswordReset, (event, emit, current) => this.passwordReset(event, emit, current));
    this.hydrate();
    const restored = this.toJson(this.state);
    if (restored !== undefined) HydratedStorage.storage.write(this.storageKey, restored);
  }

  toJson(state: UserState): JsonMap | undefined {
    if (state instanceof UserLoaded) return { userLoaded: true };
    if (state instanceof UserInitial) return { userLoaded: false };
    return undefined;
  }

  fromJson(json: JsonMap): UserState | undefined {
    try {
      if (json.userLoaded === true) {
        this.add(new LoadRetrieveUser());
        return new UserLoading();
      }
      return new UserInitial();
    } catch (error) {
      ErrorsHandler.saveLog(`UserState error - ${errorText(error)}`);
      return new UserInitial();
    }
  }

  /** A stored entry that is not even a JSON object is logged like one that cannot be read. */
  protected override onRestoreError(error: unknown): void {
    ErrorsHandler.saveLog(`UserState error - ${errorText(error)}`);
  }

  private loaded(user: User, fromSignIn: boolean): UserLoaded {
    // Another account in place of the loaded one never sees that one's statistics.
    if (this.state instanceof UserLoaded && this.state.user.id !== user.id) StatsBloc.forgetStats();
    UserService.userId = user.id;
    this.errorsHandler.saveUserData(user);
    return new UserLoaded(user, fromSignIn);
  }

  /**
   * Signs in. The account call stores the token only for a complete sign-in (a token and an
   * account with an id) and fails on anything else, so a failure leaves the device as it was: a
   * user signed in before stays signed in, otherwise nobody is.
   */
  private async signIn(
    event: GetUser,
    emit: (state: UserState) => void,
    current: UserState,
  ): Promise<void> {
    try {
      let reply: JsonMap | undefined;
      switch (event.authType) {
        case AuthType.facebook:
          reply = await this.userService.signUpByFacebook(event.token);
          break;
        case AuthType.google:
          reply = await this.userService.signUpByGoogle(event.token);
          break;
        case AuthType.apple:
          reply = await this.userService.signUpByApple(event.token);
          break;
        case AuthType.email:
          reply = await this.userService.signUpInByEmail(event.email, event.password, {
            isSignIn: true,
          });
          break;
      }
      emit(this.loaded(ResponseAuthDeviceId.fromJson(reply).signedIn().user, true));
    } catch (error) {
      ErrorsHandler.saveLog(`GetUser error - ${errorText(error)}`);
      if (!(current instanceof UserLoaded)) emit(new UserInitial());
      // A refusal has shown its codes; any other failure is told here, where the user acted.
      if (!(error instanceof RefusalException)) this.errorsHandler.show(['something_went_wrong']);
    }
  }

  /**
   * A reset in the app stored the reset account's token: a user signed in before becomes that
   * account, so that the user shown is the one every request speaks for. Nobody signed in stays
   * so, and signs in with the new password.
   */
  private passwordReset(
    event: PasswordReset,
    emit: (state: UserState) => void,
    current: UserState,
  ): void {
    if (current instanceof UserInitial) return;
    try {
      const signIn = ResponseAuthDeviceId.fromJson(event.reply).signIn;
      if (signIn) emit(this.loaded(signIn.user, false));
    } catch (error) {
      ErrorsHandler.saveLog(`PasswordReset error - ${errorText(error)}`);
    }
  }

  /**
   * Renames the user. A refusal is shown and changes nothing. A failure is `UserError`, after
   * which the user is again as loaded before: still signed in, and a next failure with the same
   * text is told again.
   */
  private async rename(
    event: UpdateUser,
    emit: (state: UserState) => void,
    current: UserState,
  ): Promise<void> {
    try {
      const reply = await this.userService.updateUser(event.username);
      const errors = ResponseErrors.fromJson(reply).errors;
      if (errors !== undefined) {
        this.errorsHandler.show(errors);
        return;
      }
      emit(this.loaded(User.fromJson(reply), false));
    } catch (error) {
      ErrorsHandler.saveLog(`UpdateUser error - ${errorText(error)}`);
      emit(new UserError(errorText(error)));
      if (current instanceof UserLoaded) emit(current);
    }
  }

  /**
   * Signs out of the providers and the account. A provider step that fails is logged and the
   * sign-out goes on: the account's token, the Apple user id and the last user's statistics are
   * always forgotten, and the holder always ends signed out.
   */
  private async signOut(emit: (state: UserState) => void): Promise<void> {
    const step = async (work: () => Promise<unknown>) => {
      try {
        await work();
      } catch (error) {
        ErrorsHandler.saveLog(`Logout error - ${errorText(error)}`);
      }
    };
    const { facebook, google } = socialAuthPort.get();
    let facebookSession = false;
    await step(async () => {
      facebookSession = await facebook.isLoggedIn();
    });
    await step(() => google.signOut());
    if (facebookSession) await step(() => facebook.logOut());
    await this.forgetAccount(step);
    emit(new UserInitial());
  }

  private async forgetAccount(step: (work: () => Promise<unknown>) => Promise<void>) {
    await step(() => this.secureStorage.remove(SecureStorage.keyAccessToken));
    await step(() => this.secureStorage.remove(SecureStorage.keyAppleId));
    StatsBloc.forgetStats();
  }

  private async reload(emit: (state: UserState) => void): Promise<void> {
    // Asked again after a failure: the home screen waits for the answer.
    if (this.state instanceof UserError) emit(new UserLoading());
    try {
      const account = await this.avatarRepo.lookupAccount();
      if (account.kind === 'refused') {
        // "/me" no longer accepts the stored token (401): the user is signed out.
        ErrorsHandler.saveLog(`LoadRetrieveUser error - refused: ${account.codes.join(', ')}`);
        await this.forgetAccount(async (work) => {
          try {
            await work();
          } catch (error) {
            ErrorsHandler.saveLog(`LoadRetrieveUser error - ${errorText(error)}`);
          }
        });
        emit(new UserInitial());
        return;
      }
      if (account.kind === 'declined') {
        // Any other refusal leaves the token and the stored sign-in alone: only told.
        this.errorsHandler.show(account.codes);
        throw declinedFailure(account);
      }
      const user = account.kind === 'user' ? account.user : User.emptyUser();
      emit(this.loaded(user, false));
    } catch (error) {
      ErrorsHandler.saveLog(`LoadRetrieveUser error - ${errorText(error)}`);
      emit(new UserError(errorText(error)));
    }
  }
}
