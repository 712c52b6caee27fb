/*
 * Checks queuedFlight with runs that the test holds open or makes fail: which generation a queued
 * re-run receives, and that a failed run does not block later requests.
 */
import { queuedFlight } from './store';

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('queuedFlight', () => {
  it('runs the queued re-run with the generation of its own start', async () => {
    const gens: number[] = [];
    let release!: () => void;
    const flight = queuedFlight(async (gen) => {
      gens.push(gen);
      if (gens.length === 1) await new Promise<void>((r) => (release = r));
    });
    const drained = flight.request();
    flight.reset();
    // The order matters: reset clears the queue, so this request must follow it to give the second
    // run generation 1.
    flight.request();
    release();
    await drained;
    expect(gens).toEqual([0, 1]);
    expect(flight.isCurrent(1)).toBe(true);
    expect(flight.running).toBe(false);
  });

  it('keeps serving requests after a run that throws', async () => {
    let calls = 0;
    const flight = queuedFlight(async () => {
      calls += 1;
      if (calls === 1) throw new Error('slipped through');
    });
    await flight.request();
    await tick();
    await flight.request();
    expect(calls).toBe(2);
  });
});
