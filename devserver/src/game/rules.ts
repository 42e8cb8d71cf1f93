/** Role ids, as every table and call names them. */
export const Role = {
  vusk: 0,
  imposter: 1,
  hitman: 2,
  agent: 3,
  profiler: 4,
  informant: 5,
  cugine: 6,
  wannabe: 7,
} as const;
export type RoleId = (typeof Role)[keyof typeof Role];

export const VORRIN_ROLES: readonly number[] = [0, 1, 2, 6, 7];
export const EXPANSION_ROLES: readonly number[] = [Role.cugine, Role.wannabe];
export const isVorrin = (role: number) => VORRIN_ROLES.includes(role);
export const isRoleId = (value: unknown): value is RoleId =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 7;

/** Game status codes. */
export const Status = {
  waiting: 0,
  welcome: 1,
  secretId: 2,
  nominationChoosing: 3,
  nominationVoting: 4,
  nominationResult: 5,
  operationVoting: 6,
  operationResult: 7,
  accusationChoosing: 8,
  accusationResult: 9,
  vorrinWon: 10,
  fbiWon: 11,
} as const;
export type StatusCode = (typeof Status)[keyof typeof Status];

export const MIN_PLAYERS = 5;
export const MAX_PRIVATE_PLAYERS = 20;
export const MAX_PUBLIC_PLAYERS = 9;
export const MISSIONS = 5;
/** Operations one side needs to win. */
export const WINNING_OPERATIONS = 3;
/** The nomination of a round that is approved without a vote. */
export const LOCKED_NOMINATION = 5;
/** The most a player may raise the odds of one role. */
export const MAX_ROLE_CHANCE = 10;
/** Minimum sizes at which the expansion roles are dealt. */
export const CUGINE_MIN_PLAYERS = 7;
export const WANNABE_MIN_PLAYERS = 10;

/** Vorrin members per group size: 5-6: 2, 7-9: 3, 10-12: 4, 13-15: 5, 16-20: 6. */
export function vorrinCount(players: number): number {
  if (players <= 6) return 2;
  if (players <= 9) return 3;
  if (players <= 12) return 4;
  if (players <= 15) return 5;
  return 6;
}

/** Team size of each mission per group size; missions marked in `twoSabotages` need two. */
const TEAM_SIZES: Record<number, number[]> = {
  5: [2, 3, 2, 3, 3],
  6: [2, 3, 4, 3, 4],
  7: [2, 3, 3, 4, 4],
  8: [3, 4, 4, 5, 5],
  9: [3, 4, 4, 5, 5],
  10: [3, 4, 4, 5, 5],
  11: [4, 5, 5, 6, 6],
  12: [4, 5, 5, 6, 6],
  13: [4, 5, 6, 6, 7],
  14: [4, 5, 6, 6, 7],
  15: [4, 5, 6, 6, 7],
  16: [5, 6, 6, 7, 7],
  17: [5, 6, 6, 7, 7],
  18: [5, 6, 6, 7, 7],
  19: [5, 6, 6, 7, 7],
  20: [5, 6, 6, 7, 7],
};

function clampSize(players: number): number {
  return Math.min(MAX_PRIVATE_PLAYERS, Math.max(MIN_PLAYERS, players));
}

export function teamSize(players: number, mission: number): number {
  return TEAM_SIZES[clampSize(players)][mission - 1];
}

/** Sabotages that fail a mission: two on the fourth mission from seven players on. */
export function sabotagesNeeded(players: number, mission: number): number {
  return mission === 4 && players >= 7 ? 2 : 1;
}

/**
 * The roles a game of this size deals, as counts by role id. The chosen expansion roles are
 * dealt from their group size on; below it their count is 0, and a role not chosen has none.
 */
export function roleCounts(
  players: number,
  expansionRoles: readonly number[],
): Map<number, number> {
  const size = clampSize(players);
  const vorrin = vorrinCount(size);
  const counts = new Map<number, number>();
  counts.set(Role.hitman, 1);
  counts.set(Role.imposter, 1);
  let specials = 2;
  if (expansionRoles.includes(Role.cugine)) {
    const dealt = size >= CUGINE_MIN_PLAYERS ? 1 : 0;
    counts.set(Role.cugine, dealt);
    specials += dealt;
  }
  if (expansionRoles.includes(Role.wannabe)) {
    const dealt = size >= WANNABE_MIN_PLAYERS ? 1 : 0;
    counts.set(Role.wannabe, dealt);
    specials += dealt;
  }
  counts.set(Role.vusk, vorrin - specials);
  counts.set(Role.informant, 1);
  counts.set(Role.profiler, 1);
  counts.set(Role.agent, size - vorrin - 2);
  return counts;
}

/** The roles whose holders a role may see. */
export function visibleRoles(viewer: number | null | undefined): readonly number[] {
  switch (viewer) {
    case Role.vusk:
    case Role.imposter:
    case Role.hitman:
    case Role.cugine:
      return [0, 1, 2, 6];
    case Role.profiler:
      return [1, 5];
    case Role.informant:
      return [0, 1, 2, 7];
    case Role.wannabe:
      return [0, 1, 2, 6, 7];
    default:
      return [];
  }
}

/** Join codes: four capital letters without X (no phrase word begins with it). */
export const JOIN_CODE_LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWYZ';

/** The join code of a path, in capitals, or undefined when it is not four letters. */
export function normalizeJoinCode(code: unknown): string | undefined {
  if (typeof code !== 'string' || !/^[A-Za-z]{4}$/.test(code)) return undefined;
  return code.toUpperCase();
}
