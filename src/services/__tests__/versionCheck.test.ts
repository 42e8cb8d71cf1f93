/*
 * Tests version comparison, the forced-update dialog and the opening of external addresses against
 * in-memory ports. Each test starts with new ports and a navigation at /main. The dialog tests set
 * a remote and an app version, run the check, then read the outcome from the overlays and the
 * crash reporter's lines. App version and installed ports are process-wide state, so a test has to
 * set what it relies on before the call.
 */
import { Config } from '../../config/config';
import { setUncaughtErrorHandler } from '../../lib/uncaught';
import { RemoteConfigThrottledError, remoteConfigPort } from '../../platform/remoteConfig/types';
import { installMemoryPorts, type MemoryPorts } from '../../platform/testing';
import { AppRouter } from '../../router/appRouter';
import { RootNavigation } from '../../router/navigation';
import {
  forceUpdateKey,
  launchURL,
  updateDialogName,
  versionCheck,
  versionCompare,
} from '../versionCheck';

let ports: MemoryPorts;
let navigation: RootNavigation;

const dialogs = () => navigation.overlays.filter((o) => o.name === updateDialogName);
const savedLogs = () => ports.crashReporter.lines;
const unable = 'Unable to fetch remote config. Cached or default values will be used';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  ports = installMemoryPorts();
  navigation = new RootNavigation(new AppRouter());
  navigation.start('/main');
});

afterEach(() => jest.restoreAllMocks());

async function check(remote: string, app: string) {
  ports.remoteConfig.set(forceUpdateKey, remote);
  Config.appVersion = app;
  await versionCheck(navigation);
  // One more microtask turn lets work that the check queued without awaiting it take a step before
  // the assertions read the overlays.
  await Promise.resolve();
}

describe('versionCompare', () => {
  // Parts compare as numbers from the left, so 1.2.10 beats 1.2.9 although its text sorts lower. A
  // missing third part counts as 0, and a fourth is ignored.
  it.each([
    ['1.2.10', '1.2.9', 1],
    ['1.2', '1.2.0', 0],
    ['2.0.0', '10.0.0', -1],
    ['1.2.3.4', '1.2.3', 0],
    ['1.10.0', '1.9.9', 1],
    ['1.3.0', '1.2.7', 1],
    ['01.2.3', '1.2.3', 0],
  ])('%s against %s gives %d', (a, b, expected) => {
    expect(versionCompare(a, b)).toBe(expected);
  });

  // At least two parts are required, digits only; '1.2.3a' rules out a lenient parse that would
  // stop at the letter.
  it.each([[''], ['1'], ['1.x.0'], ['1..2'], ['1.2.-3'], ['1.2.3a']])(
    'fails for the malformed version %j',
    (bad) => {
      expect(() => versionCompare(bad, '1.0.0')).toThrow();
    },
  );
});

describe('versionCheck', () => {
  it('fetches anew, logs both versions and shows the dialog for a newer remote version', async () => {
    await check('1.2.10', '1.2.9');
    expect(ports.remoteConfig.calls).toEqual(['fetch 0', 'activate', `get ${forceUpdateKey}`]);
    // Exact equality also fixes the order, remote version first, and rules out further analytics
    // events.
    expect(ports.analytics.events.map((e) => e.parameters.data)).toEqual([
      'NEW APP VERSION: 1.2.10',
      'CURRENT APP VERSION: 1.2.9',
    ]);
    expect(dialogs()).toHaveLength(1);
    expect(dialogs()[0].options).toMatchObject({ barrierDismissible: false, refuseBack: true });
    // Neither the back button nor a navigation closes it.
    expect(navigation.handleBack()).toBe(true);
    navigation.replaceAll('/main');
    expect(dialogs()).toHaveLength(1);
  });

  it.each([
    ['equal', '1.2', '1.2.0'],
    ['older', '2.0.0', '10.0.0'],
    ['equal in the first three parts', '1.2.3.4', '1.2.3'],
  ])('shows nothing for an %s remote version', async (_case, remote, app) => {
    await check(remote, app);
    expect(dialogs()).toHaveLength(0);
    // The empty log shows that the comparison ran through; a failure would also have left no
    // dialog.
    expect(savedLogs()).toEqual([]);
  });

  it.each([
    ['empty', ''],
    ['single-part', '2'],
    ['not numeric', 'v2.0.0'],
  ])('logs an %s remote version as unable to fetch and shows nothing', async (_case, remote) => {
    await check(remote, '1.0.0');
    expect(dialogs()).toHaveLength(0);
    expect(savedLogs()).toEqual([unable]);
  });

  it('logs a throttled fetch with its own text, any other failure as unable to fetch', async () => {
    ports.remoteConfig.failure = new RemoteConfigThrottledError('fetch throttled for 60 s');
    await check('9.0.0', '1.0.0');
    // The same port now fails differently, and its log lines add up over both checks. Version
    // 9.0.0 is newer, so only the failures keep the dialog away.
    ports.remoteConfig.failure = new Error('no network');
    await check('9.0.0', '1.0.0');
    expect(savedLogs()).toEqual(['fetch throttled for 60 s', unable]);
    expect(dialogs()).toHaveLength(0);
  });

  it('does not catch the lack of a remote configuration service', async () => {
    installMemoryPorts();
    // Clearing the installed port makes the lookup itself fail; unlike a failed fetch, that error
    // reaches the caller.
    (remoteConfigPort as unknown as { impl: unknown }).impl = undefined;
    await expect(versionCheck(navigation)).rejects.toThrow('remote config');
  });
});

describe('launchURL', () => {
  it('opens an address the system can open, and fails with "Could not launch " otherwise', async () => {
    await launchURL('https://store.example.test/app');
    expect(ports.externalUrl.opened).toEqual(['https://store.example.test/app']);
    ports.externalUrl.openable = false;
    await expect(launchURL('market://details')).rejects.toThrow(
      'Could not launch market://details',
    );
    setUncaughtErrorHandler(undefined);
  });
});
