/*
 * Runs the Firebase crash reporter and analytics against fake SDKs that write what they receive
 * into one `Sent` record. Some tests install both layers in the shared ports and go through the
 * app's `ErrorsHandler` or the port itself; others build a layer directly to control its instance
 * or make its SDK fail. Analytics waits for its instance before it sends, so tests that don't
 * await the call itself must flush before they look at the events.
 */
import { ErrorsHandler } from '../../services/errorsHandler';
import { logText } from '../../services/logRedaction';
import { FirebaseAnalytics, maxParameterLength, type AnalyticsSdk } from '../analytics/firebase';
import { analyticsPort } from '../analytics/types';
import { CrashlyticsReporter, type CrashlyticsSdk } from '../crashReporter/firebase';
import { crashReporterPort } from '../crashReporter/types';
import { installMemoryPorts } from '../testing';

/** Everything the fake SDKs were handed, in order. */
interface Sent {
  crashLog: string[];
  crashErrors: { message: string; name?: string }[];
  crashUser?: string;
  events: { name: string; params: unknown }[];
  /**
   * Stays undefined until the SDK is called, which tells "never called" apart from a user set to
   * null.
   */
  analyticsUser?: string | null;
}

const instance = { id: 'default' };
type Instance = typeof instance;

function fakeSdks(sent: Sent) {
  const crashlytics: CrashlyticsSdk<Instance> = {
    // `void` drops the number that `push` returns, so the fake matches the SDK's signature.
    log: (_c, message) => void sent.crashLog.push(message),
    recordError: (_c, error, name) => void sent.crashErrors.push({ message: error.message, name }),
    setUserId: async (_c, id) => void (sent.crashUser = id),
  };
  const analytics: AnalyticsSdk<Instance> = {
    logEvent: async (_a, name, params) => void sent.events.push({ name, params }),
    setUserId: async (_a, id) => void (sent.analyticsUser = id),
  };
  return { crashlytics, analytics };
}

/**
 * Replaces the layers in both shared ports; whatever is logged afterwards lands in the returned
 * record.
 */
function installFirebase(): Sent {
  const sent: Sent = { crashLog: [], crashErrors: [], events: [] };
  const sdk = fakeSdks(sent);
  crashReporterPort.install(new CrashlyticsReporter(sdk.crashlytics, instance));
  analyticsPort.install(new FirebaseAnalytics(sdk.analytics, instance));
  return sent;
}

/**
 * A zero timeout runs after the pending promise callbacks. `FirebaseAnalytics` awaits its instance
 * even when given a plain value, so an event arrives only after `logEvent` has returned.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('crash reports and analytics over Firebase', () => {
  // What the app logs on a sign-in: the body and the reply hold credentials that the callers
  // leave out before the text reaches any reporter.
  function signInTraffic() {
    ErrorsHandler.printLog(
      `post request body - ${logText({ auth: { email: 'a@b.c', password: 'hunter2' } })}`,
    );
    ErrorsHandler.printLog(`post response - ${logText({ jwt: 'eyJ.secret', payload: { id: 7 } })}`);
    ErrorsHandler.saveLog('GetUser error - Invalid Request: {"errors":["invalid_password"]}');
    new ErrorsHandler().saveUserData({ id: 'u-42' });
  }

  it('receive what the recording layers keep, credentials left out alike', async () => {
    // The same traffic runs twice, first into the recording layers and then into Firebase, so the
    // recording serves as the expected result.
    const recording = installMemoryPorts();
    signInTraffic();
    await flush();

    const sent = installFirebase();
    signInTraffic();
    await flush();

    // Equal only while each text fits in `maxParameterLength`: the Firebase layer cuts longer
    // ones, the recording layer does not.
    expect(sent.events).toEqual(
      recording.analytics.events.map((e) => ({ name: e.name, params: e.parameters })),
    );
    expect(sent.crashLog).toEqual(recording.crashReporter.lines);
    expect([sent.crashUser, sent.analyticsUser]).toEqual(['u-42', 'u-42']);
    expect(JSON.stringify(sent)).not.toMatch(/hunter2|eyJ\.secret/);
    // Two `printLog` calls and one `saveLog` give three events; saving the user adds none.
    expect(sent.events.map((e) => e.name)).toEqual(['print_log', 'print_log', 'error_log']);
  });

  it('analytics cuts texts to the length Firebase keeps and leaves other values', async () => {
    const sent = installFirebase();
    // The 250 characters come out as 100, while the number and the boolean pass through untouched.
    await analyticsPort.get().logEvent('print_log', { data: 'x'.repeat(250), count: 3, ok: true });
    expect(sent.events).toEqual([
      { name: 'print_log', params: { data: 'x'.repeat(maxParameterLength), count: 3, ok: true } },
    ]);
  });

  it('analytics waits for an instance on its way and drops events where the SDK cannot run', async () => {
    const sent: Sent = { crashLog: [], crashErrors: [], events: [] };
    // The promise's executor runs at once, so `ready` already holds the real resolver when it is
    // called below.
    let ready: (value: Instance | null) => void = () => undefined;
    const waiting = new FirebaseAnalytics(
      fakeSdks(sent).analytics,
      new Promise<Instance | null>((resolve) => (ready = resolve)),
    );
    const first = waiting.logEvent('print_log', { data: 'early' });
    // `logEvent` is suspended on the instance, so nothing has been sent, yet the event is held and
    // not lost.
    expect(sent.events).toEqual([]);
    ready(instance);
    await first;
    expect(sent.events).toEqual([{ name: 'print_log', params: { data: 'early' } }]);

    const unsupported = new FirebaseAnalytics(fakeSdks(sent).analytics, Promise.resolve(null));
    await unsupported.logEvent('error_log', { data: 'lost' });
    await unsupported.setUserId('u-1');
    // Still the one event from the first half: a null instance makes both methods return before
    // they touch the SDK.
    expect(sent.events).toHaveLength(1);
    expect(sent.analyticsUser).toBeUndefined();
  });

  // Covers the branches of `asError`: an Error is passed on as it is, a text becomes the message,
  // and an object becomes its JSON. The `reason` arrives as the SDK's error name.
  it.each<[string, unknown, string]>([
    ['an Error', new TypeError('bad frame'), 'bad frame'],
    ['a text', 'socket closed', 'socket closed'],
    ['a record', { code: 500 }, '{"code":500}'],
  ])('the crash reporter records %s as an error with its text', (_case, thrown, message) => {
    const sent = installFirebase();
    crashReporterPort.get().recordError(thrown, { reason: 'frame handler' });
    expect(sent.crashErrors).toEqual([{ message, name: 'frame handler' }]);
  });

  it('a fatal error is only a log line: the runtime reports the crash itself', () => {
    const sent = installFirebase();
    crashReporterPort.get().recordError(new Error('render failed'), { fatal: true });
    expect(sent.crashErrors).toEqual([]);
    expect(sent.crashLog).toEqual(['fatal: render failed']);
  });

  it('an SDK that throws or rejects never reaches the caller', async () => {
    // Fails in both ways an SDK can: `log` and `recordError` throw at once, while `setUserId`
    // returns a promise that rejects later.
    const failing: CrashlyticsSdk<Instance> = {
      log: () => {
        throw new Error('native module missing');
      },
      recordError: () => {
        throw new Error('native module missing');
      },
      setUserId: () => Promise.reject(new Error('offline')),
    };
    const unhandled = jest.fn();
    // `not.toThrow` cannot see a late rejection. One that nobody handled would show up here after
    // the flush, so the listener has to be in place before the calls.
    process.on('unhandledRejection', unhandled);
    const reporter = new CrashlyticsReporter(failing, instance);
    expect(() => {
      reporter.log('line');
      reporter.recordError(new Error('x'));
      reporter.setUserIdentifier('u-1');
    }).not.toThrow();
    await flush();
    // Takes the same function off again, so the listener does not outlive this test.
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
