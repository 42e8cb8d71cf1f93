import { Role, Status } from '../devserver/src/game';
import type { ServerGame } from '../devserver/src/game/model';
import { seen, viewports, type Viewport } from './accountsSupport';
import { playTogether, type Member } from './multi/together';
import {
  hostPrivateGame,
  leavePhone,
  onTop,
  seated,
  Shots,
  startGame,
  playStage,
  type Moment,
  type Person,
} from './play';
import {
  boxesByTestId,
  boxOf,
  meanLuminance,
  notShownWhole,
  overlap,
  type Box,
} from './smallPhone/boxes';
import { signUpOnPhone, type SignUpMoment } from './smallPhone/signUp';

const [tall, small] = viewports;

const nominationMoments = new Set<Moment>(['teamBuilding', 'teamWatching', 'teamFull', 'vote']);

/** One game of two people, each on a phone of its own, with four bots. */
interface TableCase {
  name: string;
  /** The folder of its screenshots, in e2e/artifacts/small-phone/. */
  shots: string;
  host: Viewport;
  guest: Viewport;
  /** Whether the host, the Hitman, names the Informant rightly. */
  hits: boolean;
}

const cases: TableCase[] = [
  {
    name: 'the tall phone hosts, its Hitman misses',
    shots: 'tall-host',
    host: tall,
    guest: small,
    hits: false,
  },
  {
    name: 'the small phone hosts, its Hitman hits',
    shots: 'small-host',
    host: small,
    guest: tall,
    hits: true,
  },
];

/**
 * A whole game on a phone 390 x 844 and one 320 x 568, from the sign-up to the game's result:
 * at every step the screenshots are saved, and each person's page shows whole what its part
 * needs, with nothing laid over it: the form field a toast speaks of, the players in the waiting
 * room, the team's slots and the players a leader chooses from above the nomination's bar, the
 * nominated team above the vote, the candidates above the Hitman's guess, the role on the card
 * of a miss. Buttons that do nothing say so to assistive technology.
 */
describe('a whole game on a small phone and a tall one', () => {
  const stage = playStage();
  let shots = new Shots('small-phone');

  /** What a person's page showed that it should not have, for the end of the test. */
  let faults: string[] = [];
  const fault = (person: Person, what: string, details: string[]) => {
    if (details.length > 0) {
      faults.push(`${person.viewport.width}: ${what}${details.map((d) => `\n  ${d}`).join('')}`);
    }
  };

  /** The tiles, by test id, inside the element of `within` on the page on top. */
  const tiles = (person: Person, within: string, prefix: string) =>
    boxesByTestId(onTop(person.page).getByTestId(within), prefix);

  /** The top of the nomination's bar: what lies over the tiles if anything does. */
  const barTop = async (person: Person) =>
    (await boxOf(onTop(person.page).getByTestId('nomination-bar'))).y;

  /** Whether the button of the name is marked disabled on the page on top, as it looks. */
  const markedDisabled = (person: Person, name: string) =>
    onTop(person.page).getByRole('button', { name, exact: true }).isDisabled();

  async function lookAtSignUp(moment: SignUpMoment, person: Person) {
    const { page } = person;
    if (moment === 'mismatch') {
      // The toast leaves the form it speaks of in view.
      const toast = await boxOf(page.getByTestId('toast-host').locator('div').first());
      const fields = await boxesByTestId(page.getByTestId('sign-up-screen'), 'sign-up-');
      fault(
        person,
        'a toast over the sign-up form',
        [...fields].filter(([, b]) => overlap(toast, b)).map(([id]) => id),
      );
      await shots.once(page, 'sign-up-toast', 100);
      return;
    }
    await shots.once(page, `sign-up-${moment}`);
    if (moment === 'home') {
      // The sign-out button keeps its dark disc on the bright corner of the picture.
      const button = await boxOf(page.getByRole('button', { name: 'Log out', exact: true }));
      const inner = { x: button.x + 5, y: button.y + 5, width: 32, height: 32 };
      const luminance = await meanLuminance(page, inner);
      if (luminance > 0.35) fault(person, 'the sign-out button', [`luminance ${luminance}`]);
    }
  }

  /** From the home page to the room by the code, with a wrong code and the marks on the way. */
  async function joinWithMistakes(person: Person, code: string) {
    const top = onTop(person.page);
    await top.getByTestId('home-play-with-friends').click();
    const input = top.getByTestId('join-code-input');
    for (const typed of ['', 'z', 'zz', 'zzz']) {
      await input.fill(typed);
      if (!(await markedDisabled(person, 'JOIN'))) fault(person, 'JOIN', [`enabled at "${typed}"`]);
    }
    await input.fill('zzzz');
    if (await markedDisabled(person, 'JOIN')) fault(person, 'JOIN', ['disabled at four letters']);
    await top.getByTestId('join-game').click();
    await seen(person.page, 'Game not found').waitFor();
    const toast = await boxOf(person.page.getByTestId('toast-host').locator('div').first());
    // A refused code may keep the page or send the player home.
    if ((await top.getByTestId('join-code-box').count()) > 0) {
      const codeBox = await boxOf(top.getByTestId('join-code-box'));
      if (overlap(toast, codeBox)) fault(person, 'a toast over the code', ['overlaps']);
    }
    await shots.once(person.page, 'join-toast', 100);
    if ((await top.getByTestId('join-code-input').count()) === 0) {
      await top.getByTestId('home-play-with-friends').click();
    }
    await top.getByTestId('join-code-input').fill(code.toLowerCase());
    await shots.once(person.page, 'join');
    await top.getByTestId('join-game').click();
    await top.getByTestId('link-share-part').waitFor();
  }

  /** What the person's part of the phase needs shows whole, clear of what lies over it. */
  async function lookAtPhase(moment: Moment, person: Person, game: ServerGame) {
    const top = onTop(person.page);
    const { page } = person;
    switch (moment) {
      case 'teamBuilding':
      case 'teamWatching':
      case 'teamFull': {
        await top.getByTestId('team-slots').waitFor();
        const needed = new Map([
          ...(await tiles(person, 'team-slots', 'team-')),
          ...(await tiles(person, 'players-grid', 'player-tile-')),
        ]);
        fault(
          person,
          `${moment} of mission ${game.round}`,
          notShownWhole(page, needed, await barTop(person)),
        );
        if (moment === 'teamBuilding') {
          const label = `Choose ${game.nomination!.required} players`;
          const button = top.getByTestId('nominate-button');
          if (!(await button.isDisabled())) fault(person, label, ['not marked disabled']);
        }
        break;
      }
      case 'vote':
      case 'voted': {
        const team = await tiles(person, 'vote-team', 'vote-tile-');
        fault(
          person,
          `the vote of mission ${game.round}`,
          notShownWhole(page, team, await barTop(person)),
        );
        break;
      }
      case 'nominationResult':
        fault(
          person,
          `the result of mission ${game.round}`,
          notShownWhole(page, await tiles(person, 'vote-team', 'vote-tile-')),
        );
        break;
      case 'operationVote': {
        const parts = await boxesByTestId(top.getByTestId('place-your-vote'), 'choice-');
        parts.set('submit', await boxOf(top.getByTestId('operation-submit')));
        fault(person, 'the mission vote', notShownWhole(page, parts));
        break;
      }
      case 'operationWatching':
        fault(
          person,
          'the mission under way',
          notShownWhole(page, await tiles(person, 'operators-carrying', 'operator-')),
        );
        break;
      case 'accusation': {
        if (!(await markedDisabled(person, 'CHOOSE ONE'))) {
          fault(person, 'CHOOSE ONE', ['not marked disabled']);
        }
        const guess = await boxOf(top.getByTestId('guess-button'));
        const candidates = await tiles(person, 'accusation-part', 'player-tile-');
        fault(person, 'the candidates', notShownWhole(page, candidates, guess.y));
        break;
      }
      case 'accusationWaiting':
        fault(
          person,
          'the Hitman waited for',
          notShownWhole(page, new Map([['hitman', await boxOf(top.getByTestId('hitman-tile'))]])),
        );
        break;
      case 'verdict': {
        const role = await boxOf(top.getByTestId('hitman-card-role'));
        const marks = new Map<string, Box>();
        for (const id of ['hitman-two-shots', 'hitman-shot-hole']) {
          if ((await top.getByTestId(id).count()) > 0)
            marks.set(id, await boxOf(top.getByTestId(id)));
        }
        fault(
          person,
          'the role on the card',
          [...marks].filter(([, b]) => overlap(b, role)).map(([id]) => `under ${id}`),
        );
        const card = new Map([
          ['card', await boxOf(top.getByTestId('hitman-target-card'))],
          ['next', await boxOf(top.getByTestId('hitman-next'))],
        ]);
        fault(person, 'the hitman result', notShownWhole(page, card));
        break;
      }
      default:
        break;
    }
  }

  it.each(cases)(
    '$name: every step shows whole what the player needs',
    async ({ shots: folder, host: hostViewport, guest: guestViewport, hits }) => {
      faults = [];
      shots = new Shots(`small-phone/${folder}`);
      const [host, guest] = await Promise.all(
        [hostViewport, guestViewport].map((viewport) =>
          signUpOnPhone(stage.backend, stage.browser, viewport, lookAtSignUp),
        ),
      );
      const code = await hostPrivateGame(host);
      await joinWithMistakes(guest, code);
      await seated(stage.backend, guest, code);
      stage.backend.addBots(code, 4);
      for (const person of [host, guest]) {
        await seen(onTop(person.page).getByTestId('players-count'), '6').waitFor();
        const players = await boxOf(onTop(person.page).getByTestId('room-players'));
        fault(person, 'the room', notShownWhole(person.page, new Map([['players', players]])));
        await shots.once(person.page, person === host ? 'room-host' : 'room-guest');
      }

      stage.backend.presetRole(code, host.userId, Role.hitman);
      stage.backend.presetRole(code, guest.userId, Role.imposter);
      stage.backend.presetLeader(code, host.userId);
      const members: Member[] = [
        {
          label: 'host',
          person: host,
          accusation: (game) => {
            const informant = game.players.find((p) => p.secretRole === Role.informant);
            const agent = game.players.find((p) => p.secretRole === Role.agent);
            return { playerId: (hits ? informant : agent)!.id, role: 'informant' };
          },
        },
        // The Imposter sabotages the first mission, which the host sends it on.
        { label: 'guest', person: guest, sabotage: (game) => game.round === 1 },
      ];
      await startGame(host);
      const played = await playTogether(stage.backend, code, members, {
        onView: async (moment, member, game) => {
          await lookAtPhase(moment, member.person, game);
          // The nomination's views differ from mission to mission by the size of the team.
          const mission = nominationMoments.has(moment) ? `-mission${game.round}` : '';
          await shots.once(member.person.page, `${member.label}-${moment}${mission}`);
        },
      });
      expect(played.status).toBe(hits ? Status.vorrinWon : Status.fbiWon);
      expect(played.phases).toEqual(
        expect.arrayContaining(['nomination', 'vote', 'operation', 'accusation', 'gameResult']),
      );
      expect(faults).toEqual([]);
      for (const person of [host, guest]) {
        expect(person.errors).toEqual([]);
        await leavePhone(person);
      }
    },
  );
});
