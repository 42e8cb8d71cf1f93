/** Role ids, as every role table and call uses them. */
export const RoleId = {
  vusk: 0,
  imposter: 1,
  hitman: 2,
  agent: 3,
  profiler: 4,
  informant: 5,
  cugine: 6,
  wannabe: 7,
} as const;

export type RoleIdValue = (typeof RoleId)[keyof typeof RoleId];

const vorrinRoles: readonly number[] = [
  RoleId.vusk,
  RoleId.imposter,
  RoleId.hitman,
  RoleId.cugine,
  RoleId.wannabe,
];

/** Whether a role id is on the Vorrin side. */
export function isVorrinRole(roleId: number | undefined): boolean {
  return roleId !== undefined && vorrinRoles.includes(roleId);
}

const fbiRoles: readonly number[] = [RoleId.agent, RoleId.profiler, RoleId.informant];

/** Whether a role id is on the FBI's side: Agent, Profiler, Informant. */
export function isFbiRole(roleId: number | undefined): boolean {
  return roleId !== undefined && fbiRoles.includes(roleId);
}
