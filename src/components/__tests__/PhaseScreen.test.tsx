/*
 * Drives the phase screen with bloc events and checks what it draws, reports, logs and does to the
 * route stack. Before each test the storage, account backend, settings, navigation, ticker and
 * scope are set up afresh, and the helpers reach them through module variables. `show` mounts the
 * screen; `game.add` then sends an event to the game bloc and waits for it to drain, so the
 * assertions that follow see the resulting view. The account reply is held back until a test
 * releases it, and the countdown is moved on by ticking by hand.
 */
import { act, screen } from '@testing-library/react-native';
import { Profiler, useEffect } from 'react';
import { Text } from 'react-native';

import {
  GameBloc,
  GameCreated,
  GameUpdated,
  ShowRoles,
  UpdateGame,
  type GameState,
} from '../../blocs/game/gameBloc';
import { TimerBloc, TimerStarted } from '../../blocs/timer/timerBloc';
import { overrideSettings } from '../../config/settings';
import type { BlocScope } from '../../lib/blocScope';
import { Game } from '../../models/game';
import type { HttpPort, HttpReply } from '../../platform/http/types';
import { httpPort } from '../../platform/http/types';
import { openMemoryStorage, type MemoryPorts } from '../../platform/testing';
import { RouteNames } from '../../router/appRouter';
import { rootNavigation } from '../../router/navigation';
import { ReconnectService } from '../../services/reconnectService';
import { TypeOfPlayer } from '../roundTypes';
import { BulletTimer } from '../BulletTimer';
import { gameView, PhaseScreen, type PhaseScreenProps } from '../PhaseScreen';
import { PlayersGrid } from '../PlayersGrid';
import {
  aPlayer,
  appScope,
  freshNavigation,
  ManualTicker,
  renderWith,
  screenOf,
} from './support/ui';

/** Answers "/me" once the test lets it: the signed-in user's reload. */
class AccountBackend implements HttpPort {
  /**
   * Declared before `answered`, whose executor runs during construction and fills this field. In
   * the other order the field's own definition could set it back to undefined, and `answer` would
   * release nothing.
   */
  private release: (() => void) | undefined;
  private readonly answered = new Promise<void>((resolve) => {
    this.release = resolve;
  });

  /**
   * Each request waits on the same promise: those sent before `answer` hang until it is called,
   * later ones resolve at once. The reply is the same whatever was asked for.
   */
  async send(): Promise<HttpReply> {
    await this.answered;
    return {
      status: 200,
      headers: {},
      text: JSON.stringify({ id: 'account-bea', username: 'bea' }),
    };
  }

  answer(): void {
    this.release?.();
  }
}

let ports: MemoryPorts;
let account: AccountBackend;
let scope: BlocScope;
let ticker: ManualTicker;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  ports = await openMemoryStorage({ state: { UserBloc: '{"userLoaded":true}' } });
  await ports.secureStore.setItem('auth_data', 'token-of-bea');
  account = new AccountBackend();
  httpPort.install(account);
  overrideSettings({
    stagingApiUrl: 'http://app.test/api/v1',
    releaseApiUrl: 'http://app.test/api/v1',
  });
  screenOf(390);
  freshNavigation();
  ticker = new ManualTicker();
  // Built last, so whatever the scope reads while it is being built comes from the ports and
  // settings of this test.
  scope = appScope(ticker);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Runs five zero-delay timer turns inside act. Pending promise callbacks run between the turns, so
 * a reply that passes through several awaits can reach the screen before the test goes on.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });

const game = {
  async add(event: UpdateGame | ShowRoles) {
    const bloc = scope.lookup(GameBloc);
    // Draining inside act flushes the React updates the event causes before the caller asserts
    // anything.
    await act(async () => {
      bloc.add(event);
      await bloc.drain();
    });
  },
};

const lobby = new Game({ joinCode: 'ABCD', status: 0 });

/**
 * The given props are spread last, so a test that passes `views` replaces the lobby view
 * altogether instead of adding to it.
 */
function show(props: Partial<PhaseScreenProps> = {}) {
  renderWith(
    scope,
    <PhaseScreen
      routeName={RouteNames.waiting}
      views={[
        gameView(GameUpdated, (state, user) => (
          <Text>{`lobby ${state.game?.joinCode} for ${user?.username ?? 'nobody'}`}</Text>
        )),
      ]}
      {...props}
    />,
  );
}

describe('PhaseScreen', () => {
  it('records its route, waits for the user, then draws by the exact class of the state', async () => {
    show({ withUser: true });
    // The path is recorded at mount, while the account reply is still held back.
    expect(ReconnectService._currentPath).toBe('/waiting');
    await game.add(new UpdateGame({ game: lobby }));
    // The user is still loading: the loading view, whatever the game state.
    expect(screen.getByTestId('circular-indicator')).toBeTruthy();
    account.answer();
    await settle();
    expect(screen.getByText('lobby ABCD for bea')).toBeTruthy();
  });

  it('draws the loading view for a state it has no view for, GameLoading and subclasses of kin included', async () => {
    show({
      views: [gameView(GameCreated, () => <Text>created</Text>)],
    });
    expect(screen.getByTestId('circular-indicator')).toBeTruthy();
    // GameUpdated and GameCreated carry the same fields, yet only the exact class counts.
    await game.add(new UpdateGame({ game: lobby }));
    expect(screen.queryByText('created')).toBeNull();
    expect(screen.getByTestId('circular-indicator')).toBeTruthy();
  });

  it('without the user gate draws at once, and hears each new state once, never the first', async () => {
    const heard: string[] = [];
    show({ onState: (state: GameState) => heard.push(state.constructor.name) });
    expect(heard).toEqual([]);
    await game.add(new UpdateGame({ game: lobby }));
    expect(screen.getByText('lobby ABCD for nobody')).toBeTruthy();
    // One event makes two states, since the bloc passes through GameLoading on its way to
    // GameUpdated. The state present at mount is missing from the list.
    expect(heard).toEqual(['GameLoading', 'GameUpdated']);
  });

  it.each<[PhaseScreenProps['gameError'], boolean, string[]]>([
    ['show', true, ['/main', '/waiting']],
    ['showAndLeave', true, ['/main']],
    ['ignore', false, ['/main', '/waiting']],
  ])(
    'a GameError with %s: logged and shown %s, then the route stack is %j',
    async (reaction, shown, stack) => {
      // Puts a second route on the stack, so that leaving shows as '/main' alone and staying as
      // '/main' followed by '/waiting'.
      rootNavigation.push('/waiting');
      const heard: string[] = [];
      show({
        gameError: reaction,
        onState: (state: GameState) => heard.push(state.constructor.name),
      });
      // A role reveal without a join code fails inside the holder.
      await game.add(new ShowRoles({}));
      const logged = ports.crashReporter.lines.filter((line) => line.startsWith('GameError - '));
      expect(logged).toEqual(shown ? ['GameError - [Exception: No join code]'] : []);
      expect(ports.toast.texts).toEqual(shown ? ['Exception: No join code'] : []);
      expect(rootNavigation.routes.map((r) => r.content.name)).toEqual(stack);
      // The listener hears the error under each of the three reactions, 'ignore' included; the
      // reaction decides only about the log, the toast and the route.
      expect(heard).toEqual(['GameLoading', 'GameError']);
    },
  );

  it('keeps its overlay across states; after a failure, the view it last drew comes back', async () => {
    const mounts: string[] = [];
    function Part({ name }: { name: string }) {
      // The effect runs on mount and when the name changes, not on a plain redraw. A part that was
      // taken down and mounted again would therefore add its name a second time.
      useEffect(() => {
        mounts.push(name);
      }, [name]);
      return null;
    }
    show({
      views: [gameView(GameUpdated, () => <Part name="view" />)],
      overlay: <Part name="overlay" />,
    });
    await game.add(new UpdateGame({ game: lobby }));
    // A failure leaves the view it last drew on screen, as it was; so does the next lobby state.
    await game.add(new ShowRoles({}));
    expect(screen.queryByTestId('circular-indicator')).toBeNull();
    await game.add(new UpdateGame({ game: new Game({ joinCode: 'ABCD', status: 1 }) }));
    // The overlay comes first because it is mounted while the loading view is still up. A second
    // 'view' would mean that the failure or the later update had replaced the view in between.
    expect(mounts).toEqual(['overlay', 'view']);
  });
});

describe('redrawing', () => {
  it('a countdown tick redraws the bar, not the grid beside it', async () => {
    const draws: Record<string, number> = { grid: 0, bar: 0 };
    const count = (id: string) => {
      draws[id] += 1;
    };
    const players = [aPlayer('p1', { nominationLeader: true }), aPlayer('p2'), aPlayer('p3')];
    const isActive = () => true;
    show({
      views: [
        gameView(GameUpdated, () => (
          <>
            <Profiler id="bar" onRender={count}>
              <BulletTimer duration={30} />
            </Profiler>
            <Profiler id="grid" onRender={count}>
              <PlayersGrid
                players={players}
                typeOfPlayer={TypeOfPlayer.leader}
                isActive={isActive}
                selected={[]}
              />
            </Profiler>
          </>
        )),
      ],
    });
    await game.add(new UpdateGame({ game: lobby }));
    const timer = scope.lookup(TimerBloc);
    await act(async () => {
      timer.add(new TimerStarted(30));
      await timer.drain();
    });
    // Copied after the timer has started, so the commits for mounting and starting do not count.
    const before = { ...draws };
    for (let i = 0; i < 3; i++) {
      // Each second gets its own act. Three ticks inside one could be batched into fewer commits,
      // and the exact count of 3 for the bar would no longer hold. The text ends at 30 - 3 = 27.
      await act(async () => {
        ticker.second();
        await timer.drain();
      });
    }
    expect(screen.getByText('27')).toBeTruthy();
    expect(draws.bar - before.bar).toBe(3);
    expect(draws.grid - before.grid).toBe(0);
  });
});
