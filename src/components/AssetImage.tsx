import { Image, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { assetSource } from '../theme/assetRegistry';
import { boxSize } from './assetBox';
// On the phone every picture is there from the start.
import '../theme/laterAssets';

export interface AssetImageProps {
  /** The picture's path: an `Assets` value or a mission-result picture's path. */
  asset: string;
  width?: number;
  height?: number;
  /**
   * The colour of a single-colour picture: it replaces `currentColor` in a vector picture and
   * tints a raster one. Left out, the picture keeps its own colours.
   */
  tint?: string;
  /** How a raster picture fills its box; vector pictures always fit inside it. */
  resizeMode?: ImageResizeMode;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** Draws one of the app's pictures by its asset path; nothing for a path the app does not ship. */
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
    return (
      <SvgXml
        xml={source.xml}
        width={width}
        height={height}
        // A colour given as undefined would hide the picture's own default.
        {...(tint ? { color: tint } : {})}
        style={style as never}
        testID={testID}
      />
    );
  }
  if (source?.kind === 'image') {
    return (
      <Image
        source={source.module}
        resizeMode={resizeMode}
        style={[boxSize(width, height, style), tint ? { tintColor: tint } : null, style]}
        testID={testID}
      />
    );
  }
  return null;
}
