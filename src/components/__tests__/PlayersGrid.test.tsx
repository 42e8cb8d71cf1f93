/*
 * Checks the player tiles from the single icon up to the grid: icon sizes and pictures, which
 * players are shown, and what taps and drags report. The layout is given as fixed rectangles, so a
 * drop is decided by arithmetic on the pointer position: tile origin plus grab point plus
 * translation. Grid tests mostly mount through `grid`, which puts a team drop target beside the
 * grid and returns the mock that records the choices. Drops on the team land in `onTeam`, a second
 * mock shared by the tests and reset before each one.
 */
import { act, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { getAnimatedStyle } from 'react-native-reanimated';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { Player } from '../../models/player';
import { installMemoryPorts } from '../../platform/testing';
import { Drag, ScreenPart, TypeOfPlayer } from '../roundTypes';
import { Draggable, DropTarget } from '../dragAndDrop';
import { IconSize, PlayersIcon, playersIconSide } from '../PlayersIcon';
import { isPlayer, PlayersGrid, shownPlayers, type PlayersGridProps } from '../PlayersGrid';
import { PlayersSquareAvatars } from '../PlayersSquareAvatars';
import { aPlayer, appScope, LaidOutDragArea, renderWith, screenOf } from './support/ui';

const leader = aPlayer('p1', { nominationLeader: true });
const [p2, p3, p4] = ['p2', 'p3', 'p4'].map((id) => aPlayer(id));
const players = [leader, p2, p3, p4];

/**
 * Style props may be nested arrays, so they are merged into one object before a single value is
 * read.
 */
const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

beforeEach(() => {
  installMemoryPorts();
  screenOf(390);
});

describe('PlayersIcon', () => {
  // The step lies between 320 and 321: a width of 320 still counts as narrow. With no size class
  // the side is 84 at 320 and 104 at 321.
  it.each<[IconSize | undefined, number, number]>([
    [IconSize.big, 390, 125],
    [IconSize.big, 320, 110],
    [IconSize.small, 320, 30],
    [undefined, 321, 104],
    [undefined, 320, 84],
  ])('size class %s on a screen %i wide is a square of %i', (size, width, side) => {
    expect(playersIconSide(size, width)).toBe(side);
  });

  it("draws the player's picture, the name and, for the leader, a star on each side", () => {
    renderWith(
      appScope(),
      <PlayersIcon avatar="https://pictures.test/p1.png" username="ann" isLeader />,
    );
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({
      uri: 'https://pictures.test/p1.png',
    });
    expect(screen.getByText('ann')).toBeTruthy();
    expect(screen.getAllByTestId('leader-star')).toHaveLength(2);
  });

  it.each([
    ['no address', undefined],
    ['an empty address', ''],
  ])('with %s shows the neutral figure and loads nothing', (_name, avatar) => {
    renderWith(appScope(), <PlayersIcon avatar={avatar} isLeader={false} />);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.getByTestId('avatar-placeholder')).toBeTruthy();
  });

  it('drops a picture that fails to load, so the figure shows; no label without a name', () => {
    renderWith(
      appScope(),
      <PlayersIcon avatar="https://pictures.test/gone.png" isLeader={false} />,
    );
    // The error handler is called directly, standing for a failed load. The state change it causes
    // needs act.
    act(() => screen.UNSAFE_getByType(Image).props.onError({ error: 'not found' }));
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    // The pattern matches any non-empty text, so this proves that no label at all is drawn.
    expect(screen.queryByText(/./)).toBeNull();
  });
});

describe('PlayersSquareAvatars', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('checked %s draws %i badge', (checked, badges) => {
    renderWith(appScope(), <PlayersSquareAvatars avatar="a" checked={checked} username="bo" />);
    expect(screen.queryAllByTestId('check-badge')).toHaveLength(badges);
  });
});

describe('PlayersGrid', () => {
  const ids = (list: readonly Player[]) => list.map((p) => p.id);

  // An undefined team and an empty one differ: undefined hides all tiles, while an empty list
  // hides just the leader. An undefined screen part filters as the nomination does.
  it.each<[string, ScreenPart | undefined, Player[] | undefined, (string | undefined)[]]>([
    ['the nomination leaves out the leader and the team', undefined, [p3], ['p2', 'p4']],
    ['an empty team leaves out only the leader', ScreenPart.nomination, [], ['p2', 'p3', 'p4']],
    ['no team shows no tile', undefined, undefined, []],
    ['the accusation shows everyone', ScreenPart.accusation, [p3], ['p1', 'p2', 'p3', 'p4']],
  ])('%s', (_name, part, selected, shown) => {
    expect(ids(shownPlayers(players, part, selected))).toEqual(shown);
  });

  it('knows a team member by id, also in a later state with new records', () => {
    // A new record with the same id as p3. Comparing by reference would miss it and leave p3 in
    // the grid.
    const later = aPlayer('p3');
    expect(ids(shownPlayers(players, undefined, [later]))).toEqual(['p2', 'p4']);
  });

  // The caller's props are spread last, so they win over the defaults. With `onChoose: null` the
  // returned mock is not connected to the grid.
  function grid(props: Partial<PlayersGridProps> & Pick<PlayersGridProps, 'typeOfPlayer'>) {
    const onChoose = jest.fn();
    const all = {
      players,
      isActive: () => true,
      selected: [],
      onChoose,
      ...props,
    } as PlayersGridProps;
    renderWith(
      appScope(),
      <LaidOutDragArea rects={rects}>
        <PlayersGrid {...all} />
        <DropTarget accepts={isPlayer} onDrop={onTeam} testID="team" />
      </LaidOutDragArea>,
    );
    return onChoose;
  }
  const onTeam = jest.fn();
  beforeEach(() => onTeam.mockReset());
  /** The screen as the test lays it out: the team above, the grid below. */
  const rects = {
    team: { x: 0, y: 100, width: 390, height: 130 },
    'players-grid': { x: 0, y: 300, width: 390, height: 300 },
    'player-tile-p2': { x: 20, y: 320, width: 136, height: 114 },
    'drag-area': { x: 0, y: 0, width: 390, height: 844 },
  };

  // Walks the tap gesture through began, active and end. The tap has its own gesture id, separate
  // from the tile's drag.
  const tap = (id: string) =>
    act(() =>
      fireGestureHandler(getByGestureTestId(`player-tile-${id}-tap`), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]),
    );

  it.each<
    [string, Partial<PlayersGridProps> & Pick<PlayersGridProps, 'typeOfPlayer'>, unknown[][]]
  >([
    ['a leader picks the tapped player', { typeOfPlayer: TypeOfPlayer.leader }, [[p2]]],
    ['a simple player picks nothing', { typeOfPlayer: TypeOfPlayer.simplePlayer }, []],
    [
      'the Hitman names a player by id, with the whole list',
      { typeOfPlayer: TypeOfPlayer.hitman, screenPart: ScreenPart.accusation },
      [[players, 'p2']],
    ],
    [
      'a dimmed tile still picks',
      { typeOfPlayer: TypeOfPlayer.leader, isActive: (p: Player) => p !== p2 },
      [[p2]],
    ],
  ])('a tap: %s', (_name, props, calls) => {
    const onChoose = grid(props);
    tap('p2');
    // The whole call list is compared, so an extra call fails as well as a wrong argument. The
    // leader's choice arrives as the player record, the Hitman's as the list and an id.
    expect(onChoose.mock.calls).toEqual(calls);
  });

  it('a tap without a handler does nothing', () => {
    grid({ typeOfPlayer: TypeOfPlayer.leader, onChoose: null });
    tap('p2');
  });

  it('draws a tile the test says is inactive dimmed, and the others bright', () => {
    grid({ typeOfPlayer: TypeOfPlayer.leader, isActive: (p: Player) => p !== p3 });
    const tile = (id: string) =>
      flat(within(screen.getByTestId(`player-tile-${id}`)).getByLabelText(`user-${id}`));
    // 0x63 / 0xff is 99 / 255, about 0.39. A bright tile carries no opacity in its style, hence
    // undefined rather than 1 below.
    expect(tile('p3').opacity).toBeCloseTo(0x63 / 0xff);
    expect(tile('p2').opacity).toBeUndefined();
  });

  /** Drags the tile of p2, grabbed at (30, 40) inside it, by (dx, dy). */
  async function drag(dx: number, dy: number, release = true) {
    // The grab point is relative to the tile, whose origin is (20, 320), so each drag starts at
    // (50, 360) on the screen. The first active step has no translation and the next carries the
    // full distance. x and y move together with the translation, as they would under a real
    // finger.
    await act(async () => {
      fireGestureHandler(getByGestureTestId('player-tile-p2-drag'), [
        { state: State.BEGAN, x: 30, y: 40, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, x: 30, y: 40, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, x: 30 + dx, y: 40 + dy, translationX: dx, translationY: dy },
        ...(release
          ? [{ state: State.END, x: 30 + dx, y: 40 + dy, translationX: dx, translationY: dy }]
          : []),
      ]);
    });
  }

  it("a leader's tile dragged onto the team goes to the team's target, not to the grid", async () => {
    const onChoose = grid({ typeOfPlayer: TypeOfPlayer.leader });
    // From (50, 360) up to (50, 160): inside the team's box.
    await drag(0, -200);
    expect(onTeam.mock.calls).toEqual([[p2]]);
    expect(onChoose).not.toHaveBeenCalled();
  });

  it('a player dropped back onto the grid is reported as a removal', async () => {
    const onChoose = grid({ typeOfPlayer: TypeOfPlayer.leader });
    // Ends at (150, 410), inside the grid's box, which spans y from 300 to 600.
    await drag(100, 50);
    expect(onChoose.mock.calls).toEqual([[p2, Drag.remove]]);
    expect(onTeam).not.toHaveBeenCalled();
  });

  it('a drop outside every target goes nowhere', async () => {
    const onChoose = grid({ typeOfPlayer: TypeOfPlayer.leader });
    // Ends at (50, 860), below the team (y 100 to 230), the grid (300 to 600) and the drag area
    // itself, which is 844 high.
    await drag(0, 500);
    expect(onChoose).not.toHaveBeenCalled();
    expect(onTeam).not.toHaveBeenCalled();
  });

  it('while dragged, a copy follows the finger and the tile keeps its place, empty', async () => {
    grid({ typeOfPlayer: TypeOfPlayer.leader });
    // The gesture held in mid-drag: its steps one at a time, as the handler fires them.
    const pan = getByGestureTestId('player-tile-p2-drag') as unknown as {
      handlers: Record<string, ((event: object, success?: boolean) => void) | undefined>;
    };
    // Builds the event for a finger that grabbed the tile at (30, 40) and has moved by (dx, dy),
    // so position and translation cannot disagree.
    const at = (dx: number, dy: number) => ({
      x: 30 + dx,
      y: 40 + dy,
      translationX: dx,
      translationY: dy,
    });
    await act(async () => {
      pan.handlers.onBegin?.(at(0, 0));
      pan.handlers.onStart?.(at(0, 0));
      pan.handlers.onUpdate?.(at(0, -200));
    });
    const copy = screen.getByTestId('drag-copy');
    // The copy stays laid out at the tile's own origin and follows the finger through its
    // transform alone; left and top do not change during the drag.
    expect(flat(copy)).toMatchObject({ left: 20, top: 320 });
    expect(getAnimatedStyle(copy as never).transform).toEqual([
      { translateX: 0 },
      { translateY: -200 },
    ]);
    expect(within(copy).getByText('user-p2')).toBeTruthy();
    // The tile keeps its place, empty.
    const content = screen.getByTestId('player-tile-p2-content', { includeHiddenElements: true });
    // Opacity 0 empties the tile but keeps its space, so the neighbouring tiles do not move during
    // the drag.
    expect(flat(content).opacity).toBe(0);

    await act(async () => {
      // End comes before finalize, and both are sent. The single entry in `onTeam` below shows
      // that together they deliver one drop, not two.
      pan.handlers.onEnd?.(at(0, -200), true);
      pan.handlers.onFinalize?.(at(0, -200), true);
    });
    expect(screen.queryByTestId('drag-copy')).toBeNull();
    // After the drop the style is gone altogether rather than set back to full opacity.
    expect(screen.getByTestId('player-tile-p2-content').props.style).toBeUndefined();
    expect(onTeam.mock.calls).toEqual([[p2]]);
  });

  it.each<
    [string, Partial<PlayersGridProps> & Pick<PlayersGridProps, 'typeOfPlayer'>, unknown[][]]
  >([
    ['for a leader', { typeOfPlayer: TypeOfPlayer.leader }, [[p3, Drag.remove]]],
    ['for a simple player', { typeOfPlayer: TypeOfPlayer.simplePlayer }, [[p3, Drag.remove]]],
    [
      'for the Hitman in the nomination',
      { typeOfPlayer: TypeOfPlayer.hitman },
      [[p3, Drag.remove]],
    ],
    [
      "not on the Hitman's own screen",
      { typeOfPlayer: TypeOfPlayer.hitman, screenPart: ScreenPart.accusation },
      [],
    ],
  ])('a team member dragged onto the grid is a removal %s', async (_name, props, calls) => {
    // Rendered without the `grid` helper because the dragged tile must sit outside the grid, in a
    // slot of its own. p3 is in the team, so the nomination grid has no tile for it.
    const onChoose = jest.fn();
    renderWith(
      appScope(),
      <LaidOutDragArea rects={{ ...rects, slot: { x: 0, y: 110, width: 104, height: 114 } }}>
        <Draggable data={p3} testID="slot">
          <PlayersIcon avatar={p3.avatar} username={p3.username} isLeader={false} />
        </Draggable>
        <PlayersGrid
          {...({
            players,
            isActive: () => true,
            selected: [p3],
            onChoose,
            ...props,
          } as PlayersGridProps)}
        />
      </LaidOutDragArea>,
    );
    await act(async () => {
      // The slot starts at (0, 110), so the grab is at (10, 120) and the release at (10, 420),
      // inside the grid's box.
      fireGestureHandler(getByGestureTestId('slot-drag'), [
        { state: State.BEGAN, x: 10, y: 10, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, x: 10, y: 10, translationX: 0, translationY: 0 },
        { state: State.END, x: 10, y: 310, translationX: 0, translationY: 300 },
      ]);
    });
    expect(onChoose.mock.calls).toEqual(calls);
  });

  it("only a leader's tiles can be dragged", () => {
    grid({ typeOfPlayer: TypeOfPlayer.simplePlayer });
    // The lookup throws when no gesture has that id, so the throw itself shows that the tile has
    // no drag gesture.
    expect(() => getByGestureTestId('player-tile-p2-drag')).toThrow();
  });
});
