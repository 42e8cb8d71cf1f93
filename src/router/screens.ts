import { ReconnectOverlay } from '../modules/reconnect/ReconnectOverlay';
import { PlaceholderMainScreen } from '../screens/PlaceholderMainScreen';
import { reconnectOverlayName } from '../services/networkService';
import { updateDialogName } from '../services/versionCheck';
import { RouteNames, registerScreen } from './appRouter';
import { registerLazyOverlay, registerLazyScreen } from './lazyRoutes';
import { registerOverlay } from './navigation';

/** The module of every page and overlay after the first, loaded once, when first needed. */
const lazyPages = () => import('./lazyPages');

/**
 * The screens of the route table; a route whose screen is not registered shows the unknown-route
 * page. The first screen is registered with its module, `registerScreen(RouteNames.x, XScreen)`,
 * so that it is part of the first load. Every other screen is exported from lazyPages.ts and
 * registered by its loader, so that the pages' module is loaded when one of them is first shown:
 *
 *   registerLazyScreen(RouteNames.x, () => lazyPages().then((m) => m.XScreen));
 *
 * (A screen loaded by an `import()` of its own would bring what it shares with the other pages
 * into the first load.)
 *
 * Overlays likewise: `registerLazyOverlay` for one that opens while the network is there, and
 * `registerOverlay` with the view for one that must open without it (the lost-connection one).
 */
export function registerAppScreens(): void {
  registerScreen(RouteNames.main, PlaceholderMainScreen);
  registerOverlay(reconnectOverlayName, ReconnectOverlay);
  registerLazyScreen(RouteNames.nomination, () => lazyPages().then((m) => m.NominationScreen));
  registerLazyScreen(RouteNames.operation, () => lazyPages().then((m) => m.OperationScreen));
  registerLazyOverlay(updateDialogName, () => lazyPages().then((m) => m.UpdateDialog));
}
