import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

const given = (value: unknown) => value !== undefined && value !== null;

/**
 * The size of a raster picture's box. A side its style pins at both ends (a background laid
 * over its parent) is as long as the box it gets: the picture would otherwise take its own size
 * there (`own`, or the image's when unknown), which wins over the pins, and neither fill nor
 * cover its box.
 */
export function boxSize(
  width: number | undefined,
  height: number | undefined,
  style: StyleProp<ImageStyle>,
  own: { width?: number; height?: number } = {},
): ImageStyle {
  const flat = StyleSheet.flatten(style) ?? {};
  const across = given(flat.left ?? flat.start) && given(flat.right ?? flat.end);
  const down = given(flat.top) && given(flat.bottom);
  return {
    width: width ?? (across || given(flat.inset) ? 'auto' : own.width),
    height: height ?? (down || given(flat.inset) ? 'auto' : own.height),
  };
}
