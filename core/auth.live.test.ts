/*
 * Runs sign-in, session reads and sign-out end to end between the real auth client, createApi and
 * a service in a child process. beforeAll spawns the service and reads one JSON line from its
 * output, which supplies the `origin` and `ca` that later requests need; afterAll stops it. Both
 * clients send through `httpsFetch`, and the cookie travels from the auth client's store into
 * createApi's session headers. The single test is one ordered story, in which each step relies on
 * the state left by the step before.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { request } from 'node:https';
import path from 'node:path';

import { createApi } from './api';
import { createAuth } from './auth';
import { jarHoldsSession } from './cookieJar';
import type { HttpInit } from './platform/http';
import { memoryStore } from './testing/memoryStore';
import { createSignOut } from './signOut';

// Sign-in and sign-out against the stand-in service over real HTTPS: the service runs in its own Node
// process (its sign-in server must not see jest's test mode), and its certificate is trusted by name
// here rather than switching certificate checks off.

jest.mock('./platform/notifications', () => ({ loadNotifications: jest.fn() }));

const ROOT = path.resolve(__dirname, '..');
const PHONE = '+989121234567';
const CLIENT = {
  'x-mz-client': 'android/direct/1.2.2/9',
  'x-mz-device': '2b7e1a40-6c1d-4f0e-9a3b-0c5d7e9f1a22',
};

/**
 * Set by beforeAll. `httpsFetch` reads `ca` at call time, so no request may be made before the
 * service has started.
 */
let service: ChildProcess | undefined;
let origin = '';
let ca: Buffer;

/** How long the service may take to start, and one request to answer, before the run says so. */
const START_MS = 30_000;
const REQUEST_MS = 10_000;

/** A fetch over node:https that trusts the stand-in's certificate, and gives up on a silent service. */
function httpsFetch(
  url: string,
  init: { method?: string; headers?: HeadersInit; body?: unknown } = {},
): Promise<Response> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = {};
    // Headers accepts any of the forms a caller may pass and lower-cases the names; node's request
    // wants a plain object.
    new Headers(init.headers).forEach((v, k) => (headers[k] = v));
    const body =
      typeof init.body === 'string' ? init.body : init.body == null ? undefined : String(init.body);
    // `ca` replaces the default authorities for this request, so the service's own certificate
    // passes while verification stays on.
    const req = request(url, { method: init.method ?? 'GET', headers, ca }, (res) => {
      // Chunks stay as bytes until the end, so a character split between two of them is not
      // damaged.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', reject);
      res.on('end', () => {
        const out = new Headers();
        for (const [k, v] of Object.entries(res.headers)) {
          // Node gives repeated set-cookie headers as an array. They are joined into one
          // comma-separated value, the form in which the auth client then has to take them apart.
          if (v !== undefined) out.set(k, Array.isArray(v) ? v.join(', ') : v);
        }
        resolve(new Response(Buffer.concat(chunks), { status: res.statusCode ?? 0, headers: out }));
      });
    });
    // The timeout event alone does not end a request. Destroying it with an error raises 'error',
    // which rejects the promise through the handler below.
    req.setTimeout(REQUEST_MS, () =>
      req.destroy(new Error(`The stand-in service did not answer ${url} within ${REQUEST_MS} ms`)),
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** Ends the service and waits for it; a service that ignores the request is killed outright. */
function stopService(child: ChildProcess): Promise<void> {
  // A process that has already ended emits no second 'exit', so waiting for one would hang. This
  // also makes a repeated stop harmless, as when start-up fails and afterAll runs afterwards.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    // Two seconds of grace fit inside afterAll's limit of 5000 ms, so a stuck service is killed
    // before the hook itself times out.
    const hard = setTimeout(() => child.kill('SIGKILL'), 2000);
    child.once('exit', () => {
      clearTimeout(hard);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

beforeAll(async () => {
  // The service ends itself when its stdin closes, so a test worker that dies cannot leave it running.
  const script = `
    process.stdin.on('end', () => process.exit(0));
    process.stdin.on('error', () => process.exit(0));
    process.stdin.resume();
    const { startService } = await import(${JSON.stringify(path.join(ROOT, 'e2e/service/server.mjs'))});
    const s = await startService({ port: 0, distDir: ${JSON.stringify(path.join(ROOT, 'e2e/.no-web-build'))}, quiet: true });
    process.stdout.write(JSON.stringify({ url: s.url, certPath: s.certPath }) + '\\n');
  `;
  // The module input type lets the inline script use top-level await. All three streams are pipes:
  // stdin's closing ends the service, stdout carries the start line, and stderr is kept for error
  // messages.
  const child = spawn(process.execPath, ['--input-type=module', '-e', script], {
    cwd: ROOT,
    env: { ...process.env, NODE_ENV: 'development' },
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  service = child;
  let err = '';
  child.stderr!.on('data', (c: Buffer) => (err += c.toString()));
  try {
    // Settled by whichever comes first: the start line, the timer, a spawn error or an early exit.
    // The exit handler stays attached, but its reject has no effect once the promise is settled.
    const started = await new Promise<{ url: string; certPath: string }>((resolve, reject) => {
      let out = '';
      // The hook's own limit is 5000 ms longer, so this message with the collected stderr appears
      // first and stopService still has time to run.
      const late = setTimeout(
        () => reject(new Error(`The stand-in service did not start within ${START_MS} ms: ${err}`)),
        START_MS,
      );
      child.stdout!.on('data', (c: Buffer) => {
        // Output is gathered across chunks, and lines that do not begin with a brace are passed
        // over.
        out += c.toString();
        const line = out.split('\n').find((l) => l.startsWith('{'));
        if (!line) return;
        clearTimeout(late);
        try {
          resolve(JSON.parse(line));
        } catch (e) {
          reject(e);
        }
      });
      child.on('error', (e) => {
        clearTimeout(late);
        reject(e);
      });
      child.on('exit', (code, signal) => {
        clearTimeout(late);
        reject(new Error(`The stand-in service stopped (${code ?? signal}): ${err}`));
      });
    });
    // The service was started on port 0, where the system picks a free port, so the address is
    // known only from this line.
    origin = started.url;
    ca = readFileSync(started.certPath);
  } catch (e) {
    await stopService(child);
    throw e;
  }
}, START_MS + 5000);

afterAll(async () => {
  if (service) await stopService(service);
}, 5000);

describe('the authentication client against the stand-in service', () => {
  it('signs in by code, carries the cookie on the next request, and signs out leaving nothing', async () => {
    const { store, items } = memoryStore();
    // Records the auth client's requests; those made through `api` go straight to httpsFetch and
    // are not listed.
    const seen: Headers[] = [];
    const auth = createAuth({
      apiUrl: origin,
      headers: CLIENT,
      storage: store,
      fetchImpl: (async (input: RequestInfo | URL, init?: RequestInit) => {
        seen.push(new Headers(init?.headers));
        return httpsFetch(String(input), init);
      }) as typeof fetch,
    });
    const api = createApi({
      baseUrl: origin,
      clientHeaders: CLIENT,
      // The cookie is read afresh for each request, so the same `api` is anonymous before sign-in,
      // signed in after it, and anonymous again after sign-out.
      sessionHeaders: async (): Promise<Record<string, string>> => {
        const cookie = await auth.getCookie();
        return cookie ? { cookie } : {};
      },
      send: (url: string, init: HttpInit) => httpsFetch(url, init),
      reportFailure: async () => 'unreachable',
    });
    const session = async () =>
      (await (await api('/api/v1/session')).json()) as { kind: string; phone: string | null };

    await expect(session()).resolves.toMatchObject({ kind: 'none' });

    const sent = await auth.phoneNumber.sendOtp({ phoneNumber: PHONE });
    expect(sent.error).toBeNull();
    // The service's test route gives back the code just issued for this phone. The number is
    // encoded because a bare "+" in a query would be read as a space.
    const otp = (await (
      await httpsFetch(`${origin}/__test/otp?phone=${encodeURIComponent(PHONE)}`)
    ).json()) as { code: string };
    expect(otp.code).toMatch(/^\d{5}$/);

    // The wrong code must differ from the real one: it is 00000, unless that happens to be the
    // code, and then 11111.
    const wrong = await auth.phoneNumber.verify({
      phoneNumber: PHONE,
      code: otp.code === '00000' ? '11111' : '00000',
    });
    expect(wrong.error?.status).toBeGreaterThanOrEqual(400);
    expect(jarHoldsSession(items.get('mirozanda_cookie'), Date.now())).toBe(false);

    const verified = await auth.phoneNumber.verify({ phoneNumber: PHONE, code: otp.code });
    expect(verified.error).toBeNull();

    // The jar has the form the session store reads raw.
    const jar = JSON.parse(items.get('mirozanda_cookie')!) as Record<
      string,
      { value: string; expires?: string }
    >;
    expect(jar['__Secure-mz.session_token']!.value).not.toBe('');
    expect(Date.parse(jar['__Secure-mz.session_token']!.expires!)).toBeGreaterThan(Date.now());
    expect(jarHoldsSession(items.get('mirozanda_cookie'), Date.now())).toBe(true);

    // Kept in a variable because the replay at the end needs the cookie after the store has lost
    // it.
    const cookie = await auth.getCookie();
    expect(cookie).toMatch(/__Secure-mz\.session_token=/);
    await expect(session()).resolves.toEqual(expect.objectContaining({ kind: 'user', phone: PHONE }));
    for (const h of seen) expect(h.get('x-mz-client')).toBe(CLIENT['x-mz-client']);

    const signOut = createSignOut({
      getCookie: () => auth.getCookie(),
      // The client reports failure in `error` rather than by throwing, so a null error becomes
      // true here.
      endSession: async () => !(await auth.signOut()).error,
      deleteItem: (key) => store.deleteItemAsync(key),
      browserCarriesCookie: false,
      sessionGone: async () => false,
      cancelAll: async () => undefined,
      sweepCache: () => undefined,
    });
    await expect(signOut()).resolves.toBe('ok');
    expect(items.has('mirozanda_cookie')).toBe(false);
    expect(items.has('mirozanda_session_data')).toBe(false);
    await expect(auth.getCookie()).resolves.toBe('');
    await expect(session()).resolves.toMatchObject({ kind: 'none' });

    // The service has ended the session too: the old cookie no longer signs anyone in.
    const replay = await httpsFetch(`${origin}/api/v1/session`, { headers: { ...CLIENT, cookie } });
    await expect(replay.json()).resolves.toMatchObject({ kind: 'none' });
  }, 30000);
});
