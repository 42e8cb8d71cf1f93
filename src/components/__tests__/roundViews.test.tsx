/*
 * Tests the countdown bar and the header with the mission row, first through the pure functions
 * for label and width, then as drawn from app state. The bar tests send events to the TimerBloc of
 * a fresh scope, wait until it has handled them, and read the label and the animated width. A
 * ManualTicker supplies the seconds and Jest's fake clock the animation time, so the two advance
 * separately. The header tests pass results in as props and watch the routes of the shared
 * rootNavigation, which they reset first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { SvgXml } from 'react-native-svg';

import { TimerBloc, TimerReset, TimerStarted } from '../../blocs/timer/timerBloc';
import type { BlocScope } from '../../lib/blocScope';
import { OperationResult } from '../../models/game';
import { installMemoryPorts } from '../../platform/testing';
import { AppNavigator } from '../../router/AppNavigator';
import { clearRegisteredScreens, registerScreen, RouteNames } from '../../router/appRouter';
import { rootNavigation } from '../../router/navigation';
import { PageStack } from '../../router/PageStack.web';
import { Assets } from '../../theme/assets';
import { svgSources } from '../../theme/svgSources';
import { BulletTimer, bulletTrackWidth, timerLabel } from '../BulletTimer';
import { HeaderMenuWithRounds } from '../HeaderMenuWithRounds';
import { appScope, freshNavigation, ManualTicker, renderWith, screenOf } from './support/ui';

beforeEach(() => {
  installMemoryPorts();
  screenOf(390);
});

describe('BulletTimer', () => {
  // Up to 60 the label is the bare number; from 61 on it is minutes and two-digit seconds, so 125
  // reads 2:05 (2 × 60 + 5).
  it.each([
    [0, '0'],
    [9, '9'],
    [60, '60'],
    [61, '1:01'],
    [75, '1:15'],
    [125, '2:05'],
    [300, '5:00'],
    [900, '15:00'],
  ])('%i seconds read %s', (seconds, label) => {
    expect(timerLabel(seconds)).toBe(label);
  });

  // A track 226 wide leaves 200 for the filled part.
  it.each([
    ['more seconds than the phase has', 30, 45, 0],
    ['the whole phase left', 30, 30, 0],
    ['half of it left', 30, 15, 100],
    ['none left', 30, 0, 200],
    ['after a reset to 60 under a 30-second bar', 30, 60, 0],
    ['a phase of no length', 0, 0, 0],
    ['a phase of negative length', -10, 5, 0],
    ['seconds that are no number', 30, Number.NaN, 0],
  ])('the filled part with %s is %i wide', (_name, duration, remaining, width) => {
    // The expected widths follow 200 × (duration − remaining) / duration, held at 0 or above: 15
    // of 30 gives 100, while 45 of 30 would give −100 and has to come out as 0. A duration of zero
    // or less, or a remaining time that is NaN, also gives 0, so no invalid width reaches the
    // style.
    expect(bulletTrackWidth(226, duration, remaining)).toBe(width);
  });

  it('never leaves the track, however narrow it is', () => {
    // Taking the same 26 off a track of 10 leaves −16, so even a phase that is over has to give 0
    // here.
    expect(bulletTrackWidth(10, 30, 0)).toBe(0);
  });

  describe('drawn from the countdown holder', () => {
    let scope: BlocScope;
    let ticker: ManualTicker;
    beforeEach(() => {
      // The animation runs on the fake clock, while queueMicrotask and nextTick stay real so that
      // queued asynchronous work can finish without the clock being moved.
      jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
      ticker = new ManualTicker();
      scope = appScope(ticker);
    });
    afterEach(() => jest.useRealTimers());

    const timer = () => scope.lookup(TimerBloc);
    // Waits inside act until the bloc has handled the event, so the view is redrawn before the
    // next assertion reads it.
    const to = async (event: TimerStarted | TimerReset) => {
      await act(async () => {
        timer().add(event);
        await timer().drain();
      });
    };
    // The test renderer lays nothing out, so the track's width is reported by hand; 226 leaves the
    // same 200 to fill as in the table above.
    const layOutTrack = () =>
      fireEvent(screen.getByTestId('bullet-track-room'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 226, height: 22 } },
      });
    // The width is animated, so a second of fake time passes before it is read; read at once, it
    // could still be on its way from the old value.
    const filled = () => {
      act(() => jest.advanceTimersByTime(1000));
      return getAnimatedStyle(screen.getByTestId('bullet-track') as never).width;
    };

    it('follows the countdown: label, a track that fills, and the sight', async () => {
      renderWith(scope, <BulletTimer duration={30} />);
      // Before any countdown the idle state's 0 seconds: the whole phase has passed.
      expect(screen.getByText('0')).toBeTruthy();
      layOutTrack();
      expect(filled()).toBe(200);

      await to(new TimerStarted(30));
      expect(screen.getByText('30')).toBeTruthy();
      expect(filled()).toBe(0);
      // Each second is handled before the next one ticks. Fifteen of them take 30 down to 15, half
      // the phase, hence the width of 100 below.
      for (let i = 0; i < 15; i++) {
        await act(async () => {
          ticker.second();
          await timer().drain();
        });
      }
      expect(screen.getByText('15')).toBeTruthy();
      expect(filled()).toBe(100);
      const sight = screen.UNSAFE_getAllByType(SvgXml).map((svg) => svg.props.xml);
      expect(sight).toContain(svgSources[Assets.sign]);
    });

    it('a countdown past the bar, or a reset, draws an empty track', async () => {
      renderWith(scope, <BulletTimer duration={30} />);
      await to(new TimerStarted(45));
      layOutTrack();
      expect(screen.getByText('45')).toBeTruthy();
      expect(filled()).toBe(0);
      // The reset state holds 60 seconds, again more than the bar's 30, so the fill stays at 0.
      await to(new TimerReset());
      expect(screen.getByText('60')).toBeTruthy();
      expect(filled()).toBe(0);
    });

    it('a finished countdown keeps the label 0 and the sight, without the track', async () => {
      renderWith(scope, <BulletTimer duration={30} />);
      // One tick takes this countdown from 1 to 0 and finishes it. The idle state also shows 0 but
      // keeps a full track, so the number alone does not tell the two apart.
      await to(new TimerStarted(1));
      await act(async () => {
        ticker.second();
        await timer().drain();
      });
      expect(screen.getByText('0')).toBeTruthy();
      expect(screen.queryByTestId('bullet-track-room')).toBeNull();
      expect(screen.UNSAFE_getAllByType(SvgXml).map((svg) => svg.props.xml)).toEqual([
        svgSources[Assets.sign],
      ]);
    });

    it('a negative countdown draws nothing at all', async () => {
      renderWith(scope, <BulletTimer duration={30} />);
      await to(new TimerStarted(-4));
      // The outer view is still there and can be found by its test id; only its content is gone.
      expect(screen.getByTestId('bullet-timer').children).toHaveLength(0);
    });
  });
});

describe('HeaderMenuWithRounds', () => {
  // Builds missions with team sizes 2, 3, 4, 5 and 6 from their positions; only the fourth (index
  // 3) needs two sabotages.
  const results = (...values: number[]) =>
    values.map(
      (result, i) =>
        new OperationResult({ result, playersCount: 2 + i, sabotageCount: i === 3 ? 2 : 1 }),
    );

  it('shows each mission by its result, the one being played by its place, and its team size', () => {
    renderWith(
      appScope(),
      <HeaderMenuWithRounds round={3} operationResults={results(0, 1, -1, -1, -1)} />,
    );
    const xml = (n: number) =>
      (screen.getByTestId(`mission-${n}-picture`).props as { xml?: string }).xml;
    // Result 0 draws the success picture and 1 the failure picture. Missions 3 to 5 all hold −1,
    // and what sets the third apart is the round prop of 3: it gets its numbered picture, while
    // the later two are drawn as open.
    expect(xml(1)).toBe(svgSources[Assets.roundSucceed]);
    expect(xml(2)).toBe(svgSources[Assets.roundFailed]);
    expect(xml(3)).toBe(svgSources[Assets.round3]);
    expect(screen.getByTestId('mission-4-open')).toBeTruthy();
    expect(screen.getByTestId('mission-5-open')).toBeTruthy();
    // Takes the first entry of the style array that names a colour. The text has to match in full,
    // so the fourth mission is found only with its star.
    const count = (text: string) =>
      (screen.getByText(text).props.style as { color?: string }[]).find((s) => s?.color)?.color;
    expect(['2', '3', '4'].map(count)).toEqual(['#ffffff', '#ffffff', '#ffffff']);
    // The fourth mission needs two sabotages.
    expect(count('5*')).toBe('rgba(255, 255, 255, 0.502)');
  });

  it('shows no missions without results, and its menu button opens the menu over the game', () => {
    freshNavigation();
    rootNavigation.replaceAll('/nomination');
    renderWith(appScope(), <HeaderMenuWithRounds round={1} operationResults={null} />);
    expect(screen.queryByTestId('mission-1')).toBeNull();
    fireEvent.press(screen.getByLabelText('Menu'));
    expect(rootNavigation.routes.map((r) => r.content.name)).toEqual(['/nomination', '/menu']);
  });

  it('two quick taps on its menu button open one menu, and it opens again once closed', () => {
    freshNavigation();
    clearRegisteredScreens();
    // The header is mounted as the page of a route, so popping the menu brings that page to the
    // front again, as the second half of the test needs.
    registerScreen(RouteNames.nomination, () => (
      <HeaderMenuWithRounds round={1} operationResults={null} />
    ));
    rootNavigation.replaceAll(RouteNames.nomination);
    renderWith(appScope(), <AppNavigator navigation={rootNavigation} stack={PageStack} />);
    const names = () => rootNavigation.routes.map((r) => r.content.name);
    const button = screen.getByLabelText('Menu');
    // Both taps land before the menu is drawn over the header.
    act(() => {
      // fireEvent wraps itself in act, but inside this outer act nothing is flushed until both
      // presses are done. As two separate calls, the second would meet a header already redrawn
      // after the first.
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(names()).toEqual(['/nomination', '/menu']);
    act(() => {
      rootNavigation.pop();
    });
    // The button is looked up again because the header may have been redrawn since; the press
    // shows that whatever held back the second tap is released once the menu closes.
    fireEvent.press(screen.getByLabelText('Menu'));
    expect(names()).toEqual(['/nomination', '/menu']);
  });
});
