import { ReconnectRetry } from '../reconnectRetry';

describe('ReconnectRetry delays', () => {
  it.each([
    // failures in a row, the delay with the lowest jitter, with none, with the highest
    [0, 750, 1000, 1250],
    [1, 1500, 2000, 2500],
    [3, 6000, 8000, 10000],
    [4, 12000, 16000, 20000],
    [5, 22500, 30000, 30000],
    [40, 22500, 30000, 30000],
  ])('after %i failures: %i to %i ms', (failures, low, middle, high) => {
    const retry = new ReconnectRetry();
    const at = (random: number) => {
      retry.random = () => random;
      return retry.delayAfter(failures);
    };
    expect([at(0), at(0.5), at(0.999999)]).toEqual([low, middle, high]);
  });
});
