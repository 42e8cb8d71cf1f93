import { analyticsPort, type AnalyticsPort } from '../platform/analytics/types';
import { crashReporterPort } from '../platform/crashReporter/types';
import { showCustomToast } from './toastMessage';

/** The English text of each backend error code the app knows. */
export const errorCodeTexts: Readonly<Record<string, string>> = Object.freeze({
  username_is_already_taken: 'Username is already taken',
  game_not_found: 'Game not found',
  game_is_already_started: 'Game is already started',
  game_is_already_finished: 'Game is already finished',
  game_is_full: 'Game is full',
  username_is_invalid: 'Username is invalid',
  something_went_wrong: 'Something went wrong',
  email_has_not_confirmed: 'Please confirm your email',
  user_not_found: 'User not found',
  email_is_invalid: 'Invalid email',
  password_is_too_short_minimum_is_6_characters: 'Minimum 6 characters password',
  email_is_already_taken: 'Email is already taken',
  email_is_empty: 'Email is empty',
  password_is_empty: 'Password is empty',
  invalid_password: 'Invalid password',
  username_cant_be_blank: 'Please enter your username',
  game_version_is_greater_than_app_version:
    'Game version is greater than app version. Please update your app',
  game_was_ended: 'Game was ended',
});

/** The text shown for a backend error code: its table text, or the code itself. */
export function errorCodeText(code: string): string {
  return Object.prototype.hasOwnProperty.call(errorCodeTexts, code) ? errorCodeTexts[code] : code;
}

/** One line break between the texts of the codes, in the list's order. */
export function errorCodesMessage(codes: readonly string[]): string {
  return codes.map(errorCodeText).join('\n');
}

// Reporting never stops the caller: a port that is missing, throws or rejects is skipped.
function quietly(send: () => unknown): void {
  try {
    const result = send();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // Not delivered; the console line still goes out.
  }
}

/**
 * The app's one way of telling the user about a refusal (`show`) and its two ways of recording
 * (`printLog` traces, `saveLog` failures). Callers never hand it a token, password or other
 * credential: the lines reach analytics and the crash reporter.
 */
export class ErrorsHandler {
  /** The analytics service, shared by every handler. */
  static get analytics(): AnalyticsPort | undefined {
    return analyticsPort.isInstalled ? analyticsPort.get() : undefined;
  }

  /** A diagnostic line: analytics event "print_log", then the console. */
  static printLog(text: string): void {
    quietly(() => ErrorsHandler.analytics?.logEvent('print_log', { data: text }));
    console.log(`\n\n[printLog] - ${text}\n\n`);
  }

  /** An error record: the crash reporter's log, analytics event "error_log", then the console. */
  static saveLog(text: string): void {
    quietly(() => (crashReporterPort.isInstalled ? crashReporterPort.get().log(text) : undefined));
    quietly(() => ErrorsHandler.analytics?.logEvent('error_log', { data: text }));
    console.log(`saveLog - ${text}`);
  }

  /** `printLog` through an instance. */
  printLog(text: string): void {
    ErrorsHandler.printLog(text);
  }

  /** `saveLog` through an instance. */
  saveLog(text: string): void {
    ErrorsHandler.saveLog(text);
  }

  /** Shows the codes' texts as one toast. */
  show(codes: readonly string[]): void {
    showCustomToast(errorCodesMessage(codes));
  }

  /** Tags crash reports and analytics with the signed-in account. */
  saveUserData(user: { id?: string | null }): void {
    const id = user.id ?? '';
    quietly(() =>
      crashReporterPort.isInstalled ? crashReporterPort.get().setUserIdentifier(id) : undefined,
    );
    quietly(() => ErrorsHandler.analytics?.setUserId(id));
  }
}
