/*
 * Runs the account screens inside the started app, with memory ports and a scripted backend in
 * place of the real ones, and checks what a user sees against what was sent and stored. Each test
 * scripts a reply, fills fields by test ID, presses, waits for the app to settle, then reads
 * toasts, route names, request bodies or the secure store. Preparing and starting the app are
 * separate steps, so whatever the start itself reads has to be set between them. The app under
 * test is shared by the helpers and replaced before each test.
 */
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { UserBloc } from '../../../blocs/user/userBloc';
import { UserLoaded } from '../../../blocs/user/userStates';
import { rootNavigation } from '../../../router/navigation';
import { UserService } from '../../../services/userService';
import {
  appScope,
  prepareApp,
  routeNames,
  settle,
  signedInState,
  signInReply,
  startApp,
  stopApp,
  type AppUnderTest,
} from '../../__tests__/support/accountKit';

/**
 * Some tests assign this again midway, after stopping the first app. The helpers read it when they
 * are called, so they follow the replacement.
 */
let app: AppUnderTest;

// Only prepares. Each group or test calls startApp itself, which leaves room to set ports, stored
// values and replies first.
beforeEach(async () => {
  app = await prepareApp();
});
afterEach(stopApp);

/**
 * A function because `app` changes from test to test. The texts add up over a whole test, so an
 * expectation lists every toast so far, in order.
 */
const toasts = () => app.ports.toast.texts;
const fill = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Waits after the press, so a request that is answered at once has had its effect before the next
 * line looks at the screen.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};

/** Opens a route over the home screen, as the app's own navigation would. */
async function openRoute(name: string, args?: Record<string, unknown>) {
  await startApp();
  // The push comes from outside React, so act applies the state changes it causes before the test
  // goes on.
  act(() => rootNavigation.push(name, args));
  await settle();
}

/** The account dialog on top: its "ok" replaces the whole stack with "/main". */
async function okReturnsHome(title: string, message: string) {
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText(message)).toBeTruthy();
  // The dialog passes its label as "ok", while the accessible name is upper case. A string name is
  // matched with its case, so "OK" is what finds the button.
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  await settle();
  // Comparing the full list shows that the route which opened the dialog is gone too, not just
  // covered by the home screen.
  expect(routeNames()).toEqual(['/main']);
  expect(rootNavigation.overlays).toEqual([]);
  expect(screen.queryByTestId('account-dialog')).toBeNull();
}

describe('the sign-in view', () => {
  beforeEach(async () => {
    await startApp();
  });

  // Each row leaves at least one field empty. The fields are filled even with an empty text, so
  // all rows take the same path.
  it.each([
    ['nothing', '', ''],
    ['only an e-mail', 'ann@example.com', ''],
    ['only a password', '', 'secret1'],
  ])('with %s asks for both and sends nothing', async (_case, email, password) => {
    fill('login-email', email);
    fill('login-password', password);
    await press('login-button');
    expect(toasts()).toEqual(['Enter email and password']);
    // The toast alone would not show that the request was held back, so the calls are checked as
    // well.
    expect(app.backend.calls('POST', '/auth/email/sign_in')).toEqual([]);
  });

  it('sends the fields as typed, spaces included, and the signed-in user replaces the view', async () => {
    app.backend.on('POST', '/auth/email/sign_in', 200, signInReply({ username: 'ann' }));
    fill('login-email', '  ann@example.com ');
    fill('login-password', ' pw ');
    await press('login-button');
    // Two spaces before the address and one after it arrive unchanged, as do those around the
    // password: trimming could turn a valid password into a wrong one.
    expect(app.backend.lastBody('POST', '/auth/email/sign_in')).toEqual({
      auth: { email: '  ann@example.com ', password: ' pw ' },
      notification_token: null,
    });
    expect(screen.getByTestId('home-page')).toBeTruthy();
    expect(screen.queryByTestId('login-screen')).toBeNull();
  });

  it('shows the refusal and keeps the view with its fields', async () => {
    app.backend.on('POST', '/auth/email/sign_in', 401, { errors: ['invalid_password'] });
    fill('login-email', 'ann@example.com');
    fill('login-password', 'wrong');
    await press('login-button');
    // The backend answers with a code, "invalid_password", and the user reads a sentence made from
    // it.
    expect(toasts()).toEqual(['Invalid password']);
    expect(screen.getByTestId('login-email').props.value).toBe('ann@example.com');
  });

  it('offers Apple only where the system says it is available', async () => {
    // The memory port answers no, as every system but iOS does.
    expect(screen.queryByLabelText('Sign in with Apple')).toBeNull();
    expect(screen.getByLabelText('Sign in with Google')).toBeTruthy();
    // The group's setup has already started an app in which Apple is unavailable. A second one is
    // prepared so that the port can be changed before its start.
    stopApp();
    app = await prepareApp();
    app.ports.socialAuth.apple.available = true;
    await startApp();
    expect(screen.getByLabelText('Sign in with Apple')).toBeTruthy();
  });

  it('"Sign Up" covers the view and "Log in" brings it back as it was', async () => {
    fill('login-email', 'kept@example.com');
    fireEvent.press(screen.getByText('Sign Up'));
    // The sign-up view may appear a little after the press, so this waits for it. The way back is
    // checked at once, without waiting.
    expect(await screen.findByTestId('sign-up-screen')).toBeTruthy();
    // The sign-up view is no route of its own: the stack stays the same while it covers the
    // sign-in view. That is why the back key needs a handler for it, tested in the next group.
    expect(routeNames()).toEqual(['/main']);
    fireEvent.press(screen.getByText('Log in'));
    expect(screen.queryByTestId('sign-up-screen')).toBeNull();
    expect(screen.getByTestId('login-email').props.value).toBe('kept@example.com');
  });

  it('"Forgot Password?" opens the reset request over it', async () => {
    fireEvent.press(screen.getByText('Forgot Password?'));
    await settle();
    expect(routeNames()).toEqual(['/main', '/forgot-password']);
    expect(screen.getByTestId('forgot-password-screen')).toBeTruthy();
  });
});

describe('the sign-up view', () => {
  let backPress: () => boolean;

  beforeEach(async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    // The system asks the handler added last first.
    backPress = () => [...handlers].reverse().some((handler) => handler());
    // Has to come after the spy is in place, or handlers added during the start would go to the
    // real module and be missing from the list.
    await startApp();
    fireEvent.press(screen.getByText('Sign Up'));
    await screen.findByTestId('sign-up-screen');
  });

  it('the back key returns to the sign-in view, and does not end the app', () => {
    act(() => {
      // True means some handler took the key. If none did, the system would go on to its default
      // and leave the app.
      expect(backPress()).toBe(true);
    });
    expect(screen.queryByTestId('sign-up-screen')).toBeNull();
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    expect(app.ports.processExit.exits).toEqual([]);
  });

  it('with its confirmation dialog open the back key leaves the dialog and the view as they are', async () => {
    app.backend.on('POST', '/auth/email/sign_up', 204);
    // signUp is defined further down in this group. That works because test bodies run only after
    // the whole describe callback has finished.
    await signUp('secret1', 'secret1');
    expect(screen.getByTestId('account-dialog')).toBeTruthy();
    act(() => {
      expect(backPress()).toBe(true);
    });
    expect(screen.getByTestId('account-dialog')).toBeTruthy();
    expect(screen.getByTestId('sign-up-screen')).toBeTruthy();
    expect(app.ports.processExit.exits).toEqual([]);
  });

  it('says what an account is for, in its own words', () => {
    // By default the query trims the text on screen and collapses runs of spaces, so the two
    // spaces after "never" would become one and the expected string would not match.
    const asWritten = getDefaultNormalizer({ trim: false, collapseWhitespace: false });
    expect(
      screen.getByText('Create your account and never  lose your stats!', {
        normalizer: asWritten,
      }),
    ).toBeTruthy();
  });

  // Fills all three fields each time, so a case with empty texts overwrites whatever stood there.
  const signUp = async (password: string, confirmation: string, email = 'new@example.com') => {
    fill('sign-up-email', email);
    fill('sign-up-password', password);
    fill('sign-up-confirm-password', confirmation);
    await press('sign-up-button');
  };

  // The two texts are compared exactly: neither case nor a space at the end is forgiven.
  it.each([
    ['a letter in another case', 'secret', 'Secret'],
    ['a trailing space', 'secret', 'secret '],
    ['one of them empty', 'secret', ''],
  ])('passwords that differ by %s do not match', async (_case, password, confirmation) => {
    await signUp(password, confirmation);
    expect(toasts()).toEqual(['Password should match']);
    expect(app.backend.calls('POST', '/auth/email/sign_up')).toEqual([]);
  });

  it('sends two empty passwords and no e-mail as they are', async () => {
    app.backend.on('POST', '/auth/email/sign_up', 422, { errors: ['email_is_empty'] });
    // Two empty passwords are equal, so the comparison lets them pass and it is the backend that
    // objects. The body holds no confirmation, since that is compared on the device only.
    await signUp('', '', '');
    expect(app.backend.lastBody('POST', '/auth/email/sign_up')).toEqual({
      auth: { email: '', password: '' },
    });
    expect(toasts()).toEqual(['Email is empty']);
  });

  it('is busy while the request runs, then confirms; its "ok" goes home', async () => {
    // A held request stays unanswered until `answer` is called, which gives the test time to look
    // at the busy state.
    const held = app.backend.hold('POST', '/auth/email/sign_up');
    await signUp('secret1', 'secret1');
    expect(screen.getByTestId('sign-up-button').props.accessibilityState).toMatchObject({
      busy: true,
    });
    // A second press during the request must not send again, or one tap too many would ask for two
    // accounts.
    await press('sign-up-button');
    expect(app.backend.calls('POST', '/auth/email/sign_up')).toHaveLength(1);
    held.answer(204);
    await settle();
    // Signing up signs nobody in.
    expect(app.ports.secureStore.values.has('auth_data')).toBe(false);
    await okReturnsHome(
      'Confirmation email\nhas been sent',
      'Please click the link in your email to finish\nsetting up your new account.',
    );
    expect(screen.queryByTestId('sign-up-screen')).toBeNull();
  });

  it('after a failed request says so, keeps the fields and can be sent again', async () => {
    app.backend.on('POST', '/auth/email/sign_up', 500, { error: 'down' }, 1);
    await signUp('secret1', 'secret1', 'new@example.com');
    expect(toasts()).toEqual(['Something went wrong']);
    expect(screen.getByTestId('sign-up-email').props.value).toBe('new@example.com');
    // From here on the same route answers 204, so the second press succeeds with the fields left
    // as they were.
    app.backend.on('POST', '/auth/email/sign_up', 204);
    await press('sign-up-button');
    expect(screen.getByText('Confirmation email\nhas been sent')).toBeTruthy();
  });

  it('after a refusal keeps the fields and can be sent again', async () => {
    app.backend.on('POST', '/auth/email/sign_up', 422, { errors: ['email_is_already_taken'] }, 1);
    await signUp('secret1', 'secret1', 'taken@example.com');
    expect(toasts()).toEqual(['Email is already taken']);
    expect(screen.getByTestId('sign-up-email').props.value).toBe('taken@example.com');
    expect(screen.getByTestId('sign-up-button').props.accessibilityState).toMatchObject({
      busy: false,
    });
    app.backend.on('POST', '/auth/email/sign_up', 204);
    await press('sign-up-button');
    // Two calls, the refused one and the repeat, show that the button was really freed and not
    // just drawn as free.
    expect(app.backend.calls('POST', '/auth/email/sign_up')).toHaveLength(2);
    expect(screen.getByText('Confirmation email\nhas been sent')).toBeTruthy();
  });
});

describe('the reset request', () => {
  beforeEach(async () => {
    await openRoute('/forgot-password');
  });

  it('asks for the e-mail, and sends any other text unchecked', async () => {
    await press('forgot-password-confirm');
    expect(toasts()).toEqual(['Enter email']);
    expect(app.backend.calls('POST', '/auth/email/request_reset_password')).toEqual([]);
    app.backend.on('POST', '/auth/email/request_reset_password', 422, {
      errors: ['email_is_invalid'],
    });
    // Three spaces are not an empty text, so they pass the screen's check and reach the backend as
    // typed.
    fill('forgot-password-email', '   ');
    await press('forgot-password-confirm');
    expect(app.backend.lastBody('POST', '/auth/email/request_reset_password')).toEqual({
      email: '   ',
    });
    // The first toast is still in the list, because the texts are not cleared between presses.
    expect(toasts()).toEqual(['Enter email', 'Invalid email']);
  });

  it('a lost connection only frees the button and writes its line', async () => {
    // A 503 counts as a lost connection here: no toast and a line for the crash reporter, unlike
    // the 500 in the sign-up group, which tells the user.
    app.backend.on('POST', '/auth/email/request_reset_password', 503);
    fill('forgot-password-email', 'ann@example.com');
    await press('forgot-password-confirm');
    expect(toasts()).toEqual([]);
    expect(app.ports.crashReporter.lines).toContain('Reset password error');
    expect(screen.getByTestId('forgot-password-confirm').props.accessibilityState).toMatchObject({
      busy: false,
    });
  });

  it('is busy while the request runs; the dialog\'s "ok" goes home', async () => {
    const held = app.backend.hold('POST', '/auth/email/request_reset_password');
    fill('forgot-password-email', 'ann@example.com');
    await press('forgot-password-confirm');
    // Pressed while the first request is still held, so the count of one below proves that the
    // busy button ignores it.
    await press('forgot-password-confirm');
    expect(app.backend.calls('POST', '/auth/email/request_reset_password')).toHaveLength(1);
    held.answer(204);
    await settle();
    await okReturnsHome(
      'Reset password email\nhas been sent',
      'Please click the link in your email to reset\nyour password.',
    );
  });
});

describe('the new password', () => {
  beforeEach(async () => {
    // The token comes in as a route argument, and a test below expects it back in the request
    // body.
    await openRoute('/new_password', { resetPasswordToken: 'reset-token' });
  });

  // The first two rows also differ from each other, yet the toast asks for all fields: the check
  // for empty fields comes before the comparison.
  it.each([
    ['the first field empty', '', 'secret1', 'Enter all fields'],
    ['the second field empty', 'secret1', '', 'Enter all fields'],
    ['texts in another case', 'secret1', 'Secret1', 'Password should match'],
    ['a trailing space', 'secret1', 'secret1 ', 'Password should match'],
  ])('with %s says so and sends nothing', async (_case, password, confirmation, toast) => {
    fill('new-password', password);
    fill('new-password-confirm', confirmation);
    await press('new-password-button');
    expect(toasts()).toEqual([toast]);
    expect(app.backend.calls('POST', '/auth/email/reset_password')).toEqual([]);
  });

  it('has no back arrow', () => {
    expect(screen.queryByTestId('header-back')).toBeNull();
  });

  it('sends the link\'s token, stores the new access token, and "ok" goes home', async () => {
    const held = app.backend.hold('POST', '/auth/email/reset_password');
    // Two letters are enough to be sent, as the screen sets no minimum length.
    fill('new-password', 'ab');
    fill('new-password-confirm', 'ab');
    await press('new-password-button');
    await press('new-password-button');
    expect(app.backend.calls('POST', '/auth/email/reset_password')).toHaveLength(1);
    expect(app.backend.lastBody('POST', '/auth/email/reset_password')).toEqual({
      password: 'ab',
      password_confirmation: 'ab',
      reset_password_token: 'reset-token',
    });
    held.answer(200, signInReply());
    await settle();
    // Checked before "ok" is pressed: the token is stored when the reply arrives, not when the
    // dialog closes.
    expect(app.ports.secureStore.values.get('auth_data')).toBe('jwt-of-ann');
    await okReturnsHome('Password succesfully\nchanged', 'Press ok to enter the login screen');
  });

  it('a refused token shows the refusal and frees the button', async () => {
    app.backend.on('POST', '/auth/email/reset_password', 422, { errors: ['user_not_found'] });
    fill('new-password', 'secret1');
    fill('new-password-confirm', 'secret1');
    await press('new-password-button');
    expect(toasts()).toEqual(['User not found']);
    expect(screen.getByTestId('new-password-button').props.accessibilityState).toMatchObject({
      busy: false,
    });
    // The dialog confirms a change, so a refusal must leave it closed and the user on the form.
    expect(screen.queryByTestId('account-dialog')).toBeNull();
  });
});

describe('the new password while another account is signed in', () => {
  it('leaves the reset account signed in, whose token every request carries', async () => {
    stopApp();
    app = await prepareApp({ state: signedInState });
    // The stored token and the reply to "/me" must both be there before the start, since that is
    // when the app restores its user.
    app.ports.secureStore.values.set('auth_data', 'jwt-of-ann');
    app.backend.on('GET', '/me', 200, { id: 7, username: 'ann' });
    await startApp();
    // Makes sure ann is signed in first, or the switch below would prove nothing. The backend
    // sends 7 as a number and the app keeps it as the text "7".
    expect(UserService.userId).toBe('7');
    // Replaces the whole stack, where openRoute pushes, so the home page found at the end was
    // opened anew by "ok".
    act(() => rootNavigation.replaceAll('/new_password', { resetPasswordToken: 'reset-token' }));
    await settle();
    app.backend.on('POST', '/auth/email/reset_password', 200, {
      jwt: 'jwt-of-bo',
      payload: { id: 9, username: 'bo' },
    });
    fill('new-password', 'secret1');
    fill('new-password-confirm', 'secret1');
    await press('new-password-button');
    await okReturnsHome('Password succesfully\nchanged', 'Press ok to enter the login screen');
    // The account lives in three places: the stored token, the bloc's state and the user service's
    // id. All three must move from ann to bo, or requests would carry one user's token with the
    // other's id.
    expect(app.ports.secureStore.values.get('auth_data')).toBe('jwt-of-bo');
    const shown = appScope().lookup(UserBloc).state;
    // The cast on the next line checks nothing at run time, so the class is verified here first.
    expect(shown).toBeInstanceOf(UserLoaded);
    expect((shown as UserLoaded).user).toMatchObject({ id: '9', username: 'bo' });
    expect(UserService.userId).toBe('9');
    expect(screen.getByTestId('home-page')).toBeTruthy();
  });
});

describe('the account dialogs', () => {
  it('the sign-out question has no message and closes on a tap outside; "No" closes it', async () => {
    stopApp();
    app = await prepareApp({ state: signedInState });
    app.ports.secureStore.values.set('auth_data', 'jwt-of-ann');
    app.backend.on('GET', '/me', 200, { id: 7, username: 'ann' });
    await startApp();
    fireEvent.press(screen.getByLabelText('Log out'));
    await settle();
    expect(screen.getByText('Are you sure you\nwant to logout?')).toBeTruthy();
    // 250 is the height of a question and 310 that of the other dialogs, so this also tells which
    // kind is shown. The style is an array, hence the search among its entries.
    expect(screen.getByTestId('account-dialog').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ height: 250 })]),
    );
    fireEvent.press(screen.getByRole('button', { name: 'NO' }));
    expect(screen.queryByTestId('account-dialog')).toBeNull();
    // Opened a second time because "No" has just closed it, and the tap outside needs an open
    // dialog.
    fireEvent.press(screen.getByLabelText('Log out'));
    await settle();
    fireEvent(screen.getByTestId('overlay-barrier'), 'responderRelease');
    expect(screen.queryByTestId('account-dialog')).toBeNull();
  });

  it('the other dialogs stay on a tap outside and on the back key', async () => {
    await startApp();
    fireEvent.press(screen.getByText('Sign Up'));
    await screen.findByTestId('sign-up-screen');
    app.backend.on('POST', '/auth/email/sign_up', 204);
    // The password fields stay empty: they match each other, so the e-mail is enough to reach the
    // dialog.
    fill('sign-up-email', 'new@example.com');
    await press('sign-up-button');
    expect(screen.getByTestId('account-dialog').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ height: 310 })]),
    );
    fireEvent(screen.getByTestId('overlay-barrier'), 'responderRelease');
    act(() => {
      // Asks the navigation directly, since this group does not replace the system's back handler.
      // The dialog has to survive both the tap and the key.
      rootNavigation.handleBack();
    });
    expect(screen.getByTestId('account-dialog')).toBeTruthy();
  });
});
