import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, type ComponentType } from 'react';
import { BackHandler, Text, View } from 'react-native';

import { AppNavigator, useRouteContext } from '../AppNavigator';
import { PageStack as NativePageStack } from '../PageStack.native';
import { PageStack as WebPageStack } from '../PageStack.web';
import type { PageStackProps } from '../pageStackTypes';
import {
  AppRouter,
  clearRegisteredScreens,
  registerScreen,
  routeNames,
  type RouteArguments,
  type RouteName,
} from '../appRouter';
import {
  globalRouteContext,
  registerOverlay,
  RootNavigation,
  type OverlayHandle,
} from '../navigation';

/** A stand-in screen that shows the name of its route and the arguments it was built with. */
function probe(name: RouteName) {
  return function Probe(props: object) {
    // Comes from the page around the probe, not from the closed-over `name`, so a test can compare
    // the two.
    const context = useRouteContext();
    return (
      <View>
        <Text testID="screen">{name}</Text>
        <Text testID="props">{JSON.stringify(props)}</Text>
        <Text testID="context">{context.routeName}</Text>
      </View>
    );
  };
}

function registerProbes() {
  for (const name of routeNames) registerScreen(name, probe(name) as never);
}

/**
 * Arguments left undefined fall back to AppNavigator's own defaults: "/main" and the platform's
 * page stack.
 */
function mount(
  navigation = new RootNavigation(new AppRouter()),
  initialRoute?: string,
  stack?: ComponentType<PageStackProps>,
) {
  render(<AppNavigator navigation={navigation} initialRoute={initialRoute} stack={stack} />);
  return navigation;
}

/** The two views that draw the pages: the native stack, and the browser's plain one. */
const pageStacks: [string, ComponentType<PageStackProps>][] = [
  ['native stack', NativePageStack],
  ['browser stack', WebPageStack],
];

/**
 * The props come back through JSON, which drops undefined values: an expected `{}` also matches a
 * prop that was passed as undefined.
 */
const shownProps = () => JSON.parse(screen.getByTestId('props').props.children as string);

beforeEach(() => {
  clearRegisteredScreens();
  registerProbes();
  // A static field, so it would carry the last route name over from the test before.
  AppRouter.currentRouteName = '';
});

describe('the route table', () => {
  it('holds the 21 routes of the app in the order of comparison', () => {
    expect(routeNames).toEqual([
      '/main',
      '/waiting',
      '/rules',
      '/waiting-for-players',
      '/welcome-to-vv',
      '/operation',
      '/accusation',
      '/game-result',
      '/nomination',
      '/menu',
      '/hitman-result',
      '/menu-card',
      '/join-game',
      '/game-mode',
      '/secret-id',
      '/avatar-builder',
      '/profile-stats',
      '/login',
      '/forgot-password',
      '/new_password',
      '/web',
    ]);
  });

  // Gives each route an empty object first, so that the table below lists chiefly the routes whose
  // screens get default props.
  const noArgs = Object.fromEntries(routeNames.map((name) => [name, {}])) as Record<
    RouteName,
    object
  >;
  const withoutMap: Record<RouteName, object> = {
    ...noArgs,
    '/main': { fromPushNotification: false, joinCodeFromNotification: '' },
    '/waiting-for-players': { isPublic: false },
    '/game-result': {},
    '/nomination': { voteTimerStarted: false },
    '/accusation': { timerStarted: false },
    '/hitman-result': { elapsed: 0 },
    '/join-game': { joinCode: '' },
    '/avatar-builder': { firstLaunch: false, initialUsername: '' },
    '/new_password': { resetPasswordToken: '' },
  };

  it.each(routeNames.map((name) => [name, withoutMap[name]] as const))(
    'pushing %s without arguments builds its screen with the defaults',
    (name, expected) => {
      // "/main" lies below the pushed page; it is hidden, so the queries for "screen" and "props"
      // still find one element.
      const navigation = mount();
      act(() => navigation.push(name));
      expect(screen.getByTestId('screen')).toHaveTextContent(name);
      expect(shownProps()).toEqual(expected);
      expect(AppRouter.currentRouteName).toBe(name);
      expect(screen.getByTestId('context')).toHaveTextContent(name);
    },
  );

  // Empty arguments are not the same as none: "/join-game" pushed with `{}` gives no joinCode,
  // while pushed without arguments it gives an empty one. "/nomination" gets false in both cases.
  // An Infinity for `elapsed` has to be replaced by 0 before it reaches the screen, as JSON would
  // turn it into null here.
  it.each<[RouteName, RouteArguments, object]>([
    [
      '/main',
      { fromPushNotification: true, joinCodeFromNotification: 'ABCD' },
      { fromPushNotification: true, joinCodeFromNotification: 'ABCD' },
    ],
    ['/main', { redirect: { to: 'x' } }, { redirect: { to: 'x' } }],
    ['/waiting-for-players', { isPublic: true }, { isPublic: true }],
    ['/game-result', { isFromAccusation: true }, { isFromAccusation: true }],
    ['/nomination', { voteTimerStarted: true }, { voteTimerStarted: true }],
    ['/nomination', { voteTimerStarted: null }, { voteTimerStarted: false }],
    ['/nomination', {}, { voteTimerStarted: false }],
    ['/accusation', { timerStarted: true }, { timerStarted: true }],
    ['/hitman-result', { elapsed: 4 }, { elapsed: 4 }],
    ['/hitman-result', { elapsed: Infinity }, { elapsed: 0 }],
    ['/join-game', { joinCode: 'WXYZ' }, { joinCode: 'WXYZ' }],
    ['/join-game', {}, {}],
    ['/avatar-builder', { firstLaunch: true }, { firstLaunch: true, initialUsername: '' }],
    ['/new_password', { resetPasswordToken: 't0k' }, { resetPasswordToken: 't0k' }],
    // An argument of another type than its key's is taken as no value.
    ['/waiting-for-players', { isPublic: 'yes' }, {}],
    ['/main', { redirect: ['not', 'a', 'map'] }, {}],
  ])('pushing %s with %j builds its screen with %j', (name, args, expected) => {
    const navigation = mount();
    act(() => navigation.push(name, args));
    expect(screen.getByTestId('screen')).toHaveTextContent(name);
    expect(shownProps()).toEqual(expected);
  });

  // Names are matched exactly: another case or a trailing slash makes an unknown route.
  it.each(['/unknown', '/Main', '/main/', ''])(
    'a name the table lacks (%j) shows "No route defined for " and the name',
    (name) => {
      const navigation = mount();
      act(() => navigation.push(name));
      expect(screen.getByText(`No route defined for ${name}`)).toBeTruthy();
      // The name is recorded even though no screen was found for it.
      expect(AppRouter.currentRouteName).toBe(name);
    },
  );

  it('a route whose screen is not registered yet shows the unknown-route page', () => {
    // Undoes the registration of the `beforeEach`. The route is still in the table, but
    // PageContent finds no component for it and falls through to NoRouteScreen.
    clearRegisteredScreens();
    mount();
    expect(screen.getByText('No route defined for /main')).toBeTruthy();
  });
});

describe('the root navigator', () => {
  it('starts on "/main" and generates it like any other route', () => {
    const navigation = mount();
    expect(navigation.routes).toHaveLength(1);
    expect(screen.getByTestId('screen')).toHaveTextContent('/main');
    expect(AppRouter.currentRouteName).toBe('/main');
  });

  // The two stacks keep and hide covered pages by different means, so the same expectations are
  // held against both.
  describe.each(pageStacks)('drawn by the %s', (_name, stack) => {
    it('keeps covered pages mounted and shows only the top one', () => {
      const navigation = mount(undefined, undefined, stack);
      act(() => navigation.push('/join-game', { joinCode: 'ABCD' }));
      act(() => navigation.push('/game-mode'));
      // Three pages are mounted: "/main", "/join-game" and "/game-mode". The two covered ones
      // count only because hidden elements are included.
      expect(screen.getAllByTestId('screen', { includeHiddenElements: true })).toHaveLength(3);
      expect(screen.getByTestId('screen')).toHaveTextContent('/game-mode');

      act(() => {
        navigation.pop();
      });
      expect(screen.getByTestId('screen')).toHaveTextContent('/join-game');
      // Popping does not change the name of the route generated last.
      expect(AppRouter.currentRouteName).toBe('/game-mode');
      // The pop turns `onTop` from false to true for this page, so its memoized PageHost renders
      // again and sets the global context. Without that render, services would still reach the
      // context of the popped page.
      expect(globalRouteContext?.routeName).toBe('/join-game');
    });

    it('builds each page once, the first one too', () => {
      const mounts: string[] = [];
      function Counting() {
        const { routeName } = useRouteContext();
        // Runs once per mount and not on a mere redraw, so a page that was torn down and built
        // again would add its name a second time.
        useEffect(() => {
          mounts.push(routeName);
        }, [routeName]);
        return <Text testID="screen">{routeName}</Text>;
      }
      registerScreen('/main', Counting as never);
      registerScreen('/join-game', Counting as never);
      const navigation = mount(undefined, undefined, stack);
      act(() => navigation.push('/join-game'));
      // A native stack reset that did not recognise the first page by its key would show up here
      // as a second "/main".
      expect(mounts).toEqual(['/main', '/join-game']);
    });

    it('replacing the whole stack leaves only the new page', () => {
      const navigation = mount(undefined, undefined, stack);
      act(() => navigation.push('/join-game'));
      act(() => navigation.push('/game-mode'));
      act(() => navigation.replaceAll('/waiting-for-players', { isPublic: false }));
      expect(navigation.routes.map((r) => r.content.name)).toEqual(['/waiting-for-players']);
      // Hidden elements are included to prove that the old pages are unmounted, not just covered.
      expect(screen.getAllByTestId('screen', { includeHiddenElements: true })).toHaveLength(1);
      expect(navigation.canPop()).toBe(false);
      // The last page stays: the pop is refused with false and does not leave an empty stack.
      expect(navigation.pop()).toBe(false);
    });
  });

  it('the last page built is the context that services reach', () => {
    const navigation = mount();
    expect(globalRouteContext?.routeName).toBe('/main');
    act(() => navigation.push('/rules'));
    // Covering "/main" renders it again, which sets the context too, so the new page has to be the
    // one that sets it last.
    expect(globalRouteContext?.routeName).toBe('/rules');
    expect(globalRouteContext?.navigation).toBe(navigation);
  });

  it('the back button pops a covered page, and is left to the system on the last one', () => {
    const navigation = mount();
    act(() => navigation.push('/rules'));
    // Asks the model directly, without BackHandler. With two pages the key is consumed and one
    // page goes; with one page left the answer is false, which lets the system act.
    expect(navigation.handleBack()).toBe(true);
    expect(navigation.routes).toHaveLength(1);
    expect(navigation.handleBack()).toBe(false);
  });

  it('hears the hardware back button while mounted, and stops when unmounted', () => {
    // Kept in the order of adding. On the first mount React runs the effects of children before
    // those of their parent, so AppNavigator's handler comes after those of the page stack inside
    // it.
    const handlers: (() => boolean | null | undefined)[] = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    const navigation = new RootNavigation(new AppRouter());
    const view = render(<AppNavigator navigation={navigation} />);
    act(() => navigation.push('/rules'));
    let consumed: boolean | null | undefined;
    // The system asks the handler added last first.
    act(() => {
      consumed = handlers[handlers.length - 1]?.();
    });
    expect(consumed).toBe(true);
    expect(navigation.routes).toHaveLength(1);
    // The native stack's own back handling pops the same page of the route stack.
    act(() => navigation.push('/rules'));
    act(() => {
      // The handler added first belongs to the native stack. Its pop changes the native state, and
      // `onStateChange` passes the remaining keys to `followPages`, which drops the page from the
      // route stack.
      handlers[0]?.();
    });
    expect(navigation.routes.map((r) => r.content.name)).toEqual(['/main']);
    view.unmount();
    // An entry left here would be a subscription that outlived the view.
    expect(handlers).toHaveLength(0);
    spy.mockRestore();
  });
});

describe('overlays', () => {
  // `text` comes from the props given to `openOverlay`, while `close` is added by OverlayHost.
  function Notice({ text, close }: { text: string; close(): void }) {
    return (
      <Text testID="notice" onPress={close}>
        {text}
      </Text>
    );
  }
  // Once is enough, since the `beforeEach` above resets screens and leaves overlays registered.
  beforeAll(() => registerOverlay('notice', Notice));

  it('lie above every page and close through their own handle only', () => {
    const navigation = mount();
    // Assigned inside the `act` callback, which the type checker does not follow, hence the `!`.
    let handle!: OverlayHandle;
    act(() => {
      handle = navigation.openOverlay('notice', { text: 'hello' }, { refuseBack: true });
    });
    expect(screen.getByTestId('notice')).toHaveTextContent('hello');

    act(() => navigation.push('/rules'));
    act(() => {
      navigation.pop();
    });
    // Neither a push nor a pop touches the overlay, and the back button is refused.
    expect(handle.isOpen).toBe(true);
    // Just one page is left, so without the overlay the answer would be false. True means the
    // overlay took the key, though it stays open.
    expect(navigation.handleBack()).toBe(true);
    expect(handle.isOpen).toBe(true);
    expect(navigation.routes).toHaveLength(1);

    act(() => handle.close());
    expect(handle.isOpen).toBe(false);
    expect(screen.queryByTestId('notice')).toBeNull();
    // Closing a second time through the same handle does nothing and must not throw.
    act(() => handle.close());
    expect(navigation.overlays).toHaveLength(0);
  });

  it('a dismissible overlay closes on a tap of its own close, and on the back button', () => {
    const navigation = mount();
    let first!: OverlayHandle;
    act(() => {
      first = navigation.openOverlay('notice', { text: 'one' }, { barrierDismissible: true });
    });
    // `fireEvent` wraps itself in `act`. The press runs the notice's own `close`, not the
    // barrier's.
    fireEvent.press(screen.getByTestId('notice'));
    expect(first.isOpen).toBe(false);

    let second!: OverlayHandle;
    act(() => {
      // Opened without options: the back button closes an overlay unless `refuseBack` is set,
      // whatever its barrier does.
      second = navigation.openOverlay('notice', { text: 'two' });
    });
    act(() => {
      expect(navigation.handleBack()).toBe(true);
    });
    expect(second.isOpen).toBe(false);
  });
});
