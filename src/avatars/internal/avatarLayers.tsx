import { StyleSheet, View } from 'react-native';

import type { AvatarContent } from '../public/avatarData';
import type { Component } from '../public/components';
import { ComponentView } from './component/ComponentView';

export type AvatarOrientation = 'portrait' | 'landscape';

/** The parts of an avatar from the bottom layer to the top one; empty slots add none. */
export function avatarLayers(content: AvatarContent): Component[] {
  return [
    content.background,
    content.skin,
    content.eyes,
    content.shirt,
    content.hair,
    content.beard,
    content.mouth,
    content.glasses,
    content.hat,
    content.accessory,
  ].filter((part): part is NonNullable<typeof part> => part !== undefined);
}

/**
 * The layer stack of an avatar, filling its box: the background covers the box (at full width
 * in portrait, stretched in landscape) and every other part picture is fitted into the same box,
 * so the pictures, which share one canvas, lie exactly on top of one another.
 */
export function buildAvatar(content: AvatarContent, orientation: AvatarOrientation = 'portrait') {
  return (
    <View style={styles.stack} pointerEvents="none">
      {avatarLayers(content).map((part) => (
        <ComponentView
          key={`${part.componentType}:${part.id}`}
          component={part}
          fit={part === content.background ? 'cover' : 'contain'}
          isThumbnail={false}
          isPortrait={part === content.background ? orientation === 'portrait' : true}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
});
