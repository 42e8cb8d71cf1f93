import {
  parseRecord,
  readInt,
  readList,
  readRecord,
  readIdList,
  type JsonMap,
} from '../utils/json';
import { Game } from './game';
import { Player } from './player';
import { AccusationResult, Nomination, Operation } from './round';

/** The reply of the reconnect call: the game's current phase with its records. */
export class ResponseReconnect {
  constructor(
    readonly game: Game | undefined,
    readonly player: Player | undefined,
    /** Every player; an empty list when the reply has none. */
    readonly players: Player[],
    /** Seconds already spent in the current phase; 0 when the reply has none. */
    readonly timerTime: number,
    readonly nomination?: Nomination,
    readonly accusationResult?: AccusationResult,
    readonly operation?: Operation,
    /** The operation's result; none when the reply has none. */
    readonly result?: number,
    readonly participantIds?: string[],
  ) {}

  static fromJson(json: unknown): ResponseReconnect {
    return parseRecord(
      'ResponseReconnect',
      json,
      (map) =>
        new ResponseReconnect(
          readRecord(map, 'game', Game.fromJson),
          readRecord(map, 'player', Player.fromJson),
          readList(map, 'players', Player.fromJson) ?? [],
          readInt(map, 'timer_time') ?? 0,
          readRecord(map, 'nomination', Nomination.fromJson),
          readRecord(map, 'accusation_result', AccusationResult.fromJson),
          readRecord(map, 'operation', Operation.fromJson),
          readInt(map, 'result'),
          readIdList(map, 'participant_ids'),
        ),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.game !== undefined) out.game = this.game.toJson();
    if (this.player !== undefined) out.player = this.player.toJson();
    out.players = this.players.map((p) => p.toJson());
    out.timer_time = this.timerTime;
    if (this.nomination !== undefined) out.nomination = this.nomination.toJson();
    if (this.accusationResult !== undefined) {
      out.accusation_result = this.accusationResult.toJson();
    }
    if (this.operation !== undefined) out.operation = this.operation.toJson();
    out.result = this.result ?? null;
    if (this.participantIds !== undefined) out.participant_ids = [...this.participantIds];
    return out;
  }
}
