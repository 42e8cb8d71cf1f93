import { useEffect, useState } from 'react';

/** A value that grows from 0 to 1 over `durationMs` after the view is shown, frame by frame. */
export function useGrowth(durationMs: number): number {
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    let frame: number | undefined;
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const next = Math.min(1, (now - start) / durationMs);
      setProgress(next);
      if (next < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [durationMs]);
  return progress;
}
