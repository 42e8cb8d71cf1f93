/**
 * The views after the first page, in one module that the browser build fetches as one chunk the
 * first time any of them is shown. They share the phase frame and the gesture and animation
 * libraries, and the bundler puts whatever two lazily loaded chunks share into a chunk that the
 * first page loads before it draws: so every lazily loaded page and overlay is exported from
 * here, and registered in screens.ts as `lazyPages().then((m) => m.XScreen)`.
 */
export { NominationScreen } from '../screens/nomination/NominationScreen';
export { OperationScreen } from '../screens/operation/OperationScreen';
export { UpdateDialog } from './overlays/UpdateDialog';
// The game socket's layer, which the pages use and the state holders load when first needed.
export { ReconnectService } from '../services/reconnectService';
export { SocketsListener } from '../services/socketsListener';
export { WebSocketsNotifications } from '../services/webSocketsNotifications';
