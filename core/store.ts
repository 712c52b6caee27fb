import { useSyncExternalStore } from 'react';

// Module-level state with listeners; screens read it through `useStore`.
export interface Store<T> {
  get(): T;
  set(next: T | ((prev: T) => T)): void;
  subscribe(listener: () => void): () => void;
}

export function createStore<T>(initial: T): Store<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      const v = typeof next === 'function' ? (next as (prev: T) => T)(value) : next;
      if (Object.is(v, value)) return;
      value = v;
      for (const l of [...listeners]) l();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

export function useStore<T>(store: Store<T>): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

/**
 * One call in flight at a time, and a generation that any reset bumps: a reply that comes back
 * after the generation moved on is dropped by the caller (`isCurrent`).
 */
export function singleFlight<R>(run: (gen: number) => Promise<R>) {
  let inFlight: Promise<R> | null = null;
  let generation = 0;
  return {
    run(): Promise<R> {
      if (inFlight) return inFlight;
      const gen = generation;
      const p = run(gen).finally(() => {
        if (inFlight === p) inFlight = null;
      });
      inFlight = p;
      return p;
    },
    /** Forget the call in flight and start a new generation. */
    reset() {
      generation += 1;
      inFlight = null;
    },
    isCurrent: (gen: number) => gen === generation,
    get generation() {
      return generation;
    },
  };
}

/**
 * Reloads that never overlap: a request while one runs queues exactly one re-run, however many arrive.
 * `reset` starts a new generation and drops the queued re-run, but lets the running call finish; its
 * caller drops the stale reply (`isCurrent`).
 */
export function queuedFlight(run: (gen: number) => Promise<void>) {
  let running: Promise<void> | null = null;
  let queued = false;
  let generation = 0;
  async function loop() {
    do {
      queued = false;
      try {
        await run(generation);
      } catch {
        // The runner handles its own failures; one that slips through must not stop the queue.
      }
    } while (queued);
  }
  return {
    /** Starts a run, or queues one re-run when a run is going; resolves when the queue has drained. */
    request(): Promise<void> {
      if (running) {
        queued = true;
        return running;
      }
      const p = loop().finally(() => {
        running = null;
      });
      running = p;
      return p;
    },
    reset() {
      generation += 1;
      queued = false;
    },
    isCurrent: (gen: number) => gen === generation,
    get running() {
      return running !== null;
    },
  };
}
