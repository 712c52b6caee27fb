// A scripted service for the chat's tests: replies queued per request, and answer streams that the
// test feeds chunk by chunk.

export const CONV = '11111111-1111-4111-8111-111111111111';
export const CONV2 = '33333333-3333-4333-8333-333333333333';
export const MSG = '22222222-2222-4222-8222-222222222222';
export const CASE = '44444444-4444-4444-8444-444444444444';

export interface Call {
  method: string;
  path: string;
  body?: unknown;
  signal?: AbortSignal;
}

export interface FakeReply {
  status: number;
  ok: boolean;
  body: ReadableStream<Uint8Array> | null;
  json(): Promise<unknown>;
  text(): Promise<string>;
}

export function reply(status: number, body?: unknown, raw?: string): FakeReply {
  const text = raw ?? (body === undefined ? '' : JSON.stringify(body));
  return {
    status,
    ok: status >= 200 && status < 300,
    body: text ? new Response(text).body : null,
    json: async () => JSON.parse(text),
    text: async () => text,
  };
}

/** An answer stream the test writes into; `frame` turns an event into one SSE frame. */
export function scriptedStream() {
  let ctl!: ReadableStreamDefaultController<Uint8Array>;
  let cancelled = false;
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      ctl = c;
    },
    cancel() {
      cancelled = true;
    },
  });
  const enc = new TextEncoder();
  return {
    reply: { status: 200, ok: true, body, json: async () => ({}) } as FakeReply,
    push(text: string) {
      if (!cancelled) ctl.enqueue(enc.encode(text));
    },
    pushBytes(bytes: Uint8Array) {
      if (!cancelled) ctl.enqueue(bytes);
    },
    end() {
      if (!cancelled) ctl.close();
    },
    breakOff() {
      if (!cancelled) ctl.error(new Error('connection cut'));
    },
    get cancelled() {
      return cancelled;
    },
  };
}

export const frame = (e: object) => `data: ${JSON.stringify(e)}\n\n`;

type Handler = FakeReply | ((call: Call) => FakeReply | Promise<FakeReply>);

/**
 * Routes "METHOD path" to queued replies (the last one of a queue repeats); an unrouted request
 * answers 200 with no body. A reply of `null` makes the request fail without a reply.
 */
export function fakeService() {
  const calls: Call[] = [];
  const routes = new Map<string, (Handler | null)[]>();
  async function api(path: string, opts: { method?: string; body?: unknown; signal?: AbortSignal } = {}) {
    const call: Call = { method: opts.method ?? 'GET', path, body: opts.body, signal: opts.signal };
    calls.push(call);
    if (opts.signal?.aborted) throw new Error('aborted');
    const queue = routes.get(`${call.method} ${path}`);
    const next = queue && (queue.length > 1 ? queue.shift() : queue[0]);
    if (next === null) throw new TypeError('Network request failed');
    if (next === undefined) return reply(200);
    const r = typeof next === 'function' ? await next(call) : next;
    if (opts.signal?.aborted) throw new Error('aborted');
    return r;
  }
  return {
    api,
    calls,
    on(method: string, path: string, ...handlers: (Handler | null)[]) {
      routes.set(`${method} ${path}`, handlers);
    },
    made: (method: string, path: string) => calls.filter((c) => c.method === method && c.path === path),
  };
}

/** Lets every pending promise continuation and stream read run. */
export async function settle(rounds = 8) {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setImmediate(r));
}
