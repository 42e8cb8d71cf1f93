/*
 * Drives the state machine behind a game's socket connection by hand, with plain attempt objects
 * in place of sockets and a fake clock in place of waiting. An attempt begins as opening and then
 * is confirmed, fails, is refused or is rejected; a confirmed one can later be lost. Attempts are
 * told apart by identity, so a late event from an overtaken attempt must leave the current one
 * alone. The loading mark has an owner of its own, which is why it is checked beside the stage.
 */
import { installMemoryPorts, type MemoryPorts } from '../../platform/testing';
import {
  GameSocketLife,
  MAX_REFUSALS,
  OPENING_TIME_LIMIT_MS,
  type LifeAttempt,
} from '../gameSocketLife';
import { ReconnectRetry } from '../reconnectRetry';

const attempt = (joinCode = 'ABCD'): LifeAttempt => ({ joinCode });

/** A life whose retry has no jitter, its game stored as the current one. */
async function aLife(): Promise<{ life: GameSocketLife; ports: MemoryPorts; runs: string[] }> {
  const ports = installMemoryPorts();
  await ports.preferences.setString('join_code', 'ABCD');
  const retry = new ReconnectRetry();
  // A fixed middle value takes the chance out of the retry delay, so the tests can expect exact
  // milliseconds.
  retry.random = () => 0.5;
  return { life: new GameSocketLife(retry), ports, runs: [] };
}

describe('GameSocketLife', () => {
  beforeEach(() => {
    // The clock starts at 0 and moves just when a test advances it, Date.now() included. The
    // next-tick, immediate and microtask queues stay real, so that awaited promises still settle.
    jest.useFakeTimers({ now: 0, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('an attempt opens, owns the loading mark until its confirmation, and is then open', async () => {
    const { life } = await aLife();
    const a = attempt();
    life.begin(a, () => undefined);
    expect([life.stage, life.loading, life.attempt]).toEqual(['opening', true, a]);
    expect(life.confirm(a)).toBe(true);
    expect([life.stage, life.loading]).toEqual(['open', false]);
    // A second confirmation of the same attempt is no transition.
    expect(life.confirm(a)).toBe(false);
  });

  describe('an attempt overtaken by a later one changes nothing', () => {
    // All the attempts carry the same join code, so only object identity separates the old one
    // from the later one. Each action must give a falsy result; refuse answers with a word, so it
    // is compared with "stale" to fit the same check.
    it.each<[string, (life: GameSocketLife, old: LifeAttempt) => unknown]>([
      ['its confirmation', (life, old) => life.confirm(old)],
      ['its failure', (life, old) => life.fail(old, () => undefined)],
      ['its refusal', (life, old) => life.refuse(old) !== 'stale'],
      ['its rejection', (life, old) => life.reject(old)],
      ['its silence found by the watchdog', (life, old) => life.lose(old)],
    ])('%s', async (_case, act) => {
      const { life } = await aLife();
      const old = attempt();
      const later = attempt();
      life.begin(old, () => undefined);
      life.begin(later, () => undefined);
      expect(act(life, old)).toBeFalsy();
      expect([life.stage, life.attempt, life.loading]).toEqual(['opening', later, true]);
      expect(life.refusals).toBe(0);
      expect(life.retry.pending).toBe(false);
    });

    // The later attempt begins 1 ms before the first one's limit. A further limit minus 1 ms
    // passes the old deadline without a call, and the last millisecond fires the later limit
    // alone, so beginning anew must drop the earlier timer.
    it('its time limit', async () => {
      const { life } = await aLife();
      const timedOut: string[] = [];
      life.begin(attempt(), () => timedOut.push('old'));
      await jest.advanceTimersByTimeAsync(OPENING_TIME_LIMIT_MS - 1);
      life.begin(attempt(), () => timedOut.push('later'));
      await jest.advanceTimersByTimeAsync(OPENING_TIME_LIMIT_MS - 1);
      expect(timedOut).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(timedOut).toEqual(['later']);
    });
  });

  it('the time limit passes only an attempt still opening', async () => {
    const { life } = await aLife();
    const timedOut: LifeAttempt[] = [];
    const a = attempt();
    life.begin(a, () => timedOut.push(a));
    life.confirm(a);
    await jest.advanceTimersByTimeAsync(OPENING_TIME_LIMIT_MS * 2);
    expect(timedOut).toEqual([]);
  });

  // Three failures in a row wait 1000, 2000 and 4000 ms. The confirmation of the fourth attempt
  // resets the count, so the next failure waits 1000 ms again. Advancing by 30 seconds each time
  // is more than enough for the longest of these delays.
  it('a failed opening waits for the retry, later after each failure in a row, sooner after a confirmation', async () => {
    const { life } = await aLife();
    const delays: number[] = [];
    let since = 0;
    const next = () => {
      delays.push(Date.now() - since);
    };
    for (let i = 0; i < 3; i++) {
      const a = attempt();
      life.begin(a, () => undefined);
      since = Date.now();
      expect(life.fail(a, next)).toBe(true);
      expect([life.stage, life.loading]).toEqual(['retrying', false]);
      await jest.advanceTimersByTimeAsync(30_000);
    }
    const a = attempt();
    life.begin(a, () => undefined);
    life.confirm(a);
    const b = attempt();
    life.begin(b, () => undefined);
    since = Date.now();
    life.fail(b, next);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(delays).toEqual([1000, 2000, 4000, 1000]);
  });

  // Without this, the old retry would fire later and open a second connection over the one that
  // has just begun.
  it('a new opening takes the place of the retry that waits', async () => {
    const { life } = await aLife();
    const ran: string[] = [];
    const a = attempt();
    life.begin(a, () => undefined);
    life.fail(a, () => ran.push('retry'));
    life.begin(attempt(), () => undefined);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(ran).toEqual([]);
  });

  // The count survives a new begin, or it could never reach the limit. Every refusal before the
  // last answers "retry"; the last answers "give up", closes the stream and sets the count back to
  // 0. With no attempt left, any further refusal is stale.
  it('refusals in a row are counted until the stream is given up; a refusal of a stream moved on is stale', async () => {
    const { life } = await aLife();
    const verdicts: string[] = [];
    for (let i = 0; i < MAX_REFUSALS; i++) {
      const a = attempt();
      life.begin(a, () => undefined);
      verdicts.push(life.refuse(a));
    }
    expect(verdicts).toEqual([...Array(MAX_REFUSALS - 1).fill('retry'), 'give up']);
    expect([life.stage, life.attempt, life.refusals]).toEqual(['closed', undefined, 0]);
    expect(life.refuse(attempt())).toBe('stale');
  });

  // Refusing and scheduling the retry are two steps because the caller renews the token in
  // between. The second step must check the attempt again: here b has replaced a, so a's retry is
  // turned down and just b's runs.
  it('the retry after a refusal is scheduled only while the stream still waits on that attempt', async () => {
    const { life } = await aLife();
    const ran: string[] = [];
    const a = attempt();
    life.begin(a, () => undefined);
    life.refuse(a);
    // The token renewal takes a while; meanwhile another opening began.
    const b = attempt();
    life.begin(b, () => undefined);
    expect(life.retryAfterRefusal(a, () => ran.push('a'))).toBe(false);
    life.refuse(b);
    expect(life.retryAfterRefusal(b, () => ran.push('b'))).toBe(true);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(ran).toEqual(['b']);
  });

  // The mark can be cleared only by its owner. While a is opening, the reconnect can neither take
  // nor release it. After the loss the mark is on again but free to take, so the reconnect becomes
  // the owner, a's release does nothing, and the reconnect's own release clears it.
  it('the loading mark of an opening is not taken by a reconnect; a lost connection gives it up', async () => {
    const { life } = await aLife();
    const reconnect = {};
    const a = attempt();
    life.begin(a, () => undefined);
    life.markLoading(reconnect);
    life.releaseLoading(reconnect);
    expect(life.loading).toBe(true);
    life.confirm(a);
    expect(life.lose(a)).toBe(true);
    expect([life.stage, life.loading]).toEqual(['lost', true]);
    // The reconnect takes the mark over, and gives it back when it opens nothing.
    life.markLoading(reconnect);
    life.releaseLoading(a);
    expect(life.loading).toBe(true);
    life.releaseLoading(reconnect);
    expect(life.loading).toBe(false);
  });

  // Tried once while the attempt is still opening and once after a cancel. Both return false, and
  // the second leaves the stage at "closed", so a late watchdog tick cannot bring a cancelled
  // stream back.
  it('only an open connection can be found lost', async () => {
    const { life } = await aLife();
    const a = attempt();
    life.begin(a, () => undefined);
    expect(life.lose(a)).toBe(false);
    life.confirm(a);
    life.cancel();
    expect(life.lose(a)).toBe(false);
    expect(life.stage).toBe('closed');
  });

  it('a rejected subscription closes the stream and clears its mark', async () => {
    const { life } = await aLife();
    const a = attempt();
    life.begin(a, () => undefined);
    expect(life.reject(a)).toBe(true);
    expect([life.stage, life.loading, life.attempt]).toEqual(['closed', false, undefined]);
    // Once rejected, the attempt is no longer heard, so messages that still arrive for it can be
    // dropped.
    expect(life.hears(a)).toBe(false);
  });

  it('cancelling drops the attempt, the retry and the watchdog, and keeps the mark', async () => {
    const { life } = await aLife();
    const ran: string[] = [];
    const a = attempt();
    life.begin(a, () => ran.push('time limit'));
    const ticks: number[] = [];
    // The life takes ownership of the interval handed to it, and cancel has to clear it. Left
    // running, it would tick 20 times in the 60 seconds below.
    life.watch(setInterval(() => ticks.push(Date.now()), 3000));
    life.cancel();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(ran).toEqual([]);
    expect(ticks).toEqual([]);
    expect(life.watchdog).toBeUndefined();
    // Cancel leaves the loading mark on, so whoever cancels must see to it that the mark is
    // released.
    expect(life.loading).toBe(true);
  });
});
