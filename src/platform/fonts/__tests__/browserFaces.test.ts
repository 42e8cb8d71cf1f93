/*
 * Checks how loadFaces waits, fails and gives up, without real browser fonts. A fake browser holds
 * each face's promise open until the test settles it by family name, and `outcome` then shows
 * whether the whole load has settled. Faces are settled in a chosen order to see that one face
 * does not end the wait early.
 */
import { loadFaces } from '../browserFaces';

/** A browser whose faces load when the test says so. */
function browser() {
  const added: { family: string; url: string }[] = [];
  const pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  const addFace = (family: string, url: string) => {
    added.push({ family, url });
    // The executor runs at once, so a family's handles are in `pending` as soon as addFace
    // returns.
    return new Promise<void>((resolve, reject) => pending.set(family, { resolve, reject }));
  };
  return { added, pending, addFace };
}

const files = { Roboto: '/r.woff2', 'Roboto-bold': '/rb.woff2', PaybAck: '/b.woff2' };

/** Settles `promise` into what it came to, after the microtasks so far. */
async function outcome(promise: Promise<void>): Promise<string> {
  let result = 'waiting';
  promise.then(
    () => (result = 'loaded'),
    (error: Error) => (result = error.message),
  );
  // Promise callbacks run as microtasks, so ten turns let the chain of then, allSettled and race
  // finish without a timer, even under fake timers.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  return result;
}

describe('loadFaces', () => {
  afterEach(() => jest.useRealTimers());

  it('registers every face under its family with its file and waits for the last one', async () => {
    const b = browser();
    const loading = loadFaces(files, b.addFace);
    expect(b.added).toEqual([
      { family: 'Roboto', url: '/r.woff2' },
      { family: 'Roboto-bold', url: '/rb.woff2' },
      { family: 'PaybAck', url: '/b.woff2' },
    ]);
    b.pending.get('Roboto')!.resolve();
    b.pending.get('PaybAck')!.resolve();
    expect(await outcome(loading)).toBe('waiting');
    b.pending.get('Roboto-bold')!.resolve();
    expect(await outcome(loading)).toBe('loaded');
  });

  it('fails naming the faces that did not load, once the others are in', async () => {
    const b = browser();
    const loading = loadFaces(files, b.addFace);
    b.pending.get('Roboto-bold')!.reject(new Error('NetworkError'));
    expect(await outcome(loading)).toBe('waiting');
    b.pending.get('Roboto')!.resolve();
    b.pending.get('PaybAck')!.resolve();
    expect(await outcome(loading)).toBe(
      'Font faces not loaded: Error: Roboto-bold (/rb.woff2): Error: NetworkError',
    );
  });

  it('fails when a face throws as it is added, after the others are in', async () => {
    const b = browser();
    const loading = loadFaces(files, (family, url) => {
      // This throws before a promise exists; loadFaces calls addFace inside a promise executor,
      // which turns the throw into a rejection of that face alone.
      if (family === 'PaybAck') throw new SyntaxError('bad source');
      return b.addFace(family, url);
    });
    b.pending.get('Roboto')!.resolve();
    b.pending.get('Roboto-bold')!.resolve();
    expect(await outcome(loading)).toMatch(/PaybAck \(\/b\.woff2\): SyntaxError: bad source$/);
  });

  it('gives up on faces that never load after the time allowed', async () => {
    // Must come before loadFaces, which sets its timer during the call.
    jest.useFakeTimers();
    const b = browser();
    const loading = loadFaces(files, b.addFace, 5000);
    b.pending.get('Roboto')!.resolve();
    // One millisecond short of the 5000 allowed, so the timer fires only with the next step.
    jest.advanceTimersByTime(4999);
    expect(await outcome(loading)).toBe('waiting');
    jest.advanceTimersByTime(1);
    expect(await outcome(loading)).toBe('Font faces not loaded within 5000 ms');
  });
});
