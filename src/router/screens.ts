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
  const rounds = () => import('../screens/roundScreens');
  registerLazyScreen(RouteNames.welcomeToVv, () => rounds().then((m) => m.WelcomeToVvScreen));
  registerLazyScreen(RouteNames.waiting, () => rounds().then((m) => m.WaitingScreen));
  registerLazyScreen(RouteNames.secretId, () => rounds().then((m) => m.SecretIdScreen));
  registerLazyScreen(RouteNames.accusation, () => rounds().then((m) => m.AccusationScreen));
  registerLazyScreen(RouteNames.hitmanResult, () => rounds().then((m) => m.HitmanResultScreen));
  registerLazyScreen(RouteNames.gameResult, () => rounds().then((m) => m.GameResultScreen));
  registerOverlay(reconnectOverlayName, ReconnectOverlay);
  registerLazyScreen(RouteNames.nomination, () =>
    import('../screens/nomination/NominationScreen').then((m) => m.NominationScreen),
  );
  registerLazyScreen(RouteNames.operation, () =>
    import('../screens/operation/OperationScreen').then((m) => m.OperationScreen),
  );
  registerLazyScreen(RouteNames.rules, () =>
    import('../screens/rules/RulesScreen').then((m) => m.RulesScreen),
  );
  registerLazyScreen(RouteNames.menu, () =>
    import('../screens/menu/MenuScreen').then((m) => m.MenuScreen),
  );
  registerLazyScreen(RouteNames.menuCard, () =>
    import('../screens/menu/MenuCardScreen').then((m) => m.MenuCardScreen),
  );
  registerLazyScreen(RouteNames.avatarBuilder, () =>
    import('../screens/avatar_builder/AvatarBuilderScreen').then((m) => m.AvatarBuilderRoute),
  );
  registerLazyOverlay(updateDialogName, () =>
    import('./overlays/UpdateDialog').then((m) => m.UpdateDialog),
  );
  registerLazyScreen(RouteNames.joinGame, () =>
    import('../screens/join_game/JoinGameScreen').then((m) => m.JoinGameScreen),
  );
  registerLazyScreen(RouteNames.gameMode, () =>
    import('../screens/game_mode/GameModeScreen').then((m) => m.GameModeScreen),
  );
  registerLazyScreen(RouteNames.waitingForPlayers, () =>
    import('../screens/waiting_for_players/WaitingForPlayersScreen').then(
      (m) => m.WaitingForPlayersScreen,
    ),
  );
  registerLazyOverlay(exitDialogName, () =>
    import('../services/app_service/ExitDialog').then((m) => m.ExitDialog),
  );
  registerLazyOverlay(rateDialogName, () =>
    import('../services/app_service/RateDialog').then((m) => m.RateDialog),
  );
}

/** The route the app opens first: "/main", or in a browser the page its address names. */
export function initialRouteName(): string {
  return initialRouteOf(currentPageAddress());
}
