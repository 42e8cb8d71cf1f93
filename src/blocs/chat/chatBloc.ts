import type { Emitter } from '../../lib/bloc';
import { Bloc } from '../../lib/bloc';
import { MutePlayerResponse } from '../../models/message';
import { ResponseErrors } from '../../models/responseErrors';
import { AppException } from '../../services/appException';
import { ErrorsHandler } from '../../services/errorsHandler';
import { GameService } from '../../services/gameService';
import { isJsonMap } from '../../utils/json';
import { ChatEvent, GetMessages, MutePlayer, SendMessage, UnMutePlayer } from './chatEvents';
import { ChatInitital, ChatState, MessagesGot, NewMessage, PlayerMuted } from './chatStates';

export * from './chatEvents';
export * from './chatStates';

/** The code shown for a refusal that names no code. */
const unnamedRefusal = 'something_went_wrong';

function requireJoinCode(joinCode: string | undefined): string {
  if (joinCode === undefined || joinCode === '') throw new AppException('No join code');
  return joinCode;
}

/**
 * The chat of a public game: the history, each broadcast message and the viewer's muted players.
 * Each event gives at most one state and none gives a loading state. A failure ends its event
 * without a state: the sheet keeps what it shows.
 */
export class ChatBloc extends Bloc<ChatEvent, ChatState> {
  constructor(
    readonly gameService: GameService = new GameService(),
    readonly errorsHandler: ErrorsHandler = new ErrorsHandler(),
  ) {
    super(new ChatInitital());
    this.on(SendMessage, (event, emit) => {
      emit(new NewMessage({ game: event.game, message: event.message }));
    });
    this.on(GetMessages, async (event, emit) => {
      const messages = await this.gameService.getGameMessages(requireJoinCode(event.joinCode));
      emit(new MessagesGot({ message: messages }));
    });
    this.on(MutePlayer, (event, emit) =>
      this.changeMuted(emit, () =>
        this.gameService.mutePlayer(requireJoinCode(event.joinCode), requireId(event)),
      ),
    );
    this.on(UnMutePlayer, (event, emit) =>
      this.changeMuted(emit, () =>
        this.gameService.unMutePlayer(requireJoinCode(event.joinCode), requireId(event)),
      ),
    );
  }

  /**
   * A mute or unmute request. A refusal shows its codes and changes nothing; a reply without the
   * muted list changes nothing either, so the sheet keeps the muted players it knows.
   */
  private async changeMuted(
    emit: Emitter<ChatState>,
    request: () => Promise<unknown>,
  ): Promise<void> {
    const reply = await request();
    if (isJsonMap(reply)) {
      const codes = ResponseErrors.fromJson(reply).errors;
      if (codes !== undefined) {
        this.errorsHandler.show(codes.length > 0 ? codes : [unnamedRefusal]);
        return;
      }
    }
    const response = MutePlayerResponse.fromJson(reply);
    if (response.mutedPlayerIds === undefined) return;
    emit(new PlayerMuted({ response }));
  }
}

function requireId(event: MutePlayer | UnMutePlayer): string {
  if (event.targetPlayerId === undefined || event.targetPlayerId === '') {
    throw new AppException('No player to mute');
  }
  return event.targetPlayerId;
}
