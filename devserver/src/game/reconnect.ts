import { wireIds } from '../ids';
import type { PlayerState, ServerGame } from './model';
import { Status } from './rules';
import {
  accusationJson,
  gameJson,
  nominationJson,
  operationJson,
  playerJson,
  playersJson,
  type Json,
} from './views';

/**
 * The reply of "/games/CODE/reconnect" for a player: the game, the player's own record, the
 * players, the seconds already spent in the phase, and the records of the phase.
 */
export function reconnectReply(game: ServerGame, player: PlayerState, now = Date.now()): Json {
  const viewer = player.user.id;
  const reply: Json = {
    game: gameJson(game),
    player: playerJson(game, player, viewer),
    players: playersJson(game, viewer),
    timer_time: game.elapsedSeconds(now),
  };
  const status = game.status;
  if (game.nomination && status >= Status.nominationChoosing && status <= Status.operationResult) {
    reply.nomination = nominationJson(game, game.nomination);
  }
  if (game.operation && (status === Status.operationVoting || status === Status.operationResult)) {
    reply.operation = operationJson(game.operation);
    reply.participant_ids = wireIds(game.operation.participantIds);
    if (status === Status.operationResult) reply.result = game.operation.result;
  }
  const accusation = accusationJson(game);
  if (accusation && status >= Status.accusationResult) reply.accusation_result = accusation;
  return reply;
}
