/** The channel a frame is for: the game channel of one join code (always upper case). */
export class WebSocketsIdentifier {
  constructor(
    readonly channel: string,
    readonly joinCode: string,
  ) {}

  /**
   * Throws when "channel" is not a string or "join_code" is some other type, such as a number. A
   * missing or null "join_code" is accepted and becomes an empty string, so `joinCode` is always a
   * string.
   */
  static fromJson(map: Record<string, unknown>): WebSocketsIdentifier {
    const channel = map.channel;
    const joinCode = map.join_code;
    if (typeof channel !== 'string') throw new Error('identifier: "channel" is not a text');
    if (joinCode !== undefined && joinCode !== null && typeof joinCode !== 'string') {
      throw new Error('identifier: "join_code" is not a text');
    }
    return new WebSocketsIdentifier(channel, (joinCode as string | null | undefined) ?? '');
  }

  toJson(): Record<string, unknown> {
    return { channel: this.channel, join_code: this.joinCode };
  }
}

/** The data of an outgoing "message" command. */
export class WebSocketsData {
  constructor(
    readonly action: string,
    readonly options: { playerIds?: readonly string[]; text?: string; appVersion?: string } = {},
  ) {}

  /**
   * "text" is always sent, null when unset, while "player_ids" and "app_version" appear only when
   * given. An empty `playerIds` still goes out as `[]`.
   */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { action: this.action };
    if (this.options.playerIds !== undefined) out.player_ids = [...this.options.playerIds];
    out.text = this.options.text ?? null;
    if (this.options.appVersion !== undefined) out.app_version = this.options.appVersion;
    return out;
  }
}

/** One outgoing frame: "data" and "identifier" travel as JSON texts inside it. */
export class WebSocketsRequest {
  constructor(
    readonly command: string,
    readonly identifier: WebSocketsIdentifier,
    readonly data?: WebSocketsData,
  ) {}

  /**
   * The inner values are stringified here, so the receiver has to parse twice: first the frame,
   * then "identifier" and "data". "data" is left out when the request has none.
   */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { command: this.command };
    if (this.data) out.data = JSON.stringify(this.data.toJson());
    out.identifier = JSON.stringify(this.identifier.toJson());
    return out;
  }

  /**
   * Quotes of the inner texts are escaped by this second pass, as in
   * `"identifier":"{\"channel\":...}"`.
   */
  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }
}
