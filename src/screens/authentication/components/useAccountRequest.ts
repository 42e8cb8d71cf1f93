import { useState } from 'react';

import { ErrorsHandler } from '../../../services/errorsHandler';
import { useMounted } from './useMounted';

/** What follows an account view's request. */
export interface AccountRequestEnd {
  /** Runs after the request succeeded, while the view is still there. */
  done: () => void;
  /** The line written to the log when the request fails. */
  failureLog: (error: unknown) => string;
  /** Runs after a failure has been written to the log, whether the view is there or not. */
  failed?: (error: unknown) => void;
}

/**
 * The request of an account view's button. `busy` is set while the request is out and stays set
 * once it has succeeded, since what follows (a dialog) takes the view's place; a failure clears
 * it while the view is still there and is written to the log with `ErrorsHandler.saveLog`.
 */
export function useAccountRequest(): {
  busy: boolean;
  run: (request: () => Promise<unknown>, end: AccountRequestEnd) => Promise<void>;
} {
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();

  const run = async (request: () => Promise<unknown>, end: AccountRequestEnd) => {
    setBusy(true);
    try {
      await request();
      if (!mounted.current) return;
      end.done();
    } catch (error) {
      if (mounted.current) setBusy(false);
      ErrorsHandler.saveLog(end.failureLog(error));
      end.failed?.(error);
    }
  };

  return { busy, run };
}
