/*
 * Drives the poll loop through its three outcomes, done, exhausted and stopped, and through a step
 * that throws. Most cases pass a sleep that resolves at once, so the interval costs no time; the
 * last uses the real sleep under fake timers to stop it midway.
 */
import { poll, type PollStep } from './poll';

const noWait = () => Promise.resolve();

describe('poll', () => {
  it('runs the steps until one is done and gives its value', async () => {
    const steps: number[] = [];
    const outcome = await poll<string>(
      async (attempt) => {
        steps.push(attempt);
        // Attempts count from 0, so being done at attempt 2 means three steps ran.
        return attempt === 2 ? { done: true, value: 'read' } : { done: false };
      },
      { intervalMs: 1000, sleep: noWait },
    );
    expect(outcome).toEqual({ kind: 'done', value: 'read' });
    expect(steps).toEqual([0, 1, 2]);
  });

  it('is exhausted after its tries', async () => {
    // With maxTries 3 the attempts are 0, 1 and 2; the loop ends when 3 < 3 fails.
    const step = jest.fn(async (): Promise<PollStep<never>> => ({ done: false }));
    await expect(poll(step, { intervalMs: 1000, maxTries: 3, sleep: noWait })).resolves.toEqual({
      kind: 'exhausted',
    });
    expect(step).toHaveBeenCalledTimes(3);
  });

  describe('a step under way when the stop signal fires', () => {
    it.each<[string, (signal: AbortSignal) => Promise<PollStep<string>>]>([
      // Its request aborted: the fetch rejects.
      [
        'fails as its request is aborted',
        (signal) =>
          new Promise((_resolve, reject) =>
            signal.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError'))),
          ),
      ],
      // It read its answer all the same: a stopped poll hands out nothing.
      [
        'still ends with a value',
        (signal) =>
          new Promise((resolve) =>
            signal.addEventListener('abort', () => resolve({ done: true, value: 'late' })),
          ),
      ],
      [
        'asks for another round',
        (signal) =>
          new Promise((resolve) => signal.addEventListener('abort', () => resolve({ done: false }))),
      ],
    ])('that %s gives a stop and runs no further step', async (_name, answer) => {
      const stop = new AbortController();
      const step = jest.fn(() => answer(stop.signal));
      // With waitFirst false the first step starts inside the call to poll, so its abort listener
      // is in place before the stop below.
      const outcome = poll<string>(step, {
        intervalMs: 1000,
        waitFirst: false,
        signal: stop.signal,
        sleep: noWait,
      });
      await Promise.resolve();
      expect(step).toHaveBeenCalledTimes(1);
      // The signal already reads aborted when poll resumes, so a rejection, a value and another
      // round all end as a stop.
      stop.abort();
      await expect(outcome).resolves.toEqual({ kind: 'stopped' });
      expect(step).toHaveBeenCalledTimes(1);
    });
  });

  it('passes on the failure of a step that was not stopped', async () => {
    const stop = new AbortController();
    const outcome = poll(
      async () => {
        // The signal exists but has not fired, so poll rethrows the error instead of reporting a
        // stop.
        throw new SyntaxError('not JSON');
      },
      { intervalMs: 1000, waitFirst: false, signal: stop.signal, sleep: noWait },
    );
    await expect(outcome).rejects.toThrow(SyntaxError);
  });

  it('stops during the wait without running a step', async () => {
    jest.useFakeTimers();
    try {
      const stop = new AbortController();
      const step = jest.fn(async (): Promise<PollStep<never>> => ({ done: false }));
      const outcome = poll(step, { intervalMs: 1500, signal: stop.signal });
      // Only 1000 of the 1500 ms pass; the abort ends the sleep early, and poll checks the signal
      // before running the step.
      await jest.advanceTimersByTimeAsync(1000);
      stop.abort();
      await expect(outcome).resolves.toEqual({ kind: 'stopped' });
      expect(step).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, so later tests keep real timers.
      jest.useRealTimers();
    }
  });
});
