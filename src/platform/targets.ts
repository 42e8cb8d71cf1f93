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
import { connectivity } from './connectivity';
import { connectivityPort } from './connectivity/types';
import { externalUrl } from './externalUrl';
import { externalUrlPort } from './externalUrl/types';
import { firebaseApp } from './firebaseApp';
import { firebaseAppPort } from './firebaseApp/types';
import { fonts } from './fonts';
import { socialAuth } from './socialAuth';
import { socialAuthPort } from './socialAuth/types';
import { notifications } from './notifications';
import { notificationsPort } from './notifications/types';
import { links } from './links';
import { linksPort } from './links/types';
import { remoteConfig } from './remoteConfig';
import { remoteConfigPort } from './remoteConfig/types';
import { globalErrors } from './globalErrors';
import { globalErrorsPort } from './globalErrors/types';
import { textScale } from './textScale';
import { textScalePort } from './textScale/types';
import { fontsPort } from './fonts/types';
import { keepAwake } from './keepAwake';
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

/**
 * Installs the implementations of the running target into the port registry. Each import below
 * resolves to the port's native or web implementation, as the bundler builds for one or the other.
 * The Firebase start-up is the one with Firebase only where the build's settings configure it for
 * the platform (metro.config.js); start-up then puts the Firebase services over the recording
 * layers installed here.
 */
export function installTargetPorts(): void {
  stateStorePort.install(stateStore);
  webSocketPort.install(webSocket);
  preferencesPort.install(preferences);
  secureStorePort.install(secureStore);
  appVersionPort.install(appVersion);
  keepAwakePort.install(keepAwake);
  orientationPort.install(orientation);
  fontsPort.install(fonts);
  globalErrorsPort.install(globalErrors);
  textScalePort.install(textScale);
  connectivityPort.install(connectivity);
  linksPort.install(links);
  remoteConfigPort.install(remoteConfig);
  externalUrlPort.install(externalUrl);
  notificationsPort.install(notifications);
  socialAuthPort.install(socialAuth);
  crashReporterPort.install(crashReporter);
  analyticsPort.install(analytics);
  toastPort.install(toast);
  deviceIdentityPort.install(deviceIdentity);
  imageFilesPort.install(imageFiles);
  httpPort.install(http);
  messagingPort.install(messaging);
  firebaseAppPort.install(firebaseApp);
}
