import { sleep } from '../core/poll';

export const SESSION_WAIT_MS = 4000;

export interface StartupSteps {
  freshInstall: boolean;
  sweepCache(): void;
  signOutEverywhere(): Promise<unknown>;
  markInstalled(): void;
  /** Mounts the navigation stack with the notices and the connection sheet. */
  mountStack(): void;
  refreshSession(): Promise<void>;
  /** Anything else the overlay should hide while it loads (the fonts); bounded by the same wait. */
  alsoWaitFor?: Promise<unknown>;
  wait?: (ms: number, signal?: AbortSignal) => Promise<void>;
}

const quietly = async (run: () => unknown) => {
  try {
    await run();
  } catch {
    // Nothing in start-up can stop it.
  }
};

/**
 * The start-up after the first drawing. On a fresh install nothing is mounted, and the session is not
 * asked for, until the old session is gone and the marker is written. Resolves when the overlay may go.
 */
export async function runStartup(s: StartupSteps): Promise<void> {
  await quietly(() => s.sweepCache());
  if (s.freshInstall) {
    await quietly(() => s.signOutEverywhere());
    await quietly(() => s.markInstalled());
    s.mountStack();
  }
  const timer = new AbortController();
  const wait = s.wait ?? sleep;
  // A session reply still running after the wait goes on and lands in the store by itself.
  const settled = Promise.all([
    s.refreshSession().catch(() => undefined),
    (s.alsoWaitFor ?? Promise.resolve()).catch(() => undefined),
  ]);
  await Promise.race([settled, wait(SESSION_WAIT_MS, timer.signal)]);
  timer.abort();
}
