import { memo, useId, useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAvatarBloc } from '../../public/useAvatarBloc';
import {
  cachedPicture,
  drawPicture,
  parsePicture,
  type PictureFit,
  type PictureSource,
} from '../pictureSources';

/** An id prefix for one drawing: letters and digits only, so it is a valid id start. */
function usePrefix(): string {
  return `p${useId().replace(/[^A-Za-z0-9]/g, '')}-`;
}

function Resolved({
  source,
  fit,
  colour,
  style,
  testID,
}: {
  source: PictureSource;
  fit: PictureFit;
  colour?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const prefix = usePrefix();
  const drawn = useMemo(
    () => drawPicture(source, { fit, colour, idPrefix: prefix }),
    [source, fit, colour, prefix],
  );
  return (
    <View style={[styles.clip, style]} pointerEvents="none" testID={testID}>
      {drawn}
    </View>
  );
}

export interface CachedVectorImageProps {
  /** The picture's path relative to the module's asset folder. */
  asset: string;
  /** Paints the picture's shapes in this colour (CSS text); unset keeps its own colours. */
  color?: string;
  fit: PictureFit;
}

/**
 * A part picture drawn from the catalog's picture cache, filling its box: the first drawing of a
 * path parses it and stores it, every later one (by any view) draws the stored picture at once.
 */
export const CachedVectorImage = memo(function CachedVectorImage({
  asset,
  color,
  fit,
}: CachedVectorImageProps) {
  const cache = useAvatarBloc().catalog.pictureCache;
  const source = cachedPicture(cache, asset);
  return (
    <Resolved
      source={source}
      fit={fit}
      colour={color}
      style={StyleSheet.absoluteFill}
      testID={`picture:${asset}`}
    />
  );
});

/**
 * One of the module's own pictures (the kind icons), fitted inside its box and painted in
 * `tint` when given. Not kept in the part-picture cache.
 */
export function VectorImage({
  asset,
  tint,
  style,
}: {
  asset: string;
  tint?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const source = useMemo(() => parsePicture(asset), [asset]);
  return <Resolved source={source} fit="contain" colour={tint} style={style} />;
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
