/*
 * Draws the page shown while the Hitman decides: a black upper panel with the explanation, and a
 * red strip below that names him. It keeps no state and takes no input, so what it shows follows
 * from the two props.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '../../components/AssetImage';
import { FitText } from '../../components/FitText';
import { IconSize, PlayersIcon } from '../../components/PlayersIcon';
import { SpaceBox } from '../../components/SpaceBox';
import type { Game } from '../../models/game';
import type { Player } from '../../models/player';
import { Colors } from '../../theme/applicationColors';
import { Assets } from '../../theme/assets';
import { bodyText2Normal, textTheme } from '../../theme/theme';

export interface HitmanWaitingProps {
  /** The Hitman; none leaves his picture and name out. */
  hitman: Player | undefined;
  /**
   * Affects just the empty space at the bottom: 100 for a public game, 20 for a private or
   * undefined one.
   */
  game: Game | undefined;
}

/** What every player but the Hitman sees while he chooses. */
export const HitmanWaiting = memo(function HitmanWaiting({ hitman, game }: HitmanWaitingProps) {
  // Without a Hitman the lower strip keeps its waiting text and drops the whole tile, picture and
  // name together. A Hitman without a username keeps his picture above an empty name.
  return (
    <View style={styles.page} testID="hitman-waiting">
      <View style={styles.upper}>
        <SpaceBox height={25} />
        <FitText style={bodyText2Normal}>Congratulations FBI for completing 3 missions!</FitText>
        <SpaceBox height={25} />
        {/* The sight gives up room first where the screen is short. */}
        <View style={styles.aim}>
          <AssetImage asset={Assets.redCircleAim} style={styles.fill} />
        </View>
        <SpaceBox height={25} />
        <Text style={styles.explanation}>
          The vorrin’s hitman has one attempt to target the FBIs informant or Profiler. If he
          chooses correctly, the vorrin wins.
        </Text>
        <SpaceBox height={40} />
      </View>
      <View style={styles.gap20} />
      <View style={styles.lower}>
        <Text style={[textTheme.headline4, styles.waiting]}>{'Waiting for the\nhitman…'}</Text>
        {hitman ? (
          <View style={styles.hitman} testID="hitman-tile">
            <PlayersIcon avatar={hitman.avatar} isLeader={false} iconSize={IconSize.small} />
            <View style={styles.gap10} />
            <Text style={[bodyText2Normal, styles.name]} numberOfLines={1}>
              {hitman.username ?? ''}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={{ height: game?.isPublic ? 100 : 20 }} />
    </View>
  );
});

/**
 * The panels share the height left by the gap and the bottom space 8 to 2, so 500 points split
 * into 400 and 100. The lower one never goes under 64, a floor reached at 320 (256 and 64); below
 * that the upper panel alone gives way. Inside it the picture may shrink from 152 to 48, and its
 * aspect ratio of 1 keeps it square. The waiting text can shrink too, which leaves room for the
 * tile, itself capped at 120 wide.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.simpleRed },
  upper: {
    flex: 8,
    minHeight: 0,
    paddingHorizontal: 25,
    justifyContent: 'center',
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    backgroundColor: Colors.simpleBlack,
  },
  aim: {
    height: 152,
    maxHeight: 152,
    minHeight: 48,
    aspectRatio: 1,
    flexShrink: 1,
    alignSelf: 'center',
  },
  fill: { width: '100%', height: '100%' },
  explanation: { ...bodyText2Normal, color: Colors.simpleGray, fontSize: 14 },
  lower: {
    flex: 2,
    minHeight: 64,
    paddingHorizontal: 25,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  waiting: { flexShrink: 1 },
  hitman: { alignItems: 'center', marginLeft: 10, maxWidth: 120 },
  name: { textAlign: 'center' },
  gap10: { height: 10 },
  gap20: { height: 20 },
});
