import { appVersion } from './appVersion';
import { appVersionPort } from './appVersion/types';
import { analytics } from './analytics';
import { analyticsPort } from './analytics/types';
import { crashReporter } from './crashReporter';
import { crashReporterPort } from './crashReporter/types';
import { deviceIdentity } from './deviceIdentity';
import { deviceIdentityPort } from './deviceIdentity/types';
import { http } from './http';
import { httpPort } from './http/types';
import { imageFiles } from './imageFiles';
import { imageFilesPort } from './imageFiles/types';
import { messaging } from './messaging';
import { messagingPort } from './messaging/types';
import { toast } from './toast';
import { toastPort } from './toast/types';
import { connectivityPort, type ReachabilityListener } from './connectivity/types';
import { externalUrl } from './externalUrl';
import { externalUrlPort } from './externalUrl/types';
import { firebaseApp } from './firebaseApp';
import { firebaseAppPort } from './firebaseApp/types';
import { fonts } from './fonts';
import { socialAuthPort } from './socialAuth/types';
import { notifications } from './notifications';
import { notificationsPort } from './notifications/types';
import { linksPort, pageAddressPort, type LinksPort } from './links/types';
import { pageAddress } from './links/pageAddress';
import { processExit } from './processExit';
import { processExitPort } from './processExit/types';
import { appEventsPort } from './appEvents/types';
import { remoteConfig } from './remoteConfig';
import { remoteConfigPort } from './remoteConfig/types';
import { globalErrors } from './globalErrors';
import { globalErrorsPort } from './globalErrors/types';
import { hapticsPort } from './haptics/types';
import { textScale } from './textScale';
import { textScalePort } from './textScale/types';
import { fontsPort } from './fonts/types';
import { keepAwakePort } from './keepAwake/types';
import { orientation } from './orientation';
import { orientationPort } from './orientation/types';
import { preferences } from './preferences';
import { preferencesPort } from './preferences/types';
import { secureStore } from './secureStore';
import { secureStorePort } from './secureStore/types';
import { stateStore } from './stateStore';
import { stateStorePort } from './stateStore/types';
import { webSocket } from './webSocket';
import { webSocketPort } from './webSocket/types';
import { deferredCall, deferredSubscription, loadOnce } from './deferred';
import { sharePort, type SharePort } from './share/types';
import { storeReviewPort, type StoreReviewPort } from './storeReview/types';

// Loaded the first time they are used: none is needed to draw the first screen, and each brings
// a vendor library of its own into the browser's first load otherwise.
const connectivity = loadOnce(() => import('./connectivity').then((m) => m.connectivity));
const links = loadOnce(() => import('./links').then((m) => m.links));
const keepAwake = loadOnce(() => import('./keepAwake').then((m) => m.keepAwake));
const haptics = loadOnce(() => import('./haptics').then((m) => m.haptics));
// The sign-in providers' SDKs are needed on the sign-in screens only.
const socialAuth = loadOnce(() => import('./socialAuth').then((m) => m.socialAuth));
const google = () => socialAuth().then((port) => port.google);
const facebook = () => socialAuth().then((port) => port.facebook);
// The share sheet and the store rating are used from the waiting room and the rate prompt.
const share = loadOnce(() => import('./share').then((m) => m.share));
const storeReview = loadOnce(() => import('./storeReview').then((m) => m.storeReview));
const apple = () => socialAuth().then((port) => port.apple);
const appEvents = loadOnce(() => import('./appEvents').then((m) => m.appEvents));

/**
 * Installs the implementations of the running target into the port registry. Each import below
 * resolves to the port's native or web implementation, as the bundler builds for one or the other.
 * A few are loaded when first used (above). The Firebase start-up is the one with Firebase only
 * where the build's settings configure it for the platform (metro.config.js); start-up then puts
 * the Firebase services over the recording layers installed here.
 */
export function installTargetPorts(): void {
  stateStorePort.install(stateStore);
  webSocketPort.install(webSocket);
  preferencesPort.install(preferences);
  secureStorePort.install(secureStore);
  appVersionPort.install(appVersion);
  keepAwakePort.install({ activate: deferredCall(keepAwake, 'activate') });
  hapticsPort.install({ vibrate: deferredCall(haptics, 'vibrate') });
  orientationPort.install(orientation);
  fontsPort.install(fonts);
  globalErrorsPort.install(globalErrors);
  textScalePort.install(textScale);
  connectivityPort.install({
    subscribe: deferredSubscription(connectivity, (port, listener: ReachabilityListener) =>
      port.subscribe(listener),
    ),
  });
  linksPort.install({
    shareableLink: deferredCall(links, 'shareableLink'),
    getInitialLink: deferredCall(links, 'getInitialLink'),
    subscribe: deferredSubscription(links, (port, listener: (link: string) => void) =>
      port.subscribe(listener),
    ),
  } satisfies LinksPort);
  remoteConfigPort.install(remoteConfig);
  externalUrlPort.install(externalUrl);
  notificationsPort.install(notifications);
  socialAuthPort.install({
    google: { signIn: deferredCall(google, 'signIn'), signOut: deferredCall(google, 'signOut') },
    facebook: {
      logIn: deferredCall(facebook, 'logIn'),
      isLoggedIn: deferredCall(facebook, 'isLoggedIn'),
      logOut: deferredCall(facebook, 'logOut'),
    },
    apple: {
      isAvailable: deferredCall(apple, 'isAvailable'),
      signIn: deferredCall(apple, 'signIn'),
    },
  });
  pageAddressPort.install(pageAddress);
  processExitPort.install(processExit);
  appEventsPort.install({ logEvent: deferredCall(appEvents, 'logEvent') });
  crashReporterPort.install(crashReporter);
  analyticsPort.install(analytics);
  toastPort.install(toast);
  deviceIdentityPort.install(deviceIdentity);
  imageFilesPort.install(imageFiles);
  httpPort.install(http);
  messagingPort.install(messaging);
  firebaseAppPort.install(firebaseApp);
  sharePort.install({ shareText: deferredCall(share, 'shareText') } satisfies SharePort);
  storeReviewPort.install({
    initialize: deferredCall(storeReview, 'initialize'),
    launchStore: deferredCall(storeReview, 'launchStore'),
  } satisfies StoreReviewPort);
}
