import type { APIRequestContext } from '@playwright/test';
import type { z } from 'zod';

import { AnswerStreamEvent, AppConfig, ChatMessage, Conversation, ConversationList, Profile, Session } from '../contract';
import { test, expect, type Service } from './harness';

// The stand-in itself, without a page: what the scenarios rely on it to do.

const PHONE = '+989121234567';

/**
 * Signs in as a user would: asks for a code, reads that code from the service instead of a text
 * message, and verifies it. Both posts carry the service's own address as origin. The session
 * stays in the cookies of the request context, so nothing is returned.
 */
async function signInByApi(request: APIRequestContext, service: Service, phone = PHONE) {
  const origin = { origin: service.url };
  expect((await request.post('/api/v1/auth/phone-number/send-otp', { headers: origin, data: { phoneNumber: phone } })).status()).toBe(200);
  const code = await service.otp(phone);
  const verified = await request.post('/api/v1/auth/phone-number/verify', { headers: origin, data: { phoneNumber: phone, code } });
  expect(verified.status()).toBe(200);
}

/** Problems of a reply against its record, as readable lines; none when it is valid. */
function problems(record: z.ZodType, value: unknown, where: string): string[] {
  // safeParse reports a mismatch instead of throwing, so each issue becomes a line with its field
  // path and the caller can gather the lines of many replies.
  const r = record.safeParse(value);
  return r.success ? [] : r.error.issues.map((i) => `${where}: ${i.path.join('.')} ${i.message}`);
}

/**
 * Has to be kept in step with the script names the service knows: a script that is not listed here
 * does not have its events checked against the contract.
 */
const SCRIPTS = ['full', 'blocks', 'short', 'intake', 'mahr', 'error', 'regenerate'];

/** The data lines of a server-sent-event body. */
function frames(body: string) {
  // Events are parted by an empty line. The piece after the last separator and any frame that does
  // not begin with "data: " are dropped; slice(6) removes that prefix, so "data: {}" gives "{}".
  return body
    .split('\n\n')
    .filter((f) => f.startsWith('data: '))
    .map((f) => f.slice(6));
}

test.describe('the stand-in service', () => {
  test('checks the session on every call but the public ones', async ({ request, service }) => {
    expect(await (await request.get('/api/v1/session')).json()).toEqual({ kind: 'none', phone: null, voice: false, web: false });
    for (const path of ['/api/v1/profile', '/api/v1/conversations']) {
      const r = await request.get(path);
      // The path sits on both sides of the comparison only so that a failure names the call it
      // came from.
      expect([path, r.status(), await r.json()]).toEqual([path, 401, { error: 'unauthorized' }]);
    }
    await signInByApi(request, service);
    expect(await (await request.get('/api/v1/session')).json()).toMatchObject({ kind: 'user', phone: PHONE });
    expect((await request.get('/api/v1/profile')).status()).toBe(200);
    // A reset ends the session as well: the same request, with the same cookies, goes from 200 to
    // 401.
    await service.reset();
    expect((await request.get('/api/v1/profile')).status()).toBe(401);
  });

  test('a signed-in call from another origin, or from none, is refused', async ({ request, service }) => {
    await signInByApi(request, service);
    // No origin at all, a foreign web origin and a foreign app scheme. Each refusal must leave the
    // session standing, or the accepted sign-out after the loop would prove nothing.
    const refused: Record<string, string>[] = [{}, { origin: 'https://elsewhere.invalid' }, { 'expo-origin': 'other://' }];
    for (const headers of refused) {
      const r = await request.post('/api/v1/auth/sign-out', { headers, data: {} });
      expect([headers, r.status()]).toEqual([headers, 403]);
    }
    expect((await request.post('/api/v1/auth/sign-out', { headers: { 'expo-origin': 'mirozanda://' }, data: {} })).status()).toBe(200);
    expect(await (await request.get('/api/v1/session')).json()).toMatchObject({ kind: 'none' });
  });

  test.describe('fault switches', () => {
    // The length of want sets how many calls are made, one entry for each. A rule without times
    // goes on for all of them; with skip 1 and times 1 the first call passes, the second gets the
    // fault and the third passes again.
    const cases: { name: string; rules: object[]; want: (number | string)[] }[] = [
      { name: 'a status for good', rules: [{ path: '/api/v1/healthz', status: 503 }], want: [503, 503, 503] },
      { name: 'a status once', rules: [{ path: '/api/v1/healthz', status: 500, times: 1 }], want: [500, 200, 200] },
      { name: 'after letting one through', rules: [{ path: '/api/v1/healthz', status: 401, skip: 1, times: 1 }], want: [200, 401, 200] },
      { name: 'another method untouched', rules: [{ method: 'POST', path: '/api/**', status: 500 }], want: [200, 200, 200] },
      { name: 'down', rules: [{ down: true, times: 2 }], want: ['dropped', 'dropped', 200] },
    ];
    for (const c of cases) {
      test(c.name, async ({ request, service }) => {
        await service.faults(c.rules as never);
        const got: (number | string)[] = [];
        for (let i = 0; i < c.want.length; i++) {
          // The second handler turns a failed connection into the word 'dropped', so it can be
          // compared in the same list as the status codes.
          got.push(await request.get('/api/v1/healthz').then((r) => r.status(), () => 'dropped'));
        }
        expect(got).toEqual(c.want);
      });
    }

    test('429 carries a retry-after, and the error code can be named', async ({ request, service }) => {
      await service.faults({ path: '/api/v1/app-config', status: 429, error: 'slow_down' });
      const r = await request.get('/api/v1/app-config');
      expect([r.status(), r.headers()['retry-after'], await r.json()]).toEqual([429, '1', { error: 'slow_down' }]);
    });

    test('slow and silent', async ({ request, service }) => {
      await service.faults([{ path: '/api/v1/healthz', delayMs: 600, times: 1 }, { path: '/api/v1/app-config', silent: true }]);
      const started = Date.now();
      expect((await request.get('/api/v1/healthz')).status()).toBe(200);
      // The limit is 50 ms under the delay that was set, which leaves room for timer and clock
      // rounding.
      expect(Date.now() - started).toBeGreaterThanOrEqual(550);
      // A silent route gives no reply, so the request's own 800 ms timeout has to end the wait.
      await expect(request.get('/api/v1/app-config', { timeout: 800 })).rejects.toThrow(/Timeout/i);
    });

    test('an unknown switch is refused and the test routes are never faulted', async ({ request, service }) => {
      await service.faults({ path: '/api/v1/healthz', status: 500 });
      // The list holds one good rule and one with an unknown key, and it is refused as a whole:
      // the next call still gets the 500 set before, not the 503 of the good rule.
      expect((await request.post('/__test/faults', { data: [{ status: 503 }, { stauts: 500 }] })).status()).toBe(400);
      expect((await request.get('/api/v1/healthz')).status()).toBe(500);
      await service.faults({ down: true });
      expect((await request.get('/__test/log')).status()).toBe(200);
      // An empty list takes away the rules in force. This can work while everything is down only
      // because the test routes are exempt.
      await service.faults([]);
      expect((await request.get('/api/v1/healthz')).status()).toBe(200);
    });

    test('a stream cut after two events, and a broken frame', async ({ request, service }) => {
      await signInByApi(request, service);
      await service.config({ answer: { startDelayMs: 0, sourcesDelayMs: 0, tokenDelayMs: 0 } });
      // Asks in a new conversation with a new message id each time, so no run meets the messages
      // of an earlier one. Reading the text waits for the end of the stream.
      const ask = async () => {
        const { id } = await (await request.post('/api/v1/conversations')).json();
        const r = await request.post(`/api/v1/conversations/${id}/messages`, {
          data: { text: 'ودیعه اجاره را پس نمی‌دهند', clientMessageId: crypto.randomUUID() },
        });
        return frames(await r.text());
      };
      const whole = await ask();
      // The uncut answer must be longer than the two events kept below, or the cut would not show.
      expect(whole.length).toBeGreaterThan(3);
      expect(JSON.parse(whole.at(-1)!).type).toBe('done');

      await service.faults({ method: 'POST', path: '/api/v1/conversations/*/messages', cutAfter: 2, times: 1 });
      const cut = await ask();
      expect(cut).toHaveLength(2);
      expect(cut.map((f) => JSON.parse(f).type)).not.toContain('done');

      // The plain cut ends the reply in order, so its two events can still be read; a reset breaks
      // the connection and the call itself rejects.
      await service.faults({ method: 'POST', path: '/api/v1/conversations/*/messages', cutAfter: 2, cutMode: 'reset', times: 1 });
      await expect(ask()).rejects.toThrow();

      await service.faults({ method: 'POST', path: '/api/v1/conversations/*/messages', brokenAfter: 1, times: 1 });
      const broken = await ask();
      expect(() => JSON.parse(broken[0]!)).not.toThrow();
      expect(() => JSON.parse(broken[1]!)).toThrow();
    });
  });

  test('the chat road and the account replies are valid records of the contract', async ({ request, service }) => {
    const found: string[] = [];
    // Gathers problems instead of failing at the first one, so that a single run lists the
    // mismatches of all replies. It hands the parsed value back for the calls that need an id from
    // it.
    const check = async (record: z.ZodType, where: string, reply: Promise<{ json(): Promise<unknown> }>) => {
      const value = await (await reply).json();
      found.push(...problems(record, value, where));
      return value as any;
    };
    await check(Session, 'session, signed out', request.get('/api/v1/session'));
    await signInByApi(request, service);
    await check(Session, 'session', request.get('/api/v1/session'));
    await check(AppConfig, 'app-config', request.get('/api/v1/app-config'));
    await check(Profile, 'profile', request.get('/api/v1/profile'));
    await check(Profile, 'profile saved', request.put('/api/v1/profile', { data: { firstName: 'رضا', lastName: null, occupation: 'judge' } }));
    const list = await check(ConversationList, 'conversations', request.get('/api/v1/conversations'));
    for (const c of list.conversations) {
      const { messages } = await (await request.get(`/api/v1/conversations/${c.id}/messages`)).json();
      messages.forEach((m: unknown, i: number) => found.push(...problems(ChatMessage, m, `${c.title} #${i}`)));
    }

    await service.config({ answer: { startDelayMs: 0, sourcesDelayMs: 0, tokenDelayMs: 0 } });
    for (const script of SCRIPTS) {
      await service.config({ answer: { script } });
      const conv = await check(Conversation, 'new conversation', request.post('/api/v1/conversations'));
      const r = await request.post(`/api/v1/conversations/${conv.id}/messages`, {
        data: { text: 'مهلت اعتراض به رأی چقدر است؟', clientMessageId: crypto.randomUUID() },
      });
      const events = frames(await r.text());
      // The script's name is the message of the assertion, which tells the turns of the loop apart
      // when one fails.
      expect(events.length, script).toBeGreaterThan(1);
      events.forEach((f, i) => found.push(...problems(AnswerStreamEvent, JSON.parse(f), `${script} event ${i}`)));
      const { messages } = await (await request.get(`/api/v1/conversations/${conv.id}/messages`)).json();
      // Messages are fetched one by one as well, so the reply for a single message is held to the
      // same record as the contract's chat message.
      for (const m of messages) {
        await check(ChatMessage, `${script} message`, request.get(`/api/v1/conversations/${conv.id}/messages/${m.id}`));
      }
    }
    expect(found).toEqual([]);
  });

  test('the log holds what was asked and answered, and a reset empties it', async ({ request, service }) => {
    await request.get('/api/v1/healthz');
    await request.get('/api/v1/profile');
    // The whole list is compared, in order: a refused call is logged like an answered one, and any
    // extra entry would fail the test.
    expect((await service.log()).map((r) => [r.method, r.path, r.status])).toEqual([
      ['GET', '/api/v1/healthz', 200],
      ['GET', '/api/v1/profile', 401],
    ]);
    await service.reset();
    expect(await service.log()).toEqual([]);
  });

  test('settings are checked before they are taken', async ({ request, service }) => {
    expect((await request.post('/__test/config', { data: { appConfig: { update: 'soon' } } })).status()).toBe(400);
    expect((await request.post('/__test/config', { data: { nope: 1 } })).status()).toBe(400);
    await service.config({ appConfig: { maintenance: true } });
    // Comparing the whole object shows two things: the refused 'soon' left update at 'none', and
    // setting one field kept the others at their defaults.
    expect(await (await request.get('/api/v1/app-config')).json()).toEqual({
      update: 'none', latestVersion: null, storeLink: null, maintenance: true,
    });
  });

  test('the web build: screens fall back to the page, nothing outside the build is served', async ({ request }) => {
    const page = await request.get('/profile');
    expect(page.status()).toBe(200);
    expect(page.headers()['content-type']).toContain('text/html');
    expect(await page.text()).toContain('dir="rtl"');
    // A missing file with an extension must not get the fallback page. The dots are joined to an
    // encoded slash because a plain "../" would be resolved by URL parsing before the request is
    // sent.
    for (const path of ['/missing.js', '/..%2f..%2fpackage.json', '/%2e%2e/%2e%2e/package.json', '/_expo/..%2f..%2fpackage.json']) {
      const r = await request.get(path);
      expect([path, r.status()]).toEqual([path, 404]);
    }
  });
});
