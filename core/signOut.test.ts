/*
 * Runs the sign-out steps against a fake phone and checks the order of the steps, what is left in
 * the store and which result the user would see. `phone` supplies working fakes over one key map,
 * and each case overrides the step it wants to fail, hang or answer differently. The result
 * depends on what can be confirmed after deletion, not on whether the service answered: the cookie
 * read back on a phone, the service's word where the browser carries the cookie.
 */
import { jarHoldsSession } from './cookieJar';
import { SIGN_OUT_CAP_MS, createSignOut, type SignOutPlatform } from './signOut';

// These stand in for what `./signOut` imports at load. The cases pass their own platform to
// `createSignOut`, so the empty `auth` is never called.
jest.mock('./auth', () => ({ auth: {} }));
jest.mock('./files', () => ({ sweepCache: jest.fn() }));
jest.mock('./api', () => ({ api: jest.fn() }));
jest.mock('./platform/http', () => ({ BROWSER_CARRIES_COOKIE: false }));

const COOKIE = '__Secure-mz.session_token=abc';

/** A phone whose secure store holds the jar; the fakes log the order of the steps. */
function phone(over: Partial<SignOutPlatform> = {}, held = COOKIE) {
  const steps: string[] = [];
  const keys = new Map([
    ['mirozanda_cookie', held],
    ['mirozanda_session_data', '{}'],
  ]);
  const p: SignOutPlatform = {
    // A deleted cookie reads as an empty string, the only value the sign-out takes as cleared; a
    // failed read becomes null and does not count.
    getCookie: async () => keys.get('mirozanda_cookie') ?? '',
    endSession: jest.fn(async () => {
      steps.push('end');
      return true;
    }),
    deleteItem: jest.fn(async (key: string) => {
      steps.push(`delete ${key}`);
      keys.delete(key);
    }),
    browserCarriesCookie: false,
    sessionGone: jest.fn(async () => false),
    cancelAll: jest.fn(async () => void steps.push('cancelAll')),
    sweepCache: jest.fn(() => void steps.push('sweep')),
    ...over,
  };
  return { p, steps, keys, signOut: createSignOut(p) };
}

describe('signOutEverywhere', () => {
  afterEach(() => jest.useRealTimers());

  it('ends the session, then clears the phone in order', async () => {
    const { signOut, steps, keys } = phone();
    await expect(signOut()).resolves.toBe('ok');
    // Each key is deleted once because the first read-back already finds the cookie gone; a second
    // round would show up here.
    expect(steps).toEqual([
      'end',
      'delete mirozanda_cookie',
      'delete mirozanda_session_data',
      'cancelAll',
      'sweep',
    ]);
    expect(keys.size).toBe(0);
    // What the session store's signed-in check reads is gone too.
    expect(jarHoldsSession(keys.get('mirozanda_cookie') ?? null, Date.now())).toBe(false);
  });

  it('makes no call to the service without a cookie, yet clears everything', async () => {
    // With an empty cookie there is no session to end at the service, but the deletions still run.
    const { signOut, p, steps } = phone({}, '');
    await expect(signOut()).resolves.toBe('ok');
    expect(p.endSession).not.toHaveBeenCalled();
    expect(steps).toEqual(['delete mirozanda_cookie', 'delete mirozanda_session_data', 'cancelAll', 'sweep']);
  });

  it('makes no second call to the service when run twice', async () => {
    const { signOut, p } = phone();
    await signOut();
    await signOut();
    expect(p.endSession).toHaveBeenCalledTimes(1);
  });

  it('gives up waiting for a silent service after 5000 ms', async () => {
    jest.useFakeTimers();
    // A promise that never settles, so only the cap can move the sign-out on.
    const { signOut, keys } = phone({ endSession: () => new Promise(() => undefined) });
    let result: string | undefined;
    void signOut().then((r) => (result = r));
    // At 4999 ms nothing has been deleted, since the deletions wait for the service or the cap.
    // The async form also lets promise steps run, which is needed because the timer is set only
    // after the cookie was read.
    await jest.advanceTimersByTimeAsync(SIGN_OUT_CAP_MS - 1);
    expect(result).toBeUndefined();
    expect(keys.has('mirozanda_cookie')).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toBe('ok');
    expect(keys.size).toBe(0);
  });

  it.each<[string, Partial<SignOutPlatform>]>([
    ['the cookie read', { getCookie: () => Promise.reject(new Error('keystore')) }],
    ['the sign-out call', { endSession: () => Promise.reject(new Error('offline')) }],
    ['cancelling reminders', { cancelAll: () => Promise.reject(new Error('no service')) }],
    [
      'the sweep',
      {
        sweepCache: () => {
          throw new Error('io');
        },
      },
    ],
  ])('never fails when %s fails', async (_name, over) => {
    const { signOut, keys } = phone(over);
    // Not `ok` for every row: when the cookie cannot be read, the read-back fails too and the
    // result is `cookie_kept`, although the keys are gone.
    await expect(signOut()).resolves.toBeDefined();
    expect(keys.size).toBe(0);
  });

  it('reports a cookie it could not delete instead of claiming success', async () => {
    // This override deletes nothing, and its rejection is absorbed, so the sign-out reaches the
    // read-back and finds the cookie still there.
    const stuck = jest.fn(async (key: string) => {
      if (key === 'mirozanda_cookie') throw new Error('keystore');
    });
    const { signOut, keys } = phone({ deleteItem: stuck });
    await expect(signOut()).resolves.toBe('cookie_kept');
    expect(keys.get('mirozanda_cookie')).toBe(COOKIE);
    // One more try was made before giving up.
    expect(stuck.mock.calls.filter(([k]) => k === 'mirozanda_cookie')).toHaveLength(2);
  });

  it('succeeds when the second try removes the cookie', async () => {
    let tries = 0;
    // Both overrides must work on the same map, so the case brings its own in place of the one
    // inside `phone`.
    const keys = new Map([['mirozanda_cookie', COOKIE]]);
    const { signOut } = phone({
      getCookie: async () => keys.get('mirozanda_cookie') ?? '',
      deleteItem: async (key) => {
        // `tries` counts cookie deletions only: the first finds 0 and throws, the second finds 1
        // and deletes.
        if (key === 'mirozanda_cookie' && tries++ === 0) throw new Error('busy');
        keys.delete(key);
      },
    });
    await expect(signOut()).resolves.toBe('ok');
  });

  it('counts an unreadable jar after deletion as kept', async () => {
    let reads = 0;
    const { signOut } = phone({
      getCookie: async () => {
        // The first read is the one before the service call; both read-backs then throw. The
        // deletion worked, but it cannot be confirmed.
        if (reads++ === 0) return COOKIE;
        throw new Error('keystore');
      },
    });
    await expect(signOut()).resolves.toBe('cookie_kept');
  });

  describe('where the browser carries the cookie', () => {
    it('always asks the service, since the page cannot see the cookie', async () => {
      const { signOut, p } = phone({ browserCarriesCookie: true }, '');
      await expect(signOut()).resolves.toBe('ok');
      expect(p.endSession).toHaveBeenCalledTimes(1);
    });

    // With `endSession` refused, `sessionGone` alone decides, and a question that fails counts as
    // still signed in.
    it.each<[string, SignOutPlatform['sessionGone'], string]>([
      ['still sees the user', async () => false, 'cookie_kept'],
      ['cannot be asked', () => Promise.reject(new TypeError('Network request failed')), 'cookie_kept'],
      ['sees nobody (the session had already expired)', async () => true, 'ok'],
    ])('after a refused sign-out, a service that %s gives %s', async (_name, sessionGone, result) => {
      const { signOut } = phone(
        { browserCarriesCookie: true, endSession: async () => false, sessionGone },
        '',
      );
      await expect(signOut()).resolves.toBe(result);
    });
  });
});
