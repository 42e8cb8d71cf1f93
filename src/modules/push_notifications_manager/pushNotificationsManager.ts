import { Config, Flavor } from '../../config/config';
import { runUnawaited } from '../../lib/uncaught';
import { messagingPort } from '../../platform/messaging/types';
import { notificationsPort, type NotificationPayload } from '../../platform/notifications/types';
import { RouteNames } from '../../router/appRouter';
import { globalRouteContext, rootNavigation } from '../../router/navigation';
import { ErrorsHandler } from '../../services/errorsHandler';
import { showCustomToast } from '../../services/toastMessage';
import { normalizeJoinCode } from '../../utils/joinCode';

/**
 * The join code a notification is about: under "data" on Android, at the top level elsewhere; in
 * capitals when it is a join code. A value that fails the join-code rule is handed on as its
 * text, so that the reconnect refuses it instead of falling back to the stored game; only a
 * missing (or blank) value counts as none.
 */
export function joinCodeOfNotification(
  payload: NotificationPayload,
  system: 'android' | 'ios' | 'web',
): string | undefined {
  const source = system === 'android' ? payload.data : payload;
  if (typeof source !== 'object' || source === null) return undefined;
  const value = (source as Record<string, unknown>).join_code;
  if (value === undefined || value === null || value === '') return undefined;
  return normalizeJoinCode(value) ?? (typeof value === 'string' ? value : JSON.stringify(value));
}

/**
 * The app's one push manager. `new PushNotificationsManager()` always gives the same instance.
 */
export class PushNotificationsManager {
  private static shared: PushNotificationsManager | undefined;

  /** `init` has completed. */
  initialized = false;

  constructor() {
    if (PushNotificationsManager.shared) return PushNotificationsManager.shared;
    PushNotificationsManager.shared = this;
  }

  static get instance(): PushNotificationsManager {
    return new PushNotificationsManager();
  }

  /** The device's push registration token, or null while it has none; failures reach the caller. */
  async getNotificationToken(): Promise<string | null> {
    return messagingPort.get().getToken();
  }

  /**
   * Registers for notifications: asks for permission, then hands every notification the user
   * opens (the one that launched the app, and those that bring it back) to the home screen. A
   * failure is logged and swallowed; a later call tries again.
   */
  async init(): Promise<void> {
    if (this.initialized) return;
    try {
      const notifications = notificationsPort.get();
      await notifications.requestPermission();
      runUnawaited(async () => {
        const launch = await notifications.getLaunchNotification();
        if (launch) this.connect(launch);
      });
      notifications.onNotificationOpened((payload) => this.connect(payload));
      this.initialized = true;
    } catch (error) {
      ErrorsHandler.saveLog(`GetNotificationToken error ${String(error)}`);
      if (Config.appFlavor === Flavor.DEVELOPMENT)
        showCustomToast(globalRouteContext, String(error));
    }
  }

  /** Opens the home screen in its mode for a start from a notification, in place of the stack. */
  private connect(payload: NotificationPayload): void {
    const joinCode = joinCodeOfNotification(payload, notificationsPort.get().system);
    const navigation = globalRouteContext?.navigation ?? rootNavigation;
    navigation.replaceAll(RouteNames.main, {
      fromPushNotification: true,
      joinCodeFromNotification: joinCode,
    });
  }
}
