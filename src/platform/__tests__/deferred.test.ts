/*
 * Checks that an implementation is loaded at its first use, shared by calls made meanwhile and
 * loaded again after a failure, for plain calls and for subscriptions. Each test builds its own
 * feed and settles its load promises by hand, which lets it act between the start of a load and
 * its end. The retry delay is run on fake timers.
 */
import { deferredCall, deferredSubscription, loadOnce, subscribeRetryMs } from '../deferred';

interface Feed {
  fetch(id: number): Promise<string>;
  subscribe(listener: (value: string) => void): () => void;
}

/** An implementation whose loads the test settles by hand, and whose subscriptions it counts. */
function deferredFeed() {
  // One entry per load started: the length counts the attempts, and `loads[1]` settles the second
  // one.
  const loads: { resolve(feed: Feed): void; reject(error: Error): void }[] = [];
  const listeners = new Set<(value: string) => void>();
  const feed: Feed = {
    fetch: async (id) => `item ${id}`,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const impl = loadOnce(
    () =>
      new Promise<Feed>((resolve, reject) => {
        loads.push({ resolve, reject });
      }),
  );
  return { loads, listeners, feed, impl };
}

/**
 * Resolves after the pending promise callbacks have run, so a settled load has reached its
 * subscribers. It needs real timers; under fake ones the clock is advanced instead.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('a deferred port', () => {
  it('loads its implementation once, at the first call, and answers the calls made meanwhile', async () => {
    const { loads, feed, impl } = deferredFeed();
    const fetch = deferredCall(impl, 'fetch');
    expect(loads).toHaveLength(0);
    const first = fetch(1);
    const second = fetch(2);
    expect(loads).toHaveLength(1);
    loads[0].resolve(feed);
    await expect(Promise.all([first, second])).resolves.toEqual(['item 1', 'item 2']);
    await expect(fetch(3)).resolves.toBe('item 3');
    expect(loads).toHaveLength(1);
  });

  it('a failed load fails the call, and the next call loads again', async () => {
    const { loads, feed, impl } = deferredFeed();
    const fetch = deferredCall(impl, 'fetch');
    const failed = fetch(1);
    loads[0].reject(new Error('offline'));
    // `loadOnce` attached its clearing handler before the call began to wait, so once this
    // rejection is seen the failed load is already forgotten and the next call starts a new one.
    await expect(failed).rejects.toThrow('offline');
    const retried = fetch(2);
    expect(loads).toHaveLength(2);
    loads[1].resolve(feed);
    await expect(retried).resolves.toBe('item 2');
  });

  it('subscribes once loaded, and a subscription ended before that never starts', async () => {
    const { loads, listeners, feed, impl } = deferredFeed();
    const subscribe = deferredSubscription(impl, (f: Feed, l: (v: string) => void) =>
      f.subscribe(l),
    );
    const heard: string[] = [];
    const stop = subscribe((v) => heard.push(v));
    const stopEarly = subscribe(() => heard.push('early'));
    // Ended while the load is pending: the flag is set before the load's callback runs, so only
    // the other listener is added.
    stopEarly();
    loads[0].resolve(feed);
    await flush();
    expect(listeners.size).toBe(1);
    for (const listener of listeners) listener('news');
    expect(heard).toEqual(['news']);
    stop();
    // A second stop returns at the `ended` flag, so calling it twice is harmless.
    stop();
    expect(listeners.size).toBe(0);
  });

  it('a subscription whose load fails tries again until it is ended', async () => {
    jest.useFakeTimers();
    try {
      const { loads, listeners, feed, impl } = deferredFeed();
      const subscribe = deferredSubscription(impl, (f: Feed, l: (v: string) => void) =>
        f.subscribe(l),
      );
      const stop = subscribe(() => undefined);
      loads[0].reject(new Error('offline'));
      // The async form lets the rejection arm its timer before the clock moves; the full delay
      // then fires the second load.
      await jest.advanceTimersByTimeAsync(subscribeRetryMs);
      expect(loads).toHaveLength(2);
      loads[1].resolve(feed);
      await jest.advanceTimersByTimeAsync(0);
      expect(listeners.size).toBe(1);
      stop();

      // Ended while it waits to try again: no more loads, no subscription.
      const other = deferredFeed();
      const ended = deferredSubscription(other.impl, (f: Feed, l: (v: string) => void) =>
        f.subscribe(l),
      )(() => undefined);
      other.loads[0].reject(new Error('offline'));
      // Advancing by zero only runs the rejection callback, so a retry timer is really waiting
      // when `ended()` clears it.
      await jest.advanceTimersByTimeAsync(0);
      ended();
      await jest.advanceTimersByTimeAsync(subscribeRetryMs * 3);
      expect(other.loads).toHaveLength(1);
    } finally {
      // Runs even when an expectation fails; otherwise later tests would inherit the fake clock.
      jest.useRealTimers();
    }
  });
});
