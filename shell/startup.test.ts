/*
 * Checks the order of the steps in runStartup and the moment it resolves, using steps that write
 * their names to a log. Promises settled by hand hold the run at the sign-out or the session, so
 * the log shows how far it has come. Timers are faked, so the session wait passes only when a test
 * advances it.
 */
import { runStartup, SESSION_WAIT_MS, type StartupSteps } from './startup';

/** Steps that log their order; the session and the sign-out settle when the test says so. */
function steps(over: Partial<StartupSteps> = {}) {
  const log: string[] = [];
  // Both are assigned when runStartup calls the step; calling one sooner throws.
  let endSession!: () => void;
  let endSignOut!: () => void;
  const s: StartupSteps = {
    freshInstall: false,
    sweepCache: () => void log.push('sweep'),
    signOutEverywhere: () =>
      new Promise<void>((resolve) => {
        log.push('signOut');
        endSignOut = () => {
          log.push('signOut done');
          resolve();
        };
      }),
    markInstalled: () => void log.push('marker'),
    mountStack: () => void log.push('mount'),
    refreshSession: () =>
      new Promise<void>((resolve) => {
        log.push('session');
        endSession = resolve;
      }),
    ...over,
  };
  // The wrappers look the resolvers up when called. Returned directly, they would be undefined, as
  // no step has run yet.
  return { s, log, endSession: () => endSession(), endSignOut: () => endSignOut() };
}

/**
 * The real setImmediate, since the faked one would not fire by itself: pending promise callbacks
 * finish before the test goes on.
 */
const flush = () =>
  new Promise<void>((r) => jest.requireActual<typeof import('timers')>('timers').setImmediate(r));

describe('runStartup', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('on a fresh install asks for no session before the sign-out has ended and the marker is written', async () => {
    const t = steps({ freshInstall: true });
    let finished = false;
    void runStartup(t.s).then(() => (finished = true));
    await flush();
    // The sign-out is still open here, so marker, mount and session must be absent.
    expect(t.log).toEqual(['sweep', 'signOut']);
    t.endSignOut();
    await flush();
    expect(t.log).toEqual(['sweep', 'signOut', 'signOut done', 'marker', 'mount', 'session']);
    expect(finished).toBe(false);
    t.endSession();
    await flush();
    expect(finished).toBe(true);
  });

  it('on a normal start mounts nothing itself and ends as soon as the session is in', async () => {
    const t = steps();
    let finished = false;
    void runStartup(t.s).then(() => (finished = true));
    await flush();
    expect(t.log).toEqual(['sweep', 'session']);
    t.endSession();
    await flush();
    expect(finished).toBe(true);
  });

  it('stops waiting for a slow session after the wait, and for slow fonts too', async () => {
    // Neither the session nor this promise settles, so only the wait can end the run: still
    // pending at 3999 ms, finished at 4000.
    const t = steps({ alsoWaitFor: new Promise(() => undefined) });
    let finished = false;
    void runStartup(t.s).then(() => (finished = true));
    await flush();
    await jest.advanceTimersByTimeAsync(SESSION_WAIT_MS - 1);
    expect(finished).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(finished).toBe(true);
  });

  it('goes on through a failing sweep, sign-out, marker and session', async () => {
    const log: string[] = [];
    await runStartup({
      freshInstall: true,
      // The sweep and the marker throw in place, while the sign-out and the session reject, so
      // both kinds of failure are tried.
      sweepCache: () => {
        log.push('sweep');
        throw new Error('disk');
      },
      signOutEverywhere: async () => {
        log.push('signOut');
        throw new Error('offline');
      },
      markInstalled: () => {
        log.push('marker');
        throw new Error('read-only');
      },
      // This one doesn't fail: runStartup calls it unguarded, so its error would reject the whole
      // run.
      mountStack: () => void log.push('mount'),
      refreshSession: async () => {
        log.push('session');
        throw new Error('unusable');
      },
    });
    expect(log).toEqual(['sweep', 'signOut', 'marker', 'mount', 'session']);
  });
});
