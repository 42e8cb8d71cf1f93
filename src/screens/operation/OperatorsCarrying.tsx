/*
 * Shows the progress of a running mission to those who have nothing to choose: a tile for each
 * team member, dimmed until that member has voted, and a counter below. The operation screen
 * passes in the ids and players it has gathered, and each new vote arrives as a longer list of
 * voted ids. Nothing is kept here between draws.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { PlayersSquareAvatars } from '../../components/PlayersSquareAvatars';
import type { Player } from '../../models/player';
import { ApplicationColors } from '../../theme/applicationColors';
import { textTheme } from '../../theme/theme';

/** A member still choosing: multiplied by the app's grey at half opacity, over black. */
const waitingOpacity = ((ApplicationColors.simpleGray & 0xff) / 0xff) * 0.5;

export interface OperatorsCarryingProps {
  /** The mission team's player ids. */
  participantIds: readonly string[];
  /** The members who have chosen. */
  votedIds: readonly string[];
  /**
   * The candidates for the tiles, including players outside the team.
   */
  players: readonly Player[];
  /**
   * Leaves 95 instead of 33 below the counter, as the chat sheet lies over the screen in a public
   * game.
   */
  isPublic: boolean;
}

/** What everybody but a member still to choose sees: the team, who has chosen, how many. */
export const OperatorsCarrying = memo(function OperatorsCarrying({
  participantIds,
  votedIds,
  players,
  isPublic,
}: OperatorsCarryingProps) {
  // Tiles follow the order of the players, not of the team's ids. An id without a matching player
  // gets no tile but still counts in the total below.
  const members = players.filter(
    (player) => player.id !== undefined && participantIds.includes(player.id),
  );
  return (
    <View style={styles.part} testID="operators-carrying">
      <Text style={textTheme.headline3}>{'operators are\ncarrying out\nmission...'}</Text>
      <View style={styles.gap} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.members}>
        {members.map((member) => {
          // The filter above has dropped players without an id, so the fallback just satisfies the
          // type.
          const voted = votedIds.includes(member.id ?? '');
          return (
            <View
              key={member.id}
              style={voted ? undefined : { opacity: waitingOpacity }}
              testID={`operator-${member.id ?? ''}`}
            >
              <PlayersSquareAvatars
                avatar={member.avatar}
                username={member.username}
                checked={voted}
              />
            </View>
          );
        })}
      </ScrollView>
      <Text
        style={[textTheme.headline4, styles.counter, { marginBottom: isPublic ? 95 : 33 }]}
        testID="operation-counter"
      >
        {`voting: ${votedIds.length}/${participantIds.length}`}
      </Text>
    </View>
  );
});

/**
 * The scroll area takes the free height, which keeps the counter in view however many rows the
 * tiles wrap to.
 */
const styles = StyleSheet.create({
  part: { flex: 1 },
  gap: { height: 25 },
  scroll: { flex: 1 },
  members: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: 27,
    rowGap: 20,
  },
  counter: { textAlign: 'center', marginTop: 10 },
});
