import { StyleSheet, Text, View } from 'react-native';

import { FitText } from '../../components/FitText';
import { PlayersIcon, playersIconSide } from '../../components/PlayersIcon';
import { screenWidth } from '../../components/screenSize';
import { RoleId } from '../../data/roles';
import type { Player } from '../../models/player';
import { textTheme } from '../../theme/theme';

export interface MembersTitleProps {
  me: Player | undefined;
  members: readonly Player[];
  /** Colours for the two role words of the Profiler's paragraph (the card screen's look). */
  roleColours?: { informant: string; imposter: string };
}

/**
 * The heading over the players the viewer may see: none when there are none; for the Profiler
 * (who sees the Informant and the Imposter without knowing which is which) a paragraph saying
 * whom they see; "Vorrin members" for every other role.
 */
export function VorrinMembersTitle({ me, members, roleColours }: MembersTitleProps) {
  if (members.length === 0) return null;
  if (me?.secretRole === RoleId.profiler) {
    return (
      <Text style={[textTheme.bodyText2, styles.centred]} testID="menu-members-title">
        {'Shown below are the '}
        <Text style={[styles.bold, roleColours && { color: roleColours.informant }]}>
          {'Informant '}
        </Text>
        {'(FBI) and the '}
        <Text style={[styles.bold, roleColours && { color: roleColours.imposter }]}>
          {'Imposter '}
        </Text>
        {'(vorrin). Unfortunately you don\u2019t know which one is which.'}
      </Text>
    );
  }
  return (
    <FitText
      style={[textTheme.headline4, styles.centred]}
      containerStyle={styles.heading}
      testID="menu-members-title"
    >
      Vorrin members
    </FitText>
  );
}

/**
 * The players the viewer may see, in their order, in centred rows that wrap: each the avatar
 * tile and the user name below it. The viewer's own entry takes no room.
 */
export function VorrinMembersList({
  me,
  members,
}: {
  me: Player | undefined;
  members: readonly Player[];
}) {
  const side = playersIconSide(undefined, screenWidth());
  const others = members.filter(
    (player) => me?.userId === undefined || player.userId !== me.userId,
  );
  return (
    <View style={styles.list} testID="menu-members">
      {others.map((player, index) => (
        <View
          key={player.id ?? `player-${index}`}
          style={[styles.tile, { width: side }]}
          testID={`menu-member-${player.id ?? index}`}
        >
          <PlayersIcon avatar={player.avatar} isLeader={false} />
          <View style={styles.gap13} />
          <FitText style={[textTheme.bodyText2, styles.centred]} containerStyle={styles.name}>
            {player.username ?? ''}
          </FitText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  heading: { alignSelf: 'center' },
  bold: { fontWeight: '700' },
  list: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: 10,
    rowGap: 20,
  },
  tile: { alignItems: 'center' },
  gap13: { height: 13 },
  name: { alignSelf: 'stretch' },
});
