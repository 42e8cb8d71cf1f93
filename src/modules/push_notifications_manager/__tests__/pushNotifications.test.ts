/*
 * Tests how a push notification leads to the home screen: picking the join code out of the
 * payload, registering once, handling opened and launching notifications, and recovering from a
 * failed set-up. A recording notifications port stands in for the device, and the real root
 * navigation is used, so the tests can compare the resulting route stack. The manager is a
 * process-wide singleton, so each test that needs one takes it from `freshManager`.
 */
import { Config, Flavor } from '../../../config/config';
import { RecordingNotifications } from '../../../platform/notifications/recording';
import { notificationsPort } from '../../../platform/notifications/types';
import { installMemoryPorts, type MemoryPorts } from '../../../platform/testing';
import { AppRouter } from '../../../router/appRouter';
import { rootNavigation, setGlobalRouteContext } from '../../../router/navigation';
import { joinCodeOfNotification, PushNotificationsManager } from '../pushNotificationsManager';

let ports: MemoryPorts;

/**
 * Gives a manager that has not run `init`, bound to a recording port for the given system. The
 * system matters because it decides where the join code is looked up.
 */
function freshManager(system: 'android' | 'ios' = 'android') {
  // The constructor returns the shared instance when there is one, so without clearing this
  // private field a test would get the previous test's manager, possibly already initialized, and
  // `init` would return at once.
  (PushNotificationsManager as unknown as { shared: unknown }).shared = undefined;
  const notifications = new RecordingNotifications(system);
  notificationsPort.install(notifications);
  return { manager: new PushNotificationsManager(), notifications };
}

/**
 * A zero timer fires only after the pending promise callbacks have run, which lets work that
 * nobody awaits finish first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Reduces each route to its name and, for screens, its props, so a whole stack can be compared in
 * one assertion.
 */
const stack = () =>
  rootNavigation.routes.map((r) => [
    r.content.name,
    r.content.kind === 'screen' ? r.content.props : undefined,
  ]);

// Navigation, route context and flavor are global, so they are set again for every test. With no
// route context, the manager falls back to `rootNavigation`, the stack these tests inspect.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  ports = installMemoryPorts();
  rootNavigation.reset();
  setGlobalRouteContext(undefined);
  rootNavigation.router = new AppRouter();
  rootNavigation.start('/main');
  Config.appFlavor = Flavor.RELEASE;
});

afterEach(() => jest.restoreAllMocks());

// The same payload gives a different answer per system: Android reads only under "data", iOS only
// at the top level. The number 1234 fails the join-code rule and comes back as its JSON text,
// "1234".
describe('the join code of a notification', () => {
  it.each<[string, 'android' | 'ios', Record<string, unknown>, string | undefined]>([
    ['Android, under "data"', 'android', { data: { join_code: 'ABCD' } }, 'ABCD'],
    ['Android, at the top level', 'android', { join_code: 'ABCD' }, undefined],
    ['Android, without "data"', 'android', { notification: { title: 'x' } }, undefined],
    ['Android, "data" not a map', 'android', { data: 'join_code=ABCD' }, undefined],
    ['iOS, at the top level', 'ios', { join_code: 'WXYZ', aps: {} }, 'WXYZ'],
    ['iOS, under "data"', 'ios', { data: { join_code: 'ABCD' } }, undefined],
    ['a code in small letters', 'ios', { join_code: 'wxyz' }, 'WXYZ'],
    ['a blank code', 'ios', { join_code: '' }, undefined],
    // Codes that fail the rule go on as they stand, for the reconnect to refuse.
    ['a hostile code', 'ios', { join_code: '../../me' }, '../../me'],
    ['a code with a query', 'android', { data: { join_code: 'AB?x=1' } }, 'AB?x=1'],
    ['a code that is not text', 'ios', { join_code: 1234 }, '1234'],
  ])('%s', (_case, system, payload, expected) => {
    expect(joinCodeOfNotification(payload, system)).toBe(expected);
  });
});

describe('PushNotificationsManager', () => {
  it('is one instance for the process', () => {
    const { manager } = freshManager();
    expect(new PushNotificationsManager()).toBe(manager);
    expect(PushNotificationsManager.instance).toBe(manager);
  });

  // The second `init` returns early because `initialized` is set. Without that guard a second
  // handler would be registered and each opened notification would be handled twice.
  it('asks for permission once and registers the handler of opened notifications', async () => {
    const { manager, notifications } = freshManager();
    await manager.init();
    await manager.init();
    expect(manager.initialized).toBe(true);
    expect(notifications.permissionRequests).toBe(1);
    expect(notifications.handlerCount).toBe(1);
  });

  it('opening a notification replaces the whole stack with the home screen for that game', async () => {
    const { manager, notifications } = freshManager('android');
    await manager.init();
    // Two more navigations put other screens on the stack first, so the single `/main` entry
    // expected below proves a replacement rather than a push.
    rootNavigation.replaceAll('/nomination');
    rootNavigation.push('/menu');

    notifications.open({ data: { join_code: 'ABCD' } });
    expect(stack()).toEqual([
      [
        '/main',
        { redirect: undefined, fromPushNotification: true, joinCodeFromNotification: 'ABCD' },
      ],
    ]);
    expect(AppRouter.currentRouteName).toBe('/main');
  });

  // On iOS a code under "data" is not looked at, so this payload counts as having none. `toEqual`
  // ignores keys whose value is undefined, so the props match whether or not those keys exist.
  it('a notification without a join code still opens the home screen, without a code', async () => {
    const { manager, notifications } = freshManager('ios');
    await manager.init();
    notifications.open({ data: { join_code: 'ABCD' } });
    expect(stack()).toEqual([
      [
        '/main',
        { redirect: undefined, fromPushNotification: true, joinCodeFromNotification: undefined },
      ],
    ]);
  });

  it('the notification that launched the app opens the home screen after the first one', async () => {
    const { manager, notifications } = freshManager('ios');
    notifications.launchNotification = { join_code: 'QRST' };
    await manager.init();
    // `init` does not wait for the launch notification; it looks it up in an unawaited task.
    // Checking the stack without this pause could come before the home screen has been replaced.
    await flush();
    expect(stack()).toEqual([
      [
        '/main',
        { redirect: undefined, fromPushNotification: true, joinCodeFromNotification: 'QRST' },
      ],
    ]);
  });

  it.each([
    [Flavor.RELEASE, []],
    [Flavor.DEVELOPMENT, ['Error: denied']],
  ])(
    'a failing set-up is logged, toasted only in development (%s), and tried again later',
    async (flavor, toasts) => {
      Config.appFlavor = flavor;
      const { manager, notifications } = freshManager();
      // The refusal happens at the permission request, before the handler is registered and before
      // `initialized` is set. `init` still resolves, because it logs the error instead of throwing
      // it.
      notifications.permissionFailure = new Error('denied');
      await expect(manager.init()).resolves.toBeUndefined();
      expect(manager.initialized).toBe(false);
      expect(ports.crashReporter.lines).toEqual(['GetNotificationToken error Error: denied']);
      expect(ports.toast.shown.map((t) => t.text)).toEqual(toasts);

      // With the failure gone, the same manager completes its set-up. The count of one handler
      // shows that the failed attempt left none behind.
      notifications.permissionFailure = undefined;
      await manager.init();
      expect(manager.initialized).toBe(true);
      expect(notifications.handlerCount).toBe(1);
    },
  );

  // The token is requested from the messaging port on each call and not remembered, so one that
  // arrives after a null answer is seen by the next call.
  it('gives the device token, or none while the device has none', async () => {
    const { manager } = freshManager();
    await expect(manager.getNotificationToken()).resolves.toBeNull();
    ports.messaging.token = 'device-token';
    await expect(manager.getNotificationToken()).resolves.toBe('device-token');
  });
});
