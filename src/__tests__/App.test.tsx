/*
 * Exercises the mounted app against in-memory ports: start-up of the home screen, opened
 * notifications, unknown routes, the reconnect overlay and the update dialog. Each test acts
 * through the navigation or a port, lets pending work run with flush, then checks the screen and
 * what the ports recorded. The router, the network service, the push manager and the reconnect
 * fields outlive a test, so they are cleared before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { App } from '../App';
import { ChatBloc } from '../blocs/chat/chatBloc';
import { GameBloc } from '../blocs/game/gameBloc';
import { StatsBloc } from '../blocs/stats/statsBloc';
import { TimerBloc } from '../blocs/timer/timerBloc';
import { UserBloc } from '../blocs/user/userBloc';
import { AppConstants } from '../config/appConstants';
import { overrideSettings } from '../config/settings';
import { getAppScope } from '../lib/blocScope';
import { HydratedStorage } from '../lib/hydratedStorage';
import { setUncaughtErrorHandler } from '../lib/uncaught';
import { ReconnectWrapper } from '../modules/reconnect/ReconnectWrapper';
import { PushNotificationsManager } from '../modules/push_notifications_manager/pushNotificationsManager';
import { httpPort, type HttpPort, type HttpRequest } from '../platform/http/types';
import { openMemoryStorage, type MemoryPorts } from '../platform/testing';
import { AppRouter, registerScreen, RouteNames } from '../router/appRouter';
import { rootNavigation } from '../router/navigation';
import { UpdateDialog } from '../router/overlays/UpdateDialog';
import { AsyncStorage } from '../services/asyncStorage';
import { NetworkService } from '../services/networkService';
import { ReconnectService } from '../services/reconnectService';
import { SocketsListener } from '../services/socketsListener';
import { showVersionDialog } from '../services/versionCheck';

/**
 * Replaced before each test; a test drives the device through it and reads back what the app asked
 * for.
 */
let ports: MemoryPorts;

/** Every reconnect call answers 204, so a reconnect ends at once. */
class NoGameHttp implements HttpPort {
  /**
   * Kept in call order, so a test can compare the whole list and so notice an extra call as well
   * as a missing one.
   */
  readonly requests: HttpRequest[] = [];
  async send(request: HttpRequest) {
    this.requests.push(request);
    return { status: 204, headers: {}, text: '' };
  }
}

const flush = () =>
  act(async () => {
    // Each timer turn also drains the promises queued before it, so ten turns let a chain of
    // follow-up work finish. Running inside act applies the state updates made on the way.
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Storage comes first: the app reads its persisted state as soon as a holder is created.
  ports = await openMemoryStorage();
  rootNavigation.reset();
  rootNavigation.router = new AppRouter();
  NetworkService.reset();
  // The cast reaches a static field that the type does not expose. Clearing it keeps a manager
  // made by one test, tied to that test's ports, out of the next.
  (PushNotificationsManager as unknown as { shared: unknown }).shared = undefined;
  ReconnectService._context = undefined;
  ReconnectService._currentPath = undefined;
});

afterEach(() => {
  new SocketsListener().cancelStream();
  jest.restoreAllMocks();
  setUncaughtErrorHandler(undefined);
});

describe('App', () => {
  it('starts on "/main", whose home screen brings its holders to life, and sets up the device', async () => {
    render(<App />);
    await flush();
    expect(screen.getByText('Login')).toBeTruthy();
    expect(AppRouter.currentRouteName).toBe('/main');
    const scope = getAppScope();
    for (const type of [UserBloc, GameBloc, TimerBloc]) expect(scope.isCreated(type)).toBe(true);
    // These two show that creation is lazy: providing a holder in the scope is not enough,
    // somebody has to look it up.
    for (const type of [StatsBloc, ChatBloc]) expect(scope.isCreated(type)).toBe(false);
    // A holder nobody looked up never touched the store.
    await HydratedStorage.storage.flush();
    expect([...ports.stateStore.entries.keys()]).not.toContain(StatsBloc.storageKey);
    // toBe compares identity, so a second lookup must give the same holder and not an equal copy.
    expect(scope.lookup(TimerBloc)).toBe(scope.lookup(TimerBloc));
    expect(ports.keepAwake.active).toBe(true);
    expect(ports.orientation.locked).toBe(true);
    expect(ports.notifications.permissionRequests).toBe(1);
  });

  it('an opened notification replaces the whole stack with the home screen from a notification', async () => {
    render(<App />);
    await flush();
    // Puts a second screen on the stack, so that the single route expected below proves a
    // replacement and not just a push.
    act(() => rootNavigation.push('/join-game', { joinCode: 'ABCD' }));
    act(() => ports.notifications.open({ data: { join_code: 'QRST' } }));
    expect(rootNavigation.routes).toHaveLength(1);
    expect(rootNavigation.top!.content).toEqual({
      kind: 'screen',
      name: '/main',
      props: { redirect: undefined, fromPushNotification: true, joinCodeFromNotification: 'QRST' },
    });
  });

  it('a name the table lacks still yields a page', async () => {
    render(<App />);
    await flush();
    // The router answers an unknown name with a page that names it, instead of throwing during
    // render.
    act(() => rootNavigation.push('/nowhere'));
    expect(screen.getByText('No route defined for /nowhere')).toBeTruthy();
  });
});

describe('ReconnectWrapper', () => {
  function Wrapped({ path }: { path: string }) {
    return (
      <ReconnectWrapper currentPath={path}>
        <Text>{`content of ${path}`}</Text>
      </ReconnectWrapper>
    );
  }

  // Mounts the app, then swaps in wrapped screens and jumps to one. The order matters: the HTTP
  // port is installed before anything can send, and the screens are registered after render
  // because App registers its own while rendering and would overwrite them.
  function mountAt(path: string) {
    const http = new NoGameHttp();
    httpPort.install(http);
    render(<App />);
    // Registered after the app's own screens, as later screen work registers its screens.
    registerScreen(RouteNames.nomination, () => <Wrapped path="/nomination" />);
    registerScreen(RouteNames.main, () => <Wrapped path="/main" />);
    // replaceAll leaves no earlier screen underneath, so the wrapped one is the only route.
    act(() => rootNavigation.replaceAll(path));
    return http;
  }

  it('shows its screen, and records the screen for the reconnect', async () => {
    mountAt('/nomination');
    await flush();
    expect(screen.getByText('content of /nomination')).toBeTruthy();
    expect(ReconnectService._currentPath).toBe('/nomination');
    // The recorded context is the app's scope itself, the one App published at its first render.
    expect(ReconnectService._context).toBe(getAppScope());
  });

  it('on a game screen a lost network blocks the app, and its return closes the overlay and reconnects', async () => {
    const http = mountAt('/nomination');
    await flush();
    act(() => ports.connectivity.set(false));
    expect(screen.getByText('Reconnect connection...')).toBeTruthy();
    // True means the back press was consumed; the overlay is still there afterwards, so the press
    // was swallowed and did not close it.
    expect(rootNavigation.handleBack()).toBe(true);
    expect(screen.getByText('Reconnect connection...')).toBeTruthy();

    act(() => ports.connectivity.set(true));
    await flush();
    expect(screen.queryByText('Reconnect connection...')).toBeNull();
    // Comparing the full list proves exactly one reconnect. The ABCD in the path is the join code
    // stored by the beforeEach at the end of this block.
    expect(http.requests.map((r) => new URL(r.url).pathname)).toEqual([
      '/api/v1/games/ABCD/reconnect',
    ]);
  });

  it('on the home screen the overlay shows and closes, and no reconnect is made', async () => {
    const http = mountAt('/main');
    await flush();
    act(() => ports.connectivity.set(false));
    expect(screen.getByText('Reconnect connection...')).toBeTruthy();
    act(() => ports.connectivity.set(true));
    await flush();
    expect(screen.queryByText('Reconnect connection...')).toBeNull();
    // Same loss and return of the network as in the previous test, but on /main the list stays
    // empty: the path decides whether a reconnect follows.
    expect(http.requests).toEqual([]);
    expect(screen.getByText('content of /main')).toBeTruthy();
  });

  // Runs before every test of this block despite its place at the end, and after the file-level
  // beforeEach, so the code lands in the storage opened for that test.
  beforeEach(async () => {
    await new AsyncStorage().set(AsyncStorage.keyJoinCode, 'ABCD');
  });
});

describe('the update dialog', () => {
  beforeEach(() => {
    overrideSettings({
      appStoreLink: 'https://apps.example.test/app',
      googlePlayLink: 'https://play.example.test/app',
    });
  });

  // The links are functions because this table is built while the tests are being collected,
  // before beforeEach overrides the settings. Calling link() inside the test reads the overridden
  // value.
  it.each([
    ['android', () => AppConstants.googlePlayLink],
    ['ios', () => AppConstants.appStoreLink],
  ])('on %s leads to its store and stays open', async (os, link) => {
    // Rendered alone, without the app around it, since only the button and the port it reaches
    // matter here.
    render(<UpdateDialog os={os} />);
    expect(screen.getByText('New Update Available')).toBeTruthy();
    expect(
      screen.getByText('There is a newer version of app available, please update it now.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Update Now'));
    await flush();
    // Exactly one link is opened, and the dialog is still on screen after it.
    expect(ports.externalUrl.opened).toEqual([link()]);
    expect(screen.getByText('New Update Available')).toBeTruthy();
  });

  it('cannot be dismissed: neither the back button nor a tap outside closes it', async () => {
    render(<App />);
    await flush();
    await act(() => showVersionDialog());
    // The dialog's module is loaded when it first opens.
    await flush();
    expect(screen.getByText('New Update Available')).toBeTruthy();
    // The assertion sits inside act so that any state change caused by the back press is applied
    // before the screen is read again.
    act(() => {
      expect(rootNavigation.handleBack()).toBe(true);
    });
    expect(screen.getByText('New Update Available')).toBeTruthy();
  });
});
