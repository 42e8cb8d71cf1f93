/*
 * Checks how snake_case JSON is read into game and player records and written back. A plain object
 * goes through `fromJson`, the camelCase fields are inspected, and `toJson` must give the same
 * keys again. `player` builds valid elements and `fullGame` nests them, so one round trip covers
 * records inside records. Other tests cover the edges: unset fields, which are written as null or
 * not at all, lists that must not be shared, and input that must throw. Several tests read the
 * same `fullGame`, so none may change it.
 */
import { Game, MembersCount, OperationResult, SecretRoles } from '../game';
import { Player, playersFromJson } from '../player';

/**
 * `extra` is spread last, so its keys replace the defaults: `player('p2', { secret_role: 0 })`
 * changes only the role. `muted_user_ids` is not among the defaults, so players without it also
 * show that the key is not written back as null.
 */
const player = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  status: 1,
  username: `name-${id}`,
  avatar: `https://cdn.example/${id}.png`,
  secret_role: 3,
  user_id: `u-${id}`,
  nomination_leader: false,
  secret_role_data: [],
  ...extra,
});

/** A started game as a broadcast carries it, every key set. */
const fullGame = {
  id: 'g1',
  status: 6,
  join_code: 'ABCD',
  round: 2,
  creator_id: 'u-p1',
  max_players_number: 9,
  is_public: false,
  secret_roles: {
    agent: 2,
    hitman: 1,
    imposter: 1,
    profiler: 1,
    informant: 1,
    cugine: 0,
    wannabe: 0,
  },
  members_count: { vorrin_count: 3, fbi_count: 4 },
  vorrin_members: [player('p3'), player('p1'), player('p2', { secret_role: 0 })],
  fbi_members: [player('p5', { secret_role_data: [player('p3')], muted_user_ids: ['u-p2'] })],
  nomination_results: [1, 0],
  operation_results: [
    { result: 0, players_count: 2, sabotage_count: 0 },
    { result: 1, players_count: 3, sabotage_count: 2 },
    { result: null, players_count: 3, sabotage_count: 0 },
  ],
  nomination_submitting_minutes: 3,
};

describe('Game', () => {
  it('writes back exactly what it read, keys in order', () => {
    const game = Game.fromJson(fullGame);
    expect(game.toJson()).toEqual(fullGame);
    // `toEqual` ignores the order of object keys, so the order is compared separately as arrays of
    // names.
    expect(Object.keys(game.toJson())).toEqual(Object.keys(fullGame));
    // `Object.keys` sees one level only, so the nested role counts need a check of their own.
    expect(Object.keys(game.toJson().secret_roles as object)).toEqual([
      'agent',
      'hitman',
      'imposter',
      'profiler',
      'informant',
      'cugine',
      'wannabe',
    ]);
  });

  it('reads nested records and keeps list order', () => {
    const game = Game.fromJson(fullGame);
    expect(game.secretRoles).toBeInstanceOf(SecretRoles);
    expect(game.membersCount).toBeInstanceOf(MembersCount);
    expect(game.membersCount?.vorrinCount).toBe(3);
    // The ids are out of alphabetical order: a reader that sorted the members would give p1, p2,
    // p3 and fail.
    expect(game.vorrinMembers?.map((p) => p.id)).toEqual(['p3', 'p1', 'p2']);
    expect(game.fbiMembers?.[0].secretRoleData?.[0]).toBeInstanceOf(Player);
    expect(game.operationResults?.map((r) => r.sabotageCount)).toEqual([0, 2, 0]);
    // A null in the JSON reads as undefined, yet the round trip above expects it to be written as
    // null again.
    expect(game.operationResults?.[2].result).toBeUndefined();
  });

  it('a waiting game: optional parts stay unset and only the always-written keys appear', () => {
    const game = Game.fromJson({
      id: 'g2',
      status: 0,
      join_code: 'WXYZ',
      round: 1,
      creator_id: 'u1',
      max_players_number: 20,
      is_public: true,
      secret_roles: null,
    });
    expect(game.membersCount).toBeUndefined();
    expect(game.secretRoles).toBeUndefined();
    expect(game.nominationResults).toBeUndefined();
    // Two kinds of unset field differ here. `nomination_submitting_minutes` was absent from the
    // input but is written as null, while `secret_roles` was null and gets no key. `toEqual`
    // treats a key holding undefined as missing, so only a null would be caught for the optional
    // parts.
    expect(game.toJson()).toEqual({
      id: 'g2',
      status: 0,
      join_code: 'WXYZ',
      round: 1,
      creator_id: 'u1',
      max_players_number: 20,
      is_public: true,
      nomination_submitting_minutes: null,
    });
  });

  it('an empty object reads with every field unset', () => {
    expect(Game.fromJson({}).toJson()).toEqual({
      id: null,
      status: null,
      join_code: null,
      round: null,
      creator_id: null,
      max_players_number: null,
      is_public: null,
      nomination_submitting_minutes: null,
    });
  });

  it('writes lists as copies', () => {
    const game = Game.fromJson(fullGame);
    // The push lands in the written list. If `toJson` handed out the record's own array, the next
    // line would see [1, 0, 5].
    (game.toJson().nomination_results as number[]).push(5);
    expect(game.nominationResults).toEqual([1, 0]);
  });

  it('two readings of the same JSON are different records', () => {
    // `toBe` compares identity, so this rules out a reader that caches records by their input.
    expect(Game.fromJson(fullGame)).not.toBe(Game.fromJson(fullGame));
  });

  it('reads an integral status and refuses a fraction', () => {
    expect(Game.fromJson({ status: 3 }).status).toBe(3);
    expect(() => Game.fromJson({ status: 3.5 })).toThrow(
      'Game: "status" must be an integer, got a fraction (3.5)',
    );
  });
});

describe('Player', () => {
  it('fills the two defaults when their keys are missing or null', () => {
    // A missing key and an explicit null must take the same path to the defaults.
    for (const json of [
      { id: 'p1' },
      { id: 'p1', nomination_leader: null, secret_role_data: null },
    ]) {
      const p = Player.fromJson(json);
      expect(p.nominationLeader).toBe(false);
      expect(p.secretRoleData).toEqual([]);
      expect(p.mutedUserIds).toBeUndefined();
      expect(p.toJson()).toEqual({
        id: 'p1',
        status: null,
        username: null,
        avatar: null,
        secret_role: null,
        user_id: null,
        nomination_leader: false,
        secret_role_data: [],
      });
    }
  });

  it('round-trips a full player, muted ids included', () => {
    const json = player('p5', {
      nomination_leader: true,
      secret_role_data: [player('p1'), player('p2')],
      muted_user_ids: ['u-p3', 'u-p4'],
    });
    expect(Player.fromJson(json).toJson()).toEqual(json);
  });

  it('a player made without fields writes only the always-written keys', () => {
    // The defaults belong to `fromJson`, not to the constructor: here the leader flag is null
    // instead of false, and `secret_role_data` is not written as an empty list.
    expect(new Player().toJson()).toEqual({
      id: null,
      status: null,
      username: null,
      avatar: null,
      secret_role: null,
      user_id: null,
      nomination_leader: null,
    });
  });

  it('reads a list of players and refuses anything else', () => {
    expect(playersFromJson([player('a'), player('b')]).map((p) => p.id)).toEqual(['a', 'b']);
    expect(() => playersFromJson({ errors: ['game_not_found'] })).toThrow(
      'players: expected a list, got an object',
    );
    // The first element is valid, so the error must carry the index of the second, counted from 0.
    expect(() => playersFromJson([player('a'), 'b'])).toThrow(
      'players: "[1]" must be a JSON object, got a string ("b")',
    );
  });
});

describe('small game records', () => {
  // The static readers are passed as bare functions and called without their class, so they must
  // not depend on `this`.
  it.each([
    [
      'SecretRoles',
      SecretRoles.fromJson,
      { agent: 1 },
      {
        agent: 1,
        hitman: null,
        imposter: null,
        profiler: null,
        informant: null,
        cugine: null,
        wannabe: null,
      },
    ],
    ['MembersCount', MembersCount.fromJson, { fbi_count: 4 }, { vorrin_count: null, fbi_count: 4 }],
    [
      'OperationResult',
      OperationResult.fromJson,
      { players_count: 2 },
      { result: null, players_count: 2, sabotage_count: null },
    ],
  ])('%s writes every key, null for unset ones', (_name, read, json, written) => {
    expect(read(json).toJson()).toEqual(written);
  });
});
