/*
 * Runs the browser vibration against made-up navigators. Each test swaps the global navigator
 * before calling `vibrate`, which reads it anew at each call, and the original is put back
 * afterwards.
 */
import { haptics, webVibrationMs } from '../index.web';

/**
 * Keeps the whole descriptor, since the global may be a getter that plain assignment would not
 * restore.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function browserWith(nav: object | undefined): void {
  Object.defineProperty(globalThis, 'navigator', {
    value: nav,
    configurable: true,
    writable: true,
  });
}

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

describe('the browser’s vibration', () => {
  it('asks a browser that can vibrate for one short vibration', async () => {
    const vibrate = jest.fn(() => true);
    browserWith({ vibrate, userActivation: { hasBeenActive: true } });
    await haptics.vibrate();
    expect(vibrate).toHaveBeenCalledWith(webVibrationMs);
  });

  it.each<[string, object | undefined]>([
    ['no navigator', undefined],
    ['a browser without vibration', {}],
    [
      'a page the user has not touched yet',
      { vibrate: jest.fn(), userActivation: { hasBeenActive: false } },
    ],
    [
      'a browser that refuses',
      {
        vibrate: () => {
          throw new Error('not allowed');
        },
      },
    ],
  ])('does nothing, and fails nothing, with %s', async (_name, nav) => {
    browserWith(nav);
    await expect(haptics.vibrate()).resolves.toBeUndefined();
    const vibrate = (nav as { vibrate?: unknown } | undefined)?.vibrate;
    // Only the untouched page's case has a mock here; the refusing browser's plain function is
    // called and throws.
    if (jest.isMockFunction(vibrate)) expect(vibrate).not.toHaveBeenCalled();
  });
});
