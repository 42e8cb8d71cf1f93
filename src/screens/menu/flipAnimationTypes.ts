import type { FlipController } from './flipController';

export interface FlipAnimationProps {
  /** The animation's asset path (`Assets.menuCardFlip` or `Assets.menuCardFlipBlue`). */
  asset: string;
  /** Gives the frame to show: 0 the first, 1 the last. */
  controller: FlipController;
  /** The box the animation is stretched to. */
  width: number;
  height: number;
  testID?: string;
}

/** The animation's own JSON, or none for a path that names no bundled animation. */
export type LottieJson = { w: number; h: number; [key: string]: unknown };
