import type { ChannelHandlers } from '../cable';
import type { GameRegistry } from './registry';

/**
 * "GameChannel": a subscription names the game by its join code; it is rejected
 * ("reject_subscription") when no game has that code or the game was cancelled. The actions
 * "join", "show_roles", "change_nominated_players" and "send_message" go to the registry. The
 * app's "ping" is answered by the socket server itself.
 */
export function gameChannel(registry: GameRegistry): ChannelHandlers {
  return {
    subscribed: (connection, identifier, raw) => {
      if (typeof identifier.join_code !== 'string') return false;
      const game = registry.game(identifier.join_code);
      if (!game || game.canceled) return false;
      registry.subscribe(connection, raw, identifier.join_code);
      return true;
    },
    action: (connection, _identifier, raw, data) => registry.socketAction(connection, raw, data),
    unsubscribed: (connection, _identifier, raw) => registry.unsubscribe(connection, raw),
  };
}
