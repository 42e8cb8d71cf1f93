/**
 * The views after the first page, in one module that the browser build fetches as one chunk the
 * first time any of them is shown. They share the phase frame and the gesture and animation
 * libraries, and the bundler puts whatever two lazily loaded chunks share into a chunk that the
 * first page loads before it draws: so every lazily loaded page and overlay is exported from
 * here, and registered in screens.ts as `lazyPages().then((m) => m.XScreen)`.
 */
// The pictures after the first page's, before any view that draws them.
import '../theme/laterAssets';

export { LoginScreen } from '../screens/authentication/LoginScreen';
export { SignUpScreen } from '../screens/authentication/components/SignUpScreen';
export { HomePage } from '../screens/main/HomePage';
export { UserRetry } from '../screens/main/UserRetry';
export { ForgotPasswordScreen } from '../screens/authentication/components/ForgotPasswordScreen';
export { NewPasswordScreen } from '../screens/authentication/components/NewPasswordScreen';
export { AccountDialog } from '../screens/authentication/components/AccountDialog';
export { WebScreen } from '../screens/web_screen/WebScreen';
export { ProfileStatsScreen } from '../screens/profile_stats/ProfileStatsScreen';
export {
  AvatarBuilderRoute,
  AvatarBuilderScreen,
} from '../screens/avatar_builder/AvatarBuilderScreen';
export { JoinGameScreen } from '../screens/join_game/JoinGameScreen';
export { GameModeScreen } from '../screens/game_mode/GameModeScreen';
export { WaitingForPlayersScreen } from '../screens/waiting_for_players/WaitingForPlayersScreen';
export { ExitDialog } from '../services/app_service/ExitDialog';
export { RateDialog } from '../services/app_service/RateDialog';
export * from '../screens/roundScreens';
export { NominationScreen } from '../screens/nomination/NominationScreen';
export { OperationScreen } from '../screens/operation/OperationScreen';
export { MenuScreen } from '../screens/menu/MenuScreen';
export { MenuCardScreen } from '../screens/menu/MenuCardScreen';
export { RulesScreen } from '../screens/rules/RulesScreen';
export { UpdateDialog } from './overlays/UpdateDialog';
// The game socket's layer, which the pages use and the state holders load when first needed.
export { ReconnectService } from '../services/reconnectService';
export { SocketsListener } from '../services/socketsListener';
export { WebSocketsNotifications } from '../services/webSocketsNotifications';
