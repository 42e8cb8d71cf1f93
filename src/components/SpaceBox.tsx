import { View } from 'react-native';

import { screenWidth } from './screenSize';

/** The drawn height of a gap of `height` on a screen `width` wide. */
export function spaceBoxHeight(height: number, width: number): number {
  if (width > 375) return height;
  if (width > 360) return height * 0.8;
  return height * 0.5;
}

/** The drawn height of a gap of `height` on this screen, judged by the screen width seen first. */
export function scaledGap(height: number): number {
  return spaceBoxHeight(height, screenWidth());
}

/** A vertical gap that shrinks on narrow phones, judged by the screen width seen first. */
export function SpaceBox({ height }: { height: number }) {
  return <View style={{ height: scaledGap(height) }} />;
}
