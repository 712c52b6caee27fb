// The web build and the phone differ in who carries the session cookie; both sides are checked here.

function load(os: 'ios' | 'android' | 'web', cookie: string | (() => Promise<string>)) {
  let mod!: typeof import('./http');
  const platformFetch = jest.fn(async () => ({ status: 200 }));
  const getCookie = jest.fn(typeof cookie === 'string' ? async () => cookie : cookie);
  // http.ts reads the platform once, when it loads, so each case needs a fresh copy of it. The
  // fakes have to be registered before that copy is required; doMock is not lifted to the top,
  // which lets the factories use this call's arguments.
  jest.isolateModules(() => {
    jest.doMock('react-native', () => ({ Platform: { OS: os } }));
    jest.doMock('expo/fetch', () => ({ fetch: platformFetch }));
    jest.doMock('../auth', () => ({ auth: { getCookie } }));
    // Bypasses mocking for http.ts alone; what it imports still comes from the fakes above.
    mod = jest.requireActual('./http');
  });
  // The stand-ins served this load only; the rest of the run sees the real modules again.
  jest.dontMock('react-native');
  jest.dontMock('expo/fetch');
  jest.dontMock('../auth');
  return { mod, platformFetch, getCookie };
}

describe('sessionHeaders', () => {
  it.each([
    ['ios', 'mz.session_token=a', { cookie: 'mz.session_token=a' }],
    ['android', '', {}],
    ['web', 'mz.session_token=a', {}],
  ] as const)('on %s with cookie %j gives %j', async (os, cookie, expected) => {
    const { mod } = load(os, cookie);
    // The strict comparison also refuses a cookie key set to undefined, so without a cookie the
    // key has to be absent.
    await expect(mod.sessionHeaders()).resolves.toStrictEqual(expected);
  });

  it('does not ask for the cookie on the web build', async () => {
    const { mod, getCookie } = load('web', 'x');
    await mod.sessionHeaders();
    expect(getCookie).not.toHaveBeenCalled();
  });

  it('passes a failing cookie read on to the caller', async () => {
    const { mod } = load('android', () => Promise.reject(new Error('keystore')));
    // A failed read must not look like an empty cookie, or the call would go out as if nobody were
    // signed in.
    await expect(mod.sessionHeaders()).rejects.toThrow('keystore');
  });
});

describe('httpFetch credentials', () => {
  it.each([
    ['android', true, 'omit'],
    ['android', false, 'omit'],
    ['web', true, 'same-origin'],
    ['web', false, 'omit'],
  ] as const)('on %s, a call with session %s sends credentials %s', async (os, withSession, credentials) => {
    const { mod, platformFetch } = load(os, '');
    await mod.httpFetch('https://api.example.ir/api/v1/x', { method: 'GET', withSession });
    // withSession has to be taken out on the way: passed on to the platform's fetch, it would
    // break this match.
    expect(platformFetch).toHaveBeenCalledWith('https://api.example.ir/api/v1/x', {
      method: 'GET',
      credentials,
    });
  });
});
