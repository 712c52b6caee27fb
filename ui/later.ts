// What the first screen does not show is drawn later: on its first use, or once the app has had a quiet
// moment after the splash, so that neither start-up nor the first opening waits for it.
import { startTransition, useEffect, useState } from 'react';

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
 * True a moment after the splash has gone, when the page is idle (on the phone: after the same wait). The
 * drawing it starts yields to the browser between its pieces, so a tap or a key meanwhile is not held up.
 */
export function useAheadOfUse(): boolean {
  const gone = useStore(splashGone);
  const [ahead, setAhead] = useState(false);
  useEffect(() => {
    if (!gone || ahead) return;
    const idle = (globalThis as { requestIdleCallback?: Idle }).requestIdleCallback;
    let handle: number | undefined;
    const timer = setTimeout(() => {
      const draw = () => startTransition(() => setAhead(true));
      if (idle) handle = idle(draw, { timeout: 1000 });
      else draw();
    }, AHEAD_AFTER_SPLASH_MS);
    return () => {
      clearTimeout(timer);
      if (handle !== undefined)
        (globalThis as { cancelIdleCallback?: (h: number) => void }).cancelIdleCallback?.(handle);
    };
  }, [gone, ahead]);
  return ahead;
}
