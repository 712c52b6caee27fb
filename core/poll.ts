// The one poll loop: a step every `intervalMs`, until the step says done, the tries run out or the stop
// signal fires. The sleep is injectable so tests drive it with fake timers.

export type PollStep<R> = { done: true; value: R } | { done: false };

export interface PollOptions {
  intervalMs: number;
  /** Maximum number of steps; unlimited when absent. */
  maxTries?: number;
  signal?: AbortSignal;
  /** Wait before the first step (default true). */
  waitFirst?: boolean;
  sleep?: (ms: number, signal?: AbortSignal) => Promise<void>;
}

export type PollOutcome<R> = { kind: 'done'; value: R } | { kind: 'exhausted' } | { kind: 'stopped' };

export function sleep(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal?.aborted) return resolve();
    const t = setTimeout(done, ms);
    function done() {
      clearTimeout(t);
      signal?.removeEventListener('abort', done);
      resolve();
    }
    signal?.addEventListener('abort', done, { once: true });
  });
}

export async function poll<R>(
  step: (attempt: number) => Promise<PollStep<R>>,
  opts: PollOptions,
): Promise<PollOutcome<R>> {
  const wait = opts.sleep ?? sleep;
  const waitFirst = opts.waitFirst ?? true;
  for (let attempt = 0; opts.maxTries === undefined || attempt < opts.maxTries; attempt++) {
    if (attempt > 0 || waitFirst) await wait(opts.intervalMs, opts.signal);
    if (opts.signal?.aborted) return { kind: 'stopped' };
    let r: PollStep<R>;
    try {
      r = await step(attempt);
    } catch (error) {
      // A step cut short by the stop signal (its request aborted) is a stop, not a failure.
      if (opts.signal?.aborted) return { kind: 'stopped' };
      throw error;
    }
    if (opts.signal?.aborted) return { kind: 'stopped' };
    if (r.done) return { kind: 'done', value: r.value };
  }
  return { kind: 'exhausted' };
}
