/*
 * Tests the handling of invitation and e-mail links without rendering a screen, against the
 * service harness with its backend and ports. Helpers play the parts of the home screen: one sets
 * the launching link and starts the handling, another signs in and reports it as the home gate
 * would. Links come in either as the one that launched the app or through the links port while it
 * runs. What they did is read from the root navigation's stack, the toasts and the backend's
 * accounts.
 */
import { AuthType, GetUser } from '../../../blocs/user/userEvents';
import { UserBloc } from '../../../blocs/user/userBloc';
import { UserLoaded } from '../../../blocs/user/userStates';
import { BlocScope } from '../../../lib/blocScope';
import { HydratedStorage } from '../../../lib/hydratedStorage';
import { rootNavigation } from '../../../router/navigation';
import { startHarness, type Harness } from '../../../services/__tests__/support/backend';
import { HomeLinks, homeLinksOf } from '../homeLinks';

let h: Harness;
let scope: BlocScope;
let links: HomeLinks;

/**
 * Carries `isPublic` as well, which must not reach the join screen: the tests expect the join code
 * as its only prop.
 */
const invite = (code: string) => `https://links.example/invite?code=${code}&isPublic=false`;
const page = () => rootNavigation.top!.content;
const routes = () => rootNavigation.routes.map((p) => p.content);
/**
 * Lets promise chains run on without a fixed delay. Twenty turns do for links handled inside the
 * app; the tests that wait for a backend answer ask for more.
 */
const turns = async (n = 20) => {
  for (let i = 0; i < n; i++) await new Promise((resolve) => setImmediate(resolve));
};

// The navigation is one object shared by the tests, so it is emptied and started again at "/main";
// each test therefore begins with a stack of one route.
beforeEach(async () => {
  h = await startHarness();
  await HydratedStorage.open(h.ports.stateStore);
  scope = new BlocScope().provide(UserBloc, () => new UserBloc());
  links = homeLinksOf(scope);
  rootNavigation.reset();
  rootNavigation.start('/main');
});

afterEach(async () => {
  // Closed before the storage and the harness it was set up on.
  links.close();
  HydratedStorage.reset();
  await h.close();
});

/**
 * Waits for `done`, giving the stand-in backend real time on a busy machine: until shortly
 * before the test's own limit, then fails saying what it waited for.
 */
async function until(what: string, done: () => boolean): Promise<void> {
  // Counts its own pauses of 10 ms and not the clock: it gives up after 5,001 of them, when
  // `waited` has reached 50,010, and on a busy machine that can take longer than 50 seconds.
  for (let waited = 0; !done(); waited += 10) {
    if (waited > 50_000) throw new Error(`still waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Signs in as the Google test account and lets the home gate hear the `UserLoaded`. */
async function signIn(): Promise<void> {
  const user = scope.lookup(UserBloc);
  user.add(new GetUser({ token: 'test-google-token', authType: AuthType.google }));
  // The sign-in goes to the stand-in backend and back.
  await until('the sign-in', () => user.state instanceof UserLoaded);
  // No gate is mounted here to hear the state change, so the call it would make is made by hand.
  links.signedIn();
}

/** A home screen's set-up with `link` as the one that launched the app. */
async function homeScreenWith(link: string | null): Promise<void> {
  // Null stands for a launch without a link.
  h.ports.links.initialLink = link;
  links.initDynamicLinks();
  await turns();
}

describe('invitations', () => {
  it('one that launched the app while signed out waits for the sign-in, and opens once', async () => {
    await homeScreenWith(invite('QRST'));
    // Only "/main": the invitation is kept until somebody is signed in.
    expect(routes()).toHaveLength(1);
    await signIn();
    expect(page()).toEqual({ kind: 'screen', name: '/join-game', props: { joinCode: 'QRST' } });
    // The next sign-in, and the next home screen reading the same link, open nothing more.
    links.signedIn();
    await homeScreenWith(invite('QRST'));
    expect(routes()).toHaveLength(2);
  });

  it('of two that came while signed out, only the second is acted on', async () => {
    await homeScreenWith(null);
    // Both come before the sign-in, and the later one takes the earlier one's place.
    h.ports.links.open(invite('AAAA'));
    h.ports.links.open(invite('BBBB'));
    await turns();
    await signIn();
    expect(routes().map((r) => r.kind === 'screen' && r.props)).toEqual([
      expect.anything(),
      { joinCode: 'BBBB' },
    ]);
  });

  it('while signed in each different one opens the join screen; the same one twice in a row does not', async () => {
    await signIn();
    await homeScreenWith(null);
    // Three links, two join screens: the second "ABCD" equals the link just before it and is
    // passed over.
    for (const link of [invite('ABCD'), invite('ABCD'), invite('WXYZ')]) h.ports.links.open(link);
    await turns();
    expect(routes().slice(1)).toEqual([
      expect.objectContaining({ props: { joinCode: 'ABCD' } }),
      expect.objectContaining({ props: { joinCode: 'WXYZ' } }),
    ]);
  });

  // The second code decodes to "../../me", which must not be taken for a join code. A link with an
  // unusable code still opens the join screen, only without a code.
  it.each([
    ['a code in small letters', invite('qrst'), 'QRST'],
    ['a code of other characters', invite('..%2F..%2Fme'), undefined],
    ['a code of digits', invite('1234'), undefined],
    ['no code', 'https://links.example/invite?isPublic=false', undefined],
  ])('with %s opens the join screen with only a join code', async (_case, link, joinCode) => {
    await signIn();
    await homeScreenWith(null);
    h.ports.links.open(link);
    await turns();
    // `toEqual` treats a property that is undefined like one that is absent, so the rows without a
    // code accept either.
    expect(page()).toEqual({ kind: 'screen', name: '/join-game', props: { joinCode } });
  });
});

describe('e-mail links', () => {
  it('a confirmation link confirms the account, signed out too, and says so', async () => {
    await h.backend.accounts.createEmailUser('new@example.com', 'secret1');
    // The account starts unconfirmed; its token is taken from the mail the backend recorded.
    const { token } = h.backend.accounts.lastMail('new@example.com', 'confirmation')!;
    await homeScreenWith(null);
    h.ports.links.open(`https://links.example/invite?email_confirmation_token=${token}`);
    await turns(60);
    expect(h.ports.toast.texts).toEqual(['Confirmation success']);
    expect(h.backend.accounts.userByEmail('new@example.com')!.confirmed).toBe(true);
    expect(routes()).toHaveLength(1);
  });

  it('a confirmation the backend refuses shows the refusal, then the failure', async () => {
    await homeScreenWith(null);
    h.ports.links.open('https://links.example/invite?email_confirmation_token=unknown');
    await turns(60);
    expect(h.ports.toast.texts).toEqual([
      'User not found',
      'Confirmation error - Exception: Confirm email error Exception: Confirming email error',
    ]);
  });

  it('a reset link replaces the whole stack with the new-password screen and its token', async () => {
    await signIn();
    // A second route on the stack, so that the check shows both being replaced and not just the
    // top one.
    rootNavigation.push('/rules');
    await homeScreenWith(null);
    // Also carries a join code; the reset token goes first, and no join screen opens.
    h.ports.links.open('https://links.example/invite?reset_password_token=r-1&code=ABCD');
    await turns();
    expect(routes()).toEqual([
      { kind: 'screen', name: '/new_password', props: { resetPasswordToken: 'r-1' } },
    ]);
  });

  it('a link with both tokens counts as a confirmation', async () => {
    await homeScreenWith(null);
    h.ports.links.open(
      'https://links.example/invite?reset_password_token=r-1&email_confirmation_token=unknown',
    );
    await turns(60);
    expect(routes()).toHaveLength(1);
    // The toast tells the two paths apart: it comes from the refused confirmation, which a
    // password reset would not have asked for.
    expect(h.ports.toast.texts).toContain('User not found');
  });

  it('a confirmation link that launched the app while signed out confirms at once, and the account can sign in', async () => {
    await h.backend.accounts.createEmailUser('new@example.com', 'secret1');
    const { token } = h.backend.accounts.lastMail('new@example.com', 'confirmation')!;
    await homeScreenWith(`https://links.example/invite?email_confirmation_token=${token}`);
    // The confirmation goes to the backend and back, so the test waits for its toast instead of a
    // set number of turns.
    await until('a toast', () => h.ports.toast.texts.length > 0);
    expect(h.ports.toast.texts).toEqual(['Confirmation success']);
    expect(h.backend.accounts.userByEmail('new@example.com')!.confirmed).toBe(true);
    const user = scope.lookup(UserBloc);
    user.add(
      new GetUser({ email: 'new@example.com', password: 'secret1', authType: AuthType.email }),
    );
    // Waits until the bloc has worked through its events, so the state read next is the outcome of
    // the sign-in.
    await user.drain();
    expect(user.state).toBeInstanceOf(UserLoaded);
    // Taken once: the sign-in acts on nothing more.
    links.signedIn();
    expect(h.ports.toast.texts).toEqual(['Confirmation success']);
    expect(routes().map((r) => r.name)).toEqual(['/main']);
  });

  it('a reset link that launched the app while signed out opens the new-password screen at once', async () => {
    await homeScreenWith('https://links.example/invite?reset_password_token=r-2');
    expect(routes()).toEqual([
      { kind: 'screen', name: '/new_password', props: { resetPasswordToken: 'r-2' } },
    ]);
  });

  it('the reset link that launched the app opens its screen once, not at every home screen', async () => {
    await signIn();
    await homeScreenWith('https://links.example/invite?reset_password_token=r-3');
    expect(page()).toMatchObject({ name: '/new_password' });
    rootNavigation.replaceAll('/main');
    // The launching link is still the same when the next home screen reads it, and having been
    // handled once it must leave the stack alone.
    await homeScreenWith('https://links.example/invite?reset_password_token=r-3');
    expect(routes().map((r) => r.name)).toEqual(['/main']);
  });
});

describe('the one handler of the app', () => {
  it('is registered once, and handles a link while no home screen is there', async () => {
    await signIn();
    await homeScreenWith(null);
    // A second set-up on the same scope must not add a listener, or one link would be handled
    // twice.
    await homeScreenWith(null);
    expect(h.ports.links.listenerCount).toBe(1);
    // A game screen replaced the home screen.
    rootNavigation.replaceAll('/waiting-for-players', { isPublic: true });
    // The handler belongs to the app and not to a home screen, so the invitation opens over the
    // waiting room.
    h.ports.links.open(invite('QRST'));
    await turns();
    expect(routes().map((r) => r.name)).toEqual(['/waiting-for-players', '/join-game']);
  });
});
