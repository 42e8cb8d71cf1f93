/*
 * Drives `versionCheck` through the real `FirebaseRemoteConfig`, with a fake SDK beneath it and
 * memory ports around it. Each test installs its adapter after `beforeEach` has run
 * `installMemoryPorts`, so the adapter is the last one put on `remoteConfigPort`. Results are read
 * from the overlays of `navigation` and the lines of the crash reporter.
 */
import { Config } from '../../../config/config';
import { AppRouter } from '../../../router/appRouter';
import { RootNavigation } from '../../../router/navigation';
import { forceUpdateKey, updateDialogName, versionCheck } from '../../../services/versionCheck';
import { installMemoryPorts, type MemoryPorts } from '../../testing';
import {
  FirebaseRemoteConfig,
  remoteConfigFetchTimeoutMs,
  type RemoteConfigInstance,
  type RemoteConfigSdk,
} from '../firebase';
import { remoteConfigPort } from '../types';

/** A remote-config instance as the SDK keeps it: settings, published, fetched and active values. */
interface FakeInstance extends RemoteConfigInstance {
  published: Record<string, string>;
  fetched?: Record<string, string>;
  active: Record<string, string>;
}

/**
 * How the fake fetch ends: it takes the published values, never settles, or rejects with the given
 * error.
 */
type Fetch = 'ok' | 'never' | Error;

function fakeSdk(fetch: Fetch): RemoteConfigSdk<FakeInstance> {
  return {
    fetchConfig: async (rc) => {
      // Only the adapter's own timer can end this fetch.
      if (fetch === 'never') return new Promise<void>(() => undefined);
      if (fetch instanceof Error) throw fetch;
      rc.fetched = { ...rc.published };
    },
    activate: async (rc) => {
      // Activating before any fetch changes nothing and answers false.
      if (!rc.fetched) return false;
      rc.active = rc.fetched;
      return true;
    },
    getString: (rc, key) => rc.active[key] ?? '',
  };
}

/**
 * The adapter knows throttling by `code` alone, so the message can be free text.
 */
function sdkError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

let ports: MemoryPorts;
let navigation: RootNavigation;
const unable = 'Unable to fetch remote config. Cached or default values will be used';
/**
 * A count and not a yes or no, so a dialog shown twice would fail the test.
 */
const dialogs = () => navigation.overlays.filter((o) => o.name === updateDialogName).length;

/**
 * The starting settings differ from those the adapter writes, so a test can tell that they were
 * replaced. The instance returned is the very object the adapter changes.
 */
function install(fetch: Fetch, published: Record<string, string> = {}) {
  const instance: FakeInstance = {
    settings: { minimumFetchIntervalMillis: 43_200_000, fetchTimeoutMillis: 60_000 },
    published,
    active: {},
  };
  remoteConfigPort.install(new FirebaseRemoteConfig(fakeSdk(fetch), instance));
  return instance;
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  ports = installMemoryPorts();
  navigation = new RootNavigation(new AppRouter());
  navigation.start('/main');
  // The tests publish 1.3.0 or 9.9.9, both newer than this.
  Config.appVersion = '1.2.7';
});

afterEach(() => {
  // Fake timers from the timeout test must not reach the next one.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('remote configuration over Firebase', () => {
  it('fetches without cache, within the fetch timeout, and shows the dialog for a newer version', async () => {
    const instance = install('ok', { [forceUpdateKey]: '1.3.0' });
    await versionCheck(navigation);
    await Promise.resolve();
    expect(instance.settings).toEqual({
      minimumFetchIntervalMillis: 0,
      fetchTimeoutMillis: remoteConfigFetchTimeoutMs,
    });
    expect(dialogs()).toBe(1);
  });

  it('without a network the check ends at the fetch timeout with no dialog', async () => {
    jest.useFakeTimers();
    install('never', { [forceUpdateKey]: '9.9.9' });
    let ended = false;
    // Not awaited: the check cannot end until the fake clock is moved below.
    void versionCheck(navigation).then(() => (ended = true));

    // With a limit of 10,000 ms the check is still pending at 9,999 and ends on the next
    // millisecond, when the adapter's timer rejects.
    await jest.advanceTimersByTimeAsync(remoteConfigFetchTimeoutMs - 1);
    expect(ended).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(ended).toBe(true);
    expect(dialogs()).toBe(0);
    expect(ports.crashReporter.lines).toEqual([unable]);
  });

  // A throttled fetch logs the SDK's own text, while another failure logs the general line. The
  // two throttling codes differ in case as well as wording, so each has its own row.
  it.each([
    ['a failed request', new Error('unavailable'), unable],
    [
      "the native SDK's throttled fetch",
      sdkError('remoteConfig/throttled', '[remoteConfig/throttled] fetch() throttled'),
      '[remoteConfig/throttled] fetch() throttled',
    ],
    [
      "the web SDK's throttled fetch",
      sdkError('remoteconfig/fetch-throttle', 'Remote Config: fetch throttled'),
      'Remote Config: fetch throttled',
    ],
  ])('%s is logged and shows no dialog', async (_case, failure, logged) => {
    install(failure, { [forceUpdateKey]: '9.9.9' });
    await versionCheck(navigation);
    expect(ports.crashReporter.lines).toEqual([logged]);
    expect(dialogs()).toBe(0);
  });

  it('where the SDK cannot run, every fetch fails and nothing is read', async () => {
    // The fake SDK would succeed, but a null instance makes the fetch throw before the SDK is
    // called. `ready` then stays null, so `getString` answers the empty string.
    const port = new FirebaseRemoteConfig(fakeSdk('ok'), Promise.resolve(null));
    remoteConfigPort.install(port);
    await versionCheck(navigation);
    expect(ports.crashReporter.lines).toEqual([unable]);
    expect(port.getString(forceUpdateKey)).toBe('');
    expect(dialogs()).toBe(0);
  });
});
