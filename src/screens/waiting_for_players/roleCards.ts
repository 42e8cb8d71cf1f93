import { rolesInfo } from '../../data/gameTables';
import type { Game } from '../../models/game';
import type { RolesInfo } from '../../models/tables';

/**
 * Orders the roles by their count, larger first, keeping the order of equal counts. A role
 * without a count stays where it is and the roles on each side of it are ordered apart: "no
 * count" is equal to everything, which no consistent comparator can say, so this is an
 * insertion sort that never moves a record across one without a count.
 */
export function sortByCount(records: readonly RolesInfo[]): RolesInfo[] {
  const sorted = [...records];
  const before = (a: RolesInfo, b: RolesInfo) =>
    a.countPlayers !== undefined && b.countPlayers !== undefined && a.countPlayers > b.countPlayers;
  for (let i = 1; i < sorted.length; i++) {
    for (let j = i; j > 0 && before(sorted[j], sorted[j - 1]); j--) {
      [sorted[j - 1], sorted[j]] = [sorted[j], sorted[j - 1]];
    }
  }
  return sorted;
}

/** The Agent and the Vusk are dealt to whoever is left, so they get no card. */
const uncounted = [0, 3];

/** The roles the coming game deals, each with its count, in the order their cards show. */
export function roleCards(game: Game): RolesInfo[] {
  const records = rolesInfo();
  const counts = game.secretRoles?.toJson();
  if (counts) {
    for (const [key, value] of Object.entries(counts)) {
      const record = records.find((r) => r.role === key);
      if (record) record.countPlayers = typeof value === 'number' ? value : undefined;
    }
  }
  return sortByCount(records).filter(
    (r) => r.countPlayers !== undefined && !uncounted.includes(r.id ?? -1),
  );
}
