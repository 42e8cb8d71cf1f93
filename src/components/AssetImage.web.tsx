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
    picture = svgPictureOf(asset, source.xml, tint);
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

/**
 * A vector picture's address and size for its tint, made once per asset and tint: the XML never changes, and
 * encoding it again at every draw of a screen would be wasted on every broadcast.
 */
const svgPictures = new Map<string, WebImage>();
function svgPictureOf(asset: string, xml: string, tint: string | undefined): WebImage {
  const key = `${asset}\n${tint ?? ''}`;
  let picture = svgPictures.get(key);
  if (!picture) {
    picture = { uri: svgDataUri(xml, tint), ...svgSize(xml) };
    svgPictures.set(key, picture);
  }
  return picture;
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
