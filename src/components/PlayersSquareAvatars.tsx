/*
 * Draws one standard-size player tile, centred in a box whose width depends on the screen, and
 * lays a round badge over its corner when checked. The badge is positioned absolutely and comes
 * after the tile, so it paints on top without moving it. Everything comes from the props, and no
 * state is kept.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../theme/applicationColors';
import { Assets } from '../theme/assets';
import { AssetImage } from './AssetImage';
import { PlayersIcon } from './PlayersIcon';
import { isNarrowScreen } from './screenSize';

export interface PlayersSquareAvatarsProps {
  avatar?: string | null;
  /** Draw the check badge at the top right corner. */
  checked: boolean;
  /**
   * Null or undefined draws no label, which also makes the tile 10 shorter.
   */
  username?: string | null;
}

/** A standard player tile centred in a fixed box, with an optional check badge. */
export const PlayersSquareAvatars = memo(function PlayersSquareAvatars({
  avatar,
  checked,
  username,
}: PlayersSquareAvatarsProps) {
  return (
    <View style={[styles.box, { width: isNarrowScreen() ? 80 : 104 }]}>
      <PlayersIcon avatar={avatar} username={username} isLeader={false} />
      {checked ? (
        <View style={styles.badge} testID="check-badge">
          <AssetImage asset={Assets.checkIcon} width={10} height={10} />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { alignItems: 'center' },
  badge: {
    position: 'absolute',
    top: 5,
    right: 5,
    width: 20,
    height: 20,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.simpleGray,
  },
});
