/*
 * Reads a user's game statistics from JSON, writes them back and offers a row type for showing
 * single values. `ProfileStats` is the root: its `fromJson` reads two totals and hands three
 * blocks to the readers of their own classes, and its `toJson` asks those blocks to write
 * themselves. A number may be missing anywhere and is then undefined in the object and null in the
 * JSON, but a missing block makes the whole read fail.
 */
import { parseRecord, readInt, requireRecord, type JsonMap } from '../utils/json';

/**
 * Field names are camelCase here; `fromJson` and `toJson` map them to the snake_case keys of the
 * reply.
 */
export interface FbiGamesFields {
  count?: number;
  vorrinWins?: number;
  hitmanWins?: number;
  fbiWins?: number;
  goodVotes?: number;
  goodNominations?: number;
}

/** The games played on the FBI side. */
export class FbiGames {
  /**
   * Undefined means the reply gave no number, while 0 means no games; a screen has to handle both.
   */
  readonly count?: number;
  readonly vorrinWins?: number;
  readonly hitmanWins?: number;
  readonly fbiWins?: number;
  /** A percentage. */
  readonly goodVotes?: number;
  /** A percentage. */
  readonly goodNominations?: number;

  /**
   * Does no checks of its own: the numbers are taken as given, and sums such as wins against
   * `count` are not compared.
   */
  constructor(fields: FbiGamesFields = {}) {
    this.count = fields.count;
    this.vorrinWins = fields.vorrinWins;
    this.hitmanWins = fields.hitmanWins;
    this.fbiWins = fields.fbiWins;
    this.goodVotes = fields.goodVotes;
    this.goodNominations = fields.goodNominations;
  }

  /**
   * Must not use `this`, since `ProfileStats.fromJson` passes the method on without its class.
   */
  static fromJson(json: unknown): FbiGames {
    return parseRecord(
      'FbiGames',
      json,
      (map) =>
        new FbiGames({
          count: readInt(map, 'count'),
          vorrinWins: readInt(map, 'vorrin_wins'),
          hitmanWins: readInt(map, 'hitman_wins'),
          fbiWins: readInt(map, 'fbi_wins'),
          goodVotes: readInt(map, 'good_votes'),
          goodNominations: readInt(map, 'good_nominations'),
        }),
    );
  }

  /**
   * Unset numbers are written as null and 0 stays 0, because `??` does not replace 0. The six keys
   * are therefore present in the output even for an empty `FbiGames`.
   */
  toJson(): JsonMap {
    return {
      count: this.count ?? null,
      vorrin_wins: this.vorrinWins ?? null,
      hitman_wins: this.hitmanWins ?? null,
      fbi_wins: this.fbiWins ?? null,
      good_votes: this.goodVotes ?? null,
      good_nominations: this.goodNominations ?? null,
    };
  }
}

export interface VorrinGamesFields {
  count?: number;
  vorrinWins?: number;
  successHitmanAccusations?: number;
  hitmanAccuracy?: number;
}

/** The games played on the Vorrin side. */
export class VorrinGames {
  /**
   * `count` and `vorrinWins` share their names with fields of `FbiGames` but count games played on
   * the other side, so the two must not be mixed up.
   */
  readonly count?: number;
  readonly vorrinWins?: number;
  readonly successHitmanAccusations?: number;
  /** A percentage. */
  readonly hitmanAccuracy?: number;

  constructor(fields: VorrinGamesFields = {}) {
    this.count = fields.count;
    this.vorrinWins = fields.vorrinWins;
    this.successHitmanAccusations = fields.successHitmanAccusations;
    this.hitmanAccuracy = fields.hitmanAccuracy;
  }

  static fromJson(json: unknown): VorrinGames {
    return parseRecord(
      'VorrinGames',
      json,
      (map) =>
        new VorrinGames({
          count: readInt(map, 'count'),
          vorrinWins: readInt(map, 'vorrin_wins'),
          successHitmanAccusations: readInt(map, 'success_hitman_accusations'),
          hitmanAccuracy: readInt(map, 'hitman_accuracy'),
        }),
    );
  }

  /**
   * Writes the same keys that `fromJson` reads, so stored statistics can be loaded again through
   * the same reader.
   */
  toJson(): JsonMap {
    return {
      count: this.count ?? null,
      vorrin_wins: this.vorrinWins ?? null,
      success_hitman_accusations: this.successHitmanAccusations ?? null,
      hitman_accuracy: this.hitmanAccuracy ?? null,
    };
  }
}

export interface InformantGamesFields {
  count?: number;
  wins?: number;
  deaths?: number;
}

/** The games played as the FBI Informant. */
export class InformantGames {
  /**
   * These numbers come from their own block of the reply; nothing here checks them against the FBI
   * block.
   */
  readonly count?: number;
  readonly wins?: number;
  readonly deaths?: number;

  constructor(fields: InformantGamesFields = {}) {
    this.count = fields.count;
    this.wins = fields.wins;
    this.deaths = fields.deaths;
  }

  static fromJson(json: unknown): InformantGames {
    return parseRecord(
      'InformantGames',
      json,
      (map) =>
        new InformantGames({
          count: readInt(map, 'count'),
          wins: readInt(map, 'wins'),
          deaths: readInt(map, 'deaths'),
        }),
    );
  }

  toJson(): JsonMap {
    return { count: this.count ?? null, wins: this.wins ?? null, deaths: this.deaths ?? null };
  }
}

/**
 * The user's statistics as "/statistics" gives them and "StatsBloc" stores them. The three
 * blocks must be there: a reply without them (such as a refusal) fails the read.
 */
export class ProfileStats {
  /**
   * The arguments are matched by position and the compiler helps little. The two totals have the
   * same type, and the three block classes have only optional fields besides a like `toJson`, so
   * swapped arguments would still compile. Keep the order the same here and in `fromJson`.
   */
  constructor(
    readonly gamesWon: number | undefined,
    readonly gamesPlayed: number | undefined,
    readonly fbiGames: FbiGames,
    readonly vorrinGames: VorrinGames,
    readonly informantGames: InformantGames,
  ) {}

  /**
   * The totals may be absent, but `requireRecord` demands each block, which lets the fields be
   * typed without undefined and spares callers a check.
   */
  static fromJson(json: unknown): ProfileStats {
    return parseRecord(
      'ProfileStats',
      json,
      (map) =>
        new ProfileStats(
          readInt(map, 'games_won'),
          readInt(map, 'games_played'),
          requireRecord(map, 'fbi_games', FbiGames.fromJson),
          requireRecord(map, 'vorrin_games', VorrinGames.fromJson),
          requireRecord(map, 'informant_games', InformantGames.fromJson),
        ),
    );
  }

  /**
   * The blocks are written without a test for undefined because the constructor requires them;
   * `fromJson` in turn needs all three keys to read the stored form.
   */
  toJson(): JsonMap {
    return {
      games_won: this.gamesWon ?? null,
      games_played: this.gamesPlayed ?? null,
      fbi_games: this.fbiGames.toJson(),
      vorrin_games: this.vorrinGames.toJson(),
      informant_games: this.informantGames.toJson(),
    };
  }
}

/** One labelled row of a statistics box; `value` may be set after the row is made. */
export class StatisticInfo {
  /**
   * `value` has no default, so a row whose number is not known yet passes undefined explicitly:
   * `new StatisticInfo('Votes', undefined, true)`. The object does not announce a later change of
   * `value`; whoever sets it has to refresh what shows it.
   */
  constructor(
    readonly title: string,
    public value: number | undefined,
    readonly isPercentage: boolean = false,
  ) {}
}
