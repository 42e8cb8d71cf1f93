/*
 * Sends the events of a round (nomination, operation, accusation) through a holder backed by a
 * stub backend, and checks the states shown, the requests made, the toasts and the log. Many
 * events carry only what changed, so much of the checking is about which earlier phase supplies
 * the missing game and players, and which does not. Each test first leads a holder into a named
 * state with the events listed for it, forgets what was seen, then adds the event under test and
 * waits for the holder to settle. Requests go to the join code stored before each test, which
 * matches the shared game.
 */
import { AccusationResult, Nomination, Operation } from '../../../models/round';
import { GameService } from '../../../services/gameService';
import {
  AccusationStarted,
  AccusationSubmited,
  FinishAccusation,
  FinishNomination,
  FinishOperation,
  GameError,
  GameState,
  NominatePlayers,
  NominationFinished,
  NominationStarted,
  NominationVoting,
  NominationVotingUpdated,
  OperationFinished,
  OperationStarted,
  OperationVoting,
  OperationVotingUpdated,
  ShowRoles,
  StartAccusation,
  StartNomination,
  StartOperation,
  SubmitAccusation,
  UpdateGame,
  VoteForNomination,
  VoteForSabotage,
  nominationResultPauseMs,
  type GameEvent,
} from '../gameBloc';
import { Routes, startHarness, type Harness } from './support/gameBackendStub';
import {
  aGame,
  aPlayer,
  makeBloc,
  nextTurn,
  printedLogs,
  savedLogs,
  storeJoinCode,
  storedGame,
  useCleanSlate,
  type BlocUnderTest,
} from './support/gameTestKit';

/**
 * The same text is expected in GameError.message and, after the event's name, in the log line, so
 * both are built from here.
 */
const statusFailure = (status: number) =>
  `Error During Communication: Error occured while Communication with Server with StatusCode : ${status}`;

/**
 * The game, players and nomination are shared objects, and several tests compare them with toBe: a
 * value carried over from an earlier state must be the same object, not an equal copy.
 */
const game = aGame({ joinCode: 'ABCD' });
const players = [aPlayer('p1', { nominationLeader: true }), aPlayer('p2'), aPlayer('p3')];
const nomination = new Nomination({ id: 'n1', requiredPlayersCount: 2 });

/** Events that lead a fresh holder into a state of each kind. */
const into: Record<string, GameEvent[]> = {
  NominationStarted: [new StartNomination({ game, players, nomination, playerIds: ['p2'] })],
  NominationVotingUpdated: [new NominationVoting({ game, players, nomination })],
  NominationFinished: [
    new StartNomination({ game, players, nomination }),
    new FinishNomination({ nomination }),
  ],
  OperationStarted: [
    new StartNomination({ game, players, nomination }),
    new StartOperation({ game, participantIds: ['p2', 'p3'] }),
  ],
  OperationVotingUpdated: [
    new OperationVoting({
      operation: new Operation({ id: 'o1' }),
      game,
      participantIds: ['p2', 'p3'],
      players,
    }),
  ],
  AccusationStarted: [new StartAccusation({ game, players })],
  AccusationSubmited: [new FinishAccusation({ game, accusationResult: new AccusationResult() })],
  // A failure: "show_roles" without a join code.
  GameError: [new ShowRoles()],
  GameUpdated: [new UpdateGame({ game, players })],
};

describe('GameBloc: the round', () => {
  useCleanSlate();
  let h: Harness;
  beforeEach(async () => {
    h = await startHarness();
    // The same code as in the shared game; the expected request paths below contain it, and the
    // test for a missing code removes it again.
    await storeJoinCode('ABCD');
  });
  afterEach(async () => {
    await h.close();
  });

  /** A holder led into `state`, with what it saw so far forgotten. */
  async function holderIn(state: string, overrides = {}): Promise<BlocUnderTest> {
    const t = makeBloc(overrides);
    // All lead-in events are queued before the wait. NominationFinished is reached straight from
    // StartNomination, without a vote, so leading a holder there never runs into the result pause.
    for (const e of into[state]) t.bloc.add(e);
    await t.settle();
    // Fails at once if the lead-in ended elsewhere, so a test cannot pass from the wrong starting
    // state.
    expect(t.bloc.state.constructor.name).toBe(state);
    // The array is emptied in place, so that names() and seen afterwards list only what the test
    // itself causes.
    t.seen.length = 0;
    return t;
  }

  // The cast to S is unchecked. Tests that depend on the kind of state compare names() or the
  // constructor name as well.
  async function handle<S extends GameState>(t: BlocUnderTest, event: GameEvent): Promise<S> {
    t.bloc.add(event);
    await t.settle();
    return t.bloc.state as S;
  }

  describe('StartNomination', () => {
    it('a change of picks keeps the nomination in progress, its timerLeft included', async () => {
      const t = makeBloc();
      t.bloc.add(new StartNomination({ game, players, nomination, timerLeft: 12 }));
      await t.settle();
      // A list that comes with the event is also put in the static GameService.players. It is
      // swapped for another list below so that a second store would be noticed.
      expect(GameService.players).toBe(players);
      const other = [aPlayer('x')];
      GameService.players = other;

      // Only the picks are given. Game, players, nomination and the 12 of timerLeft have to come
      // from the NominationStarted already shown.
      const next = await handle<NominationStarted>(t, new StartNomination({ playerIds: ['p2'] }));
      expect(t.names()).toEqual([
        'GameLoading',
        'NominationStarted',
        'GameLoading',
        'NominationStarted',
      ]);
      expect([next.game, next.players, next.nomination]).toEqual([game, players, nomination]);
      expect(next.playerIds).toEqual(['p2']);
      expect(next.timerLeft).toBe(12);
      // A list taken from the state is not stored again.
      expect(GameService.players).toBe(other);
      expect(storedGame()).toEqual(game.toJson());
    });

    // The event has its own nomination but no timerLeft, so fields are filled one by one: n2
    // replaces n1 while the 40 carries over.
    it('a new nomination takes its missing timerLeft from the nomination before', async () => {
      const t = makeBloc();
      t.bloc.add(new StartNomination({ game, players, nomination, timerLeft: 40 }));
      const fresh = new Nomination({ id: 'n2' });
      const next = await handle<NominationStarted>(
        t,
        new StartNomination({ game, players, nomination: fresh }),
      );
      expect(next.nomination).toBe(fresh);
      expect(next.timerLeft).toBe(40);
    });

    // These phases come after the choosing, or outside it. An event with picks alone is dropped
    // there without even a GameLoading, since a NominationStarted built from it would replace the
    // phase that later events take their players from.
    it.each(['NominationVotingUpdated', 'NominationFinished', 'OperationStarted', 'GameUpdated'])(
      'picks that come late, in %s, change nothing: the phase keeps its players',
      async (state) => {
        const t = await holderIn(state);
        const before = t.bloc.state;
        t.bloc.add(new StartNomination({ playerIds: ['p3'] }));
        await t.settle();
        expect(t.seen).toEqual([]);
        // The very same state object, not a rebuilt one with equal values.
        expect(t.bloc.state).toBe(before);
      },
    );

    // Players reach the operation through a chain: vote, result, operation, each taking them from
    // the state before. If the late pick replaced the vote state, the two nomination events after
    // it, which carry no players, would have nothing to pass on. No pause is supplied here, so the
    // default one between vote and result applies.
    it('a late pick between the vote and the operation leaves the operation its players', async () => {
      const t = await holderIn('NominationVotingUpdated');
      for (const event of [
        new StartNomination({ playerIds: ['p2', 'p3'] }),
        new NominationVoting({ nomination: new Nomination({ id: 'n1', votedPlayerIds: ['p2'] }) }),
        new FinishNomination({ nomination: new Nomination({ id: 'n1', result: 0 }) }),
        new StartOperation({ game, participantIds: ['p2', 'p3'] }),
      ]) {
        t.bloc.add(event);
      }
      await t.settle();
      const operation = t.bloc.state as OperationStarted;
      expect(operation).toBeInstanceOf(OperationStarted);
      expect(operation.players).toBe(players);
    });
  });

  describe('NominationVoting', () => {
    // The nomination is replaced whole, not merged: the new one has no requiredPlayersCount, and
    // the state must hold exactly that object.
    it('a vote cast keeps the game and players of the vote in progress, never the nomination', async () => {
      const t = await holderIn('NominationVotingUpdated');
      const counted = new Nomination({ id: 'n1', votedPlayerIds: ['p2'] });
      const next = await handle<NominationVotingUpdated>(
        t,
        new NominationVoting({ nomination: counted }),
      );
      expect(t.names()).toEqual(['GameLoading', 'NominationVotingUpdated']);
      expect([next.game, next.players, next.nomination]).toEqual([game, players, counted]);
      expect(next.isFinished).toBe(false);
      expect(next.errors).toBeUndefined();
    });

    // Only a vote already in progress fills in the missing values. NominationStarted has a game
    // and players too, but they are not taken over.
    it('a vote cast while the nomination is still being chosen carries the nomination alone', async () => {
      const t = await holderIn('NominationStarted');
      const next = await handle<NominationVotingUpdated>(t, new NominationVoting({ nomination }));
      expect([next.game, next.players, next.nomination]).toEqual([
        undefined,
        undefined,
        nomination,
      ]);
    });
  });

  describe('NominatePlayers', () => {
    // An empty team is a valid submission and sends an empty player_ids list; a missing team is a
    // failure, tested further down.
    it.each([
      ['the team', [aPlayer('p2'), aPlayer('p3')], ['p2', 'p3']],
      ['an empty team', [], []],
    ])('submits %s to the stored game and yields nothing', async (_name, team, ids) => {
      const t = await holderIn('NominationStarted');
      t.bloc.add(new NominatePlayers({ players: team }));
      await t.settle();
      expect(t.seen).toEqual([]);
      // The request is the only trace of success, as no state follows. The code in the path comes
      // from the stored join code, since the event carries none.
      const [call] = h.stub.callsTo(Routes.submitNomination);
      expect([call.path, call.body]).toEqual([
        '/games/ABCD/nomination/submit',
        { player_ids: ids },
      ]);
    });

    // Refusal codes are turned into readable sentences, one per line in a single toast. A refused
    // vote, by contrast, shows the codes unchanged in the state.
    it('a refusal is one toast; the state stays', async () => {
      h.stub.answer(Routes.submitNomination, {
        status: 422,
        body: { errors: ['game_not_found', 'something_went_wrong'] },
      });
      const t = await holderIn('NominationStarted');
      t.bloc.add(new NominatePlayers({ players: [aPlayer('p2')] }));
      await t.settle();
      expect(t.seen).toEqual([]);
      expect(h.ports.toast.texts).toEqual(['Game not found\nSomething went wrong']);
    });

    // The first case fails before anything needs the backend, so it has nothing to arrange; the
    // second fails on the reply. Both must end the same way, with the text in the state and in the
    // saved log.
    it.each<[string, () => void, GameEvent, string]>([
      ['no team', () => undefined, new NominatePlayers(), 'Exception: No players to nominate'],
      [
        'status 500',
        () => h.stub.answer(Routes.submitNomination, { status: 500 }),
        new NominatePlayers({ players: [aPlayer('p2')] }),
        statusFailure(500),
      ],
    ])('fails with %s: loading, a log line, GameError', async (_name, arrange, event, text) => {
      arrange();
      const t = await holderIn('NominationStarted');
      t.bloc.add(event);
      await t.settle();
      expect(t.names()).toEqual(['GameLoading', 'GameError']);
      expect((t.bloc.state as GameError).message).toEqual([text]);
      expect(savedLogs(h.ports)).toContain(`NominatePlayers error - ${text}`);
    });
  });

  describe('VoteForNomination', () => {
    // Acceptance is silent because the new counts arrive separately, as a NominationVoting event.
    // A body counts as a refusal only when it has errors in it.
    it.each<[string, { status: number; body?: unknown }]>([
      ['an empty reply', { status: 204 }],
      ['a reply without errors', { status: 200, body: { ok: true } }],
    ])('accepted with %s: no state at all', async (_name, reply) => {
      h.stub.answer(Routes.voteNomination, reply);
      const t = await holderIn('NominationVotingUpdated');
      t.bloc.add(new VoteForNomination({ approve: false }));
      await t.settle();
      expect(t.seen).toEqual([]);
      const [call] = h.stub.callsTo(Routes.voteNomination);
      expect([call.path, call.body]).toEqual(['/games/ABCD/nomination/vote', { approve: false }]);
    });

    // The presence of an errors list decides, not its length: an empty list is still a refusal and
    // ends up in the state as [].
    it.each([
      ['codes', ['game_not_found']],
      ['an empty list', []],
    ])('refused with %s during the vote: the vote state with the errors', async (_n, errors) => {
      h.stub.answer(Routes.voteNomination, { status: 422, body: { errors } });
      const t = await holderIn('NominationVotingUpdated');
      // Captured before the vote, to show that the refusal adds errors and leaves the other four
      // values as they were.
      const before = t.bloc.state as NominationVotingUpdated;
      const next = await handle<NominationVotingUpdated>(
        t,
        new VoteForNomination({ approve: true }),
      );
      expect(t.names()).toEqual(['GameLoading', 'NominationVotingUpdated']);
      expect(next.errors).toEqual(errors);
      expect([next.game, next.players, next.nomination, next.isFinished]).toEqual([
        before.game,
        before.players,
        before.nomination,
        false,
      ]);

      // The next vote broadcast clears them.
      const cleared = await handle<NominationVotingUpdated>(
        t,
        new NominationVoting({ nomination }),
      );
      expect(cleared.errors).toBeUndefined();
    });

    // With no vote state to attach the errors to, the refusal becomes the message of a GameError.
    // The codes stay untranslated and no toast appears.
    it('refused outside the vote: GameError with the bare codes', async () => {
      h.stub.answer(Routes.voteNomination, { status: 422, body: { errors: ['game_not_found'] } });
      const t = await holderIn('NominationStarted');
      const next = await handle<GameError>(t, new VoteForNomination({ approve: true }));
      expect(t.names()).toEqual(['GameLoading', 'GameError']);
      expect(next.message).toEqual(['game_not_found']);
      expect(h.ports.toast.texts).toEqual([]);
    });

    // The call must not block the event queue. If the holder waited for the reply, the broadcast
    // would stay hidden until then, and a refusal built on the state from before the call would
    // undo the newer counts.
    it('a vote broadcast that arrives during the call is shown at once; a late refusal lands on the vote as it then stands', async () => {
      const t = await holderIn('NominationVotingUpdated');
      const held = h.stub.hold(Routes.voteNomination);
      t.bloc.add(new VoteForNomination({ approve: true }));
      const counted = new Nomination({ id: 'n1', votedPlayerIds: ['p1'] });
      t.bloc.add(new NominationVoting({ nomination: counted }));
      // Waits until the request has reached the stub, then gives the holder another turn to work
      // through the broadcast queued behind it.
      await held.arrived;
      await nextTurn();
      // The reply is still out, and the broadcast is on screen already.
      expect(t.names()).toEqual(['GameLoading', 'NominationVotingUpdated']);
      expect((t.bloc.state as NominationVotingUpdated).nomination).toBe(counted);
      held.release({ status: 422, body: { errors: ['x'] } });
      await t.settle();
      expect(t.names()).toEqual([
        'GameLoading',
        'NominationVotingUpdated',
        'GameLoading',
        'NominationVotingUpdated',
      ]);
      const last = t.bloc.state as NominationVotingUpdated;
      // The nomination is the one from the broadcast and not the one from when the vote was sent,
      // while the errors come from the late reply.
      expect([last.nomination, last.errors, last.game]).toEqual([counted, ['x'], game]);
    });

    it.each<[string, { status: number; body?: unknown }]>([
      ['refusal', { status: 422, body: { errors: ['x'] } }],
      ['failure', { status: 500 }],
    ])(
      'a %s that comes back after the game moved on changes nothing shown, and is logged',
      async (_name, reply) => {
        // The pause resolves at once, so FinishNomination goes through to NominationFinished while
        // the reply is still held back.
        const t = await holderIn('NominationVotingUpdated', { pause: async () => undefined });
        const held = h.stub.hold(Routes.voteNomination);
        t.bloc.add(new VoteForNomination({ approve: true }));
        t.bloc.add(new FinishNomination({ nomination }));
        await held.arrived;
        await nextTurn();
        held.release(reply);
        await t.settle();
        expect(t.bloc.state).toBeInstanceOf(NominationFinished);
        // Only the last name is compared, because the loading and final-count states before it are
        // not the point here.
        expect(t.names().slice(-1)).toEqual(['NominationFinished']);
        // The reply is dropped from the screen but not from the log: exactly one line, ending in
        // the note that the game moved on.
        expect(
          savedLogs(h.ports).filter((l) => l.startsWith('VoteForNomination error - ')),
        ).toEqual([expect.stringMatching(/ \(the game has moved on\)$/)]);
      },
    );

    it('fails on status 500: loading, a log line, GameError', async () => {
      h.stub.answer(Routes.voteNomination, { status: 500 });
      const t = await holderIn('NominationVotingUpdated');
      t.bloc.add(new VoteForNomination({ approve: true }));
      await t.settle();
      expect(t.names()).toEqual(['GameLoading', 'GameError']);
      expect(savedLogs(h.ports)).toContain(`VoteForNomination error - ${statusFailure(500)}`);
    });
  });

  // GameError replaces the shown state, yet the next event with only a nomination still finds the
  // game and players. The holder therefore has to remember the phase from before the failure,
  // through repeated failures as well.
  it.each<[string, GameEvent, string]>([
    ['another vote', new NominationVoting({ nomination }), 'NominationVotingUpdated'],
    ['the result', new FinishNomination({ nomination }), 'NominationFinished'],
  ])(
    'after a failed vote, %s (only what changed) builds on the phase before the failure',
    async (_name, event, shown) => {
      h.stub.answer(Routes.voteNomination, { status: 500 });
      const t = await holderIn('NominationVotingUpdated', { pause: async () => undefined });
      t.bloc.add(new VoteForNomination({ approve: true }));
      await t.settle();
      expect(t.bloc.state).toBeInstanceOf(GameError);
      // A second try that fails as well is shown too: the game has not moved on.
      h.stub.answer(Routes.voteNomination, { status: 500 });
      t.bloc.add(new VoteForNomination({ approve: true }));
      await t.settle();
      // The second failure is shown in full. A GameError on screen must not be mistaken for the
      // game having moved on, which would only log it.
      expect(t.names()).toEqual(['GameLoading', 'GameError', 'GameLoading', 'GameError']);
      const next = await handle<NominationVotingUpdated | NominationFinished>(t, event);
      expect(next.constructor.name).toBe(shown);
      // Both events carry a nomination alone, so these values can only come from the vote before
      // the two failures.
      expect({ game: next.game, players: next.players }).toEqual({ game, players });
    },
  );

  describe('FinishNomination', () => {
    /** A pause the test ends; records each length asked for. */
    function heldPause() {
      const asked: number[] = [];
      // Assigned only once pause has been called, so calling end() before the holder asks for a
      // pause would throw.
      let end!: () => void;
      const pause = (ms: number) => {
        asked.push(ms);
        return new Promise<void>((ok) => (end = ok));
      };
      // The wrapper reads the variable when it is called. Returning end directly would hand out
      // undefined, since no pause has started at this point.
      return { asked, pause, end: () => end() };
    }

    // The event is empty, so game, players and nomination all come from NominationStarted. With no
    // vote there are no final counts to show, and the pause is never asked for.
    it('without a vote: the result at once, filled from the nomination', async () => {
      const p = heldPause();
      const t = await holderIn('NominationStarted', { pause: p.pause });
      const result = await handle<NominationFinished>(t, new FinishNomination());
      expect(t.names()).toEqual(['GameLoading', 'NominationFinished']);
      expect([result.game, result.players, result.nomination]).toEqual([game, players, nomination]);
      expect(p.asked).toEqual([]);
    });

    it('after a vote: the final counts for the pause, then the result; later events wait', async () => {
      const p = heldPause();
      const t = await holderIn('NominationVotingUpdated', { pause: p.pause });
      const decided = new Nomination({ id: 'n1', result: 0 });
      t.bloc.add(new FinishNomination({ nomination: decided }));
      // Queued while the pause is about to run. It must wait its turn, or the operation would
      // cover the final counts and find no result state to take its players from.
      t.bloc.add(new StartOperation({ game, participantIds: ['p2'] }));
      await nextTurn();

      // One request for a pause, with the exported length; the next line pins that length, so
      // changing the constant fails here too.
      expect(p.asked).toEqual([nominationResultPauseMs]);
      expect(nominationResultPauseMs).toBe(3000);
      expect(t.names()).toEqual(['GameLoading', 'NominationVotingUpdated']);
      // During the pause the vote state stays up with isFinished set to true and the decided
      // nomination in place of the earlier one.
      const counts = t.bloc.state as NominationVotingUpdated;
      expect([counts.isFinished, counts.nomination, counts.players]).toEqual([
        true,
        decided,
        players,
      ]);

      p.end();
      await t.settle();
      expect(t.names()).toEqual([
        'GameLoading',
        'NominationVotingUpdated',
        'NominationFinished',
        'GameLoading',
        'OperationStarted',
      ]);
      // Index 2 is the result itself, after GameLoading and the final counts; by now the current
      // state is already the operation.
      expect((t.seen[2] as NominationFinished).nomination).toBe(decided);
      // The operation took its players from the result.
      expect((t.bloc.state as OperationStarted).players).toBe(players);
    });

    // The GameError here comes from a fresh holder with no phase before it, unlike the failed
    // votes above, so there is nothing to fill the game and players from.
    it("in any other state: the event's own values, no pause", async () => {
      const p = heldPause();
      const t = await holderIn('GameError', { pause: p.pause });
      const result = await handle<NominationFinished>(t, new FinishNomination({ nomination }));
      expect([result.game, result.players, result.nomination]).toEqual([
        undefined,
        undefined,
        nomination,
      ]);
      expect(p.asked).toEqual([]);
    });

    it('the pause lasts three seconds', async () => {
      // Only the clock should stand still. Work scheduled through these three goes on by itself,
      // without advancing the time.
      jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
      try {
        const t = makeBloc();
        t.bloc.add(new NominationVoting({ game, players, nomination }));
        t.bloc.add(new FinishNomination({ nomination }));
        // One millisecond short of 3000 the counts must still be up; the single millisecond after
        // that completes the pause.
        await jest.advanceTimersByTimeAsync(2999);
        expect(t.bloc.state).toBeInstanceOf(NominationVotingUpdated);
        await jest.advanceTimersByTimeAsync(1);
        await t.settle();
        expect(t.bloc.state).toBeInstanceOf(NominationFinished);
      } finally {
        // Runs even when an expectation fails, so that later tests do not inherit the stopped
        // clock.
        jest.useRealTimers();
      }
    });
  });

  describe('StartOperation', () => {
    // The last column says whether players are carried over. GameUpdated holds players as well but
    // is not a source; only the two nomination states are.
    it.each<[string, string, boolean]>([
      ['NominationFinished', 'its players', true],
      ['NominationStarted', 'its players', true],
      ['GameError', 'no players', false],
      ['GameUpdated', 'no players', false],
    ])('after %s: %s', async (state, _players, takesPlayers) => {
      const t = await holderIn(state);
      const next = await handle<OperationStarted>(
        t,
        new StartOperation({ game, participantIds: ['p2', 'p3'] }),
      );
      expect(t.names()).toEqual(['GameLoading', 'OperationStarted']);
      // StartOperation brings no players of its own, so the shared list here proves it came from
      // the state before.
      expect(next.players).toBe(takesPlayers ? players : undefined);
      expect(next.participantIds).toEqual(['p2', 'p3']);
      expect(next.game).toBe(game);
      expect(storedGame()).toEqual(game.toJson());
    });
  });

  describe('OperationVoting', () => {
    const vote = new Operation({ id: 'o1', votedPlayerIds: ['p2'] });

    // The event holds just the operation. Game, participantIds and players must survive from
    // either operation state, so that one vote after another does not lose them.
    it.each(['OperationStarted', 'OperationVotingUpdated'])(
      'a vote cast during %s keeps the operation in progress',
      async (state) => {
        const t = await holderIn(state);
        const next = await handle<OperationVotingUpdated>(
          t,
          new OperationVoting({ operation: vote }),
        );
        expect(t.names()).toEqual(['GameLoading', 'OperationVotingUpdated']);
        expect([next.game, next.participantIds, next.players, next.operation]).toEqual([
          game,
          ['p2', 'p3'],
          players,
          vote,
        ]);
      },
    );

    // NominationFinished has both a game and players, and still nothing is taken from it: only an
    // operation in progress fills the gaps.
    it('a vote cast in another state carries the operation alone', async () => {
      const t = await holderIn('NominationFinished');
      const next = await handle<OperationVotingUpdated>(
        t,
        new OperationVoting({ operation: vote }),
      );
      expect([next.game, next.participantIds, next.players]).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
    });

    // Every value is given, so the event wins over what the state holds. During OperationStarted
    // the participants were p2 and p3, and the result must be p9; during GameError there is
    // nothing to fall back on and the outcome is the same.
    it.each(['OperationStarted', 'GameError'])(
      "the reconnect's full event gives the same state during %s",
      async (state) => {
        const t = await holderIn(state);
        const other = aGame({ joinCode: 'ABCD', round: 2 });
        const team = [aPlayer('p9')];
        const next = await handle<OperationVotingUpdated>(
          t,
          new OperationVoting({
            operation: vote,
            game: other,
            participantIds: ['p9'],
            players: team,
          }),
        );
        expect([next.game, next.participantIds, next.players]).toEqual([other, ['p9'], team]);
      },
    );
  });

  // The vote state before it has a game, yet next.game is undefined. Unlike FinishNomination, this
  // event does not look at the state it follows.
  it('FinishOperation gives the result as it came, filled from nothing', async () => {
    const t = await holderIn('OperationVotingUpdated');
    const next = await handle<OperationFinished>(t, new FinishOperation({ result: 1 }));
    expect(t.names()).toEqual(['GameLoading', 'OperationFinished']);
    expect([next.game, next.result]).toEqual([undefined, 1]);
  });

  describe('VoteForSabotage', () => {
    it('accepted with an empty reply: one log line, no state', async () => {
      const t = await holderIn('OperationStarted');
      t.bloc.add(new VoteForSabotage({ sabotage: true }));
      await t.settle();
      expect(t.seen).toEqual([]);
      const [call] = h.stub.callsTo(Routes.voteOperation);
      expect([call.path, call.body]).toEqual(['/games/ABCD/operation/vote', { sabotage: true }]);
      // Other lines may be printed as well, so only those with this prefix are compared; an empty
      // reply appears in the line as null.
      expect(
        printedLogs(h.ports).filter((l) => l.startsWith('_mapStateFromVoteForSabotage')),
      ).toEqual(['_mapStateFromVoteForSabotage - result - null']);
    });

    it('accepted with a reply without errors: no log line, no state', async () => {
      h.stub.answer(Routes.voteOperation, { status: 200, body: { ok: true } });
      const t = await holderIn('OperationStarted');
      t.bloc.add(new VoteForSabotage({ sabotage: false }));
      await t.settle();
      expect(t.seen).toEqual([]);
      // The line belongs to the empty reply only. A body without errors is accepted just as
      // silently, and does not print it.
      expect(printedLogs(h.ports).some((l) => l.startsWith('_mapStateFromVoteForSabotage'))).toBe(
        false,
      );
    });

    // Refused in the middle of the operation vote, and still a GameError: the operation state does
    // not take the errors in, as the nomination vote does.
    it('refused: loading, then GameError with the bare codes', async () => {
      h.stub.answer(Routes.voteOperation, { status: 403, body: { errors: ['game_not_found'] } });
      const t = await holderIn('OperationVotingUpdated');
      const next = await handle<GameError>(t, new VoteForSabotage({ sabotage: true }));
      expect(t.names()).toEqual(['GameLoading', 'GameError']);
      expect(next.message).toEqual(['game_not_found']);
    });

    it.each<[string, () => Promise<void> | void, string]>([
      [
        'status 500',
        () => void h.stub.answer(Routes.voteOperation, { status: 500 }),
        statusFailure(500),
      ],
      [
        'no stored join code',
        async () => {
          // Removing the code after the set-up stored it makes the call fail for lack of an
          // address. The lead-in events still work, since they do not use the stored code.
          await h.ports.preferences.remove('join_code');
        },
        'Exception: No join code',
      ],
    ])('fails with %s: loading, a log line, GameError', async (_name, arrange, text) => {
      // One of the cases is asynchronous, so the removal has to finish before the vote is sent.
      await arrange();
      const t = await holderIn('OperationStarted');
      const next = await handle<GameError>(t, new VoteForSabotage({ sabotage: true }));
      expect(t.names()).toEqual(['GameLoading', 'GameError']);
      expect(next.message).toEqual([text]);
      expect(savedLogs(h.ports)).toContain(`VoteForSabotage error - ${text}`);
    });
  });

  describe('accusation', () => {
    it("StartAccusation gives the event's values and persists nothing", async () => {
      const t = await holderIn('OperationStarted');
      // This is the game saved by the lead-in. The accusation brings a game with another join
      // code, HITM, so a write would be visible in the comparison at the end.
      const last = storedGame();
      const hitmanGame = aGame({ joinCode: 'HITM', status: 8 });
      const next = await handle<AccusationStarted>(
        t,
        new StartAccusation({ game: hitmanGame, players }),
      );
      expect(t.names()).toEqual(['GameLoading', 'AccusationStarted']);
      expect([next.game, next.players]).toEqual([hitmanGame, players]);
      expect(storedGame()).toEqual(last);
    });

    it("SubmitAccusation goes to the accusation's game, one request per submit, no state", async () => {
      const t = await holderIn('AccusationStarted');
      // Role 4 is sent twice on purpose: equal guesses are not merged, and the three requests keep
      // the order 4, 5, 4.
      for (const role of [4, 5, 4]) {
        t.bloc.add(new SubmitAccusation({ player: aPlayer('p3'), secretRole: role }));
      }
      await t.settle();
      expect(t.seen).toEqual([]);
      expect(h.stub.callsTo(Routes.accusation).map((c) => [c.path, c.body])).toEqual(
        [4, 5, 4].map((role) => [
          '/games/ABCD/submit_accusation',
          { player_id: 'p3', secret_role: role },
        ]),
      );
    });

    // A refused guess leaves no trace on screen, neither state nor toast, which sets it apart from
    // a refused team or vote.
    it('a refused accusation is not shown', async () => {
      h.stub.answer(Routes.accusation, { status: 422, body: { errors: ['game_not_found'] } });
      const t = await holderIn('AccusationStarted');
      t.bloc.add(new SubmitAccusation({ player: aPlayer('p3'), secretRole: 5 }));
      await t.settle();
      expect(t.seen).toEqual([]);
      expect(h.ports.toast.texts).toEqual([]);
    });

    // An accusation already submitted no longer counts as being in progress. Both cases fail
    // before a request is made, so the stub must have seen none.
    it.each(['AccusationSubmited', 'GameError'])(
      'SubmitAccusation during %s fails without a request',
      async (state) => {
        const t = await holderIn(state);
        t.bloc.add(new SubmitAccusation({ player: aPlayer('p3'), secretRole: 5 }));
        await t.settle();
        expect(t.names()).toEqual(['GameLoading', 'GameError']);
        expect(savedLogs(h.ports)).toContain(
          'SubmitAccusation error - Exception: No accusation in progress',
        );
        expect(h.stub.callsTo(Routes.accusation)).toEqual([]);
      },
    );

    it('SubmitAccusation fails on status 500: loading, GameError, then the same accusation, open to another guess', async () => {
      h.stub.answer(Routes.accusation, { status: 500 });
      const t = await holderIn('AccusationStarted');
      // Kept to check that the holder returns to this same object after the error, and not to a
      // rebuilt accusation.
      const accusation = t.bloc.state;
      t.bloc.add(new SubmitAccusation({ player: aPlayer('p3'), secretRole: 5 }));
      await t.settle();
      // GameError is only passed through. Staying there would block another guess, because
      // SubmitAccusation needs an accusation in progress.
      expect(t.names()).toEqual(['GameLoading', 'GameError', 'AccusationStarted']);
      expect(t.bloc.state).toBe(accusation);
      expect(savedLogs(h.ports)).toContain(`SubmitAccusation error - ${statusFailure(500)}`);

      t.seen.length = 0;
      t.bloc.add(new SubmitAccusation({ player: aPlayer('p2'), secretRole: 4 }));
      await t.settle();
      // Nothing seen means the second guess was accepted: the status 500 arranged above was used
      // up by the first call.
      expect(t.seen).toEqual([]);
      expect(h.stub.callsTo(Routes.accusation).map((c) => c.body)).toEqual([
        { player_id: 'p3', secret_role: 5 },
        { player_id: 'p2', secret_role: 4 },
      ]);
    });

    it('the accusation made while a guess fails on the way is kept', async () => {
      const held = h.stub.hold(Routes.accusation);
      const t = await holderIn('AccusationStarted');
      t.bloc.add(new SubmitAccusation({ player: aPlayer('p3'), secretRole: 5 }));
      // The result must arrive while the call is out, so the test waits for the request before
      // adding it.
      await held.arrived;
      // "submitted_accusation" comes in while the failing call is out.
      t.bloc.add(new FinishAccusation({ game, accusationResult: new AccusationResult() }));
      // Released only after the result was queued. Going back to AccusationStarted, as an ordinary
      // failure does, would now wipe out the submitted accusation.
      held.release({ status: 500 });
      await t.settle();
      // The result is shown as it comes; the late failure changes nothing.
      expect(t.names()).toEqual(['GameLoading', 'AccusationSubmited']);
      expect(savedLogs(h.ports)).toContainEqual(
        expect.stringMatching(/^SubmitAccusation error - .*the game has moved on/),
      );
    });

    // What decides is whether success is set, not whether it is true: false gives
    // AccusationFinished just like true, while a result with only a secretRole stays
    // AccusationSubmited.
    it.each<[string, string, AccusationResult | undefined]>([
      ['no result', 'AccusationSubmited', undefined],
      ['a result not yet judged', 'AccusationSubmited', new AccusationResult({ secretRole: 5 })],
      [
        'a right guess',
        'AccusationFinished',
        new AccusationResult({ secretRole: 5, success: true }),
      ],
      [
        'a wrong guess',
        'AccusationFinished',
        new AccusationResult({ secretRole: 4, success: false }),
      ],
    ])('FinishAccusation with %s gives %s', async (_name, expected, accusationResult) => {
      const t = await holderIn('AccusationStarted');
      // The type argument serves only to read game and accusationResult, which both kinds of state
      // have; the actual kind is checked by name below.
      const next = await handle<AccusationSubmited>(
        t,
        new FinishAccusation({ game, accusationResult }),
      );
      expect(t.names()).toEqual(['GameLoading', expected]);
      expect([next.game, next.accusationResult]).toEqual([game, accusationResult]);
    });
  });
});
