import type { AnimationItem } from 'lottie-web';
import lottie from 'lottie-web/build/player/lottie_light';
import { memo, useEffect, useRef } from 'react';
import { View } from 'react-native';

import { frameAt, topSecretDocument, type TopSecretAnimationProps } from './topSecretTimeline';

/** The top-secret folder opening, drawn by lottie-web as SVG in the page. */
export const TopSecretAnimation = memo(function TopSecretAnimation({
  playing,
  startedAt,
  width,
  height,
}: TopSecretAnimationProps) {
  const host = useRef<View>(null);
  const animation = useRef<AnimationItem | undefined>(undefined);
  const document = topSecretDocument();

  // The light player comes with the later pages' module, which the menu's flip shares.
  useEffect(() => {
    const container = host.current as unknown as HTMLElement | null;
    if (!container || !document) return;
    const item = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: false,
      autoplay: false,
      // The player writes into the document it is given: each view gets its own copy.
      animationData: JSON.parse(JSON.stringify(document)),
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
    });
    animation.current = item;
    return () => {
      animation.current = undefined;
      item.destroy();
    };
  }, [document]);

  useEffect(() => {
    const item = animation.current;
    if (!item) return;
    if (playing) item.goToAndPlay(frameAt(startedAt, Date.now(), document), true);
    else item.goToAndStop(0, true);
  }, [playing, startedAt, document]);

  return <View ref={host} style={{ width, height }} testID="top-secret-animation" />;
});
