/*
 * Checks how loss and return of the network reach the watching screens and the reconnect overlay.
 * Watchers share one monitor and one navigation; a report goes from the connectivity port through
 * the monitor to a single watcher, whose callback runs and whose service shows or closes the
 * overlay. Closing after the last watcher leaves is deferred by a timer, so the tests run on fake
 * timers.
 */
import { installMemoryPorts, type MemoryPorts } from '../../platform/testing';
import { AppRouter } from '../../router/appRouter';
import { RootNavigation } from '../../router/navigation';
import { ConnectivityMonitor, NetworkService, reconnectOverlayName } from '../networkService';

let ports: MemoryPorts;
let navigation: RootNavigation;
let monitor: ConnectivityMonitor;

/**
 * Stands for one screen that watches the network. The list fills synchronously, so tests can read
 * it right after a report.
 */
function watcher() {
  const heard: boolean[] = [];
  const service = new NetworkService(monitor, navigation);
  void service.checkConnection((connected) => heard.push(connected));
  return { service, heard };
}

const overlayCount = () =>
  navigation.overlays.filter((o) => o.name === reconnectOverlayName).length;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  ports = installMemoryPorts();
  navigation = new RootNavigation(new AppRouter());
  navigation.start('/nomination');
  monitor = new ConnectivityMonitor();
  // The connected flag is static, so without this a test that ends offline would leak into the
  // next.
  NetworkService.reset();
});

afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('NetworkService', () => {
  it('at start a first "connected" changes nothing', () => {
    const { heard } = watcher();
    expect(heard).toEqual([]);
    expect(NetworkService.isConnected).toBe(true);
    expect(overlayCount()).toBe(0);
  });

  it('a first "disconnected" shows the overlay; two in a row show one', () => {
    // Set before anyone watches: the watcher still hears it, so the current state is delivered on
    // subscribing and not just later changes.
    ports.connectivity.set(false);
    const { heard } = watcher();
    ports.connectivity.set(null);
    ports.connectivity.set(false);
    expect(heard).toEqual([false]);
    expect(NetworkService.isConnected).toBe(false);
    expect(overlayCount()).toBe(1);
    expect(navigation.overlays[0].options).toMatchObject({ refuseBack: true, enterDuration: 100 });
    expect(ports.analytics.events).toContainEqual({
      name: 'print_log',
      parameters: { data: 'Disconnected' },
    });
  });

  it('losing and regaining the network shows the overlay and then closes it, leaving the pages', () => {
    const { heard } = watcher();
    navigation.push('/menu');
    ports.connectivity.set(false);
    expect(overlayCount()).toBe(1);
    ports.connectivity.set(true);
    expect(heard).toEqual([false, true]);
    expect(overlayCount()).toBe(0);
    // Closing the overlay never pops the page below it.
    expect(navigation.routes.map((r) => r.content.name)).toEqual(['/nomination', '/menu']);
    expect(NetworkService.isConnected).toBe(true);
  });

  // With two watchers, acting on each report twice would stack two overlays. The second stays
  // silent while the first is subscribed, and takes over once the first cancels, as the next test
  // shows.
  it('one loss and one return are acted upon once, by the first watcher that subscribed', () => {
    const lower = watcher();
    const upper = watcher();
    ports.connectivity.set(false);
    ports.connectivity.set(true);
    expect(lower.heard).toEqual([false, true]);
    expect(upper.heard).toEqual([]);
    expect(overlayCount()).toBe(0);
  });

  it('a watcher that is torn down stops hearing reports; the others keep theirs', () => {
    const lower = watcher();
    const upper = watcher();
    lower.service.cancelChecker();
    ports.connectivity.set(false);
    expect(lower.heard).toEqual([]);
    expect(upper.heard).toEqual([false]);
    upper.service.cancelChecker();
    // After the last watcher cancels, the subscription to the port itself must be gone too.
    expect(ports.connectivity.subscribers).toBe(0);
  });

  it('the overlay stays while a replacing screen watches, and goes when nobody is left to watch', () => {
    const first = watcher();
    ports.connectivity.set(false);
    // The stack is replaced: the old screen stops watching and the new one starts.
    first.service.cancelChecker();
    const second = watcher();
    // Cancelling only schedules the closing. When the timer runs, the second watcher is already
    // there, so the overlay stays.
    jest.runOnlyPendingTimers();
    expect(overlayCount()).toBe(1);
    ports.connectivity.set(true);
    expect(second.heard).toEqual([true]);
    expect(overlayCount()).toBe(0);

    ports.connectivity.set(false);
    second.service.cancelChecker();
    // Still shown right after the last watcher left; it goes only when the pending timer finds
    // nobody watching.
    expect(overlayCount()).toBe(1);
    jest.runOnlyPendingTimers();
    expect(overlayCount()).toBe(0);
  });
});
