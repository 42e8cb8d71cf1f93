import { ReconnectOverlay } from '../modules/reconnect/ReconnectOverlay';
import { MainScreen } from '../screens/main/MainScreen';
import { currentPageAddress, initialRouteOf } from '../screens/web_screen/webPage';
import { accountDialogName } from '../services/authentication/authService';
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
  registerScreen(RouteNames.main, MainScreen);
  registerLazyScreen(RouteNames.login, () =>
    import('../screens/authentication/LoginScreen').then((m) => m.LoginScreen),
  );
  registerLazyScreen(RouteNames.forgotPassword, () =>
    import('../screens/authentication/components/ForgotPasswordScreen').then(
      (m) => m.ForgotPasswordScreen,
    ),
  );
  registerLazyScreen(RouteNames.newPassword, () =>
    import('../screens/authentication/components/NewPasswordScreen').then(
      (m) => m.NewPasswordScreen,
    ),
  );
  registerLazyScreen(RouteNames.web, () =>
    import('../screens/web_screen/WebScreen').then((m) => m.WebScreen),
  );
  registerLazyScreen(RouteNames.profileStats, () =>
    import('../screens/profile_stats/ProfileStatsScreen').then((m) => m.ProfileStatsScreen),
  );
  registerLazyOverlay(accountDialogName, () =>
    import('../screens/authentication/components/AccountDialog').then((m) => m.AccountDialog),
  );
  registerOverlay(reconnectOverlayName, ReconnectOverlay);
  registerLazyOverlay(updateDialogName, () =>
    import('./overlays/UpdateDialog').then((m) => m.UpdateDialog),
  );
}

/** The route the app opens first: "/main", or in a browser the page its address names. */
export function initialRouteName(): string {
  return initialRouteOf(currentPageAddress());
}
