/*
 * Runs the secret identity screen on a fake clock and checks what it shows before, during and
 * after the reveal. Each test opens the route through the kit, adds game events, then presses the
 * page and moves the clock on by set steps. The steps are chosen around the reveal's two timers,
 * at 1500 ms and 2300 ms, and the 800 ms animations that each of them starts. The last tests cover
 * leaving the screen, for a nomination or after an error.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import {
  ShowRoles,
  ShowSecretIdentity,
  StartNomination,
  UpdateGame,
  type GameEvent,
} from '../../../blocs/game/gameBloc';
import { Game } from '../../../models/game';
import type { Player } from '../../../models/player';
import { RouteNames } from '../../../router/appRouter';
import { Colors } from '../../../theme/applicationColors';
import { assetSource } from '../../../theme/assetRegistry';
import { Assets } from '../../../theme/assets';
import {
  aPlayer,
  elapse,
  screenKit,
  textContent,
  theViewer,
  type ScreenKit,
} from '../../__tests__/support/screenKit';
import { SecretIdScreen } from '../SecretIdScreen';

let kit: ScreenKit;

beforeEach(async () => {
  // Faking the timers also fakes `Date`, so the start time the reveal records and its timeouts
  // follow one clock. The three named here stay real, which lets queued asynchronous work finish
  // without moving that clock.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  kit = await screenKit(RouteNames.secretId, SecretIdScreen);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const game = new Game({ joinCode: 'ABCD', status: 2 });

/**
 * Opens the page first and sends the identity state afterwards. The viewer goes last in the player
 * list, so a test cannot pass just because the viewer happened to be first.
 */
async function openAs(me: Player, others: Player[] = [aPlayer('p2'), aPlayer('p3')]) {
  kit.open(RouteNames.secretId);
  await kit.add(new ShowSecretIdentity({ game, players: [...others, me] }));
}

/**
 * These helpers are functions, so each call queries the tree again and sees the latest render.
 */
const title = () => screen.getByTestId('secret-id-title');
/**
 * The style may be a nested array; flattening it gives the colour that wins.
 */
const titleColor = () => StyleSheet.flatten(title().props.style).color;
/**
 * Returns the first transform entry as an object, which is why the tests compare it with `{ scale:
 * 0 }` and not with a bare number.
 */
const cardScale = () =>
  (getAnimatedStyle(screen.getByTestId('role-card-scale')).transform as { scale: number }[])[0];
const detailsOpacity = () => getAnimatedStyle(screen.getByTestId('role-details')).opacity;
const tap = () => fireEvent.press(screen.getByTestId('secret-id-page'));
/**
 * Two players, matching the count of two tiles that the role table expects.
 */
const seen = [aPlayer('s1'), aPlayer('s2')];

/** The bundled picture of an asset path. */
function pictureOf(path: string): unknown {
  // The rendered image carries the bundled module, not the path, so the path has to be resolved
  // before the two can be compared.
  const source = assetSource(path);
  return source?.kind === 'image' ? source.module : undefined;
}

describe('SecretIdScreen', () => {
  // Each row breaks one condition. The lobby row has a valid role, 0, but the wrong state; role 9
  // lies outside the map's ids 0 to 7, so `secretIdOf` gives undefined; the last row has no role
  // at all.
  it.each<[string, GameEvent[]]>([
    ['a lobby state', [new UpdateGame({ game, players: [theViewer({ secretRole: 0 })] })]],
    ['a viewer who is not among the players', [new ShowSecretIdentity({ game, players: seen })]],
    [
      'a role the app has no card for',
      [new ShowSecretIdentity({ game, players: [theViewer({ secretRole: 9 })] })],
    ],
    ['a viewer without a role', [new ShowSecretIdentity({ game, players: [theViewer()] })]],
  ])('shows the loading view for %s', async (_name, events) => {
    kit.open(RouteNames.secretId);
    await kit.add(...events);
    // Both checks are needed: the spinner is there, and the page that takes touches is not, so no
    // reveal can be started.
    expect(screen.getByTestId('circular-indicator')).toBeTruthy();
    expect(screen.queryByTestId('secret-id-page')).toBeNull();
  });

  // What each role sees once the reveal has run: the side, its card, its explanation, and the
  // title over the players it may see (none for the Agent, who sees nobody).
  const vorrin = { side: 'Vorrin', color: Colors.simpleRed };
  const fbi = { side: 'FBI', color: Colors.dodgerBlue };
  const members = 'Vorrin members';
  // Several text fragments run across differently styled parts: 'the Informant. If' for role 2
  // takes in the end of one part, the bold name and the start of the next. A match therefore also
  // proves the order and spacing of the parts.
  it.each([
    { role: 0, ...vorrin, card: Assets.vuskCard, text: 'infiltrated the FBI', seenTitle: members },
    {
      role: 1,
      ...vorrin,
      card: Assets.imposterCard,
      text: 'like the Informant.',
      seenTitle: members,
    },
    { role: 2, ...vorrin, card: Assets.hitmanCard, text: 'the Informant. If', seenTitle: members },
    { role: 3, ...fbi, card: Assets.agentCard, text: 'successfully carried out', seenTitle: null },
    {
      role: 4,
      ...fbi,
      card: Assets.profilerCard,
      text: 'Informant (FBI) and the Imposter (vorrin)',
      seenTitle: 'Informant & Imposter',
    },
    { role: 5, ...fbi, card: Assets.informantCard, text: 'the Cugine. If', seenTitle: members },
    {
      role: 6,
      ...vorrin,
      card: Assets.cugineCard,
      text: 'unmade vorrin soldier',
      seenTitle: members,
    },
    { role: 7, ...vorrin, card: Assets.wannabeCard, text: 'As a wannabe', seenTitle: members },
  ])('role $role: "Secret id" until the reveal has run, then $side', async (row) => {
    const { role, side, color, card, text, seenTitle } = row;
    await openAs(theViewer({ secretRole: role, secretRoleData: role === 3 ? [] : seen }));
    // Before any touch the title is neutral for every role, so neither its words nor its colour
    // give the side away.
    expect(textContent(title())).toBe('Secret id');
    expect(titleColor()).toBe(Colors.simpleWhite);

    tap();
    // 2300 ms is exactly when the second timer fires and marks the animation as done.
    await elapse(2300);
    expect(textContent(title())).toBe(side);
    expect(titleColor()).toBe(color);
    expect(screen.getByTestId('role-card').props.source).toBe(pictureOf(card));
    expect(textContent(screen.getByTestId('role-text'))).toContain(text);
    // With nobody to see, the list is left out altogether, along with its close control.
    if (seenTitle === null) {
      expect(screen.queryByTestId('seen-players')).toBeNull();
      expect(screen.queryByTestId('seen-close')).toBeNull();
    } else {
      expect(textContent(screen.getByTestId('seen-title'))).toBe(seenTitle);
      expect(screen.getAllByTestId(/^seen-player-/)).toHaveLength(2);
    }
  });

  it('runs the reveal: card from 1.5 s, the side and the details at 2.3 s; touches meanwhile do nothing', async () => {
    await openAs(theViewer({ secretRole: 0, secretRoleData: seen }));
    expect(screen.getByTestId('secret-id-hint')).toBeTruthy();
    expect(screen.getByTestId('bullet-timer')).toBeTruthy();
    expect(screen.getByTestId('top-secret-animation')).toBeTruthy();

    tap();
    // The hint and the timer go at the touch itself, before the clock has moved.
    expect(screen.queryByTestId('secret-id-hint')).toBeNull();
    expect(screen.queryByTestId('bullet-timer')).toBeNull();
    await elapse(1000);
    // This touch falls 1000 ms into the reveal. `onTap` ignores it because `running` is still set;
    // if it counted, it would clear both timers and the card would never grow.
    tap();
    // 1000 + 499 = 1499 ms, one millisecond before the card's timer fires.
    await elapse(499);
    expect(cardScale()).toEqual({ scale: 0 });
    expect(textContent(title())).toBe('Secret id');
    // Now at 1900 ms, 400 ms into the card's 800 ms growth, so the scale must lie strictly between
    // 0 and 1. The exact value depends on the easing curve and is not checked.
    await elapse(401);
    const growing = cardScale()?.scale ?? 0;
    expect(growing).toBeGreaterThan(0);
    expect(growing).toBeLessThan(1);
    await elapse(400);
    // 2.3 s: the card is full size, the animation is gone and the details fade in.
    expect(cardScale()).toEqual({ scale: 1 });
    expect(textContent(title())).toBe('Vorrin');
    expect(screen.queryByTestId('top-secret-animation')).toBeNull();
    // The details start at 2300 ms and take 800 ms, so they are fully visible at 3100 ms.
    await elapse(800);
    expect(detailsOpacity()).toBe(1);
  });

  it('a touch once revealed hides it all, and the next one replays the reveal from its start', async () => {
    await openAs(theViewer({ secretRole: 4, secretRoleData: seen }));
    tap();
    // 3100 ms covers the whole reveal, fade included. `running` is cleared at 2300 ms, so the next
    // touch hides the identity instead of being ignored.
    await elapse(3100);
    tap();
    expect(screen.getByTestId('secret-id-hint')).toBeTruthy();
    expect(screen.getByTestId('bullet-timer')).toBeTruthy();
    expect(screen.getByTestId('top-secret-animation')).toBeTruthy();
    expect(textContent(title())).toBe('Secret id');

    tap();
    // Both values must be back at 0 when the replay starts; a card left at scale 1 would show the
    // role before the animation had covered it.
    expect(cardScale()).toEqual({ scale: 0 });
    expect(detailsOpacity()).toBe(0);
    // The replay gets the full 1500 ms delay again, so nothing grows at 1499 ms. The further 1601
    // ms bring it to 3100 ms, past the end of the fade.
    await elapse(1499);
    expect(cardScale()).toEqual({ scale: 0 });
    await elapse(1601);
    expect(cardScale()).toEqual({ scale: 1 });
    expect(textContent(title())).toBe('FBI');
  });

  it('a seen player without a picture keeps a tile with the neutral figure', async () => {
    // The avatar is overridden with undefined, while the other seen player keeps the helper's
    // default.
    const faceless = aPlayer('s3', { avatar: undefined });
    await openAs(theViewer({ secretRole: 2, secretRoleData: [seen[0], faceless] }));
    tap();
    await elapse(2300);
    const tile = within(screen.getByTestId('seen-player-s3'));
    expect(tile.getByTestId('avatar-placeholder')).toBeTruthy();
    expect(tile.queryByTestId('avatar-picture')).toBeNull();
    expect(tile.getByText('user-s3')).toBeTruthy();
  });

  it('the first nomination opens "/nomination", and a reveal under way starts nothing afterwards', async () => {
    await openAs(theViewer({ secretRole: 0, secretRoleData: seen }));
    // The spies are set after opening and before the touch, so the recorded calls begin with those
    // of the reveal.
    const started = jest.spyOn(global, 'setTimeout');
    const cleared = jest.spyOn(global, 'clearTimeout');
    tap();
    // A call and its result share an index, which pairs each delay with the timer it returned.
    // Filtering by delay drops timers set by anything else.
    const steps = started.mock.calls
      .map((call, index) => ({ delay: call[1], timer: started.mock.results[index].value }))
      .filter(({ delay }) => delay === 1500 || delay === 2300);
    // Proves that both timers were found. Without it, an empty list would let the final check pass
    // with nothing to compare.
    expect(steps.map(({ delay }) => delay)).toEqual([1500, 2300]);
    // At 1000 ms both timers are still pending, so leaving now has to cancel the two of them.
    await elapse(1000);
    await kit.add(new StartNomination({ game, players: seen }));
    expect(kit.routes()).toEqual([RouteNames.nomination]);
    const stopped = cleared.mock.calls.map(([timer]) => timer);
    // `arrayContaining` allows other timers to be cleared as well, as long as the reveal's two are
    // among them.
    expect(stopped).toEqual(expect.arrayContaining(steps.map(({ timer }) => timer)));
  });

  it('a GameError is shown and leads back to "/main"', async () => {
    await openAs(theViewer({ secretRole: 0 }));
    // The event carries no game, which produces the "No join code" error expected below.
    await kit.add(new ShowRoles({}));
    expect(kit.ports.toast.texts).toEqual(['Exception: No join code']);
    expect(kit.routes()).toEqual([RouteNames.main]);
  });
});
