/*
 * Checks the colours and insets around the system bars on five game screens, each rendered on a
 * simulated phone with a 47-point top inset and a 34-point bottom one. A helper feeds game events
 * to the bloc, opens the route and waits for rendering to settle. The tests then read the mounted
 * tree: the style given to the status bar, the coloured strip behind it, the page's bottom padding
 * and the inset passed to the chat sheet.
 */
import { screen, within } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { EndGame, ShowSecretIdentity, UpdateGame, type GameEvent } from '../../blocs/game/gameBloc';
import { ChatSnappingSheet } from '../../components/ChatSnappingSheet';
import { Game, MembersCount } from '../../models/game';
import { RouteNames, type RouteArguments, type RouteName } from '../../router/appRouter';
import { Colors } from '../../theme/applicationColors';
import { GameResultScreen } from '../game_result/GameResultScreen';
import { SecretIdScreen } from '../secret_id/SecretIdScreen';
import { WaitingScreen } from '../waiting/WaitingScreen';
import { WaitingForPlayersScreen } from '../waiting_for_players/WaitingForPlayersScreen';
import { WelcomeToVvScreen } from '../welcome_to_vv/WelcomeToVvScreen';
import { aPlayer, screenKit, settle, theViewer, type ScreenKit } from './support/screenKit';

/** A notched phone: its status bar's inset above, its home bar's below. */
const notch = { top: 47, bottom: 34, left: 0, right: 0 };

const started = new Game({
  joinCode: 'ABCD',
  status: 1,
  creatorId: 'account-me',
  membersCount: new MembersCount({ fbiCount: 3, vorrinCount: 2 }),
});
/**
 * The viewer and one other player, told apart by secret role. The lobby tests reuse the pair.
 */
const players = [theViewer({ secretRole: 3 }), aPlayer('p2', { secretRole: 0 })];

/** Opens the route as the only page, on a notched phone, once the events have been handled. */
async function openOnPhone(
  name: RouteName,
  screenComponent: ComponentType<never>,
  events: GameEvent[],
  args?: RouteArguments,
): Promise<ScreenKit> {
  // The events go in before the page opens, so the screen finds its state in the bloc on its first
  // render. Opening first would test the change of state instead.
  const kit = await screenKit(name, screenComponent);
  await kit.add(...events);
  kit.open(name, args, { insets: notch });
  await settle();
  return kit;
}

/**
 * Flattening merges a style array into one object, so a single property can be compared wherever
 * it was set.
 */
const styleOf = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style);
/**
 * Collects the style of every mounted status bar, so comparing with a one-item list also proves
 * that no second bar is mounted to compete with it.
 */
const statusBarStyles = () =>
  screen.UNSAFE_getAllByType(StatusBar).map((bar) => (bar.props as { style?: string }).style);

beforeEach(() => {
  // The three exempted functions stay real, so promise-based work can still finish while the clock
  // stands still.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the system bars of the game screens', () => {
  it.each<[string, RouteName, ComponentType<never>, GameEvent[]]>([
    [
      'welcome',
      RouteNames.welcomeToVv,
      WelcomeToVvScreen,
      [new UpdateGame({ game: started, players })],
    ],
    ['waiting', RouteNames.waiting, WaitingScreen, [new UpdateGame({ game: started, players })]],
    [
      'secret-identity',
      RouteNames.secretId,
      SecretIdScreen,
      [new ShowSecretIdentity({ game: started, players })],
    ],
  ])('the %s screen asks for dark status-bar icons', async (_name, route, component, events) => {
    await openOnPhone(route, component, events);
    expect(statusBarStyles()).toEqual(['dark']);
  });

  // Columns: winner's name for the title, game status, the accusation argument and the expected
  // colour. Status 10 gives red with or without the argument.
  it.each<[string, number, boolean | undefined, string]>([
    ['the Vorrin', 10, undefined, Colors.simpleRed],
    ['the Vorrin by the accusation', 10, true, Colors.simpleRed],
    ['the FBI', 11, undefined, Colors.simpleBlue],
    ['nobody known', 3, undefined, Colors.simpleBlack],
  ])(
    'the result of a game won by %s paints the status bar’s area in its own colour',
    async (_name, status, isFromAccusation, colour) => {
      // An undefined flag opens the route with no arguments at all, which differs from passing an
      // object that holds an undefined flag.
      await openOnPhone(
        RouteNames.gameResult,
        GameResultScreen,
        [new EndGame({ status, vorrinMembers: [], fbiMembers: [] })],
        isFromAccusation === undefined ? undefined : { isFromAccusation },
      );
      // The strip is as tall as the top inset, 47, and shares the page's colour, so no seam shows
      // between them.
      expect(styleOf('status-bar-area')).toMatchObject({ height: 47, backgroundColor: colour });
      expect(styleOf('game-result').backgroundColor).toBe(colour);
    },
  );

  it.each<[string, boolean, string]>([
    ['private', false, Colors.simpleRed],
    ['public', true, Colors.simpleBlack],
  ])(
    'the %s waiting room reaches the bottom edge, under a status bar’s area of its top colour',
    async (_name, isPublic, top) => {
      // The same flag goes into the game and into the route arguments, so the two can't disagree.
      const lobby = new Game({ joinCode: 'ABCD', status: 0, isPublic, creatorId: 'account-me' });
      await openOnPhone(
        RouteNames.waitingForPlayers,
        WaitingForPlayersScreen,
        [new UpdateGame({ game: lobby, players })],
        { isPublic },
      );
      expect(styleOf('status-bar-area')).toMatchObject({ height: 47, backgroundColor: top });
      // Zero padding means the page itself does not hold back the 34 points of the home bar.
      expect(styleOf('phase-page').paddingBottom).toBe(0);
      expect(
        within(screen.getByTestId('phase-page')).getByTestId('roles-and-players'),
      ).toBeTruthy();
      // The chat over the public room keeps its content above the home bar.
      const sheets = screen.UNSAFE_queryAllByType(ChatSnappingSheet);
      // Comparing whole lists checks count and inset together: a public room has one sheet with
      // 34, a private room has none.
      expect(sheets.map((sheet) => sheet.props.bottomInset)).toEqual(isPublic ? [34] : []);
    },
  );
});
