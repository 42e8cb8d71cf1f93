import {
  asJsonMap,
  asString,
  parseRecord,
  readBool,
  readIdList,
  readInt,
  readList,
  readRecord,
  readString,
  type JsonMap,
} from '../utils/json';
import { Game } from './game';
import { Message } from './message';
import { Player } from './player';
import { AccusationResult, Nomination, Operation } from './round';
import { WebSocketsIdentifier } from './webSocketsRequest';

/**
 * The longest frame text the app reads, and the deepest nesting of its JSON. A game broadcast of
 * twenty players is a few tens of kilobytes and about ten levels deep; anything far beyond that
 * is no frame of this protocol, and reading it could hang or overflow the readers.
 */
export const FRAME_LIMITS = { length: 1 << 20, depth: 32 } as const;

/** Whether a decoded JSON value nests deeper than `limit` objects and lists. */
function nestsDeeperThan(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [node, depth] = stack.pop()!;
    if (node === null || typeof node !== 'object') continue;
    if (depth > limit) return true;
    for (const child of Array.isArray(node) ? node : Object.values(node)) {
      if (child !== null && typeof child === 'object') stack.push([child, depth + 1]);
    }
  }
  return false;
}

/** The "data" object of a game broadcast. */
export class MessageData {
  constructor(
    readonly fields: {
      game?: Game;
      players?: Player[];
      player?: Player;
      nomination?: Nomination;
      participantIds?: string[];
      result?: number;
      operation?: Operation;
      accusationResult?: AccusationResult;
      playerIds?: string[];
      message?: Message;
    } = {},
  ) {}

  get game() {
    return this.fields.game;
  }
  get players() {
    return this.fields.players;
  }
  get player() {
    return this.fields.player;
  }
  get nomination() {
    return this.fields.nomination;
  }
  get participantIds() {
    return this.fields.participantIds;
  }
  get result() {
    return this.fields.result;
  }
  get operation() {
    return this.fields.operation;
  }
  get accusationResult() {
    return this.fields.accusationResult;
  }
  get playerIds() {
    return this.fields.playerIds;
  }
  get message() {
    return this.fields.message;
  }

  static fromJson(json: unknown): MessageData {
    return parseRecord(
      'MessageData',
      json,
      (map) =>
        new MessageData({
          game: readRecord(map, 'game', Game.fromJson),
          players: readList(map, 'players', Player.fromJson),
          player: readRecord(map, 'player', Player.fromJson),
          nomination: readRecord(map, 'nomination', Nomination.fromJson),
          participantIds: readIdList(map, 'participant_ids'),
          result: readInt(map, 'result'),
          operation: readRecord(map, 'operation', Operation.fromJson),
          accusationResult: readRecord(map, 'accusation_result', AccusationResult.fromJson),
          playerIds: readIdList(map, 'player_ids'),
          message: readRecord(map, 'message', Message.fromJson),
        }),
    );
  }

  /** The map form, for log lines: "result" always, every other key only when set. */
  toJson(): JsonMap {
    const f = this.fields;
    const out: JsonMap = {};
    if (f.game) out.game = f.game.toJson();
    if (f.players) out.players = f.players.map((p) => p.toJson());
    if (f.player) out.player = f.player.toJson();
    if (f.nomination) out.nomination = f.nomination.toJson();
    if (f.participantIds) out.participant_ids = [...f.participantIds];
    out.result = f.result ?? null;
    if (f.operation) out.operation = f.operation.toJson();
    if (f.accusationResult) out.accusation_result = f.accusationResult.toJson();
    if (f.playerIds) out.player_ids = [...f.playerIds];
    if (f.message) out.message = f.message.toJson();
    return out;
  }
}

/** The "message" object of a channel broadcast: a kind and its data, or error codes. */
export class WebSocketsMessage {
  constructor(
    readonly type?: string,
    readonly data?: MessageData,
    readonly errors?: string[],
  ) {}

  static fromJson(json: unknown): WebSocketsMessage {
    return parseRecord(
      'WebSocketsMessage',
      json,
      (map) =>
        new WebSocketsMessage(
          readString(map, 'type'),
          readRecord(map, 'data', MessageData.fromJson),
          readList(map, 'errors', asString),
        ),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = { type: this.type ?? null };
    if (this.data) out.data = this.data.toJson();
    if (this.errors) out.errors = [...this.errors];
    return out;
  }
}

/** One incoming frame, as decoded from the socket's text. */
export class WebSocketsEvent {
  constructor(
    readonly type?: string,
    /** On a broadcast: the text "PONG" or a broadcast object; held unchanged. */
    readonly message?: unknown,
    readonly identifier?: WebSocketsIdentifier,
    readonly reason?: string,
    readonly reconnect?: boolean,
  ) {}

  static fromJson(json: unknown): WebSocketsEvent {
    return parseRecord('WebSocketsEvent', json, (map) => {
      const rawIdentifier = readString(map, 'identifier');
      return new WebSocketsEvent(
        readString(map, 'type'),
        map.message ?? undefined,
        rawIdentifier === undefined
          ? undefined
          : WebSocketsIdentifier.fromJson(asJsonMap(JSON.parse(rawIdentifier))),
        readString(map, 'reason'),
        readBool(map, 'reconnect'),
      );
    });
  }

  /**
   * Decodes a frame's text; throws on anything that is not a JSON object of this shape, and on a
   * text longer or a value deeper than `FRAME_LIMITS` allow.
   */
  static decode(text: string): WebSocketsEvent {
    if (text.length > FRAME_LIMITS.length) {
      throw new RangeError(`The frame is longer than ${FRAME_LIMITS.length} characters`);
    }
    const value: unknown = JSON.parse(text);
    if (nestsDeeperThan(value, FRAME_LIMITS.depth)) {
      throw new RangeError(`The frame nests deeper than ${FRAME_LIMITS.depth} levels`);
    }
    return WebSocketsEvent.fromJson(value);
  }
}
