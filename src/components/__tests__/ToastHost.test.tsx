/*
 * Feeds toasts into a queue and checks what the host bound to it draws. Fake timers stand in for
 * the display time, so two seconds pass at once; real ones return after each test.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ToastQueue } from '../../platform/toast/toastQueue';
import { ToastHost } from '../ToastHost';

const toast = (text: string) => ({
  text,
  durationMs: 2000,
  backgroundColor: 0xffd43232,
  textColor: 0xffffffff,
  borderColor: 0xffffffff,
  borderWidth: 2,
});

describe('ToastHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws the current toast in the red box, replaces it and clears it after its time', () => {
    const queue = new ToastQueue();
    render(<ToastHost queue={queue} />);
    expect(screen.queryByTestId('toast-host')).toBeNull();
    act(() => queue.show(toast('Game not found\nGame is full')));
    expect(screen.getByText('Game not found\nGame is full')).toBeTruthy();
    act(() => queue.show(toast('Second')));
    expect(screen.queryByText('Game not found\nGame is full')).toBeNull();
    // The styled box is two levels above the text in the rendered tree.
    const box = screen.getByText('Second').parent?.parent;
    // Colours go in as numbers with alpha in the top byte: 0xffd43232 is opaque and comes out as
    // '#d43232'.
    expect(box?.props.style).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          backgroundColor: '#d43232',
          borderColor: '#ffffff',
          borderWidth: 2,
        }),
      ]),
    );
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByTestId('toast-host')).toBeNull();
  });
});
