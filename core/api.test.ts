/*
 * Tests the request function built by createApi: which headers and body go out, what comes back,
 * and which failures reach the connectivity report. Most cases go through `setup`, which wires
 * createApi to a fake `send` and a fake report and hands back what they saw. A call passes the
 * path check, then the cookie read, then `send`, and the failure cases stop it at each of these
 * points. The last case takes the ready-made `api` instead, so there the module mocks take the
 * place of the platform client and the monitor.
 */
import { createApi, type ApiPlatform } from './api';
import type { HttpInit } from './platform/http';

// The real platform modules stay out: every call goes to the fakes below.
jest.mock('./platform/http', () => ({ httpFetch: jest.fn(), sessionHeaders: jest.fn(async () => ({})) }));
jest.mock('./connectivity', () => ({ reportFailure: jest.fn() }));

const CLIENT = { 'x-mz-client': 'android/direct/1.2.2/9', 'x-mz-device': 'dev-1' };

/**
 * An empty `cookie` yields no cookie header at all, rather than an empty one. `calls` is filled by
 * the default `send`; a test that passes its own gets an empty list back.
 */
function setup(cookie = '', send?: ApiPlatform['send']) {
  const calls: { url: string; init: HttpInit }[] = [];
  const reportFailure = jest.fn(async () => 'unreachable');
  const api = createApi({
    baseUrl: 'https://api.example.ir',
    clientHeaders: CLIENT,
    sessionHeaders: async (): Promise<Record<string, string>> => (cookie ? { cookie } : {}),
    send:
      send ??
      (async (url, init) => {
        calls.push({ url, init });
        return new Response('{}', { status: 200 });
      }),
    reportFailure,
  });
  return { api, calls, reportFailure };
}

describe('api request headers and body', () => {
  it.each([
    {
      name: 'no options: GET, JSON accepted, no body',
      cookie: '',
      options: undefined,
      method: 'GET',
      headers: { ...CLIENT, accept: 'application/json' },
      body: undefined,
    },
    {
      name: 'a long call with a body',
      cookie: '',
      options: { method: 'POST', long: true, body: { a: 1 } },
      method: 'POST',
      headers: {
        ...CLIENT,
        accept: 'text/event-stream, application/json',
        'content-type': 'application/json',
      },
      body: '{"a":1}',
    },
    {
      name: 'a null body is still a body',
      cookie: '',
      options: { method: 'PUT', body: null },
      method: 'PUT',
      headers: { ...CLIENT, accept: 'application/json', 'content-type': 'application/json' },
      body: 'null',
    },
    {
      name: 'a held cookie',
      cookie: '__Secure-mz.session_token=abc',
      options: { method: 'DELETE' },
      method: 'DELETE',
      headers: { ...CLIENT, accept: 'application/json', cookie: '__Secure-mz.session_token=abc' },
      body: undefined,
    },
  ])('$name', async ({ cookie, options, method, headers, body }) => {
    const { api, calls } = setup(cookie);
    await api('/api/v1/things?x=1', options);
    expect(calls).toHaveLength(1);
    const { url, init } = calls[0]!;
    expect(url).toBe('https://api.example.ir/api/v1/things?x=1');
    expect(init.method).toBe(method);
    // toStrictEqual: a header present with an empty value would fail here too.
    expect(init.headers).toStrictEqual(headers);
    expect(init.body).toBe(body);
    // The check above passes both for an absent `body` and for one set to undefined; this one
    // tells them apart. A null body was sent as the text "null", so the key must be there.
    expect('body' in init).toBe(body !== undefined);
    expect(init.withSession).toBe(true);
  });

  it('sends the headers in a fixed order: client, accept, cookie, content type', async () => {
    const { api, calls } = setup('c=1');
    await api('/api/v1/x', { body: {} });
    // Object.keys follows insertion order, which toStrictEqual ignores. An empty object is body
    // enough to bring in the content type, which createApi adds after the cookie.
    expect(Object.keys(calls[0]!.init.headers!)).toEqual([
      'x-mz-client',
      'x-mz-device',
      'accept',
      'cookie',
      'content-type',
    ]);
  });

  it('returns any status unread and reports nothing', async () => {
    const reply = new Response('{"error":"boom"}', { status: 500 });
    const { api, reportFailure } = setup('', async () => reply);
    // Identity with `reply` shows that a 500 is an ordinary result here; the unused body below
    // leaves the reading to the caller.
    await expect(api('/api/v1/x')).resolves.toBe(reply);
    expect(reply.bodyUsed).toBe(false);
    expect(reportFailure).not.toHaveBeenCalled();
  });

  it('fails at once without sending or reporting when the cookie cannot be read', async () => {
    const send = jest.fn();
    const reportFailure = jest.fn();
    const api = createApi({
      baseUrl: 'https://api.example.ir',
      clientHeaders: CLIENT,
      // createApi awaits this before its try block, so the rejection passes by both `send` and the
      // report.
      sessionHeaders: async () => {
        throw new Error('keystore');
      },
      send,
      reportFailure,
    });
    await expect(api('/api/v1/x')).rejects.toThrow('keystore');
    expect(send).not.toHaveBeenCalled();
    expect(reportFailure).not.toHaveBeenCalled();
  });
});

describe('api paths', () => {
  // The base ends without a slash, so plain joining would change the host: the first path turns
  // the base host into user info before the "@", the second lengthens the host name into another
  // domain, and the third glues "api" to its last label.
  it.each(['@evil.example/api/v1/session', '.evil.example/x', 'api/v1/session'])(
    'refuses %j, which appended to the base could reach another host, without sending or reporting',
    async (path) => {
      const send = jest.fn();
      const { api, reportFailure } = setup('', send);
      await expect(api(path)).rejects.toThrow(TypeError);
      expect(send).not.toHaveBeenCalled();
      expect(reportFailure).not.toHaveBeenCalled();
    },
  );
});

describe('api failures and the connectivity monitor', () => {
  // One shared object, so that toBe can prove the same error comes out, not a wrapped copy.
  const networkDown = new TypeError('Network request failed');

  // The second row matters because the report is skipped for an aborted signal, not for the mere
  // presence of one.
  it.each([
    ['without a signal', () => undefined],
    ['with an untouched signal', () => new AbortController().signal],
  ])('a network failure %s is reported once and passed on unchanged', async (_name, signal) => {
    const { api, reportFailure } = setup('', async () => {
      throw networkDown;
    });
    await expect(api('/api/v1/x', { signal: signal() })).rejects.toBe(networkDown);
    expect(reportFailure).toHaveBeenCalledTimes(1);
  });

  it('an abort while in flight fails without any report', async () => {
    const controller = new AbortController();
    // `sent` settles `inFlight` once the abort listener is attached. createApi first awaits the
    // session headers, so aborting straight after the call would fire the event before anyone
    // listens and the promise would hang.
    let sent!: () => void;
    const inFlight = new Promise<void>((r) => (sent = r));
    const { api, reportFailure } = setup(
      '',
      (_url, init) =>
        new Promise((_resolve, reject) => {
          init.signal!.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
          sent();
        }),
    );
    const call = api('/api/v1/x', { signal: controller.signal });
    await inFlight;
    controller.abort();
    await expect(call).rejects.toMatchObject({ name: 'AbortError' });
    expect(reportFailure).not.toHaveBeenCalled();
  });

  it('does not wait for the report before failing', async () => {
    let finishReport!: () => void;
    // This report stays pending until `finishReport` runs. If the call awaited it, the rejection
    // below would not arrive and the test would time out.
    const reportFailure = jest.fn(() => new Promise<void>((r) => (finishReport = r)));
    const api = createApi({
      baseUrl: 'https://api.example.ir',
      clientHeaders: CLIENT,
      sessionHeaders: async () => ({}),
      send: async () => {
        throw networkDown;
      },
      reportFailure,
    });
    await expect(api('/api/v1/x')).rejects.toBe(networkDown);
    expect(reportFailure).toHaveBeenCalled();
    finishReport();
  });
});

describe('the app-wide api', () => {
  it('goes to the built-in base URL through the platform client and reports failures', async () => {
    const http = jest.requireMock('./platform/http') as { httpFetch: jest.Mock; sessionHeaders: jest.Mock };
    const { reportFailure } = jest.requireMock('./connectivity') as { reportFailure: jest.Mock };
    // The bare mock returns undefined, and createApi calls `.catch` on the result. Without a
    // promise here a TypeError would replace the network error expected below.
    reportFailure.mockResolvedValue('offline');
    http.sessionHeaders.mockResolvedValueOnce({ cookie: 'k=v' });
    http.httpFetch.mockRejectedValueOnce(new TypeError('Network request failed'));
    // The real module still gets the mocked './platform/http' and './connectivity' through its own
    // imports, so the mocks set up above are the ones it calls.
    const { api } = jest.requireActual('./api') as typeof import('./api');
    await expect(api('/api/v1/session')).rejects.toThrow('Network request failed');
    const [url, init] = http.httpFetch.mock.calls[0];
    expect(url).toBe('https://localhost:8443/api/v1/session');
    expect(init.headers).toMatchObject({
      cookie: 'k=v',
      'x-mz-client': expect.stringMatching(/^ios\/direct\//),
    });
    expect(reportFailure).toHaveBeenCalledTimes(1);
  });
});
