/**
 * The expansion roles chosen on the game-mode screen, by role id in the order they were chosen.
 * One list for the life of the process: it is never cleared, so every visit of the screen shows
 * and edits the same choice, and every new game sends it as it then stands.
 */
export const expansionRoles: number[] = [];

/** Adds the role at the end of the choice, or takes it out when it is chosen already. */
export function toggleExpansionRole(roleId: number): void {
  const at = expansionRoles.indexOf(roleId);
  if (at >= 0) expansionRoles.splice(at, 1);
  else expansionRoles.push(roleId);
}
