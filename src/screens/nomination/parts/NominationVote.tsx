/*
 * Shows all players in two wrapping groups during the vote and its result, the team above and the
 * rest below. It keeps no state: on each render `voteBadge` turns the vote lists and the screen
 * part into one badge name per player, which `VoteTile` passes to `Badge` to draw. The rules for
 * who gets which badge therefore stay out of the drawing code.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AssetImage } from '../../../components/AssetImage';
import { nominationLeaderOf } from '../../../components/gamePlayers';
import { PlayersIcon } from '../../../components/PlayersIcon';
import { isNarrowScreen } from '../../../components/screenSize';
import { SpaceBox } from '../../../components/SpaceBox';
import type { Player } from '../../../models/player';
import { Colors } from '../../../theme/applicationColors';
import { Assets } from '../../../theme/assets';
import { DottedLine } from '../components/DottedLine';
import { FadingSpinner } from '../components/FadingSpinner';
import { voteBadge, type VoteBadge } from '../nominationRules';
import { ScreenPart } from '../../../components/roundTypes';

export interface NominationVoteProps {
  players: readonly Player[];
  /**
   * Undefined differs from empty here: in the voting part no check appears until both vote lists
   * are defined. In the result, two empty lists count as no recorded vote and leave the spinner on
   * every tile.
   */
  approvedPlayerIds: readonly string[] | undefined;
  disapprovedPlayerIds: readonly string[] | undefined;
  nominatedPlayerIds: readonly string[] | undefined;
  screenPart: ScreenPart;
  isPublic: boolean;
}

const Badge = memo(function Badge({ badge }: { badge: VoteBadge }) {
  if (badge === 'none') return null;
  if (badge === 'approved' || badge === 'disapproved') {
    return (
      <AssetImage
        asset={badge === 'approved' ? Assets.nominateTrue : Assets.nominateFalse}
        width={22}
        height={22}
        style={styles.resultBadge}
        testID={`badge-${badge}`}
      />
    );
  }
  // Only `checked` and `waiting` get this far. The check looks the same for a yes and a no, so the
  // voting part shows that a player voted but not how.
  return (
    <View style={styles.circle} testID={`badge-${badge}`}>
      {badge === 'checked' ? (
        <AssetImage asset={Assets.checkIcon} width={12} height={12} tint={Colors.simpleWhite} />
      ) : (
        <FadingSpinner size={12} />
      )}
    </View>
  );
});

const VoteTile = memo(function VoteTile({ player, badge }: { player: Player; badge: VoteBadge }) {
  return (
    <View testID={`vote-tile-${player.id ?? ''}`}>
      <PlayersIcon
        avatar={player.avatar}
        username={player.username}
        isLeader={player.nominationLeader === true}
      />
      <Badge badge={badge} />
    </View>
  );
});

/**
 * The vote and result part: the leader and the nominated players above the others, each with
 * the badge of the player's vote.
 */
export const NominationVote = memo(function NominationVote({
  players,
  approvedPlayerIds,
  disapprovedPlayerIds,
  nominatedPlayerIds,
  screenPart,
  isPublic,
}: NominationVoteProps) {
  const leader = nominationLeaderOf(players);
  // A player without an id can't be matched, so he lands among the others unless he leads.
  const nominated = (player: Player) =>
    player.id !== undefined && (nominatedPlayerIds ?? []).includes(player.id);
  // The leader goes first and is then filtered out by object identity, so he appears once even
  // when his id is also nominated. The rest follow the order of `players`: with players A, B, C,
  // leader B and nominated ids C, B, the team is B, C and the others are A.
  const team = [
    ...(leader ? [leader] : []),
    ...players.filter((player) => player !== leader && nominated(player)),
  ];
  // The exact complement of the team's filter, so no player is dropped or shown twice.
  const others = players.filter((player) => player !== leader && !nominated(player));
  // The badge is passed as a plain string, so a new vote list redraws only the tiles whose badge
  // or player object changed.
  const tile = (player: Player, index: number) => (
    <VoteTile
      key={player.id ?? `at-${index}`}
      player={player}
      badge={voteBadge(player.id, screenPart, approvedPlayerIds, disapprovedPlayerIds)}
    />
  );
  const sides = { paddingHorizontal: isNarrowScreen() ? 20 : 25 };
  return (
    <View>
      <View style={[styles.group, sides]} testID="vote-team">
        {team.map(tile)}
      </View>
      <SpaceBox height={30} />
      <DottedLine />
      <SpaceBox height={20} />
      <View style={[styles.group, sides]} testID="vote-others">
        {others.map(tile)}
      </View>
      {/* The result has no bar under it, and keeps clear of the chat sheet's strip in a public
          game; the vote's bar takes its own room under the scrolling part. */}
      {screenPart === ScreenPart.result ? <View style={{ height: isPublic ? 150 : 80 }} /> : null}
    </View>
  );
});

/**
 * Both badge styles are absolute, so a badge lies over its tile's corner and a change of badge
 * never shifts the wrapped rows.
 */
const styles = StyleSheet.create({
  group: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 10, rowGap: 15 },
  resultBadge: { position: 'absolute', top: -3, right: -3 },
  circle: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 17,
    height: 17,
    borderRadius: 8.5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.simpleGray,
  },
});
