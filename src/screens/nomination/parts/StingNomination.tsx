/*
 * Shows the team being built above the grid of players and turns drags, drops and taps into
 * `onChoose` calls. It holds no copy of the team: a change goes out through `onChoose` and is seen
 * only when new `slots` come back as a prop. The grid receives the same callback, along with the
 * current team, so both ways of picking end in one place. `typeOfPlayer` decides whether filled
 * slots can be emptied and whether the choosing heading shows.
 */
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '../../../components/AssetImage';
import { Draggable, DropTarget } from '../../../components/dragAndDrop';
import { nominationLeaderOf } from '../../../components/gamePlayers';
import { labelOverhang, PlayersIcon, playersIconSide } from '../../../components/PlayersIcon';
import { isPlayer, PlayersGrid } from '../../../components/PlayersGrid';
import { screenWidth } from '../../../components/screenSize';
import { SpaceBox } from '../../../components/SpaceBox';
import type { Player } from '../../../models/player';
import { ApplicationColors, toCss, withOpacity } from '../../../theme/applicationColors';
import { Assets } from '../../../theme/assets';
import { DeviceParameters } from '../../../theme/deviceParameters';
import { bodyText2Normal } from '../../../theme/theme';
import { DottedLine } from '../components/DottedLine';
import { filledSlots, type TeamSlots } from '../teamSlots';
import { Drag, TypeOfPlayer } from '../../../components/roundTypes';

export interface StingNominationProps {
  players: readonly Player[];
  /** The mission team's slots. */
  slots: TeamSlots;
  /** The leader's change of the team: a pick, or with `Drag.remove` a removal. */
  onChoose: (player: Player, drag?: Drag) => void;
  typeOfPlayer: TypeOfPlayer;
}

/**
 * The test id is optional because `FilledSlot` also draws this frame beneath a tile; without an id
 * there, `team-slot-empty` matches only slots that are really empty.
 */
const EmptySlot = memo(function EmptySlot({ side, testID }: { side: number; testID?: string }) {
  return (
    <AssetImage
      asset={Assets.emptyUserFrame}
      width={side}
      height={side}
      resizeMode="cover"
      style={styles.frame}
      testID={testID}
    />
  );
});

/** A filled slot: for the leader viewer it can be dragged out or tapped away; its frame stays. */
const FilledSlot = memo(function FilledSlot({
  player,
  side,
  removable,
  onChoose,
}: {
  player: Player;
  side: number;
  removable: boolean;
  onChoose: (player: Player, drag?: Drag) => void;
}) {
  // The explicit `Drag.remove` is what makes a tap a removal; without it the call would mean a
  // pick.
  const remove = useCallback(() => onChoose(player, Drag.remove), [onChoose, player]);
  const icon = (
    <PlayersIcon
      avatar={player.avatar}
      username={player.username}
      isLeader={player.nominationLeader === true}
    />
  );
  const testID = `team-slot-${player.id ?? ''}`;
  // A fixed tile is a plain view of the same size as the draggable one below, so the slots line up
  // alike for every viewer.
  if (!removable) {
    return (
      <View style={{ width: side, height: side + labelOverhang }} testID={testID}>
        {icon}
      </View>
    );
  }
  // The empty frame comes first and is absolute, so it lies under the tile and takes no room of
  // its own.
  return (
    <View style={{ width: side, height: side + labelOverhang }}>
      {/* Shows in the slot's place while its tile is dragged. */}
      <View style={styles.under}>
        <EmptySlot side={side} />
      </View>
      <Draggable data={player} onTap={remove} testID={testID}>
        {icon}
      </Draggable>
    </View>
  );
});

/**
 * The team-building part: the leader and the mission team's slots, which take dropped players,
 * above the grid of the players who can still be picked.
 */
export const StingNomination = memo(function StingNomination({
  players,
  slots,
  onChoose,
  typeOfPlayer,
}: StingNominationProps) {
  // One side length for empty and filled slots, so filling a slot doesn't move its neighbours.
  const side = playersIconSide(undefined, screenWidth());
  const leader = nominationLeaderOf(players);
  const isLeaderViewer = typeOfPlayer === TypeOfPlayer.leader;
  // Kept while `slots` is the same array. `syncSlots` and `chooseForTeam` return the array they
  // were given when nothing changes, so `team`, `isActive` and the grid's props then stay the same
  // too.
  const team = useMemo(() => filledSlots(slots), [slots]);
  // Members are compared by id, not by object, so a refreshed player record still matches the one
  // held in a slot. The leader counts as active without holding a slot.
  const isActive = useCallback(
    (player: Player) =>
      player.nominationLeader === true || team.some((member) => member.id === player.id),
    [team],
  );
  // Forwards the player alone, leaving `drag` undefined, so a drop is a pick.
  const onDrop = useCallback((player: Player) => onChoose(player), [onChoose]);

  // The leader's tile is drawn apart from the slots and takes none of them: 3 slots make 4 tiles.
  // Filled slots are keyed by player id, so when A leaves A, B, empty and the slots become B,
  // empty, empty, B keeps its component although it moved.
  return (
    <View>
      <DropTarget accepts={isPlayer} onDrop={onDrop} style={styles.slotsArea} testID="team-slots">
        {(hovering) => (
          <View style={[styles.slots, hovering && styles.hovering]}>
            {leader ? (
              <View testID="team-leader">
                <PlayersIcon avatar={leader.avatar} username={leader.username} isLeader />
              </View>
            ) : null}
            {slots.map((slot, index) =>
              slot === null ? (
                <EmptySlot key={`empty-${index}`} side={side} testID="team-slot-empty" />
              ) : (
                <FilledSlot
                  key={slot.id ?? `slot-${index}`}
                  player={slot}
                  side={side}
                  removable={isLeaderViewer && slot.nominationLeader !== true}
                  onChoose={onChoose}
                />
              ),
            )}
          </View>
        )}
      </DropTarget>
      <SpaceBox height={25} />
      {isLeaderViewer ? (
        <View style={styles.chooseRow}>
          <DottedLine style={styles.half} />
          <Text style={[bodyText2Normal, styles.choose]}>Choose Players</Text>
          <DottedLine style={styles.half} />
        </View>
      ) : (
        <DottedLine />
      )}
      <SpaceBox height={25} />
      <PlayersGrid
        players={players}
        typeOfPlayer={typeOfPlayer}
        isActive={isActive}
        onChoose={onChoose}
        selected={team}
      />
    </View>
  );
});

/**
 * `minHeight` gives the drop area a height of at least 130 even when it holds few tiles or none.
 */
const styles = StyleSheet.create({
  slotsArea: {
    width: '100%',
    maxWidth: DeviceParameters.maxElementWidth,
    minHeight: 130,
    alignSelf: 'center',
    justifyContent: 'center',
  },
  slots: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: 10,
    rowGap: 15,
    paddingVertical: 8,
    borderRadius: 10,
  },
  hovering: { backgroundColor: toCss(withOpacity(ApplicationColors.simpleWhite, 0.08)) },
  frame: { borderRadius: 5 },
  under: { position: 'absolute', top: 0, left: 0 },
  chooseRow: { flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1 },
  choose: { color: toCss(withOpacity(ApplicationColors.simpleWhite, 0.5)) },
});
