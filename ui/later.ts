// What the first screen does not show is drawn later: on its first use, or once the app has had a quiet
// moment after the splash, so that neither start-up nor the first opening waits for it.
import { startTransition, useEffect, useRef, useState } from 'react';

import { createStore, useStore } from '../core/store';

/** Set once the splash overlay has gone for good. */
export const splashGone = createStore(false);

/** How long after the splash a piece drawn ahead of its use waits, so the first screen settles first. */
export const AHEAD_AFTER_SPLASH_MS = 300;

/** True from the first time `wanted` is true, and for good (a closing sheet still plays its slide). */
export function useOnceWanted(wanted: boolean): boolean {
  const [seen, setSeen] = useState(wanted);
  if (wanted && !seen) setSeen(true);
  return seen || wanted;
}

type Idle = (run: () => void, opts: { timeout: number }) => number;

/**
 * Runs each of `steps` in an idle task of its own, in turn, starting AHEAD_AFTER_SPLASH_MS after now, then
 * `done`. Returns the way to stop what has not run yet.
 */
function inIdleSteps(steps: readonly (() => unknown)[], done: () => void): () => void {
  const idle = (globalThis as { requestIdleCallback?: Idle }).requestIdleCallback;
  const cancelIdle = (globalThis as { cancelIdleCallback?: (h: number) => void }).cancelIdleCallback;
  let handle: number | undefined;
  let stopped = false;
  const whenIdle = (run: () => void) => {
    if (idle) handle = idle(() => !stopped && run(), { timeout: 1000 });
    else run();
  };
  const step = (k: number) =>
    whenIdle(() => {
      const part = steps[k];
      if (!part) return done();
      part();
      step(k + 1);
    });
  const timer = setTimeout(() => step(0), AHEAD_AFTER_SPLASH_MS);
  return () => {
    stopped = true;
    clearTimeout(timer);
    if (handle !== undefined) cancelIdle?.(handle);
  };
}

/**
 * Once the splash has gone, when the page is idle: evaluates each of `prepare` (a binding touched, so its
 * module loads) in an idle task of its own, so that what is first used later does not load on the tap.
 */
export function usePreparedAhead(prepare: readonly (() => unknown)[]): void {
  const gone = useStore(splashGone);
  const prepared = useRef(prepare);
  useEffect(() => {
    if (!gone) return;
    return inIdleSteps(prepared.current, () => undefined);
  }, [gone]);
}

/**
 * True a moment after the splash has gone, when the page is idle (on the phone: after the same wait). Each
 * step is its own idle task, so none of them is long enough to hold up a tap or a key: each of `prepare`
 * in turn first (the piece's code evaluated, and the code its drawing reaches first, such as a module that
 * builds schemas as it loads), then the drawing, which yields to the browser between its pieces.
 */
export function useAheadOfUse(prepare: readonly (() => unknown)[] = []): boolean {
  const gone = useStore(splashGone);
  const [ahead, setAhead] = useState(false);
  const prepared = useRef(prepare);
  useEffect(() => {
    if (!gone || ahead) return;
    return inIdleSteps(prepared.current, () => startTransition(() => setAhead(true)));
  }, [gone, ahead]);
  return ahead;
}
