/** The account dialogs. */
export enum LoginDialogType {
  /**
   * The members are numbers from 0, so this one is falsy: test a type against undefined, not by
   * truthiness.
   */
  passwordReset,
  confirmation,
  successReset,
  logout,
}

/** The texts of one account dialog; a question asks yes or no instead of confirming with ok. */
export class LoginDialogData {
  constructor(
    readonly title: string,
    readonly message: string,
    readonly isQuestion = false,
  ) {}

  static getData(type: LoginDialogType): LoginDialogData {
    // Each member has a case that returns, so there is no default; a new member needs its own
    // texts here.
    switch (type) {
      case LoginDialogType.passwordReset:
        return new LoginDialogData(
          'Reset password email\nhas been sent',
          'Please click the link in your email to reset\nyour password.',
        );
      case LoginDialogType.confirmation:
        return new LoginDialogData(
          'Confirmation email\nhas been sent',
          'Please click the link in your email to finish\nsetting up your new account.',
        );
      case LoginDialogType.successReset:
        return new LoginDialogData(
          'Password succesfully\nchanged',
          'Press ok to enter the login screen',
        );
      // The one question: `confirmationDialog` reads the `true` to allow a tap outside and the
      // back key.
      case LoginDialogType.logout:
        return new LoginDialogData('Are you sure you\nwant to logout?', '', true);
    }
  }
}
