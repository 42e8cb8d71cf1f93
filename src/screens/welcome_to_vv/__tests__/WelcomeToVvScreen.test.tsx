/*
 * Drives the screen through the real game bloc inside a test kit that records routes, countdowns,
 * vibrations, toasts and log lines. Each case opens the route, adds bloc events to bring the game
 * to a state, and then reads those records or the rendered tree. Time is faked, so the vibration
 * period can be stepped to the millisecond.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  ShowRoles,
  ShowSecretIdentity,
  StartNomination,
  UpdateGame,
} from '../../../blocs/game/gameBloc';
import { TimerRunInProgress } from '../../../blocs/timer/timerBloc';
import { Game, MembersCount } from '../../../models/game';
import { RouteNames } from '../../../router/appRouter';
import {
  aPlayer,
  elapse,
  screenKit,
  theViewer,
  type ScreenKit,
} from '../../__tests__/support/screenKit';
import { vibrationPeriodMs, WelcomeToVvScreen } from '../WelcomeToVvScreen';

let kit: ScreenKit;

beforeEach(async () => {
  // The three excluded functions stay real so that awaited promises still settle while the clock
  // stands still.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  kit = await screenKit(RouteNames.welcomeToVv, WelcomeToVvScreen);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const players = [theViewer(), aPlayer('p2'), aPlayer('p3')];
/**
 * A started game; leaving the argument out gives one with no member counts at all.
 */
const started = (membersCount?: MembersCount) =>
  new Game({ joinCode: 'ABCD', status: 1, membersCount });

describe('WelcomeToVvScreen', () => {
  it('shows the loading view until a lobby state brings the game', async () => {
    // No event has been added yet, so there is no game to show.
    kit.open(RouteNames.welcomeToVv);
    expect(screen.getByTestId('circular-indicator')).toBeTruthy();
    await kit.add(
      new UpdateGame({ game: started(new MembersCount({ fbiCount: 3, vorrinCount: 2 })), players }),
    );
    expect(screen.getByTestId('team-fbi-count').props.children).toBe('3');
    expect(screen.getByTestId('team-vorrin-count').props.children).toBe('2');
    expect(screen.getByText('FBI')).toBeTruthy();
    expect(screen.getByText('Vorrin members')).toBeTruthy();
  });

  it.each<[string, MembersCount | undefined, string[]]>([
    ['no member counts', undefined, []],
    ['only the FBI count', new MembersCount({ fbiCount: 4 }), ['team-fbi-count']],
  ])('a game with %s leaves the missing numbers out', async (_name, counts, shown) => {
    kit.open(RouteNames.welcomeToVv);
    await kit.add(new UpdateGame({ game: started(counts), players }));
    expect(screen.getByTestId('team-fbi')).toBeTruthy();
    expect(screen.getByTestId('team-vorrin')).toBeTruthy();
    // Keeps only the numbers really on screen; the boxes themselves must be there in every row.
    const numbers = ['team-fbi-count', 'team-vorrin-count'].filter((id) =>
      screen.queryByTestId(id),
    );
    expect(numbers).toEqual(shown);
  });

  it('vibrates every 2 s from set-up, and stops once READY has left the screen', async () => {
    kit.open(RouteNames.welcomeToVv);
    await kit.add(new UpdateGame({ game: started(), players }));
    // The spy starts after the set-up event, so it records only what the screen itself adds; the
    // calls still reach the bloc.
    const add = jest.spyOn(kit.gameBloc, 'add');
    // Steps over the edge of the first period: nothing at 1999 ms, one vibration at 2000, and two
    // more by 6000, which makes three.
    await elapse(vibrationPeriodMs - 1);
    expect(kit.ports.haptics.vibrations).toBe(0);
    await elapse(1);
    expect(kit.ports.haptics.vibrations).toBe(1);
    await elapse(2 * vibrationPeriodMs);
    expect(kit.ports.haptics.vibrations).toBe(3);

    // A second press, before the page is gone, asks for the roles no second time.
    const ready = screen.getByTestId('welcome-ready');
    fireEvent.press(ready);
    fireEvent.press(ready);
    const asked = add.mock.calls.map(([event]) => event).filter((e) => e instanceof ShowRoles);
    expect(asked).toEqual([new ShowRoles({ joinCode: 'ABCD' })]);
    expect(kit.routes()).toEqual([RouteNames.waiting]);
    // Ten more seconds would bring five vibrations if the interval had outlived the screen.
    await elapse(5 * vibrationPeriodMs);
    expect(kit.ports.haptics.vibrations).toBe(3);
  });

  it('revealed roles start the secret-identity countdown and open "/secret-id"; a nomination is ignored', async () => {
    kit.open(RouteNames.welcomeToVv);
    await kit.add(new UpdateGame({ game: started(), players }));
    // A state that is not the reveal must neither navigate nor start a countdown.
    await kit.add(new StartNomination({ game: started(), players }));
    expect(kit.routes()).toEqual([RouteNames.welcomeToVv]);
    expect(kit.countdowns).toEqual([]);

    await kit.add(new ShowSecretIdentity({ game: started(), players }));
    // The countdown starts at its full 30 seconds, and exactly once.
    expect(kit.countdowns).toEqual([new TimerRunInProgress(30)]);
    expect(kit.routes()).toEqual([RouteNames.secretId]);
    await elapse(3 * vibrationPeriodMs);
    // The reveal came before the first period was over, so the phone never vibrated.
    expect(kit.ports.haptics.vibrations).toBe(0);
  });

  it('a GameError is logged, shown and leads back to "/main"', async () => {
    kit.open(RouteNames.welcomeToVv);
    await kit.add(new UpdateGame({ game: started(), players }));
    // Asking for the roles without a join code fails inside the holder.
    await kit.add(new ShowRoles({}));
    expect(kit.ports.crashReporter.lines).toContain('GameError - [Exception: No join code]');
    expect(kit.ports.toast.texts).toEqual(['Exception: No join code']);
    // The error leaves the home route as the only one.
    expect(kit.routes()).toEqual([RouteNames.main]);
  });
});
