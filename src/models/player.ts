import {
  parseList,
  parseRecord,
  readBool,
  readInt,
  readIntIn,
  readList,
  readString,
  readId,
  readIdList,
  type JsonMap,
} from '../utils/json';

/** A role id: 0 Vorrin Vusk ... 7 Vorrin Wannabe; any other number names no role. */
export function readRoleId(map: JsonMap, key: string): number | undefined {
  return readIntIn(map, key, 0, 7);
}

export interface PlayerFields {
  id?: string;
  status?: number;
  username?: string;
  avatar?: string;
  secretRole?: number;
  userId?: string;
  nominationLeader?: boolean;
  secretRoleData?: Player[];
  mutedUserIds?: string[];
}

/**
 * One player of a game. `status`: 1 on the welcome screen, 2 pressed READY. `avatar` is the
 * address of the saved avatar picture. A player made without fields (every field unset) stands
 * for an empty team slot.
 */
export class Player {
  readonly id?: string;
  readonly status?: number;
  readonly username?: string;
  readonly avatar?: string;
  readonly secretRole?: number;
  readonly userId?: string;
  readonly nominationLeader?: boolean;
  /** The players whose identity this player may see; an empty list on every player read from JSON. */
  readonly secretRoleData?: Player[];
  readonly mutedUserIds?: string[];

  constructor(fields: PlayerFields = {}) {
    this.id = fields.id;
    this.status = fields.status;
    this.username = fields.username;
    this.avatar = fields.avatar;
    this.secretRole = fields.secretRole;
    this.userId = fields.userId;
    this.nominationLeader = fields.nominationLeader;
    this.secretRoleData = fields.secretRoleData;
    this.mutedUserIds = fields.mutedUserIds;
  }

  static fromJson(json: unknown): Player {
    return parseRecord('Player', json, (map) => {
      return new Player({
        id: readId(map, 'id'),
        status: readInt(map, 'status'),
        username: readString(map, 'username'),
        avatar: readString(map, 'avatar'),
        secretRole: readRoleId(map, 'secret_role'),
        userId: readId(map, 'user_id'),
        nominationLeader: readBool(map, 'nomination_leader') ?? false,
        secretRoleData: readList(map, 'secret_role_data', Player.fromJson) ?? [],
        mutedUserIds: readIdList(map, 'muted_user_ids'),
      });
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      id: this.id ?? null,
      status: this.status ?? null,
      username: this.username ?? null,
      avatar: this.avatar ?? null,
      secret_role: this.secretRole ?? null,
      user_id: this.userId ?? null,
      nomination_leader: this.nominationLeader ?? null,
    };
    if (this.secretRoleData !== undefined) {
      out.secret_role_data = this.secretRoleData.map((p) => p.toJson());
    }
    if (this.mutedUserIds !== undefined) out.muted_user_ids = [...this.mutedUserIds];
    return out;
  }
}

/** Reads a JSON list of players (the "players" of replies and broadcasts); anything else fails. */
export function playersFromJson(json: unknown): Player[] {
  return parseList('players', json, Player.fromJson);
}
