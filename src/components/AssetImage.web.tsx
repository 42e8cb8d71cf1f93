import { Image } from 'react-native';

import { assetSource } from '../theme/assetRegistry';
import type { AssetImageProps } from './AssetImage';
import { svgDataUri, svgSize } from './svgPicture';

/**
 * Draws one of the app's pictures by its asset path in the browser, where a vector picture is an
 * image of its XML: the browser draws it as a picture of its own, with no vector library.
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
  if (source?.kind === 'svg') {
    const own = svgSize(source.xml);
    return (
      <Image
        source={{ uri: svgDataUri(source.xml, tint), ...own }}
        // Like a vector view: its own size where none is given, fitted inside the box.
        resizeMode="contain"
        style={[{ width: width ?? own.width, height: height ?? own.height }, style]}
        testID={testID}
      />
    );
  }
  if (source?.kind === 'image') {
    return (
      <Image
        source={source.module}
        resizeMode={resizeMode}
        style={[{ width, height }, tint ? { tintColor: tint } : null, style]}
        testID={testID}
      />
    );
  }
  return null;
}
