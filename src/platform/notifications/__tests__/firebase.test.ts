/*
 * Runs the push manager over the real Firebase adapters, with a fake SDK beneath them and the
 * in-memory ports around them. A test sets the fake's launch message or token, or opens a message
 * through it, and then reads the outcome from the routes of the shared navigation or from the
 * manager's token call. The ports, the navigation and the manager's static instance outlive a
 * single test, so they are set up afresh before use.
 */
import { PushNotificationsManager } from '../../../modules/push_notifications_manager/pushNotificationsManager';
import { AppRouter } from '../../../router/appRouter';
import { rootNavigation, setGlobalRouteContext } from '../../../router/navigation';
import { FirebaseMessaging, type MessageRecord, type MessagingSdk } from '../../messaging/firebase';
import { messagingPort } from '../../messaging/types';
import { installMemoryPorts } from '../../testing';
import { MessagingNotifications } from '../firebase';
import { notificationsPort } from '../types';

/** The messaging SDK as a device would drive it: a launch message, opened messages, a token. */
class FakeMessaging {
  launch: MessageRecord | null = null;
  token: Promise<string> = Promise.resolve('fcm-token');
  permissionRequests = 0;
  readonly opened: ((message: MessageRecord) => unknown)[] = [];
  readonly foreground: unknown[] = [];

  readonly sdk: MessagingSdk<FakeMessaging> & { onMessage: (m: FakeMessaging) => void } = {
    // The token is read at each call, so a test can replace it after the adapters are built.
    getToken: (m) => m.token,
    requestPermission: async (m) => void m.permissionRequests++,
    getInitialNotification: async (m) => m.launch,
    onNotificationOpenedApp: (m, listener) => {
      m.opened.push(listener);
      return () => m.opened.splice(m.opened.indexOf(listener), 1);
    },
    // Not part of what the adapters use: a listener here would act on foreground messages.
    onMessage: (m) => void m.foreground.push('listener'),
  };

  open(message: MessageRecord) {
    // Looping over a copy keeps a listener that unsubscribes during delivery from making the loop
    // skip the next one.
    for (const listener of [...this.opened]) listener(message);
  }
}

/**
 * A zero timer fires after the promise callbacks already queued, so work that was started but not
 * awaited can finish first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Gives one entry per route, so comparing the whole list also checks how many routes there are.
 */
const joinCodes = () =>
  rootNavigation.routes.map((r) =>
    r.content.kind === 'screen'
      ? (r.content.props as { joinCodeFromNotification?: string }).joinCodeFromNotification
      : undefined,
  );

// A message as Firebase Cloud Messaging delivers it: the sender's keys are under "data".
type Message = MessageRecord & { messageId: string; notification: { title: string } };
/**
 * Without an argument the "data" key is left out altogether, which exercises the adapters'
 * fallback to an empty map.
 */
const message = (data?: Record<string, string>): Message => ({
  messageId: '0:1',
  notification: { title: 'Your game goes on' },
  ...(data ? { data } : {}),
});

/**
 * The ports are installed before the manager is constructed, so it meets the fakes however early
 * it looks them up. The token timeout is 50 ms instead of the default ten seconds, which keeps the
 * test of an unanswered token short.
 */
function freshManager(system: 'android' | 'ios', fake = new FakeMessaging()) {
  (PushNotificationsManager as unknown as { shared: unknown }).shared = undefined;
  notificationsPort.install(new MessagingNotifications(fake.sdk, fake, system));
  messagingPort.install(new FirebaseMessaging(fake.sdk, fake, 50));
  return { manager: new PushNotificationsManager(), fake };
}

beforeEach(() => {
  installMemoryPorts();
  rootNavigation.reset();
  setGlobalRouteContext(undefined);
  rootNavigation.router = new AppRouter();
  rootNavigation.start('/main');
});

describe('push notifications over Firebase Cloud Messaging', () => {
  it.each(['android', 'ios'] as const)(
    'on %s an opened message brings its join code to the home screen',
    async (system) => {
      const { manager, fake } = freshManager(system);
      await manager.init();
      // Leaving the start screen first means the expected single route with the code must come
      // from opening the message.
      rootNavigation.replaceAll('/nomination');
      fake.open(message({ join_code: 'ABCD' }));
      expect(joinCodes()).toEqual(['ABCD']);
      // A message without a code must not leave the earlier "ABCD" on the screen.
      fake.open(message());
      expect(joinCodes()).toEqual([undefined]);
    },
  );

  it.each([
    ['android', { messageId: '0:1', data: { join_code: 'WXYZ' } }],
    ['ios', { join_code: 'WXYZ' }],
  ] as const)(
    'the launching message reaches the push manager in the %s shape',
    async (system, shape) => {
      const fake = new FakeMessaging();
      fake.launch = message({ join_code: 'WXYZ' });
      const launch = await new MessagingNotifications(
        fake.sdk,
        fake,
        system,
      ).getLaunchNotification();
      expect(launch).toMatchObject(shape);
      // toMatchObject ignores extra properties, so the absence of the "data" wrapper on iOS needs
      // its own check.
      if (system === 'ios') expect(launch).not.toHaveProperty('data');

      const { manager } = freshManager(system, fake);
      await manager.init();
      // The launch message is fetched asynchronously, so its navigation gets a turn to complete
      // before the routes are read.
      await flush();
      expect(joinCodes()).toEqual(['WXYZ']);
    },
  );

  it('asks for permission once, the system permission first, and never listens in the foreground', async () => {
    const order: string[] = [];
    const fake = new FakeMessaging();
    const notifications = new MessagingNotifications(fake.sdk, fake, 'android', async () =>
      order.push('system'),
    );
    // Replacing the function after construction still works, because the adapter holds this same
    // sdk object and looks the function up when it calls it.
    fake.sdk.requestPermission = async () => void order.push('messaging');
    notificationsPort.install(notifications);
    (PushNotificationsManager as unknown as { shared: unknown }).shared = undefined;
    const manager = new PushNotificationsManager();
    await manager.init();
    // The second init must add neither a permission request nor another opened-message listener.
    await manager.init();
    expect(order).toEqual(['system', 'messaging']);
    expect(fake.opened).toHaveLength(1);
    expect(fake.foreground).toEqual([]);
  });

  it('gives the registration token; a token that does not come in time counts as none', async () => {
    const { manager, fake } = freshManager('android');
    await expect(manager.getNotificationToken()).resolves.toBe('fcm-token');
    // This promise never settles, so only the adapter's timer can answer, with null.
    fake.token = new Promise<string>(() => undefined);
    await expect(manager.getNotificationToken()).resolves.toBeNull();
    // An SDK failure stays distinct from a missing token: it rejects instead of giving null.
    fake.token = Promise.reject(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(manager.getNotificationToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });
});
