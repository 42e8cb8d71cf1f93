import type { Reply, Request } from '../../../../../devserver/src/http';
import { startDevServer, type DevServer, type Feature } from '../../../../../devserver/src/server';
// Aliased: the name reads like a React hook to the linter, and this is none.
import { overrideSettings as applySettings } from '../../../../config/settings';
import { openMemoryStorage, type MemoryPorts } from '../../../../platform/testing';

/** The access token the stub accepts; the harness stores it under "auth_data". */
export const TEST_TOKEN = 'stub-token-1';

/** The game calls, by method and path pattern (relative to "/api/v1"). */
export const Routes = {
  create: 'POST /games',
  publicGame: 'POST /games/public',
  start: 'POST /games/:code/start',
  cancel: 'POST /games/:code/cancel',
  exit: 'POST /games/:code/exit',
  messages: 'GET /games/:code/messages',
  mute: 'POST /games/:code/messages/mute_player',
  unmute: 'POST /games/:code/messages/unmute_player',
  submitNomination: 'POST /games/:code/nomination/submit',
  voteNomination: 'POST /games/:code/nomination/vote',
  voteOperation: 'POST /games/:code/operation/vote',
  accusation: 'POST /games/:code/submit_accusation',
  result: 'GET /games/:code/show_game_result',
} as const;

export type Route = (typeof Routes)[keyof typeof Routes];

/** A reply, or a function that makes one (and may take its time). */
export type Answer = Reply | ((req: Request) => Reply | Promise<Reply>);

export interface RecordedCall {
  route: Route;
  /** The path as requested, relative to "/api/v1". */
  path: string;
  params: Record<string, string>;
  body: unknown;
  authorization: string | undefined;
}

export function playerJson(id: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    status: 1,
    username: `user-${id}`,
    avatar: `https://pictures.test/${id}.png`,
    secret_role: null,
    user_id: `account-${id}`,
    nomination_leader: false,
    ...extra,
  };
}

export function gameJson(extra: Record<string, unknown> = {}) {
  return {
    id: 'game-1',
    status: 0,
    join_code: 'WXYZ',
    round: 1,
    creator_id: 'account-p1',
    max_players_number: 10,
    is_public: false,
    nomination_submitting_minutes: 5,
    ...extra,
  };
}

export function messageJson(id: string, senderId: string, text: string) {
  return {
    id,
    sender: {
      avatar: `https://pictures.test/${senderId}.png`,
      id: senderId,
      user_id: `account-${senderId}`,
      username: `user-${senderId}`,
    },
    text,
  };
}

const noContent: Reply = { status: 204 };

/**
 * A stand-in for the game calls of the backend, answering as the backend does by default and as
 * each test asks otherwise. Every call is recorded; a request without the test token is refused
 * like the backend refuses it.
 */
export class GameBackendStub {
  readonly calls: RecordedCall[] = [];
  /** Muted player ids of the requester, by join code. */
  readonly muted = new Map<string, string[]>();
  private readonly queued = new Map<Route, Answer[]>();
  private readonly defaults: Record<Route, Answer> = {
    [Routes.create]: (req) => {
      const minutes = (req.body as { game?: { timer_attributes?: Record<string, unknown> } })?.game
        ?.timer_attributes?.nomination_submitting_minutes;
      return { status: 200, body: gameJson({ nomination_submitting_minutes: minutes ?? null }) };
    },
    [Routes.publicGame]: {
      status: 200,
      body: { ...gameJson({ join_code: 'PUBL', is_public: true }), players: [playerJson('p1')] },
    },
    [Routes.start]: noContent,
    [Routes.cancel]: noContent,
    [Routes.exit]: noContent,
    [Routes.messages]: { status: 200, body: [messageJson('m1', 'p2', 'hello')] },
    [Routes.mute]: (req) => this.changeMuted(req, true),
    [Routes.unmute]: (req) => this.changeMuted(req, false),
    [Routes.submitNomination]: noContent,
    [Routes.voteNomination]: noContent,
    [Routes.voteOperation]: noContent,
    [Routes.accusation]: noContent,
    [Routes.result]: (req) => ({
      status: 200,
      body: gameJson({
        join_code: req.params.code,
        status: 10,
        vorrin_members: [playerJson('p1', { secret_role: 0 })],
        fbi_members: [playerJson('p2', { secret_role: 3 })],
      }),
    }),
  };

  /** The next replies of a route, in order; the default answers again after them. */
  answer(route: Route, ...answers: Answer[]): this {
    this.queued.set(route, [...(this.queued.get(route) ?? []), ...answers]);
    return this;
  }

  /**
   * Holds the route's next reply until `release` is called; `arrived` resolves once the request
   * has reached the stub.
   */
  hold(route: Route): { arrived: Promise<void>; release: (reply?: Reply) => void } {
    let arrivedOk!: () => void;
    const arrived = new Promise<void>((ok) => (arrivedOk = ok));
    let releaseOk!: (reply: Reply) => void;
    const released = new Promise<Reply>((ok) => (releaseOk = ok));
    this.answer(route, () => {
      arrivedOk();
      return released;
    });
    return { arrived, release: (reply = noContent) => releaseOk(reply) };
  }

  callsTo(route: Route): RecordedCall[] {
    return this.calls.filter((c) => c.route === route);
  }

  feature(): Feature {
    return {
      routes: (router) => {
        for (const route of Object.values(Routes)) {
          const [method, pattern] = route.split(' ') as ['GET' | 'POST', string];
          router.add(method, pattern, (req) => this.serve(route, req));
        }
      },
    };
  }

  private async serve(route: Route, req: Request): Promise<Reply> {
    const header = req.headers['authorization'];
    const authorization = typeof header === 'string' ? header : undefined;
    this.calls.push({ route, path: req.path, params: req.params, body: req.body, authorization });
    if (authorization !== TEST_TOKEN) return { status: 401, body: { errors: ['user_not_found'] } };
    const answer = this.queued.get(route)?.shift() ?? this.defaults[route];
    return typeof answer === 'function' ? answer(req) : answer;
  }

  private changeMuted(req: Request, mute: boolean): Reply {
    const target = (req.body as { target_player_id?: unknown })?.target_player_id;
    if (typeof target !== 'string') return { status: 422, body: { errors: ['player_not_found'] } };
    const list = this.muted.get(req.params.code) ?? [];
    const next = mute
      ? [...list.filter((id) => id !== target), target]
      : list.filter((id) => id !== target);
    this.muted.set(req.params.code, next);
    return { status: 200, body: { muted_player_ids: next } };
  }
}

export interface Harness {
  ports: MemoryPorts;
  stub: GameBackendStub;
  server: DevServer;
  close(): Promise<void>;
}

/**
 * In-memory ports with an opened state store (optionally holding `state`), the test token
 * stored, and a stand-in backend on a free port that the REST client talks to.
 */
export async function startHarness(
  options: { state?: Record<string, string> } = {},
): Promise<Harness> {
  const ports = await openMemoryStorage({ state: options.state });
  ports.secureStore.values.set('auth_data', TEST_TOKEN);
  const stub = new GameBackendStub();
  const server = await startDevServer({}, [stub.feature()]);
  const api = `${server.url}/api/v1`;
  applySettings({ stagingApiUrl: api, releaseApiUrl: api });
  return { ports, stub, server, close: () => server.close() };
}

/** Points the REST client at a port where nothing listens: every request fails to connect. */
export function cutTheNetwork(): void {
  const nowhere = 'http://127.0.0.1:1/api/v1';
  applySettings({ stagingApiUrl: nowhere, releaseApiUrl: nowhere });
}
