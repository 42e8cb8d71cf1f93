import { act } from '@testing-library/react-native';
import { Profiler, type ComponentType } from 'react';

import {
  EndGame,
  FinishAccusation,
  ShowSecretIdentity,
  StartAccusation,
  UpdateGame,
  type GameEvent,
} from '../../blocs/game/gameBloc';
import { Game, MembersCount } from '../../models/game';
import { AccusationResult } from '../../models/round';
import { RouteNames, type RouteName } from '../../router/appRouter';
import { AccusationScreen } from '../accusation/AccusationScreen';
import { GameResultScreen } from '../game_result/GameResultScreen';
import { HitmanResultScreen } from '../hitman_result/HitmanResultScreen';
import { SecretIdScreen } from '../secret_id/SecretIdScreen';
import { WaitingScreen } from '../waiting/WaitingScreen';
import { WelcomeToVvScreen } from '../welcome_to_vv/WelcomeToVvScreen';
import { aPlayer, screenKit, theViewer } from './support/screenKit';

/**
 * How often each phase screen redraws (commits anything of its page) per broadcast that changes
 * what it shows. The broadcasts go in as the socket listener adds them, outside the test
 * renderer's batching, so that the renderer schedules its work as it does in the app.
 */

const reactGlobals = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

/** Lets the holder's steps and the renderer's scheduled work run, as between two frames. */
const realSetTimeout = globalThis.setTimeout;
const frame = () => new Promise((resolve) => realSetTimeout(resolve, 30));

const players = (status: number) => [
  theViewer({ status, secretRole: 2 }),
  aPlayer('p2', { status, secretRole: 4 }),
];
const game = (status: number, round = 1) =>
  new Game({
    joinCode: 'ABCD',
    status,
    round,
    membersCount: new MembersCount({ fbiCount: 3, vorrinCount: 2 }),
  });
const target = aPlayer('p2', { secretRole: 4 });
const accusation = (success?: boolean) =>
  new FinishAccusation({
    game: game(9),
    accusationResult: new AccusationResult({ player: target, secretRole: 4, success }),
  });
const ended = (status: number) =>
  new EndGame({ status, vorrinMembers: players(1).slice(0, 1), fbiMembers: players(1).slice(1) });

const cases: [RouteName, ComponentType<object>, GameEvent, GameEvent[]][] = [
  [
    RouteNames.welcomeToVv,
    WelcomeToVvScreen,
    new UpdateGame({ game: game(1), players: players(1) }),
    [
      new UpdateGame({ game: game(1), players: players(2) }),
      new UpdateGame({ game: game(1), players: players(1) }),
    ],
  ],
  [
    RouteNames.waiting,
    WaitingScreen,
    new UpdateGame({ game: game(1), players: players(1) }),
    [
      new UpdateGame({ game: game(1), players: players(2) }),
      new UpdateGame({ game: game(1), players: players(1) }),
    ],
  ],
  [
    RouteNames.secretId,
    SecretIdScreen,
    new ShowSecretIdentity({ game: game(2), players: players(2) }),
    [new ShowSecretIdentity({ game: game(2), players: players(2) })],
  ],
  [
    RouteNames.accusation,
    AccusationScreen,
    new StartAccusation({ game: game(8, 4), players: players(1) }),
    [new StartAccusation({ game: game(8, 4), players: players(1) })],
  ],
  [RouteNames.hitmanResult, HitmanResultScreen, accusation(undefined), [accusation(true)]],
  [
    RouteNames.gameResult,
    GameResultScreen as ComponentType<object>,
    new StartAccusation({ game: game(9) }),
    [ended(10)],
  ],
];

beforeEach(() => {
  // The page's own waits (the rate check's five seconds) run on a clock that follows real time
  // and ends with the test.
  jest.useFakeTimers({
    doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'],
    advanceTimers: true,
  });
});
afterEach(() => {
  reactGlobals.IS_REACT_ACT_ENVIRONMENT = true;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('redraws per broadcast', () => {
  it.each(cases)('%s redraws once per broadcast', async (name, Screen, first, broadcasts) => {
    let commits = 0;
    function Measured(props: object) {
      return (
        <Profiler id={name} onRender={() => (commits += 1)}>
          <Screen {...props} />
        </Profiler>
      );
    }
    const kit = await screenKit(name, Measured as ComponentType<never>);
    await kit.add(first);
    kit.open(name);
    // Let the set-up steps (the accusation's countdown, the rate check's wait) settle first.
    await act(async () => {
      await frame();
    });
    reactGlobals.IS_REACT_ACT_ENVIRONMENT = false;
    const perBroadcast: number[] = [];
    for (const broadcast of broadcasts) {
      const before = commits;
      kit.gameBloc.add(broadcast);
      await kit.gameBloc.drain();
      await frame();
      perBroadcast.push(commits - before);
    }
    expect(perBroadcast).toEqual(broadcasts.map(() => 1));
  });
});
