/*
 * Pins the game tables and the nomination timer to expected values: texts, icons, ids and the key
 * order of their JSON. Functions that hand out records are called twice, to show that a change to
 * one result does not reach the next. The timer test works on a value held by the Timers class
 * itself, so its steps depend on their order.
 */
import { ApplicationColors } from '../../theme/applicationColors';
import { Assets } from '../../theme/assets';
import { Timers } from '../../utils/gameConstants';
import { gameResult, role, rolesInfo, rolesMap, roundsData } from '../gameTables';

describe('gameResult', () => {
  it.each<
    [
      string,
      number | undefined,
      boolean | undefined,
      { title?: string; background?: number; icon?: string; textStart?: string },
    ]
  >([
    [
      'Vorrin by accusation: the informant was killed',
      10,
      true,
      {
        title: 'vorrin wins',
        background: ApplicationColors.simpleRed,
        icon: Assets.vusksIcon,
        textStart: 'Although the FBI successfully completed 3 missions',
      },
    ],
    [
      'Vorrin by sabotage',
      10,
      false,
      {
        title: 'vorrin wins',
        icon: Assets.vusksIcon,
        textStart: 'Vorrin has won control of the city.',
      },
    ],
    [
      'an unset flag counts as false',
      10,
      undefined,
      { title: 'vorrin wins', textStart: 'Vorrin has won control of the city.' },
    ],
    [
      'the FBI win, whatever the flag',
      11,
      true,
      {
        title: 'good guys win',
        background: ApplicationColors.simpleBlue,
        icon: Assets.fbiIcon,
        textStart: 'The FBI have prevailed',
      },
    ],
    ['an unfinished game: every field unset', 9, false, {}],
    ['no status at all', undefined, false, {}],
  ])('%s', (_name, status, flag, expected) => {
    const banner = gameResult(status, flag);
    expect(banner.title).toBe(expected.title);
    // A row without a background or icon skips that check, while the title is compared in every
    // row: leaving it out demands undefined.
    if (expected.background !== undefined) expect(banner.background).toBe(expected.background);
    if (expected.icon !== undefined) expect(banner.icon).toBe(expected.icon);
    // A row without an expected text stands for "no banner", so the other three fields must be
    // unset as well.
    if (expected.textStart) expect(banner.text?.startsWith(expected.textStart)).toBe(true);
    else
      expect([banner.background, banner.text, banner.icon]).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
  });

  it('gives a new record each time, so a screen cannot change the table', () => {
    const a = gameResult(11, false);
    // The table entry behind this record is frozen. Were it handed out directly, this assignment
    // would throw.
    a.title = 'changed';
    expect(gameResult(11, false).title).toBe('good guys win');
  });
});

describe('rolesInfo', () => {
  it('gives fresh records with equal values on every call', () => {
    const a = rolesInfo();
    const b = rolesInfo();
    expect(a).not.toBe(b);
    // Two different arrays could still share their records, so each pair is compared by identity
    // too.
    a.forEach((r, i) => expect(r).not.toBe(b[i]));
    expect(a.map((r) => r.toJson())).toEqual(b.map((r) => r.toJson()));
    // Index 3 is the Agent, since a role's position equals its id.
    a[3].countPlayers = 4;
    expect(b[3].countPlayers).toBeUndefined();
  });

  it('lists the eight roles in id order with their sides', () => {
    expect(rolesInfo().map((r) => [r.id, r.role, r.isVorrin])).toEqual([
      [0, 'vusk', true],
      [1, 'imposter', true],
      [2, 'hitman', true],
      [3, 'agent', false],
      [4, 'profiler', false],
      [5, 'informant', false],
      [6, 'cugine', true],
      [7, 'wannabe', true],
    ]);
  });

  it('leaves the Vusk without a count when filled from the game role counts, which have no Vusk key', () => {
    const counts: Record<string, number> = {
      agent: 2,
      hitman: 1,
      imposter: 1,
      profiler: 1,
      informant: 1,
    };
    const list = rolesInfo();
    // Counts are matched by the role key: "agent" finds 2, while "vusk", "cugine" and "wannabe"
    // find nothing and stay without a count.
    for (const r of list)
      if (r.role && counts[r.role] !== undefined) r.countPlayers = counts[r.role];
    expect(list[0].countPlayers).toBeUndefined();
    expect(list[3].countPlayers).toBe(2);
  });

  it('writes its JSON keys in order', () => {
    expect(Object.keys(rolesInfo()[0].toJson())).toEqual([
      'id',
      'roleTitle',
      'icon',
      'role',
      'countPlayers',
      'isVorrin',
    ]);
  });
});

describe('the other tables', () => {
  it('names the full role and its picture only in rolesMap', () => {
    expect(rolesMap[5].role).toBe('FBI Informant');
    expect(rolesMap[5].icon).toBe('assets/images/informantNew.svg');
    // The id of such an entry is its key in the map; the record itself carries none.
    expect(rolesMap[5].id).toBeUndefined();
  });

  it('builds expansion tiles with JSON keys in their order', () => {
    const tile = role('cugine');
    expect(tile.toJson()).toEqual({
      icon: 'assets/images/buyCugine.png',
      title: 'Vorrin Cugine',
      roleId: 6,
      description: 'Available with 7+ players',
    });
    // toEqual ignores the order of keys, so the order needs a check of its own.
    expect(Object.keys(tile.toJson())).toEqual(['icon', 'title', 'roleId', 'description']);
    expect(role('wannabe').roleId).toBe(7);
    expect(() => role('sheriff')).toThrow('Unknown expansion role: sheriff');
  });

  it('has the six mission pictures', () => {
    expect(roundsData[1]).toEqual({ icon: 'assets/images/round1.svg', name: 'Street corner' });
    expect(roundsData[6].name).toBe('Docks');
  });
});

describe('Timers.nominationWaiting', () => {
  it('is 0 until a game carries minutes, then keeps the last value seen', () => {
    // Has to come before any minutes are set, because the value outlives each call.
    expect(Timers.nominationWaiting).toBe(0);
    Timers.setNominationMinutes(undefined);
    expect(Timers.nominationWaiting).toBe(0);
    Timers.setNominationMinutes(2);
    // Minutes come back multiplied by 60: 2 gives 120.
    expect(Timers.nominationWaiting).toBe(120);
    // A null, like undefined, leaves the stored value alone instead of returning it to 0.
    Timers.setNominationMinutes(null);
    expect(Timers.nominationWaiting).toBe(120);
  });
});
