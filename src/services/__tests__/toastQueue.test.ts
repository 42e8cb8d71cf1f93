/*
 * Runs ToastQueue on Jest's fake clock to check that one toast is current at a time and that a
 * replacement starts its own timer and id.
 */
import { ToastQueue } from '../../platform/toast/toastQueue';

const toast = (text: string, durationMs = 2000) => ({
  text,
  durationMs,
  backgroundColor: 0xffd43232,
  textColor: 0xffffffff,
  borderColor: 0xffffffff,
  borderWidth: 2,
});

describe('ToastQueue', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a second toast replaces the first and stays its full duration', () => {
    const queue = new ToastQueue();
    const seen: (string | null)[] = [];
    queue.subscribe((t) => seen.push(t?.text ?? null));
    queue.show(toast('first'));
    jest.advanceTimersByTime(1500);
    queue.show(toast('second'));
    // The clock now stands at 3499 ms. A timer left over from the first toast would have cleared
    // the second at 2000; its own ends at 1500 + 2000 = 3500.
    jest.advanceTimersByTime(1999);
    expect(queue.current?.text).toBe('second');
    jest.advanceTimersByTime(1);
    expect(queue.current).toBeNull();
    expect(seen).toEqual(['first', 'second', null]);
  });

  it('the same text twice is two toasts', () => {
    const queue = new ToastQueue();
    queue.show(toast('same'));
    const firstId = queue.current?.id;
    queue.show(toast('same'));
    expect(queue.current?.id).not.toBe(firstId);
  });
});
