/*
 * Holds the fixed data the game's screens show: roles, end-of-game banners, expansion tiles and
 * mission pictures, looked up by role id, result, expansion key or mission number. The tables are
 * shared by every importer, so most are frozen, entries included; rolesInfoMap is read-only to the
 * type checker alone. rolesInfo, gameResult and role copy entries into new model objects, which a
 * caller may change without touching the tables.
 */
import { ExpansionRoles, GameOverResults, RolesInfo } from '../models/tables';
import { ApplicationColors } from '../theme/applicationColors';
import { Assets } from '../theme/assets';
import { RoleId } from './roles';

/** The eight roles in role-id order, as JSON-like maps. */
export const rolesInfoMap: readonly Readonly<{
  /**
   * Equals the entry's position in the array, and callers may index the list by it, so the order
   * must not change.
   */
  id: number;
  roleTitle: string;
  icon: string;
  /**
   * The lower-case key that player counts are matched by; in rolesMap the field of the same name
   * holds a full display name instead.
   */
  role: string;
  isVorrin: boolean;
}>[] = [
  { id: 0, roleTitle: 'Vusk', icon: Assets.vuskNew, role: 'vusk', isVorrin: true },
  { id: 1, roleTitle: 'Imposter', icon: Assets.imposterNew, role: 'imposter', isVorrin: true },
  { id: 2, roleTitle: 'Hitman', icon: Assets.hitmanNew, role: 'hitman', isVorrin: true },
  { id: 3, roleTitle: 'Agent', icon: Assets.agentNew, role: 'agent', isVorrin: false },
  { id: 4, roleTitle: 'Profiler', icon: Assets.profilerNew, role: 'profiler', isVorrin: false },
  { id: 5, roleTitle: 'Informant', icon: Assets.informantNew, role: 'informant', isVorrin: false },
  { id: 6, roleTitle: 'Cugine', icon: Assets.cugineNew, role: 'cugine', isVorrin: true },
  { id: 7, roleTitle: 'Wannabe', icon: Assets.wannabeNew, role: 'wannabe', isVorrin: true },
];

/** The eight roles as fresh records on every call, `countPlayers` unset. */
export function rolesInfo(): RolesInfo[] {
  // The undefined argument is countPlayers, for the caller to fill in. As the records are new, a
  // count set in one list does not appear in another.
  return rolesInfoMap.map(
    (r) => new RolesInfo(r.id, r.roleTitle, r.icon, r.role, undefined, r.isVorrin),
  );
}

/**
 * Sets the icon and the full name, leaving id and roleTitle undefined. The record is frozen
 * because rolesMap gives out the same one on each lookup.
 */
const fullName = (role: string, icon: string) =>
  Object.freeze(new RolesInfo(undefined, undefined, icon, role));

/** The game-result screen's role names and pictures, by role id. */
export const rolesMap: Readonly<Record<number, RolesInfo>> = Object.freeze({
  0: fullName('Vorrin Vusk', Assets.vuskNew),
  1: fullName('Vorrin Imposter', Assets.imposterNew),
  2: fullName('Vorrin Hitman', Assets.hitmanNew),
  3: fullName('FBI Agent', Assets.agentNew),
  4: fullName('FBI Profiler', Assets.profilerNew),
  5: fullName('FBI Informant', Assets.informantNew),
  6: fullName('Vorrin Cugine', Assets.cugineNew),
  7: fullName('Vorrin Wannabe', Assets.wannabeNew),
});

/**
 * Names banners rather than winners: informantKilled is a Vorrin win too, and differs from
 * vorrinWins in its text alone.
 */
export enum ResultStatus {
  vorrinWins = 'vorrinWins',
  fbiWins = 'fbiWins',
  informantKilled = 'informantKilled',
}

/**
 * The Record type makes a ResultStatus without a banner a compile error. Each entry is frozen by
 * itself, since freezing the outer map does not reach into it.
 */
export const gameOverResMap: Readonly<Record<ResultStatus, Readonly<GameOverResults>>> =
  Object.freeze({
    [ResultStatus.vorrinWins]: Object.freeze(
      new GameOverResults(
        ApplicationColors.simpleRed,
        'vorrin wins',
        'Vorrin has won control of the city. May God help us all!',
        Assets.vusksIcon,
      ),
    ),
    [ResultStatus.fbiWins]: Object.freeze(
      new GameOverResults(
        ApplicationColors.simpleBlue,
        'good guys win',
        'The FBI have prevailed and captured the vusks. Peace has been restored to Davodi Riza thanks to your hard work and missions.',
        Assets.fbiIcon,
      ),
    ),
    [ResultStatus.informantKilled]: Object.freeze(
      new GameOverResults(
        ApplicationColors.simpleRed,
        'vorrin wins',
        'Although the FBI successfully completed 3 missions, they were unable to protect their informant. The vorrin got its revenge!',
        Assets.vusksIcon,
      ),
    ),
  });

/** The end-of-game banner of a final game status, as a new record. */
export function gameResult(
  status: number | undefined,
  isFromAccusation?: boolean,
): GameOverResults {
  let banner: Readonly<GameOverResults> | undefined;
  // Two statuses have a banner: 10 for a Vorrin win, split by the flag, and 11 for an FBI win,
  // where the flag is not read.
  if (status === 10) {
    banner =
      isFromAccusation === true
        ? gameOverResMap[ResultStatus.informantKilled]
        : gameOverResMap[ResultStatus.vorrinWins];
  } else if (status === 11) {
    banner = gameOverResMap[ResultStatus.fbiWins];
  }
  // Any other status, such as 9 or undefined, gives a record with its fields unset rather than
  // null, so a caller tests the fields.
  if (!banner) return new GameOverResults();
  return new GameOverResults(banner.background, banner.title, banner.text, banner.icon);
}

export type ExpansionRoleKey = 'wannabe' | 'cugine';

/**
 * Takes its role ids from RoleId, so a tile and the role tables agree on the number.
 */
export const expansionRolesMap: Readonly<
  Record<
    ExpansionRoleKey,
    Readonly<{ title: string; icon: string; roleId: number; description: string }>
  >
> = Object.freeze({
  wannabe: Object.freeze({
    title: 'Vorrin Wannabe',
    icon: Assets.buyWannabe,
    roleId: RoleId.wannabe,
    description: 'Available with 10+ players',
  }),
  cugine: Object.freeze({
    title: 'Vorrin Cugine',
    icon: Assets.buyCugine,
    roleId: RoleId.cugine,
    description: 'Available with 7+ players',
  }),
});

/** The tile of an expansion role, as a new record. */
export function role(key: string): ExpansionRoles {
  // The cast lets a plain string index the two-key table. The result can then be undefined
  // although its type does not say so, hence the check that follows.
  const entry = (expansionRolesMap as Record<string, (typeof expansionRolesMap)['wannabe']>)[key];
  // An unknown key such as "sheriff" fails here with its name in the message instead of producing
  // an empty tile.
  if (!entry) throw new Error(`Unknown expansion role: ${key}`);
  return new ExpansionRoles(entry.title, entry.icon, entry.roleId, entry.description);
}

/** The mission pictures of the round header, by mission number. */
export const roundsData: Readonly<Record<number, Readonly<{ icon: string; name: string }>>> =
  Object.freeze({
    1: Object.freeze({ icon: Assets.round1, name: 'Street corner' }),
    2: Object.freeze({ icon: Assets.round2, name: 'Automobile' }),
    3: Object.freeze({ icon: Assets.round3, name: 'Apartment' }),
    4: Object.freeze({ icon: Assets.round4, name: 'Restaurant' }),
    5: Object.freeze({ icon: Assets.round5, name: 'Hotel' }),
    6: Object.freeze({ icon: Assets.round6, name: 'Docks' }),
  });
