import LottieView from 'lottie-react-native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { animationDocument } from '../../theme/animationDocuments';
import type { FlipAnimationProps, LottieJson } from './flipAnimationTypes';

/**
 * The card-flip animation on the phone: the Lottie player shows the controller's frame. The
 * player only fits or covers, so it draws at the animation's own proportions and is stretched
 * to the box by a scale.
 */
export function FlipAnimation({ asset, controller, width, height, testID }: FlipAnimationProps) {
  const [progress, setProgress] = useState(controller.value);
  useEffect(() => controller.subscribe(setProgress), [controller]);

  const json = animationDocument(asset) as LottieJson | undefined;
  if (!json) return null;
  const drawnHeight = json.w > 0 ? (width * json.h) / json.w : height;
  return (
    <View style={[styles.box, { width, height }]} testID={testID} pointerEvents="none">
      <LottieView
        source={json as never}
        progress={progress}
        loop={false}
        autoPlay={false}
        resizeMode="contain"
        style={{ width, height: drawnHeight, transform: [{ scaleY: height / drawnHeight }] }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
