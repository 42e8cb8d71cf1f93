import { Profiler, type ComponentType } from 'react';

import {
  FinishNomination,
  FinishOperation,
  NominationVoting,
  OperationVoting,
  StartNomination,
  StartOperation,
  type GameEvent,
} from '../../../blocs/game/gameBloc';
import { TimerStarted } from '../../../blocs/timer/timerBloc';
import { BulletTimer } from '../../../components/BulletTimer';
import { PlayersIcon } from '../../../components/PlayersIcon';
import { Nomination, Operation } from '../../../models/round';
import { OperationScreen } from '../../operation/OperationScreen';
import { NominationScreen } from '../NominationScreen';
import {
  aGame,
  aPlayer,
  before,
  endRound,
  renderLaidOut,
  settle,
  startRound,
  type Round,
} from './support/roundKit';

/**
 * How much of a screen each broadcast redraws, measured as the app runs: outside act, so that
 * React batches and schedules as it does on a phone. Three counters per step:
 * - commits: React's Profiler around the whole screen;
 * - views: the screen's view built again (each build makes one countdown bar element);
 * - tiles: player tiles built again.
 */
const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

let round: Round;
let commits = 0;
let built: ReturnType<typeof jest.spyOn>;

beforeEach(() => {
  commits = 0;
  // The modules' own view of the runtime, as their compiled element calls reach it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  built = jest.spyOn(require('react/jsx-runtime') as { jsx: () => unknown }, 'jsx');
});
afterEach(() => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
  endRound();
});

const made = (type: ComponentType<never>) =>
  built.mock.calls.filter(([elementType]: unknown[]) => elementType === type).length;

function counters() {
  return { commits, views: made(BulletTimer as never), tiles: made(PlayersIcon as never) };
}

async function open(screenElement: React.ReactElement, events: GameEvent[]) {
  await before(round, ...events);
  renderLaidOut(
    round,
    <Profiler id="screen" onRender={() => (commits += 1)}>
      {screenElement}
    </Profiler>,
  );
  await settle();
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
}

/** What one step redrew: the counters' growth while it ran and the screen caught up. */
async function step(run: () => void): Promise<ReturnType<typeof counters>> {
  const start = counters();
  run();
  // No handler of these steps waits for the network: a few turns let everything run.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  const end = counters();
  return {
    commits: end.commits - start.commits,
    views: end.views - start.views,
    tiles: end.tiles - start.tiles,
  };
}

const send = (event: GameEvent) => () => round.game.add(event);
const tick = () => () => round.ticker.second();
const countdown = () => round.timer.add(new TimerStarted(100));

const game = aGame();
const players = [
  aPlayer('me', { nominationLeader: true, secretRole: 3 }),
  ...['p2', 'p3', 'p4', 'p5'].map((id) => aPlayer(id)),
];
const others = [aPlayer('p1', { nominationLeader: true }), aPlayer('me'), ...players.slice(1)];
const nomination = new Nomination({ requiredPlayersCount: 2 });
const vote = (fields: ConstructorParameters<typeof Nomination>[0] = {}) =>
  new Nomination({ requiredPlayersCount: 2, nominatedPlayerIds: ['p2', 'p3'], ...fields });

describe('the nomination screen redraws once per broadcast, and a tick only the bar', () => {
  beforeEach(async () => {
    round = await startRound(game);
  });

  it('as the leader, the echo of his own pick rebuilds no tile', async () => {
    await open(<NominationScreen voteTimerStarted={false} />, [
      new StartNomination({ game, players, nomination }),
    ]);
    await step(countdown);
    const steps = {
      tick: await step(tick()),
      echo: await step(send(new StartNomination({ playerIds: [] }))),
    };
    expect(steps).toEqual({
      tick: { commits: 1, views: 0, tiles: 0 },
      echo: { commits: 1, views: 1, tiles: 0 },
    });
  });

  it('as another player, through the picks, the vote and the result', async () => {
    await open(<NominationScreen voteTimerStarted={false} />, [
      new StartNomination({ game, players: others, nomination }),
    ]);
    await step(countdown);
    const steps = [
      await step(send(new StartNomination({ playerIds: ['p2'] }))),
      await step(tick()),
      await step(send(new NominationVoting({ game, players: others, nomination: vote() }))),
      await step(tick()),
      await step(send(new NominationVoting({ nomination: vote({ approvedPlayerIds: ['p2'] }) }))),
      await step(() => {
        round.pause.hold = true;
        round.game.add(
          new FinishNomination({ nomination: vote({ result: 0, approvedPlayerIds: ['p2'] }) }),
        );
      }),
      await step(() => round.pause.release()),
    ];
    const bar = { commits: 1, views: 0, tiles: 0 };
    expect(steps).toEqual([
      // The pick: its slot tile and the leader's beside it.
      { commits: 1, views: 1, tiles: 2 },
      bar,
      // The vote opens: every tile of the vote view.
      { commits: 1, views: 1, tiles: 6 },
      bar,
      // A vote that changes no badge, then the final counts: the view, no tile.
      { commits: 1, views: 1, tiles: 0 },
      { commits: 1, views: 1, tiles: 0 },
      // The result: its tiles on the black page.
      { commits: 1, views: 1, tiles: 6 },
    ]);
  });
});

describe('the operation screen redraws once per broadcast, and a tick only the bar', () => {
  beforeEach(async () => {
    round = await startRound(aGame({ round: 2 }));
  });

  it('through the votes and the outcome', async () => {
    const team = ['me', 'p2', 'p3'];
    await open(<OperationScreen />, [
      new StartNomination({ game, players: others, nomination }),
      new StartOperation({ game, participantIds: team }),
    ]);
    await step(countdown);
    const steps = [
      await step(tick()),
      await step(
        send(new OperationVoting({ operation: new Operation({ votedPlayerIds: ['p2'] }) })),
      ),
      await step(
        send(new OperationVoting({ operation: new Operation({ votedPlayerIds: ['p2', 'me'] }) })),
      ),
      await step(send(new FinishOperation({ game, result: 1 }))),
    ];
    expect(steps).toEqual([
      { commits: 1, views: 0, tiles: 0 },
      // Another member's vote: the viewer still chooses, and his part is kept as it was.
      { commits: 1, views: 1, tiles: 0 },
      // His own vote listed: the team's tiles replace his choice.
      { commits: 1, views: 1, tiles: 3 },
      // The outcome: its card, no tile.
      { commits: 1, views: 1, tiles: 0 },
    ]);
  });
});
