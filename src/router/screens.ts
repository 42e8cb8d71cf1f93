import { ReconnectOverlay } from '../modules/reconnect/ReconnectOverlay';
import { PlaceholderMainScreen } from '../screens/PlaceholderMainScreen';
import { reconnectOverlayName } from '../services/networkService';
import { updateDialogName } from '../services/versionCheck';
import { RouteNames, registerScreen } from './appRouter';
import { registerOverlay } from './navigation';
import { UpdateDialog } from './overlays/UpdateDialog';

/**
 * The screens of the route table. A screen module is registered here with one line,
 * `registerScreen(RouteNames.x, XScreen)`; a route whose screen is not registered shows the
 * unknown-route page.
 */
export function registerAppScreens(): void {
  registerScreen(RouteNames.main, PlaceholderMainScreen);
  registerOverlay(reconnectOverlayName, ReconnectOverlay);
  registerOverlay(updateDialogName, UpdateDialog);
}
