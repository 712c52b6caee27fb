/*
 * Checks how the auth client keeps its session cookie: what is stored after a sign-in, how awkward
 * cookies are trimmed, and how a jar too long for one item is read and deleted. Most cases pair an
 * in-memory store with `fakeService`, whose verify reply carries the cookie under test, and then
 * inspect the raw items as well as getCookie. storingSession is tested as a wrapper that turns an
 * apparent success into an error when no session was stored. The last groups work on the device
 * store mock and on the lazily made app client, and need isolated module registries for that.
 */
import { createAuth, deleteStored, storedJar, storingSession, tidyJar } from './auth';
import { jarHoldsSession } from './cookieJar';
import { COOKIE_KEY } from './secureStore';
import { memoryStore } from './testing/memoryStore';

/**
 * One request as the client issued it, with method and headers read from the fetch options.
 */
interface Seen {
  url: string;
  method: string;
  headers: Headers;
  credentials: RequestCredentials | undefined;
}

/** Stands in for the service's auth routes; `setCookie` is sent with the verify reply. */
function fakeService(setCookie: string) {
  const seen: Seen[] = [];
  const fetchImpl = (async (input: RequestInfo | URL, init?: RequestInit) => {
    // fetch may be called with a string, a URL or a Request, and each holds its address
    // differently.
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    seen.push({
      url,
      method: init?.method ?? 'GET',
      headers: new Headers(init?.headers),
      credentials: init?.credentials,
    });
    const headers = new Headers({ 'content-type': 'application/json' });
    if (url.endsWith('/phone-number/verify')) headers.set('set-cookie', setCookie);
    return new Response(JSON.stringify({ status: true }), { status: 200, headers });
  }) as typeof fetch;
  return { seen, fetchImpl };
}

const HEADERS = { 'x-mz-client': 'android/direct/1.2.2/9', 'x-mz-device': 'dev-1' };

describe('auth client', () => {
  it('sends the client headers without platform cookies and keeps the session cookie in the jar', async () => {
    const { store, items } = memoryStore();
    const service = fakeService(
      '__Secure-mz.session_token=tok.sig; Path=/; HttpOnly; Secure; SameSite=Lax; Max-Age=604800',
    );
    const auth = createAuth({
      apiUrl: 'https://api.example.ir',
      headers: HEADERS,
      storage: store,
      fetchImpl: service.fetchImpl,
    });

    await auth.phoneNumber.sendOtp({ phoneNumber: '+989121234567' });
    // The send-otp reply sets no cookie, so nothing may be held until verify has answered.
    expect(await auth.getCookie()).toBe('');
    await auth.phoneNumber.verify({ phoneNumber: '+989121234567', code: '12345' });

    expect(service.seen.map((s) => s.url)).toEqual([
      'https://api.example.ir/api/v1/auth/phone-number/send-otp',
      'https://api.example.ir/api/v1/auth/phone-number/verify',
    ]);
    for (const s of service.seen) {
      expect(s.headers.get('x-mz-client')).toBe(HEADERS['x-mz-client']);
      expect(s.headers.get('x-mz-device')).toBe('dev-1');
      // With "omit" the platform neither adds nor stores cookies of its own, which leaves the jar
      // as the single source.
      expect(s.credentials).toBe('omit');
    }

    const jar = JSON.parse(items.get('mirozanda_cookie')!);
    expect(Object.keys(jar)).toEqual(['__Secure-mz.session_token']);
    expect(jar['__Secure-mz.session_token'].value).toBe('tok.sig');
    // Date.parse gives NaN for text that is no date, so this proves that the Max-Age of 604800
    // seconds was stored as a readable expiry.
    expect(Number.isNaN(Date.parse(jar['__Secure-mz.session_token'].expires))).toBe(false);
    expect(await auth.getCookie()).toBe('__Secure-mz.session_token=tok.sig');
  });

  it('stores a cookie without expiry with no expires field at all', async () => {
    const { store, items } = memoryStore();
    const service = fakeService('__Secure-mz.session_token=tok; Path=/; HttpOnly; Secure');
    const auth = createAuth({
      apiUrl: 'https://api.example.ir',
      headers: HEADERS,
      storage: store,
      fetchImpl: service.fetchImpl,
    });
    await auth.phoneNumber.verify({ phoneNumber: '+989121234567', code: '12345' });
    // The whole entry is compared, so an `expires` of null would fail as well.
    expect(JSON.parse(items.get('mirozanda_cookie')!)).toStrictEqual({
      '__Secure-mz.session_token': { value: 'tok' },
    });
  });
});

describe('cookies from the service that the jar cannot take as they come', () => {
  // Signs in once with the given set-cookie text through storingSession, so the result also tells
  // whether the session really reached the store.
  const signIn = async (setCookie: string) => {
    const { store, items } = memoryStore();
    const auth = createAuth({
      apiUrl: 'https://api.example.ir',
      headers: HEADERS,
      storage: store,
      fetchImpl: fakeService(setCookie).fetchImpl,
    });
    // console.error is silenced and counted. The count is taken in the return value, before
    // mockRestore wipes the recorded calls.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const result = await storingSession(
        auth.phoneNumber.verify,
        store,
      )({
        phoneNumber: '+989121234567',
        code: '12345',
      });
      return { result, auth, items, logged: errors.mock.calls.length };
    } finally {
      errors.mockRestore();
    }
  };
  const DAY = 86_400_000;

  // The last column is the stored lifetime in days, with undefined for no expiry. An overlong
  // Max-Age and the year 9999 are both cut to 400 days, while "never" and "1e3" are dropped as
  // unreadable; "1e3" is not taken as 1000 seconds.
  it.each([
    ['a lifetime no date can hold', '__Secure-mz.session_token=tok; Path=/; Max-Age=99999999999999999', 400],
    ['an expiry that is no date', '__Secure-mz.session_token=tok; Path=/; Expires=never', undefined],
    [
      'an expiry far in the future',
      '__Secure-mz.session_token=tok; Expires=Fri, 31 Dec 9999 23:59:59 GMT',
      400,
    ],
    ['a lifetime that is no number', '__Secure-mz.session_token=tok; Max-Age=1e3', undefined],
  ])('stores the session with %s and signs in', async (_, setCookie, days) => {
    const { result, auth, items, logged } = await signIn(setCookie);
    expect(result.error).toBeNull();
    expect(logged).toBe(0);
    const entry = JSON.parse(items.get(COOKIE_KEY)!)['__Secure-mz.session_token'];
    expect(entry.value).toBe('tok');
    // Rounding absorbs the moment between storing and checking: 399.99999 days still counts as
    // 400.
    if (days === undefined) expect(entry.expires).toBeUndefined();
    else expect(Math.round((Date.parse(entry.expires) - Date.now()) / DAY)).toBe(days);
    expect(await auth.getCookie()).toBe('__Secure-mz.session_token=tok');
  });

  it('keeps only the session cookie of a header that sets others beside it', async () => {
    // The comma after "Wed" belongs to a date while the others separate cookies, so splitting at
    // every comma would tear the session cookie apart. The session_data cookie shares the prefix
    // and is still dropped.
    const { result, auth, items } = await signIn(
      'mz.tracker=abc; Path=/; Max-Age=604800, __Secure-mz.session_token=tok; Path=/; Expires=Wed, 21 Oct 2099 07:28:00 GMT, ' +
        'other=1; Path=/, __Secure-mz.session_data=cached; Max-Age=300',
    );
    expect(result.error).toBeNull();
    expect(Object.keys(JSON.parse(items.get(COOKIE_KEY)!))).toEqual(['__Secure-mz.session_token']);
    expect(await auth.getCookie()).toBe('__Secure-mz.session_token=tok');
  });

  // Max-Age=0 means expired on arrival, so such a reply leaves no session even though it names the
  // right cookie.
  it.each([
    ['no session cookie at all', 'mz.tracker=abc; Path=/; Max-Age=604800'],
    ['a session cookie already expired', '__Secure-mz.session_token=tok; Max-Age=0'],
  ])('fails the sign-in when the reply sets %s', async (_, setCookie) => {
    const { result, items } = await signIn(setCookie);
    expect(result.error).toMatchObject({ code: 'SESSION_NOT_STORED' });
    // The key may be absent altogether, hence the fallback; in either case the unrelated cookie
    // must not have been kept.
    expect(items.get(COOKIE_KEY) ?? '{}').not.toContain('tracker');
  });

  it('fails the sign-in when the store did not keep the cookie, and passes a refusal on as it is', async () => {
    const { store } = memoryStore();
    // Answers with success but writes nothing to the store, which is exactly the case the wrapper
    // has to turn into an error.
    const ok = jest.fn(async () => ({ data: { status: true }, error: null }));
    await expect(
      storingSession(ok as never, store)({ phoneNumber: '+989121234567', code: '1' }),
    ).resolves.toMatchObject({
      error: { code: 'SESSION_NOT_STORED' },
    });
    // A refusal already has its own error, so the same object must come back and INVALID_OTP is
    // not hidden behind SESSION_NOT_STORED.
    const refused = { data: null, error: { status: 400, code: 'INVALID_OTP' } };
    const no = jest.fn(async () => refused);
    await expect(
      storingSession(no as never, store)({ phoneNumber: '+989121234567', code: '1' }),
    ).resolves.toBe(refused);
  });
});

describe('tidyJar', () => {
  // Each row gives the text before and after. The third input is not JSON and the fourth is JSON
  // but no object; both must come back character for character.
  it.each([
    ['drops a null expiry', '{"a":{"value":"1","expires":null}}', '{"a":{"value":"1"}}'],
    [
      'keeps a real expiry',
      '{"a":{"value":"1","expires":"2030-01-01T00:00:00.000Z"}}',
      '{"a":{"value":"1","expires":"2030-01-01T00:00:00.000Z"}}',
    ],
    ['leaves text that is not a jar alone', 'ba-chunks:2:0', 'ba-chunks:2:0'],
    ['leaves a list alone', '[1]', '[1]'],
  ])('%s', (_name, input, output) => {
    expect(tidyJar(input)).toBe(output);
  });
});

describe('a cookie jar too long for one store item', () => {
  // The client stores such a jar in pieces with a marker under the key; a long session token is enough
  // to get there.
  async function signedInWithLongJar() {
    const { store, items } = memoryStore();
    const setCookie = `__Secure-mz.session_token=tok.${'s'.repeat(2400)}; Path=/; HttpOnly; Secure; Max-Age=604800`;
    const auth = createAuth({
      apiUrl: 'https://api.example.ir',
      headers: HEADERS,
      storage: store,
      fetchImpl: fakeService(setCookie).fetchImpl,
    });
    await auth.phoneNumber.verify({ phoneNumber: '+989121234567', code: '12345' });
    return { store, items, auth };
  }

  it('is still read as holding the session without the client', async () => {
    const { store, items } = await signedInWithLongJar();
    // The item under the main key no longer parses, which proves that the jar was really split and
    // that the checks below exercise the joining.
    expect(() => JSON.parse(items.get(COOKIE_KEY)!)).toThrow();
    const jar = JSON.parse(storedJar(store)!);
    expect(jar['__Secure-mz.session_token'].value).toBe(`tok.${'s'.repeat(2400)}`);
    expect(jarHoldsSession(storedJar(store), Date.now())).toBe(true);
  });

  it('leaves no piece of the cookie behind once deleted', async () => {
    const { store, items, auth } = await signedInWithLongJar();
    // The pieces lie under the cookie key followed by a dot. At least two must exist first, or the
    // empty list after deletion would prove nothing.
    expect([...items.keys()].filter((k) => k.startsWith(`${COOKIE_KEY}.`)).length).toBeGreaterThan(1);
    await deleteStored(store, COOKIE_KEY);
    expect([...items.keys()].filter((k) => k.startsWith(COOKIE_KEY))).toEqual([]);
    // Looks at the values too, in case a piece of the token survived under some other key.
    expect([...items.values()].some((v) => v.includes('tok.'))).toBe(false);
    expect(await auth.getCookie()).toBe('');
    expect(jarHoldsSession(storedJar(store), Date.now())).toBe(false);
  });

  it('is gone after signOutEverywhere on the device store, piece by piece', async () => {
    const deviceStore = jest.requireMock('expo-secure-store') as typeof import('expo-secure-store') & {
      __store: Map<string, string>;
    };
    // The library's own adapter writes the jar, so the pieces on the device store have the real
    // layout. The 2400-character value makes it too long for one item.
    const { storageAdapter } = jest.requireActual(
      '@better-auth/expo/client',
    ) as typeof import('@better-auth/expo/client');
    const jar = JSON.stringify({
      '__Secure-mz.session_token': { value: 'tok.sig' },
      '__Secure-mz.session_data': { value: 'd'.repeat(2400) },
    });
    storageAdapter(deviceStore).setItem(COOKIE_KEY, jar);
    // An item that is not part of the session; sign-out has to leave it in place.
    deviceStore.__store.set('mirozanda_device', 'dev-1');
    try {
      let run!: () => Promise<unknown>;
      // A fresh registry makes signOut load the './auth' mocked inside. The actual module is taken
      // first, so that the mock can pass its real exports on with `auth` replaced.
      jest.isolateModules(() => {
        const actual = jest.requireActual('./auth') as typeof import('./auth');
        // The real jar and its deletion; the service itself is not asked.
        jest.doMock('./auth', () => ({
          ...actual,
          auth: { getCookie: () => actual.auth.getCookie(), signOut: async () => ({ error: null }) },
        }));
        const { signOutEverywhere } = jest.requireActual('./signOut') as typeof import('./signOut');
        // isolateModules takes a synchronous callback, so the work is handed out as a function and
        // awaited afterwards.
        run = () => signOutEverywhere(async () => undefined);
      });
      await expect(run()).resolves.toBe('ok');
      expect([...deviceStore.__store.keys()]).toEqual(['mirozanda_device']);
    } finally {
      // Both would otherwise outlast this test: the './auth' mock and the items in the device
      // store.
      jest.dontMock('./auth');
      deviceStore.__store.clear();
    }
  });

  it('deletes a short jar, and an absent one, without touching other items', async () => {
    const { store, items } = memoryStore();
    items.set(COOKIE_KEY, '{}');
    items.set('mirozanda_device', 'dev-1');
    await deleteStored(store, COOKIE_KEY);
    // The second call finds nothing under the key and must still succeed.
    await deleteStored(store, COOKIE_KEY);
    expect([...items.keys()]).toEqual(['mirozanda_device']);
  });
});

describe('the app client', () => {
  it('is made on first use, once, and not when the module loads', () => {
    jest.isolateModules(() => {
      const phoneNumber = { sendOtp: jest.fn(), verify: jest.fn() };
      const made = { getCookie: jest.fn(() => 'jar'), signOut: jest.fn(), phoneNumber };
      const createAuthClient = jest.fn(() => made);
      // doMock is not hoisted, unlike jest.mock, so the factory can use the local
      // createAuthClient; it has to run before './auth' is required.
      jest.doMock('better-auth/client', () => ({ createAuthClient }));
      const { auth } = jest.requireActual('./auth') as typeof import('./auth');
      expect(createAuthClient).not.toHaveBeenCalled();
      expect(auth.getCookie()).toBe('jar');
      void auth.signOut();
      expect(auth.phoneNumber.sendOtp).toBe(phoneNumber.sendOtp);
      // Three uses of `auth` came before this (getCookie, signOut and phoneNumber), and they must
      // share one client.
      expect(createAuthClient).toHaveBeenCalledTimes(1);
      expect(made.signOut).toHaveBeenCalledTimes(1);
    });
    jest.dontMock('better-auth/client');
  });
});
