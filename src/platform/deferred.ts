/**
 * Ports whose implementation (and the vendor library under it) is loaded the first time the app
 * uses it, not with the app's first load. Only for ports whose methods answer later anyway: a
 * promise, or a subscription whose reports come when they come.
 */

/** Loads once; a failed load is forgotten, so that the next use tries again. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    if (!pending) {
      pending = load();
      pending.catch(() => {
        pending = undefined;
      });
    }
    return pending;
  };
}

type AsyncMethod = (...args: never[]) => Promise<unknown>;

/** A method of the loaded implementation, called once it is there. A failed load rejects the call. */
export function deferredCall<T, K extends keyof T>(
  impl: () => Promise<T>,
  key: K,
): T[K] extends AsyncMethod ? T[K] : never {
  const call = async (...args: unknown[]) => {
    const loaded = await impl();
    return (loaded[key] as (...a: unknown[]) => Promise<unknown>).apply(loaded, args);
  };
  return call as never;
}

/** How long a subscription waits before it tries again to load an implementation that failed. */
export const subscribeRetryMs = 3000;

/**
 * A subscription to the loaded implementation: made once it is there (tried again every
 * `subscribeRetryMs` while the load fails); ending it before then ends it at once.
 */
export function deferredSubscription<T, L>(
  impl: () => Promise<T>,
  subscribe: (loaded: T, listener: L) => () => void,
): (listener: L) => () => void {
  return (listener) => {
    let ended = false;
    let stop: (() => void) | undefined;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      impl().then(
        (loaded) => {
          if (!ended) stop = subscribe(loaded, listener);
        },
        () => {
          if (!ended) retry = setTimeout(attempt, subscribeRetryMs);
        },
      );
    };
    attempt();
    return () => {
      if (ended) return;
      ended = true;
      if (retry !== undefined) clearTimeout(retry);
      stop?.();
    };
  };
}
