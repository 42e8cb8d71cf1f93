import { Equatable } from '../../lib/equatable';
import type { Game } from '../../models/game';
import type { Message, MutePlayerResponse } from '../../models/message';

/** What the chat sheet shows. Records compare by identity, lists element by element. */
export abstract class ChatState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Nothing loaded yet. */
export class ChatInitital extends ChatState {}

/** The game's chat history, in the order the server sent it. */
export class MessagesGot extends ChatState {
  readonly message?: Message[];

  constructor(fields: { message?: Message[] } = {}) {
    super();
    this.message = fields.message;
  }

  override get props() {
    return [this.message];
  }
}

/** One message just broadcast. */
export class NewMessage extends ChatState {
  readonly game?: Game;
  readonly message?: Message;

  constructor(fields: { game?: Game; message?: Message } = {}) {
    super();
    this.game = fields.game;
    this.message = fields.message;
  }

  override get props() {
    return [this.game, this.message];
  }
}

/** The viewer's muted players after a mute or unmute. */
export class PlayerMuted extends ChatState {
  readonly response?: MutePlayerResponse;

  constructor(fields: { response?: MutePlayerResponse } = {}) {
    super();
    this.response = fields.response;
  }

  override get props() {
    return [this.response];
  }
}
