/*
 * Checks how the game holder turns lobby, start, leave, end and reconnect events into states, and
 * which side effects go with them. Tests queue events on a holder, wait with `settle`, then read
 * the emitted states beside the static `GameService` fields, the nomination timer, the persisted
 * game, the stored join code, the toasts, the logs and the number of connection closes. A harness
 * must be running before a holder is made, since the holder restores its first state from the
 * harness's store. `inLobby` supplies the usual starting point, and `restartWith` supplies a start
 * from a persisted game.
 */
import { HydratedStorage } from '../../../lib/hydratedStorage';
import { GameService } from '../../../services/gameService';
import { WebSocketsNotifications } from '../../../services/webSocketsNotifications';
import { Timers } from '../../../utils/gameConstants';
import {
  CancelGame,
  CreateGame,
  EndGame,
  GameCreated,
  GameEnded,
  GameError,
  GameEvent,
  GameStarted,
  GameUpdated,
  GetGameResult,
  GetPublicGame,
  LeaveGame,
  ReconnectGame,
  RedirectToMain,
  ResetGame,
  ShowRoles,
  ShowSecretIdentity,
  StartGame,
  UpdateGame,
  ViewSecretIdentity,
} from '../gameBloc';
import {
  Routes,
  cutTheNetwork,
  gameJson,
  startHarness,
  type Harness,
} from './support/gameBackendStub';
import {
  aGame,
  aPlayer,
  makeBloc,
  nextTurn,
  printedLogs,
  savedLogs,
  storeJoinCode,
  storedGame,
  storedJoinCode,
  useCleanSlate,
} from './support/gameTestKit';

/**
 * Tests compare this text letter for letter with the state's message and the log line, so it has
 * to match the app's wording exactly, spacing before the colon included.
 */
const statusFailure = (status: number) =>
  `Error During Communication: Error occured while Communication with Server with StatusCode : ${status}`;

/** Replies that make a call fail, with the printed form the failure gets. */
const failures: [
  string,
  (h: Harness, route: (typeof Routes)[keyof typeof Routes]) => void,
  string,
][] = [
  ['status 500', (h, route) => h.stub.answer(route, { status: 500 }), statusFailure(500)],
  [
    'status 400',
    (h, route) =>
      h.stub.answer(route, {
        status: 400,
        body: 'bad game',
        headers: { 'Content-Type': 'text/plain' },
      }),
    'Invalid Request: bad game',
  ],
  ['no network', () => cutTheNetwork(), 'Error During Communication: No Internet connection'],
];

/**
 * The store holds strings, hence the serialised form. The code KEPT differs from the usual WXYZ,
 * so a test can tell the restored game from one written later.
 */
const persistedGameJson = JSON.stringify(gameJson({ join_code: 'KEPT', status: 3 }));

describe('GameBloc: lobby, start and end', () => {
  // The returned object is kept because the `LeaveGame` tests read its `uncaught` list to show
  // that a background call leaves no unhandled error.
  const slate = useCleanSlate();
  let h: Harness;
  beforeEach(async () => {
    h = await startHarness();
  });
  afterEach(async () => {
    await h.close();
  });

  /** A holder whose current state is `GameUpdated` with the given game and players. */
  async function inLobby(game = aGame({ status: 0 }), players = [aPlayer('p1'), aPlayer('p2')]) {
    // Besides setting the state, this `UpdateGame` fills `GameService.game` and
    // `GameService.players` and persists the game. Tests that check one of those writes must clear
    // it or use a different value first.
    const t = makeBloc();
    t.bloc.add(new UpdateGame({ game, players }));
    await t.settle();
    // Emptying the array in place drops the two setup states while the listener goes on pushing
    // into the same array. A new array would leave the listener filling the old one.
    t.seen.length = 0;
    // The game and players are handed back as the same objects, so callers can check with `toBe`
    // that the holder passes them on uncopied.
    return { ...t, game, players };
  }

  describe('dispatch', () => {
    it('ignores an event of an unknown class and a subclass of a known one', async () => {
      class Unknown extends GameEvent {}
      // `LobbyUpdate` is an `UpdateGame` by `instanceof`, yet it is ignored: handlers are chosen
      // by the exact class of the event.
      class LobbyUpdate extends UpdateGame {}
      const t = makeBloc();
      t.bloc.add(new Unknown());
      t.bloc.add(new LobbyUpdate({ game: aGame() }));
      await t.settle();
      expect(t.seen).toEqual([]);
      expect(GameService.game).toBeUndefined();
    });

    it('handles an event that arrives during a call after it, seeing its last state', async () => {
      const { bloc, settle, names, seen } = await inLobby();
      // The hold has to be in place before `StartGame` is added, or the stub could reply at once
      // and the update would no longer arrive during the call.
      const held = h.stub.hold(Routes.start);
      bloc.add(new StartGame({ joinCode: 'WXYZ' }));
      const started = aGame({ status: 1 });
      bloc.add(new UpdateGame({ game: started }));
      await held.arrived;
      await nextTurn();
      // Not even `GameLoading` is out while the start request is pending: `StartGame` emits it
      // after the reply. The queued update has not run either.
      expect(seen).toEqual([]);
      held.release();
      await settle();
      // The host's own "start_game" broadcast sees `GameStarted`, so its players are not kept.
      expect(names()).toEqual(['GameLoading', 'GameStarted', 'GameLoading', 'GameUpdated']);
      // Indexes 0 and 1 belong to `StartGame`, index 2 is the update's `GameLoading`, and index 3
      // is its result.
      const last = seen[3] as GameUpdated;
      expect(last.game).toBe(started);
      expect(last.players).toBeUndefined();
    });
  });

  describe('CreateGame', () => {
    it('creates the game, stores its code and nomination time and yields it', async () => {
      const t = makeBloc();
      t.bloc.add(new CreateGame({ expansionRoles: [7, 6], nominationMinutes: 5 }));
      await t.settle();

      expect(t.names()).toEqual(['GameLoading', 'GameCreated']);
      const created = t.seen[1] as GameCreated;
      expect(created.game?.joinCode).toBe('WXYZ');
      expect(created.players).toBeUndefined();
      expect(GameService.game).toBe(created.game);
      // Five minutes become 5 × 60 = 300 seconds. The minutes are read from the game in the reply,
      // as the test with null minutes below shows.
      expect(Timers.nominationWaiting).toBe(300);
      const [call] = h.stub.callsTo(Routes.create);
      // The chosen roles go out in the order given, 7 before 6, and `app_version` is sent as null,
      // not left out.
      expect(call.body).toEqual({
        game: {
          expansion_roles: [7, 6],
          timer_attributes: { nomination_submitting_minutes: 5 },
          app_version: null,
        },
      });
      expect(call.authorization).toBe('stub-token-1');
      // One more turn lets storage writes that outlast the event land before the join code is read
      // back.
      await nextTurn();
      expect(await storedJoinCode()).toBe('WXYZ');
      expect(storedGame()).toEqual(created.game?.toJson());
    });

    it('sends an empty expansion list when none was chosen', async () => {
      const t = makeBloc();
      t.bloc.add(new CreateGame({ expansionRoles: [], nominationMinutes: 1 }));
      await t.settle();
      // `toMatchObject` still compares array lengths, so this fails if a role slips into the list
      // or the key is missing.
      expect(h.stub.callsTo(Routes.create)[0].body).toMatchObject({
        game: { expansion_roles: [] },
      });
      expect(Timers.nominationWaiting).toBe(60);
    });

    it('keeps the nomination time when the game carries no minutes', async () => {
      // 120 differs both from the untouched value 0 and from the 300 that the requested 5 minutes
      // would give, so the final check shows that neither was written.
      Timers.nominationWaiting = 120;
      h.stub.answer(Routes.create, {
        status: 200,
        body: gameJson({ nomination_submitting_minutes: null }),
      });
      const t = makeBloc();
      t.bloc.add(new CreateGame({ expansionRoles: [], nominationMinutes: 5 }));
      await t.settle();
      expect(t.names()).toEqual(['GameLoading', 'GameCreated']);
      expect(Timers.nominationWaiting).toBe(120);
    });

    // An empty `errors` list still counts as a refusal. It gets the fallback code, so the screen
    // has something to show.
    it.each<[string, unknown, string[]]>([
      [
        'with codes',
        { errors: ['game_version_is_greater_than_app_version'] },
        ['game_version_is_greater_than_app_version'],
      ],
      ['with no code', { errors: [] }, ['something_went_wrong']],
    ])(
      'a refusal %s yields GameError for the screen to show, never a game without a code',
      async (_name, body, message) => {
        h.stub.answer(Routes.create, { status: 422, body });
        const t = makeBloc();
        t.bloc.add(new CreateGame({ expansionRoles: [], nominationMinutes: 5 }));
        await t.settle();
        // The checks below expect nothing to be stored. The extra turn gives a stray late write
        // time to appear, so they cannot pass just by looking too early.
        await nextTurn();

        expect(t.names()).toEqual(['GameLoading', 'GameError']);
        // The state carries raw codes, not their display texts; turning them into words is left to
        // the screen.
        expect((t.seen[1] as GameError).message).toEqual(message);
        // The screen shows the GameError; the holder does not show it as well.
        expect(h.ports.toast.texts).toEqual([]);
        expect(GameService.game).toBeUndefined();
        expect(Timers.nominationWaiting).toBe(0);
        expect(await storedJoinCode()).toBeUndefined();
        expect(storedGame()).toBeUndefined();
      },
    );

    it('fails on a reply that is no game with a join code', async () => {
      // An empty object has no `errors`, so it is not a refusal. It also has no join code, and the
      // holder must fail before a game without a code is stored or shown.
      h.stub.answer(Routes.create, { status: 200, body: {} });
      const t = makeBloc();
      t.bloc.add(new CreateGame({ expansionRoles: [], nominationMinutes: 5 }));
      await t.settle();
      expect(t.names()).toEqual(['GameLoading', 'GameError']);
      expect((t.seen[1] as GameError).message).toEqual([
        'Exception: The new game has no join code',
      ]);
      expect(savedLogs(h.ports)).toContain(
        'CreateGame error - Exception: The new game has no join code',
      );
      expect(storedGame()).toBeUndefined();
    });

    it.each(failures)('fails on %s: a log line and GameError', async (_name, arrange, text) => {
      // The table is built when the module loads, before a harness exists, so each row receives
      // the current one here.
      arrange(h, Routes.create);
      const t = makeBloc();
      t.bloc.add(new CreateGame({ expansionRoles: [], nominationMinutes: 5 }));
      await t.settle();
      expect(t.names()).toEqual(['GameLoading', 'GameError']);
      expect((t.seen[1] as GameError).message).toEqual([text]);
      expect(savedLogs(h.ports)).toContain(`CreateGame error - ${text}`);
      expect(GameService.game).toBeUndefined();
    });
  });

  describe('GetPublicGame', () => {
    it('yields the found game with its players, storing both; no code or time is written', async () => {
      const t = makeBloc();
      t.bloc.add(new GetPublicGame());
      await t.settle();
      // Gives a stray write of the join code time to show before the check that none was stored.
      await nextTurn();
      expect(t.names()).toEqual(['GameLoading', 'GameCreated']);
      const created = t.seen[1] as GameCreated;
      expect(created.game?.joinCode).toBe('PUBL');
      expect(created.game?.isPublic).toBe(true);
      expect(created.players?.map((p) => p.id)).toEqual(['p1']);
      expect(GameService.game).toBe(created.game);
      // The state and the shared field hold the same list object, not two equal copies.
      expect(GameService.players).toBe(created.players);
      expect(h.stub.callsTo(Routes.publicGame)[0].body).toEqual({ app_version: null });
      expect(await storedJoinCode()).toBeUndefined();
      expect(Timers.nominationWaiting).toBe(0);
    });

    it('yields the game without players when the reply has none, keeping the old list', async () => {
      const before = [aPlayer('old')];
      GameService.players = before;
      // This body has no `players` key at all. That differs from a `players` value of the wrong
      // type, which the table below treats as a failure.
      h.stub.answer(Routes.publicGame, { status: 200, body: gameJson({ join_code: 'PUBL' }) });
      const t = makeBloc();
      t.bloc.add(new GetPublicGame());
      await t.settle();
      expect(t.names()).toEqual(['GameLoading', 'GameCreated']);
      expect((t.seen[1] as GameCreated).players).toBeUndefined();
      // The emitted state has no players while the shared list stays as it was, so the two can
      // differ after this event.
      expect(GameService.players).toBe(before);
    });

    it('yields GameError with the codes of a refusal, for the screen to show', async () => {
      h.stub.answer(Routes.publicGame, { status: 403, body: { errors: ['game_is_full'] } });
      const t = makeBloc();
      t.bloc.add(new GetPublicGame());
      await t.settle();
      expect(t.names()).toEqual(['GameLoading', 'GameError']);
      expect((t.seen[1] as GameError).message).toEqual(['game_is_full']);
      expect(h.ports.toast.texts).toEqual([]);
      expect(GameService.game).toBeUndefined();
    });

    // Both bodies come with status 200 and without `errors`, so they pass as replies and fail only
    // when the holder reads them as a game.
    it.each<[string, unknown]>([
      ['players that are no list', { ...gameJson({ join_code: 'PUBL' }), players: 'p1' }],
      ['no join code', gameJson({ join_code: null })],
    ])('fails on a reply with %s', async (_name, body) => {
      h.stub.answer(Routes.publicGame, { status: 200, body });
      const t = makeBloc();
      t.bloc.add(new GetPublicGame());
      await t.settle();
      expect(t.names()).toEqual(['GameLoading', 'GameError']);
      // The text is taken from the state, not spelled out. The test therefore fixes that the state
      // and the log line agree, without fixing the wording.
      const [text] = (t.seen[1] as GameError).message!;
      expect(savedLogs(h.ports)).toContain(`GetPublicGame error - ${text}`);
    });

    it('fails on status 500', async () => {
      h.stub.answer(Routes.publicGame, { status: 500 });
      const t = makeBloc();
      t.bloc.add(new GetPublicGame());
      await t.settle();
      expect((t.seen[1] as GameError).message).toEqual([statusFailure(500)]);
      expect(savedLogs(h.ports)).toContain(`GetPublicGame error - ${statusFailure(500)}`);
    });
  });

  describe('UpdateGame', () => {
    it('fills an absent player list from the GameUpdated before it', async () => {
      const { bloc, settle, seen, names, players } = await inLobby();
      // The lobby's game has status 0 and this one 1, so the two are easy to tell apart. Its 3
      // minutes should set the timer to 180 seconds.
      const started = aGame({ status: 1, nominationSubmittingMinutes: 3 });
      bloc.add(new UpdateGame({ game: started }));
      await settle();
      expect(names()).toEqual(['GameLoading', 'GameUpdated']);
      const updated = seen[1] as GameUpdated;
      expect(updated.game).toBe(started);
      // The event named no players, so the list comes from the previous `GameUpdated`, as the same
      // object.
      expect(updated.players).toBe(players);
      expect(GameService.game).toBe(started);
      expect(Timers.nominationWaiting).toBe(180);
    });

    it('fills nothing from another state and leaves the player list alone', async () => {
      // Assigning the result to `h` matters: `afterEach` must close the new harness, since the old
      // one is already closed.
      h = await restartWith(h, persistedGameJson);
      const before = [aPlayer('old')];
      GameService.players = before;
      const t = makeBloc();
      // The persisted game puts the holder in `GameCreated` before an event is added. That state
      // is not a `GameUpdated`, so the update below takes nothing from it.
      expect(t.bloc.state).toBeInstanceOf(GameCreated);
      const game = aGame();
      t.bloc.add(new UpdateGame({ game }));
      await t.settle();
      const updated = t.seen[1] as GameUpdated;
      expect(updated.game).toBe(game);
      expect(updated.players).toBeUndefined();
      expect(GameService.players).toBe(before);
    });

    it('clears the shared game when neither the event nor the state has one', async () => {
      // A game is placed here first so that `undefined` at the end can only come from a write by
      // the holder.
      GameService.game = aGame();
      const t = makeBloc();
      t.bloc.add(new UpdateGame({ players: [aPlayer('p1')] }));
      await t.settle();
      expect(t.names()).toEqual(['GameLoading', 'GameUpdated']);
      expect(GameService.game).toBeUndefined();
      expect(GameService.players?.map((p) => p.id)).toEqual(['p1']);
    });
  });

  describe('StartGame', () => {
    it('accepted in the lobby: GameStarted with the lobby game and players', async () => {
      const { bloc, settle, seen, names, game, players } = await inLobby();
      // `inLobby` has already filled this field. Clearing it makes the check below prove that
      // `StartGame` sets it again.
      GameService.players = undefined;
      bloc.add(new StartGame({ joinCode: 'WXYZ' }));
      await settle();
      expect(names()).toEqual(['GameLoading', 'GameStarted']);
      expect((seen[1] as GameStarted).game).toBe(game);
      expect((seen[1] as GameStarted).players).toBe(players);
      expect(GameService.players).toBe(players);
      const [call] = h.stub.callsTo(Routes.start);
      expect([call.path, call.body]).toEqual(['/games/WXYZ/start', {}]);
      expect(storedGame()).toEqual(game.toJson());
    });

    it('accepted in another state: GameStarted with neither, and nothing persisted', async () => {
      h = await restartWith(h, persistedGameJson);
      const t = makeBloc();
      t.bloc.add(new StartGame({ joinCode: 'KEPT' }));
      await t.settle();
      // The restored `GameCreated` does hold a game, yet `GameStarted` comes without one: only a
      // `GameUpdated` before it passes its game and players on.
      expect(t.names()).toEqual(['GameLoading', 'GameStarted']);
      expect((t.seen[1] as GameStarted).game).toBeUndefined();
      // A state without a game leaves the stored entry alone, so KEPT survives the start.
      expect((storedGame() as { join_code: string }).join_code).toBe('KEPT');
    });

    // The last row has no `errors` key, so there is nothing to show and no toast appears. The
    // first two have the key, and each gives exactly one toast.
    it.each<[string, unknown, string[]]>([
      ['codes: one toast of their texts', { errors: ['game_not_found'] }, ['Game not found']],
      ['an empty list: an empty toast', { errors: [] }, ['']],
      ['no codes at all: nothing', { status: 'nope' }, []],
    ])('refused with %s, and no state', async (_name, body, toasts) => {
      const t = await inLobby();
      h.stub.answer(Routes.start, { status: 422, body });
      t.bloc.add(new StartGame({ joinCode: 'WXYZ' }));
      await t.settle();
      // A refused start emits nothing, not even `GameLoading`, so the lobby stays on screen under
      // the toast.
      expect(t.seen).toEqual([]);
      expect(h.ports.toast.texts).toEqual(toasts);
    });

    it.each(failures)('fails on %s: loading, then GameError', async (_name, arrange, text) => {
      const t = await inLobby();
      // The failure is arranged after the lobby is set up, so it meets the start call and not the
      // setup.
      arrange(h, Routes.start);
      t.bloc.add(new StartGame({ joinCode: 'WXYZ' }));
      await t.settle();
      expect(t.names()).toEqual(['GameLoading', 'GameError']);
      expect((t.seen[1] as GameError).message).toEqual([text]);
      expect(savedLogs(h.ports)).toContain(`StartGame error - ${text}`);
    });

    it('fails without a join code, before any request', async () => {
      const t = await inLobby();
      t.bloc.add(new StartGame());
      await t.settle();
      expect(t.names()).toEqual(['GameLoading', 'GameError']);
      expect(savedLogs(h.ports)).toContain('StartGame error - Exception: No join code');
      // The missing code is caught before the service sends anything, though the states look the
      // same as for a failed request.
      expect(h.stub.callsTo(Routes.start)).toEqual([]);
    });
  });

  describe('CancelGame', () => {
    it('accepted: closes the connection, drops the persisted game and yields GameInitial', async () => {
      const t = await inLobby();
      t.bloc.add(new CancelGame({ joinCode: 'WXYZ' }));
      await t.settle();
      // An accepted cancel goes straight to `GameInitial`. `GameLoading` appears for this event
      // only when it fails, as in the status 500 test below.
      expect(t.names()).toEqual(['GameInitial']);
      expect(t.listener.cancels).toBe(1);
      expect(storedGame()).toBeUndefined();
      // The stub's accepting reply carries no data, which the log line prints as null.
      expect(savedLogs(h.ports)).toContain('_mapStateFromCancelGame json - null');
      expect(h.stub.callsTo(Routes.cancel)[0].path).toBe('/games/WXYZ/cancel');
    });

    // The texts are joined by a line break in the order of the codes, so swapping the codes swaps
    // the lines. An empty list gives no toast here.
    it.each<[string, string[], string[]]>([
      [
        'because the game has started meanwhile: says so',
        ['game_must_have_initializing_status'],
        ['Game is already started'],
      ],
      [
        'with that code and another: a toast of both',
        ['game_must_have_initializing_status', 'game_not_found'],
        ['Game is already started\nGame not found'],
      ],
      [
        'with that code in second place: a toast of both',
        ['game_not_found', 'game_must_have_initializing_status'],
        ['Game not found\nGame is already started'],
      ],
      ['with an empty list: nothing', [], []],
    ])('refused %s; no state, the connection and the game kept', async (_name, errors, toasts) => {
      const t = await inLobby();
      h.stub.answer(Routes.cancel, { status: 422, body: { errors } });
      t.bloc.add(new CancelGame({ joinCode: 'WXYZ' }));
      await t.settle();
      expect(t.seen).toEqual([]);
      expect(h.ports.toast.texts).toEqual(toasts);
      // After a refusal the game still exists on the server, so the connection and the persisted
      // game must both stay for the lobby to go on working.
      expect(t.listener.cancels).toBe(0);
      expect(storedGame()).toBeDefined();
    });

    it('fails on status 500: loading, GameError, the game kept', async () => {
      const t = await inLobby();
      h.stub.answer(Routes.cancel, { status: 500 });
      t.bloc.add(new CancelGame({ joinCode: 'WXYZ' }));
      await t.settle();
      expect(t.names()).toEqual(['GameLoading', 'GameError']);
      expect(savedLogs(h.ports)).toContain(`CancelGame error - ${statusFailure(500)}`);
      expect(t.listener.cancels).toBe(0);
      expect(storedGame()).toBeDefined();
    });
  });

  describe('LeaveGame', () => {
    it('leaves at once: the leave call goes out beside, its reply is not awaited', async () => {
      const t = await inLobby();
      // The reply stays held while `settle` finishes below. If the holder awaited the leave call,
      // the test would hang there.
      const held = h.stub.hold(Routes.exit);
      t.bloc.add(new LeaveGame({ joinCode: 'WXYZ' }));
      await t.settle();
      expect(t.names()).toEqual(['GameLoading', 'GameInitial']);
      expect(t.listener.cancels).toBe(1);
      expect(storedGame()).toBeUndefined();
      await held.arrived;
      expect(h.stub.callsTo(Routes.exit)[0].path).toBe('/games/WXYZ/exit');
      // The failure arrives after the player has already left. It must not surface as an uncaught
      // error or add a state.
      held.release({ status: 500 });
      await nextTurn();
      expect(slate.uncaught).toEqual([]);
      expect(t.names()).toEqual(['GameLoading', 'GameInitial']);
    });

    it('without a join code still leaves, sending no call', async () => {
      const t = await inLobby();
      t.bloc.add(new LeaveGame());
      await t.settle();
      // Leaves time for the missing code to surface as an unhandled rejection, which `uncaught`
      // would then record.
      await nextTurn();
      expect(t.names()).toEqual(['GameLoading', 'GameInitial']);
      expect(h.stub.callsTo(Routes.exit)).toEqual([]);
      expect(slate.uncaught).toEqual([]);
    });
  });

  it('RedirectToMain closes the connection and yields GameInitial, keeping the game', async () => {
    const t = await inLobby();
    t.bloc.add(new RedirectToMain());
    await t.settle();
    expect(t.names()).toEqual(['GameLoading', 'GameInitial']);
    expect(t.listener.cancels).toBe(1);
    // The persisted game is what sets this event apart from `LeaveGame`, which ends in the same
    // states but drops it.
    expect(storedGame()).toBeDefined();
  });

  describe('ShowRoles', () => {
    // The socket client is shared between instances, so it is reset to keep its open channel from
    // reaching the next test.
    afterEach(() => WebSocketsNotifications.resetInstance());

    it('sends "show_roles" on the open channel and yields nothing', async () => {
      // The reset comes before the connection is opened, so the client starts afresh and its
      // channel is the one this harness records.
      WebSocketsNotifications.resetInstance();
      new WebSocketsNotifications().initCommunication('stub-token-1');
      const channel = h.ports.webSocket.last!;
      const t = await inLobby();
      // The code is given in lower case on purpose: the frame below must name the channel with
      // WXYZ.
      t.bloc.add(new ShowRoles({ joinCode: 'wxyz' }));
      await t.settle();
      await nextTurn();
      expect(t.seen).toEqual([]);
      // Each frame is JSON whose `identifier` and `data` are themselves JSON strings, so both need
      // a second parse below.
      const frames = channel.sent.map((text) => JSON.parse(text));
      expect(frames).toHaveLength(1);
      expect(JSON.parse(frames[0].identifier)).toEqual({
        channel: 'GameChannel',
        join_code: 'WXYZ',
      });
      expect(JSON.parse(frames[0].data)).toMatchObject({ action: 'show_roles' });
    });

    it('fails without a join code: loading, then GameError', async () => {
      const t = await inLobby();
      t.bloc.add(new ShowRoles());
      await t.settle();
      expect(t.names()).toEqual(['GameLoading', 'GameError']);
      // The log prefix is `InitShowRoles`, not the name of the event class, so a search of the
      // logs has to use that word.
      expect(savedLogs(h.ports)).toContain('InitShowRoles error - Exception: No join code');
    });
  });

  describe('ShowSecretIdentity', () => {
    it('yields the event as it is and stores its players', async () => {
      const t = await inLobby();
      const game = aGame({ status: 2 });
      const players = [aPlayer('p1', { secretRole: 3 })];
      t.bloc.add(new ShowSecretIdentity({ game, players }));
      await t.settle();
      expect(t.names()).toEqual(['GameLoading', 'ViewSecretIdentity']);
      expect((t.seen[1] as ViewSecretIdentity).players).toBe(players);
      expect(GameService.players).toBe(players);
      // The secret identity state is persisted too: the stored game is now the event's game with
      // status 2 instead of the lobby's with status 0.
      expect(storedGame()).toEqual(game.toJson());
    });

    it('without players: nothing filled, the shared list unchanged', async () => {
      const t = await inLobby();
      const before = GameService.players;
      t.bloc.add(new ShowSecretIdentity({ game: aGame() }));
      await t.settle();
      // The state before holds players, but this event does not borrow them as `UpdateGame` would.
      expect((t.seen[1] as ViewSecretIdentity).players).toBeUndefined();
      expect(GameService.players).toBe(before);
    });
  });

  describe('GetGameResult', () => {
    it("fetches the stored game's result, closes the connection and yields GameEnded", async () => {
      // ABCD differs from the lobby's WXYZ, so the request path below shows that the code comes
      // from storage and not from the current state.
      await storeJoinCode('ABCD');
      const t = await inLobby();
      t.bloc.add(new GetGameResult());
      await t.settle();
      expect(t.names()).toEqual(['GameLoading', 'GameEnded']);
      const ended = t.seen[1] as GameEnded;
      expect(ended.status).toBe(10);
      expect(ended.vorrinMembers?.map((p) => p.id)).toEqual(['p1']);
      expect(ended.fbiMembers?.map((p) => p.id)).toEqual(['p2']);
      expect(ended.joinCode).toBe('ABCD');
      expect(ended.isPublic).toBe(false);
      expect(h.stub.callsTo(Routes.result)[0].path).toBe('/games/ABCD/show_game_result');
      expect(t.listener.cancels).toBe(1);
      // `GameEnded` does not overwrite the stored entry, which still holds the lobby's game.
      expect((storedGame() as { join_code: string }).join_code).toBe('WXYZ');
    });

    it('shows a refusal and yields GameError, never an empty result', async () => {
      await storeJoinCode('ABCD');
      h.stub.answer(Routes.result, { status: 422, body: { errors: ['game_not_found'] } });
      const t = await inLobby();
      t.bloc.add(new GetGameResult());
      await t.settle();
      expect(t.names()).toEqual(['GameLoading', 'GameError']);
      expect((t.seen[1] as GameError).message).toEqual(['game_not_found']);
      // Here the holder shows the toast itself and also yields `GameError`; a refused `CreateGame`
      // yields the state alone.
      expect(h.ports.toast.texts).toEqual(['Game not found']);
      // A refusal is still an answer from the server, and the connection is closed. When the call
      // throws, as in the table below, it stays open.
      expect(t.listener.cancels).toBe(1);
    });

    it.each<[string, () => Promise<void>, string]>([
      ['no stored join code', async () => undefined, 'Exception: No join code'],
      [
        'an empty reply',
        async () => {
          // Without a stored code this row would stop at "No join code" and never reach the empty
          // reply it is about.
          await storeJoinCode('ABCD');
          h.stub.answer(Routes.result, { status: 204 });
        },
        'JsonTypeError: Game: expected a JSON object, got nothing',
      ],
      [
        'status 500',
        async () => {
          await storeJoinCode('ABCD');
          h.stub.answer(Routes.result, { status: 500 });
        },
        statusFailure(500),
      ],
    ])(
      'fails with %s: a log line and GameError, the connection kept',
      async (_n, arrange, text) => {
        // The code must be stored before the event runs, so the arrangement is awaited.
        await arrange();
        const t = await inLobby();
        t.bloc.add(new GetGameResult());
        await t.settle();
        expect(t.names()).toEqual(['GameLoading', 'GameError']);
        expect((t.seen[1] as GameError).message).toEqual([text]);
        expect(savedLogs(h.ports)).toContain(`GetGameResult error - ${text}`);
        expect(t.listener.cancels).toBe(0);
      },
    );
  });

  describe('EndGame', () => {
    it('closes the connection and yields GameEnded each time, the persisted game kept', async () => {
      const t = await inLobby();
      const fbi = [aPlayer('p2')];
      const end = new EndGame({
        status: 11,
        fbiMembers: fbi,
        vorrinMembers: [],
        joinCode: 'WXYZ',
        isPublic: true,
      });
      t.bloc.add(end);
      // Adding the same object again gives an equal `GameEnded`, but it is still emitted, because
      // the `GameLoading` between the two makes each differ from the state before it.
      t.bloc.add(end);
      await t.settle();
      expect(t.names()).toEqual(['GameLoading', 'GameEnded', 'GameLoading', 'GameEnded']);
      expect((t.seen[1] as GameEnded).fbiMembers).toBe(fbi);
      expect((t.seen[1] as GameEnded).isPublic).toBe(true);
      expect(t.listener.cancels).toBe(2);
      // The ended game stays in the store; `EndGame` closes the connection without clearing it.
      expect(storedGame()).toEqual(t.game.toJson());
    });
  });

  it('closing the connection closes the open channel of the socket client', async () => {
    WebSocketsNotifications.resetInstance();
    new WebSocketsNotifications().initCommunication('stub-token-1');
    // The other tests count closes on the listener. This one takes the real channel, to check that
    // the close gets as far as the socket.
    const channel = h.ports.webSocket.last!;
    const t = await inLobby();
    t.bloc.add(new EndGame({ status: 10 }));
    await t.settle();
    expect(channel.isClosed).toBe(true);
    WebSocketsNotifications.resetInstance();
  });

  describe('ResetGame', () => {
    it('yields loading and GameInitial each time, also from GameInitial, dropping the game', async () => {
      h = await restartWith(h, persistedGameJson);
      const t = makeBloc();
      t.bloc.add(new ResetGame());
      // The second reset starts from `GameInitial`. It must still give both states and close the
      // connection again, so nothing is skipped for being there already.
      t.bloc.add(new ResetGame());
      await t.settle();
      expect(t.names()).toEqual(['GameLoading', 'GameInitial', 'GameLoading', 'GameInitial']);
      expect(t.listener.cancels).toBe(2);
      expect(storedGame()).toBeUndefined();
      // The store is written behind the events, so the pending deletion has to finish before its
      // entries are inspected.
      await HydratedStorage.storage.flush();
      expect(h.ports.stateStore.entries.has('GameBloc')).toBe(false);
    });

    it('a deletion never removes a game written after it', async () => {
      const t = await inLobby();
      t.bloc.add(new ResetGame());
      const next = aGame({ joinCode: 'NEXT' });
      // Both events are queued before anything settles, so the new game's write follows close on
      // the deletion. A deletion applied late would wipe NEXT.
      t.bloc.add(new UpdateGame({ game: next }));
      await t.settle();
      await HydratedStorage.storage.flush();
      // Reads the raw entry from the store itself, so it checks what the next start would restore.
      expect(JSON.parse(h.ports.stateStore.entries.get('GameBloc')!)).toEqual(next.toJson());
    });
  });

  describe('ReconnectGame', () => {
    it('starts a reconnect without waiting for it and yields nothing', async () => {
      const t = await inLobby();
      t.bloc.add(new ReconnectGame());
      await t.settle();
      expect(t.seen).toEqual([]);
      expect(t.reconnects.count).toBe(1);
    });

    it('a reconnect that cannot be built ends the event silently; the next one runs', async () => {
      const t = makeBloc({
        // Replaces the factory with one that throws, so the failure happens while the service is
        // being built, before a reconnect can begin.
        reconnectService: () => {
          throw new Error('no context');
        },
      });
      t.bloc.add(new ReconnectGame());
      // This second event gives the only states expected, which shows that the thrown error did
      // not stop the queue.
      t.bloc.add(new RedirectToMain());
      await t.settle();
      expect(t.names()).toEqual(['GameLoading', 'GameInitial']);
      expect(savedLogs(h.ports)).toEqual([]);
      // The error must be missing from the printed lines as well as from the saved ones, hence the
      // two checks.
      expect(printedLogs(h.ports).some((l) => l.includes('no context'))).toBe(false);
    });
  });
});

/** A new harness whose state store holds `entry` under "GameBloc" (the old one is closed). */
async function restartWith(old: Harness, entry: string): Promise<Harness> {
  // The old harness is fully closed before the new one starts, so the two never run together. The
  // caller must store the result in `h`, or `afterEach` would close the old one a second time and
  // leave the new one open.
  await old.close();
  // The entry sits under the same key that the holder writes to, so a holder made afterwards
  // restores it on construction.
  return startHarness({ state: { GameBloc: entry } });
}
