/**
 * The leader's "nominate" button at every fill of the team: below the team size it stays
 * disabled and a press sends nothing; the full team is sent with the first press.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { StartNomination } from '../../../blocs/game/gameBloc';
import { Nomination } from '../../../models/round';
import { NominationScreen } from '../NominationScreen';
import {
  aGame,
  aPlayer,
  before,
  enabled,
  endRound,
  renderLaidOut,
  settle,
  startRound,
  tapTile,
  type Round,
} from './support/roundKit';

/**
 * Shared by both tests; its join code WXYZ is the one in the submit path that the assertions look
 * for.
 */
const game = aGame();
/** The viewer leads; five others can be picked. */
const others = ['p1', 'p2', 'p3', 'p4', 'p5'];
/**
 * Each player comes without the nomination's picks, so every test opens with an empty team.
 */
const players = [
  aPlayer('me', { nominationLeader: true, secretRole: 3 }),
  ...others.map((id) => aPlayer(id, { secretRole: 0 })),
];

/**
 * Replaced before every test, so the backend's list of calls starts empty and a press in one test
 * cannot show up in the next.
 */
let round: Round;
beforeEach(async () => {
  round = await startRound(game);
});
afterEach(endRound);

const button = () => screen.getByTestId('nominate-button');
/**
 * The bodies of all submit calls so far, in order; an empty list means that no press has reached
 * the backend.
 */
const submitted = () => round.backend.bodies('/games/WXYZ/nomination/submit');

/** Presses the button and lets whatever it started reach the backend. */
async function press() {
  fireEvent.press(button());
  await settle();
}

describe('the nominate button', () => {
  it.each([1, 2, 3, 4, 5])(
    'for a team of %d: disabled and sending nothing at every fill below it, then one press sends the team',
    async (size) => {
      // The holder gets its state before the screen is rendered, so the first draw already knows
      // the leader, the players and the team size.
      await before(
        round,
        new StartNomination({
          game,
          players,
          nomination: new Nomination({ requiredPlayersCount: size }),
        }),
      );
      renderLaidOut(round, <NominationScreen voteTimerStarted={false} />);
      await settle();
      const label = `Choose ${size} ${size === 1 ? 'player' : 'players'}`;

      const team = others.slice(0, size);
      // The index equals the number of slots filled before this turn's tap: a team of 3 is checked
      // at 0, 1 and 2. It is also put into the compared pairs, so that a failure shows at which
      // fill it happened.
      for (const [filled, id] of team.entries()) {
        expect([filled, enabled('nominate-button')]).toEqual([filled, false]);
        expect(button()).toHaveTextContent(label);
        await press();
        expect([filled, submitted()]).toEqual([filled, []]);
        tapTile(`player-tile-${id}`);
      }

      expect(button()).toHaveTextContent('nominate');
      expect(enabled('nominate-button')).toBe(true);
      await press();
      // A second press after the team went out: the single body expected below shows that it sends
      // nothing more.
      await press();
      expect(submitted()).toEqual([{ player_ids: team }]);
    },
  );

  it('a pick taken back from the full team disables it again, and a press sends nothing', async () => {
    await before(
      round,
      new StartNomination({
        game,
        players,
        nomination: new Nomination({ requiredPlayersCount: 3 }),
      }),
    );
    renderLaidOut(round, <NominationScreen voteTimerStarted={false} />);
    await settle();
    for (const id of ['p1', 'p2', 'p3']) tapTile(`player-tile-${id}`);
    expect(enabled('nominate-button')).toBe(true);

    tapTile('team-slot-p2');
    expect(enabled('nominate-button')).toBe(false);
    // The label names the whole team size, not what is missing: two of three are still picked
    // here.
    expect(button()).toHaveTextContent('Choose 3 players');
    await press();
    expect(submitted()).toEqual([]);

    // The new pick joins behind those that stayed, so p1, p2, p3 without p2 and then with p4 gives
    // p1, p3, p4.
    tapTile('player-tile-p4');
    await press();
    expect(submitted()).toEqual([{ player_ids: ['p1', 'p3', 'p4'] }]);
  });
});
