import { connectivityPort, type ConnectivityPort } from '../platform/connectivity/types';
import { rootNavigation, type OverlayHandle, type RootNavigation } from '../router/navigation';
import { ErrorsHandler } from './errorsHandler';

/** The name under which the view of the "Reconnect connection..." overlay is registered. */
export const reconnectOverlayName = 'reconnect-connection';

type Watcher = (connected: boolean) => void;

/**
 * The app's one connectivity monitor over the platform's: it listens while at least one watcher
 * does, reports the state when the first watcher subscribes and then every change, to each
 * watcher in the order of subscription.
 */
export class ConnectivityMonitor {
  private watchers: { listener: Watcher }[] = [];
  private stop: (() => void) | undefined;
  private last: boolean | undefined;

  constructor(private readonly port: () => ConnectivityPort = () => connectivityPort.get()) {}

  get watcherCount(): number {
    return this.watchers.length;
  }

  subscribe(listener: Watcher): () => void {
    const entry = { listener };
    this.watchers.push(entry);
    if (this.watchers.length === 1) {
      this.last = undefined;
      this.stop = this.port().subscribe((reachable) => this.report(reachable));
    }
    return () => {
      const index = this.watchers.indexOf(entry);
      if (index < 0) return;
      this.watchers.splice(index, 1);
      if (this.watchers.length === 0) {
        const stop = this.stop;
        this.stop = undefined;
        this.last = undefined;
        stop?.();
      }
    };
  }

  private report(reachable: boolean | null): void {
    if (reachable === null || reachable === this.last) return;
    this.last = reachable;
    for (const entry of [...this.watchers]) {
      if (this.watchers.includes(entry)) entry.listener(reachable);
    }
  }
}

export const connectivityMonitor = new ConnectivityMonitor();

/**
 * Watches the device's internet connectivity for one screen: keeps the last state acted upon in
 * `isConnected` and covers the app with the blocking "Reconnect connection..." overlay while the
 * network is gone.
 */
export class NetworkService {
  /** The last connectivity state acted upon, shared by every instance. */
  static isConnected = true;
  /** The overlay on screen while the network is gone; whichever watcher sees it return closes it. */
  private static overlay: OverlayHandle | undefined;

  statusSubscription: (() => void) | undefined;

  /** Back to the state at start: connected, no overlay (tests). */
  static reset(): void {
    NetworkService.isConnected = true;
    NetworkService.closeOverlay();
  }

  constructor(
    private readonly monitor: ConnectivityMonitor = connectivityMonitor,
    private readonly navigation: RootNavigation = rootNavigation,
  ) {}

  /**
   * Subscribes to the connectivity monitor. `callback` hears true when connectivity returns and
   * false when it is lost; a report equal to the last state acted upon changes nothing.
   */
  async checkConnection(callback: (connected: boolean) => void): Promise<void> {
    this.cancelChecker();
    this.statusSubscription = this.monitor.subscribe((connected) => {
      if (connected && !NetworkService.isConnected) {
        callback(true);
        NetworkService.isConnected = true;
        ErrorsHandler.printLog('Connected');
        NetworkService.closeOverlay();
      } else if (!connected && NetworkService.isConnected) {
        callback(false);
        NetworkService.isConnected = false;
        ErrorsHandler.printLog('Disconnected');
        this.showOverlay();
      }
    });
  }

  cancelChecker(): void {
    const unsubscribe = this.statusSubscription;
    this.statusSubscription = undefined;
    unsubscribe?.();
    // With nobody left to see the network return, the overlay would block the app for good. A
    // screen that replaces the last watched one subscribes in the same step, so look once it has.
    if (unsubscribe && this.monitor.watcherCount === 0) {
      setTimeout(() => {
        if (this.monitor.watcherCount === 0) NetworkService.closeOverlay();
      }, 0);
    }
  }

  private showOverlay(): void {
    if (NetworkService.overlay?.isOpen) return;
    NetworkService.overlay = this.navigation.openOverlay(
      reconnectOverlayName,
      {},
      { refuseBack: true, barrierColor: 'rgba(0, 0, 0, 0.1)', enterDuration: 100 },
    );
  }

  private static closeOverlay(): void {
    const overlay = NetworkService.overlay;
    NetworkService.overlay = undefined;
    overlay?.close();
  }
}
