/*
 * Replaces the platform ports with in-memory doubles, so that code under test runs without a
 * device, browser or network. One call builds a set of doubles, registers them in the port
 * registry and hands the same objects back. Code under test reaches them through the registry
 * while the test inspects or steers them directly. Because the registry is shared by the whole
 * module graph, a later call takes the place of the earlier set. Tests that need persisted state
 * go through openMemoryStorage, which builds on the same set.
 */
import { FakeWebSocketPort } from './webSocket/memory';
import { webSocketPort } from './webSocket/types';
import { HydratedStorage } from '../lib/hydratedStorage';
import { fixedAppVersion } from './appVersion/memory';
import { appVersionPort } from './appVersion/types';
import { memoryAnalytics } from './analytics/memory';
import { analyticsPort } from './analytics/types';
import { memoryCrashReporter } from './crashReporter/memory';
import { crashReporterPort } from './crashReporter/types';
import { MemoryDeviceIdentity } from './deviceIdentity/memory';
import { deviceIdentityPort } from './deviceIdentity/types';
import { RecordingHttp } from './http/memory';
import { httpPort } from './http/types';
import { MemoryImageFiles } from './imageFiles/memory';
import { imageFilesPort } from './imageFiles/types';
import { MemoryMessaging } from './messaging/memory';
import { messagingPort } from './messaging/types';
import { RecordingToast } from './toast/memory';
import { toastPort } from './toast/types';
import { MemoryConnectivity } from './connectivity/memory';
import { connectivityPort } from './connectivity/types';
import { RecordingExternalUrl } from './externalUrl/memory';
import { externalUrlPort } from './externalUrl/types';
import { MemoryFirebaseApp } from './firebaseApp/memory';
import { firebaseAppPort } from './firebaseApp/types';
import { noFonts } from './fonts/memory';
import { memorySocialAuth } from './socialAuth/memory';
import { socialAuthPort } from './socialAuth/types';
import { memoryNotifications } from './notifications/memory';
import { notificationsPort } from './notifications/types';
import { MemoryLinks, MemoryPageAddress } from './links/memory';
import { linksPort, pageAddressPort } from './links/types';
import { RecordingProcessExit } from './processExit/memory';
import { processExitPort } from './processExit/types';
import { memoryAppEvents } from './appEvents/memory';
import { appEventsPort } from './appEvents/types';
import { memoryRemoteConfig } from './remoteConfig/memory';
import { remoteConfigPort } from './remoteConfig/types';
import { RecordingGlobalErrors } from './globalErrors/memory';
import { globalErrorsPort } from './globalErrors/types';
import { RecordingHaptics } from './haptics/memory';
import { hapticsPort } from './haptics/types';
import { RecordingTextScale } from './textScale/memory';
import { textScalePort } from './textScale/types';
import { fontsPort } from './fonts/types';
import { RecordingKeepAwake } from './keepAwake/memory';
import { keepAwakePort } from './keepAwake/types';
import { RecordingOrientation } from './orientation/memory';
import { orientationPort } from './orientation/types';
import { memoryPreferences } from './preferences/memory';
import { preferencesPort } from './preferences/types';
import { MemorySecureStore } from './secureStore/memory';
import { secureStorePort } from './secureStore/types';
import { MemoryStateStore } from './stateStore/memory';
import { stateStorePort } from './stateStore/types';
import { RecordingShare } from './share/memory';
import { sharePort } from './share/types';
import { RecordingStoreReview } from './storeReview/memory';
import { storeReviewPort } from './storeReview/types';

/**
 * The doubles a test can reach after installation. The app version and the fonts are installed too
 * but have no field here, as the version is set through the options and the fonts are a shared
 * constant. A new port needs a field here, an instance in installMemoryPorts and an install line
 * there.
 */
export interface MemoryPorts {
  /**
   * Starts with the entries of options.state, under their plain keys: the 'state_store:' prefix
   * belongs to the prefixed stores of the real targets.
   */
  stateStore: MemoryStateStore;
  /**
   * Made by a factory function rather than a class, so the type is taken from what the factory
   * returns and follows it when it changes. The same goes for the other ReturnType fields.
   */
  preferences: ReturnType<typeof memoryPreferences>;
  secureStore: MemorySecureStore;
  keepAwake: RecordingKeepAwake;
  haptics: RecordingHaptics;
  orientation: RecordingOrientation;
  globalErrors: RecordingGlobalErrors;
  /**
   * Its fixed flag tells whether the code under test asked for the fixed scale; no text component
   * is changed.
   */
  textScale: RecordingTextScale;
  connectivity: MemoryConnectivity;
  links: MemoryLinks;
  pageAddress: MemoryPageAddress;
  processExit: RecordingProcessExit;
  appEvents: ReturnType<typeof memoryAppEvents>;
  remoteConfig: ReturnType<typeof memoryRemoteConfig>;
  externalUrl: RecordingExternalUrl;
  notifications: ReturnType<typeof memoryNotifications>;
  socialAuth: ReturnType<typeof memorySocialAuth>;
  crashReporter: ReturnType<typeof memoryCrashReporter>;
  analytics: ReturnType<typeof memoryAnalytics>;
  /**
   * Keeps every toast in order and never expires or replaces one, unlike ToastQueue. After showing
   * 'a' and then 'b', texts is ['a', 'b'].
   */
  toast: RecordingToast;
  deviceIdentity: MemoryDeviceIdentity;
  imageFiles: MemoryImageFiles;
  http: RecordingHttp;
  messaging: MemoryMessaging;
  webSocket: FakeWebSocketPort;
  firebaseApp: MemoryFirebaseApp;
  share: RecordingShare;
  /**
   * Set initializeFailure or launchFailure to make that step reject. A failed initialize leaves no
   * record, while a failed launchStore is still listed in launched.
   */
  storeReview: RecordingStoreReview;
}

/** Installs fresh in-memory ports and returns them so that a test can look inside. */
export function installMemoryPorts(
  options: { appVersion?: string; state?: Record<string, string> } = {},
): MemoryPorts {
  // Everything is built anew on each call, so records and stored values from one test do not reach
  // the next, provided each test installs its own set. Keep the returned object of the latest
  // call: doubles from an earlier one are no longer those in the registry.
  const ports: MemoryPorts = {
    stateStore: new MemoryStateStore(options.state),
    preferences: memoryPreferences(),
    secureStore: new MemorySecureStore(),
    keepAwake: new RecordingKeepAwake(),
    haptics: new RecordingHaptics(),
    orientation: new RecordingOrientation(),
    globalErrors: new RecordingGlobalErrors(),
    textScale: new RecordingTextScale(),
    connectivity: new MemoryConnectivity(),
    links: new MemoryLinks(),
    pageAddress: new MemoryPageAddress(),
    processExit: new RecordingProcessExit(),
    appEvents: memoryAppEvents(),
    remoteConfig: memoryRemoteConfig(),
    externalUrl: new RecordingExternalUrl(),
    notifications: memoryNotifications(),
    socialAuth: memorySocialAuth(),
    crashReporter: memoryCrashReporter(),
    analytics: memoryAnalytics(),
    toast: new RecordingToast(),
    deviceIdentity: new MemoryDeviceIdentity(),
    imageFiles: new MemoryImageFiles(),
    http: new RecordingHttp(),
    messaging: new MemoryMessaging(),
    webSocket: new FakeWebSocketPort(),
    firebaseApp: new MemoryFirebaseApp(),
    share: new RecordingShare(),
    storeReview: new RecordingStoreReview(),
  };
  // The very objects in ports are registered, not wrappers around them, so what the app code does
  // through a port shows up at once on the matching field.
  stateStorePort.install(ports.stateStore);
  preferencesPort.install(ports.preferences);
  secureStorePort.install(ports.secureStore);
  // Only a missing version becomes '1.0.0'; an empty string is passed on as given, because ??
  // replaces just null and undefined.
  appVersionPort.install(fixedAppVersion(options.appVersion ?? '1.0.0'));
  // Installed directly, where targets.ts puts a deferred call that first loads the module. Tests
  // therefore skip that loading step here and for the other ports deferred there.
  keepAwakePort.install(ports.keepAwake);
  hapticsPort.install(ports.haptics);
  orientationPort.install(ports.orientation);
  // A shared constant instead of a new instance, so this is the one double that is not rebuilt per
  // call.
  fontsPort.install(noFonts);
  globalErrorsPort.install(ports.globalErrors);
  textScalePort.install(ports.textScale);
  connectivityPort.install(ports.connectivity);
  linksPort.install(ports.links);
  pageAddressPort.install(ports.pageAddress);
  processExitPort.install(ports.processExit);
  appEventsPort.install(ports.appEvents);
  remoteConfigPort.install(ports.remoteConfig);
  externalUrlPort.install(ports.externalUrl);
  notificationsPort.install(ports.notifications);
  socialAuthPort.install(ports.socialAuth);
  crashReporterPort.install(ports.crashReporter);
  analyticsPort.install(ports.analytics);
  toastPort.install(ports.toast);
  deviceIdentityPort.install(ports.deviceIdentity);
  imageFilesPort.install(ports.imageFiles);
  httpPort.install(ports.http);
  messagingPort.install(ports.messaging);
  webSocketPort.install(ports.webSocket);
  firebaseAppPort.install(ports.firebaseApp);
  sharePort.install(ports.share);
  storeReviewPort.install(ports.storeReview);
  return ports;
}

/** In-memory ports plus an opened persistent state store over them. */
export async function openMemoryStorage(
  options: { appVersion?: string; state?: Record<string, string> } = {},
): Promise<MemoryPorts> {
  // Installation comes first: it creates the state store, already holding options.state, that is
  // opened next.
  const ports = installMemoryPorts(options);
  // HydratedStorage gets the same store that the registry and the returned ports hold, so a test
  // can check in ports.stateStore what was persisted. Await this function before creating state
  // holders that rely on the opened storage; a failure to open rejects the returned promise.
  await HydratedStorage.open(ports.stateStore);
  return ports;
}
