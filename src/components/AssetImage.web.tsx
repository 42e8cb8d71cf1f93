import { StyleSheet, View, type ViewStyle } from 'react-native';

import { assetSource } from '../theme/assetRegistry';
import type { AssetImageProps } from './AssetImage';
import { boxSize } from './assetBox';
import { pictureStyle, svgDataUri, svgSize } from './svgPicture';

/** A bundled picture in the browser build: its address and its own size. */
interface WebImage {
  uri: string;
  width?: number;
  height?: number;
}

/**
 * Draws one of the app's pictures by its asset path in the browser: the picture is the CSS
 * background of a view (a vector one as an address of its XML), so that neither the image nor the
 * vector library of the view layer is needed. A tint colours the picture's shape: it fills the
 * box through the picture as a mask, as a tinted image does on the phone.
 */
export function AssetImage({
  asset,
  width,
  height,
  tint,
  resizeMode = 'contain',
  style,
  testID,
}: AssetImageProps) {
  const source = assetSource(asset);
  let picture: WebImage | undefined;
  let mode = resizeMode;
  let colour = tint;
  if (source?.kind === 'svg') {
    picture = { uri: svgDataUri(source.xml, tint), ...svgSize(source.xml) };
    // Like a vector view: fitted inside the box, its colour already in its XML.
    mode = 'contain';
    colour = undefined;
  } else if (source?.kind === 'image') {
    picture = source.module as unknown as WebImage;
  }
  if (!picture) return null;
  return (
    <View
      accessibilityRole="image"
      testID={testID}
      style={[
        styles.box,
        boxSize(width, height, style, picture) as ViewStyle,
        pictureStyle(picture.uri, mode, colour) as ViewStyle,
        style as ViewStyle,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
