/*
 * Steers a Lottie view through its ref: an effect reacts to the playing flag and plays from the
 * start, joins part-way or resets.
 */
import LottieView from 'lottie-react-native';
import { memo, useEffect, useRef } from 'react';

import { frameAt, topSecretDocument, type TopSecretAnimationProps } from './topSecretTimeline';

/** The top-secret folder opening, played by the platform's Lottie view. */
export const TopSecretAnimation = memo(function TopSecretAnimation({
  playing,
  startedAt,
  width,
  height,
}: TopSecretAnimationProps) {
  const view = useRef<LottieView>(null);
  const document = topSecretDocument();
  const wasPlaying = useRef(false);

  useEffect(() => {
    const player = view.current;
    if (!player) return;
    if (playing) {
      const frame = frameAt(startedAt, Date.now(), document);
      // A view mounted late joins at the frame already due: frame 30 with an op of 120 plays 30 to
      // 119. Math.max keeps the end from falling before the start.
      if (frame > 0) player.play(frame, Math.max(frame, (document?.op ?? 0) - 1));
      else player.play();
    } else if (wasPlaying.current) {
      // Reset runs only after a play, so a first mount at rest sends no command.
      player.reset();
    }
    wasPlaying.current = playing;
  }, [playing, startedAt, document]);

  if (!document) return null;
  return (
    <LottieView
      ref={view}
      source={document as never}
      autoPlay={false}
      loop={false}
      resizeMode="contain"
      style={{ width, height }}
      testID="top-secret-animation"
    />
  );
});
