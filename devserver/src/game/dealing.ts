import type { PlayerState, ServerGame } from './model';
import { mulberry32, hash } from './random';
import { Role, roleCounts } from './rules';

/** The order in which role slots are filled; the agents take whoever is left. */
const DEAL_ORDER = [
  Role.hitman,
  Role.imposter,
  Role.informant,
  Role.profiler,
  Role.cugine,
  Role.wannabe,
  Role.vusk,
];

/**
 * Deals the roles of the game's size: roles a test preset first, then each role slot to one of
 * the players still without a role, drawn by the odds each player raised for that role (a player
 * at odds 3 is three times as likely as one at odds 1). The draw is fixed by the seed.
 */
export function dealRoles(game: ServerGame, seed: number): void {
  const counts = roleCounts(game.players.length, game.expansionRoles);
  const next = mulberry32(hash(seed, game.joinCode, 'deal'));
  for (const p of game.players) p.secretRole = null;

  for (const p of game.players) {
    const preset = game.presetRoles.get(p.user.id);
    if (preset === undefined) continue;
    const left = counts.get(preset) ?? 0;
    if (left <= 0) continue;
    p.secretRole = preset;
    counts.set(preset, left - 1);
  }

  for (const role of DEAL_ORDER) {
    for (let n = counts.get(role) ?? 0; n > 0; n--) {
      const free = game.players.filter((p) => p.secretRole === null);
      const pick = weightedPick(free, (p) => p.roleChances.get(role) ?? 1, next);
      if (!pick) break;
      pick.secretRole = role;
    }
  }
  for (const p of game.players) if (p.secretRole === null) p.secretRole = Role.agent;
}

function weightedPick(
  players: PlayerState[],
  weight: (p: PlayerState) => number,
  next: () => number,
): PlayerState | undefined {
  const total = players.reduce((sum, p) => sum + weight(p), 0);
  if (players.length === 0 || total <= 0) return players[0];
  let at = next() * total;
  for (const p of players) {
    at -= weight(p);
    if (at < 0) return p;
  }
  return players[players.length - 1];
}
