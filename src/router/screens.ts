import { ReconnectOverlay } from '../modules/reconnect/ReconnectOverlay';
import { exitDialogName, rateDialogName } from '../services/app_service/appService';
import { MainScreen } from '../screens/main/MainScreen';
import { currentPageAddress, initialRouteOf } from '../screens/web_screen/webPage';
import { accountDialogName } from '../services/authentication/authService';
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
  registerScreen(RouteNames.main, MainScreen);
  registerOverlay(reconnectOverlayName, ReconnectOverlay);
  registerLazyScreen(RouteNames.login, () => lazyPages().then((m) => m.LoginScreen));
  registerLazyScreen(RouteNames.forgotPassword, () =>
    lazyPages().then((m) => m.ForgotPasswordScreen),
  );
  registerLazyScreen(RouteNames.newPassword, () => lazyPages().then((m) => m.NewPasswordScreen));
  registerLazyScreen(RouteNames.web, () => lazyPages().then((m) => m.WebScreen));
  registerLazyScreen(RouteNames.profileStats, () => lazyPages().then((m) => m.ProfileStatsScreen));
  registerLazyScreen(RouteNames.avatarBuilder, () => lazyPages().then((m) => m.AvatarBuilderRoute));
  registerLazyScreen(RouteNames.joinGame, () => lazyPages().then((m) => m.JoinGameScreen));
  registerLazyScreen(RouteNames.gameMode, () => lazyPages().then((m) => m.GameModeScreen));
  registerLazyScreen(RouteNames.waitingForPlayers, () =>
    lazyPages().then((m) => m.WaitingForPlayersScreen),
  );
  registerLazyScreen(RouteNames.welcomeToVv, () => lazyPages().then((m) => m.WelcomeToVvScreen));
  registerLazyScreen(RouteNames.waiting, () => lazyPages().then((m) => m.WaitingScreen));
  registerLazyScreen(RouteNames.secretId, () => lazyPages().then((m) => m.SecretIdScreen));
  registerLazyScreen(RouteNames.nomination, () => lazyPages().then((m) => m.NominationScreen));
  registerLazyScreen(RouteNames.operation, () => lazyPages().then((m) => m.OperationScreen));
  registerLazyScreen(RouteNames.accusation, () => lazyPages().then((m) => m.AccusationScreen));
  registerLazyScreen(RouteNames.hitmanResult, () => lazyPages().then((m) => m.HitmanResultScreen));
  registerLazyScreen(RouteNames.gameResult, () => lazyPages().then((m) => m.GameResultScreen));
  registerLazyScreen(RouteNames.menu, () => lazyPages().then((m) => m.MenuScreen));
  registerLazyScreen(RouteNames.menuCard, () => lazyPages().then((m) => m.MenuCardScreen));
  registerLazyScreen(RouteNames.rules, () => lazyPages().then((m) => m.RulesScreen));
  registerLazyOverlay(updateDialogName, () => lazyPages().then((m) => m.UpdateDialog));
  registerLazyOverlay(accountDialogName, () => lazyPages().then((m) => m.AccountDialog));
  registerLazyOverlay(exitDialogName, () => lazyPages().then((m) => m.ExitDialog));
  registerLazyOverlay(rateDialogName, () => lazyPages().then((m) => m.RateDialog));
}

/** The route the app opens first: "/main", or in a browser the page its address names. */
export function initialRouteName(): string {
  return initialRouteOf(currentPageAddress());
}
