/*
 * Drives the in-game menu on a fake clock through its flip, its handling of a missing viewer, its
 * navigation and the toasts it shows at game events. The setup signs a viewer in, puts the menu
 * over the nomination page and deals the viewer role 0; a test that needs another table replaces
 * GameService.players before calling openMenu. From there, taps start the flip, pass moves the
 * clock by exact milliseconds, and addGameEvents feeds the game state holder found in the same
 * scope. The player list, navigation, reconnect path and HTTP port are shared module state, so a
 * test's changes to them outlive its render.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import {
  FinishOperation,
  NominationVoting,
  StartNomination,
  StartOperation,
  type GameEvent,
} from '../../../blocs/game/gameBloc';
import { aPlayer, appScope, renderWith, screenOf } from '../../../components/__tests__/support/ui';
import type { BlocScope } from '../../../lib/blocScope';
import { Game } from '../../../models/game';
import { Nomination } from '../../../models/round';
import type { MemoryPorts } from '../../../platform/testing';
import { AppNavigator } from '../../../router/AppNavigator';
import { clearRegisteredScreens, registerScreen, RouteNames } from '../../../router/appRouter';
import { rootNavigation } from '../../../router/navigation';
import { PageStack } from '../../../router/PageStack.web';
import { GameService } from '../../../services/gameService';
import { ReconnectService } from '../../../services/reconnectService';
import { MenuScreen } from '../MenuScreen';
import { addGameEvents, oneOfEachRole, pass, signedInPorts, viewerAccount } from './support';

let ports: MemoryPorts;
let scope: BlocScope;

/**
 * Merges the style entries from left to right, so the last opacity given is the one read, as in
 * React Native's own flattening.
 */
const opacityOf = (node: ReactTestInstance): number =>
  Object.assign({}, ...[node.props.style].flat(3).filter(Boolean)).opacity;
/** Faded-out content is hidden from accessibility; the queries look at it all the same. */
const hidden = { includeHiddenElements: true };
const stack = () => rootNavigation.routes.map((r) => r.content.name);

beforeEach(async () => {
  // The clock moves just when a test advances it, while queueMicrotask, nextTick and setImmediate
  // stay real so that asynchronous loading can still settle.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  ports = await signedInPorts();
  screenOf(390, 844);
  rootNavigation.reset();
  rootNavigation.start('/nomination');
  rootNavigation.push('/menu');
  scope = appScope();
  // A default table with the viewer as role 0. The screen reads the list later, so a test may
  // still replace it before opening the menu.
  GameService.players = oneOfEachRole(0);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The menu, opened with its user loaded. */
async function openMenu() {
  const view = renderWith(scope, <MenuScreen />);
  await pass(10);
  // The view is handed back for the tests that unmount the menu themselves.
  return view;
}

describe('MenuScreen: the flip', () => {
  it('turns black at once, fades the card in from 800 ms, and ignores taps until the 2 s are over', async () => {
    await openMenu();
    expect(screen.getByTestId('menu-side')).toBeTruthy();
    expect(screen.getByText('press to show your secret ID')).toBeTruthy();

    // No time passes between this press and the checks below, so the side, the hint and the close
    // button must change in the same update that starts the animation.
    fireEvent.press(screen.getByTestId('menu-secret-id'));
    expect(screen.getByTestId('menu-card-side')).toBeTruthy();
    expect(screen.queryByText('press to show your secret ID')).toBeNull();
    expect(screen.queryByTestId('menu-close')).toBeNull();
    expect(screen.getByTestId('flip-animation:assets/images/menuCardFlip.json')).toBeTruthy();

    // One millisecond short of the 800 ms at which the card starts to fade in, so its opacity must
    // still be exactly 0.
    await pass(799);
    expect(opacityOf(screen.getByTestId('menu-role-card-fade', hidden))).toBe(0);
    // A tap inside the running flip changes nothing.
    fireEvent.press(screen.getByTestId('menu-role-card', hidden));
    await pass(1);
    // Brings the time since the press to 799 + 1 + 799 = 1599 ms. The card is then almost opaque
    // although the flip runs until 2000 ms, and the tap made at 799 ms has not turned it back.
    await pass(799);
    expect(opacityOf(screen.getByTestId('menu-role-card-fade', hidden))).toBeGreaterThan(0.9);
    expect(screen.getByTestId('menu-card-side')).toBeTruthy();

    // Now 1599 + 1200 = 2799 ms after the press, past the end of the flip, with the members fully
    // faded in.
    await pass(1200);
    expect(opacityOf(screen.getByTestId('menu-members-fade', hidden))).toBe(1);
    // The flip is over: a tap now flips back.
    fireEvent.press(screen.getByTestId('menu-role-card', hidden));
    // Half of the 2000 ms backward flip: the members are already gone, but the card side stays
    // mounted until the flip ends.
    await pass(1000);
    expect(opacityOf(screen.getByTestId('menu-members-fade', hidden))).toBe(0);
    expect(screen.getByTestId('menu-card-side')).toBeTruthy();
  });

  it('flipping back hides the content at once and shows the menu side after 2 s', async () => {
    await openMenu();
    fireEvent.press(screen.getByTestId('menu-secret-id'));
    await pass(2000);
    fireEvent.press(screen.getByTestId('menu-close-mark', hidden));
    // Read straight after the press with no time passed, so hiding from accessibility must not
    // wait for a fade.
    expect(screen.getByTestId('menu-members-fade', hidden).props.accessibilityElementsHidden).toBe(
      true,
    );
    // One millisecond before the backward flip ends. The last millisecond is passed separately
    // below, with a tap in between: had that tap started a new flip, the menu side would not
    // appear at 2000 ms.
    await pass(1999);
    expect(screen.getByTestId('menu-card-side')).toBeTruthy();
    // Taps during the backward flip are ignored too.
    fireEvent.press(screen.getByTestId('menu-members-area', hidden));
    await pass(1);
    expect(screen.getByTestId('menu-side')).toBeTruthy();
    expect(screen.getByTestId('menu-secret-id')).toBeTruthy();
  });

  it('closed in the middle of a flip, it leaves nothing running, and opens again on the menu side', async () => {
    const view = await openMenu();
    // The number of timers pending while the menu stands still, taken as the limit for what may
    // remain after closing.
    const idle = jest.getTimerCount();
    fireEvent.press(screen.getByTestId('menu-secret-id'));
    await pass(500);
    fireEvent.press(screen.getByTestId('menu-role-card', hidden));
    view.unmount();
    // At most, not exactly, the idle count: unmounting may also clear timers that the resting menu
    // held.
    expect(jest.getTimerCount()).toBeLessThanOrEqual(idle);
    // Longer than a whole flip, so a leftover end-of-flip callback would fire here, before the
    // menu is opened again.
    await pass(3000);

    await openMenu();
    expect(screen.getByTestId('menu-side')).toBeTruthy();
  });

  // Roles 3, 4 and 5 are the FBI roles in the support table and take the blue animation; the
  // Vorrin roles take the other one.
  it.each([
    [0, 'menuCardFlip'],
    [1, 'menuCardFlip'],
    [2, 'menuCardFlip'],
    [3, 'menuCardFlipBlue'],
    [4, 'menuCardFlipBlue'],
    [5, 'menuCardFlipBlue'],
    [6, 'menuCardFlip'],
    [7, 'menuCardFlip'],
  ])('a viewer of role %d sees the %s animation', async (role, animation) => {
    GameService.players = oneOfEachRole(role);
    await openMenu();
    fireEvent.press(screen.getByTestId('menu-secret-id'));
    expect(screen.getByTestId(`flip-animation:assets/images/${animation}.json`)).toBeTruthy();
  });
});

describe('MenuScreen: the viewer', () => {
  it.each([
    ['no player list', undefined],
    ['no player of the signed-in user', [aPlayer('a', { secretRole: 0 })]],
    ['a viewer without a role', [aPlayer('me', { userId: viewerAccount })]],
  ])('with %s: the menu side, and a card side without card or members', async (_c, players) => {
    // Replaces the table from the setup, which would otherwise supply a viewer with role 0.
    GameService.players = players;
    await openMenu();
    expect(screen.getByTestId('menu-side')).toBeTruthy();
    fireEvent.press(screen.getByTestId('menu-secret-id'));
    await pass(2000);
    // Without a known role the flip falls back to the animation that the Vorrin roles use, and it
    // still runs to its end.
    expect(screen.getByTestId('flip-animation:assets/images/menuCardFlip.json')).toBeTruthy();
    expect(screen.queryByTestId('menu-role-card')).toBeNull();
    expect(screen.queryByTestId('menu-members-title')).toBeNull();
    expect(screen.queryAllByTestId(/^menu-member-/)).toEqual([]);
  });

  it('keeps the viewer it found, and its card, when the player list goes away', async () => {
    await openMenu();
    // Removed after the menu has found its viewer. The press below redraws the screen with no list
    // to search, so the card can come only from the viewer it kept.
    GameService.players = undefined;
    fireEvent.press(screen.getByTestId('menu-secret-id'));
    await pass(2000);
    expect(screen.getByTestId('menu-role-card', hidden)).toBeTruthy();
  });

  it('waits for the signed-in user with the loading view', async () => {
    // Has to follow the setup, which installs a port that answers, and precede the render, which
    // sets off the user's loading.
    httpPortHold();
    renderWith(scope, <MenuScreen />);
    await pass(10);
    expect(screen.getByTestId('circular-indicator')).toBeTruthy();
    expect(screen.queryByTestId('menu-side')).toBeNull();
  });
});

describe('MenuScreen: navigation', () => {
  it('"Rules" opens the rules over the menu, the close button returns to the game screen', async () => {
    await openMenu();
    fireEvent.press(screen.getByTestId('menu-rules'));
    expect(stack()).toEqual(['/nomination', '/menu', '/rules']);
    // The menu is rendered here without a navigator, so it stays mounted while routes change.
    // Taking the rules off first leaves the menu on top for its close button to remove.
    rootNavigation.pop();
    fireEvent.press(screen.getByTestId('menu-close'));
    expect(stack()).toEqual(['/nomination']);
  });

  it('two quick taps on "Rules" open the rules once', async () => {
    // Registers the menu alone, so the navigator draws the real menu page without needing the
    // other screens.
    clearRegisteredScreens();
    registerScreen(RouteNames.menu, MenuScreen);
    renderWith(scope, <AppNavigator navigation={rootNavigation} stack={PageStack} />);
    await pass(10);
    const rules = screen.getByTestId('menu-rules');
    // Both taps land before the rules are drawn over the menu.
    act(() => {
      // Each fireEvent would otherwise flush its own update; the outer act holds the redraw back
      // until both presses have run, so the second meets the menu as it was before the first.
      fireEvent.press(rules);
      fireEvent.press(rules);
    });
    expect(stack()).toEqual(['/nomination', '/menu', '/rules']);
  });

  it('records itself for the reconnect whenever its list is drawn', async () => {
    await openMenu();
    // Overwrites whatever opening the menu recorded, so the expected path can only have been
    // written by the redraw that the press causes.
    ReconnectService._currentPath = '/nomination';
    fireEvent.press(screen.getByTestId('menu-secret-id'));
    expect(ReconnectService._currentPath).toBe('/menu');
  });
});

describe('MenuScreen: toasts at phase changes', () => {
  const game = new Game({ joinCode: 'ABCD', status: 3 });
  const players = oneOfEachRole(0);
  // With role 0 dealt to the viewer, the first player in the list is the viewer.
  const viewerId = players[0].id!;
  // Has nominees but no approvals or rejections, which is what sets the opening of a vote apart
  // from the two cases with a vote already cast; those expect no second toast.
  const opened = new Nomination({ nominatedPlayerIds: [viewerId, 'agent'] });
  const nominate = new StartNomination({ game, players });

  // Each row gives a name, the events in the order they are added, and the exact toasts expected.
  // Of the mission results, 1 means sabotage, while both 0 and 2 are announced as a success.
  it.each<[string, GameEvent[], string[]]>([
    [
      'the vote opening',
      [new NominationVoting({ game, players, nomination: opened })],
      ['Nomination started'],
    ],
    [
      'a vote with approvals',
      [
        new NominationVoting({
          game,
          players,
          nomination: new Nomination({ approvedPlayerIds: ['agent'] }),
        }),
      ],
      [],
    ],
    [
      'a vote with rejections',
      [
        new NominationVoting({
          game,
          players,
          nomination: new Nomination({ disapprovedPlayerIds: ['agent'] }),
        }),
      ],
      [],
    ],
    [
      'a mission with the viewer',
      [nominate, new StartOperation({ game, participantIds: [viewerId, 'agent'] })],
      ['It`s your time to vote'],
    ],
    [
      'a mission without the viewer',
      [nominate, new StartOperation({ game, participantIds: ['agent', 'hitman'] })],
      [],
    ],
    [
      'a mission whose state has no players (the last list seen counts)',
      [new StartOperation({ game, participantIds: [viewerId] })],
      ['It`s your time to vote'],
    ],
    ['a sabotaged mission', [new FinishOperation({ game, result: 1 })], ['Mission was sabotaged!']],
    [
      'a successful mission',
      [new FinishOperation({ game, result: 0 })],
      ['Mission was a success!'],
    ],
    [
      'a mission of another result',
      [new FinishOperation({ game, result: 2 })],
      ['Mission was a success!'],
    ],
    ['a new nomination', [nominate], []],
  ])('%s', async (_c, events, toasts) => {
    // Uses the same list from which viewerId was taken. In the row where StartOperation comes
    // without a nomination before it, no event carries players, so the viewer has to be known from
    // this list.
    GameService.players = players;
    await openMenu();
    // Returns once the game state holder has worked through its queue, so the comparison below
    // also catches an extra toast or one out of order.
    await addGameEvents(scope, ...events);
    expect(ports.toast.texts).toEqual(toasts);
  });

  it('says nothing once closed', async () => {
    const view = await openMenu();
    view.unmount();
    // The same event that gives "Mission was sabotaged!" in the table above, so the silence here
    // is due to the unmount.
    await addGameEvents(scope, new FinishOperation({ game, result: 1 }));
    expect(ports.toast.texts).toEqual([]);
  });
});

/** "/me" never answers: the user stays loading. */
function httpPortHold() {
  // Fetches the real module to reach the shared port object, on which the install below replaces
  // the port that the setup put there.
  const { httpPort } = jest.requireActual('../../../platform/http/types');
  httpPort.install({ send: () => new Promise(() => undefined) });
}
