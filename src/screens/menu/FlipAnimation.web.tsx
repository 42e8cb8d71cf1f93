import lottie from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { animationDocument } from '../../theme/animationDocuments';
import type { FlipAnimationProps } from './flipAnimationTypes';

/**
 * The card-flip animation in the browser: lottie-web draws the animation as SVG, stretched to
 * the box, and shows the controller's frame.
 */
export function FlipAnimation({ asset, controller, width, height, testID }: FlipAnimationProps) {
  const host = useRef<View>(null);

  useEffect(() => {
    const container = host.current as unknown as HTMLElement | null;
    const document = animationDocument(asset);
    if (!container || !document) return undefined;
    const item = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: false,
      autoplay: false,
      // The player marks the data it has read; each player gets its own copy.
      animationData: JSON.parse(JSON.stringify(document)),
      rendererSettings: { preserveAspectRatio: 'none' },
    });
    const show = (value: number) => {
      const last = Math.max(0, item.totalFrames - 1);
      item.goToAndStop(Math.min(last, value * item.totalFrames), true);
    };
    show(controller.value);
    item.addEventListener('DOMLoaded', () => show(controller.value));
    const stop = controller.subscribe(show);
    return () => {
      stop();
      item.destroy();
    };
  }, [asset, controller]);

  return <View ref={host} style={{ width, height }} testID={testID} pointerEvents="none" />;
}
