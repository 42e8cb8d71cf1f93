import { animationDocument } from '../../theme/animationDocuments';
import { Assets } from '../../theme/assets';

/** The top-secret animation's Lottie document, as the app ships it. */
export function topSecretDocument(): { fr?: number; op?: number } | undefined {
  return animationDocument(Assets.topSecretAnimation) as { fr?: number; op?: number } | undefined;
}

/**
 * The frame a play that began at `startedAt` has reached by `now`: 0 for a play that just began
 * (or no start), never past the last frame.
 */
export function frameAt(
  startedAt: number | undefined,
  now: number,
  document: { fr?: number; op?: number } | undefined,
): number {
  const rate = document?.fr ?? 60;
  const last = Math.max(0, (document?.op ?? 0) - 1);
  if (startedAt === undefined || now <= startedAt) return 0;
  return Math.min(last, Math.floor(((now - startedAt) / 1000) * rate));
}

export interface TopSecretAnimationProps {
  /** Plays once while set; rests on the first frame while not. */
  playing: boolean;
  /** When the current play began (`Date.now()`), so that a view built during a play joins it. */
  startedAt?: number;
  width: number;
  height: number;
}
