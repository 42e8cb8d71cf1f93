import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Player } from '../models/player';
import { Drag, ScreenPart, TypeOfPlayer } from './roundTypes';
import { ApplicationColors } from '../theme/applicationColors';
import { DeviceParameters } from '../theme/deviceParameters';
import { Draggable, DropTarget } from './dragAndDrop';
import { labelOverhang, PlayersIcon, playersIconSide } from './PlayersIcon';
import { screenWidth } from './screenSize';

/** A dimmed tile's brightness: the tile multiplied by the app's grey. */
const dimmed = (ApplicationColors.simpleGray & 0xff) / 0xff;

/** The room each tile takes besides its picture, at either side. */
const tilePadding = 16;
/** Neighbouring tiles overlap by this much. */
const overlap = 25;

interface GridProps {
  /** Every player that may appear in the grid. */
  players: readonly Player[];
  /** Who is looking: the leader's tiles can be dragged, and only leaders and the Hitman pick. */
  typeOfPlayer: TypeOfPlayer;
  /** A tile for which this is false is drawn dimmed; it still takes taps. */
  isActive: (player: Player) => boolean;
  /** The gap between rows of tiles; 15 unless given. */
  runSpacing?: number | null;
  /** The players already in the mission team, left out of the grid (nomination only). */
  selected?: readonly Player[] | null;
}

/** The Hitman's grid: every player shows, and a tap names one by id. */
interface AccusationGridProps extends GridProps {
  screenPart: ScreenPart.accusation;
  /** A tap: the grid's whole list and the tapped player's id. */
  onChoose?: ((players: readonly Player[], id: string) => void) | null;
}

/** The nomination's grid: the leader and the team are left out. */
interface NominationGridProps extends GridProps {
  screenPart?: Exclude<ScreenPart, ScreenPart.accusation> | null;
  /**
   * A tap gives the tapped player (`drag` left out); a player dropped on the grid gives the
   * player with `Drag.remove`.
   */
  onChoose?: ((player: Player, drag?: Drag) => void) | null;
}

export type PlayersGridProps = AccusationGridProps | NominationGridProps;

/** Whether `player` is one of `list`: the same player id, or the same record. */
function isAmong(player: Player, list: readonly Player[]): boolean {
  return list.some((other) =>
    player.id !== undefined && other.id !== undefined ? other.id === player.id : other === player,
  );
}

/**
 * The tiles the grid shows, in list order: on the Hitman's screen every player; otherwise the
 * players who do not lead the nomination and are not in `selected` (none while it is unset).
 */
export function shownPlayers(
  players: readonly Player[],
  screenPart: ScreenPart | null | undefined,
  selected: readonly Player[] | null | undefined,
): Player[] {
  if (screenPart === ScreenPart.accusation) return [...players];
  if (!selected) return [];
  return players.filter((player) => player.nominationLeader !== true && !isAmong(player, selected));
}

export const isPlayer = (data: unknown): data is Player => data instanceof Player;

interface TileProps {
  player: Player;
  active: boolean;
  draggable: boolean;
  onTap: (player: Player) => void;
}

const GridTile = memo(function GridTile({ player, active, draggable, onTap }: TileProps) {
  const side = playersIconSide(undefined, screenWidth());
  const box = { width: side + 2 * tilePadding, height: side + labelOverhang };
  const tap = useCallback(() => onTap(player), [onTap, player]);
  return (
    <View style={styles.slot}>
      <Draggable
        data={player}
        draggable={draggable}
        onTap={tap}
        testID={`player-tile-${player.id ?? ''}`}
      >
        <View
          style={[styles.tile, box, !active && { opacity: dimmed }]}
          accessibilityRole="button"
          accessibilityLabel={player.username}
        >
          <PlayersIcon avatar={player.avatar} username={player.username} isLeader={false} />
        </View>
      </Draggable>
    </View>
  );
});

/**
 * The flowing grid of player tiles from which the nomination leader builds a team and the Hitman
 * picks a target. Taps and drops go to `onChoose`; the whole grid is a drop target for a player
 * dragged back out of the team. Dragging needs a `DragArea` above the grid.
 */
export const PlayersGrid = memo(function PlayersGrid(props: PlayersGridProps) {
  const { players, typeOfPlayer, isActive, runSpacing, screenPart, selected } = props;
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const onTap = useCallback((player: Player) => {
    const current = latest.current;
    if (!current.onChoose) return;
    const picks =
      (current.typeOfPlayer === TypeOfPlayer.leader && player.nominationLeader !== true) ||
      current.typeOfPlayer === TypeOfPlayer.hitman;
    if (!picks) return;
    if (current.screenPart === ScreenPart.accusation) {
      current.onChoose(current.players, player.id ?? '');
    } else {
      current.onChoose(player);
    }
  }, []);

  const onDrop = useCallback((player: Player) => {
    const current = latest.current;
    if (current.screenPart !== ScreenPart.accusation) current.onChoose?.(player, Drag.remove);
  }, []);

  const shown = shownPlayers(players, screenPart, selected);
  return (
    <DropTarget accepts={isPlayer} onDrop={onDrop} style={styles.grid} testID="players-grid">
      <View style={[styles.flow, { rowGap: runSpacing ?? 15 }]}>
        {shown.map((player, index) => (
          <GridTile
            key={player.id ?? `at-${index}`}
            player={player}
            active={isActive(player)}
            draggable={typeOfPlayer === TypeOfPlayer.leader}
            onTap={onTap}
          />
        ))}
      </View>
    </DropTarget>
  );
});

const styles = StyleSheet.create({
  grid: {
    width: DeviceParameters.maxElementWidth,
    maxWidth: '100%',
    minHeight: 130,
    alignSelf: 'center',
    justifyContent: 'center',
  },
  flow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    paddingHorizontal: overlap / 2,
  },
  slot: { marginHorizontal: -overlap / 2 },
  tile: { alignItems: 'center' },
});
