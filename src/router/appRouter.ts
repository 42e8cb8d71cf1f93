import type { ComponentType } from 'react';

/**
 * The route table. Every navigation in the app goes by route name with an optional map of
 * arguments; `AppRouter.generateRoute` turns a name into a page: the registered screen of the
 * name with its arguments read, or the unknown-route page.
 */

/** The route names, in the order the table compares them. */
export const RouteNames = {
  main: '/main',
  waiting: '/waiting',
  rules: '/rules',
  waitingForPlayers: '/waiting-for-players',
  welcomeToVv: '/welcome-to-vv',
  operation: '/operation',
  accusation: '/accusation',
  gameResult: '/game-result',
  nomination: '/nomination',
  menu: '/menu',
  hitmanResult: '/hitman-result',
  menuCard: '/menu-card',
  joinGame: '/join-game',
  gameMode: '/game-mode',
  secretId: '/secret-id',
  avatarBuilder: '/avatar-builder',
  profileStats: '/profile-stats',
  login: '/login',
  forgotPassword: '/forgot-password',
  newPassword: '/new_password',
  web: '/web',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/** The arguments a caller passes with a route name: a map from text to any value, or none. */
export type RouteArguments = Readonly<Record<string, unknown>> | undefined | null;

/** What a screen of each route gets from its arguments. */
export interface RouteProps {
  '/main': {
    redirect: Readonly<Record<string, unknown>> | undefined;
    fromPushNotification: boolean | undefined;
    joinCodeFromNotification: string | undefined;
  };
  '/waiting': Record<string, never>;
  '/rules': Record<string, never>;
  '/waiting-for-players': { isPublic: boolean | undefined };
  '/welcome-to-vv': Record<string, never>;
  '/operation': Record<string, never>;
  '/accusation': { timerStarted: boolean };
  '/game-result': { isFromAccusation: boolean | undefined };
  '/nomination': { voteTimerStarted: boolean };
  '/menu': Record<string, never>;
  '/hitman-result': { elapsed: number };
  '/menu-card': Record<string, never>;
  '/join-game': { joinCode: string | undefined };
  '/game-mode': Record<string, never>;
  '/secret-id': Record<string, never>;
  '/avatar-builder': { firstLaunch: boolean | undefined; initialUsername: string };
  '/profile-stats': Record<string, never>;
  '/login': Record<string, never>;
  '/forgot-password': Record<string, never>;
  '/new_password': { resetPasswordToken: string | undefined };
  '/web': Record<string, never>;
}

type Kind = 'boolean' | 'string' | 'number' | 'map';
type KindValue<K extends Kind> = K extends 'boolean'
  ? boolean
  : K extends 'string'
    ? string
    : K extends 'number'
      ? number
      : Readonly<Record<string, unknown>>;

function isMap(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * One argument: `whenNoMap` when the caller passed no map at all; otherwise the map's value for
 * the key, or none when the key is missing, holds no value or a value of another type.
 */
function arg<K extends Kind, D extends KindValue<K> | undefined>(
  args: RouteArguments,
  key: string,
  kind: K,
  whenNoMap: D,
): KindValue<K> | D | undefined {
  if (!isMap(args)) return whenNoMap;
  const value = args[key];
  if (kind === 'map') return isMap(value) ? (value as KindValue<K>) : undefined;
  if (kind === 'number' && !Number.isFinite(value)) return undefined;
  return typeof value === kind ? (value as KindValue<K>) : undefined;
}

const none = (): Record<string, never> => ({});

type Parsers = { [N in RouteName]: (args: RouteArguments) => RouteProps[N] };

const parsers: Parsers = {
  '/main': (args) => ({
    redirect: arg(args, 'redirect', 'map', undefined),
    fromPushNotification: arg(args, 'fromPushNotification', 'boolean', false),
    joinCodeFromNotification: arg(args, 'joinCodeFromNotification', 'string', ''),
  }),
  '/waiting': none,
  '/rules': none,
  '/waiting-for-players': (args) => ({ isPublic: arg(args, 'isPublic', 'boolean', false) }),
  '/welcome-to-vv': none,
  '/operation': none,
  '/accusation': (args) => ({
    timerStarted: arg(args, 'timerStarted', 'boolean', false) ?? false,
  }),
  '/game-result': (args) => ({
    isFromAccusation: arg(args, 'isFromAccusation', 'boolean', undefined),
  }),
  '/nomination': (args) => ({
    voteTimerStarted: arg(args, 'voteTimerStarted', 'boolean', false) ?? false,
  }),
  '/menu': none,
  '/hitman-result': (args) => ({ elapsed: arg(args, 'elapsed', 'number', 0) ?? 0 }),
  '/menu-card': none,
  '/join-game': (args) => ({ joinCode: arg(args, 'joinCode', 'string', '') }),
  '/game-mode': none,
  '/secret-id': none,
  '/avatar-builder': (args) => ({
    firstLaunch: arg(args, 'firstLaunch', 'boolean', false),
    initialUsername: '',
  }),
  '/profile-stats': none,
  '/login': none,
  '/forgot-password': none,
  '/new_password': (args) => ({
    resetPasswordToken: arg(args, 'resetPasswordToken', 'string', ''),
  }),
  '/web': none,
};

/** Every route name of the table, in the order of comparison. */
export const routeNames: readonly RouteName[] = Object.freeze(
  Object.values(RouteNames) as RouteName[],
);

export function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(parsers, name);
}

/** What the navigator asks for: a route name and its arguments. */
export interface RouteSettings {
  name: string;
  arguments?: RouteArguments;
}

/** The screen a page shows: a route of the table with its arguments read, or an unknown name. */
export type PageContent =
  | { [N in RouteName]: { kind: 'screen'; name: N; props: RouteProps[N] } }[RouteName]
  | { kind: 'unknown'; name: string };

/** A page of the route stack. */
export interface PageRoute {
  /** Unique for the process; the navigator keys its pages by it. */
  readonly key: string;
  readonly content: PageContent;
}

// ---------------------------------------------------------------------------------------------
// Screen registry

type ScreenOf<N extends RouteName> = ComponentType<RouteProps[N]>;

const screens = new Map<RouteName, ComponentType<any>>();

/** Makes `component` the screen of the route `name`; a later registration replaces it. */
export function registerScreen<N extends RouteName>(name: N, component: ScreenOf<N>): void {
  screens.set(name, component);
}

/** The registered screen of a route name, if any. */
export function registeredScreen<N extends RouteName>(name: N): ScreenOf<N> | undefined {
  return screens.get(name) as ScreenOf<N> | undefined;
}

/** Forgets every registered screen (tests only). */
export function clearRegisteredScreens(): void {
  screens.clear();
}

// ---------------------------------------------------------------------------------------------

let nextKey = 0;

/** The route generator; the app root makes one, and the root navigator uses it for every name. */
export class AppRouter {
  /** The name of the route generated last; "" until the first. Popping does not change it. */
  static currentRouteName = '';

  generateRoute(settings: RouteSettings): PageRoute {
    const { name } = settings;
    AppRouter.currentRouteName = name;
    nextKey += 1;
    const key = `page-${nextKey}`;
    if (!isRouteName(name)) return { key, content: { kind: 'unknown', name } };
    const args = settings.arguments;
    const props = parsers[name](args);
    return { key, content: { kind: 'screen', name, props } as PageContent };
  }
}

/** The text of the page shown for a name the table lacks. */
export function noRouteText(name: string): string {
  return `No route defined for ${name}`;
}
