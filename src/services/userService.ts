import { ProfileStats } from '../models/profileStats';
import { ResponseAuthDeviceId } from '../models/responseAuthDeviceId';
import { ResponseErrors } from '../models/responseErrors';
import { PushNotificationsManager } from '../modules/push_notifications_manager/pushNotificationsManager';
import { lookupMimeType } from '../platform/imageFiles/mimeTypes';
import { imageFilesPort, type LocalFile } from '../platform/imageFiles/types';
import { APIService, objectOrNone, type JsonMap } from './apiService';
import { AppException, errorText, RefusalException } from './appException';
import { ErrorsHandler } from './errorsHandler';
import { scrubSecrets, secretValues, withoutSecrets } from './logRedaction';
import { SecureStorage } from './secureStorage';
import { MultipartFile } from './uploadClient';

/** How the avatar picture is compressed before it is uploaded. */
export const avatarCompression = { quality: 95, minWidth: 400, minHeight: 400, rotate: 0 };

interface Guard {
  /** The log line's prefix; null when the call logs nothing. */
  log: string | null;
  /** The prefix of the message of the call's own failure. */
  message: string;
  /** The call's credentials (a password, a provider's token, the push token). */
  secrets?: readonly Secret[];
}

type Secret = string | null | undefined;

/**
 * The account calls of the REST interface: sign-ins and sign-up, the account ("/me"), the
 * avatar upload, statistics, e-mail confirmation and password reset. A sign-in succeeds only
 * with an access token and an account, and stores the token before it completes.
 */
export class UserService {
  /** The signed-in user's id, set by the user state holder on every loaded user. */
  static userId: string | undefined;

  readonly secureStorage = new SecureStorage();
  readonly apiService = new APIService();
  readonly errorsHandler = new ErrorsHandler();
  readonly pushNotificationsManager = new PushNotificationsManager();

  /** E-mail sign-in (`isSignIn`) or sign-up; a sign-up completes with nothing. */
  signUpInByEmail(
    email: string,
    password: string,
    { isSignIn = false }: { isSignIn?: boolean } = {},
  ): Promise<JsonMap | undefined> {
    const word = isSignIn ? 'Sign in' : 'Sign up';
    const secrets: Secret[] = [password];
    const guard = { log: `${word} error - `, message: `${word} error `, secrets };
    return this.guarded(guard, async () => {
      if (!isSignIn) {
        const reply = await this.apiService.post(
          '/auth/email/sign_up',
          { auth: { email, password } },
          { withToken: false },
        );
        if (reply !== undefined) this.refusalTest(reply, `${word} error`);
        return undefined;
      }
      const notificationToken = await this.pushNotificationsManager.getNotificationToken();
      secrets.push(notificationToken);
      const reply = await this.apiService.post(
        '/auth/email/sign_in',
        { auth: { email, password }, notification_token: notificationToken },
        { withToken: false },
      );
      if (reply !== undefined) this.refusalTest(reply, `${word} error`);
      await this.storeSignIn(reply);
      return reply;
    });
  }

  signUpByGoogle(idToken: string): Promise<JsonMap | undefined> {
    return this.providerSignIn('/auth/google', 'id_token', idToken, 'Google sign up error');
  }

  signUpByFacebook(accessToken: string): Promise<JsonMap | undefined> {
    return this.providerSignIn(
      '/auth/facebook',
      'access_token',
      accessToken,
      'Facebook sign up error',
    );
  }

  signUpByApple(idToken: string): Promise<JsonMap | undefined> {
    return this.providerSignIn('/auth/apple_id', 'id_token', idToken, 'Apple sign up error');
  }

  /** The account's JSON (or a refusal map), or undefined when the reply has no body. */
  async getUser(): Promise<JsonMap | undefined> {
    return (await this.getUserWithStatus()).reply;
  }

  /** `getUser` with the reply's status (401 when the token is refused). */
  getUserWithStatus(): Promise<{ status: number; reply: JsonMap | undefined }> {
    return this.guarded({ log: 'Get user error - ', message: 'Get user error ' }, async () => {
      const { status, result } = await this.apiService.getWithStatus('/me');
      return { status, reply: objectOrNone(result) };
    });
  }

  /** Renames the account; the reply map (a refusal included) goes back as it came. */
  updateUser(username: string): Promise<JsonMap | undefined> {
    const secrets: Secret[] = [];
    return this.guarded(
      { log: 'updateUser patch error - ', message: 'Error while updating user ', secrets },
      async () => {
        const notificationToken = await this.pushNotificationsManager.getNotificationToken();
        secrets.push(notificationToken);
        return this.apiService.patch('/me', {
          user: { username, notification_token: notificationToken },
        });
      },
    );
  }

  /**
   * Uploads the avatar picture (compressed in place first) with the avatar record. A reply
   * that carries error codes is a refused upload and fails like any other failure.
   */
  saveUserImage(file: LocalFile, avatar: JsonMap): Promise<JsonMap | undefined> {
    const secrets: Secret[] = [];
    return this.guarded(
      { log: 'saveUserImage patch error - ', message: 'Error while saving user image ', secrets },
      async () => {
        const notificationToken = await this.pushNotificationsManager.getNotificationToken();
        secrets.push(notificationToken);
        await UserService.compressImage(file);
        const mimeType = lookupMimeType(file.uri);
        if (mimeType === null) throw new AppException('The picture file has no known picture type');
        const subtype = mimeType.split('/')[1];
        const reply = await this.apiService.patch(
          '/me',
          {
            user: {
              avatar: new MultipartFile(file.uri, `avatar.${subtype}`, `image/${subtype}`),
              avatar_parts: JSON.stringify(avatar),
              notification_token: notificationToken,
            },
          },
          { multipart: true },
        );
        const refused = reply === undefined ? undefined : ResponseErrors.fromJson(reply).errors;
        if (refused && refused.length > 0) {
          throw new AppException(`The avatar was refused: ${refused.join(', ')}`);
        }
        return reply;
      },
    );
  }

  /** The statistics record; every failure reaches the caller unchanged. */
  async getUserStats(): Promise<ProfileStats> {
    return ProfileStats.fromJson(await this.apiService.get('/statistics'));
  }

  requestResetPassword(email: string): Promise<void> {
    return this.guarded(
      { log: 'Reset password error - ', message: 'Reset password error ' },
      async () => {
        const reply = await this.apiService.post(
          '/auth/email/request_reset_password',
          { email },
          { withToken: false },
        );
        if (reply !== undefined) this.refusalTest(reply, 'Requesting reset password error');
      },
    );
  }

  /** Confirms an e-mail address with the token of its link (`isWeb`: the web page's form post). */
  confirmEmail(
    confirmationToken: string | null | undefined,
    { isWeb = false }: { isWeb?: boolean } = {},
  ): Promise<JsonMap | undefined> {
    return this.guarded(
      {
        log: isWeb ? null : 'Confirm email error - ',
        message: 'Confirm email error ',
        secrets: [confirmationToken],
      },
      async () => {
        const reply = isWeb
          ? await this.apiService.postWeb('/auth/email/confirm', {
              confirmation_token: confirmationToken ?? '',
            })
          : await this.apiService.post(
              '/auth/email/confirm',
              { confirmation_token: confirmationToken ?? null },
              { withToken: false },
            );
        this.refusalTest(reply, 'Confirming email error');
        return reply;
      },
    );
  }

  /**
   * Sets a new password with the token of a reset link. In the app (not `isWeb`) the reply's
   * access token is stored, so the device is signed in to that account.
   */
  resetPassword(
    password: string,
    passwordConfirmation: string,
    { isWeb = false, resetToken }: { isWeb?: boolean; resetToken?: string | null } = {},
  ): Promise<JsonMap | undefined> {
    return this.guarded(
      {
        log: isWeb ? null : 'Reset password error - ',
        message: 'Reset password error ',
        secrets: [password, passwordConfirmation, resetToken],
      },
      async () => {
        const reply = isWeb
          ? await this.apiService.postWeb('/auth/email/reset_password', {
              password,
              password_confirmation: passwordConfirmation,
              reset_password_token: resetToken ?? '',
            })
          : await this.apiService.post(
              '/auth/email/reset_password',
              {
                password,
                password_confirmation: passwordConfirmation,
                reset_password_token: resetToken ?? null,
              },
              { withToken: false },
            );
        this.refusalTest(reply, 'Reset password error');
        if (!isWeb) await this.storeResetSignIn(reply);
        return reply;
      },
    );
  }

  /** Rewrites the picture file with its compressed JPEG form and gives the same file. */
  static async compressImage(file: LocalFile): Promise<LocalFile> {
    const files = imageFilesPort.get();
    const compressed = await files.compressToJpeg(file.uri, avatarCompression);
    await files.writeBytes(file.uri, compressed);
    return file;
  }

  private providerSignIn(
    path: string,
    tokenKey: 'id_token' | 'access_token',
    token: string,
    name: string,
  ): Promise<JsonMap | undefined> {
    const secrets: Secret[] = [token];
    return this.guarded({ log: `${name} - `, message: `${name} `, secrets }, async () => {
      const notificationToken = await this.pushNotificationsManager.getNotificationToken();
      secrets.push(notificationToken);
      const reply = await this.apiService.post(
        path,
        { [tokenKey]: token, notification_token: notificationToken },
        { withToken: false },
      );
      this.refusalTest(reply, name);
      await this.storeSignIn(reply);
      return reply;
    });
  }

  /**
   * A reply whose "errors" holds at least one code is a refusal: its texts are shown as one
   * toast and the call fails with `message`. A missing reply fails the test.
   */
  private refusalTest(reply: JsonMap | undefined, message: string): void {
    if (reply === undefined) throw new TypeError('The reply has no body');
    const codes = ResponseErrors.fromJson(reply).errors;
    if (codes && codes.length > 0) {
      this.errorsHandler.show(codes);
      throw new RefusalException(message);
    }
  }

  /**
   * Stores the access token of a sign-in and waits until the store holds it. A reply that is no
   * complete sign-in (no token, or no account with an id) fails the call and stores nothing, so
   * the device keeps the sign-in it had.
   */
  private async storeSignIn(reply: JsonMap | undefined): Promise<void> {
    const { jwt } = UserService.readSignIn(reply).signedIn();
    await this.secureStorage.set(SecureStorage.keyAccessToken, jwt);
  }

  /**
   * After a reset in the app the device holds the reset account's token, when the reply is a
   * complete sign-in; otherwise it keeps the token it had (the new password is set either way).
   */
  private async storeResetSignIn(reply: JsonMap | undefined): Promise<void> {
    const signIn = UserService.readSignIn(reply).signIn;
    if (signIn) await this.secureStorage.set(SecureStorage.keyAccessToken, signIn.jwt);
  }

  private static readSignIn(reply: JsonMap | undefined): ResponseAuthDeviceId {
    try {
      return ResponseAuthDeviceId.fromJson(reply);
    } catch (error) {
      // A reply of the wrong shape may quote what it holds, a token among it.
      throw withoutSecrets(error, secretValues(reply));
    }
  }

  private async guarded<T>(guard: Guard, work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (error) {
      // Whatever failed, the call's own credentials never reach the log line or the failure.
      const text = scrubSecrets(errorText(error), guard.secrets ?? []);
      if (guard.log !== null) ErrorsHandler.saveLog(`${guard.log}${text}`);
      const Failure = error instanceof RefusalException ? RefusalException : AppException;
      throw new Failure(`${guard.message}${text}`);
    }
  }
}
