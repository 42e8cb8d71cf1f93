import { AuthType, GetUser, Logout } from '../../blocs/user/userEvents';
import type { UserBloc } from '../../blocs/user/userBloc';
import { runUnawaited } from '../../lib/uncaught';
import { socialAuthPort } from '../../platform/socialAuth/types';
import { RouteNames } from '../../router/appRouter';
import { rootNavigation, type OverlayHandle, type RootNavigation } from '../../router/navigation';
import { ApplicationColors, toCss, withOpacity } from '../../theme/applicationColors';
import { faceFor } from '../../theme/fonts';
import type { AppTextStyle } from '../../theme/theme';
import { errorText } from '../appException';
import { ErrorsHandler } from '../errorsHandler';
import { SecureStorage } from '../secureStorage';
import { LoginDialogData, LoginDialogType } from './dialogType';

export { AuthType } from '../../blocs/user/userEvents';
export { LoginDialogData, LoginDialogType } from './dialogType';

/** The name under which the account dialog's view is registered. */
export const accountDialogName = 'account-dialog';

/** What the account dialog's view is given. */
export interface AccountDialogProps {
  type: LoginDialogType;
  /** The handler of "ok" or "Yes", given the dialog; none disables the button. */
  onPressed?: (dialog: OverlayHandle) => void;
  /** The dialog itself, for "No" and for the handler. */
  dialog: () => OverlayHandle | undefined;
}

/** The account screens' body text: bodyText2 at weight 400, size 14, white at 50 %. */
export const accountTextStyle: AppTextStyle = {
  fontFamily: faceFor('Roboto-regular'),
  fontSize: 14,
  fontWeight: '400',
  color: toCss(withOpacity(ApplicationColors.simpleWhite, 0.5)),
};

/**
 * What the account screens share: the three provider sign-ins, each ending in a `GetUser` for
 * `UserBloc`; the last step of the sign-out question; the account dialog. It keeps no account
 * state and makes no REST call. Every user builds its own.
 */
export class AuthService {
  readonly secureStorage = new SecureStorage();

  get facebookLogin() {
    return socialAuthPort.get().facebook;
  }

  get googleSignIn() {
    return socialAuthPort.get().google;
  }

  get appleSignIn() {
    return socialAuthPort.get().apple;
  }

  /** Google: the ID token to `UserBloc`; a cancel or any failure is only written as a trace. */
  async handleGoogleSignIn(userBloc: UserBloc): Promise<void> {
    try {
      const result = await this.googleSignIn.signIn();
      if (result.status !== 'success') {
        throw new Error(result.status === 'cancelled' ? 'cancelled' : result.message);
      }
      userBloc.add(new GetUser({ token: result.token, isSignIn: true, authType: AuthType.google }));
    } catch (error) {
      ErrorsHandler.printLog(`Google sign in error - ${errorText(error)}`);
    }
  }

  /** Facebook: the access token to `UserBloc`; an error or a cancel is logged. */
  async handleFacebookSignIn(userBloc: UserBloc): Promise<void> {
    const result = await this.facebookLogin.logIn();
    switch (result.status) {
      case 'success':
        userBloc.add(
          new GetUser({ token: result.token, isSignIn: true, authType: AuthType.facebook }),
        );
        return;
      case 'error':
        ErrorsHandler.saveLog(`Facebook signIn error - ${result.message}`);
        return;
      case 'cancelled':
        ErrorsHandler.saveLog('Facebook signIn cancelled');
    }
  }

  /**
   * Apple: the identity token to `UserBloc`, after the Apple user id is written under "apple_id"
   * (the write is not waited for); an error or a cancel is logged.
   */
  async handleAppleSignIn(userBloc: UserBloc): Promise<void> {
    const result = await this.appleSignIn.signIn();
    switch (result.status) {
      case 'success':
        runUnawaited(() => this.secureStorage.set(SecureStorage.keyAppleId, result.userId));
        userBloc.add(
          new GetUser({ token: result.identityToken, isSignIn: true, authType: AuthType.apple }),
        );
        return;
      case 'error':
        ErrorsHandler.saveLog(`Apple signIn error - ${result.message}`);
        return;
      case 'cancelled':
        ErrorsHandler.saveLog('Apple signIn cancelled');
    }
  }

  /** The "Yes" of the sign-out question: `Logout`, then, a turn later, the question closes. */
  async logout(dialog: OverlayHandle, userBloc: UserBloc): Promise<void> {
    try {
      userBloc.add(new Logout());
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
      dialog.close();
    } catch (error) {
      ErrorsHandler.saveLog(`Logout error - ${errorText(error)}`);
    }
  }

  /**
   * Shows the account dialog of `type` and returns at once. A tap outside closes only the
   * question; the other dialogs close only through their button's handler, never by the back
   * key. "ok" and "Yes" never close the dialog themselves: `onPressed` decides.
   */
  confirmationDialog(
    navigation: RootNavigation,
    type: LoginDialogType,
    { onPressed }: { onPressed?: (dialog: OverlayHandle) => void } = {},
  ): OverlayHandle {
    const { isQuestion } = LoginDialogData.getData(type);
    let handle: OverlayHandle | undefined;
    const props: AccountDialogProps = { type, onPressed, dialog: () => handle };
    handle = navigation.openOverlay(
      accountDialogName,
      { ...props },
      {
        barrierDismissible: isQuestion,
        refuseBack: !isQuestion,
        barrierColor: 'rgba(0, 0, 0, 0.54)',
        enterDuration: 150,
      },
    );
    return handle;
  }
}

/** The handler of the account screens' dialogs: the dialog closes and "/main" is all the stack. */
export function goHome(navigation: RootNavigation = rootNavigation) {
  return (dialog: OverlayHandle) => {
    dialog.close();
    navigation.replaceAll(RouteNames.main);
  };
}
