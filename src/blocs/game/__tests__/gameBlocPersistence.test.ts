/*
 * Checks which states of the game holder reach the hydrated store, how the record is laid out, and
 * what a newly built holder makes of the entry it finds. One table feeds states straight to
 * toJson; the later tests send events through a holder and read the entry back. Storage is opened
 * before each test, and a test that needs a prepared entry opens it again with that entry. That
 * has to happen before a GameBloc is constructed, because the constructor is where the entry is
 * read.
 */
import { HydratedStorage } from '../../../lib/hydratedStorage';
import { Game } from '../../../models/game';
import { AccusationResult, Nomination, Operation } from '../../../models/round';
import { openMemoryStorage, type MemoryPorts } from '../../../platform/testing';
import {
  AccusationFinished,
  AccusationStarted,
  AccusationSubmited,
  EndGame,
  GameBloc,
  GameCreated,
  GameEnded,
  GameError,
  GameInitial,
  GameLoading,
  GameStarted,
  GameUpdated,
  NominationFinished,
  NominationStarted,
  NominationVotingUpdated,
  OperationFinished,
  OperationStarted,
  OperationVotingUpdated,
  UpdateGame,
  ViewSecretIdentity,
  type GameState,
} from '../gameBloc';
import { gameJson, playerJson } from './support/gameBackendStub';
import {
  aGame,
  aPlayer,
  makeBloc,
  savedLogs,
  storedGame,
  useCleanSlate,
} from './support/gameTestKit';

/**
 * Both member lists and both result lists are filled here, so comparing toJson output also covers
 * the nested records. The same object is the expected value for the kept states and for the
 * restart.
 */
const full = Game.fromJson(
  gameJson({
    status: 4,
    secret_roles: {
      agent: 1,
      hitman: 1,
      imposter: 1,
      profiler: 0,
      informant: 1,
      cugine: 0,
      wannabe: 0,
    },
    members_count: { vorrin_count: 2, fbi_count: 3 },
    vorrin_members: [playerJson('p1', { secret_role: 0 })],
    fbi_members: [playerJson('p2', { secret_role: 3 })],
    nomination_results: [1, 0],
    operation_results: [{ result: 0, players_count: 2, sabotage_count: 1 }],
  }),
);

/**
 * Given to the states that accept players, so a record that included them would differ from
 * full.toJson().
 */
const players = [aPlayer('p1')];

/** Every state, built with the same game where it has one, and whether that game is kept. */
const states: [string, boolean, GameState][] = [
  ['GameInitial', false, new GameInitial()],
  ['GameLoading', false, new GameLoading()],
  ['GameError', false, new GameError({ message: ['x'] })],
  ['GameCreated', true, new GameCreated({ game: full })],
  ['GameUpdated', true, new GameUpdated({ game: full, players })],
  ['ViewSecretIdentity', true, new ViewSecretIdentity({ game: full, players })],
  ['GameStarted', true, new GameStarted({ game: full, players })],
  ['NominationStarted', true, new NominationStarted({ game: full, nomination: new Nomination() })],
  ['NominationVotingUpdated', true, new NominationVotingUpdated({ game: full, isFinished: false })],
  ['NominationFinished', true, new NominationFinished({ game: full })],
  ['OperationStarted', true, new OperationStarted({ game: full, participantIds: ['p1'] })],
  [
    'OperationVotingUpdated',
    true,
    new OperationVotingUpdated({ game: full, operation: new Operation() }),
  ],
  ['OperationFinished', true, new OperationFinished({ game: full, result: 1 })],
  ['AccusationStarted', false, new AccusationStarted({ game: full, players })],
  [
    'AccusationSubmited',
    false,
    new AccusationSubmited({ game: full, accusationResult: new AccusationResult() }),
  ],
  [
    'AccusationFinished',
    false,
    new AccusationFinished({ game: full, accusationResult: new AccusationResult() }),
  ],
  ['GameEnded', false, new GameEnded({ status: 10, joinCode: 'WXYZ' })],
];

describe('GameBloc persistence', () => {
  useCleanSlate();
  let ports: MemoryPorts;
  beforeEach(async () => {
    ports = await openMemoryStorage();
  });

  /** Closes and reopens the state store over the same backend, as a restart of the app does. */
  async function restart(): Promise<void> {
    // Writes still pending must reach the backend before the store is dropped, or the reopened
    // store could lack the latest game.
    await HydratedStorage.storage.flush();
    HydratedStorage.reset();
    // The same stateStore is passed in again; opening a new one would start without the entry
    // under test.
    await HydratedStorage.open(ports.stateStore);
  }

  // Holding a game is not enough to be kept: the accusation states carry the same full game, yet
  // toJson gives undefined for them.
  it.each(states)('%s: game kept %s', (_name, kept, state) => {
    const json = new GameBloc().toJson(state);
    expect(json).toEqual(kept ? full.toJson() : undefined);
  });

  it('writes the game record with its keys in order, players and nomination left out', () => {
    const json = new GameBloc().toJson(new GameUpdated({ game: full, players }))!;
    // Comparing the key list pins the order too, which toEqual on the object itself would ignore.
    expect(Object.keys(json)).toEqual([
      'id',
      'status',
      'join_code',
      'round',
      'creator_id',
      'max_players_number',
      'is_public',
      'secret_roles',
      'members_count',
      'vorrin_members',
      'fbi_members',
      'nomination_results',
      'operation_results',
      'nomination_submitting_minutes',
    ]);
  });

  // Three events in a row: the first stores FRST, the end writes nothing, and the last produces a
  // GameUpdated with players only. Its undefined game must not erase FRST.
  it('a data state without a game writes nothing: the entry keeps the game before', async () => {
    const t = makeBloc();
    const first = aGame({ joinCode: 'FRST' });
    t.bloc.add(new UpdateGame({ game: first }));
    // After the end there is no lobby state to fill the game from.
    t.bloc.add(new EndGame({ status: 10 }));
    t.bloc.add(new UpdateGame({ players }));
    await t.settle();
    expect(t.bloc.state).toBeInstanceOf(GameUpdated);
    expect((t.bloc.state as GameUpdated).game).toBeUndefined();
    expect(storedGame()).toEqual(first.toJson());
  });

  it('comes back after a restart as GameCreated with that game, without players', async () => {
    const t = makeBloc();
    t.bloc.add(new UpdateGame({ game: full, players }));
    // GameEnded is not a kept state, so the entry still holds the game from the update before it.
    t.bloc.add(new EndGame({ status: 10, joinCode: 'WXYZ' }));
    await t.settle();
    expect(t.bloc.state).toBeInstanceOf(GameEnded);

    await restart();
    const restored = new GameBloc();
    // The entry was written from a GameUpdated, but the state kind is not restored: the game comes
    // back as GameCreated.
    expect(restored.state).toBeInstanceOf(GameCreated);
    const state = restored.state as GameCreated;
    expect(state.game?.toJson()).toEqual(full.toJson());
    expect(state.players).toBeUndefined();
    expect(savedLogs(ports)).toEqual([]);
  });

  it('without an entry starts in GameInitial', () => {
    expect(new GameBloc().state).toBeInstanceOf(GameInitial);
  });

  it.each<[string, string]>([
    ['a record of the wrong types', JSON.stringify({ ...gameJson(), status: 3.5 })],
    ['a list', '[1, 2]'],
    ['a text', '"WXYZ"'],
    ['null', 'null'],
    ['a write cut short (not JSON)', '{"id": "g'],
  ])('an entry holding %s: GameInitial and one log line at each construction', async (_n, raw) => {
    ports = await openMemoryStorage({ state: { GameBloc: raw } });
    expect(new GameBloc().state).toBeInstanceOf(GameInitial);
    // The second construction meets the same entry and fails again, which is why two lines are
    // expected below.
    expect(new GameBloc().state).toBeInstanceOf(GameInitial);
    const lines = savedLogs(ports);
    expect(lines).toHaveLength(2);
    // The \S demands some reason after the dash, whatever its wording for each kind of entry.
    for (const line of lines) expect(line).toMatch(/^GameState error - \S/);
  });

  it('the log line names what could not be read', async () => {
    ports = await openMemoryStorage({
      state: { GameBloc: JSON.stringify({ ...gameJson(), status: 3.5 }) },
    });
    new GameBloc();
    expect(savedLogs(ports)).toEqual([
      'GameState error - JsonTypeError: Game: "status" must be an integer, got a fraction (3.5)',
    ]);
  });

  it('restoring writes nothing and emits nothing', async () => {
    const raw = JSON.stringify(gameJson({ join_code: 'KEPT' }));
    ports = await openMemoryStorage({ state: { GameBloc: raw } });
    const t = makeBloc();
    // Flushed first, so a write that was merely waiting would show up in the comparison below.
    await HydratedStorage.storage.flush();
    expect(t.seen).toEqual([]);
    // Compared as raw text, so even rewriting the same game with another layout would fail.
    expect(ports.stateStore.entries.get('GameBloc')).toBe(raw);
  });
});
