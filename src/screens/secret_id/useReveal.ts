import { useCallback, useEffect, useRef, useState } from 'react';
import {
  cancelAnimation,
  Easing,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

/** How long the top-secret animation runs. */
export const topSecretMs = 2300;
/** How long after a reveal the card starts to grow. */
export const cardDelayMs = 1500;
/** How long the card takes to grow, and the text and players to fade in. */
export const cardGrowMs = 800;

/** The fast-out-slow-in curve of the card's growth. */
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

export interface Reveal {
  /** The identity is shown. */
  revealed: boolean;
  /** The top-secret animation has run to its end since the last reveal. */
  animationDone: boolean;
  /** When the running top-secret animation began; none while it does not run. */
  playingSince: number | undefined;
  /** The role card's scale, 0 to 1. */
  cardScale: SharedValue<number>;
  /** The explanation's and the players' fade, 0 (hidden, 50 below the card) to 1. */
  details: SharedValue<number>;
  /** A touch on the page: reveal, or hide again; nothing while the animation runs. */
  onTap: () => void;
}

/**
 * The secret identity's reveal: a touch starts the top-secret animation and shows the identity,
 * the card grows from 1.5 s, and at 2.3 s the animation ends and the details fade in; the next
 * touch hides everything and puts the animations back to their start. The timers end with the
 * screen, so a screen left during a reveal starts nothing afterwards.
 */
export function useReveal(): Reveal {
  const [revealed, setRevealed] = useState(false);
  const [animationDone, setAnimationDone] = useState(false);
  const [playingSince, setPlayingSince] = useState<number | undefined>(undefined);
  const running = useRef(false);
  const isRevealed = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const cardScale = useSharedValue(0);
  const details = useSharedValue(0);

  const clearTimers = useCallback(() => {
    for (const timer of timers.current) clearTimeout(timer);
    timers.current = [];
  }, []);

  useEffect(() => clearTimers, [clearTimers]);

  const onTap = useCallback(() => {
    if (running.current) return;
    if (!isRevealed.current) {
      running.current = true;
      isRevealed.current = true;
      setPlayingSince(Date.now());
      setRevealed(true);
      timers.current.push(
        setTimeout(() => {
          cardScale.set(withTiming(1, { duration: cardGrowMs, easing: fastOutSlowIn }));
        }, cardDelayMs),
        setTimeout(() => {
          running.current = false;
          setPlayingSince(undefined);
          setAnimationDone(true);
          details.set(withTiming(1, { duration: cardGrowMs }));
        }, topSecretMs),
      );
      return;
    }
    clearTimers();
    cancelAnimation(cardScale);
    cancelAnimation(details);
    cardScale.set(0);
    details.set(0);
    isRevealed.current = false;
    setRevealed(false);
    setAnimationDone(false);
  }, [cardScale, details, clearTimers]);

  return { revealed, animationDone, playingSince, cardScale, details, onTap };
}
