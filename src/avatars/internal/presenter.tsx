import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';

/** Draws a presented view; `close` ends it with a result (none for a dismissal). */
export type PresentedView<T> = (close: (result?: T) => void) => ReactNode;

/** Shows views over the current screen, one at a time, each completing with its result. */
export interface Presenter {
  present<T>(view: PresentedView<T>): Promise<T | undefined>;
}

/**
 * A presenter for one view: `host` is what the view draws (place it in the tree), `presenter`
 * opens views in it. A view opened while another shows replaces it; the replaced one completes
 * with no result.
 */
export function usePresenter(): { presenter: Presenter; host: ReactNode } {
  const [shown, setShown] = useState<{ draw: () => ReactNode } | null>(null);
  const finish = useRef<((result: unknown) => void) | undefined>(undefined);
  const present = useCallback(<T,>(view: PresentedView<T>) => {
    finish.current?.(undefined);
    return new Promise<T | undefined>((resolve) => {
      let open = true;
      const close = (result?: T) => {
        if (!open) return;
        open = false;
        finish.current = undefined;
        setShown(null);
        resolve(result);
      };
      finish.current = close as (result: unknown) => void;
      setShown({ draw: () => view(close) });
    });
  }, []);
  const presenter = useMemo<Presenter>(() => ({ present }), [present]);
  return { presenter, host: shown ? shown.draw() : null };
}

/** A view that presents itself with `show` and completes with its result. */
export interface Presentable<T> {
  show(presenter: Presenter): Promise<T | undefined>;
}
