import { WebSocket } from 'ws';

import type { DevUser } from '../src/accounts';
import { createBackend, type Backend } from '../src/features';
import type { GameSettingsPatch } from '../src/game';
import { startDevServer, type DevServer } from '../src/server';

export { wireId } from '../src/ids';

export type Frame = Record<string, unknown>;
export type Broadcast = { type: string; data: Record<string, any> };

/** A running stand-in backend on a free port, with fast phases unless told otherwise. */
export async function startBackend(games: GameSettingsPatch = {}) {
  const backend: Backend = createBackend({
    games: {
      publicBotDelayMs: 20,
      publicStartDelayMs: 50,
      ...games,
      phases: {
        welcome: 400,
        secretId: 30,
        nominationWaiting: 2000,
        nominationVoting: 1000,
        nominationResult: 20,
        operationVoting: 1000,
        operationResult: 20,
        submitAccusation: 2000,
        accusationResult: 30,
        ...games.phases,
      },
      bots: { delayMs: 5, ...games.bots },
    },
  });
  const server: DevServer = await startDevServer({ pingIntervalMs: 60_000 }, backend.features);
  return {
    backend,
    server,
    games: backend.games,
    /** A signed-in account and its token. */
    person(username: string): { user: DevUser; token: string } {
      const user = backend.accounts.createUser({ username, confirmed: true });
      return { user, token: backend.accounts.issueToken(user) };
    },
    api: (token: string | undefined, method: string, path: string, body?: unknown) =>
      api(server, token, method, path, body),
    close: async () => {
      backend.games.close();
      await server.close();
    },
  };
}
export type TestBackend = Awaited<ReturnType<typeof startBackend>>;

/** Every phase `ms` long: a game that moves on only when a test moves it. */
export function everyPhase(ms: number) {
  return {
    welcome: ms,
    secretId: ms,
    nominationWaiting: ms,
    nominationVoting: ms,
    nominationResult: ms,
    operationVoting: ms,
    operationResult: ms,
    submitAccusation: ms,
    accusationResult: ms,
  };
}

/** A REST call as the app makes it: JSON headers and the token unchanged. */
export async function api(
  server: DevServer,
  token: string | undefined,
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; body: any }> {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
  };
  if (token) headers.Authorization = token;
  const res = await fetch(`${server.url}/api/v1${path}`, {
    method,
    headers,
    body: body === undefined || method === 'GET' ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : undefined };
}

/** A game socket that speaks like the app: subscribe, join, actions; it keeps every frame. */
export class GameSocket {
  readonly frames: Frame[] = [];
  private readonly waiters: (() => void)[] = [];
  private ws!: WebSocket;
  /** Called with every game broadcast as it arrives. */
  readonly listeners: ((b: Broadcast) => void)[] = [];
  identifier = '';

  static async open(server: DevServer, token: string | undefined): Promise<GameSocket> {
    const socket = new GameSocket();
    socket.ws = new WebSocket(`ws://127.0.0.1:${server.port}/cable`, {
      headers: token ? { Authorization: token, Origin: 'http://localhost:' } : {},
    });
    socket.ws.on('message', (data) => {
      const frame = JSON.parse(data.toString());
      socket.frames.push(frame);
      const m = frame.message;
      if (typeof m === 'object' && m !== null && 'type' in m) {
        socket.listeners.forEach((l) => l(m as Broadcast));
      }
      socket.waiters.splice(0).forEach((w) => w());
    });
    socket.ws.on('close', () => socket.waiters.splice(0).forEach((w) => w()));
    await new Promise<void>((ok, fail) => {
      socket.ws.once('open', () => ok());
      socket.ws.once('error', fail);
    });
    await socket.next((f) => f.type === 'welcome');
    return socket;
  }

  get closed(): boolean {
    return this.ws.readyState === WebSocket.CLOSED;
  }

  async subscribe(joinCode: string): Promise<void> {
    expect(await this.trySubscribe(joinCode)).toBe('confirm_subscription');
  }

  /** Subscribes; gives the server's answer, "confirm_subscription" or "reject_subscription". */
  async trySubscribe(joinCode: string): Promise<unknown> {
    this.identifier = JSON.stringify({ channel: 'GameChannel', join_code: joinCode.toUpperCase() });
    this.ws.send(JSON.stringify({ command: 'subscribe', identifier: this.identifier }));
    const answer = await this.next(
      (f) => f.type === 'confirm_subscription' || f.type === 'reject_subscription',
    );
    return answer.type;
  }

  action(action: string, extra: Record<string, unknown> = {}): void {
    const data = JSON.stringify({ action, ...extra, text: extra.text ?? null });
    this.ws.send(JSON.stringify({ command: 'message', data, identifier: this.identifier }));
  }

  /** Subscribes and sends the join action. */
  async join(joinCode: string): Promise<void> {
    await this.subscribe(joinCode);
    this.action('join', { app_version: '1.0.0' });
  }

  /** The game broadcasts received so far. */
  get broadcasts(): Broadcast[] {
    return this.frames
      .map((f) => f.message)
      .filter((m): m is Broadcast => typeof m === 'object' && m !== null && 'type' in m);
  }

  /** The first frame (from the start) that matches, waiting for it. */
  async next(test: (f: Frame) => boolean, timeoutMs = 50_000): Promise<Frame> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const found = this.frames.find(test);
      if (found) return found;
      if (Date.now() > deadline || this.closed) throw new Error('no such frame');
      await new Promise<void>((ok) => {
        const t = setTimeout(ok, Math.max(1, deadline - Date.now()));
        this.waiters.push(() => {
          clearTimeout(t);
          ok();
        });
      });
    }
  }

  /** The n-th (from 0) broadcast of this type, waiting for it. */
  async broadcast(type: string, n = 0, timeoutMs?: number): Promise<Broadcast> {
    const ofType = () => this.broadcasts.filter((b) => b.type === type);
    await this.next(() => ofType().length > n, timeoutMs);
    return ofType()[n];
  }

  close(): void {
    this.ws.close();
  }
}

/** How a test's person plays: each choice may depend on the player's own role. */
export interface Policy {
  approve?: boolean;
  /** Sabotage when on a mission (only a Vorrin role may). */
  sabotage?: boolean;
  /** The hitman's guess, when the person is the hitman. */
  accuse?: () => { playerId: string; secretRole: 4 | 5 };
}

/**
 * Plays a person's part from the broadcasts, as the app's screens would: READY on the welcome,
 * the leader's picks and submit, the votes, the mission choice and the hitman's guess. Every
 * REST reply is kept, so that a test can check that none was refused.
 */
export function autoPlay(
  t: TestBackend,
  socket: GameSocket,
  userId: string,
  token: string,
  code: string,
  policy: Policy = {},
) {
  const replies: { path: string; status: number; body: unknown }[] = [];
  let myRole: number | undefined;
  const post = (path: string, body: unknown) =>
    void t
      .api(token, 'POST', `/games/${code}${path}`, body)
      .then((r) => replies.push({ path, ...r }));
  socket.listeners.push((b) => {
    const players: {
      id: number;
      user_id: number;
      secret_role?: number;
      nomination_leader?: boolean;
    }[] = b.data.players ?? [];
    const me = players.find((p) => String(p.user_id) === userId);
    if (me?.secret_role !== undefined) myRole = me.secret_role;
    switch (b.type) {
      case 'start_game':
        socket.action('show_roles');
        break;
      case 'start_nomination': {
        if (!me?.nomination_leader) break;
        const required: number = b.data.nomination.required_players_count;
        const team = [me.id, ...players.filter((p) => p !== me).map((p) => p.id)].slice(
          0,
          required,
        );
        socket.action('change_nominated_players', { player_ids: team.slice(0, 1) });
        socket.action('change_nominated_players', { player_ids: team });
        post('/nomination/submit', { player_ids: team });
        break;
      }
      case 'start_nomination_voting':
        post('/nomination/vote', { approve: policy.approve ?? true });
        break;
      case 'start_operation':
        if (me && (b.data.participant_ids as number[]).includes(me.id)) {
          const vorrin = myRole !== undefined && [0, 1, 2, 6, 7].includes(myRole);
          post('/operation/vote', { sabotage: vorrin && (policy.sabotage ?? false) });
        }
        break;
      case 'start_accusation':
        if (myRole === 2 && policy.accuse) {
          const guess = policy.accuse();
          post('/submit_accusation', { player_id: guess.playerId, secret_role: guess.secretRole });
        }
        break;
    }
  });
  return { replies, role: () => myRole };
}

/** A private game of the given people (the first one hosts) and bots, not yet started. */
export async function privateGame(
  t: TestBackend,
  people: string[],
  bots: number,
  game: Record<string, unknown> = {},
) {
  const accounts = people.map((name) => t.person(name));
  const host = accounts[0];
  const created = await t.api(host.token, 'POST', '/games', { game });
  const code: string = created.body.join_code;
  const sockets: GameSocket[] = [];
  for (const account of accounts) {
    const socket = await GameSocket.open(t.server, account.token);
    await socket.join(code);
    await socket.next(
      (f) =>
        (f.message as Broadcast | undefined)?.type === 'new_player' &&
        (f.message as Broadcast).data.players.some(
          (p: { user_id: number }) => String(p.user_id) === account.user.id,
        ),
    );
    sockets.push(socket);
  }
  const botPlayers = t.games.addBots(code, bots);
  return {
    code,
    accounts,
    sockets,
    bots: botPlayers,
    start: () => t.api(host.token, 'POST', `/games/${code}/start`, {}),
    closeAll: () => sockets.forEach((s) => s.close()),
  };
}

/** Every player record in a JSON value, with where it was found. */
export function playerRecords(
  value: unknown,
  path = '',
): { path: string; record: Record<string, unknown> }[] {
  if (Array.isArray(value)) return value.flatMap((v, i) => playerRecords(v, `${path}[${i}]`));
  if (typeof value !== 'object' || value === null) return [];
  const record = value as Record<string, unknown>;
  const own = 'user_id' in record && 'username' in record ? [{ path, record }] : [];
  return [...own, ...Object.entries(record).flatMap(([k, v]) => playerRecords(v, `${path}.${k}`))];
}
