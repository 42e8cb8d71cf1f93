import { ReconnectOverlay } from '../modules/reconnect/ReconnectOverlay';
import { PlaceholderMainScreen } from '../screens/PlaceholderMainScreen';
import { reconnectOverlayName } from '../services/networkService';
import { updateDialogName } from '../services/versionCheck';
import { RouteNames, registerScreen } from './appRouter';
import { registerLazyOverlay, registerLazyScreen } from './lazyRoutes';
import { registerOverlay } from './navigation';

/**
 * The screens of the route table; a route whose screen is not registered shows the unknown-route
 * page. The first screen is registered with its module, `registerScreen(RouteNames.x, XScreen)`,
 * so that it is part of the first load. Every other screen is registered by its loader, so that
 * its module (and what only it uses) is loaded when the route is first shown:
 *
 *   registerLazyScreen(RouteNames.x, () => import('../screens/x/XScreen').then((m) => m.XScreen));
 *
 * Overlays likewise: `registerLazyOverlay` for one that opens while the network is there, and
 * `registerOverlay` with the view for one that must open without it (the lost-connection one).
 */
export function registerAppScreens(): void {
  registerScreen(RouteNames.main, PlaceholderMainScreen);
  const rounds = () => import('../screens/roundScreens');
  registerLazyScreen(RouteNames.welcomeToVv, () => rounds().then((m) => m.WelcomeToVvScreen));
  registerLazyScreen(RouteNames.waiting, () => rounds().then((m) => m.WaitingScreen));
  registerLazyScreen(RouteNames.secretId, () => rounds().then((m) => m.SecretIdScreen));
  registerLazyScreen(RouteNames.accusation, () => rounds().then((m) => m.AccusationScreen));
  registerLazyScreen(RouteNames.hitmanResult, () => rounds().then((m) => m.HitmanResultScreen));
  registerLazyScreen(RouteNames.gameResult, () => rounds().then((m) => m.GameResultScreen));
  registerOverlay(reconnectOverlayName, ReconnectOverlay);
  registerLazyOverlay(updateDialogName, () =>
    import('./overlays/UpdateDialog').then((m) => m.UpdateDialog),
  );
}
