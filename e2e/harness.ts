import { test as base, expect, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { request as httpsRequest } from 'node:https';
import path from 'node:path';

// What every browser scenario shares: a stand-in service of its own per worker, reset before each test,
// a phone-sized page on that service's origin, screenshots and the sign-in walk.

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'e2e/out');
const START_TIMEOUT_MS = 30_000;

/** A fault switch of the stand-in (e2e/service/faults.mjs). The path is a glob: "*" one segment, "**" any. */
export interface FaultRule {
  method?: string;
  path?: string;
  /** Used this many times, then dropped; absent: for good. */
  times?: number;
  /** Let this many matching requests through first. */
  skip?: number;
  /** Answer with this status and `{ error }` (or `body`). */
  status?: number;
  error?: string;
  body?: unknown;
  delayMs?: number;
  /** Never answer. */
  silent?: boolean;
  /** Drop the connection; alone, it covers every path: the service is down. */
  down?: boolean;
  /** Streams: end (or reset with cutMode "reset") after N events. */
  cutAfter?: number;
  cutMode?: 'end' | 'reset';
  /** Streams: a frame of broken JSON before event N. */
  brokenAfter?: number;
}

export interface LoggedRequest {
  seq: number;
  at: string;
  method: string;
  path: string;
  query: string;
  /** 0 when the fault switches dropped or held it; null while unanswered. */
  status: number | null;
}

type SeedMode = 'full' | 'empty' | 'bench';

export interface Service {
  url: string;
  /** Forget every user, session, code, fault and setting; `seed` picks what a new user finds. */
  reset(seed?: SeedMode): Promise<void>;
  /** Replaces the fault switches; `faults([])` clears them. */
  faults(rules: FaultRule | FaultRule[]): Promise<void>;
  /** The last sign-in code sent to a number (any common form), waiting a little for it. */
  otp(phone: string): Promise<string>;
  /** Requests received since the last reset, oldest first (test routes left out). */
  log(): Promise<LoggedRequest[]>;
  /** Patches what the service says of itself: `{ appConfig: {...}, session: {...}, answer: {...}, ... }`. */
  config(patch: Record<string, unknown>): Promise<Record<string, unknown>>;
  /** The last question the chat sent: `{ conversationId, messageId, script, flags }` or null. */
  lastSend(): Promise<Record<string, unknown> | null>;
}

interface Running {
  url: string;
  ca: Buffer;
  child: ChildProcess;
}

function startChild(): Promise<Running> {
  const child = spawn(process.execPath, [path.join(ROOT, 'e2e/service/run.mjs'), '--port', '0', '--quiet', '--no-build', '--with-parent'], {
    cwd: ROOT,
    env: process.env,
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    const timer = setTimeout(() => fail(new Error('The stand-in service did not start in time')), START_TIMEOUT_MS);
    const fail = (e: Error) => {
      clearTimeout(timer);
      child.kill();
      reject(new Error(`${e.message}\n${out}${err}`));
    };
    child.stderr!.on('data', (d) => (err += d));
    child.stdout!.on('data', (d) => {
      out += d;
      const m = /ready at (https:\/\/localhost:\d+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        const ca = readFileSync(path.join(ROOT, 'e2e/.certs/cert.pem'));
        resolve({ url: m[1]!, ca, child });
      }
    });
    child.once('exit', (code) => fail(new Error(`The stand-in service stopped (exit ${code})`)));
  });
}

function call(s: Running, method: string, route: string, body?: unknown): Promise<{ status: number; body: any }> {
  const data = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = httpsRequest(
      `${s.url}${route}`,
      {
        method,
        ca: s.ca,
        headers: data ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(data) } : {},
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text ? JSON.parse(text) : null }));
      },
    );
    req.on('error', reject);
    req.end(data);
  });
}

async function ok(s: Running, method: string, route: string, body?: unknown) {
  const r = await call(s, method, route, body);
  if (r.status >= 300) throw new Error(`${method} ${route}: ${r.status} ${JSON.stringify(r.body)}`);
  return r.body;
}

function serviceOf(s: Running): Service {
  return {
    url: s.url,
    async reset(seed = 'full') {
      await ok(s, 'POST', '/__test/reset', { seed });
    },
    async faults(rules) {
      await ok(s, 'POST', '/__test/faults', rules);
    },
    async otp(phone) {
      const until = Date.now() + 5000;
      for (;;) {
        const r = await call(s, 'GET', `/__test/otp?phone=${encodeURIComponent(phone)}`);
        if (r.status === 200) return r.body.code as string;
        if (r.status !== 404 || Date.now() > until) throw new Error(`No sign-in code for ${phone}: ${r.status}`);
        await new Promise((done) => setTimeout(done, 100));
      }
    },
    async log() {
      return (await ok(s, 'GET', '/__test/log')).requests;
    },
    async config(patch) {
      return (await ok(s, 'POST', '/__test/config', patch)).config;
    },
    async lastSend() {
      return (await ok(s, 'GET', '/__test/last-send')).lastSend;
    },
  };
}

export const test = base.extend<{ service: Service }, { standIn: Running }>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern -- the runner reads the fixtures a function asks for from its first argument
    async ({}, provide) => {
      const running = await startChild();
      await provide(running);
      running.child.kill('SIGTERM');
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standIn }, provide) => {
    await provide(standIn.url);
  },
  service: async ({ standIn }, provide) => {
    const service = serviceOf(standIn);
    await service.reset();
    await provide(service);
  },
  page: async ({ page }, provide, testInfo) => {
    // Errors thrown in the page go into the report of the test that met them.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e.stack || e)));
    // MZ_E2E_CPU=4 runs every scenario at a mid-range phone's speed: timing faults show at once.
    if (process.env.MZ_E2E_CPU) await slowCpu(page, Number(process.env.MZ_E2E_CPU));
    await provide(page);
    if (errors.length) await testInfo.attach('page errors', { body: errors.join('\n\n'), contentType: 'text/plain' });
  },
});

export { expect };

/** Slows the page's CPU `rate` times, as the benchmark does for a mid-range phone. */
export async function slowCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Saves e2e/out/<name>.png. */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const safe = name.replace(/[^\w.-]+/g, '-').replace(/^[.-]+/, '').slice(0, 80) || 'shot';
  await page.screenshot({ path: path.join(OUT, `${safe}.png`) });
}

export const DEFAULT_PHONE = '09121234567';

/**
 * Signs in through the sign-in screen with the code the stand-in sent, typing `phone` as given, and
 * waits until the app has left that screen.
 */
export async function signIn(page: Page, service: Service, phone: string = DEFAULT_PHONE): Promise<void> {
  await page.goto('/sign-in');
  await signInHere(page, service, phone);
}

/** Walks the sign-in screen already on show (the app opened it), as `signIn` does. */
export async function signInHere(page: Page, service: Service, phone: string = DEFAULT_PHONE): Promise<void> {
  await page.getByTestId('sign-in-phone').fill(phone);
  await page.getByTestId('sign-in-continue').click();
  const code = await service.otp(phone);
  await page.getByTestId('sign-in-code').fill(code);
  await expect(page).not.toHaveURL(/\/sign-in/);
}

/** Signed in, on the empty chat. */
export async function signedInHome(page: Page, service: Service): Promise<void> {
  await signIn(page, service);
  await page.goto('/');
  await expect(page.getByTestId('chat-home')).toBeVisible();
}
