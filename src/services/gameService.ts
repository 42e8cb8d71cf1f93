import { Config } from '../config/config';
import { Game } from '../models/game';
import { messagesFromJson, type Message } from '../models/message';
import type { Player } from '../models/player';
import { ResponseErrors } from '../models/responseErrors';
import { Assets } from '../theme/assets';
import { isJsonMap } from '../utils/json';
import { normalizeJoinCode } from '../utils/joinCode';
import { APIService, objectOrNone, type JsonMap } from './apiService';
import { AppException } from './appException';
import { ErrorsHandler } from './errorsHandler';

/** A join code that is not one: refused before any request goes out. */
export class InvalidJoinCodeError extends Error {
  constructor() {
    super('Invalid join code');
    this.name = 'InvalidJoinCodeError';
  }
}

/**
 * "/games/" + the join code in capitals + the rest. The code comes from typed input, invitation
 * links, push payloads and the stored preference, so anything but a join code is refused here.
 */
export function gamePath(joinCode: unknown, rest: string): string {
  const code = normalizeJoinCode(joinCode);
  if (code === undefined) throw new InvalidJoinCodeError();
  return `/games/${code}${rest}`;
}

/** The role ids each viewer role may see. */
const visibleRoles: Readonly<Record<number, readonly number[]>> = {
  0: [0, 1, 2, 6],
  1: [0, 1, 2, 6],
  2: [0, 1, 2, 6],
  6: [0, 1, 2, 6],
  3: [],
  4: [1, 5],
  5: [0, 1, 2, 7],
  7: [0, 1, 2, 6, 7],
};

/** The backend refused the request; `codes` are its error codes. */
export class GameRefusal extends Error {
  constructor(readonly codes: string[]) {
    super(`Refused: ${codes.join(', ')}`);
    this.name = 'GameRefusal';
  }
}

/** The game calls of the REST interface, and the last game and players the app saw. */
export class GameService {
  /** The last game record seen. */
  static game: Game | undefined;
  /** The last player list seen. */
  static players: Player[] | undefined;
  /** The card picture of each role id. */
  static readonly roleCards: Readonly<Record<number, string>> = Object.freeze({
    0: Assets.vuskCard,
    1: Assets.imposterCard,
    2: Assets.hitmanCard,
    3: Assets.agentCard,
    4: Assets.profilerCard,
    5: Assets.informantCard,
    6: Assets.cugineCard,
    7: Assets.wannabeCard,
  });

  readonly apiService = new APIService();
  readonly errorsHandler = new ErrorsHandler();

  /**
   * The players, in list order, whose secret role the viewer's role may see (the viewer among
   * them when its own role is in that set).
   */
  static getVorrinMembers(
    players: readonly Player[] | null | undefined,
    viewer: Player | null | undefined,
  ): Player[] {
    if (!players || !viewer || viewer.secretRole === undefined) return [];
    const seen = visibleRoles[viewer.secretRole] ?? [];
    return players.filter((p) => p.secretRole !== undefined && seen.includes(p.secretRole));
  }

  async createGame(
    expansionRoles: readonly number[],
    nominationSubmittingMinutes: number | undefined,
  ) {
    const reply = await this.apiService.post('/games', {
      game: {
        expansion_roles: [...expansionRoles],
        timer_attributes: { nomination_submitting_minutes: nominationSubmittingMinutes ?? null },
        app_version: Config.appVersion ?? null,
      },
    });
    const codes = isJsonMap(reply) ? ResponseErrors.fromJson(reply).errors : undefined;
    if (codes !== undefined) throw new GameRefusal(codes);
    return Game.fromJson(reply);
  }

  /** The public game's record (holding "players" when the server sends them). */
  getPublicGame(): Promise<JsonMap | undefined> {
    return this.apiService.post('/games/public', { app_version: Config.appVersion ?? null });
  }

  startGame(joinCode: string): Promise<JsonMap | undefined> {
    return this.postTo(joinCode, '/start', {});
  }

  cancelGame(joinCode: string): Promise<JsonMap | undefined> {
    return this.postTo(joinCode, '/cancel', {});
  }

  leaveGame(joinCode: string): Promise<JsonMap | undefined> {
    return this.postTo(joinCode, '/exit', {});
  }

  async getGameMessages(joinCode: string): Promise<Message[]> {
    const path = gamePath(joinCode, '/messages');
    return messagesFromJson(await this.apiService.get(path));
  }

  mutePlayer(joinCode: string, targetPlayerId: string | number) {
    return this.postTo(joinCode, '/messages/mute_player', {
      target_player_id: String(targetPlayerId),
    });
  }

  unMutePlayer(joinCode: string, targetPlayerId: string | number) {
    return this.postTo(joinCode, '/messages/unmute_player', {
      target_player_id: String(targetPlayerId),
    });
  }

  submitNomination(joinCode: string, playerIds: readonly string[]) {
    return this.postTo(joinCode, '/nomination/submit', { player_ids: [...playerIds] });
  }

  voteForNomination(joinCode: string, approve: boolean) {
    return this.postTo(joinCode, '/nomination/vote', { approve });
  }

  voteForSabotage(joinCode: string, sabotage: boolean) {
    return this.postTo(joinCode, '/operation/vote', { sabotage });
  }

  submitAccusation({
    joinCode,
    playerId,
    secretRole,
  }: {
    joinCode: string;
    playerId: string;
    secretRole: number;
  }) {
    return this.postTo(joinCode, '/submit_accusation', {
      player_id: playerId,
      secret_role: secretRole,
    });
  }

  /** The finished game, or undefined. */
  async getGameResult(joinCode: string): Promise<JsonMap | undefined> {
    const path = gamePath(joinCode, '/show_game_result');
    return objectOrNone(await this.apiService.get(path));
  }

  /** The reconnect reply, or undefined on an empty reply (204). */
  async getGameForReconnect(joinCode: string): Promise<JsonMap | undefined> {
    const path = gamePath(joinCode, '/reconnect');
    return objectOrNone(await this.apiService.get(path));
  }

  /** Raises the viewer's odds of the role; a refusal is shown as a toast and then fails. */
  async increaseRoleChance(joinCode: string, secretRole: number): Promise<void> {
    const reply = await this.postTo(joinCode, '/role_chances/increase', {
      secret_role: secretRole,
    });
    if (reply === undefined || !('errors' in reply)) return;
    const codes = ResponseErrors.fromJson(reply).errors;
    if (codes && codes.length > 0) {
      this.errorsHandler.show(codes);
      throw new AppException('Increase role chance error');
    }
  }

  private async postTo(joinCode: string, rest: string, body: JsonMap) {
    return this.apiService.post(gamePath(joinCode, rest), body);
  }
}
