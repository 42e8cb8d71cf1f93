import type { Accounts, DevUser } from '../accounts';
import type { CableConnection } from '../cable';
import type { Request } from '../http';
import type { DevServer } from '../server';
import { idOf, wireIds } from '../ids';
import { botAvatarUri } from './botAvatar';
import { BotDriver } from './bots';
import { GameFlow, refuse, type FlowHost, type Refusal } from './flow';
import { ServerGame, type PlayerState } from './model';
import { hash, mulberry32 } from './random';
import {
  EXPANSION_ROLES,
  JOIN_CODE_LETTERS,
  MAX_PRIVATE_PLAYERS,
  MAX_PUBLIC_PLAYERS,
  MAX_ROLE_CHANCE,
  MIN_PLAYERS,
  Status,
  isRoleId,
  normalizeJoinCode,
} from './rules';
import {
  applySettings,
  defaultGameSettings,
  type GameSettings,
  type GameSettingsPatch,
} from './settings';
import { recordFinishedGame, type StatisticsTally } from './statistics';
import { gameJson, messageJson, playerJson, playersJson, type Json } from './views';

/** One subscription of a socket to a game's channel. */
interface Subscription {
  connection: CableConnection;
  raw: string;
  joinCode: string;
  user: DevUser | undefined;
}

/** A test knob on a REST call: answer it with this status and body, after a delay. */
export interface CallKnob {
  /** The reply status; unset only delays the call. 204 answers with no body. */
  status?: number;
  /** The codes of a refusal ({"errors": [...]}); `body` replaces the whole reply body. */
  errors?: string[];
  body?: unknown;
  delayMs?: number;
  /** How many calls the knob applies to; unset: until cleared. */
  times?: number;
  /** Only calls for this join code. */
  joinCode?: string;
}

/** The chat text's longest length; longer texts are cut. */
const MAX_MESSAGE_LENGTH = 500;

const NOMINATION_MINUTES = [1, 3, 5, 10, 15];

/**
 * Every game of the stand-in backend, the sockets subscribed to them, and the test knobs.
 * REST routes and the game channel call into it; tests drive it directly as well.
 */
export class GameRegistry implements FlowHost {
  settings: GameSettings;
  /** The server the registry runs in, once it listens (for the knobs that act on the server). */
  server: DevServer | undefined;
  readonly games = new Map<string, ServerGame>();
  readonly flow: GameFlow;
  private readonly bots: BotDriver;
  private readonly subscriptions = new Set<Subscription>();
  private readonly callKnobs = new Map<string, CallKnob>();
  /** Players away until the next nomination: the nomination count when they went, by game and user. */
  private readonly away = new Map<string, number>();
  private readonly waiters = new Set<() => void>();
  /** The counts behind each account's statistics, by user id. */
  private readonly tallies = new Map<string, StatisticsTally>();
  private counter = 0;
  private codeNext: () => number;

  constructor(
    readonly accounts: Accounts,
    settings: GameSettingsPatch = {},
  ) {
    this.settings = applySettings(defaultGameSettings(), settings);
    this.codeNext = mulberry32(hash(this.settings.seed, 'codes'));
    this.flow = new GameFlow(this);
    this.bots = new BotDriver(this.flow, () => this.settings);
  }

  /** Changes settings; a new seed restarts the sequence of join codes. */
  configure(patch: GameSettingsPatch): GameSettings {
    const seedChanged = patch.seed !== undefined && patch.seed !== this.settings.seed;
    this.settings = applySettings(this.settings, patch);
    if (seedChanged) this.codeNext = mulberry32(hash(this.settings.seed, 'codes'));
    return this.settings;
  }

  /** Stops every timer; the server closes the sockets. */
  close(): void {
    for (const game of this.games.values()) game.clearTimers();
    this.waiters.forEach((w) => w());
    this.waiters.clear();
  }

  // --- lookups ------------------------------------------------------------------------------

  /** The game of a join code in any case; undefined for a code that is not four letters. */
  game(code: unknown): ServerGame | undefined {
    const joinCode = normalizeJoinCode(code);
    return joinCode === undefined ? undefined : this.games.get(joinCode);
  }

  authenticate(req: Request): DevUser | undefined {
    return this.accounts.authenticate(req);
  }

  /** The user of a socket's token. */
  socketUser(connection: CableConnection): DevUser | undefined {
    return this.accounts.authenticate({
      headers: { authorization: connection.token },
    } as unknown as Request);
  }

  // --- FlowHost -----------------------------------------------------------------------------

  broadcast(game: ServerGame, type: string, data: (viewerId: string | undefined) => Json): void {
    for (const sub of this.subscriptions) {
      if (sub.joinCode !== game.joinCode || !sub.user) continue;
      if (!game.playerByUser(sub.user.id)) continue;
      sub.connection.transmit(sub.raw, { type, data: data(sub.user.id) });
    }
    this.waiters.forEach((w) => w());
  }

  changed(game: ServerGame): void {
    this.bots.act(game);
    this.waiters.forEach((w) => w());
  }

  /** A finished game goes into the statistics of everybody who played it. */
  finished(game: ServerGame): void {
    recordFinishedGame(this.accounts, this.tallies, game, game.nominationLog);
  }

  /** Resolves once the test holds for the game (checked after every change), or fails. */
  waitFor(
    code: string,
    test: (game: ServerGame) => boolean,
    timeoutMs = 10_000,
  ): Promise<ServerGame> {
    return new Promise((resolve, reject) => {
      const check = () => {
        const game = this.game(code);
        if (game && test(game)) {
          done();
          resolve(game);
        }
      };
      const timer = setTimeout(() => {
        done();
        reject(new Error(`game ${code} did not reach the expected state`));
      }, timeoutMs);
      timer.unref();
      const done = () => {
        clearTimeout(timer);
        this.waiters.delete(check);
      };
      this.waiters.add(check);
      check();
    });
  }

  // --- creating and finding games -----------------------------------------------------------

  private newJoinCode(): string {
    for (;;) {
      let code = '';
      for (let i = 0; i < 4; i++) {
        code += JOIN_CODE_LETTERS[Math.floor(this.codeNext() * JOIN_CODE_LETTERS.length)];
      }
      if (!this.games.has(code)) return code;
    }
  }

  nextId(): string {
    this.counter += 1;
    return String(this.counter);
  }

  createGame(
    user: DevUser,
    options: {
      expansionRoles?: unknown;
      minutes?: unknown;
      appVersion?: unknown;
      isPublic?: boolean;
    } = {},
  ): ServerGame {
    const roles = Array.isArray(options.expansionRoles)
      ? EXPANSION_ROLES.filter((r) => (options.expansionRoles as unknown[]).includes(r))
      : [];
    const minutes =
      typeof options.minutes === 'number' && NOMINATION_MINUTES.includes(options.minutes)
        ? options.minutes
        : 5;
    const isPublic = options.isPublic ?? false;
    const game = new ServerGame(
      this.nextId(),
      this.newJoinCode(),
      user.id,
      isPublic,
      isPublic ? MAX_PUBLIC_PLAYERS : MAX_PRIVATE_PLAYERS,
      roles,
      minutes,
    );
    if (typeof options.appVersion === 'string') game.appVersion = options.appVersion;
    this.games.set(game.joinCode, game);
    return game;
  }

  /**
   * "Quick game": the public game this user waits in, else the first that seats the user, else a
   * new one with the user in it. The player is seated here, as a real server does, so the calls
   * that follow at once (the chat's history) know the player before its socket joins.
   */
  seatInPublicGame(user: DevUser, appVersion?: unknown): ServerGame {
    const open = [...this.games.values()].filter(
      (g) => g.isPublic && !g.canceled && g.status === Status.waiting,
    );
    const mine = open.find((g) => g.playerByUser(user.id));
    if (mine) return mine;
    const seated = open.find((g) => !('errors' in this.join(g, user)));
    if (seated) return seated;
    const game = this.createGame(user, { isPublic: true, appVersion, expansionRoles: [] });
    this.join(game, user);
    return game;
  }

  // --- the waiting room ---------------------------------------------------------------------

  private newPlayer(user: DevUser, isBot: boolean): PlayerState {
    return {
      id: this.nextId(),
      user,
      status: 0,
      secretRole: null,
      isBot,
      mutedPlayerIds: [],
      roleChances: new Map(),
    };
  }

  /** Adds the user to the game; a player already in it is accepted again. */
  join(game: ServerGame, user: DevUser): { player: PlayerState; added: boolean } | Refusal {
    if (game.canceled) return refuse(422, 'game_not_found');
    const existing = game.playerByUser(user.id);
    if (existing) return { player: existing, added: false };
    if (game.status !== Status.waiting) return refuse(422, 'game_is_already_started');
    if (game.players.length >= game.maxPlayers) return refuse(422, 'game_is_full');
    const name = user.username.trim().toLowerCase();
    if (name && game.players.some((p) => p.user.username.trim().toLowerCase() === name))
      return refuse(422, 'username_is_already_taken');
    const player = this.newPlayer(user, false);
    game.players.push(player);
    this.afterLobbyChange(game, 'new_player');
    return { player, added: true };
  }

  /** Adds bots to a waiting game; gives the bots added. */
  addBots(code: string, count: number): PlayerState[] {
    const game = this.game(code);
    if (!game || game.status !== Status.waiting || game.canceled) return [];
    const added: PlayerState[] = [];
    for (let i = 0; i < count && game.players.length < game.maxPlayers; i++) {
      const player = this.newPlayer(this.botUser(game), true);
      game.players.push(player);
      added.push(player);
    }
    if (added.length > 0) this.afterLobbyChange(game, 'new_player');
    return added;
  }

  private botUser(game: ServerGame): DevUser {
    let n = 1;
    const taken = (name: string) =>
      game.players.some((p) => p.user.username.toLowerCase() === name.toLowerCase());
    while (taken(`Bot ${n}`)) n++;
    return this.accounts.createUser({
      username: `Bot ${n}`,
      avatar: botAvatarUri(n - 1),
      confirmed: true,
    });
  }

  private afterLobbyChange(game: ServerGame, type: 'new_player' | 'exited_player'): void {
    this.broadcast(game, type, (viewer) => ({
      game: gameJson(game),
      players: playersJson(game, viewer),
    }));
    if (game.isPublic) this.schedulePublic(game);
    this.changed(game);
  }

  /** A public game fills up with bots after a while and starts by itself. */
  private schedulePublic(game: ServerGame): void {
    const { publicBotFill, publicBotDelayMs, publicStartDelayMs } = this.settings;
    const humans = game.players.filter((p) => !p.isBot).length;
    if (game.status !== Status.waiting || humans === 0) return;
    if (game.players.length >= game.maxPlayers) {
      this.flow.start(game);
      return;
    }
    if (!game.botFillTimer && publicBotFill > game.players.length) {
      game.botFillTimer = setTimeout(() => {
        game.botFillTimer = null;
        this.addBots(game.joinCode, this.settings.publicBotFill - game.players.length);
      }, publicBotDelayMs);
      game.botFillTimer.unref();
    }
    if (!game.autoStartTimer && game.players.length >= MIN_PLAYERS) {
      game.autoStartTimer = setTimeout(() => {
        game.autoStartTimer = null;
        if (game.status === Status.waiting && !game.canceled) this.flow.start(game);
      }, publicStartDelayMs);
      game.autoStartTimer.unref();
    }
  }

  start(game: ServerGame, user: DevUser): Refusal | undefined {
    if (game.isPublic) return refuse(403, 'game_is_public');
    if (game.creatorId !== user.id) return refuse(403, 'only_creator_can_start_game');
    return this.flow.start(game);
  }

  cancel(game: ServerGame, user: DevUser): Refusal | undefined {
    if (game.creatorId !== user.id) return refuse(403, 'only_creator_can_cancel_game');
    if (game.status !== Status.waiting || game.canceled)
      return refuse(422, 'game_must_have_initializing_status');
    this.cancelGame(game);
    return undefined;
  }

  private cancelGame(game: ServerGame): void {
    this.broadcast(game, 'game_canceled', () => ({ game: gameJson(game) }));
    game.canceled = true;
    game.clearTimers();
    this.changed(game);
  }

  exit(game: ServerGame, user: DevUser): Refusal | undefined {
    const player = game.playerByUser(user.id);
    if (!player) return refuse(422, 'player_not_found');
    if (game.isOver || game.canceled) return undefined;
    if (game.status !== Status.waiting) return refuse(422, 'game_is_already_started');
    if (!game.isPublic && game.creatorId === user.id) {
      this.cancelGame(game);
      return undefined;
    }
    game.players.splice(game.players.indexOf(player), 1);
    if (game.isPublic && game.players.every((p) => p.isBot)) {
      this.cancelGame(game);
      return undefined;
    }
    if (game.autoStartTimer && game.players.length < MIN_PLAYERS) {
      clearTimeout(game.autoStartTimer);
      game.autoStartTimer = null;
    }
    this.afterLobbyChange(game, 'exited_player');
    return undefined;
  }

  increaseRoleChance(game: ServerGame, user: DevUser, role: unknown): Refusal | undefined {
    const player = game.playerByUser(user.id);
    if (!player) return refuse(422, 'player_not_found');
    if (game.status !== Status.waiting) return refuse(422, 'game_is_already_started');
    if (!isRoleId(role)) return refuse(422, 'secret_role_is_invalid');
    const current = player.roleChances.get(role) ?? 1;
    if (current >= MAX_ROLE_CHANCE) return refuse(422, 'role_chance_is_max');
    player.roleChances.set(role, current + 1);
    return undefined;
  }

  /** Deals this role to the user when the game starts (a test knob). */
  presetRole(code: string, userId: string, role: number): boolean {
    const game = this.game(code);
    if (!game || game.status !== Status.waiting || !isRoleId(role)) return false;
    game.presetRoles.set(userId, role);
    return true;
  }

  /** The game's bots take their waiting turns now (a test knob); gives how many were waiting. */
  botsActNow(code: string): number | undefined {
    const game = this.game(code);
    return game ? this.bots.actNow(game) : undefined;
  }

  /** Lets the user lead the first nomination when the game starts (a test knob). */
  presetLeader(code: string, userId: string): boolean {
    const game = this.game(code);
    if (!game || game.status !== Status.waiting) return false;
    game.presetLeaderUserId = userId;
    return true;
  }

  /** Ends the current phase of the game now (a test knob). */
  advance(code: string): boolean {
    const game = this.game(code);
    return game ? this.flow.advance(game) : false;
  }

  // --- the chat -----------------------------------------------------------------------------

  sendMessage(game: ServerGame, user: DevUser, text: unknown): void {
    const player = game.playerByUser(user.id);
    if (!player || game.canceled || typeof text !== 'string') return;
    const trimmed = text.trim().slice(0, MAX_MESSAGE_LENGTH);
    if (trimmed.length === 0) return;
    const message = {
      id: this.nextId(),
      sender: {
        avatar: player.user.avatar,
        id: player.id,
        userId: player.user.id,
        username: player.user.username,
      },
      text: trimmed,
    };
    game.messages.push(message);
    this.broadcast(game, 'new_message', () => ({
      message: messageJson(message),
      game: gameJson(game),
    }));
  }

  setMuted(
    game: ServerGame,
    user: DevUser,
    target: unknown,
    muted: boolean,
  ): { muted_player_ids: (number | string)[] } | Refusal {
    const player = game.playerByUser(user.id);
    if (!player) return refuse(422, 'player_not_found');
    const targetId = idOf(target);
    const other = targetId === undefined ? undefined : game.playerById(targetId);
    if (!other || other === player) return refuse(422, 'player_not_found');
    const list = player.mutedPlayerIds.filter((id) => id !== other.id);
    if (muted) list.push(other.id);
    player.mutedPlayerIds = list;
    return { muted_player_ids: wireIds(list) };
  }

  // --- the socket ---------------------------------------------------------------------------

  subscribe(connection: CableConnection, raw: string, joinCode: string): void {
    const user = this.socketUser(connection);
    this.unsubscribe(connection, raw);
    this.subscriptions.add({ connection, raw, joinCode: joinCode.toUpperCase(), user });
    // A token revoked since the socket connected: the client is told to renew it.
    if (!user) setImmediate(() => connection.disconnect('unauthorized', true));
  }

  unsubscribe(connection: CableConnection, raw: string): void {
    for (const sub of this.subscriptions) {
      if (sub.connection === connection && sub.raw === raw) this.subscriptions.delete(sub);
    }
  }

  /** A channel action of a subscribed socket. */
  socketAction(connection: CableConnection, raw: string, data: Record<string, unknown>): void {
    const sub = [...this.subscriptions].find((s) => s.connection === connection && s.raw === raw);
    if (!sub) return;
    const user = this.socketUser(connection);
    if (!user) {
      connection.disconnect('unauthorized', true);
      return;
    }
    sub.user = user;
    const game = this.game(sub.joinCode);
    const player = game?.playerByUser(user.id);
    switch (data.action) {
      case 'join': {
        if (!game) {
          connection.transmit(raw, { errors: ['game_not_found'] });
          return;
        }
        if (typeof data.app_version === 'string' && !game.appVersion) {
          game.appVersion = data.app_version;
        }
        const joined = this.join(game, user);
        if ('errors' in joined) {
          connection.transmit(raw, { errors: joined.errors });
        } else if (!joined.added) {
          // Back in a game it already plays: this socket alone gets the game and the players.
          connection.transmit(raw, {
            type: 'new_player',
            data: { game: gameJson(game), players: playersJson(game, user.id) },
          });
        }
        return;
      }
      case 'show_roles':
        if (game && player) this.flow.ready(game, player);
        return;
      case 'change_nominated_players':
        if (game && player) this.flow.changeNominated(game, player, data.player_ids);
        return;
      case 'send_message':
        if (game) this.sendMessage(game, user, data.text);
        return;
      default:
        return;
    }
  }

  /** The sockets of a user that are subscribed to a game. */
  socketsOf(userId: string): CableConnection[] {
    const out = new Set<CableConnection>();
    for (const sub of this.subscriptions) if (sub.user?.id === userId) out.add(sub.connection);
    return [...out];
  }

  /** Drops the user's sockets without a closing handshake; gives how many. */
  dropSockets(userId: string): number {
    const sockets = this.socketsOf(userId);
    sockets.forEach((c) => c.drop());
    return sockets.length;
  }

  /** Stops (or resumes) answering the pings of the user's sockets. */
  mutePongs(userId: string, muted = true): number {
    const sockets = this.socketsOf(userId);
    sockets.forEach((c) => (c.mutePongs = muted));
    return sockets.length;
  }

  /**
   * Sends each text as one frame, unchanged, on every socket subscribed to the game (only the
   * user's, when given); gives how many sockets got them.
   */
  sendRawFrames(code: string, frames: readonly string[], userId?: string): number {
    const game = this.game(code);
    if (!game) return 0;
    const sockets = new Set<CableConnection>();
    for (const sub of this.subscriptions) {
      if (sub.joinCode !== game.joinCode) continue;
      if (userId !== undefined && sub.user?.id !== userId) continue;
      sockets.add(sub.connection);
    }
    for (const socket of sockets) for (const frame of frames) socket.sendRaw(frame);
    return sockets.size;
  }

  /**
   * Sends the nomination's last picks once more, as the game's own "nominated_players_changed"
   * on every socket subscribed to it (only the user's, when given), whatever phase the game is
   * in: an echo of the leader's picks that comes late. Gives how many sockets got it.
   */
  echoPicks(code: string, userId?: string): number {
    const game = this.game(code);
    const picks = game?.nomination?.picks;
    if (!game || !picks) return 0;
    let sockets = 0;
    for (const sub of this.subscriptions) {
      if (sub.joinCode !== game.joinCode) continue;
      if (userId !== undefined && sub.user?.id !== userId) continue;
      sub.connection.transmit(sub.raw, {
        type: 'nominated_players_changed',
        data: { player_ids: wireIds(picks) },
      });
      sockets += 1;
    }
    return sockets;
  }

  /**
   * The player of the user drops out of the game for a while: the user's sockets are dropped, and
   * the user's reconnect replies for the game wait until the game's next nomination has begun
   * (the player comes back having missed what happened meanwhile). Gives whether the user plays
   * the game.
   */
  awayUntilNextNomination(code: string, userId: string): boolean {
    const game = this.game(code);
    if (!game?.playerByUser(userId)) return false;
    this.away.set(`${game.joinCode}:${userId}`, game.nominationCounter);
    this.dropSockets(userId);
    return true;
  }

  /** Waits, for a player sent away, until the game's next nomination has begun. */
  async back(game: ServerGame, userId: string): Promise<void> {
    const key = `${game.joinCode}:${userId}`;
    const since = this.away.get(key);
    if (since === undefined) return;
    await this.waitFor(
      game.joinCode,
      (g) => g.isOver || (g.nominationCounter > since && g.status === Status.nominationChoosing),
      60 * 60_000,
    ).catch(() => undefined);
    this.away.delete(key);
  }

  /** Sends "disconnect" to the user's sockets. */
  disconnectSockets(userId: string): number {
    const sockets = this.socketsOf(userId);
    sockets.forEach((c) => c.disconnect('unauthorized', true));
    return sockets.length;
  }

  // --- REST call knobs ----------------------------------------------------------------------

  /** Answers the named call ("start", "nomination/vote", "reconnect", ...) as the knob says. */
  setCallKnob(call: string, knob: CallKnob): void {
    this.callKnobs.set(call, { ...knob, joinCode: knob.joinCode?.toUpperCase() });
  }

  clearCallKnobs(): void {
    this.callKnobs.clear();
  }

  /** The knob that applies to this call now, counting it down. */
  takeCallKnob(call: string, joinCode: string | undefined): CallKnob | undefined {
    const knob = this.callKnobs.get(call);
    if (!knob) return undefined;
    if (knob.joinCode && knob.joinCode !== joinCode?.toUpperCase()) return undefined;
    if (knob.times !== undefined) {
      if (knob.times <= 1) this.callKnobs.delete(call);
      else knob.times -= 1;
    }
    return knob;
  }

  // --- views for tests ----------------------------------------------------------------------

  /** The whole game with every role (for tests only). */
  snapshot(code: string): Json | undefined {
    const game = this.game(code);
    if (!game) return undefined;
    return {
      game: gameJson(game),
      players: game.players.map((p) => ({
        ...playerJson(game, p, p.user.id),
        is_bot: p.isBot,
      })),
      canceled: game.canceled,
      timer_time: game.elapsedSeconds(),
    };
  }
}
