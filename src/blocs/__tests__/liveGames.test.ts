/**
 * Whole games through the three holders, over real REST and a real socket to the stand-in
 * backend: the person's part is played from the states, the way the screens would react.
 */
import { startBackend, type TestBackend } from '../../../devserver/test/gameClient';
import { Role } from '../../../devserver/src/game/rules';
import { overrideSettings } from '../../config/settings';
import { BlocScope, setAppScope } from '../../lib/blocScope';
import { HydratedStorage } from '../../lib/hydratedStorage';
import type { Player } from '../../models/player';
import { openMemoryStorage } from '../../platform/testing';
import { nodeWebSocket } from '../../platform/webSocket/node';
import { webSocketPort } from '../../platform/webSocket/types';
import { GameService } from '../../services/gameService';
import { APIService } from '../../services/apiService';
import { SocketsListener } from '../../services/socketsListener';
import { WebSocketsNotifications } from '../../services/webSocketsNotifications';
import { ChatBloc } from '../chat/chatBloc';
import { GetMessages, MutePlayer } from '../chat/chatEvents';
import { MessagesGot, NewMessage, PlayerMuted, type ChatState } from '../chat/chatStates';
import {
  AccusationFinished,
  AccusationStarted,
  CreateGame,
  GameBloc,
  GameCreated,
  GameEnded,
  GameUpdated,
  GetGameResult,
  GetPublicGame,
  NominatePlayers,
  NominationStarted,
  NominationVotingUpdated,
  OperationStarted,
  ShowRoles,
  StartGame,
  SubmitAccusation,
  VoteForNomination,
  VoteForSabotage,
  type GameState,
} from '../game/gameBloc';
import { TimerBloc, TimerRunInProgress } from '../timer/timerBloc';

/**
 * Filled by app() and emptied by the cleanup after each test, which closes the timer holder of
 * every scope in it.
 */
const opened: BlocScope[] = [];

/**
 * `sabotage` takes effect only when the person's role is in the list that playFromStates checks;
 * with `accuse` unset, AccusationStarted is left unanswered.
 */
interface Choices {
  sabotage: boolean;
  /** The role the hitman names, when the person is the hitman. */
  accuse?: 4 | 5;
}

/** The app's side: ports, settings, the three holders in one scope, signed in as `token`. */
async function app(t: TestBackend, token: string) {
  const ports = await openMemoryStorage();
  webSocketPort.install(nodeWebSocket);
  overrideSettings({
    stagingApiUrl: `${t.server.url}/api/v1`,
    stagingSocketUrl: `ws://127.0.0.1:${t.server.port}/cable`,
  });
  // The token is stored before the holders are looked up and before a test sends any event, so
  // their first requests can already find it.
  await ports.secureStore.setItem('auth_data', token);
  // The notifications object is shared by the whole process, so it is dropped here and again after
  // each test; otherwise a test could carry on with the one tied to the previous backend.
  WebSocketsNotifications.resetInstance();
  // The 5 ms pause replaces the game holder's own, so a whole game fits within the waits below.
  const scope = new BlocScope()
    .provide(GameBloc, () => new GameBloc({ pause: () => new Promise((ok) => setTimeout(ok, 5)) }))
    .provide(TimerBloc, () => new TimerBloc())
    .provide(ChatBloc, () => new ChatBloc());
  setAppScope(scope);
  opened.push(scope);
  return {
    ports,
    scope,
    game: scope.lookup(GameBloc),
    timer: scope.lookup(TimerBloc),
    chat: scope.lookup(ChatBloc),
  };
}

/** Resolves with the first state (now or later) that passes `test`. */
function waitForState<S extends object>(
  bloc: { state: S; listen(l: (s: S) => void): () => void },
  test: (s: S) => boolean,
  ms = 20000,
): Promise<S> {
  // The current state is tried first because the awaited one may have arrived before this call,
  // and no further change need follow. It also means that a test which an older state passes
  // resolves at once.
  if (test(bloc.state)) return Promise.resolve(bloc.state);
  return new Promise((ok, fail) => {
    // The callback can use `stop`, declared below it, because it runs only after this function has
    // finished. Either outcome ends the listening, and a match also clears the timer.
    const timer = setTimeout(() => {
      stop();
      fail(new Error(`no such state within ${ms} ms; last: ${bloc.state.constructor.name}`));
    }, ms);
    const stop = bloc.listen((s) => {
      if (!test(s)) return;
      clearTimeout(timer);
      stop();
      ok(s);
    });
  });
}

/**
 * Plays the person's part from the game states, as the screens do: READY once the game has
 * started, the leader's team, the votes, the mission choice and the hitman's guess.
 */
function playFromStates(game: GameBloc, userId: string, joinCode: () => string, choices: Choices) {
  const seen: string[] = [];
  const acted = new Set<string>();
  // The key is recorded before `act` runs, so a state that arrives while acting cannot trigger the
  // same action again. Keys that carry a nomination id or a round let the action happen anew for
  // the next one: after "vote 5", another update of nomination 5 is ignored, while nomination 6
  // gets its own vote.
  const once = (key: string, act: () => void) => {
    if (acted.has(key)) return;
    acted.add(key);
    act();
  };
  const me = (players: readonly Player[] | undefined) => players?.find((p) => p.userId === userId);
  game.listen((state: GameState) => {
    seen.push(state.constructor.name);
    // The join code is asked for at this moment, through a function, because listening begins
    // before the game exists.
    if (state instanceof GameUpdated && state.game?.membersCount) {
      once('ready', () => game.add(new ShowRoles({ joinCode: joinCode() })));
    }
    if (state instanceof NominationStarted && state.nomination) {
      const mine = me(state.players);
      const n = state.nomination;
      if (mine?.nominationLeader && n.requiredPlayersCount) {
        // The leader comes first, then the others in their given order, cut to the required size:
        // with players A, me, B and 2 required, the team is me and A. Comparing by reference works
        // because `mine` was found in this same array.
        const team = [mine, ...(state.players ?? []).filter((p) => p !== mine)].slice(
          0,
          n.requiredPlayersCount,
        );
        once(`nominate ${n.id}`, () => game.add(new NominatePlayers({ players: team })));
      }
    }
    if (state instanceof NominationVotingUpdated && !state.isFinished && state.nomination) {
      once(`vote ${state.nomination.id}`, () => game.add(new VoteForNomination({ approve: true })));
    }
    if (state instanceof OperationStarted) {
      // The state may come without players; the list kept by GameService then stands in.
      // Participants are matched by player id, not by user id.
      const mine = me(state.players ?? GameService.players);
      if (mine?.id && state.participantIds?.includes(mine.id)) {
        // An unknown role becomes -1, which is not in the list, so the person then votes without
        // sabotage, whatever the choices say.
        const vorrin = [0, 1, 2, 6, 7].includes(mine.secretRole ?? -1);
        once(`operation ${state.game?.round}`, () =>
          game.add(new VoteForSabotage({ sabotage: vorrin && choices.sabotage })),
        );
      }
    }
    if (state instanceof AccusationStarted && choices.accuse !== undefined) {
      const mine = me(state.players);
      if (mine?.secretRole === Role.hitman) {
        once('accuse', () => accuse(state.players ?? [], choices.accuse!));
      }
    }
    if (state instanceof AccusationFinished) once('result', () => game.add(new GetGameResult()));
  });
  // Does nothing until setAccuser replaces it. The listener reads the variable when it acts, so
  // the replacement must come before the accusation: the "accuse" key is used up by the first
  // call, even an empty one.
  let accuse: (players: readonly Player[], role: 4 | 5) => void = () => undefined;
  return {
    seen,
    setAccuser(fn: typeof accuse) {
      accuse = fn;
    },
  };
}

/** The classes in `seen`, with runs of the same class folded into one. */
const phases = (seen: string[]) => seen.filter((s, i) => s !== seen[i - 1]);

/**
 * Checks for a subsequence: other names may stand between the expected ones. For seen A, X, B and
 * expected A, B, `at` reaches 2 and nothing is left; for expected A, C it stops at 1 and the
 * failure shows C as missing.
 */
function expectInOrder(seen: string[], expected: string[]) {
  let at = 0;
  for (const name of seen) if (name === expected[at]) at++;
  expect(expected.slice(at)).toEqual([]);
}

describe('whole games through the state holders', () => {
  let t: TestBackend;
  afterEach(async () => {
    // splice(0) empties the list while handing over its scopes, so no scope is closed twice. The
    // backend is closed last, after the socket stream is cancelled and the storage flushed.
    for (const scope of opened.splice(0)) scope.lookup(TimerBloc).close();
    new SocketsListener().cancelStream();
    WebSocketsNotifications.resetInstance();
    await HydratedStorage.storage.flush();
    await t.close();
  });

  // Plays one private game of five, the person and four bots, up to GameEnded. The listeners are
  // attached before CreateGame is sent so that no state is missed.
  async function privateGame(
    bots: Parameters<typeof startBackend>[0],
    role: number,
    choices: Choices,
  ) {
    t = await startBackend(bots);
    const person = t.person('ann');
    const a = await app(t, person.token);
    const timerStates: number[] = [];
    a.timer.listen((s) => {
      if (s instanceof TimerRunInProgress) timerStates.push(s.duration);
    });

    let joinCode = '';
    const play = playFromStates(a.game, person.user.id, () => joinCode, choices);
    // One nomination minute is what makes 60 appear among the timer durations that the first test
    // looks for.
    a.game.add(new CreateGame({ expansionRoles: [], nominationMinutes: 1 }));
    const created = (await waitForState(a.game, (s) => s instanceof GameCreated)) as GameCreated;
    joinCode = created.game!.joinCode!;
    // The target is found by its role in the backend's own game, so the guess names the player who
    // really holds that role.
    play.setAccuser((players, secretRole) => {
      const server = t.games.game(joinCode)!;
      const target = players.find((p) => server.playerByUser(p.userId!)?.secretRole === secretRole);
      a.game.add(new SubmitAccusation({ player: target, secretRole }));
    });

    // The screens open the socket for the created game.
    void new SocketsListener().socketsHandler(a.scope, { joinCode });
    // Seeing the person alone in the game shows that updates arrive over the socket before the
    // bots join. The role is preset and all five players are seen before StartGame is sent.
    await waitForState(a.game, (s) => s instanceof GameUpdated && (s.players?.length ?? 0) === 1);
    t.games.addBots(joinCode, 4);
    t.games.presetRole(joinCode, person.user.id, role);
    await waitForState(a.game, (s) => s instanceof GameUpdated && (s.players?.length ?? 0) === 5);
    a.game.add(new StartGame({ joinCode }));

    const ended = (await waitForState(a.game, (s) => s instanceof GameEnded, 45000)) as GameEnded;
    return { a, play, ended, timerStates, person };
  }

  // The phases up to the end of the first operation, common to the three private games; each test
  // appends its own ending.
  const roundPhases = [
    'GameCreated',
    'GameUpdated',
    'ViewSecretIdentity',
    'NominationStarted',
    'NominationVotingUpdated',
    'NominationFinished',
    'OperationStarted',
    'OperationFinished',
  ];

  it('the FBI win: three missions succeed and the hitman bot misses', async () => {
    const { play, ended, timerStates } = await privateGame(
      { bots: { approve: 'always', sabotage: 'never', hitmanTarget: 'wrong' } },
      Role.agent,
      { sabotage: false },
    );
    expect(ended.status).toBe(11);
    expect(ended.fbiMembers?.length).toBe(3);
    // The second operation pair shows that play went on after the first round; later rounds are
    // not counted here.
    expectInOrder(phases(play.seen), [
      ...roundPhases,
      'OperationStarted',
      'OperationFinished',
      'GameEnded',
    ]);
    // The leader's countdown starts with each nomination, from the game's minutes.
    expect(timerStates).toContain(60);
  });

  it('the Vorrin win by sabotage', async () => {
    const { play, ended } = await privateGame(
      { bots: { approve: 'always', sabotage: 'always' } },
      Role.vusk,
      { sabotage: true },
    );
    expect(ended.status).toBe(10);
    // Status 10 is also how the accusation test ends, so the absent accusation phase is what tells
    // this ending apart.
    expect(phases(play.seen)).not.toContain('AccusationStarted');
    expectInOrder(phases(play.seen), [...roundPhases, 'GameEnded']);
  });

  it("the hitman's accusation decides: the person is the hitman and names the informant", async () => {
    const { play, ended } = await privateGame(
      { bots: { approve: 'always', sabotage: 'never' } },
      Role.hitman,
      { sabotage: false, accuse: 5 },
    );
    expectInOrder(phases(play.seen), [
      ...roundPhases,
      'AccusationStarted',
      'AccusationFinished',
      'GameEnded',
    ]);
    expect(ended.status).toBe(10);
  });

  it('a public game with chat and a mute', async () => {
    t = await startBackend({ publicBotDelayMs: 200, publicStartDelayMs: 60000 });
    const person = t.person('bea');
    const a = await app(t, person.token);
    const chatSeen: ChatState[] = [];
    a.chat.listen((s) => chatSeen.push(s));

    a.game.add(new GetPublicGame());
    const created = (await waitForState(a.game, (s) => s instanceof GameCreated)) as GameCreated;
    const joinCode = created.game!.joinCode!;
    expect(created.game?.isPublic).toBe(true);
    void new SocketsListener().socketsHandler(a.scope, { joinCode });
    const full = (await waitForState(
      a.game,
      (s) => s instanceof GameUpdated && (s.players?.length ?? 0) >= 5,
    )) as GameUpdated;

    // A message of the person's own reaches it back as a broadcast.
    await new WebSocketsNotifications().sendMessage(joinCode, 'hello all');
    const incoming = (await waitForState(a.chat, (s) => s instanceof NewMessage)) as NewMessage;
    expect(incoming.message?.text).toBe('hello all');

    a.chat.add(new GetMessages({ joinCode }));
    const history = (await waitForState(a.chat, (s) => s instanceof MessagesGot)) as MessagesGot;
    expect(history.message?.map((m) => m.text)).toEqual(['hello all']);

    // Muting takes the player id, while the person is told apart by user id; the reply lists
    // player ids too.
    const bot = full.players!.find((p) => p.userId !== person.user.id)!;
    a.chat.add(new MutePlayer({ joinCode, targetPlayerId: bot.id }));
    const muted = (await waitForState(a.chat, (s) => s instanceof PlayerMuted)) as PlayerMuted;
    expect(muted.response?.mutedPlayerIds).toEqual([bot.id]);
    // The names are not folded here, so even a repeated chat state would fail the test. Each
    // answer is awaited before the next event is sent, which fixes the order.
    expect(chatSeen.map((s) => s.constructor.name)).toEqual([
      'NewMessage',
      'MessagesGot',
      'PlayerMuted',
    ]);
  });

  it("the server's disconnect renews the token by the device-id sign-in and reopens the game's socket", async () => {
    t = await startBackend();
    const a = await app(t, '');
    // app() stores whatever token it is given, so the entry is removed to begin with no token at
    // all.
    await a.ports.secureStore.deleteItem('auth_data');
    await new APIService().updateUserToken();
    const firstToken = await a.ports.secureStore.getItem('auth_data');
    expect(firstToken).toBeTruthy();

    a.game.add(new CreateGame({ expansionRoles: [], nominationMinutes: 1 }));
    const created = (await waitForState(a.game, (s) => s instanceof GameCreated)) as GameCreated;
    const joinCode = created.game!.joinCode!;
    void new SocketsListener().socketsHandler(a.scope, { joinCode });
    const joined = (await waitForState(
      a.game,
      (s) => s instanceof GameUpdated && (s.players?.length ?? 0) === 1,
    )) as GameUpdated;
    // This account came from the token renewal, not from t.person, so its id is read from the
    // game's only player.
    const userId = joined.players![0].userId!;
    // The disconnect must hit a connection that has finished opening; exactly one socket is then
    // expected to be cut.
    await until(() => !SocketsListener.isListenerLoading);

    expect(t.games.disconnectSockets(userId)).toBe(1);
    await until(async () => (await a.ports.secureStore.getItem('auth_data')) !== firstToken);
    // Both conditions are needed: the listener is idle again and the backend counts exactly one
    // socket for the user.
    await until(() => !SocketsListener.isListenerLoading && t.games.socketsOf(userId).length === 1);
    const renewed = await a.ports.secureStore.getItem('auth_data');
    // The same account, signed in again, is back on the game's channel, still one player.
    expect(t.backend.accounts.userForToken(renewed ?? undefined)?.id).toBe(userId);
    expect(t.games.game(joinCode)!.players).toHaveLength(1);
  });
});

/** Waits for the test to pass; gives up shortly before the test's own limit. */
async function until(test: () => boolean | Promise<boolean>, ms = 50_000): Promise<void> {
  // The deadline is looked at only between tries, so `test` runs at least once and a slow try is
  // not interrupted.
  const end = Date.now() + ms;
  while (!(await test())) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((ok) => setTimeout(ok, 10));
  }
}
