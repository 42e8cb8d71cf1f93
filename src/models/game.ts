/*
 * Turns the backend's game JSON into read-only objects and back. `Game.fromJson` reads the plain
 * values itself and passes the nested records and lists to the `fromJson` of their own classes;
 * `toJson` walks the same tree the other way. The JSON uses snake_case keys and the objects
 * camelCase fields, and the two are matched by hand in each pair of methods, so a new field has to
 * be added to the fields interface, the class, the constructor, `fromJson` and `toJson` together.
 * Unset values are undefined in the objects; in the JSON they become null or, for the nested parts
 * of a game, a key that is left out.
 */
import {
  parseRecord,
  readBool,
  readCount,
  readId,
  readInt,
  readIntIn,
  readIntList,
  readList,
  readRecord,
  readString,
  type JsonMap,
} from '../utils/json';
import { Player } from './player';

/** The game status codes: 0 waiting for players ... 10 the Vorrin won, 11 the FBI won. */
export const GAME_STATUS_CODES = { first: 0, last: 11 } as const;

/**
 * The constructor's argument; with every field optional, `new SecretRoles()` is valid and leaves
 * all counts unset.
 */
export interface SecretRolesFields {
  agent?: number;
  hitman?: number;
  imposter?: number;
  profiler?: number;
  informant?: number;
  cugine?: number;
  wannabe?: number;
}

/** How many players hold each identity other than the Vusk, keyed by the role's key. */
export class SecretRoles {
  /**
   * Unset means the count is not known, which is not the same as 0, nobody holding the role.
   */
  readonly agent?: number;
  readonly hitman?: number;
  readonly imposter?: number;
  readonly profiler?: number;
  readonly informant?: number;
  readonly cugine?: number;
  readonly wannabe?: number;

  constructor(fields: SecretRolesFields = {}) {
    this.agent = fields.agent;
    this.hitman = fields.hitman;
    this.imposter = fields.imposter;
    this.profiler = fields.profiler;
    this.informant = fields.informant;
    this.cugine = fields.cugine;
    this.wannabe = fields.wannabe;
  }

  /**
   * Uses the class name and not `this`, because `Game.fromJson` passes this method on as a bare
   * function, where `this` would be lost.
   */
  static fromJson(json: unknown): SecretRoles {
    return parseRecord(
      'SecretRoles',
      json,
      (map) =>
        new SecretRoles({
          agent: readCount(map, 'agent'),
          hitman: readCount(map, 'hitman'),
          imposter: readCount(map, 'imposter'),
          profiler: readCount(map, 'profiler'),
          informant: readCount(map, 'informant'),
          cugine: readCount(map, 'cugine'),
          wannabe: readCount(map, 'wannabe'),
        }),
    );
  }

  /**
   * `??` replaces only undefined and null, so a count of 0 survives: `new SecretRoles({ agent: 2,
   * hitman: 0 })` writes 2 and 0 and null for the other five keys. With `||` the 0 would turn into
   * null.
   */
  toJson(): JsonMap {
    return {
      agent: this.agent ?? null,
      hitman: this.hitman ?? null,
      imposter: this.imposter ?? null,
      profiler: this.profiler ?? null,
      informant: this.informant ?? null,
      cugine: this.cugine ?? null,
      wannabe: this.wannabe ?? null,
    };
  }
}

export interface MembersCountFields {
  vorrinCount?: number;
  fbiCount?: number;
}

/** The size of each team; the backend sends it once the game has started. */
export class MembersCount {
  /**
   * Both counts stay unset when the record lacks them; test for undefined, since a plain truth
   * test would also reject 0.
   */
  readonly vorrinCount?: number;
  readonly fbiCount?: number;

  constructor(fields: MembersCountFields = {}) {
    this.vorrinCount = fields.vorrinCount;
    this.fbiCount = fields.fbiCount;
  }

  static fromJson(json: unknown): MembersCount {
    return parseRecord(
      'MembersCount',
      json,
      (map) =>
        new MembersCount({
          vorrinCount: readCount(map, 'vorrin_count'),
          fbiCount: readCount(map, 'fbi_count'),
        }),
    );
  }

  /**
   * Both keys are written even when unset, as null.
   */
  toJson(): JsonMap {
    return { vorrin_count: this.vorrinCount ?? null, fbi_count: this.fbiCount ?? null };
  }
}

export interface OperationResultFields {
  result?: number;
  playersCount?: number;
  sabotageCount?: number;
}

/** One mission: `result` 0 succeeded, 1 sabotaged, anything else (or unset) not yet played. */
export class OperationResult {
  /**
   * Compare with 0 explicitly: success is the falsy value 0, so `if (result)` would treat a
   * successful mission like one not yet played.
   */
  readonly result?: number;
  readonly playersCount?: number;
  readonly sabotageCount?: number;

  constructor(fields: OperationResultFields = {}) {
    this.result = fields.result;
    this.playersCount = fields.playersCount;
    this.sabotageCount = fields.sabotageCount;
  }

  /**
   * `result` is read as any integer, not as a count or within a range, since numbers other than 0
   * and 1 have a meaning here too.
   */
  static fromJson(json: unknown): OperationResult {
    return parseRecord(
      'OperationResult',
      json,
      (map) =>
        new OperationResult({
          result: readInt(map, 'result'),
          playersCount: readCount(map, 'players_count'),
          sabotageCount: readCount(map, 'sabotage_count'),
        }),
    );
  }

  toJson(): JsonMap {
    return {
      result: this.result ?? null,
      players_count: this.playersCount ?? null,
      sabotage_count: this.sabotageCount ?? null,
    };
  }
}

/**
 * Takes nested records as finished model objects, not as JSON; the conversion is done in
 * `Game.fromJson` before the constructor runs.
 */
export interface GameFields {
  id?: string;
  status?: number;
  joinCode?: string;
  round?: number;
  creatorId?: string;
  maxPlayersNumber?: number;
  isPublic?: boolean;
  secretRoles?: SecretRoles;
  membersCount?: MembersCount;
  vorrinMembers?: Player[];
  fbiMembers?: Player[];
  nominationResults?: number[];
  operationResults?: OperationResult[];
  nominationSubmittingMinutes?: number;
}

/**
 * The server's game record, as the REST replies, every broadcast and the persisted game carry it.
 * `status` is the game status code (0 waiting for players ... 10 the Vorrin won, 11 the FBI won).
 */
export class Game {
  readonly id?: string;
  readonly status?: number;
  readonly joinCode?: string;
  readonly round?: number;
  readonly creatorId?: string;
  readonly maxPlayersNumber?: number;
  readonly isPublic?: boolean;
  readonly secretRoles?: SecretRoles;
  /** Set once the game has started. */
  readonly membersCount?: MembersCount;
  /**
   * Undefined when the record has no such list, which differs from an empty team; `toJson` keeps
   * the two apart.
   */
  readonly vorrinMembers?: Player[];
  readonly fbiMembers?: Player[];
  /** One entry per nomination decided in the current round: 0 approved, 1 rejected. */
  readonly nominationResults?: number[];
  /** One entry per mission of the game, the missions not yet played included. */
  readonly operationResults?: OperationResult[];
  readonly nominationSubmittingMinutes?: number;

  /**
   * Lists and nested records are stored as given, without a copy. `readonly` stops a field from
   * being reassigned but not an array from being changed, so a caller that goes on editing a list
   * it passed in would change the game as well.
   */
  constructor(fields: GameFields = {}) {
    this.id = fields.id;
    this.status = fields.status;
    this.joinCode = fields.joinCode;
    this.round = fields.round;
    this.creatorId = fields.creatorId;
    this.maxPlayersNumber = fields.maxPlayersNumber;
    this.isPublic = fields.isPublic;
    this.secretRoles = fields.secretRoles;
    this.membersCount = fields.membersCount;
    this.vorrinMembers = fields.vorrinMembers;
    this.fbiMembers = fields.fbiMembers;
    this.nominationResults = fields.nominationResults;
    this.operationResults = fields.operationResults;
    this.nominationSubmittingMinutes = fields.nominationSubmittingMinutes;
  }

  /**
   * The accepted status codes come from `GAME_STATUS_CODES`, so a new code above 11 lies outside
   * the range until `last` is raised. The nested lists are built before the `Game` itself, each
   * entry through its class's own reader.
   */
  static fromJson(json: unknown): Game {
    return parseRecord(
      'Game',
      json,
      (map) =>
        new Game({
          id: readId(map, 'id'),
          status: readIntIn(map, 'status', GAME_STATUS_CODES.first, GAME_STATUS_CODES.last),
          joinCode: readString(map, 'join_code'),
          round: readCount(map, 'round'),
          creatorId: readId(map, 'creator_id'),
          maxPlayersNumber: readCount(map, 'max_players_number'),
          isPublic: readBool(map, 'is_public'),
          secretRoles: readRecord(map, 'secret_roles', SecretRoles.fromJson),
          membersCount: readRecord(map, 'members_count', MembersCount.fromJson),
          vorrinMembers: readList(map, 'vorrin_members', Player.fromJson),
          fbiMembers: readList(map, 'fbi_members', Player.fromJson),
          nominationResults: readIntList(map, 'nomination_results'),
          operationResults: readList(map, 'operation_results', OperationResult.fromJson),
          nominationSubmittingMinutes: readCount(map, 'nomination_submitting_minutes'),
        }),
    );
  }

  /**
   * Plain values are written even when unset, as null, while nested records and lists get a key
   * only when they are set. The keys are added in a fixed order, so a new one should go where it
   * belongs in the record.
   */
  toJson(): JsonMap {
    const out: JsonMap = {
      id: this.id ?? null,
      status: this.status ?? null,
      join_code: this.joinCode ?? null,
      round: this.round ?? null,
      creator_id: this.creatorId ?? null,
      max_players_number: this.maxPlayersNumber ?? null,
      is_public: this.isPublic ?? null,
    };
    // Only undefined drops the key. A `SecretRoles` with no counts is still written, as an object
    // full of nulls.
    if (this.secretRoles !== undefined) out.secret_roles = this.secretRoles.toJson();
    if (this.membersCount !== undefined) out.members_count = this.membersCount.toJson();
    if (this.vorrinMembers !== undefined) {
      out.vorrin_members = this.vorrinMembers.map((p) => p.toJson());
    }
    if (this.fbiMembers !== undefined) out.fbi_members = this.fbiMembers.map((p) => p.toJson());
    // The spread hands out a copy, so changing the written map leaves the game's own list alone.
    // An empty list is written as `[]`.
    if (this.nominationResults !== undefined) out.nomination_results = [...this.nominationResults];
    if (this.operationResults !== undefined) {
      out.operation_results = this.operationResults.map((r) => r.toJson());
    }
    // Added after the optional parts to stay the last key, which is why it is not in the literal
    // above.
    out.nomination_submitting_minutes = this.nominationSubmittingMinutes ?? null;
    return out;
  }
}
