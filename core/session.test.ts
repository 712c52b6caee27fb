/*
 * Runs the session store on fake replies whose arrival order the test controls, then checks the
 * state, the owners it was told of, the number of GETs and how often subscribers heard. Most cases
 * build a store through `setup`, with either `service`, which holds each reply until released, or
 * an `api` that answers at once. What matters is the order: which store call comes between a
 * request and its reply decides whether that reply counts. The `fetchAppConfig` cases go through
 * the mocked `./api` instead, and the last case loads the session module afresh to read a jar from
 * the faked device store.
 */
import { createSessionStore, fetchAppConfig, type SessionPlatform } from './session';

jest.mock('./api', () => ({ api: jest.fn() }));

const USER = { kind: 'user', phone: '+989121234567', voice: true };
/**
 * A valid 200 record that says nobody is signed in. The store accepts it and becomes signed out,
 * whereas a 401 is no record and changes nothing.
 */
const NOBODY = { kind: 'none', phone: null, voice: false };

/**
 * A string goes out as it stands, so `<html>` gives a body that is not JSON; anything else is
 * serialised first.
 */
const reply = (body: unknown, status = 200) =>
  new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });

/** A fake service whose replies the test releases one by one. */
function service() {
  // Resolvers sit in request order, so `answer(1, …)` before `answer(0, …)` makes the later GET
  // land first. An index whose GET was not sent yet throws.
  const pending: ((r: Response) => void)[] = [];
  const api = jest.fn(
    (_path: string) =>
      new Promise<Response>((resolve) => {
        pending.push(resolve);
      }),
  );
  return { api, answer: (i: number, r: Response) => pending[i]!(r) };
}

function setup(api: SessionPlatform['api'], jar: string | null = null) {
  // Every `setOwner` call is kept in order, so a test can tell "never told" (`[]`) from "told that
  // there is no owner" (`[null]`).
  const owners: (string | null)[] = [];
  const store = createSessionStore({
    api,
    readJar: () => jar,
    now: () => Date.now(),
    setOwner: (o) => owners.push(o),
  });
  const told = jest.fn();
  store.state.subscribe(told);
  return { store, owners, told };
}

describe('session fetch', () => {
  it('shares one GET between three callers', async () => {
    const s = service();
    const { store } = setup(s.api);
    // Nothing is awaited between the three calls, so the first fetch is still running when the
    // others ask, and they must join it.
    const fetches = [store.refreshSession(), store.refreshSession(), store.refreshSession()];
    expect(s.api).toHaveBeenCalledTimes(1);
    expect(s.api.mock.calls[0]?.[0]).toBe('/api/v1/session');
    s.answer(0, reply(USER));
    await Promise.all(fetches);
    expect(store.state.get().session?.phone).toBe(USER.phone);
    expect(store.signedIn()).toBe(true);
  });

  it('starts a new GET once the previous one ended; the same session again tells no one, another one does', async () => {
    // The fake reads `body` at each call, so assigning it later changes the next reply.
    let body: object = USER;
    const api = jest.fn(async () => reply(body));
    const { store, told } = setup(api);
    await store.refreshSession();
    await store.refreshSession();
    expect(api).toHaveBeenCalledTimes(2);
    // The second reply serialises to the same JSON as the held session, so the state is not set
    // again and screens do not redraw.
    expect(told).toHaveBeenCalledTimes(1);
    body = { ...USER, voice: false };
    await store.refreshSession();
    expect(told).toHaveBeenCalledTimes(2);
    expect(store.state.get().session?.voice).toBe(false);
  });

  it('drops a stale reply that arrives after the sign-in reply', async () => {
    const s = service();
    const { store, owners } = setup(s.api);
    // This fetch belongs to the generation before the sign-in. `sessionChanged` resets the flight,
    // so a second GET goes out at once instead of joining this one.
    const before = store.refreshSession();
    const after = store.sessionChanged();
    expect(s.api).toHaveBeenCalledTimes(2);
    s.answer(1, reply(USER));
    await after;
    s.answer(0, reply(NOBODY));
    await before;
    expect(store.state.get().session?.kind).toBe('user');
    expect(store.signedIn()).toBe(true);
    // A single entry shows that the stale reply was dropped before `setOwner`. Had it got through,
    // a null would follow the phone number and the user's data would go.
    expect(owners).toEqual([USER.phone]);
  });

  it('lets a superseded fetch not clear its successor from the in-flight slot', async () => {
    const s = service();
    const { store } = setup(s.api);
    const old = store.refreshSession();
    // Not awaited, because its reply is never released in this test. It has to stay in flight
    // while the older fetch ends.
    void store.sessionChanged();
    s.answer(0, reply(NOBODY));
    await old;
    void store.refreshSession();
    // The refresh joins the sign-in fetch instead of sending a third request.
    expect(s.api).toHaveBeenCalledTimes(2);
  });

  it('keeps the store signed out when forgetSession runs during a fetch', async () => {
    const s = service();
    const { store, owners } = setup(s.api);
    const running = store.refreshSession();
    store.forgetSession();
    expect(store.signedIn()).toBe(false);
    s.answer(0, reply(USER));
    await running;
    expect(store.state.get().session).toBeUndefined();
    expect(store.signedIn()).toBe(false);
    // The one null comes from `forgetSession` itself; the late reply for the user never reaches
    // `setOwner`.
    expect(owners).toEqual([null]);
    // The next refresh is a fresh request, not the dropped one.
    void store.refreshSession();
    expect(s.api).toHaveBeenCalledTimes(2);
  });

  it('keeps the store signed out when forgetSession runs while the reply body is still on its way', async () => {
    // The status line has come; the body is still arriving when the user signs out.
    let sendBody!: (body: unknown) => void;
    // A real response with its own `text`, so the status is there while the body waits for the
    // test. The generation must therefore be checked after the body is read, not just after the
    // call returns.
    const slow = Object.assign(new Response(null, { status: 200 }), {
      text: () => new Promise((resolve) => (sendBody = (body) => resolve(JSON.stringify(body)))),
    });
    const { store, owners, told } = setup(jest.fn(async () => slow));
    const running = store.refreshSession();
    // Lets the pending promise steps run until the store has called `text()`. The next check
    // proves it, since `sendBody` is only assigned in there.
    await new Promise((resolve) => setImmediate(resolve));
    expect(sendBody).toBeDefined();
    store.forgetSession();
    // The sign-out changed the state itself; clearing the count leaves only what the late body
    // might cause.
    told.mockClear();
    sendBody(USER);
    await running;
    expect(store.state.get()).toEqual({ session: undefined, held: false });
    expect(store.signedIn()).toBe(false);
    expect(owners).toEqual([null]);
    expect(told).not.toHaveBeenCalled();
  });

  // Each row ends in an outcome other than ok: failed, signed out, unreadable twice, then offline.
  // Even the 401 leaves the session alone, because only a valid record or a sign-out changes the
  // state.
  it.each([
    ['a 500 reply', () => Promise.resolve(reply({ error: 'internal' }, 500))],
    ['a 401 reply', () => Promise.resolve(reply({ error: 'sign_in_required' }, 401))],
    ['a body that is not JSON', () => Promise.resolve(reply('<html>'))],
    [
      'a body that fails the record',
      () => Promise.resolve(reply({ kind: 'admin', phone: null, voice: true })),
    ],
    ['a network failure', () => Promise.reject(new TypeError('Network request failed'))],
  ])('leaves the previous session in place after %s', async (_name, next) => {
    const api = jest.fn(async () => reply(USER));
    const { store, told } = setup(api);
    await store.refreshSession();
    told.mockClear();
    api.mockImplementationOnce(next as () => Promise<Response>);
    // A failed fetch resolves like a good one, so callers may drop the promise without handling a
    // rejection.
    await expect(store.refreshSession()).resolves.toBeUndefined();
    expect(store.state.get().session?.kind).toBe('user');
    expect(told).not.toHaveBeenCalled();
  });

  it('stores a "none" session as signed out and tells the owner', async () => {
    const { store, owners, told } = setup(async () => reply(NOBODY));
    await store.refreshSession();
    expect(store.signedIn()).toBe(false);
    expect(owners).toEqual([null]);
    expect(told).toHaveBeenCalledTimes(1);
  });
});

describe('the start-up fetch', () => {
  type Store = ReturnType<typeof setup>['store'];
  // Each case starts the start-up's fetch, lets it end with `first`, does `between`, then the first screen
  // asks: `gets` is how many GETs the service saw in all.
  it.each<[string, Response, (store: Store) => void, number]>([
    ['a session just stored answers the ask that follows it', reply(USER), () => undefined, 1],
    ['a refused reply stored nothing: each ask tries again', reply('', 500), () => undefined, 3],
    ['once start-up is over, an ask is a new request', reply(USER), (s) => s.startupOver(), 2],
    ['a sign-out in between: the ask is a new request', reply(USER), (s) => s.forgetSession(), 2],
  ])('%s', async (_name, first, between, gets) => {
    // A response body can be read only once and `first` is shared by every GET of the case, so
    // each one gets a copy.
    const api = jest.fn(async () => first.clone());
    const { store } = setup(api);
    await store.startupSession();
    between(store);
    // The layout asks as it loads and again once it has mounted, by when the reply may have landed.
    await store.startupSession();
    // The screen's mount and its first focus ask together.
    await Promise.all([store.refreshSession(), store.refreshSession()]);
    // The refused row counts 3: the start-up's GET, the layout's second ask, and one GET that the
    // two refreshes share. After `startupOver` it is 2, not 3, because the second `startupSession`
    // registers a new start-up fetch, whose stored session then answers both refreshes.
    expect(api).toHaveBeenCalledTimes(gets);
  });

  it('is shared by an ask while it runs, and a sign-in during it supersedes it', async () => {
    const s = service();
    const { store } = setup(s.api);
    const boot = store.startupSession();
    const ask = store.refreshSession();
    expect(s.api).toHaveBeenCalledTimes(1);
    const signIn = store.sessionChanged();
    s.answer(1, reply(USER));
    await signIn;
    s.answer(0, reply(NOBODY));
    // Both promises wait on the same superseded fetch. It still resolves, only without storing
    // anything, so no caller hangs.
    await Promise.all([boot, ask]);
    expect(store.state.get().session?.kind).toBe('user');
    // The start-up's reply came from before the sign-in: it counts for nothing, the next ask asks again.
    void store.refreshSession();
    expect(s.api).toHaveBeenCalledTimes(3);
  });
});

describe('signedIn before any reply', () => {
  // No `expires` here, and the cookie counts as held; the other jar differs only by a date in the
  // past.
  const HELD = JSON.stringify({ '__Secure-mz.session_token': { value: 'abc' } });
  const EXPIRED = JSON.stringify({
    '__Secure-mz.session_token': { value: 'abc', expires: '2000-01-01T00:00:00Z' },
  });

  it.each<[string, string | null, boolean]>([
    ['a held session cookie', HELD, true],
    ['an expired one', EXPIRED, false],
    ['a jar that is not JSON', '{oops', false],
    ['no jar', null, false],
  ])('follows the cookie jar: %s', (_name, jar, expected) => {
    // The bare `jest.fn()` would return no reply, which is fine because `signedIn` sends no
    // request.
    const { store } = setup(jest.fn(), jar);
    expect(store.signedIn()).toBe(expected);
  });

  it('reads the jar once and remembers the answer for the run', () => {
    const readJar = jest.fn(() => HELD);
    const store = createSessionStore({ api: jest.fn(), readJar, now: Date.now, setOwner: () => undefined });
    store.signedIn();
    store.signedIn();
    // `useSession` asks on every draw, so without the remembered answer each draw before the first
    // reply would read the store again.
    expect(readJar).toHaveBeenCalledTimes(1);
  });

  it('counts a failing store read as signed out', () => {
    const store = createSessionStore({
      api: jest.fn(),
      readJar: () => {
        throw new Error('locked');
      },
      now: Date.now,
      setOwner: () => undefined,
    });
    expect(store.signedIn()).toBe(false);
  });

  it('does not use the jar again after a sign-out', () => {
    const { store } = setup(jest.fn(), HELD);
    // The jar still holds a good cookie here. The sign-out sets `held` to false, and that is
    // looked at before the jar.
    store.forgetSession();
    expect(store.signedIn()).toBe(false);
  });
});

describe('fetchAppConfig', () => {
  // The same mock that `request` calls underneath, so replies queued here reach `fetchAppConfig`
  // through the real outcome mapping.
  const api = (jest.requireMock('./api') as { api: jest.Mock }).api;
  const CONFIG = { update: 'available', latestVersion: '1.3.0', storeLink: null, maintenance: false };

  it('reads the record from a 2xx reply', async () => {
    api.mockResolvedValueOnce(reply(CONFIG));
    await expect(fetchAppConfig()).resolves.toEqual(CONFIG);
    expect(api.mock.lastCall?.[0]).toBe('/api/v1/app-config');
  });

  // Both end as failed with a reason other than unreadable, which the caller sees as no config
  // rather than an error.
  it.each([
    ['a 503 reply', () => Promise.resolve(reply({ error: 'maintenance' }, 503))],
    ['no reply', () => Promise.reject(new TypeError('Network request failed'))],
  ])('gives none for %s', async (_name, next) => {
    api.mockImplementationOnce(next);
    await expect(fetchAppConfig()).resolves.toBeUndefined();
  });

  // A 2xx reply whose body does not fit the record is unreadable, and that is the one outcome that
  // throws.
  it.each([
    ['an unknown update value', reply({ ...CONFIG, update: 'soon' })],
    ['a body that is not JSON', reply('<html>')],
  ])('fails towards the caller on %s', async (_name, r) => {
    api.mockResolvedValueOnce(r);
    await expect(fetchAppConfig()).rejects.toThrow();
  });
});

describe('the signed-in check before any reply, on the stored jar', () => {
  // The authentication client keeps a jar too long for one store item in pieces, with a marker under the key.
  const LONG_JAR = JSON.stringify({
    '__Secure-mz.session_token': { value: 'tok.sig' },
    '__Secure-mz.session_data': { value: 'd'.repeat(2400) },
  });

  it('finds the session cookie in a jar stored in pieces', () => {
    const deviceStore = jest.requireMock('expo-secure-store') as typeof import('expo-secure-store') & {
      __store: Map<string, string>;
    };
    const { storageAdapter } = jest.requireActual('@better-auth/expo/client') as typeof import('@better-auth/expo/client');
    storageAdapter(deviceStore).setItem('mirozanda_cookie', LONG_JAR);
    try {
      // Guards the test itself: if the jar had been stored whole, the check below would say
      // nothing about joining pieces.
      expect(deviceStore.__store.get('mirozanda_cookie')).not.toBe(LONG_JAR);
      let signedIn: boolean | undefined;
      // A fresh module registry builds a new module-level store, with no answer remembered from an
      // earlier check.
      jest.isolateModules(() => {
        jest.dontMock('./api');
        signedIn = (jest.requireActual('./session') as typeof import('./session')).isSignedIn();
      });
      expect(signedIn).toBe(true);
    } finally {
      // The fake device store is a shared map, so the pieces are removed even when an expectation
      // fails.
      deviceStore.__store.clear();
    }
  });
});
