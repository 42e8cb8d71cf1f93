/*
 * Runs the whole app against a fake backend and fake ports, with the page address set as if a
 * browser had loaded it. Each case opens an address, lets the app start, and then checks the
 * requests the backend received, the toasts and what is on screen. The outer cases cover
 * confirmation, which starts by itself; the nested group covers the reset form, which waits for a
 * press.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  prepareApp,
  settle,
  signInReply,
  startApp,
  stopApp,
  type AppUnderTest,
} from '../../__tests__/support/accountKit';

let app: AppUnderTest;
afterEach(stopApp);

/** The browser loaded the app at `address`. */
async function openPage(address: string, before?: (a: AppUnderTest) => void) {
  // The order matters: the ports exist only after preparation, and the address and backend replies
  // must be in place before the start, because the page reads its address and sends the
  // confirmation as soon as it mounts.
  app = await prepareApp();
  app.ports.pageAddress.address = address;
  before?.(app);
  await startApp();
}

const toasts = () => app.ports.toast.texts;
const fill = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

describe('the web page of e-mail links', () => {
  it('confirms the address with its token as a form field alone, then says so', async () => {
    // Holding the reply keeps the request pending, so the waiting line can still be seen below.
    await openPage('https://vv.example/web?email_confirmation_token=c%2F1', (a) => {
      a.backend.hold('POST', '/auth/email/confirm');
    });
    expect(screen.getByText('Waiting for confirmation')).toBeTruthy();
    const [request] = app.backend.calls('POST', '/auth/email/confirm');
    expect(request.headers).toEqual({});
    // "c%2F1" in the address is decoded once, to "c/1", before it becomes a form field.
    expect(request.body).toEqual({ kind: 'form', fields: { confirmation_token: 'c/1' } });
    expect(request.url).toBe('http://backend.test/api/v1/auth/email/confirm');
  });

  it.each([
    [
      'succeeds',
      200,
      { confirmed: true },
      'You can now login to the game',
      ['Confirmation success'],
    ],
    [
      'is refused',
      422,
      { errors: ['user_not_found'] },
      'Something went wrong',
      [
        'User not found',
        'Confirmation error - Exception: Confirm email error Exception: Confirming email error',
      ],
    ],
  ])('a confirmation that %s is shown and toasted', async (_case, status, body, line, shown) => {
    await openPage('https://vv.example/web?email_confirmation_token=t', (a) => {
      a.backend.on('POST', '/auth/email/confirm', status, body);
    });
    expect(screen.getByText(line)).toBeTruthy();
    // The order is part of the check: on a refusal the backend's reason is toasted first, then the
    // page's own error text.
    expect(toasts()).toEqual(shown);
    // The page writes nothing to the crash log.
    expect(app.ports.crashReporter.lines).toEqual([]);
  });

  it('without either parameter still asks, with no token, and shows the outcome', async () => {
    await openPage('https://vv.example/web', (a) => {
      a.backend.on('POST', '/auth/email/confirm', 422, { errors: ['user_not_found'] });
    });
    // A missing token is sent as an empty string; the request is not skipped.
    expect(app.backend.lastBody('POST', '/auth/email/confirm')).toEqual({ confirmation_token: '' });
    expect(screen.getByText('Something went wrong')).toBeTruthy();
  });

  it('with both parameters shows the reset form and confirms nothing', async () => {
    // The reset parameter has no value here, yet its presence alone wins over the confirmation
    // token.
    await openPage('https://vv.example/web?email_confirmation_token=c&reset_password_token=');
    expect(screen.getByTestId('web-reset-form')).toBeTruthy();
    expect(app.backend.calls('POST', '/auth/email/confirm')).toEqual([]);
  });

  describe('the reset form', () => {
    beforeEach(async () => {
      // The token holds an encoded "&", so "r%261" must arrive as "r&1" and not be cut at the
      // separator.
      await openPage('https://vv.example/web?reset_password_token=r%261');
    });

    // The last row differs only in the case of one letter, so the comparison must be exact.
    it.each([
      ['', 'secret1', 'Enter all fields'],
      ['secret1', '', 'Enter all fields'],
      ['secret1', 'secret2', 'Password should match'],
      ['secret1', 'Secret1', 'Password should match'],
    ])('checks %j and %j before sending', async (password, confirmation, toast) => {
      fill('web-password', password);
      fill('web-password-confirm', confirmation);
      fireEvent.press(screen.getByTestId('web-reset-button'));
      await settle();
      expect(toasts()).toEqual([toast]);
      expect(app.backend.calls('POST', '/auth/email/reset_password')).toEqual([]);
    });

    it("posts the form with the address's token, stores no token, stays, and can be sent again", async () => {
      app.backend.on('POST', '/auth/email/reset_password', 200, signInReply());
      fill('web-password', 'secret1');
      fill('web-password-confirm', 'secret1');
      // Nothing is awaited between the two presses, so the second comes while the first request is
      // still under way; both are sent.
      fireEvent.press(screen.getByTestId('web-reset-button'));
      fireEvent.press(screen.getByTestId('web-reset-button'));
      await settle();
      expect(app.backend.calls('POST', '/auth/email/reset_password')).toHaveLength(2);
      expect(app.backend.lastBody('POST', '/auth/email/reset_password')).toEqual({
        password: 'secret1',
        password_confirmation: 'secret1',
        reset_password_token: 'r&1',
      });
      expect(toasts()).toEqual(['Successfully reset', 'Successfully reset']);
      // The reply is the same kind a sign-in gets, yet nothing may be stored under the token's
      // key.
      expect(app.ports.secureStore.values.has('auth_data')).toBe(false);
      expect(screen.getByTestId('web-password').props.value).toBe('secret1');
    });

    it('a refused token shows the refusal, then the failure', async () => {
      app.backend.on('POST', '/auth/email/reset_password', 422, { errors: ['user_not_found'] });
      fill('web-password', 'secret1');
      fill('web-password-confirm', 'secret1');
      fireEvent.press(screen.getByTestId('web-reset-button'));
      await settle();
      expect(toasts()).toEqual([
        'User not found',
        'Reset password error - Exception: Reset password error Exception: Reset password error',
      ]);
    });
  });
});
