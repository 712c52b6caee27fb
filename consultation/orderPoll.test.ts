/*
 * Runs followOrder against scripted answers on fake timers and records when each read starts and
 * which callbacks fire. The helper starts the polling without waiting for it, and each test then
 * moves the clock and looks at the records. Times are offsets from the start, so they can be
 * compared directly with the 3000 ms pause and the 60000 ms window.
 */
import type { OrderView } from '../contract';
import { followOrder } from './orderPoll';
import type { OrderRead } from './payment';
import { anOrder, ORDER_ID } from './testing/fixtures';

// The fake clock also drives Date.now, which followOrder uses to measure its window; with only the
// timers faked, the window would never close.
beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2024, 4, 10, 9, 0, 0) }));
afterEach(() => jest.useRealTimers());

/** Reads answered in turn; the last answer repeats. Each read takes `readMs`. */
function start(answers: OrderRead[], readMs = 0) {
  const reads: number[] = [];
  const orders: OrderView['status'][] = [];
  const notFound = jest.fn();
  const unchecked = jest.fn();
  const stop = new AbortController();
  const t0 = Date.now();
  let ended = false;
  void followOrder(ORDER_ID, {
    read: async (id) => {
      expect(id).toBe(ORDER_ID);
      reads.push(Date.now() - t0);
      if (readMs) await new Promise((r) => setTimeout(r, readMs));
      // The read was just pushed, so its index is length - 1. With two answers, the third read
      // takes min(2, 1) = 1, the last one again.
      return answers[Math.min(reads.length - 1, answers.length - 1)];
    },
    onOrder: (o) => void orders.push(o.status),
    onNotFound: notFound,
    onUnchecked: unchecked,
    signal: stop.signal,
  }).then(() => {
    ended = true;
  });
  return { reads, orders, notFound, unchecked, stop, ended: () => ended };
}

const pending = anOrder({ status: 'pending' });

describe('followOrder', () => {
  it('reads at once, then every 3000 ms until the order settles', async () => {
    const p = start([pending, pending, anOrder({ status: 'paid' })]);
    await jest.advanceTimersByTimeAsync(10000);
    expect(p.reads).toEqual([0, 3000, 6000]);
    expect(p.orders).toEqual(['pending', 'pending', 'paid']);
    expect(p.notFound).not.toHaveBeenCalled();
    expect(p.ended()).toBe(true);
  });

  it('counts the pause from the end of the previous read', async () => {
    const p = start([pending], 1000);
    await jest.advanceTimersByTimeAsync(9000);
    // Each read takes 1000 ms and the pause 3000 ms, so starts are 4000 ms apart; the next would
    // come at 12000.
    expect(p.reads).toEqual([0, 4000, 8000]);
  });

  it('ends at once on a 404', async () => {
    const p = start(['missing']);
    await jest.advanceTimersByTimeAsync(10000);
    expect(p.reads).toEqual([0]);
    expect(p.notFound).toHaveBeenCalledTimes(1);
  });

  it('keeps a pending order when the window closes and reads no more', async () => {
    const p = start([pending]);
    await jest.advanceTimersByTimeAsync(120000);
    // Reads start at 0, 3000, … 60000: the read at 60000 is the first one past the window.
    expect(p.reads).toHaveLength(21);
    expect(p.reads.at(-1)).toBe(60000);
    expect(p.notFound).not.toHaveBeenCalled();
    expect(p.orders.at(-1)).toBe('pending');
  });

  it.each<[string, OrderRead[]]>([
    ['every read failed', [undefined]],
    ['the reads after a pending order failed', [pending, undefined]],
  ])('ends unchecked, not as not found, after a little over a minute when %s', async (_, answers) => {
    const p = start(answers);
    // The read at 57000 still finds the window open. The next one, at 60000, falls inside the 2000
    // ms step below and closes it. Only that last answer counts, so an earlier pending order
    // doesn't prevent "unchecked".
    await jest.advanceTimersByTimeAsync(59000);
    expect(p.unchecked).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(2000);
    expect(p.unchecked).toHaveBeenCalledTimes(1);
    expect(p.notFound).not.toHaveBeenCalled();
    expect(p.ended()).toBe(true);
  });

  it('a failed read in between is retried and the last order read stays', async () => {
    const p = start([pending, undefined, anOrder({ status: 'failed' })]);
    await jest.advanceTimersByTimeAsync(7000);
    // Reads fall at 0, 3000 and 6000. The failed one in the middle calls nothing, so the screen
    // would keep the pending order.
    expect(p.orders).toEqual(['pending', 'failed']);
    expect(p.notFound).not.toHaveBeenCalled();
  });

  it('stops without a further read or callback once told to', async () => {
    const p = start([pending], 500);
    await jest.advanceTimersByTimeAsync(100);
    // Aborted at 100 ms, while the first read runs until 500. Its answer still arrives but is
    // discarded before onOrder.
    p.stop.abort();
    await jest.advanceTimersByTimeAsync(20000);
    expect(p.reads).toEqual([0]);
    expect(p.orders).toEqual([]);
  });
});
