import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors, toCss } from '../theme/applicationColors';
import { Assets } from '../theme/assets';
import { textTheme } from '../theme/theme';
import { AssetImage } from './AssetImage';
import { FitText } from './FitText';
import { PersonIcon } from './icons';
import { playerPictures } from './pictureCache';
import { screenWidth } from './screenSize';

/** The size class of a player's tile; none is the standard size. */
export enum IconSize {
  big,
  small,
}

/** The side of a player's square tile for the size class on a screen `width` wide. */
export function playersIconSide(iconSize: IconSize | null | undefined, width: number): number {
  const narrow = width <= 320;
  if (iconSize === IconSize.big) return narrow ? 110 : 125;
  if (iconSize === IconSize.small) return 30;
  return narrow ? 84 : 104;
}

/** How far the name label reaches below the square. */
export const labelOverhang = 10;

export interface PlayersIconProps {
  /** The network address of the player's picture; a neutral figure stands in without one. */
  avatar?: string | null;
  /** The name on the label; none draws no label. */
  username?: string | null;
  /** The player leads the nomination: a star on each side of the name. */
  isLeader: boolean;
  iconSize?: IconSize | null;
}

/**
 * A player's picture, or the neutral figure where it has none or it cannot be loaded. A
 * picture drawn before (on an earlier screen) draws at once, without the figure and the fade.
 */
const Picture = memo(function Picture({ avatar, side }: { avatar?: string | null; side: number }) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const usable = typeof avatar === 'string' && avatar.trim() !== '' && failed !== avatar;
  const drawnBefore = usable && playerPictures.has(avatar);
  return (
    <View style={[styles.square, { width: side, height: side }]}>
      {drawnBefore ? null : (
        <View style={[StyleSheet.absoluteFill, styles.placeholder]} testID="avatar-placeholder">
          <PersonIcon size={side * 0.7} color={Colors.simpleGray} />
        </View>
      )}
      {usable ? (
        <Image
          source={{ uri: avatar }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          transition={drawnBefore ? 0 : 150}
          // Kept decoded in memory, and loaded also where it lies out of sight, so that every
          // later screen finds it ready.
          cachePolicy="memory-disk"
          loading="eager"
          onLoad={() => playerPictures.remember(avatar)}
          onError={() => setFailed(avatar)}
          accessibilityIgnoresInvertColors
          testID="avatar-picture"
        />
      ) : null}
    </View>
  );
});

/** A player's square avatar tile with the name label hanging across its bottom edge. */
export const PlayersIcon = memo(function PlayersIcon({
  avatar,
  username,
  isLeader,
  iconSize,
}: PlayersIconProps) {
  const side = playersIconSide(iconSize, screenWidth());
  const labelled = username != null;
  return (
    <View style={{ width: side, height: labelled ? side + labelOverhang : side }}>
      <Picture avatar={avatar} side={side} />
      {labelled ? (
        <View
          style={[styles.label, { width: Math.max(0, side - 10), top: side + labelOverhang - 21 }]}
        >
          {isLeader ? (
            <AssetImage asset={Assets.star} width={10} height={10} testID="leader-star" />
          ) : null}
          <FitText style={[textTheme.bodyText2, styles.name]} containerStyle={styles.nameBox}>
            {username}
          </FitText>
          {isLeader ? (
            <AssetImage asset={Assets.star} width={10} height={10} testID="leader-star" />
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  square: { borderRadius: 5, overflow: 'hidden' },
  placeholder: {
    alignItems: 'center',
    justifyContent: 'flex-end',
    backgroundColor: Colors.lightBlack,
  },
  label: {
    position: 'absolute',
    left: 5,
    height: 21,
    borderRadius: 5,
    paddingHorizontal: 3,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: toCss(0xff252525),
  },
  nameBox: { marginHorizontal: 2 },
  name: { textAlign: 'center' },
});
