import { act, render, screen } from '@testing-library/react-native';

import { App } from '../../../App';
import { overrideSettings } from '../../../config/settings';
import { getAppScope } from '../../../lib/blocScope';
import { HydratedStorage } from '../../../lib/hydratedStorage';
import { PushNotificationsManager } from '../../../modules/push_notifications_manager/pushNotificationsManager';
import {
  httpPort,
  type HttpPort,
  type HttpReply,
  type HttpRequest,
} from '../../../platform/http/types';
import { openMemoryStorage, type MemoryPorts } from '../../../platform/testing';
import { AppRouter } from '../../../router/appRouter';
import { rootNavigation } from '../../../router/navigation';
import { NetworkService } from '../../../services/networkService';
import { ReconnectService } from '../../../services/reconnectService';
import { SocketsListener } from '../../../services/socketsListener';
import { UserService } from '../../../services/userService';
import { DeviceParameters } from '../../../theme/deviceParameters';

export const apiBase = 'http://backend.test/api/v1';

type Method = HttpRequest['method'];

interface Script {
  method: Method;
  path: string;
  reply: () => Promise<HttpReply>;
  /** Answers this many requests, then gives way to a later script; forever when undefined. */
  times?: number;
}

const replyOf = (status: number, body?: unknown): HttpReply => ({
  status,
  headers: {},
  text: body === undefined ? '' : JSON.stringify(body),
});

/** A request held until the test answers it. */
export interface HeldReply {
  answer(status: number, body?: unknown): void;
}

/**
 * The backend of view tests: each call is answered by the last script given for its method and
 * path (a path under the REST base, query left out), every request is kept, and a call nobody
 * scripted is not found.
 */
export class ScriptedBackend implements HttpPort {
  readonly requests: HttpRequest[] = [];
  private readonly scripts: Script[] = [];

  on(method: Method, path: string, status: number, body?: unknown, times?: number): this {
    this.scripts.push({ method, path, reply: async () => replyOf(status, body), times });
    return this;
  }

  /** The next call of `path` waits until the test answers it. */
  hold(method: Method, path: string): HeldReply {
    let answer: (reply: HttpReply) => void = () => undefined;
    const reply = new Promise<HttpReply>((resolve) => {
      answer = resolve;
    });
    this.scripts.push({ method, path, reply: () => reply, times: 1 });
    return { answer: (status, body) => answer(replyOf(status, body)) };
  }

  async send(request: HttpRequest): Promise<HttpReply> {
    this.requests.push(request);
    const path = new URL(request.url).pathname.replace(/^\/api\/v1/, '');
    for (let i = this.scripts.length - 1; i >= 0; i--) {
      const script = this.scripts[i];
      if (script.method !== request.method || script.path !== path) continue;
      if (script.times !== undefined) {
        script.times -= 1;
        if (script.times <= 0) this.scripts.splice(i, 1);
      }
      return script.reply();
    }
    return replyOf(404, { errors: ['not_found'] });
  }

  /** The requests made to `path`, by method. */
  calls(method: Method, path: string): HttpRequest[] {
    return this.requests.filter(
      (r) => r.method === method && new URL(r.url).pathname === `/api/v1${path}`,
    );
  }

  /** The body of the last request to `path`: JSON decoded, or the form's fields. */
  lastBody(method: Method, path: string): unknown {
    const body = this.calls(method, path).at(-1)?.body;
    if (body?.kind === 'text') return JSON.parse(body.text);
    if (body?.kind === 'form') return body.fields;
    return undefined;
  }
}

/** The account JSON of "/me" and of a sign-in's payload. */
export function accountJson(fields: { id?: number; username?: string | null } = {}) {
  return { id: fields.id ?? 7, username: fields.username === undefined ? 'ann' : fields.username };
}

/** A sign-in reply. */
export function signInReply(fields: { id?: number; username?: string | null } = {}) {
  return { jwt: 'jwt-of-ann', payload: accountJson(fields), expires_at: '2030-01-01T00:00:00Z' };
}

export interface AppUnderTest {
  ports: MemoryPorts;
  backend: ScriptedBackend;
}

/** Lets the holders, the lazily loaded modules and the requests move on. */
export const settle = () =>
  act(async () => {
    for (let i = 0; i < 12; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * Fresh ports, stored state and a scripted backend for the app, at a phone's width. Call
 * `startApp` to draw it.
 */
export async function prepareApp(
  options: { state?: Record<string, string>; width?: number } = {},
): Promise<AppUnderTest> {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  HydratedStorage.reset();
  const ports = await openMemoryStorage({ state: options.state });
  const backend = new ScriptedBackend();
  httpPort.install(backend);
  overrideSettings({ stagingApiUrl: apiBase, releaseApiUrl: apiBase });
  DeviceParameters.size = { width: options.width ?? 390, height: 844 };
  rootNavigation.reset();
  rootNavigation.router = new AppRouter();
  NetworkService.reset();
  (PushNotificationsManager as unknown as { shared: unknown }).shared = undefined;
  ReconnectService._context = undefined;
  ReconnectService._currentPath = undefined;
  UserService.userId = undefined;
  return { ports, backend };
}

/** Draws the whole app, as start-up does, and lets its first screen set itself up. */
export async function startApp(): Promise<void> {
  render(<App />);
  await settle();
}

/** The route names of the stack, bottom first. */
export const routeNames = () => rootNavigation.routes.map((page) => page.content.name);

/** The stored signed-in user: the app restarts with {"userLoaded": true} and its token. */
export const signedInState = { UserBloc: JSON.stringify({ userLoaded: true }) };

export function appScope() {
  return getAppScope();
}

/** Ends what the app left running. */
export function stopApp(): void {
  new SocketsListener().cancelStream();
  jest.restoreAllMocks();
}

export { screen };
