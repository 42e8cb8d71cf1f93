/**
 * The in-game menu as a player opens it: the round screen of the app's route table, its header's
 * menu button, the secret-ID picture flipped; the card side shows the viewer's role card and
 * exactly the players that role may see.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { StartNomination } from '../../../blocs/game/gameBloc';
import { Game } from '../../../models/game';
import { Nomination } from '../../../models/round';
import { clearRegisteredScreens, RouteNames } from '../../../router/appRouter';
import { registerAppScreens } from '../../../router/screens';
import { assetSource } from '../../../theme/assetRegistry';
import {
  aPlayer,
  elapse,
  screenKit,
  textContent,
  theViewer,
  type ScreenKit,
} from '../../__tests__/support/screenKit';
import { NominationScreen } from '../../nomination/NominationScreen';
import { membersEachRoleSees, roleNames } from './support';

let kit: ScreenKit;

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  kit = await screenKit(RouteNames.nomination, NominationScreen);
  // Every page as the app registers it, the menu among them.
  clearRegisteredScreens();
  registerAppScreens();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A table of eight, one of each role, the viewer holding `viewerRole`; every other player is
 * named after the role. The Agent leads the nomination (the viewer too, when it is the Agent).
 */
function tableWith(viewerRole: number) {
  return roleNames.map((name, role) => {
    const fields = { secretRole: role, nominationLeader: role === 3 };
    return role === viewerRole ? theViewer(fields) : aPlayer(name, { ...fields, username: name });
  });
}

/** The round screen with the table on it, its menu opened from the header and flipped over. */
async function openCardSide(viewerRole: number) {
  kit.open(RouteNames.nomination);
  await kit.add(
    new StartNomination({
      game: new Game({ joinCode: 'ABCD', status: 3, round: 1 }),
      players: tableWith(viewerRole),
      nomination: new Nomination({ requiredPlayersCount: 2 }),
    }),
  );
  await elapse(10);
  fireEvent.press(screen.getByTestId('menu-button'));
  await elapse(10);
  expect(kit.routes()).toEqual([RouteNames.nomination, RouteNames.menu]);
  fireEvent.press(screen.getByTestId('menu-secret-id'));
  // The flip is over, the card and the players faded in.
  await elapse(2000);
  return within(screen.getByTestId('menu-card-side'));
}

describe('the menu’s card side, opened from the round screen', () => {
  it.each(membersEachRoleSees)(
    'the %s (role %d) sees its card and %j, no one else',
    async (_name, role, seen, title) => {
      const card = await openCardSide(role);

      const picture = card.getByTestId('menu-role-card').findByType(Image);
      const expected = assetSource(`assets/images/${roleNames[role]}Card.png`);
      expect(expected?.kind).toBe('image');
      expect(picture.props.source).toBe((expected as { module: number }).module);

      const tiles = card.queryAllByTestId(/^menu-member-/).map((t) => t.props.testID.slice(12));
      expect(tiles).toEqual(seen);
      for (const name of seen) {
        expect(within(card.getByTestId(`menu-member-${name}`)).getByText(name)).toBeTruthy();
      }
      // Nobody else stands on the card side, by tile or by name: not the viewer, not the rest.
      const unseen = roleNames.filter((name, r) => r !== role && !seen.includes(name));
      for (const name of unseen) expect(card.queryByText(name)).toBeNull();
      expect(card.queryByText('me')).toBeNull();
      expect(card.queryByTestId('menu-member-me')).toBeNull();

      const heading = card.queryByTestId('menu-members-title');
      expect(heading ? textContent(heading) : null).toBe(title);
    },
  );
});
