/*
 * Drives the nomination screen through a round of game events and checks what the player sees and
 * what goes out to the server. A shared round, made afresh before each test and ended after it,
 * holds the game, its channel, the backend, the countdown timer and the toasts. Tests first open
 * the screen on a state reached before it was mounted, then broadcast further events to it; only
 * the latter can start countdowns or move the route. Taps, drags and presses go the other way, and
 * are checked against the picks sent on the channel and the request bodies the backend got. The
 * order matters: an event given to open and the same event broadcast later test different things.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  EndGame,
  FinishNomination,
  NominationVoting,
  StartAccusation,
  StartNomination,
  StartOperation,
  type GameEvent,
} from '../../../blocs/game/gameBloc';
import { Nomination } from '../../../models/round';
import type { Player } from '../../../models/player';
import { NominationScreen } from '../NominationScreen';
import {
  aGame,
  aPlayer,
  before,
  broadcast,
  dragTile,
  enabled,
  endRound,
  renderLaidOut,
  routeStack,
  sentPicks,
  settle,
  startRound,
  tapTile,
  type Round,
} from './support/roundKit';

const game = aGame();
/**
 * Only the viewer and the leader differ in role from the rest: the vote's wording follows the
 * viewer's own role, and 3 counts as an FBI role there.
 */
const leader = aPlayer('p1', { nominationLeader: true, secretRole: 0 });
const me = aPlayer('me', { secretRole: 3 });
/**
 * These three carry no leader flag, so they can be picked whether p1 or the viewer leads.
 */
const [p2, p3, p4] = ['p2', 'p3', 'p4'].map((id) => aPlayer(id, { secretRole: 4 }));
const players = [leader, me, p2, p3, p4];
/** The same table with the viewer leading. */
const meLeading = aPlayer('me', { nominationLeader: true, secretRole: 3 });
/**
 * Here p1 has no leader flag, so the viewer's grid offers p1 as well as p2, p3 and p4: four
 * players to pick from.
 */
const leaderPlayers = [aPlayer('p1'), meLeading, p2, p3, p4];

/**
 * It has no nominated players, which is what makes the screen draw the slots being built instead
 * of the vote tiles.
 */
const twoToPick = new Nomination({ requiredPlayersCount: 2 });
/**
 * The given fields are spread last, so a test can add votes or a result, or replace the nominated
 * team. With no fields both vote lists are undefined, which is how a vote that has just opened
 * looks.
 */
const nominated = (fields: ConstructorParameters<typeof Nomination>[0] = {}) =>
  new Nomination({ requiredPlayersCount: 2, nominatedPlayerIds: ['p2', 'p3'], ...fields });

let round: Round;
// This runs before the beforeEach hooks of the nested describes, so their calls to open find a
// round already in place.
beforeEach(async () => {
  round = await startRound(game);
});
afterEach(endRound);

/** Opens the screen on the state the events bring (the screen hears none of them). */
async function open(events: GameEvent[], voteTimerStarted = false) {
  // The events must be through before the render. Rendered first, the screen would hear them and
  // start their countdowns, and the expected lists of started timers would gain entries such as
  // 300 for the team building.
  await before(round, ...events);
  renderLaidOut(round, <NominationScreen voteTimerStarted={voteTimerStarted} />, layout);
  await settle();
}

/** Where the test lays out the team's slots, the grid and the dragged tiles. */
const layout = {
  'drag-area': { x: 0, y: 0, width: 390, height: 844 },
  'team-slots': { x: 0, y: 100, width: 390, height: 130 },
  'players-grid': { x: 0, y: 300, width: 390, height: 300 },
  'player-tile-p2': { x: 20, y: 320, width: 136, height: 114 },
  'team-slot-p2': { x: 20, y: 120, width: 104, height: 114 },
};

/**
 * The fields come last and so can replace the nomination or add timerLeft or playerIds. Without
 * playerIds it stands for a new nomination with nothing picked yet.
 */
const building = (list: Player[] = players, fields: Partial<StartNomination> = {}) =>
  new StartNomination({ game, players: list, nomination: twoToPick, ...fields });

/** The players in the team's slots, in slot order, empty slots as "-". */
function slotsShown(): string[] {
  // The search stays inside the slots' area and keeps only host nodes, so that a component handing
  // its testID down is not counted twice. The prefix "team-slot-" is 10 characters long, so
  // slice(10) turns "team-slot-p2" into "p2".
  const area = screen.getByTestId('team-slots');
  return within(area)
    .queryAllByTestId(/^team-slot-(empty|[a-z0-9]+)$/)
    .filter((node) => typeof node.type === 'string')
    .map((node) => (node.props.testID === 'team-slot-empty' ? '-' : node.props.testID.slice(10)));
}

describe('countdowns and moves', () => {
  // The columns are the name, the events broadcast to the open screen, the seconds of the
  // countdowns started and the route stack afterwards. A re-entered step starts its full time less
  // timerLeft: 300 - 40 = 260 for the team building, 10 - 4 = 6 for the result.
  it.each<[string, GameEvent[], number[], string[]]>([
    ['a new nomination starts the leader’s time', [building()], [300], ['/main']],
    [
      'a nomination re-entered 40 s in starts what is left',
      [building(players, { timerLeft: 40 })],
      [260],
      ['/main'],
    ],
    [
      'echoes of the leader’s picks start nothing, an empty list included',
      [new StartNomination({ playerIds: ['p2'] }), new StartNomination({ playerIds: [] })],
      [],
      ['/main'],
    ],
    [
      'the vote opening starts the vote’s time, later votes do not',
      [
        new NominationVoting({ game, players, nomination: nominated() }),
        new NominationVoting({ nomination: nominated({ approvedPlayerIds: ['p2'] }) }),
      ],
      [30],
      ['/main'],
    ],
    [
      'the result starts its time',
      [new FinishNomination({ nomination: nominated({ result: 0 }) })],
      [10],
      ['/main'],
    ],
    [
      'a result re-entered 4 s in starts what is left',
      [new FinishNomination({ nomination: nominated({ result: 0 }), timerLeft: 4 })],
      [6],
      ['/main'],
    ],
    [
      'the operation starts its time before moving on',
      [new StartOperation({ game, participantIds: ['p2', 'p3'] })],
      [120],
      ['/operation'],
    ],
    ['the accusation moves on', [new StartAccusation({ game, players })], [], ['/accusation']],
    [
      'the end of the game moves on',
      [new EndGame({ status: 11, joinCode: 'WXYZ', isPublic: false })],
      [],
      ['/game-result'],
    ],
  ])('%s', async (_name, events, started, stack) => {
    // The screen opens on a team building it did not hear, so this one starts no countdown. The
    // 300 in the first row comes from the second, broadcast nomination alone.
    await open([building()]);
    await broadcast(round, ...events);
    expect(round.timer.started).toEqual(started);
    expect(routeStack()).toEqual(stack);
  });

  // With voteTimerStarted the screen is told that the vote's countdown is already running, and a
  // vote state that arrives must not start it a second time.
  it('opened with the vote countdown running, starts none until the next nomination', async () => {
    await open(
      [building(), new NominationVoting({ game, players, nomination: nominated() })],
      true,
    );
    await broadcast(
      round,
      new NominationVoting({ nomination: nominated({ approvedPlayerIds: ['p2'] }) }),
    );
    expect(round.timer.started).toEqual([]);
    // A new nomination ends the effect of voteTimerStarted: the team building starts its 300 and
    // the vote after it starts its own 30.
    await broadcast(
      round,
      building(),
      new NominationVoting({ game, players, nomination: nominated() }),
    );
    expect(round.timer.started).toEqual([300, 30]);
  });
});

describe('the leader’s picks', () => {
  // The promise of open is returned, so the tests begin only once the screen has settled.
  beforeEach(() => open([building(leaderPlayers)]));

  it('a tap on a player picks, one on a pick or with a full team replaces the last, a tap on a slot frees it', async () => {
    expect(screen.getByTestId('nominate-button')).toHaveTextContent('Choose 2 players');
    // Taps are read back without waiting for the server: the leader's slots change at once, and no
    // echo is broadcast in this test.
    tapTile('player-tile-p2');
    tapTile('player-tile-p3');
    expect(slotsShown()).toEqual(['p2', 'p3']);
    // Full: the next pick takes the last slot's place.
    tapTile('player-tile-p4');
    expect(slotsShown()).toEqual(['p2', 'p4']);
    // The grid leaves out the team and the leader, so p2 cannot be picked twice.
    expect(screen.queryByTestId('player-tile-p2')).toBeNull();
    expect(screen.queryByTestId('player-tile-me')).toBeNull();
    tapTile('team-slot-p2');
    // Freeing the first of p2 and p4 moves p4 to the front, so the empty slot is at the end and
    // not where p2 was.
    expect(slotsShown()).toEqual(['p4', '-']);
    // A message carries the whole team after the change, not the difference. The four changes of
    // the slots give four lists, the last one showing p2 gone.
    expect(sentPicks(round)).toEqual([['p2'], ['p2', 'p3'], ['p2', 'p4'], ['p4']]);
    // Each pick is one message on the game's channel, in the socket client's frame.
    expect(JSON.parse(round.channel.sent[0])).toEqual({
      command: 'message',
      identifier: JSON.stringify({ channel: 'GameChannel', join_code: 'WXYZ' }),
      data: JSON.stringify({ action: 'change_nominated_players', player_ids: ['p2'], text: null }),
    });
  });

  // The distances follow from the layout above. The tile's top moves from 320 to 120, into the
  // slots between 100 and 230; the slot's top moves from 120 to 370, into the grid between 300 and
  // 600. The last drag, from 320 to 350, stays within the grid.
  it('a player dragged onto the slots is picked, a slot dragged onto the grid is freed', async () => {
    await dragTile('player-tile-p2', 0, -200);
    expect(slotsShown()).toEqual(['p2', '-']);
    await dragTile('team-slot-p2', 0, 250);
    expect(slotsShown()).toEqual(['-', '-']);
    // A drop back where it came from changes nothing and sends nothing.
    await dragTile('player-tile-p2', 0, 30);
    // Freeing the only pick sends an empty list, which is how the other phones learn that the team
    // is empty again.
    expect(sentPicks(round)).toEqual([['p2'], []]);
  });

  // The echo holds the same two players, so taking over its order would make the leader's slots
  // swap under his finger. Only when the count differs, as with one pick against his two, does the
  // server's list win.
  it("keeps the leader's own order when the server echoes as many picks in another order", async () => {
    tapTile('player-tile-p2');
    tapTile('player-tile-p3');
    await broadcast(round, new StartNomination({ playerIds: ['p3', 'p2'] }));
    expect(slotsShown()).toEqual(['p2', 'p3']);
    // An echo of fewer picks than he has (a late one) shows the server's list.
    await broadcast(round, new StartNomination({ playerIds: ['p3'] }));
    expect(slotsShown()).toEqual(['p3', '-']);
  });

  // The button needs a full team: with 0 of 2 filled it is disabled. The two presses come with no
  // wait between them, so the second must be stopped by the remembered press and not by the
  // server's answer. The button stays disabled after the request is done.
  it('nominates the full team once', async () => {
    const nominate = () => fireEvent.press(screen.getByTestId('nominate-button'));
    expect(enabled('nominate-button')).toBe(false);
    tapTile('player-tile-p2');
    tapTile('player-tile-p3');
    expect(screen.getByTestId('nominate-button')).toHaveTextContent('nominate');
    expect(enabled('nominate-button')).toBe(true);
    nominate();
    nominate();
    await settle();
    expect(round.backend.bodies('/games/WXYZ/nomination/submit')).toEqual([
      { player_ids: ['p2', 'p3'] },
    ]);
    expect(enabled('nominate-button')).toBe(false);
  });
});

describe('a required team larger than the table', () => {
  // Nine are asked for at a table of five. The leader cannot be picked, so the team is cut to the
  // 4 others; without that limit the slots could not be filled and the button would stay disabled.
  const tooMany = new Nomination({ requiredPlayersCount: 9 });

  it('the leader gets one slot per player he can pick, and can nominate them all', async () => {
    await open([building(leaderPlayers, { nomination: tooMany })]);
    expect(slotsShown()).toEqual(['-', '-', '-', '-']);
    expect(screen.getByTestId('nominate-button')).toHaveTextContent('Choose 4 players');
    for (const id of ['p1', 'p2', 'p3', 'p4']) tapTile(`player-tile-${id}`);
    expect(slotsShown()).toEqual(['p1', 'p2', 'p3', 'p4']);
    expect(enabled('nominate-button')).toBe(true);
  });

  // The size is worked out from the player list here too, so one pick is followed by 3 empty
  // slots, and not by the 8 that the required count would give.
  it("another player sees the leader's picks padded to the same slots", async () => {
    await open([building(players, { nomination: tooMany })]);
    await broadcast(round, new StartNomination({ playerIds: ['p3'] }));
    expect(slotsShown()).toEqual(['p3', '-', '-', '-']);
  });
});

describe('another player building', () => {
  beforeEach(() =>
    open([building(players, { nomination: new Nomination({ requiredPlayersCount: 3 }) })]),
  );

  // An id missing from the player list leaves no gap: p9 and p4 show as p4 in the first slot with
  // two empty ones behind. An empty list is a real update that clears the team, unlike a list that
  // is absent.
  it("mirrors the server's picks in its order, skips unknown ids and empties with an empty list", async () => {
    expect(screen.getByTestId('waiting-panel')).toBeTruthy();
    expect(screen.queryByTestId('nominate-button')).toBeNull();
    await broadcast(round, new StartNomination({ playerIds: ['p3', 'p2'] }));
    expect(slotsShown()).toEqual(['p3', 'p2', '-']);
    await broadcast(round, new StartNomination({ playerIds: ['p9', 'p4'] }));
    expect(slotsShown()).toEqual(['p4', '-', '-']);
    await broadcast(round, new StartNomination({ playerIds: [] }));
    expect(slotsShown()).toEqual(['-', '-', '-']);
  });

  // The pick of p3 is broadcast so that there is a filled slot to try. Tapping it throws because
  // the slot has no tap gesture for this viewer, while the grid's tile takes the tap and does
  // nothing, so no picks are sent.
  it('can pick nothing: taps on the grid do nothing, the slots take no gestures', async () => {
    tapTile('player-tile-p2');
    await broadcast(round, new StartNomination({ playerIds: ['p3'] }));
    expect(() => tapTile('team-slot-p3')).toThrow();
    expect(sentPicks(round)).toEqual([]);
    expect(slotsShown()).toEqual(['p3', '-', '-']);
  });
});

describe('the vote', () => {
  const voteState = (fields: ConstructorParameters<typeof Nomination>[0] = {}) =>
    new NominationVoting({ game, players, nomination: nominated(fields) });
  const press = (name: 'yes' | 'no') => fireEvent.press(screen.getByTestId(`vote-${name}`));
  // Comparing with true makes a button without a selected state count as unmarked, so this gives a
  // plain boolean for the expected lists.
  const marked = (name: 'yes' | 'no') =>
    screen.getByTestId(`vote-${name}`).props.accessibilityState?.selected === true;

  // The presses on yes and no come before any answer, so the first one alone must lock both
  // buttons. Otherwise the backend would get two bodies and the viewer could change his vote.
  it('takes one vote: the second press, and the presses after others vote, send nothing', async () => {
    await open([building(), voteState()]);
    expect([enabled('vote-yes'), enabled('vote-no')]).toEqual([true, true]);
    press('yes');
    press('no');
    await settle();
    expect(round.backend.bodies('/nomination/vote')).toEqual([{ approve: true }]);
    // Another player's vote arrives before the server lists this one.
    await broadcast(
      round,
      new NominationVoting({
        nomination: nominated({
          approvedPlayerIds: ['p2'],
          disapprovedPlayerIds: [],
          votedPlayerIds: ['p2'],
        }),
      }),
    );
    // The server's list names only p2 at this point. The buttons stay locked, and yes stays
    // marked, because of the press the screen remembers and not because of the lists.
    press('no');
    await settle();
    expect(round.backend.bodies('/nomination/vote')).toHaveLength(1);
    expect([enabled('vote-yes'), enabled('vote-no'), marked('yes'), marked('no')]).toEqual([
      false,
      false,
      true,
      false,
    ]);
  });

  // A refusal is an answer from the server about this vote, so the press stays remembered and no
  // stays marked. This differs from a request that fails on the way, after which the viewer may
  // vote again.
  it('a refused vote shows its codes in one toast and leaves both buttons disabled', async () => {
    await open([building(), voteState()]);
    round.backend.refuseNext('/nomination/vote', ['vote_is_closed', 'not_a_player']);
    press('no');
    await settle();
    expect(round.ports.toast.texts).toEqual(['[vote_is_closed, not_a_player]']);
    expect([enabled('vote-yes'), enabled('vote-no'), marked('no')]).toEqual([false, false, true]);
  });

  // Nothing is pressed on this screen, so the look comes from the server's lists alone. The four
  // booleans are yes enabled, no enabled, yes marked and no marked; a viewer found in a list has
  // both buttons disabled and his own choice marked.
  it.each<[string, ConstructorParameters<typeof Nomination>[0], boolean[]]>([
    [
      'recorded as a no by the server (after a reconnect)',
      { disapprovedPlayerIds: ['me'], approvedPlayerIds: [], votedPlayerIds: ['me'] },
      [false, false, false, true],
    ],
    [
      'recorded as a yes',
      { approvedPlayerIds: ['me'], disapprovedPlayerIds: [], votedPlayerIds: ['me'] },
      [false, false, true, false],
    ],
    [
      'not yet recorded',
      { approvedPlayerIds: ['p2'], votedPlayerIds: ['p2'] },
      [true, true, false, false],
    ],
  ])('a vote %s: enabled yes, no, marked yes, no', async (_name, fields, look) => {
    await open([building(), voteState(fields)]);
    expect([enabled('vote-yes'), enabled('vote-no'), marked('yes'), marked('no')]).toEqual(look);
  });

  // With the pause held, the finished vote is still drawn by the voting view. The counts are the
  // lengths of the two lists: me and p2 give 2, p3 gives 1, and players who did not vote count on
  // neither side.
  it('during the pause before the result both buttons are disabled and show their counts', async () => {
    await open([building(), voteState()]);
    press('yes');
    await settle();
    round.pause.hold = true;
    // The holder waits out the pause: the screen is looked at meanwhile.
    round.game.add(
      new FinishNomination({
        nomination: nominated({
          result: 0,
          approvedPlayerIds: ['me', 'p2'],
          disapprovedPlayerIds: ['p3'],
          votedPlayerIds: ['me', 'p2', 'p3'],
        }),
      }),
    );
    await settle();
    expect([enabled('vote-yes'), enabled('vote-no'), marked('yes')]).toEqual([false, false, true]);
    expect(screen.getByTestId('vote-yes-count')).toHaveTextContent('2');
    expect(screen.getByTestId('vote-no-count')).toHaveTextContent('1');
    // The pause is released before the drain, since the queued result cannot get through while it
    // is held. Both run inside act because they change the screen's state.
    await act(async () => {
      round.pause.release();
      await round.game.drain();
    });
    await settle();
    expect(screen.getByTestId('nomination-result-title')).toBeTruthy();
  });

  // Roles 3, 4 and 5 give the FBI wording, while 0, 2, 7 and a missing role give the other. Only
  // the viewer's role varies between the rows, so the nominated players' roles cannot be what
  // decides.
  it.each<[number | undefined, string]>([
    [3, 'FBI'],
    [4, 'FBI'],
    [5, 'FBI'],
    [0, 'Vorrin'],
    [2, 'Vorrin'],
    [7, 'Vorrin'],
    [undefined, 'Vorrin'],
  ])('a viewer of role %s is asked whether the team is %s', async (role, side) => {
    const list = [leader, aPlayer('me', { secretRole: role }), p2, p3];
    await open([
      building(list),
      new NominationVoting({ game, players: list, nomination: nominated() }),
    ]);
    const panel = within(screen.getByTestId('vote-panel'));
    expect(panel.getByText('Vote now', { exact: false })).toBeTruthy();
    expect(
      panel.getByText(`Vote YES if you think all the nominated players are ${side}`),
    ).toBeTruthy();
  });

  // The leader heads the team group though he is not nominated himself; everybody else who is not
  // nominated falls into the other group in list order.
  it('shows the leader and the nominated above the others, each with a spinner until the vote is listed', async () => {
    await open([
      building(),
      voteState({ approvedPlayerIds: ['p2'], disapprovedPlayerIds: [], votedPlayerIds: ['p2'] }),
    ]);
    const ids = (group: string) =>
      within(screen.getByTestId(group))
        .getAllByTestId(/^vote-tile-/)
        .map((tile) => tile.props.testID.slice(10));
    expect(ids('vote-team')).toEqual(['p1', 'p2', 'p3']);
    expect(ids('vote-others')).toEqual(['me', 'p4']);
    // During the vote p2's tile says only that he has voted: its badge is "badge-checked",
    // although he is in the approved list. The result view uses "badge-approved" and
    // "badge-disapproved" instead.
    expect(within(screen.getByTestId('vote-tile-p2')).getByTestId('badge-checked')).toBeTruthy();
    expect(within(screen.getByTestId('vote-tile-p3')).getByTestId('badge-waiting')).toBeTruthy();
    // Nothing can be picked or dragged in the vote.
    expect(screen.queryByTestId('players-grid')).toBeNull();
  });

  // The viewer is looked up in the state's players. When he is not found the bar is left out,
  // while the team and its votes are drawn as usual.
  it('a viewer missing from the players sees the vote without buttons', async () => {
    const list = [leader, p2, p3];
    await open([
      building(list),
      new NominationVoting({ game, players: list, nomination: nominated() }),
    ]);
    expect(screen.getByTestId('vote-team')).toBeTruthy();
    expect(screen.queryByTestId('vote-panel')).toBeNull();
  });
});

describe('the result', () => {
  // Result 0 is the approved team and 1 the rejected one. The votes are the same in both rows, so
  // the title must follow the result field and not the 3 to 1 count.
  it.each<[string, number, string[]]>([
    ['approved', 0, ['Mission 2 - successful', 'Mission is a go!']],
    ['rejected', 1, ['Mission 2 - failed', 'New leader has been assigned...']],
  ])('%s: its title, counts and badges', async (_name, result, title) => {
    await open([
      building(),
      new FinishNomination({
        nomination: nominated({
          result,
          approvedPlayerIds: ['p2', 'p3', 'p1'],
          disapprovedPlayerIds: ['me'],
        }),
      }),
    ]);
    const header = screen.getByTestId('nomination-result-title');
    expect(within(header).getByText(title[0])).toBeTruthy();
    expect(within(header).getByText(title[1])).toBeTruthy();
    expect(screen.getByTestId('count-bar-text')).toHaveTextContent('3\u00a0\u00a01');
    expect(
      within(screen.getByTestId('vote-tile-me')).getByTestId('badge-disapproved'),
    ).toBeTruthy();
    expect(within(screen.getByTestId('vote-tile-p3')).getByTestId('badge-approved')).toBeTruthy();
    // p4 is in neither list, and a player without a recorded vote gets no badge in the result, not
    // even the waiting one.
    expect(within(screen.getByTestId('vote-tile-p4')).queryByTestId(/^badge-/)).toBeNull();
  });

  // The nomination in the middle brings its picks with it and fills the slots, so the one after
  // the result has something to clear. The last line shows that the yes pressed in the first vote
  // no longer locks the buttons.
  it('the next nomination on the same screen starts with empty slots and a vote of its own', async () => {
    await open([building(), new NominationVoting({ game, players, nomination: nominated() })]);
    fireEvent.press(screen.getByTestId('vote-yes'));
    await settle();
    await broadcast(
      round,
      new StartNomination({ game, players, nomination: twoToPick, playerIds: ['p2', 'p3'] }),
    );
    expect(slotsShown()).toEqual(['p2', 'p3']);
    await broadcast(round, new FinishNomination({ nomination: nominated({ result: 1 }) }));
    await broadcast(round, building());
    expect(slotsShown()).toEqual(['-', '-']);
    await broadcast(round, new NominationVoting({ game, players, nomination: nominated() }));
    expect(enabled('vote-yes')).toBe(true);
  });

  // No result is broadcast between the two nominations, so the new nomination itself must clear
  // the remembered press. Clearing it only on a result would leave this viewer unable to vote.
  it('a new nomination has a vote of its own also when the last result never came', async () => {
    await open([building(), new NominationVoting({ game, players, nomination: nominated() })]);
    fireEvent.press(screen.getByTestId('vote-yes'));
    await settle();
    // The connection was lost during the result: the reconnect brings the next nomination.
    await broadcast(round, building(players, { timerLeft: 5 }));
    await broadcast(round, new NominationVoting({ game, players, nomination: nominated() }));
    expect([enabled('vote-yes'), enabled('vote-no')]).toEqual([true, true]);
  });

  // The slots hold p2 and p3, mirrored from the former leader, when the viewer becomes leader.
  // Were they kept, his button would be enabled at once and would submit another leader's team.
  // The body must hold just p4 and p1, in the order he tapped them.
  it('after a missed result the next nomination starts with empty slots, and "nominate" sends only what its leader picks', async () => {
    await open([building()]);
    await broadcast(round, new StartNomination({ playerIds: ['p2', 'p3'] }));
    await broadcast(round, new NominationVoting({ game, players, nomination: nominated() }));
    // The connection dropped during the vote; the reconnect lands in the next nomination, which
    // the viewer leads.
    const next = new Nomination({ id: 'n2', requiredPlayersCount: 2 });
    await broadcast(round, building(leaderPlayers, { nomination: next, timerLeft: 5 }));
    expect(slotsShown()).toEqual(['-', '-']);
    expect(screen.getByTestId('nominate-button')).toHaveTextContent('Choose 2 players');
    tapTile('player-tile-p4');
    tapTile('player-tile-p1');
    fireEvent.press(screen.getByTestId('nominate-button'));
    await settle();
    expect(round.backend.bodies('/games/WXYZ/nomination/submit')).toEqual([
      { player_ids: ['p4', 'p1'] },
    ]);
  });

  // The late echo carries only playerIds, with no game, players or nomination. Taken as a new team
  // building it would replace the vote with a loading view and lose the player list that the later
  // states depend on.
  it('a pick echo that comes after the vote opened keeps the vote, its countdown and the next operation’s players', async () => {
    await open([building()]);
    await broadcast(round, new NominationVoting({ game, players, nomination: nominated() }));
    await broadcast(round, new StartNomination({ playerIds: ['p2', 'p3'] }));
    expect(screen.getByTestId('vote-panel')).toBeTruthy();
    expect(screen.queryByTestId('circular-indicator')).toBeNull();
    await broadcast(
      round,
      new NominationVoting({ nomination: nominated({ approvedPlayerIds: ['p2'] }) }),
    );
    // One 30 means that neither the echo nor the vote after it restarted the countdown.
    expect(round.timer.started).toEqual([30]);
    expect(enabled('vote-yes')).toBe(true);
    await broadcast(
      round,
      new FinishNomination({ nomination: nominated({ result: 0 }) }),
      new StartOperation({ game, participantIds: ['p2', 'p3'] }),
    );
    expect(routeStack()).toEqual(['/operation']);
    // The operation's event brings no players, so the list must be carried over from the states
    // before it. toBe checks that it is the very same array, not a rebuilt one.
    expect((round.game.state as { players?: Player[] }).players).toBe(players);
  });

  // A 500 leaves it unknown to the player whether his vote counted, so the press is forgotten and
  // the buttons work again. Both bodies reach the backend, and the second may be a different
  // choice from the first.
  it('a vote that fails on the way shows the failure and stays on the screen, to vote again', async () => {
    await open([building(), new NominationVoting({ game, players, nomination: nominated() })]);
    round.backend.answers.set('/nomination/vote', [{ status: 500, body: {} }]);
    fireEvent.press(screen.getByTestId('vote-yes'));
    await settle();
    expect(round.ports.toast.texts).toEqual([
      'Error During Communication: Error occured while Communication with Server with StatusCode : 500',
    ]);
    expect(routeStack()).toEqual(['/main']);
    expect(screen.queryByTestId('circular-indicator')).toBeNull();
    round.backend.answers.set('/nomination/vote', [{ status: 204, body: undefined }]);
    fireEvent.press(screen.getByTestId('vote-no'));
    await settle();
    expect(round.backend.bodies('/games/WXYZ/nomination/vote')).toEqual([
      { approve: true },
      { approve: false },
    ]);
  });
});

describe('odd states', () => {
  // The views wait for the player list before drawing anything else, so a nomination alone is not
  // enough to leave the loading view.
  it.each<[string, GameEvent[]]>([
    ['a nomination without players', [new StartNomination({ game, nomination: twoToPick })]],
    ['a vote without players', [new NominationVoting({ nomination: nominated() })]],
  ])('%s shows the loading view', async (_name, events) => {
    await open(events);
    expect(screen.getByTestId('circular-indicator')).toBeTruthy();
  });

  // No entry has the leader flag, so the viewer does not lead and gets the waiting panel. The
  // number of slots still comes from the nomination: 2.
  it('without a leader in the list, shows the team without him and lets nobody pick', async () => {
    const list = [me, p2, p3];
    await open([building(list)]);
    expect(screen.queryByTestId('team-leader')).toBeNull();
    expect(screen.getByTestId('waiting-panel')).toBeTruthy();
    expect(slotsShown()).toEqual(['-', '-']);
  });

  // The public game is added before the screen opens, so open needs no events of its own. The
  // result broadcast later brings no game, yet the sheet must stay, as it lies over the views and
  // does not belong to one of them.
  it('in a public game lays the chat sheet over every view', async () => {
    round.game.add(
      new StartNomination({ game: aGame({ isPublic: true }), players, nomination: twoToPick }),
    );
    await open([]);
    expect(screen.getByTestId('chat-sheet')).toBeTruthy();
    await broadcast(round, new FinishNomination({ nomination: nominated({ result: 0 }) }));
    expect(screen.getByTestId('chat-sheet')).toBeTruthy();
  });
});
