import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useAvatarBloc } from '../../public/useAvatarBloc';
import { ComponentType } from '../../public/componentType';
import type { Component } from '../../public/components';
import { cssColour } from '../colours';
import { drawnTintValue } from '../drawnTint';
import { partPicture } from '../partPictures';
import type { PictureFit } from '../pictureSources';
import { CachedVectorImage } from './VectorImage';

export interface ComponentViewProps {
  component: Component;
  /** How the picture fits its box. */
  fit: PictureFit;
  /** Draws the part's preview picture (the part grid), without shadow. */
  isThumbnail: boolean;
  /** Draws a background at full width with its own fit instead of stretching it. */
  isPortrait: boolean;
}

/**
 * One catalog part filling its box: a raster picture, or a vector picture in the part's tint
 * with its untinted shadow above it, or the part's thumbnail.
 */
export const ComponentView = memo(function ComponentView({
  component,
  fit,
  isThumbnail,
  isPortrait,
}: ComponentViewProps) {
  const { catalog } = useAvatarBloc();
  if (component.raster) {
    const picture = partPicture(component.asset);
    if (picture?.kind !== 'image') return null;
    const fitted = isPortrait && component.componentType === ComponentType.backgrounds;
    return (
      <Image
        source={picture.module}
        resizeMode={fitted ? (fit === 'fill' ? 'stretch' : fit) : 'stretch'}
        // The box's size, not the picture's own (which the browser would otherwise give it).
        style={styles.fill}
        testID={`picture:${component.asset}`}
      />
    );
  }
  const asset = isThumbnail ? (component.previewAsset ?? component.asset) : component.asset;
  const tint = drawnTintValue(catalog, component);
  const colour = tint === undefined ? undefined : cssColour(tint);
  if (component.shadowAsset === undefined || isThumbnail) {
    return <CachedVectorImage asset={asset} color={colour} fit={fit} />;
  }
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <CachedVectorImage asset={asset} color={colour} fit={fit} />
      <CachedVectorImage asset={component.shadowAsset} fit={fit} />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
