/*
 * Renders the secret-ID card page, and once the flipped menu, against a table holding one player
 * of each role, then reads back the member tiles, the title, the card picture and the route stack.
 * A test first assigns GameService.players, which decides the viewer and the roles, then renders
 * with the scope built in the setup and lets 10 ms pass before looking. Expected members and
 * titles come from the support tables, so a change to who sees whom is made there.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { appScope, renderWith, screenOf } from '../../../components/__tests__/support/ui';
import type { BlocScope } from '../../../lib/blocScope';
import { rootNavigation } from '../../../router/navigation';
import { GameService } from '../../../services/gameService';
import { Colors } from '../../../theme/applicationColors';
import { assetSource } from '../../../theme/assetRegistry';
import { MenuCardScreen } from '../MenuCardScreen';
import { MenuScreen } from '../MenuScreen';
import {
  membersEachRoleSees,
  oneOfEachRole,
  pass,
  profilerTitle,
  roleNames,
  signedInPorts,
} from './support';

let scope: BlocScope;

/**
 * The prefix "menu-member-" is 12 characters long, so "menu-member-hitman" gives "hitman". The
 * closing hyphen in the pattern keeps out "menu-members" and "menu-members-title". Tiles come in
 * drawing order, which the comparisons rely on.
 */
const shownMembers = () =>
  screen.queryAllByTestId(/^menu-member-/).map((tile) => tile.props.testID.slice(12));
const titleText = () => {
  const title = screen.queryByTestId('menu-members-title');
  return title ? flatText(title) : null;
};
/**
 * Joins nested text depth first, because the Profiler's title is a Text with two further Text
 * elements inside it and no single node holds the whole sentence.
 */
const flatText = (node: ReactTestInstance | string): string =>
  typeof node === 'string' ? node : node.children.map(flatText).join('');

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await signedInPorts();
  screenOf(390, 844);
  // The navigation object is shared between tests, so it is emptied first. The nomination page
  // goes underneath to leave one route behind when the card page closes.
  rootNavigation.reset();
  rootNavigation.start('/nomination');
  rootNavigation.push('/menu-card');
  scope = appScope();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the members each role may see', () => {
  // Every role is dealt once; the viewer holds the first column's role.
  it.each(membersEachRoleSees)(
    'a %s (role %d) sees its card and %j',
    async (_name, role, members, title) => {
      const card = roleNames[role];
      GameService.players = oneOfEachRole(role);
      renderWith(scope, <MenuCardScreen />);
      await pass(10);
      expect(shownMembers()).toEqual(members);
      expect(titleText()).toBe(title);
      const picture = within(screen.getByTestId('menu-role-card')).UNSAFE_getByType(Image);
      const expected = assetSource(`assets/images/${card}Card.png`);
      // Checked before the cast below, so that an unregistered picture fails here and not as a
      // read on undefined.
      expect(expected?.kind).toBe('image');
      expect(picture.props.source).toBe((expected as { module: number }).module);
      // Tiles carry no name label of their own: the name stands once, below the tile.
      for (const name of members) {
        expect(within(screen.getByTestId(`menu-member-${name}`)).getAllByText(name)).toHaveLength(
          1,
        );
      }
    },
  );

  it('the card side of the menu shows the same members', async () => {
    GameService.players = oneOfEachRole(4);
    renderWith(scope, <MenuScreen />);
    await pass(10);
    fireEvent.press(screen.getByTestId('menu-secret-id'));
    await pass(2000);
    expect(shownMembers()).toEqual(['imposter', 'informant']);
    expect(titleText()).toBe(profilerTitle);
  });

  it("colours the Profiler's two role words on the card screen", async () => {
    GameService.players = oneOfEachRole(4);
    renderWith(scope, <MenuCardScreen />);
    await pass(10);
    // Styles may be nested arrays with undefined entries; these are flattened and merged left to
    // right, so a later colour wins as it does on screen.
    const colourOf = (word: string) =>
      Object.assign({}, ...[screen.getByText(word).props.style].flat(3).filter(Boolean)).color;
    expect(colourOf('Informant ')).toBe(Colors.dodgerBlue);
    // The page is red: the Vorrin word in red would not show.
    expect(colourOf('Imposter ')).toBe(Colors.simpleBlack);
  });
});

describe('MenuCardScreen', () => {
  it.each([['menu-role-card'], ['menu-card-hide'], ['menu-close']])(
    'a tap on %s leaves the page',
    async (testID) => {
      GameService.players = oneOfEachRole(0);
      renderWith(scope, <MenuCardScreen />);
      await pass(10);
      fireEvent.press(screen.getByTestId(testID));
      expect(rootNavigation.routes.map((r) => r.content.name)).toEqual(['/nomination']);
    },
  );

  it('without the viewer among the players shows no card and no members', async () => {
    // Called without a role, no player gets the viewer's account, since no index equals undefined.
    GameService.players = oneOfEachRole();
    renderWith(scope, <MenuCardScreen />);
    await pass(10);
    expect(screen.queryByTestId('menu-role-card')).toBeNull();
    expect(shownMembers()).toEqual([]);
    // The hint shows that the page itself was drawn, so the empty results above do not come from a
    // blank or loading screen.
    expect(screen.getByText('tap to hide your secret ID')).toBeTruthy();
  });
});
