/*
 * Checks the statistics record: a full reply survives a round trip, absent counters become null,
 * and a bad reply fails as a whole. The counters may be missing, but the three nested blocks that
 * hold them may not.
 */
import { ProfileStats } from '../profileStats';

const stats = {
  games_won: 12,
  games_played: 30,
  fbi_games: {
    count: 14,
    vorrin_wins: 5,
    hitman_wins: 2,
    fbi_wins: 7,
    good_votes: 61,
    good_nominations: 48,
  },
  vorrin_games: { count: 16, vorrin_wins: 5, success_hitman_accusations: 1, hitman_accuracy: 50 },
  informant_games: { count: 4, wins: 2, deaths: 1 },
};

describe('ProfileStats', () => {
  it('round-trips every key in order', () => {
    const written = ProfileStats.fromJson(stats).toJson();
    expect(written).toEqual(stats);
    // `JSON.stringify` keeps key order at all depths, so this catches a reordered key inside a
    // block, which `toEqual` lets pass.
    expect(JSON.stringify(written)).toBe(JSON.stringify(stats));
  });

  it('absent counters are unset and written back as null', () => {
    // Empty blocks are the smallest input that reads; with a block left out the read throws.
    const read = ProfileStats.fromJson({ fbi_games: {}, vorrin_games: {}, informant_games: {} });
    expect(read.gamesWon).toBeUndefined();
    expect(read.toJson()).toEqual({
      games_won: null,
      games_played: null,
      fbi_games: {
        count: null,
        vorrin_wins: null,
        hitman_wins: null,
        fbi_wins: null,
        good_votes: null,
        good_nominations: null,
      },
      vorrin_games: {
        count: null,
        vorrin_wins: null,
        success_hitman_accusations: null,
        hitman_accuracy: null,
      },
      informant_games: { count: null, wins: null, deaths: null },
    });
  });

  // The bad rows spread `stats` first and then replace one key, so a single fault is left to
  // report. The refusal reply has no blocks at all, and the error names `fbi_games`.
  it.each([
    [
      'a refusal reply (no blocks)',
      { errors: ['something_went_wrong'] },
      'ProfileStats: "fbi_games" must be a JSON object, got nothing',
    ],
    [
      'a null block',
      { ...stats, informant_games: null },
      'ProfileStats: "informant_games" must be a JSON object, got null',
    ],
    [
      'a fraction in a block',
      { ...stats, fbi_games: { ...stats.fbi_games, good_votes: 12.5 } },
      'ProfileStats: "fbi_games.good_votes" must be an integer, got a fraction (12.5)',
    ],
    [
      'a number as text',
      { ...stats, games_won: '12' },
      'ProfileStats: "games_won" must be an integer, got a string ("12")',
    ],
    ['a list', [stats], 'ProfileStats: expected a JSON object, got a list'],
  ])('%s fails the whole read', (_name, json, message) => {
    // `message` is matched as a substring and includes the path inside the block, as in
    // `fbi_games.good_votes`.
    expect(() => ProfileStats.fromJson(json)).toThrow(message);
  });
});
