import { RoleId } from '../data/roles';
import type { Player } from '../models/player';

/** The viewer: the first player whose account is the signed-in user's. */
export function viewerOf(
  players: readonly Player[] | undefined,
  userId: string | undefined,
): Player | undefined {
  if (userId === undefined) return undefined;
  return players?.find((player) => player.userId === userId);
}

/** The first player who leads the nomination. */
export function nominationLeaderOf(players: readonly Player[] | undefined): Player | undefined {
  return players?.find((player) => player.nominationLeader === true);
}

/** The first player dealt the Hitman. */
export function hitmanOf(players: readonly Player[] | undefined): Player | undefined {
  return players?.find((player) => player.secretRole === RoleId.hitman);
}
