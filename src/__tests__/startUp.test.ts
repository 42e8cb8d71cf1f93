/*
 * Checks start-up from the outside: memory ports are installed, startUp or startUpOnce runs, and
 * the tests read what the ports, the configuration and the store hold afterwards. They pin the
 * order of steps (fonts begin first, the store opens last), where failures go, and which services
 * are in place with and without Firebase. The uncaught-error handler and the store are global, so
 * each test hands them back cleared.
 */
import { Config, Flavor } from '../config/config';
import { overrideSettings } from '../config/settings';
import { HydratedStorage } from '../lib/hydratedStorage';
import { runUnawaited, setUncaughtErrorHandler } from '../lib/uncaught';
import { memoryAnalytics } from '../platform/analytics/memory';
import { analyticsPort } from '../platform/analytics/types';
import { appVersionPort } from '../platform/appVersion/types';
import { memoryCrashReporter } from '../platform/crashReporter/memory';
import { crashReporterPort } from '../platform/crashReporter/types';
import { fontsPort } from '../platform/fonts/types';
import { MemoryMessaging } from '../platform/messaging/memory';
import { messagingPort } from '../platform/messaging/types';
import { memoryNotifications } from '../platform/notifications/memory';
import { notificationsPort } from '../platform/notifications/types';
import { memoryRemoteConfig } from '../platform/remoteConfig/memory';
import { remoteConfigPort } from '../platform/remoteConfig/types';
import { installMemoryPorts } from '../platform/testing';
import { noFirebaseNotice, startUp, startUpOnce } from '../startUp';

/**
 * Kept in a variable because the Firebase tests read its calls to count the notice.
 */
let info: jest.SpyInstance;

beforeEach(() => {
  info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  setUncaughtErrorHandler(undefined);
  // Closes the store again; otherwise the tests that expect isOpen to be false would see the store
  // of an earlier test.
  HydratedStorage.reset();
  jest.restoreAllMocks();
});

describe('startUp', () => {
  it('sets the flavor and the trimmed version, fixes the text scale and opens the store', async () => {
    // The padded version proves the trimming, and the seeded state proves that the opened store
    // reads what was saved before.
    const ports = installMemoryPorts({
      appVersion: ' 1.4.2\n',
      state: { UserBloc: '{"userLoaded":true}' },
    });
    overrideSettings({ flavor: Flavor.RELEASE });
    await startUp();
    expect(Config.appFlavor).toBe(Flavor.RELEASE);
    expect(Config.appVersion).toBe('1.4.2');
    expect(ports.textScale.fixed).toBe(true);
    expect(HydratedStorage.storage.read('UserBloc')).toEqual({ userLoaded: true });
  });

  it("sends uncaught errors, the runtime's and those of unawaited work, to the crash reporter", async () => {
    const ports = installMemoryPorts();
    await startUp();
    runUnawaited(async () => {
      throw new Error('frame handler failed');
    });
    // One timer turn lets the rejection travel from the unawaited work to the handler before the
    // list is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The second argument marks the error as fatal, and the flag arrives unchanged; the error of
    // the unawaited work is reported as not fatal.
    ports.globalErrors.raise(new Error('render failed'), true);
    expect(ports.crashReporter.errors.map((e) => [String(e.error), e.fatal])).toEqual([
      ['Error: frame handler failed', false],
      ['Error: render failed', true],
    ]);
  });

  it('a failure before the store opens ends start-up', async () => {
    installMemoryPorts();
    appVersionPort.install({ getVersion: () => Promise.reject(new Error('no package info')) });
    await expect(startUp()).rejects.toThrow('no package info');
    // The rejection above came from reading the version, so start-up stopped before it got to the
    // store.
    expect(HydratedStorage.isOpen).toBe(false);
  });

  it.each<[string, (fonts: { resolve(): void; reject(error: Error): void }) => void]>([
    ['are in', (fonts) => fonts.resolve()],
    ['failed', (fonts) => fonts.reject(new Error('font file not found'))],
  ])(
    'starts loading the fonts at once and opens the store only once they %s',
    async (_how, settle) => {
      installMemoryPorts();
      // Receives the resolve and reject of the pending load, so the test decides when and how the
      // fonts settle.
      let fonts: { resolve(): void; reject(error: Error): void } | undefined;
      fontsPort.install({
        load: () => new Promise<void>((resolve, reject) => (fonts = { resolve, reject })),
      });
      let versionRead = false;
      appVersionPort.install({
        getVersion: async () => {
          versionRead = true;
          return '1.0.0';
        },
      });
      // Not awaited, because start-up cannot finish while the fonts are pending. The two checks
      // that follow run before any promise callback, so they show that loading begins
      // synchronously and the version is read later.
      const starting = startUp();
      expect(fonts).toBeDefined();
      expect(versionRead).toBe(false);
      // Twenty microtask turns let start-up go as far as it can without the fonts: it has read the
      // version but the store is still closed.
      for (let i = 0; i < 20; i++) await Promise.resolve();
      expect(versionRead).toBe(true);
      expect(HydratedStorage.isOpen).toBe(false);
      // Resolving and rejecting both let start-up finish, so a missing font file does not keep the
      // app from opening.
      settle(fonts!);
      await starting;
      expect(HydratedStorage.isOpen).toBe(true);
    },
  );

  it("runs once for the app's life and hands its failure to the crash reporter", async () => {
    const ports = installMemoryPorts();
    let fontLoads = 0;
    fontsPort.install({ load: async () => void fontLoads++ });
    appVersionPort.install({ getVersion: () => Promise.reject(new Error('no package info')) });
    const first = startUpOnce();
    // The second call returns the very same promise, so asking again while the first run is under
    // way starts nothing new.
    expect(startUpOnce()).toBe(first);
    // Unlike startUp, which rejects, this one resolves even on failure. A caller therefore has to
    // look at HydratedStorage.isOpen to learn whether the app can be shown.
    await expect(first).resolves.toBeUndefined();
    expect(fontLoads).toBe(1);
    expect(ports.crashReporter.errors.map((e) => String(e.error))).toEqual([
      'Error: no package info',
    ]);
    expect(HydratedStorage.isOpen).toBe(false);
  });

  describe('Firebase', () => {
    // Filters by the notice text, so other lines written to console.info do not disturb the count.
    const noticeLines = () => info.mock.calls.filter(([line]) => line === noFirebaseNotice);

    it('a build without it keeps the recording layers and says so once', async () => {
      const ports = installMemoryPorts();
      await startUp();
      // Firebase is tried even in a build without it; the absence of services is what leads to the
      // notice.
      expect(ports.firebaseApp.starts).toBe(1);
      expect(noticeLines()).toHaveLength(1);
      expect(crashReporterPort.get()).toBe(ports.crashReporter);
      expect(analyticsPort.get()).toBe(ports.analytics);
      expect(notificationsPort.get()).toBe(ports.notifications);
    });

    it('a build with it puts its services over the recording layers; uncaught errors reach them', async () => {
      const ports = installMemoryPorts();
      // The order of these keys matters: Object.values follows it, and the list of ports compared
      // below is written in the same order.
      const services = {
        crashReporter: memoryCrashReporter(),
        analytics: memoryAnalytics(),
        remoteConfig: memoryRemoteConfig(),
        messaging: new MemoryMessaging(),
        notifications: memoryNotifications('ios'),
      };
      // Set before startUp, which is when the ports are switched over to these services.
      ports.firebaseApp.services = services;
      await startUp();
      expect([
        crashReporterPort.get(),
        analyticsPort.get(),
        remoteConfigPort.get(),
        messagingPort.get(),
        notificationsPort.get(),
      ]).toEqual(Object.values(services));
      ports.globalErrors.raise(new Error('render failed'));
      expect(services.crashReporter.errors.map((e) => String(e.error))).toEqual([
        'Error: render failed',
      ]);
      // The recording reporter stays empty: the error went to the Firebase one instead of to both.
      expect(ports.crashReporter.errors).toEqual([]);
      expect(noticeLines()).toHaveLength(0);
    });

    it('one that cannot start is logged, keeps the recording layers and lets the app start', async () => {
      const ports = installMemoryPorts();
      ports.firebaseApp.failure = new Error('No Firebase App [DEFAULT] has been created');
      await startUp();
      // The failure is a logged line, not a reported error, and start-up carries on with the
      // layers it had.
      expect(ports.crashReporter.lines).toEqual([
        'Firebase start-up error - Error: No Firebase App [DEFAULT] has been created',
      ]);
      // A Firebase that fails to start gives the same notice as a build without it.
      expect(noticeLines()).toHaveLength(1);
      expect(HydratedStorage.isOpen).toBe(true);
    });
  });
});
