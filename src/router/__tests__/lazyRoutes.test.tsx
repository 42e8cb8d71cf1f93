/*
 * Checks screens and overlays whose code arrives later, with loaders that the tests settle by
 * hand. A test registers a loader, opens the page or overlay, looks at what is shown while
 * waiting, then resolves or rejects the load and awaits `settle` before it looks again. The number
 * of recorded calls shows when a load was shared, skipped or repeated. The last tests need no
 * loader and check the barrier alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppNavigator } from '../AppNavigator';
import { AppRouter, clearRegisteredScreens, type RouteProps } from '../appRouter';
import { registerLazyOverlay, registerLazyScreen } from '../lazyRoutes';
import { RootNavigation } from '../navigation';

/** A loader the test settles by hand, counting its calls. */
function manualLoader<T>() {
  const calls: { resolve(value: T): void; reject(error: Error): void }[] = [];
  const load = () =>
    new Promise<T>((resolve, reject) => {
      // A promise runs its executor at once, so the entry is there as soon as `load` returns;
      // `calls[0]` settles the first load, `calls[1]` the second.
      calls.push({ resolve, reject });
    });
  return { load, calls };
}

function JoinGameScreen({ joinCode }: RouteProps['/join-game']) {
  return <Text testID="join-screen">code {joinCode}</Text>;
}

function mount() {
  const navigation = new RootNavigation(new AppRouter());
  render(<AppNavigator navigation={navigation} />);
  return navigation;
}

/** Lets the settled loader's continuations run and the views redraw. */
const settle = () => act(async () => {});

// This leaves "/main" without a screen too. The page below then shows NoRouteScreen, which is
// enough for these tests.
beforeEach(() => clearRegisteredScreens());

describe('a lazily registered screen', () => {
  it('shows the loading page until its module is there, then the screen with its arguments', async () => {
    const loader = manualLoader<typeof JoinGameScreen>();
    registerLazyScreen('/join-game', loader.load);
    const navigation = mount();

    act(() => navigation.push('/join-game', { joinCode: 'ABCD' }));
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(screen.queryByTestId('join-screen')).toBeNull();

    loader.calls[0].resolve(JoinGameScreen);
    await settle();
    expect(screen.getByTestId('join-screen')).toHaveTextContent('code ABCD');
    expect(screen.queryByTestId('screen-loading')).toBeNull();

    // Once loaded, the route's next page is the screen from its first drawing, without a load.
    act(() => navigation.push('/join-game', { joinCode: 'WXYZ' }));
    // Checked without awaiting `settle`, so even a brief loading page would be caught.
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(screen.getByTestId('join-screen')).toHaveTextContent('code WXYZ');
    expect(loader.calls).toHaveLength(1);
  });

  it('two pages of a route still loading share one load', async () => {
    const loader = manualLoader<typeof JoinGameScreen>();
    registerLazyScreen('/join-game', loader.load);
    const navigation = mount();
    act(() => navigation.push('/join-game', { joinCode: 'ONE' }));
    act(() => navigation.push('/join-game', { joinCode: 'TWO' }));
    // Counted while the load is still pending: the second page has to join it, as there is no
    // finished result to reuse yet.
    expect(loader.calls).toHaveLength(1);
    loader.calls[0].resolve(JoinGameScreen);
    await settle();
    expect(screen.getByTestId('join-screen')).toHaveTextContent('code TWO');
    act(() => {
      navigation.pop();
    });
    // The covered page got the screen from the same load but kept its own arguments.
    expect(screen.getByTestId('join-screen')).toHaveTextContent('code ONE');
  });

  it('a failed load shows the failure page, leaves the app usable, and its retry loads again', async () => {
    const loader = manualLoader<typeof JoinGameScreen>();
    registerLazyScreen('/join-game', loader.load);
    const navigation = mount();

    act(() => navigation.push('/join-game', { joinCode: 'ABCD' }));
    loader.calls[0].reject(new Error('Loading module failed'));
    await settle();
    expect(screen.getByTestId('screen-load-failed')).toBeTruthy();
    expect(screen.getByText('This page could not be loaded.')).toBeTruthy();

    // The stack still moves: back to the page below and forward again.
    act(() => {
      navigation.pop();
    });
    expect(navigation.routes.map((r) => r.content.name)).toEqual(['/main']);
    act(() => navigation.push('/join-game', { joinCode: 'ABCD' }));
    // The failure is remembered for the route, not for the page, so a new page shows it at once
    // and does not load by itself.
    expect(screen.getByTestId('screen-load-failed')).toBeTruthy();

    fireEvent.press(screen.getByText('Try again'));
    // One load from the first push and one from the retry; the second push added none.
    expect(loader.calls).toHaveLength(2);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    loader.calls[1].resolve(JoinGameScreen);
    await settle();
    expect(screen.getByTestId('join-screen')).toHaveTextContent('code ABCD');
  });
});

describe('a lazily registered overlay', () => {
  it('covers the pages with its barrier at once and shows its view once loaded', async () => {
    function Notice({ close }: { close(): void }) {
      return (
        <Text testID="notice" onPress={close}>
          notice
        </Text>
      );
    }
    const loader = manualLoader<typeof Notice>();
    registerLazyOverlay('lazy-notice', loader.load);
    const navigation = mount();

    let handle!: ReturnType<RootNavigation['openOverlay']>;
    act(() => {
      handle = navigation.openOverlay('lazy-notice');
    });
    // OverlayHost draws the barrier itself, so it does not wait for the view.
    expect(screen.getByTestId('overlay-barrier')).toBeTruthy();
    expect(screen.queryByTestId('notice')).toBeNull();

    loader.calls[0].resolve(Notice);
    await settle();
    // The overlay's `close` must reach the loaded view as it would a directly registered one.
    fireEvent.press(screen.getByTestId('notice'));
    expect(handle.isOpen).toBe(false);
  });
});

describe('an overlay barrier', () => {
  // The second value is whether the overlay is still open after the tap.
  it.each([
    [true, false],
    [false, true],
  ])('with barrierDismissible %s: a tap on it leaves the overlay open: %s', (dismissible, open) => {
    const navigation = mount();
    let handle!: ReturnType<RootNavigation['openOverlay']>;
    act(() => {
      // No view is registered under this name, so OverlayHost draws the barrier with nothing above
      // it.
      handle = navigation.openOverlay('unregistered', {}, { barrierDismissible: dismissible });
    });
    const barrier = screen.getByTestId('overlay-barrier');
    // The barrier takes the touch, so that nothing below it gets it.
    expect(barrier.props.onStartShouldSetResponder()).toBe(true);
    act(() => {
      // Undefined when the barrier is not dismissible, hence the optional call; the tap then
      // changes nothing.
      barrier.props.onResponderRelease?.();
    });
    expect(handle.isOpen).toBe(open);
  });
});
