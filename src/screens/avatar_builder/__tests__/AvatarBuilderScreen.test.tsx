/**
 * The avatar builder screen over the real user holder, avatar state object, REST client and the
 * stand-in backend: the name rules, and the save of picture, record and name to the account.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { createBackend, type Backend } from '../../../../devserver/src/features';
import { startDevServer, type DevServer } from '../../../../devserver/src/server';
import { AvatarProvider, AvatarData, useAvatarBloc, type AvatarBloc } from '../../../avatars';
import { UserBloc, UserLoaded } from '../../../blocs/user/userBloc';
import { appScope } from '../../../components/__tests__/support/ui';
import { Config, Flavor } from '../../../config/config';
import { overrideSettings } from '../../../config/settings';
import { BlocScopeProvider } from '../../../lib/blocHooks';
import type { User } from '../../../models/user';
import { httpPort } from '../../../platform/http/types';
import { openMemoryStorage, type MemoryPorts } from '../../../platform/testing';
import { rootNavigation } from '../../../router/navigation';
import { appAvatarBuilderTheme } from '../../../services/avatars/appAvatarTheme';
import { AvatarRepo } from '../../../services/avatars/avatarRepo';
import { UserService } from '../../../services/userService';
import { AvatarBuilderScreen, type AvatarBuilderScreenProps } from '../AvatarBuilderScreen';
import { NodeHttp } from './support/nodeHttp';

let backend: Backend;
let server: DevServer;
let ports: MemoryPorts;
let http: NodeHttp;
/**
 * Set by `Spy` once the screen is rendered, so a test may read it only after `openScreen`.
 */
let avatars: AvatarBloc;
let accountId: string;

/**
 * The names of the open pages, the bottom one first.
 */
const stack = () => rootNavigation.routes.map((r) => r.content.name);
/**
 * Looks the record up on each call, so a test sees what the backend holds now. Writing to the
 * result changes the backend's own record, which is how tests prepare an account.
 */
const account = () => backend.accounts.users.get(accountId)!;

// The order matters: the server has to run before its address can go into the settings, and the
// HTTP port has to be installed before the sign-up, which is a real request. The stack ends as
// home page with builder on top, the state that the tests compare against.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  ports = await openMemoryStorage({ state: { UserBloc: '{"userLoaded":true}' } });
  backend = createBackend();
  server = await startDevServer({}, backend.features);
  Config.appFlavor = Flavor.DEVELOPMENT;
  Config.appVersion = '1.0.0';
  // Both addresses point to the same server, so the requests arrive there whichever of the two is
  // used.
  overrideSettings({
    stagingApiUrl: `${server.url}/api/v1`,
    releaseApiUrl: `${server.url}/api/v1`,
  });
  http = new NodeHttp();
  httpPort.install(http);
  const reply = await new UserService().signUpByGoogle('test-google-token');
  // The id may come as a number, while the backend's users are looked up by a string.
  accountId = String((reply!.payload as { id: string | number }).id);
  // An avatar is on the account already, so the default avatars are not offered.
  account().avatarParts = JSON.stringify(AvatarData.defaultMale().toJson());
  rootNavigation.reset();
  rootNavigation.start('/main');
  rootNavigation.push('/avatar-builder');
});
// Each test starts its own server, so each one has to be closed; a server left open would keep its
// port and could keep the test process alive.
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

/** Hands the avatar state object to the test. */
function Spy() {
  const bloc = useAvatarBloc();
  // Handed over in an effect, so only a render that was really mounted sets the variable.
  useEffect(() => {
    avatars = bloc;
  }, [bloc]);
  return null;
}

/** The screen, its user loaded, its grid drawn and its live avatar laid out. */
async function openScreen(props: AvatarBuilderScreenProps = {}) {
  // The home page opens the screen for a loaded user only.
  const scope = appScope();
  // The holder is taken from the same scope that the provider below receives, so the user loaded
  // here is the one the screen reads.
  const users = scope.lookup(UserBloc);
  await users.drain();
  expect(users.state).toBeInstanceOf(UserLoaded);
  const view = (
    <BlocScopeProvider scope={scope}>
      <AvatarProvider avatarRepository={new AvatarRepo()} theme={appAvatarBuilderTheme()}>
        <Spy />
        <AvatarBuilderScreen {...props} />
      </AvatarProvider>
    </BlocScopeProvider>
  );
  const { render } = await import('@testing-library/react-native');
  render(view);
  await waitFor(() => expect(screen.getByTestId('avatar-boundary')).toBeTruthy());
  // The state object exists before its avatar does; tests call `avatars.avatar!` and rely on this
  // wait.
  await waitFor(() => expect(avatars?.avatar).toBeDefined());
  // The test renderer lays nothing out, so the size of the avatar's area, 390 by 330, is reported
  // by hand.
  await act(async () => {
    screen.getByTestId('avatar-boundary').props.onLayout({
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 330 } },
    });
  });
}

/** Types a name in the name dialog and closes it with "ok". */
function typeName(name: string) {
  // Pressing the label also enables "ok" again, which the previous "ok" had disabled. That is why
  // a test can call this twice.
  fireEvent.press(screen.getByTestId('avatar-name-label'));
  fireEvent.changeText(screen.getByTestId('name-input'), name);
  fireEvent.press(screen.getByTestId('name-ok'));
}

/** Presses the back arrow and waits until the builder is ready again or the page has gone. */
async function pressBack() {
  fireEvent.press(screen.getByTestId('avatar-back'));
  // The screen is rendered directly and not by a navigator, so it stays drawn after its page is
  // popped; only the stack tells that the page has gone. A save that stops brings the arrow back
  // instead.
  await waitFor(() => {
    const gone = !stack().includes('/avatar-builder');
    expect(gone || screen.queryByTestId('avatar-back') !== null).toBe(true);
  });
  // Whatever the backend says is in by now.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

describe('AvatarBuilderScreen: the name rules', () => {
  // The second value is what gets typed. With `undefined` the dialog is never opened, and the
  // field keeps the empty name of the new account.
  it.each([
    ['no name at all', undefined],
    ['blanks only', '   '],
  ])('with %s: "Please enter your name", nothing sent, the builder as it was', async (_c, name) => {
    await openScreen();
    if (name !== undefined) typeName(name);
    const worn = avatars.avatar!.build().toJson();
    await pressBack();
    // Exactly one text: `userSave` shows the toast and throws `SaveStopped`, which `saveFailed`
    // passes over without a second message.
    expect(ports.toast.texts).toEqual(['Please enter your name']);
    expect(http.accountUpdates).toEqual([]);
    // A name that fails the check leaves `saveAsImage` undefined, so not even a picture is taken.
    expect(ports.imageFiles.captures).toEqual([]);
    expect(stack()).toEqual(['/main', '/avatar-builder']);
    expect(avatars.avatar!.build().toJson()).toEqual(worn);
  });

  it('a name longer than 9 (as the account has it) is refused before anything is sent', async () => {
    // Ten characters, one more than allowed. The name is put on the account because the field
    // itself stops at nine, and before `openScreen`, which loads the user.
    account().username = 'abcdefghij';
    await openScreen();
    expect(screen.getByText('abcdefghij')).toBeTruthy();
    await pressBack();
    expect(ports.toast.texts).toEqual(['Username should be 9 or less characters']);
    expect(http.accountUpdates).toEqual([]);
  });

  it('a name the backend refuses says why, and a second try with another name saves', async () => {
    backend.accounts.createUser({ username: 'taken', confirmed: true });
    await openScreen();
    typeName('taken');
    await pressBack();
    expect(ports.toast.texts).toEqual(['Username is already taken']);
    // The picture goes first, so it has already been sent when the rename is refused; only the
    // name stays unsaved.
    expect(http.accountUpdates).toEqual(['picture', 'name']);
    expect(account().username).toBe('');
    // The screen stays, with the typed name, ready to try again.
    expect(stack()).toEqual(['/main', '/avatar-builder']);
    expect(screen.getByText('taken')).toBeTruthy();

    // Reopens the dialog and replaces the refused name; the whole save then runs again.
    typeName('bea');
    await pressBack();
    expect(account().username).toBe('bea');
    expect(stack()).toEqual(['/main']);
  });

  it('the name field takes at most 9 characters', async () => {
    await openScreen();
    fireEvent.press(screen.getByTestId('avatar-name-label'));
    expect(screen.getByTestId('name-input').props.maxLength).toBe(9);
  });
});

describe('AvatarBuilderScreen: saving to the account', () => {
  it('saves the picture and the record, then the name; "avatar_parts" reads back equal', async () => {
    await openScreen();
    // The account already holds the default avatar. Without a change of hair, the comparison of
    // the records could hold even if nothing had been saved.
    fireEvent.press(screen.getByTestId('tile:18-hair'));
    // The blanks around the name are there to be trimmed: " bea " is stored as "bea".
    typeName(' bea ');
    const expected = avatars.avatar!.build().toJson();
    await pressBack();

    expect(http.accountUpdates).toEqual(['picture', 'name']);
    const stored = account();
    expect(JSON.parse(stored.avatarParts!)).toEqual(expected);
    expect(stored.avatar).toMatch(/^data:image\/png;base64,/);
    expect(stored.username).toBe('bea');
    // Read back through a new repository, so the record makes the full way from the backend to the
    // app's model and does not come from state the screen still holds.
    const again = (await new AvatarRepo().retrieveUser()) as User;
    expect(again.avatar!.toJson()).toEqual(expected);
    expect(again.username).toBe('bea');
    // Opened from the home page, the screen closes after the save.
    expect(stack()).toEqual(['/main']);
    expect(ports.toast.texts).toEqual([]);
  });

  it('a save that ends after the user left the builder closes no other page', async () => {
    await openScreen();
    typeName('bea');
    // `pressBack` is not used, since it would wait for the end of the save, and the user has to
    // leave while it is still running.
    fireEvent.press(screen.getByTestId('avatar-back'));
    // The back key takes the user home, and on to the statistics, while the save goes on.
    act(() => {
      rootNavigation.handleBack();
      rootNavigation.push('/profile-stats');
    });
    // The backend's record is the sign that the rename arrived; the short pause after it gives the
    // screen time to handle the answer.
    await waitFor(() => expect(account().username).toBe('bea'));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    // The page on top is no longer the one the screen was opened on, so `userSave` pops nothing. A
    // pop without that check would remove "/profile-stats" and leave only "/main".
    expect(stack()).toEqual(['/main', '/profile-stats']);
  });

  it('standing in for the home page, it stays after the save', async () => {
    // The `username` property only keeps the delayed name dialog from opening. The field is filled
    // from the loaded user, whose name is still empty, so the name has to be typed as well.
    await openScreen({ firstLaunch: true, username: 'bea' });
    typeName('bea');
    // `pressBack` would time out here: the page stays on the stack and the arrow does not come
    // back.
    fireEvent.press(screen.getByTestId('avatar-back'));
    await waitFor(() => expect(account().username).toBe('bea'));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    // The home page, which now sees a name, takes its place; until then the arrow spins.
    expect(stack()).toEqual(['/main', '/avatar-builder']);
    expect(screen.getByTestId('avatar-saving')).toBeTruthy();
  });

  // Each row breaks a later step of the save. The last value lists the account requests of one
  // attempt, the failing one included: none if the picture cannot be taken, "picture" if the
  // upload fails, both if the rename does. The two PATCH requests are told apart by their body,
  // multipart for the picture and text for the name.
  it.each<[string, () => void, ('picture' | 'name')[]]>([
    [
      'the picture cannot be taken',
      () => (ports.imageFiles.captureFailure = new Error('no frame')),
      [],
    ],
    [
      'the upload fails',
      () => (http.failing = (r) => r.method === 'PATCH' && r.body?.kind === 'multipart'),
      ['picture'],
    ],
    [
      'the rename fails',
      () => (http.failing = (r) => r.method === 'PATCH' && r.body?.kind === 'text'),
      ['picture', 'name'],
    ],
  ])(
    'when %s: "User saving problem" each time, the builder ready again with its avatar, and a retry saves',
    async (_c, fail, sent) => {
      await openScreen();
      fireEvent.press(screen.getByTestId('tile:07-hair'));
      typeName('bea');
      const worn = avatars.avatar!.build().toJson();
      fail();
      await pressBack();
      // The second press shows that the arrow works again after a failure. Everything is therefore
      // expected twice; for the failed rename that is picture, name, picture, name.
      await pressBack();
      // One text per attempt, whoever reports it: `saveFailed` for the picture and the upload, the
      // `UserError` listener for the rename, after which `SaveStopped` keeps `saveFailed` quiet.
      expect(ports.toast.texts).toEqual(['User saving problem', 'User saving problem']);
      expect(http.accountUpdates).toEqual([...sent, ...sent]);
      expect(stack()).toEqual(['/main', '/avatar-builder']);
      expect(avatars.avatar!.build().toJson()).toEqual(worn);
      expect(account().username).toBe('');

      // Both switches are cleared, since the test body does not know which one its row has set.
      ports.imageFiles.captureFailure = undefined;
      http.failing = undefined;
      await pressBack();
      // The retry types and picks nothing again, so the avatar and the name must have outlived
      // both failures.
      expect(JSON.parse(account().avatarParts!)).toEqual(worn);
      expect(account().username).toBe('bea');
      expect(stack()).toEqual(['/main']);
    },
  );
});
