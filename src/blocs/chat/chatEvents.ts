import { Equatable } from '../../lib/equatable';
import type { Game } from '../../models/game';
import type { Message } from '../../models/message';

/** What the chat state holder is told. Fields are given by name, each optional. */
export abstract class ChatEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The chat sheet asks for the game's message history. */
export class GetMessages extends ChatEvent {
  readonly joinCode?: string;

  constructor(fields: { joinCode?: string } = {}) {
    super();
    this.joinCode = fields.joinCode;
  }

  override get props() {
    return [this.joinCode];
  }
}

/** A chat message the server broadcast ("new_message"), with the broadcast's game. */
export class SendMessage extends ChatEvent {
  readonly message?: Message;
  readonly game?: Game;

  constructor(fields: { message?: Message; game?: Game } = {}) {
    super();
    this.message = fields.message;
    this.game = fields.game;
  }

  override get props() {
    return [this.message, this.game];
  }
}

/** Mutes the author of a message, named by the sender's player id. */
export class MutePlayer extends ChatEvent {
  readonly joinCode?: string;
  readonly targetPlayerId?: string;

  constructor(fields: { joinCode?: string; targetPlayerId?: string } = {}) {
    super();
    this.joinCode = fields.joinCode;
    this.targetPlayerId = fields.targetPlayerId;
  }

  override get props() {
    return [this.joinCode, this.targetPlayerId];
  }
}

/** Unmutes the author of a message, named by the sender's player id. */
export class UnMutePlayer extends ChatEvent {
  readonly joinCode?: string;
  readonly targetPlayerId?: string;

  constructor(fields: { joinCode?: string; targetPlayerId?: string } = {}) {
    super();
    this.joinCode = fields.joinCode;
    this.targetPlayerId = fields.targetPlayerId;
  }

  override get props() {
    return [this.joinCode, this.targetPlayerId];
  }
}
