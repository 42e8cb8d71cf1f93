/*
 * Models what a round carries in JSON: the nominated team with its vote, the operation that
 * follows and the accusation. Raw values enter through the static `fromJson` methods, which read
 * snake_case keys with the shared typed readers, and leave through `toJson` under the same keys.
 * Players nested in a nomination or accusation go through `Player` both ways. The constructors
 * only copy fields and check nothing, so an object built directly holds whatever its caller
 * passed.
 */
import {
  parseRecord,
  readBool,
  readCount,
  readInt,
  readList,
  readRecord,
  readId,
  readIdList,
  type JsonMap,
} from '../utils/json';
import { Player, readRoleId } from './player';

export interface NominationFields {
  id?: string;
  requiredPlayersCount?: number;
  leader?: Player;
  nominatedPlayers?: Player[];
  nominatedPlayerIds?: string[];
  result?: number;
  approvedPlayerIds?: string[];
  disapprovedPlayerIds?: string[];
  votedPlayerIds?: string[];
}

/** A round's nominated team and the vote on it; `result` 0 approved, anything else rejected. */
export class Nomination {
  readonly id?: string;
  readonly requiredPlayersCount?: number;
  readonly leader?: Player;
  readonly nominatedPlayers?: Player[];
  readonly nominatedPlayerIds?: string[];
  readonly result?: number;
  readonly approvedPlayerIds?: string[];
  readonly disapprovedPlayerIds?: string[];
  readonly votedPlayerIds?: string[];

  /**
   * The lists are kept by reference, not copied: `readonly` stops reassigning the field, but a
   * caller that later changes the array it passed in changes this nomination too.
   */
  constructor(fields: NominationFields = {}) {
    this.id = fields.id;
    this.requiredPlayersCount = fields.requiredPlayersCount;
    this.leader = fields.leader;
    this.nominatedPlayers = fields.nominatedPlayers;
    this.nominatedPlayerIds = fields.nominatedPlayerIds;
    this.result = fields.result;
    this.approvedPlayerIds = fields.approvedPlayerIds;
    this.disapprovedPlayerIds = fields.disapprovedPlayerIds;
    this.votedPlayerIds = fields.votedPlayerIds;
  }

  static fromJson(json: unknown): Nomination {
    return parseRecord(
      'Nomination',
      json,
      (map) =>
        new Nomination({
          id: readId(map, 'id'),
          requiredPlayersCount: readCount(map, 'required_players_count'),
          leader: readRecord(map, 'leader', Player.fromJson),
          nominatedPlayers: readList(map, 'nominated_players', Player.fromJson),
          nominatedPlayerIds: readIdList(map, 'nominated_player_ids'),
          result: readInt(map, 'result'),
          approvedPlayerIds: readIdList(map, 'approved_player_ids'),
          disapprovedPlayerIds: readIdList(map, 'disapproved_player_ids'),
          votedPlayerIds: readIdList(map, 'voted_player_ids'),
        }),
    );
  }

  /**
   * Unset values take two forms. `id`, `required_players_count` and `result` are always written,
   * as null when unset, while the leader and the lists are left out. An empty nomination therefore
   * gives `{ id: null, required_players_count: null, result: null }`.
   */
  toJson(): JsonMap {
    const out: JsonMap = { id: this.id ?? null };
    if (this.leader !== undefined) out.leader = this.leader.toJson();
    out.required_players_count = this.requiredPlayersCount ?? null;
    if (this.nominatedPlayers !== undefined) {
      out.nominated_players = this.nominatedPlayers.map((p) => p.toJson());
    }
    // Testing against undefined keeps an empty list in the output as `[]`, distinct from a list
    // that was never set. The spread gives the map its own array, so changing the output leaves
    // the nomination alone.
    if (this.nominatedPlayerIds !== undefined) {
      out.nominated_player_ids = [...this.nominatedPlayerIds];
    }
    if (this.approvedPlayerIds !== undefined) out.approved_player_ids = [...this.approvedPlayerIds];
    if (this.disapprovedPlayerIds !== undefined) {
      out.disapproved_player_ids = [...this.disapprovedPlayerIds];
    }
    // `??` replaces only null and undefined. With `||`, an approved vote, which is 0, would come
    // out as null and look undecided.
    out.result = this.result ?? null;
    if (this.votedPlayerIds !== undefined) out.voted_player_ids = [...this.votedPlayerIds];
    return out;
  }
}

export interface OperationFields {
  id?: string;
  result?: number;
  status?: number;
  votedPlayerIds?: string[];
}

/** The mission vote of an approved team; `votedPlayerIds` are the members who have voted. */
export class Operation {
  readonly id?: string;
  readonly result?: number;
  readonly status?: number;
  readonly votedPlayerIds?: string[];

  constructor(fields: OperationFields = {}) {
    this.id = fields.id;
    this.result = fields.result;
    this.status = fields.status;
    this.votedPlayerIds = fields.votedPlayerIds;
  }

  static fromJson(json: unknown): Operation {
    return parseRecord(
      'Operation',
      json,
      (map) =>
        new Operation({
          id: readId(map, 'id'),
          result: readInt(map, 'result'),
          status: readInt(map, 'status'),
          votedPlayerIds: readIdList(map, 'voted_player_ids'),
        }),
    );
  }

  /**
   * Follows the same split as the nomination: the three single values are always present, null
   * when unset, and `voted_player_ids` appears only when the list was set, even if it is empty.
   */
  toJson(): JsonMap {
    const out: JsonMap = {
      id: this.id ?? null,
      result: this.result ?? null,
      status: this.status ?? null,
    };
    if (this.votedPlayerIds !== undefined) out.voted_player_ids = [...this.votedPlayerIds];
    return out;
  }
}

export interface AccusationResultFields {
  player?: Player;
  secretRole?: number;
  success?: boolean;
}

/** The Hitman's accusation; `success` stays unset until the server has judged it. */
export class AccusationResult {
  readonly player?: Player;
  readonly secretRole?: number;
  readonly success?: boolean;

  constructor(fields: AccusationResultFields = {}) {
    this.player = fields.player;
    this.secretRole = fields.secretRole;
    this.success = fields.success;
  }

  /**
   * The accused role is read with `readRoleId` from the player module rather than the plain
   * integer reader used for the results above.
   */
  static fromJson(json: unknown): AccusationResult {
    return parseRecord(
      'AccusationResult',
      json,
      (map) =>
        new AccusationResult({
          player: readRecord(map, 'player', Player.fromJson),
          secretRole: readRoleId(map, 'secret_role'),
          success: readBool(map, 'success'),
        }),
    );
  }

  /**
   * All three keys are always written. A `success` of false stays false, so a failed accusation
   * remains distinct from one not yet judged, which gives null.
   */
  toJson(): JsonMap {
    return {
      player: this.player?.toJson() ?? null,
      secret_role: this.secretRole ?? null,
      success: this.success ?? null,
    };
  }
}
