/*
 * Checks how error codes become toast texts and how log lines reach the console, the crash
 * reporter and analytics. Each test starts with fresh in-memory ports, so toasts, events and crash
 * lines are read back from what those ports recorded. The console is replaced by an array, because
 * its exact lines are part of what is checked.
 */
import { installMemoryPorts, type MemoryPorts } from '../../platform/testing';
import { ApplicationColors } from '../../theme/applicationColors';
import { ErrorsHandler, errorCodeText, errorCodeTexts } from '../errorsHandler';
import { showCustomToast } from '../toastMessage';

describe('ErrorsHandler', () => {
  let ports: MemoryPorts;
  let consoleLines: string[];
  beforeEach(() => {
    ports = installMemoryPorts();
    consoleLines = [];
    // Joining the arguments with a space gives one string per console call, so the tests can
    // compare whole lines, line breaks included.
    jest.spyOn(console, 'log').mockImplementation((...args) => {
      consoleLines.push(args.join(' '));
    });
  });
  // Puts the real console.log back; without it the spy would outlive the test that installed it.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['username_is_already_taken', 'Username is already taken'],
    ['game_not_found', 'Game not found'],
    ['game_is_already_started', 'Game is already started'],
    ['game_is_already_finished', 'Game is already finished'],
    ['game_is_full', 'Game is full'],
    ['username_is_invalid', 'Username is invalid'],
    ['something_went_wrong', 'Something went wrong'],
    ['email_has_not_confirmed', 'Please confirm your email'],
    ['user_not_found', 'User not found'],
    ['email_is_invalid', 'Invalid email'],
    ['password_is_too_short_minimum_is_6_characters', 'Minimum 6 characters password'],
    ['email_is_already_taken', 'Email is already taken'],
    ['email_is_empty', 'Email is empty'],
    ['password_is_empty', 'Password is empty'],
    ['invalid_password', 'Invalid password'],
    ['username_cant_be_blank', 'Please enter your username'],
    [
      'game_version_is_greater_than_app_version',
      'Game version is greater than app version. Please update your app',
    ],
    ['game_was_ended', 'Game was ended'],
  ])('maps %s to its text', (code, text) => {
    expect(errorCodeText(code)).toBe(text);
  });

  // "toString" and "__proto__" exist on every plain object, so a bare lookup in the table would
  // return an inherited value instead of the code itself.
  it('knows exactly the eighteen codes, and passes others (even object keys) unchanged', () => {
    expect(Object.keys(errorCodeTexts)).toHaveLength(18);
    expect(errorCodeText('reconnect_204')).toBe('reconnect_204');
    expect(errorCodeText('toString')).toBe('toString');
    expect(errorCodeText('__proto__')).toBe('__proto__');
  });

  // Several codes share one toast, a line for each in the given order. Unknown codes stay as they
  // are, duplicates are kept, and an empty list still shows a toast, with empty text.
  it.each([
    [['game_not_found', 'game_is_full'], 'Game not found\nGame is full'],
    [['reconnect_204'], 'reconnect_204'],
    [
      ['game_must_have_initializing_status', 'invalid_password'],
      'game_must_have_initializing_status\nInvalid password',
    ],
    [['game_is_full', 'game_is_full'], 'Game is full\nGame is full'],
    [[], ''],
  ])('show(%j) shows one toast %j', (codes, text) => {
    new ErrorsHandler().show(codes);
    expect(ports.toast.texts).toEqual([text]);
  });

  // The text may come alone or after a leading value, which does not show up in the toast's text.
  // The second toast is compared in full, so an extra or missing style field fails the test.
  it("the app's toast is white on red with a white border 2 wide, for 2 seconds", () => {
    showCustomToast({ route: 'somewhere' }, 'Hello');
    showCustomToast('Again');
    expect(ports.toast.shown).toEqual([
      expect.objectContaining({ text: 'Hello', durationMs: 2000 }),
      {
        text: 'Again',
        durationMs: 2000,
        backgroundColor: ApplicationColors.simpleRed,
        textColor: ApplicationColors.simpleWhite,
        borderColor: ApplicationColors.simpleWhite,
        borderWidth: 2,
      },
    ]);
  });

  it('printLog sends "print_log" and writes the line between blank lines', () => {
    ErrorsHandler.printLog('Connected');
    expect(ports.analytics.events).toEqual([
      { name: 'print_log', parameters: { data: 'Connected' } },
    ]);
    expect(consoleLines).toEqual(['\n\n[printLog] - Connected\n\n']);
    expect(ports.crashReporter.lines).toEqual([]);
  });

  it('saveLog goes to the crash log, to "error_log" and to the console', () => {
    ErrorsHandler.saveLog('GetStats error - boom');
    expect(ports.crashReporter.lines).toEqual(['GetStats error - boom']);
    expect(ports.analytics.events).toEqual([
      { name: 'error_log', parameters: { data: 'GetStats error - boom' } },
    ]);
    expect(consoleLines).toEqual(['saveLog - GetStats error - boom']);
  });

  // The two reporters fail in different ways: the crash log throws at once, analytics returns a
  // rejected promise.
  it('a failing reporter never stops the console line', async () => {
    ports.crashReporter.log = () => {
      throw new Error('down');
    };
    ports.analytics.logEvent = () => Promise.reject(new Error('offline'));
    ErrorsHandler.saveLog('still written');
    ErrorsHandler.printLog('also written');
    // One timer turn lets the analytics rejection settle while the test still runs, so a rejection
    // left unhandled would surface here.
    await new Promise((ok) => setTimeout(ok, 0));
    expect(consoleLines).toEqual(['saveLog - still written', '\n\n[printLog] - also written\n\n']);
  });

  it('saveUserData tags crash reports and analytics with the account id', () => {
    new ErrorsHandler().saveUserData({ id: 'u-42' });
    expect(ports.crashReporter.userIdentifier).toBe('u-42');
    expect(ports.analytics.userId).toBe('u-42');
  });
});
