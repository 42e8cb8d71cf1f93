import { Role, Status, type GameSettingsPatch } from '../devserver/src/game';
import type { ServerGame } from '../devserver/src/game/model';
import { isVorrin } from '../devserver/src/game/rules';
import { viewports, type Viewport } from './accountsSupport';
import {
  defaultTeam,
  hostPrivateGame,
  leavePhone,
  newPerson,
  countRedraws,
  onTop,
  playGame,
  redrawIntervals,
  redrawSummary,
  Shots,
  shownText,
  startGame,
  type Moment,
  type Interval,
  type Person,
  type Plan,
  playStage,
} from './play';
import { PATIENCE_MS } from './support';

/** One whole game: the person's role, how the bots play, what the person does, how it ends. */
interface GameCase {
  name: string;
  role: number;
  bots: GameSettingsPatch['bots'];
  plan: Plan;
  side: 'FBI' | 'Vorrin';
  status: number;
  byAccusation: boolean;
  title: string;
}

/** The others, the Vorrin first: a Vorrin leader sends its own side on the mission. */
const vorrinFirst = (game: ServerGame, me: { id: string }) =>
  game.players
    .filter((p) => p.id !== me.id)
    .sort((a, b) => Number(isVorrin(b.secretRole ?? 3)) - Number(isVorrin(a.secretRole ?? 3)))
    .slice(0, game.nomination!.required)
    .map((p) => p.id);

const cases: GameCase[] = [
  {
    name: 'fbi',
    role: Role.informant,
    bots: { sabotage: 'never', team: 'seeded', hitmanTarget: 'wrong' },
    plan: { pickBy: () => 'drag' },
    side: 'FBI',
    status: Status.fbiWon,
    byAccusation: true,
    title: 'good guys win',
  },
  {
    name: 'sabotage',
    role: Role.imposter,
    bots: { sabotage: 'always', team: 'vorrin' },
    plan: { sabotage: true, team: vorrinFirst, pickBy: () => 'tap' },
    side: 'Vorrin',
    status: Status.vorrinWon,
    byAccusation: false,
    title: 'vorrin wins',
  },
  {
    name: 'accusation',
    role: Role.hitman,
    bots: { sabotage: 'never', team: 'seeded' },
    plan: { pickBy: (n) => (n % 2 === 0 ? 'tap' : 'drag') },
    side: 'Vorrin',
    status: Status.vorrinWon,
    byAccusation: true,
    title: 'vorrin wins',
  },
];

describe('whole games with bots, played through the screens', () => {
  const stage = playStage();
  const shots = new Shots('games');
  /** The redraws of each game's phase views between the broadcasts its page received. */
  const redraws: { game: string; intervals: Interval[] }[] = [];

  afterAll(() => {
    // The figure to watch: the most redraws of a phase's view between two broadcasts.
    for (const { game, intervals } of redraws) {
      const views = Object.entries(redrawSummary(intervals))
        .map(([id, s]) => `${id} ${s.total} in ${s.intervals} (at most ${s.most})`)
        .join(', ');
      console.log(`${game}: ${intervals.length - 1} broadcasts; redraws between them: ${views}`);
    }
  });

  /** The in-game menu from the round header: the card flipped and back, the rules, closed. */
  async function visitMenu(person: Person) {
    const { page } = person;
    await onTop(page).getByTestId('menu-button').click();
    await onTop(page).getByTestId('menu-side').waitFor();
    await shots.take(page, 'menu');
    await onTop(page).getByTestId('menu-secret-id').click();
    await onTop(page).getByTestId('menu-card-side').waitFor();
    // The flip takes 2 s, then the members fade in.
    await onTop(page).getByTestId('menu-members').waitFor();
    await shots.take(page, 'menu-card', 2600);
    await onTop(page).getByTestId('menu-role-card').click();
    await onTop(page).getByTestId('menu-side').waitFor({ timeout: PATIENCE_MS });
    await shots.take(page, 'menu-flipped-back', 2300);
    await onTop(page).getByTestId('menu-rules').click();
    await onTop(page).getByTestId('rules-list').waitFor();
    await shots.take(page, 'rules');
    await onTop(page).getByTestId('rules-size-5-6').scrollIntoViewIfNeeded();
    await shots.take(page, 'rules-end');
    await onTop(page).getByTestId('red-logo-back').click();
    await onTop(page).getByTestId('menu-side').waitFor();
    await onTop(page).getByTestId('menu-close').click();
  }

  async function play(c: GameCase, viewport: Viewport) {
    const person = await newPerson(stage.backend, stage.browser, viewport);
    // Counted from a fresh load of the home page on.
    await countRedraws(person.page);
    await person.page.reload();
    await onTop(person.page).getByTestId('home-page').waitFor({ timeout: PATIENCE_MS });
    const code = await hostPrivateGame(person);
    stage.backend.addBots(code, 4);
    stage.backend.presetRole(code, person.userId, c.role);
    stage.backend.presetLeader(code, person.userId);
    await startGame(person);
    const seen = async (moment: Moment, p: Person, game: ServerGame) => {
      if (moment === 'teamFull') {
        // The picks reached the backend, in the order they were made.
        const team = (c.plan.team ?? defaultTeam)(game, stage.backend.playerOf(code, p.userId));
        expect(game.nomination!.picks).toEqual(team);
      }
      if (moment === 'teamBuilding' && c.name === 'fbi' && !shots.has(p.page, 'menu')) {
        await visitMenu(p);
        await onTop(p.page).getByTestId('nominate-button').waitFor();
      }
      if (moment === 'operationVote') {
        // Both choices and the submit button fit on the page without scrolling.
        const submit = await onTop(p.page).getByTestId('operation-submit').boundingBox();
        expect(submit!.y + submit!.height).toBeLessThanOrEqual(p.viewport.height);
      }
      if (moment === 'vote' || moment === 'nominationResult') {
        // A new view of the nomination begins at its top, wherever the leader had scrolled to.
        const header = await onTop(p.page).getByTestId('nomination-header').boundingBox();
        expect(header?.y).toBeGreaterThanOrEqual(0);
      }
      await shots.once(p.page, `${c.name}-${moment}`);
      if (moment === 'identity' && (await onTop(p.page).getByTestId('seen-close').count()) > 0) {
        await onTop(p.page).getByTestId('seen-close').scrollIntoViewIfNeeded();
        await shots.once(p.page, `${c.name}-identity-end`);
      }
      if (moment === 'gameResult') {
        await onTop(p.page).getByTestId('team-fbi').scrollIntoViewIfNeeded();
        await shots.once(p.page, `${c.name}-gameResult-end`);
      }
    };
    const whileDragging = async (p: Person) => {
      // The tile follows the mouse and the slot under it waits for it.
      await onTop(p.page).getByTestId('team-slot-empty').first().waitFor();
      await shots.once(p.page, `${c.name}-dragging`, 200);
    };
    const played = await playGame(stage.backend, person, code, {
      ...c.plan,
      onView: seen,
      whileDragging,
    });
    expect(played).toMatchObject({ status: c.status, byAccusation: c.byAccusation, side: c.side });
    expect(played.led).toBeGreaterThanOrEqual(1);
    expect((await shownText(person.page, 'result-title')).toLowerCase()).toBe(c.title);
    const intervals = await redrawIntervals(person.page);
    redraws.push({ game: `${c.name}-${viewport.width}`, intervals });
    await onTop(person.page).getByTestId('home-button').click();
    await onTop(person.page).getByTestId('home-page').waitFor();
    expect(person.errors).toEqual([]);
    await leavePhone(person);
    return played;
  }

  it.each(cases)('$name: the game ends as it should at both sizes', async (c) => {
    stage.backend.configure({ bots: c.bots });
    const played = await Promise.all(viewports.map((viewport) => play(c, viewport)));
    // The person acted on a mission where the bots let it (the sabotage game sends it).
    if (c.name === 'sabotage') {
      for (const game of played) expect(game.views).toContain('operationVote');
    }
  });
});
