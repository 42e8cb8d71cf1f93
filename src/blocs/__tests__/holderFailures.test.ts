/**
 * The game and user holders' REST-backed events against a backend that fails in every way it
 * can: each ends in a state the screens show (never a loading state left behind), a transport
 * failure as an error state that names its cause, and nothing is kept that the backend did not
 * confirm: not the access token, not "join_code", not the holders' persisted entries.
 */
import type { ReplyFailure } from '../../../devserver/src/server';
import { HydratedStorage } from '../../lib/hydratedStorage';
import { setUncaughtErrorHandler } from '../../lib/uncaught';
import { Game } from '../../models/game';
import { Player } from '../../models/player';
import { Nomination } from '../../models/round';
import { startHarness, type Harness } from '../../services/__tests__/support/backend';
import { SocketsListener } from '../../services/socketsListener';
import {
  CancelGame,
  CreateGame,
  GameBloc,
  GameError,
  GameLoading,
  GetGameResult,
  GetPublicGame,
  NominatePlayers,
  NominationVoting,
  StartAccusation,
  StartGame,
  StartNomination,
  StartOperation,
  SubmitAccusation,
  UpdateGame,
  VoteForNomination,
  VoteForSabotage,
  type GameEvent,
  type GameState,
} from '../game/gameBloc';
import {
  AuthType,
  GetUser,
  UpdateUser,
  UserBloc,
  UserError,
  UserInitial,
  UserLoading,
} from '../user/userBloc';

const failures: [string, ReplyFailure, 'transport' | 'refusal' | 'empty', RegExp][] = [
  ['an empty reply (204)', { status: 204 }, 'empty', /./],
  ['400', { status: 400, body: { error: 'bad params' } }, 'transport', /Invalid Request: /],
  ['401', { status: 401, body: { errors: ['user_not_found'] } }, 'refusal', /./],
  ['403', { status: 403, body: { errors: ['user_not_found'] } }, 'refusal', /./],
  ['404', { status: 404 }, 'transport', /StatusCode : 404$/],
  ['422', { status: 422, body: { errors: ['user_not_found'] } }, 'refusal', /./],
  ['500', { status: 500, text: '<html>oops</html>' }, 'transport', /StatusCode : 500$/],
  [
    'a body that is not JSON',
    { status: 200, text: '<html>Maintenance</html>' },
    'transport',
    /The reply is not JSON$/,
  ],
  ['a body of the wrong shape', { status: 200, body: [{ id: true }] }, 'transport', /JSON object/],
  ['a refused connection', { refuse: true }, 'transport', /No Internet connection$/],
];

interface GameCase {
  event: string;
  path: (code: string) => string;
  /** The events that lead the holder to where the player can add it. */
  before: (game: Game) => GameEvent[];
  make: (code: string) => GameEvent;
  /** A refusal is shown (a toast or the codes in a state); the accusation's is not. */
  refusalShown: boolean;
  /** A failure is told (logged and shown), then the holder is back in the state it was in. */
  failureReturns?: boolean;
}

const players = [
  new Player({ id: '1', userId: '1', nominationLeader: true }),
  new Player({ id: '2' }),
];
const nomination = new Nomination({ id: '5', requiredPlayersCount: 2 });

const gameCases: GameCase[] = [
  {
    event: 'CreateGame',
    path: () => '/games',
    before: () => [],
    make: () => new CreateGame({ expansionRoles: [], nominationMinutes: 3 }),
    refusalShown: true,
  },
  {
    event: 'GetPublicGame',
    path: () => '/games/public',
    before: () => [],
    make: () => new GetPublicGame(),
    refusalShown: true,
  },
  {
    event: 'StartGame',
    path: (c) => `/games/${c}/start`,
    before: (game) => [new UpdateGame({ game, players })],
    make: (c) => new StartGame({ joinCode: c }),
    refusalShown: true,
  },
  {
    event: 'CancelGame',
    path: (c) => `/games/${c}/cancel`,
    before: (game) => [new UpdateGame({ game, players })],
    make: (c) => new CancelGame({ joinCode: c }),
    refusalShown: true,
  },
  {
    event: 'NominatePlayers',
    path: (c) => `/games/${c}/nomination/submit`,
    before: (game) => [new StartNomination({ game, players, nomination })],
    make: () => new NominatePlayers({ players }),
    refusalShown: true,
  },
  {
    event: 'VoteForNomination',
    path: (c) => `/games/${c}/nomination/vote`,
    before: (game) => [new NominationVoting({ game, players, nomination })],
    make: () => new VoteForNomination({ approve: true }),
    refusalShown: true,
  },
  {
    event: 'VoteForSabotage',
    path: (c) => `/games/${c}/operation/vote`,
    before: (game) => [
      new StartNomination({ game, players, nomination }),
      new StartOperation({ game, participantIds: ['1', '2'] }),
    ],
    make: () => new VoteForSabotage({ sabotage: false }),
    refusalShown: true,
  },
  {
    event: 'SubmitAccusation',
    path: (c) => `/games/${c}/submit_accusation`,
    before: (game) => [new StartAccusation({ game, players })],
    make: () => new SubmitAccusation({ player: players[1], secretRole: 5 }),
    refusalShown: false,
    failureReturns: true,
  },
  {
    event: 'GetGameResult',
    path: (c) => `/games/${c}/show_game_result`,
    before: (game) => [new StartAccusation({ game, players })],
    make: () => new GetGameResult(),
    refusalShown: true,
  },
];

describe('the holders against a failing backend', () => {
  let h: Harness;
  let code: string;
  const uncaught: unknown[] = [];

  const lastSaved = () => h.ports.crashReporter.lines[h.ports.crashReporter.lines.length - 1];

  /** What the app keeps across launches. */
  const kept = () =>
    JSON.stringify([
      h.ports.secureStore.values.get('auth_data'),
      [...h.ports.preferences.store.values],
      [...h.ports.stateStore.entries],
    ]);

  beforeEach(async () => {
    uncaught.length = 0;
    setUncaughtErrorHandler((error) => uncaught.push(error));
    h = await startHarness();
    await HydratedStorage.open(h.ports.stateStore);
    const me = h.backend.accounts.createUser({ username: 'ann', confirmed: true });
    code = h.backend.games.createGame(me).joinCode;
    h.ports.secureStore.values.set('auth_data', h.backend.accounts.issueToken(me));
    await h.ports.preferences.setString('join_code', code);
  });
  afterEach(async () => {
    new SocketsListener().cancelStream();
    setUncaughtErrorHandler(undefined);
    HydratedStorage.reset();
    await h.close();
  });

  describe.each(failures)('%s', (_name, failure, kind, names) => {
    it.each(gameCases.map((c) => [c.event, c] as const))('game: %s', async (_event, c) => {
      const game = Game.fromJson({ id: 9, status: 3, join_code: code, is_public: false });
      const bloc = new GameBloc({
        pause: async () => undefined,
        reconnectService: () => ({ reconnect: async () => undefined }),
      });
      for (const e of c.before(game)) bloc.add(e);
      await bloc.drain();
      await new Promise((ok) => setTimeout(ok, 5));
      const before = { state: bloc.state, kept: kept() };
      h.server.failNext(c.path(code), failure);

      bloc.add(c.make(code));
      await bloc.drain();
      await new Promise((ok) => setTimeout(ok, 5));

      const after: GameState = bloc.state;
      expect(after).not.toBeInstanceOf(GameLoading);
      if (kind === 'transport' && c.failureReturns) {
        // Told, then back where the player was, to try again.
        expect(after).toBe(before.state);
        expect(lastSaved()).toMatch(names);
      } else if (kind === 'transport') {
        expect(after).toBeInstanceOf(GameError);
        expect((after as GameError).message).toEqual([expect.stringMatching(names)]);
      }
      if (kind === 'refusal' && c.refusalShown) {
        const inState = JSON.stringify(after).includes('user_not_found');
        expect(inState || h.ports.toast.texts.includes('User not found')).toBe(true);
      }
      // Only what the backend confirmed is kept: a failure or a refusal keeps nothing.
      if (kind !== 'empty') expect(kept()).toBe(before.kept);
      if (after instanceof GameError || after === before.state) expect(kept()).toBe(before.kept);
      expect(uncaught).toEqual([]);
    });

    it.each([
      [
        'a sign-in',
        '/auth/email/sign_in',
        () =>
          new GetUser({
            email: 'a@b.cd',
            password: 'secret1',
            authType: AuthType.email,
            isSignIn: true,
          }),
      ],
      ['a rename', '/me', () => new UpdateUser('ann')],
    ])('user: %s', async (_name, path, make) => {
      const bloc = new UserBloc();
      await bloc.drain();
      const before = kept();
      h.server.failNext(path, failure);
      bloc.add(make());
      await bloc.drain();
      await new Promise((ok) => setTimeout(ok, 5));
      expect(bloc.state).not.toBeInstanceOf(UserLoading);
      if (kind === 'transport') {
        // The sign-in view comes back with the cause in the log; a rename shows its error.
        expect(bloc.state).toBeInstanceOf(path === '/me' ? UserError : UserInitial);
        const said = bloc.state instanceof UserError ? bloc.state.message : lastSaved();
        expect(said).toMatch(names);
      }
      if (path !== '/me') {
        // A sign-in that fails, or gets no user, is told on its screen; a refused one by its codes.
        const told = h.ports.toast.texts.filter((t) => t === 'Something went wrong');
        expect(told).toHaveLength(kind === 'refusal' ? 0 : 1);
      }
      expect(kept()).toBe(before);
      expect(uncaught).toEqual([]);
    });
  });
});
