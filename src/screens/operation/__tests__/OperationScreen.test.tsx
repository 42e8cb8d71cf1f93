/*
 * Drives the operation screen through game events and presses, and checks what a player sees and
 * what goes out. Each test calls open, which starts a round, puts the vote in place and draws the
 * screen; later events arrive through broadcast. Results are read from test ids, the recorded vote
 * requests, the toasts, the started timers and the route stack. The shared round is set by open,
 * so helpers that read it must run after it.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  EndGame,
  FinishOperation,
  OperationVoting,
  StartAccusation,
  StartNomination,
  type GameEvent,
} from '../../../blocs/game/gameBloc';
import { Operation } from '../../../models/round';
import type { Player } from '../../../models/player';
import {
  aGame,
  aPlayer,
  before,
  broadcast,
  endRound,
  renderLaidOut,
  routeStack,
  settle,
  startRound,
  type Round,
} from '../../nomination/__tests__/support/roundKit';
import { missionPicture } from '../OperationResultPart';
import { OperationScreen } from '../OperationScreen';

const game = aGame({ status: 6, round: 3 });
const [p2, p3, p4] = ['p2', 'p3', 'p4'].map((id) => aPlayer(id));
const team = ['me', 'p2', 'p3'];
/**
 * The viewer "me" is in the default team and p4 is not. The role decides whether sabotage is
 * allowed.
 */
const withMe = (role: number) => [aPlayer('me', { secretRole: role }), p2, p3, p4];

/**
 * Replaced by each open call; votes and the tests read whichever round was opened last.
 */
let round: Round;
afterEach(endRound);

/** Opens the screen on the vote as the reconnect gives it, with everything filled in. */
async function open({
  players = withMe(0),
  participantIds = team,
  voted,
  width = 390,
  gameRecord = game,
}: {
  players?: Player[];
  participantIds?: string[];
  /**
   * Left out, the operation lists no voters, so a viewer in the team still has to choose.
   */
  voted?: string[];
  width?: number;
  gameRecord?: typeof game;
} = {}) {
  round = await startRound(gameRecord, width);
  // The vote goes in ahead of the drawing because the screen takes its first face and its known
  // mission from the state current at that moment.
  await before(round, voting({ players, participantIds, voted, gameRecord }));
  renderLaidOut(round, <OperationScreen />);
  await settle();
}

/**
 * A complete vote event, unlike anotherVote below, which lacks game, team and players and so makes
 * the screen fall back on what it learned earlier.
 */
const voting = ({
  players,
  participantIds = team,
  voted,
  gameRecord = game,
}: {
  players?: Player[];
  participantIds?: string[];
  voted?: string[];
  gameRecord?: typeof game;
}) =>
  new OperationVoting({
    game: gameRecord,
    participantIds,
    players,
    operation: new Operation({ votedPlayerIds: voted }),
  });

/** Another member's vote, as the socket brings it: the operation alone. */
const anotherVote = (voted: string[]) =>
  new OperationVoting({ operation: new Operation({ votedPlayerIds: voted }) });

/**
 * Pressing the choice already selected, or either one after sending, does nothing because that
 * button is disabled.
 */
const choose = (name: 'cooperate' | 'sabotage') =>
  fireEvent.press(screen.getByTestId(`choice-${name}`));
const submit = () => fireEvent.press(screen.getByTestId('operation-submit'));
/**
 * The request bodies in sending order; an empty list means that no vote went out.
 */
const votes = () => round.backend.bodies('/games/WXYZ/operation/vote');

describe('which part the viewer gets', () => {
  // Each row holds a name, the options for open and the test id of the expected part. In the last
  // row "me" is still in the team, but without a player record the screen cannot offer the vote.
  it.each<[string, Parameters<typeof open>[0], string]>([
    ['a member who has not chosen chooses', {}, 'place-your-vote'],
    [
      'a player outside the team watches',
      { participantIds: ['p2', 'p3', 'p4'] },
      'operators-carrying',
    ],
    ['a member already listed (a reconnect) watches', { voted: ['me'] }, 'operators-carrying'],
    ['a viewer missing from the players watches', { players: [p2, p3, p4] }, 'operators-carrying'],
  ])('%s', async (_name, options, part) => {
    await open(options);
    expect(screen.getByTestId(part)).toBeTruthy();
  });

  it('the watchers see the team, who has chosen, and how many', async () => {
    await open({ participantIds: ['p2', 'p3', 'p4'], voted: ['p3'] });
    expect(screen.getByTestId('operation-counter')).toHaveTextContent('voting: 1/3');
    const tile = (id: string) => screen.getByTestId(`operator-${id}`);
    expect(within(tile('p3')).getByTestId('check-badge')).toBeTruthy();
    expect(within(tile('p2')).queryByTestId('check-badge')).toBeNull();
    // A waiting tile's opacity is 99 / 255 / 2, about 0.194. A voted tile has no style at all,
    // hence the undefined below.
    expect(StyleSheet.flatten(tile('p2').props.style).opacity).toBeCloseTo(0x63 / 0xff / 2);
    expect(tile('p3').props.style).toBeUndefined();
    // The viewer is among the players but outside this team, so the filter leaves no tile for him.
    expect(screen.queryByTestId('operator-me')).toBeNull();
  });
});

describe("a member's choice", () => {
  it('an FBI member cannot sabotage: a toast, nothing sent; cooperating then goes out', async () => {
    // Role 3 counts as FBI. The refusal happens before onVote is called, so nothing is marked as
    // sent and the same button works for the second try.
    await open({ players: withMe(3) });
    choose('sabotage');
    submit();
    await settle();
    expect(round.ports.toast.texts).toEqual(['FBI cannot sabotage missions']);
    expect(votes()).toEqual([]);
    choose('cooperate');
    submit();
    await settle();
    expect(votes()).toEqual([{ sabotage: false }]);
  });

  it.each<[number, 'cooperate' | 'sabotage', boolean]>([
    [0, 'sabotage', true],
    [7, 'sabotage', true],
    [1, 'cooperate', false],
    [5, 'cooperate', false],
  ])('a member of role %i who chooses to %s sends sabotage %s', async (role, choice, sabotage) => {
    await open({ players: withMe(role) });
    // Cooperate is selected from the start, so just the sabotage rows need a press.
    if (choice === 'sabotage') choose('sabotage');
    submit();
    await settle();
    expect(votes()).toEqual([{ sabotage }]);
  });

  it('goes out once: not on a second press, nor after another member’s vote rebuilds the part', async () => {
    await open({ players: withMe(0) });
    choose('sabotage');
    submit();
    submit();
    await settle();
    // The list names p2 but not "me", so by the votes the viewer still has to choose and the part
    // stays. What blocks a second vote is the choice the screen remembers for this round.
    await broadcast(round, anotherVote(['p2']));
    expect(screen.getByTestId('place-your-vote')).toBeTruthy();
    // The part still shows what was sent, and takes no other choice.
    expect(screen.getByTestId('choice-sabotage-chosen')).toBeTruthy();
    choose('cooperate');
    submit();
    await settle();
    expect(votes()).toEqual([{ sabotage: true }]);
    // Once the list includes "me", the viewer becomes a watcher.
    await broadcast(round, anotherVote(['p2', 'me']));
    expect(screen.getByTestId('operators-carrying')).toBeTruthy();
  });

  it('after a refused vote, the codes show and the member may choose again', async () => {
    await open({ players: withMe(0) });
    round.backend.refuseNext('/operation/vote', ['game_not_found']);
    // Sends the preselected cooperate, which the backend refuses. The resulting error state clears
    // the remembered vote, which unlocks the choices again.
    submit();
    await settle();
    expect(round.ports.toast.texts).toEqual(['Game not found']);
    // The choice stays on screen, without waiting for the next broadcast.
    expect(screen.queryByTestId('circular-indicator')).toBeNull();
    choose('sabotage');
    submit();
    await settle();
    // The refused request is recorded too, so both attempts appear.
    expect(votes()).toEqual([{ sabotage: false }, { sabotage: true }]);
  });
});

describe('what the screen does on each state', () => {
  // Each row gives the event, the timer lengths started and the resulting route stack. The outcome
  // lasts 10 s, so one re-entered after 7 starts 10 - 7 = 3. The rows that move on expect no timer
  // from this screen.
  it.each<[string, GameEvent, number[], string[]]>([
    ['the outcome starts its countdown', new FinishOperation({ game, result: 0 }), [10], ['/main']],
    [
      'an outcome re-entered 7 s in starts what is left',
      new FinishOperation({ game, result: 0, timerLeft: 7 }),
      [3],
      ['/main'],
    ],
    ['the next nomination moves on', new StartNomination({ game }), [], ['/nomination']],
    ['the accusation moves on', new StartAccusation({ game }), [], ['/accusation']],
    ['the end of the game moves on', new EndGame({ status: 10 }), [], ['/game-result']],
  ])('%s', async (_name, event, started, stack) => {
    await open();
    await broadcast(round, event);
    expect(round.timer.started).toEqual(started);
    expect(routeStack()).toEqual(stack);
  });

  // The columns are the result, the round, the page's test id, the place and the headline. Result
  // 2 shows that 1 alone means sabotage; round 7 has no entry in the places, so null stands for
  // neither place nor picture.
  it.each<[string, number, number | undefined, string, string | null, string]>([
    ['a sabotage in round 3', 1, 3, 'operation-result-sabotage', 'Apartment', 'Vorrin sabotage!'],
    ['a success in round 2', 0, 2, 'operation-result-success', 'Automobile', 'FBI success!'],
    [
      'any other result is a success',
      2,
      1,
      'operation-result-success',
      'Street Corner',
      'FBI success!',
    ],
    [
      'a round without a place or picture',
      1,
      7,
      'operation-result-sabotage',
      null,
      'Vorrin sabotage!',
    ],
  ])('the outcome of %s', async (_name, result, mission, page, place, text) => {
    await open();
    // The card takes its round from the finishing event's game, not from the round 3 game the
    // screen was opened with.
    await broadcast(round, new FinishOperation({ game: aGame({ round: mission }), result }));
    expect(screen.getByTestId(page)).toBeTruthy();
    expect(screen.getByText(`Mission ${mission}`)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('mission-location')).toHaveTextContent(place ?? '');
    expect(screen.queryAllByTestId('mission-picture')).toHaveLength(place ? 1 : 0);
  });

  it('names each outcome picture by its round and result', () => {
    expect([missionPicture(3, true), missionPicture(2, false)]).toEqual([
      'assets/images/round3Sabotage.png',
      'assets/images/round2Success.png',
    ]);
  });
});

describe('layout by game and screen', () => {
  // 375 is the edge: the title breaks into two lines just above that width.
  it.each<[number, string]>([
    [390, 'Mission\noutcome'],
    [375, 'Mission outcome'],
  ])('on a screen %i wide the title reads %j', async (width, title) => {
    await open({ width });
    expect(screen.getByText(title)).toBeTruthy();
  });

  // The screen lays the sheet over the page while a public chat exists and the face is still the
  // mission.
  it('in a public game the chat sheet lies over the mission, not over its outcome', async () => {
    await open({ gameRecord: aGame({ round: 3, isPublic: true }) });
    expect(screen.getByTestId('chat-sheet')).toBeTruthy();
    await broadcast(round, new FinishOperation({ game, result: 1 }));
    expect(screen.queryByTestId('chat-sheet')).toBeNull();
  });
});
