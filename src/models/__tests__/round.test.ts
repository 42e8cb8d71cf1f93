/*
 * Checks how the round records translate between backend JSON and model objects. The tests read a
 * plain object with `fromJson`, then look at single fields or write the object back with `toJson`
 * and compare. Together they pin which unset values come out as null and which keys are left out.
 */
import { AccusationResult, Nomination, Operation } from '../round';

/**
 * `secret_role_data` is spelled out because `Player.fromJson` turns a missing list into `[]`,
 * which `Player.toJson` then writes.
 */
const leader = {
  id: 'p1',
  status: 2,
  username: 'Ann',
  avatar: 'a.png',
  secret_role: 0,
  user_id: 'u1',
  nomination_leader: true,
  secret_role_data: [],
};

describe('Nomination', () => {
  it('round-trips every key in the written order', () => {
    const json = {
      id: 'n1',
      leader,
      required_players_count: 2,
      nominated_players: [leader],
      nominated_player_ids: ['p1', 'p2'],
      approved_player_ids: ['p3'],
      disapproved_player_ids: [],
      result: 0,
      voted_player_ids: ['p3', 'p4'],
    };
    const written = Nomination.fromJson(json).toJson();
    expect(written).toEqual(json);
    // `toEqual` ignores key order, so the order needs its own comparison.
    expect(Object.keys(written)).toEqual(Object.keys(json));
  });

  it('leaves missing lists and the leader unset and does not write them', () => {
    const nomination = Nomination.fromJson({ id: 'n1', required_players_count: 3 });
    expect(nomination.votedPlayerIds).toBeUndefined();
    expect(nomination.leader).toBeUndefined();
    // `toEqual` treats a key holding undefined as absent, so this pins `result` as an explicit
    // null while the lists and the leader carry no value.
    expect(nomination.toJson()).toEqual({ id: 'n1', required_players_count: 3, result: null });
  });

  it('keeps an empty list apart from a missing one', () => {
    expect(Nomination.fromJson({ voted_player_ids: [] }).votedPlayerIds).toEqual([]);
  });
});

describe('Operation', () => {
  it('round-trips and writes voted ids only when set', () => {
    const json = { id: 'o1', result: 1, status: 0, voted_player_ids: ['p1'] };
    expect(Operation.fromJson(json).toJson()).toEqual(json);
    expect(Operation.fromJson({ id: 'o1' }).toJson()).toEqual({
      id: 'o1',
      result: null,
      status: null,
    });
  });
});

describe('AccusationResult', () => {
  it.each([
    ['missing', {}, undefined],
    ['null', { success: null }, undefined],
    ['false (a wrong accusation)', { success: false }, false],
    ['true', { success: true }, true],
  ])('success %s', (_name, json, success) => {
    // `toBe` keeps `false` and `undefined` apart, so a wrong accusation cannot pass for one
    // without an outcome.
    expect(AccusationResult.fromJson(json).success).toBe(success);
  });

  it('always writes "player", as null when unset', () => {
    expect(AccusationResult.fromJson({ secret_role: 5 }).toJson()).toEqual({
      player: null,
      secret_role: 5,
      success: null,
    });
    const json = { player: leader, secret_role: 4, success: true };
    expect(AccusationResult.fromJson(json).toJson()).toEqual(json);
  });
});
