import {
  parseList,
  parseRecord,
  readRecord,
  readString,
  readId,
  readIdList,
  type JsonMap,
} from '../utils/json';

export interface SenderFields {
  avatar?: string;
  id?: string;
  userId?: string;
  username?: string;
}

/** Who wrote a chat message: `id` is the sender's player id, `userId` the account. */
export class Sender {
  readonly avatar?: string;
  readonly id?: string;
  readonly userId?: string;
  readonly username?: string;

  constructor(fields: SenderFields = {}) {
    this.avatar = fields.avatar;
    this.id = fields.id;
    this.userId = fields.userId;
    this.username = fields.username;
  }

  static fromJson(json: unknown): Sender {
    return parseRecord(
      'Sender',
      json,
      (map) =>
        new Sender({
          avatar: readString(map, 'avatar'),
          id: readId(map, 'id'),
          userId: readId(map, 'user_id'),
          username: readString(map, 'username'),
        }),
    );
  }

  toJson(): JsonMap {
    return {
      avatar: this.avatar ?? null,
      id: this.id ?? null,
      user_id: this.userId ?? null,
      username: this.username ?? null,
    };
  }
}

export interface MessageFields {
  id?: string;
  sender?: Sender;
  text?: string;
}

/** One chat message of a public game. */
export class Message {
  readonly id?: string;
  readonly sender?: Sender;
  readonly text?: string;

  constructor(fields: MessageFields = {}) {
    this.id = fields.id;
    this.sender = fields.sender;
    this.text = fields.text;
  }

  static fromJson(json: unknown): Message {
    return parseRecord(
      'Message',
      json,
      (map) =>
        new Message({
          id: readId(map, 'id'),
          sender: readRecord(map, 'sender', Sender.fromJson),
          text: readString(map, 'text'),
        }),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = { id: this.id ?? null };
    if (this.sender !== undefined) out.sender = this.sender.toJson();
    out.text = this.text ?? null;
    return out;
  }
}

/** Reads the chat history reply, a JSON list of messages; anything else (a refusal map) fails. */
export function messagesFromJson(json: unknown): Message[] {
  return parseList('messages', json, Message.fromJson);
}

/** The reply of a mute or unmute request: the player ids the requester has muted now. */
export class MutePlayerResponse {
  constructor(readonly mutedPlayerIds?: string[]) {}

  static fromJson(json: unknown): MutePlayerResponse {
    return parseRecord(
      'MutePlayerResponse',
      json,
      (map) => new MutePlayerResponse(readIdList(map, 'muted_player_ids')),
    );
  }

  toJson(): JsonMap {
    return this.mutedPlayerIds === undefined ? {} : { muted_player_ids: [...this.mutedPlayerIds] };
  }
}
