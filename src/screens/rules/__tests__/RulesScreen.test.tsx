/*
 * Checks the rules page as it is rendered, against texts and sizes written out in full, so an edit
 * of the wording, order or picture widths in rulesTexts has to be repeated here. The helpers
 * runsOf and textOf turn rendered nodes into plain arrays that can be compared at once. The
 * navigation object is shared by the tests, so each one begins from a fresh start at '/main'.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { rootNavigation } from '../../../router/navigation';
import { Colors } from '../../../theme/applicationColors';
import { RulesScreen } from '../RulesScreen';

/** The texts of a paragraph's runs, each marked heading (red) or body. */
function runsOf(paragraph: ReactTestInstance): [string, string][] {
  return paragraph.children.map((run) => {
    let node = run as ReactTestInstance;
    // A child can be a component wrapper, whose type is a function or an object. The loop goes
    // down through first children to the host element, whose type is a string and which holds the
    // final style and text.
    while (typeof node.type !== 'string') node = node.children[0] as ReactTestInstance;
    // A style may be missing, a single object or nested arrays. Flattening and merging lets later
    // entries win, as React Native does, and a missing style ends as an empty object.
    const style = Object.assign({}, ...[node.props.style].flat(3).filter(Boolean));
    // The colour alone tells a heading, so this relies on textTheme.subtitle1 being red. A body
    // run has no colour of its own and falls to 'body'.
    const kind = style.color === Colors.simpleRed ? 'heading' : 'body';
    return [kind, node.children.join('')];
  });
}

const textOf = (node: ReactTestInstance) =>
  within(node)
    .queryAllByText(/./)
    .map((t) => t.children.join(''));

// The last test compares the whole route list, so routes left over from another test would break
// it.
beforeEach(() => {
  rootNavigation.reset();
  rootNavigation.start('/main');
});

describe('RulesScreen', () => {
  it('tells the main rules in one flowing text, headings keeping their line breaks', () => {
    render(<RulesScreen />);
    // Blanks and line breaks are compared exactly, since they make the spacing between the
    // sections.
    expect(runsOf(screen.getByTestId('rules-main'))).toEqual([
      ['heading', '\nobjective\n\n'],
      [
        'body',
        'As an FBI agent, your goal to victory is to achieve 3 successful missions. As a member of the vorrin, it is your goal to sabotage 3 missions. \n',
      ],
      ['heading', '\nsetup \n\n'],
      [
        'body',
        'The game begins with each player being randomly assigned a secret identity. Depending on your secret identity, you may or may not learn some information about other players in the game. \n',
      ],
      ['heading', '\ngame play \n\n'],
      [
        'body',
        'Each round one player from the group is chosen as the leader and must nominate fellow players to go on a mission. Any vorrin members on a mission may choose to sabotage it and get one step closer to victory, but doing so will alert the rest of the group that there is a vorrin vusk on the mission. FBI Agents must try and figure out who the hidden vorrin vusks are and avoid bringing them on any missions. Good luck! \n',
      ],
      ['heading', '\nsecret identity \n\n'],
      [
        'body',
        'A secret identity determines what team the player is on (vorrin or FBI), what information they have access to, and possibly some special actions they can perform. \n\n',
      ],
      ['heading', '\nFBI \n'],
    ]);
  });

  it('describes all eight roles in order under their title pictures', () => {
    render(<RulesScreen />);
    // The pattern includes "assets", the start of the picture paths, because "rules-role-" alone
    // would also match the title pictures' own id, "rules-role-title".
    const roles = screen.getAllByTestId(/^rules-role-assets/).map((role) => {
      const title = within(role).getByTestId('rules-role-title');
      const { width, height } = Object.assign({}, ...[title.props.style].flat(3).filter(Boolean));
      // Cutting the prefix leaves the picture path. The texts are spread into the row, so a second
      // text in a role would show up as an extra entry and fail the comparison.
      return [role.props.testID.slice('rules-role-'.length), width, height, ...textOf(role)];
    });
    expect(roles).toEqual([
      [
        'assets/images/fbiInformant.png',
        133,
        45,
        'The FBI Informant knows who all the vorrin members are (except the Vorrin Cugine). If the FBI Informant is discovered at the end of the game by the Vorrin Hitman then he is executed and the FBI loses the game. ',
      ],
      [
        'assets/images/fbiProfiler.png',
        115,
        45,
        'FBI Profiler sees both the FBI Informant and the Vorrin Imposter but doesn\u2019t know which one is which.',
      ],
      [
        'assets/images/fbiAgent.png',
        115,
        45,
        'FBI Agent task is to ensure that each mission is successfully carried out.',
      ],
      [
        'assets/images/vorrinVusks.png',
        106,
        45,
        'The Vusks are working for the vorrin and have infiltrated the FBI. Their only job is to sabotage missions and try to remain undetected by the rest of the FBI.',
      ],
      [
        'assets/images/vorrinHitman.png',
        114,
        45,
        'The Vorrin Hitman has one chance to guess who the FBI Informant is at the end of the game. If he\u2019s correct, the FBI Informant is murdered and vorrin wins the game.',
      ],
      [
        'assets/images/vorrinImposter.png',
        126,
        45,
        'Vorrin Imposter confuses the FBI Profiler by appearing alongside FBI Informant. ',
      ],
      [
        'assets/images/vorrinCugine.png',
        112,
        45,
        'Vorrin Cugine is hidden from the FBI informant.',
      ],
      [
        'assets/images/vorrinWannabe.png',
        128,
        45,
        'The Wannabe is hidden from the rest of the vorrin members. ',
      ],
    ]);
    // The Vorrin roles follow their own heading.
    const texts = textOf(screen.getByTestId('rules-list'));
    // Entry 3 of a row is the description, after path, width and height. Row 2 is the last FBI
    // role and row 3 the first Vorrin one, so the heading must stand between them. A missing
    // heading gives -1 and fails the first comparison.
    const heading = texts.indexOf('Vorrin members');
    expect(heading).toBeGreaterThan(texts.indexOf(roles[2][3] as string));
    expect(heading).toBeLessThan(texts.indexOf(roles[3][3] as string));
  });

  it('gives the Vorrin Vusks of each group size', () => {
    render(<RulesScreen />);
    const rows = screen.getAllByTestId(/^rules-size-/).map(textOf);
    expect(rows).toEqual([
      ['5-6 players', '2 Vorrin Vusks'],
      ['7-9 players', '3 Vorrin Vusks'],
      ['10-12 players', '4 Vorrin Vusks'],
      ['13-15 players', '5 Vorrin Vusks'],
      ['16-20 players', '6 Vorrin Vusks'],
    ]);
  });

  // Two properties are checked because bounces acts on iOS and overScrollMode on Android. The
  // screen is rendered directly, not through the navigator, so the effect of the back arrow is
  // read from the route list: of three routes, the top one is gone.
  it('scrolls without bouncing past its ends, and its back arrow returns to the opener', () => {
    rootNavigation.push('/menu');
    rootNavigation.push('/rules');
    render(<RulesScreen />);
    const list = screen.getByTestId('rules-list');
    expect(list.props.bounces).toBe(false);
    expect(list.props.overScrollMode).toBe('never');
    fireEvent.press(screen.getByTestId('red-logo-back'));
    expect(rootNavigation.routes.map((r) => r.content.name)).toEqual(['/main', '/menu']);
  });
});
