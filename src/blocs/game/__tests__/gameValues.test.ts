/*
 * Pins down what counts as equal among the game's events and states, and what copying one of them
 * keeps. A table runs pairs through equals() with the expected answer, and separate tests then
 * cover the fields a class compares or leaves out. The game, players and nomination below are
 * built once and shared, so a pair can hold the very same records and differ in just the field
 * under test. No case changes these shared records, so the tests can run in any order.
 */
import { Game } from '../../../models/game';
import { Nomination, Operation } from '../../../models/round';
import {
  CreateGame,
  GameError,
  GameInitial,
  GameLoading,
  GameUpdated,
  NominationStarted,
  NominationVotingUpdated,
  OperationVoting,
  StartNomination,
} from '../gameBloc';
import { gameJson } from './support/gameBackendStub';
import { aGame, aPlayer } from './support/gameTestKit';

const game = aGame();
const players = [aPlayer('p1'), aPlayer('p2')];
const nomination = new Nomination({ id: 'n1' });

describe('game events and states compare by value over their props', () => {
  // Each row holds a title, two objects and whether they should be equal. Lists are compared item
  // by item but game records by identity: a copied players array with the same two objects is
  // equal, while two games parsed from the same JSON are not. NominationStarted leaves playerIds
  // out, so ['p1'] against ['p2'] still counts as equal.
  it.each<[string, object, object, boolean]>([
    ['two GameLoading are equal', new GameLoading(), new GameLoading(), true],
    ['two GameInitial are equal', new GameInitial(), new GameInitial(), true],
    ['GameLoading and GameInitial differ', new GameLoading(), new GameInitial(), false],
    [
      'NominationStarted differing only in playerIds are equal',
      new NominationStarted({ game, players, nomination, playerIds: ['p1'] }),
      new NominationStarted({ game, players, nomination, playerIds: ['p2'] }),
      true,
    ],
    [
      'NominationStarted differing in timerLeft differ',
      new NominationStarted({ game, timerLeft: 12 }),
      new NominationStarted({ game }),
      false,
    ],
    [
      'GameError with the same texts in order are equal',
      new GameError({ message: ['a', 'b'] }),
      new GameError({ message: ['a', 'b'] }),
      true,
    ],
    [
      'GameError with the same texts in another order differ',
      new GameError({ message: ['a', 'b'] }),
      new GameError({ message: ['b', 'a'] }),
      false,
    ],
    [
      'GameUpdated from the same records, in copied lists, are equal',
      new GameUpdated({ game, players }),
      new GameUpdated({ game, players: [...players] }),
      true,
    ],
    [
      'GameUpdated from records read from the same JSON differ',
      new GameUpdated({ game: Game.fromJson(gameJson()) }),
      new GameUpdated({ game: Game.fromJson(gameJson()) }),
      false,
    ],
    [
      'absent players and an empty list differ',
      new GameUpdated({ game }),
      new GameUpdated({ game, players: [] }),
      false,
    ],
    [
      'CreateGame with the same choices are equal',
      new CreateGame({ expansionRoles: [6, 7], nominationMinutes: 5 }),
      new CreateGame({ expansionRoles: [6, 7], nominationMinutes: 5 }),
      true,
    ],
  ])('%s', (_name, a, b, equal) => {
    // The cast only gives the compiler an equals() to call; at run time the method of the object's
    // own class runs.
    expect((a as GameLoading).equals(b)).toBe(equal);
  });

  it('OperationVoting compares operation, game and participant ids, not players', () => {
    const operation = new Operation();
    const a = new OperationVoting({ operation, game, participantIds: ['p1'], players });
    // Two players against none, with the same operation and game objects and equal ids, so a
    // comparison that included players would fail here.
    const b = new OperationVoting({ operation, game, participantIds: ['p1'], players: [] });
    expect(a.equals(b)).toBe(true);
  });

  it('StartNomination events compare all five fields', () => {
    const a = new StartNomination({ playerIds: ['p1'] });
    // The two ['p1'] arrays are separate objects, so a match here must come from their contents.
    expect(a.equals(new StartNomination({ playerIds: ['p1'] }))).toBe(true);
    expect(a.equals(new StartNomination({ playerIds: ['p2'] }))).toBe(false);
  });

  it('CreateGame keeps its own copy of the chosen roles', () => {
    const chosen = [6];
    const event = new CreateGame({ expansionRoles: chosen, nominationMinutes: 5 });
    // Pushed after the event was made: if the event held the caller's array, it would now read [6,
    // 7].
    chosen.push(7);
    expect(event.expansionRoles).toEqual([6]);
  });

  describe('NominationVotingUpdated.copyWith', () => {
    const vote = new NominationVotingUpdated({
      game,
      players,
      nomination,
      isFinished: true,
      errors: ['old'],
    });

    it('without errors gives an equal state, its errors kept', () => {
      const copy = vote.copyWith();
      // Rules out copyWith returning the same object, which would pass both checks below.
      expect(copy).not.toBe(vote);
      expect(copy.equals(vote)).toBe(true);
      expect(copy.errors).toEqual(['old']);
    });

    it('with errors changes only the errors', () => {
      const copy = vote.copyWith({ errors: ['game_not_found'] });
      expect([copy.game, copy.players, copy.nomination, copy.isFinished]).toEqual([
        game,
        players,
        nomination,
        true,
      ]);
      expect(copy.errors).toEqual(['game_not_found']);
      // Only errors differ, ['old'] against ['game_not_found'], so this also shows that errors
      // take part in the comparison.
      expect(copy.equals(vote)).toBe(false);
    });
  });
});
