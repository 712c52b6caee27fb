/*
 * Runs the chat's conversation object against a scripted service, from creating and posting to
 * reading the stream, recovery, stopping, loading, rating, pinning and the races among them. A
 * typical test registers replies with `svc.on`, starts an action without awaiting it, pushes
 * pieces of the stream, lets pending work run with `settle`, and then looks at the state and at
 * the calls the service recorded. Ids, sleeps and frames are handed to the conversation from here,
 * so the order of events is the test's own choice. The service and the sleep settings are shared
 * by the module and renewed before each test; the id counter only grows.
 */
import { api } from '../../core/api';
import { patchConversation } from '../history/conversations';
import { createConversation, MAX_PACE_MS, nextFrame, paceAfter, RECOVER_TRIES } from './conversation';
import {
  CASE,
  CONV,
  CONV2,
  MSG,
  fakeService,
  frame,
  reply,
  scriptedStream,
  settle,
  type FakeReply,
} from '../testing/fakeService';

// Jest lifts these calls above the imports, so the modules imported here already get the mocks.
// The mock of `api` has no behaviour until `beforeEach` ties it to that test's service.
jest.mock('../../core/api', () => ({ api: jest.fn() }));
jest.mock('../history/conversations', () => ({ patchConversation: jest.fn() }));

const CREATE = '/api/v1/conversations';
const POST = `/api/v1/conversations/${CONV}/messages`;
const GET_MSG = `/api/v1/conversations/${CONV}/messages/${MSG}`;
const STOP = `${GET_MSG}/stop`;

let svc: ReturnType<typeof fakeService>;
/** Sleeps of the recovery poll: resolved at once unless a test holds them. */
let holdSleeps = false;
let sleeps = 0;
const sleep = (_ms: number, signal?: AbortSignal) => {
  sleeps += 1;
  if (!holdSleeps) return Promise.resolve();
  // A held sleep ends only through its signal, and it resolves instead of rejecting. The poll
  // therefore has to notice the abort itself once it wakes; without a signal this sleep would
  // never end.
  return new Promise<void>((resolve) => signal?.addEventListener('abort', () => resolve()));
};

let n = 0;
/**
 * Keeps the shape of a version 4 UUID while counting up: the first call gives
 * 00000000-0000-4000-8000-000000000001. The counter is not reset between tests, so no id comes
 * twice.
 */
const uuid = () => `00000000-0000-4000-8000-${String(++n).padStart(12, '0')}`;

/** Applies batched stream events at once, so each chunk shows as soon as it is read. */
const everyChunk = (run: () => void) => {
  // The work is done before the booking returns, so the cancel function handed back has nothing
  // left to call off.
  run();
  return () => {};
};

function chat() {
  return createConversation({ uuid, sleep, frame: everyChunk });
}

const meta = { type: 'meta', messageId: MSG, conversationId: CONV };
const source = (k: number, kind = 'article') => ({
  n: k,
  kind,
  label: `قانون مدنی › ماده ${k}`,
  authority: 'law',
  binding: true,
  validFrom: null,
  validTo: null,
});
/**
 * A full assistant message as the service stores it, complete by default. `over` is spread last so
 * that a test's own fields win, for example `status: 'streaming'` for an answer still being
 * written.
 */
const stored = (over: object = {}) => ({
  id: MSG,
  role: 'assistant',
  status: 'complete',
  text: 'جواب ذخیره‌شده',
  sources: [],
  calculator: null,
  citations: [],
  tail: null,
  intake: null,
  feedback: null,
  notice: false,
  createdAt: '2024-01-01T00:00:00Z',
  ...over,
});
/**
 * The default id differs from MSG, so a question and its answer in one list have different ids.
 * Two questions made without an id share the same one.
 */
const question = (text: string, id = '55555555-5555-4555-8555-555555555555') => ({
  ...stored({ id, role: 'user', text }),
});

/** A chat that already holds CONV, with the next post answered by a fresh scripted stream. */
function withStream(c = chat()) {
  const stream = scriptedStream();
  svc.on('POST', POST, stream.reply);
  return { c, stream };
}

/**
 * Gets the id through `ensure` alone, so a later `send` goes straight to the post. Tests can then
 * take the first recorded post to the messages path as the one they started.
 */
async function holdingConversation() {
  const c = chat();
  svc.on('POST', CREATE, reply(200, { id: CONV, title: null }));
  await c.ensure();
  return c;
}

beforeEach(() => {
  svc = fakeService();
  (api as jest.Mock).mockImplementation(svc.api);
  // Forgets the recorded calls only. Without this, a check that the store was patched could be met
  // by a call from an earlier test.
  (patchConversation as jest.Mock).mockClear();
  holdSleeps = false;
  sleeps = 0;
});

describe('creating and posting', () => {
  test('the first question creates the conversation, then posts; the second only posts', async () => {
    const c = chat();
    svc.on('POST', CREATE, reply(200, { id: CONV, title: null }));
    // A function as the reply builds a new stream for each post. Both questions go to the same
    // path, and the stream that answered the first has already ended.
    svc.on('POST', POST, () => {
      const s = scriptedStream();
      s.push(frame(meta) + frame({ type: 'done', text: 'جواب', notice: false }));
      s.end();
      return s.reply;
    });
    expect(await c.send('سؤال اول')).toBe('ok');
    expect(await c.send('سؤال دوم')).toBe('ok');
    expect(svc.calls.map((x) => `${x.method} ${x.path}`)).toEqual([`POST ${CREATE}`, `POST ${POST}`, `POST ${POST}`]);
    expect(svc.calls[1]!.body).toEqual({ text: 'سؤال اول', clientMessageId: expect.any(String) });
    expect(svc.calls[1]!.body).not.toEqual(svc.calls[2]!.body);
  });

  test.each([
    [{ deep: true }, { deep: true }],
    [{ lawyer: true, web: true, noIntake: true }, { lawyer: true, web: true, noIntake: true }],
    [{ lawyer: false, deep: false, web: false, noIntake: false }, {}],
    [undefined, {}],
  ])('flags %j are sent only when true', async (options, flags) => {
    const c = await holdingConversation();
    svc.on('POST', POST, reply(500));
    await c.send('سؤال', options);
    const body = svc.made('POST', POST)[0]!.body as Record<string, unknown>;
    // A flag that is false has to be missing from the body, not sent as false. `toEqual` treats a
    // key holding undefined as missing, which agrees with JSON, where such a key is dropped.
    expect(body).toEqual({ text: 'سؤال', clientMessageId: expect.any(String), ...flags });
  });

  test('a case-bound chat creates under the case; after a load, a plain reset creates plain conversations', async () => {
    const c = chat();
    c.reset({ id: CASE, title: 'پرونده' });
    svc.on('POST', `/api/v1/practice/cases/${CASE}/conversations`, reply(200, { id: CONV, title: null }));
    expect(await c.ensure()).toBe(CONV);
    svc.on('GET', `/api/v1/conversations/${CONV2}/messages`, reply(200, { messages: [], pinned: false }));
    expect(await c.load(CONV2)).toBe(true);
    // The loaded reply names no case and this reset is given none, so the next create goes to the
    // plain path. Had the first case survived either step, the count of plain creates below would
    // be 0.
    c.reset();
    svc.on('POST', CREATE, reply(200, { id: CONV, title: null }));
    await c.ensure();
    expect(svc.made('POST', CREATE)).toHaveLength(1);
  });

  // `ensure` answers with the id or with the name of the outcome, so a caller has to tell the two
  // apart. The id becomes part of later request paths, which is why one such as `../../admin` is
  // not taken. A reply of null stands for a request that got no answer at all.
  test.each([
    ['a 401', 'sign_in_required', reply(401)],
    ['a 500', 'failed', reply(500)],
    ['no reply', 'failed', null],
    ['an id that is no UUID', 'failed', reply(200, { id: '../../admin', title: null })],
    ['a body that is not JSON', 'failed', reply(200, undefined, '<html>')],
  ])('ensure after %s gives %s and holds no id', async (_, result, r) => {
    const c = chat();
    svc.on('POST', CREATE, r);
    expect(await c.ensure()).toBe(result);
    expect(c.id()).toBeNull();
  });

  test('a 401 to the create call leaves the turns exactly as before', async () => {
    const c = await holdingConversation();
    // Drops the id the helper obtained, so that the send has to create a conversation again and
    // meets the 401 registered next.
    c.reset();
    svc.on('POST', CREATE, reply(401));
    expect(await c.send('سؤال')).toBe('sign_in_required');
    expect(c.getState().turns).toEqual([]);
  });

  test('a 401 to the post removes the new turn', async () => {
    const { c } = withStream(await holdingConversation());
    svc.on('POST', POST, reply(401));
    expect(await c.send('سؤال')).toBe('sign_in_required');
    expect(c.getState().turns).toEqual([]);
  });

  test('a failed create fails the turn', async () => {
    const c = chat();
    svc.on('POST', CREATE, reply(500));
    expect(await c.send('سؤال')).toBe('failed');
    expect(c.getState().turns[0]!.status).toBe('failed');
  });

  // Only a text `error` in a JSON body becomes the turn's `refused`. A body that is not JSON, or a
  // code that is a number, leaves it undefined, and the turn fails all the same.
  test.each([
    ['429 with a code', reply(429, { error: 'too_fast' }), 'too_fast'],
    ['503 whose body is not JSON', reply(503, undefined, 'busy'), undefined],
    ['503 with a code', reply(503, { error: 'answers_paused' }), 'answers_paused'],
    ['503 whose code is not text', reply(503, { error: 503 }), undefined],
  ])('a refusal (%s) fails the turn with its code', async (_, r, code) => {
    const c = await holdingConversation();
    svc.on('POST', POST, r);
    expect(await c.send('سؤال')).toBe('failed');
    expect(c.getState().turns[0]).toMatchObject({ status: 'failed' });
    expect(c.getState().turns[0]!.refused).toBe(code);
  });

  // The turn ends as failed in all four rows, so only the result of `send` tells a refused
  // question ('rejected') from a fault on the way ('failed'). A 200 without a body counts as a
  // fault, since there is no stream to read.
  test.each([
    ['a 500', reply(500), 'failed'],
    ['a success without a body', reply(200), 'failed'],
    ['a 400 (the service refused the question itself)', reply(400, { error: 'bad_request' }), 'rejected'],
    ['a 413', reply(413), 'rejected'],
  ])('%s to the post fails the turn', async (_, r, result) => {
    const c = await holdingConversation();
    svc.on('POST', POST, r);
    expect(await c.send('سؤال')).toBe(result);
    expect(c.getState().turns[0]!.status).toBe('failed');
  });

  test('a post that fails without a reply is a failure, not an answer', async () => {
    const c = await holdingConversation();
    svc.on('POST', POST, null);
    expect(await c.send('سؤال')).toBe('failed');
    expect(c.getState().turns[0]!.status).toBe('failed');
    expect(c.getState().turns.some((t) => t.status === 'streaming' || t.status === 'waiting')).toBe(false);
  });
});

describe('reading the answer stream', () => {
  test('events change the turn as they arrive, across chunk and character cuts', async () => {
    const { c, stream } = withStream(await holdingConversation());
    const sent = c.send('سؤال');
    const turn = () => c.getState().turns[0];
    await settle();
    expect(turn()!.status).toBe('waiting');

    // The message id and the sources arrive while the turn is still waiting; it is the first token
    // that turns it to streaming.
    stream.push(frame(meta) + frame({ type: 'sources', sources: [source(1), source(2)] }));
    await settle();
    expect(turn()).toMatchObject({ messageId: MSG, status: 'waiting', text: '' });
    expect(turn()!.sources).toHaveLength(2);

    // A frame cut in two chunks, and a Persian letter cut between its two bytes.
    const bytes = new TextEncoder().encode(frame({ type: 'token', text: 'ماده' }));
    stream.pushBytes(bytes.slice(0, 22));
    await settle();
    expect(turn()!.text).toBe('');
    stream.pushBytes(bytes.slice(22));
    await settle();
    expect(turn()).toMatchObject({ text: 'ماده', status: 'streaming' });

    stream.push(frame({ type: 'citations', citations: [{ n: 1, status: 'stale' }] }));
    // Starting over empties the text and the citations, which belonged to the abandoned wording,
    // but keeps the two sources. The flag stays up until new text arrives.
    stream.push(frame({ type: 'regenerating' }));
    await settle();
    expect(turn()).toMatchObject({ text: '', citations: [], regenerating: true, status: 'streaming' });
    expect(turn()!.sources).toHaveLength(2);

    stream.push(frame({ type: 'token', text: 'از نو' }));
    stream.push(frame({ type: 'calculator', card: { calculator: 'mahr', inputs: {}, missing: [], text: 'کارت' } }));
    stream.push(frame({ type: 'tail', tail: { follow_ups: ['بعدی؟'] } }));
    stream.push(frame({ type: 'intake', intake: { questions: [{ question: 'کی؟', options: ['دیروز'] }] } }));
    await settle();
    expect(turn()).toMatchObject({ text: 'از نو', regenerating: false });
    expect(turn()!.calculator?.text).toBe('کارت');
    expect(turn()!.tail?.follow_ups).toEqual(['بعدی؟']);
    expect(turn()!.intake?.questions[0]!.options).toEqual(['دیروز']);

    // The text of "done" differs from the tokens on purpose: it replaces what they built up. After
    // it the stored message is not fetched.
    stream.push(frame({ type: 'done', text: 'متن نهایی دیگری', notice: true }));
    stream.end();
    expect(await sent).toBe('ok');
    expect(turn()).toMatchObject({ status: 'complete', text: 'متن نهایی دیگری', notice: true });
    expect(svc.made('GET', GET_MSG)).toHaveLength(0);
  });

  test('a frame that fails the event record is dropped and reading goes on', async () => {
    const { c, stream } = withStream(await holdingConversation());
    const sent = c.send('سؤال');
    // The token without a text is valid JSON but fails the event record, so it alone is skipped. A
    // frame that is not JSON is treated differently: it counts as a broken stream and leads to
    // recovery.
    stream.push(frame(meta) + frame({ type: 'token' }) + frame({ type: 'token', text: 'ب' }));
    stream.push(frame({ type: 'done', text: 'ب', notice: false }));
    stream.end();
    await sent;
    expect(c.getState().turns[0]).toMatchObject({ status: 'complete', text: 'ب' });
  });

  test.each([
    ['cancelled', 'stopped'],
    ['model_failed', 'failed'],
  ])('an error of kind %s ends the turn %s without recovery', async (kind, status) => {
    const { c, stream } = withStream(await holdingConversation());
    const sent = c.send('سؤال');
    stream.push(frame(meta) + frame({ type: 'error', kind, message: 'x' }));
    stream.end();
    // 'ok' says that the post was taken and its stream dealt with, not that the answer succeeded.
    // How the answer ended shows only in the turn's status.
    expect(await sent).toBe('ok');
    expect(c.getState().turns[0]!.status).toBe(status);
    expect(svc.made('GET', GET_MSG)).toHaveLength(0);
  });
});

describe('stream events reach the turn once a frame', () => {
  /** Frames that the test runs by hand; `booked` counts the ones still waiting, `waits` the pace each asked for. */
  function manualFrames() {
    const runs: ((() => void) | null)[] = [];
    const waits: number[] = [];
    return {
      waits,
      frame: (run: () => void, afterMs: number) => {
        waits.push(afterMs);
        // `push` returns the new length, so the place of the run is one less. Calling a frame off
        // writes null there instead of removing it, which keeps the places of the other waiting
        // frames valid.
        const i = runs.push(run) - 1;
        return () => {
          runs[i] = null;
        };
      },
      paint() {
        // The list is emptied before anything runs, so a frame booked by one of these runs waits
        // for the next `paint` instead of running in this one.
        const due = runs.splice(0);
        for (const run of due) run?.();
      },
      get booked() {
        return runs.filter(Boolean).length;
      },
    };
  }

  async function batched() {
    const frames = manualFrames();
    const c = createConversation({ uuid, sleep, frame: frames.frame });
    svc.on('POST', CREATE, reply(200, { id: CONV, title: null }));
    await c.ensure();
    const { stream } = withStream(c);
    const changes: string[] = [];
    // Subscribed only after `ensure`, so creating the conversation leaves no entry. Each change
    // adds the first turn's text at that moment, which makes the list show both how many changes
    // there were and what each carried.
    c.subscribe(() => changes.push(c.getState().turns[0]?.text ?? ''));
    return { c, stream, frames, changes, turn: () => c.getState().turns[0] };
  }

  const tokens = (...texts: string[]) => texts.map((text) => frame({ type: 'token', text })).join('');

  test('many chunks in one frame make one change that carries all their text, in order', async () => {
    const { c, stream, frames, changes, turn } = await batched();
    const sent = c.send('سؤال');
    await settle();
    // Forgets the changes caused by adding the turn itself. Whatever is recorded from here on was
    // caused by the stream.
    changes.length = 0;
    stream.push(frame(meta) + tokens('الف', ' ب'));
    await settle();
    stream.push(tokens(' پ'));
    await settle();
    stream.push(tokens(' ت', ' ث'));
    await settle();
    expect(changes).toEqual([]);
    // Three chunks have been read, but only the first booked a frame; the later two joined the
    // batch already waiting for it.
    expect(frames.booked).toBe(1);

    frames.paint();
    expect(changes).toEqual(['الف ب پ ت ث']);
    expect(turn()).toMatchObject({ messageId: MSG, status: 'streaming' });

    stream.push(tokens(' ج'));
    await settle();
    frames.paint();
    expect(changes).toEqual(['الف ب پ ت ث', 'الف ب پ ت ث ج']);
    stream.push(frame({ type: 'done', text: 'نهایی', notice: false }));
    stream.end();
    expect(await sent).toBe('ok');
  });

  test.each([
    ['done', { type: 'done', text: 'الف ب نهایی', notice: true }, { status: 'complete', text: 'الف ب نهایی', notice: true }],
    ['error', { type: 'error', kind: 'model_failed', message: 'x' }, { status: 'failed', text: 'الف ب' }],
  ])('"%s" is applied at once, after the tokens still waiting for their frame', async (_, end, expected) => {
    const { c, stream, frames, changes, turn } = await batched();
    const sent = c.send('سؤال');
    await settle();
    changes.length = 0;
    stream.push(frame(meta) + tokens('الف'));
    await settle();
    // The end shares its chunk with a token, while an earlier token still waits for a frame. The
    // row for "error" shows the order: its text can hold both tokens only if they were applied
    // before the end.
    stream.push(tokens(' ب') + frame(end));
    await settle();
    // No frame has run: the end did not wait for one, and the booked frame was called off.
    expect(changes).toHaveLength(1);
    expect(turn()).toMatchObject(expected);
    expect(frames.booked).toBe(0);
    stream.end();
    expect(await sent).toBe('ok');
    expect(svc.made('GET', GET_MSG)).toHaveLength(0);
  });

  test('the pace between changes grows with the text, within its bound, and never holds back the start', () => {
    const paces = [0, 100, 400, 1000, 2000, 5000, 20_000, 200_000].map(paceAfter);
    expect(paces.slice(0, 3)).toEqual([0, 0, 0]);
    // After `slice(1)` the index points at the element before p in `paces`, so neighbours are
    // compared: at i = 2, the pace for 1000 characters against the one for 400.
    paces.slice(1).forEach((p, i) => expect(p).toBeGreaterThanOrEqual(paces[i]!));
    // The fifth pace belongs to 2000 characters: already held back, yet still under the bound,
    // which the last one, for 200,000, reaches exactly.
    expect(paces[4]).toBeGreaterThan(0);
    expect(paces[4]).toBeLessThan(MAX_PACE_MS);
    expect(paces.at(-1)).toBe(MAX_PACE_MS);
  });

  test('a long answer waits its pace for the next change; its text still arrives whole and in order', async () => {
    const { c, stream, frames, changes, turn } = await batched();
    const sent = c.send('سؤال');
    await settle();
    changes.length = 0;
    // Five characters 1200 times make 6000, well past the 400 up to which there is no pace.
    const long = 'ماده '.repeat(1200);
    stream.push(frame(meta) + tokens(long));
    await settle();
    // The first text takes the next frame, with no pace before it.
    expect(frames.waits.at(-1)).toBe(0);
    frames.paint();
    stream.push(tokens(' الف'));
    await settle();
    stream.push(tokens(' ب'));
    await settle();
    expect(frames.booked).toBe(1);
    // The wait follows from the 6000 characters already shown, not from the few that are waiting.
    // The second token neither books again nor starts the wait anew.
    expect(frames.waits.at(-1)).toBe(paceAfter(long.length));
    expect(frames.waits.at(-1)).toBeGreaterThan(0);
    frames.paint();
    expect(changes).toEqual([long, `${long} الف ب`]);

    // "done" while a paced change waits: applied at once, the waiting change called off.
    stream.push(tokens(' پ'));
    await settle();
    expect(frames.booked).toBe(1);
    stream.push(frame({ type: 'done', text: 'نهایی', notice: false }));
    await settle();
    expect(frames.booked).toBe(0);
    expect(turn()).toMatchObject({ status: 'complete', text: 'نهایی' });
    stream.end();
    expect(await sent).toBe('ok');
  });

  test('a stop keeps the text read before it; nothing read after it shows', async () => {
    const { c, stream, frames, turn } = await batched();
    const sent = c.send('سؤال');
    stream.push(frame(meta) + tokens('نیم', 'ه'));
    await settle();
    // No frame has run yet, so the text checked next can only be there because the stop itself
    // applied the waiting batch.
    c.stop();
    expect(turn()).toMatchObject({ status: 'stopped', text: 'نیمه' });
    // The stream is never ended in this test; it is this further chunk that lets the send finish,
    // and its text is thrown away.
    stream.push(tokens(' بیشتر'));
    expect(await sent).toBe('ok');
    frames.paint();
    expect(turn()).toMatchObject({ status: 'stopped', text: 'نیمه' });
  });

  test('a stream that breaks off hands every token read to the turn before recovery takes over', async () => {
    const { c, stream, turn } = await batched();
    let seen: string | undefined;
    svc.on('GET', GET_MSG, () => {
      // Read inside the reply, because the stored text replaces the turn's text right afterwards.
      // Outside, nothing would show whether the tokens had reached the turn before the poll asked.
      seen = turn()!.text;
      return reply(200, stored({ text: 'بازیافته' }));
    });
    const sent = c.send('سؤال');
    stream.push(frame(meta) + tokens('پیش', ' از قطع'));
    await settle();
    stream.breakOff();
    expect(await sent).toBe('ok');
    expect(seen).toBe('پیش از قطع');
    expect(turn()).toMatchObject({ status: 'complete', text: 'بازیافته' });
  });

  test('a new chat drops the tokens waiting for their frame', async () => {
    const { c, stream, frames } = await batched();
    void c.send('سؤال');
    stream.push(frame(meta) + tokens('قدیمی'));
    await settle();
    // The booked frame has to be called off with the old chat; run later, it would bring the old
    // tokens to a chat that no longer has their turn.
    c.reset();
    expect(frames.booked).toBe(0);
    frames.paint();
    expect(c.getState().turns).toEqual([]);
  });
});

describe('recovery', () => {
  test.each([
    ['ends after "meta"', (s: ReturnType<typeof scriptedStream>) => s.end()],
    ['breaks off after "meta"', (s: ReturnType<typeof scriptedStream>) => s.breakOff()],
    ['brings a frame that is not JSON', (s: ReturnType<typeof scriptedStream>) => s.push('data: {\n\n')],
    [
      'ends with a last frame that has no blank line after it',
      (s: ReturnType<typeof scriptedStream>) => {
        // An event counts only once the blank line after it has come, so this "done" is never
        // applied and its text 'x' never shows.
        s.push(`data: ${JSON.stringify({ type: 'done', text: 'x', notice: false })}`);
        s.end();
      },
    ],
  ])('a stream that %s is recovered from the stored message', async (_, cut) => {
    const { c, stream } = withStream(await holdingConversation());
    // The replies are used in this order. No reply, a 500 and a message still streaming each cost
    // one try without ending the poll; the fourth finds the message complete, hence the four
    // requests below.
    svc.on('GET', GET_MSG, null, reply(500), reply(200, stored({ status: 'streaming' })), reply(200, stored()));
    const sent = c.send('سؤال');
    stream.push(frame(meta) + frame({ type: 'token', text: 'نیمه' }));
    await settle();
    cut(stream);
    expect(await sent).toBe('ok');
    expect(svc.made('GET', GET_MSG)).toHaveLength(4);
    expect(c.getState().turns[0]).toMatchObject({ status: 'complete', text: 'جواب ذخیره‌شده' });
  });

  test('a stream that ends before "meta" fails the turn at once', async () => {
    const { c, stream } = withStream(await holdingConversation());
    const sent = c.send('سؤال');
    // Sources alone do not say which message is being written. Without the id that "meta" brings
    // there is nothing to ask the service for, so the turn fails without a poll.
    stream.push(frame({ type: 'sources', sources: [] }));
    stream.end();
    expect(await sent).toBe('ok');
    expect(c.getState().turns[0]!.status).toBe('failed');
    expect(svc.made('GET', GET_MSG)).toHaveLength(0);
  });

  test('the poll gives up after its last try and fails the turn', async () => {
    const { c, stream } = withStream(await holdingConversation());
    // The single registered reply answers every request, so the message stays unfinished until the
    // tries run out. The counts below show one sleep for each request.
    svc.on('GET', GET_MSG, reply(200, stored({ status: 'streaming' })));
    const sent = c.send('سؤال');
    stream.push(frame(meta));
    stream.end();
    expect(await sent).toBe('ok');
    expect(svc.made('GET', GET_MSG)).toHaveLength(RECOVER_TRIES);
    expect(sleeps).toBe(RECOVER_TRIES);
    expect(c.getState().turns[0]!.status).toBe('failed');
  });

  test('text arriving after "done" does not leave the turn streaming for good', async () => {
    const { c, stream } = withStream(await holdingConversation());
    svc.on('GET', GET_MSG, reply(200, stored({ text: 'نهایی' })));
    const sent = c.send('سؤال');
    stream.push(frame(meta) + frame({ type: 'done', text: 'نهایی', notice: false }));
    // The stored message is registered so that a recovery, if one is made, finds the final text.
    // What is checked is only the outcome: the late token neither changes the text nor leaves the
    // chat busy.
    stream.push(frame({ type: 'token', text: ' اضافه' }));
    stream.end();
    await sent;
    expect(c.getState().turns[0]).toMatchObject({ status: 'complete', text: 'نهایی' });
    expect(c.busy()).toBe(false);
  });

  test('records that follow "done" are still applied', async () => {
    const { c, stream } = withStream(await holdingConversation());
    const sent = c.send('سؤال');
    stream.push(frame(meta) + frame({ type: 'done', text: 'جواب', notice: false }));
    // "done" completes the turn but does not close the reading: a record sent after it still
    // reaches the completed turn, and no recovery follows.
    stream.push(frame({ type: 'tail', tail: { follow_ups: ['بعد؟'] } }));
    stream.end();
    await sent;
    expect(c.getState().turns[0]).toMatchObject({ status: 'complete', tail: { follow_ups: ['بعد؟'] } });
    expect(svc.made('GET', GET_MSG)).toHaveLength(0);
  });
});

describe('stop', () => {
  test('during the create call: the turn stops and the question is never posted', async () => {
    const c = chat();
    let created!: (r: FakeReply) => void;
    // The test keeps the reply in its own hands, so that the stop falls while the create call is
    // still out.
    svc.on('POST', CREATE, () => new Promise<FakeReply>((r) => (created = r)));
    const sent = c.send('سؤال');
    await settle();
    c.stop();
    expect(c.getState().turns[0]!.status).toBe('stopped');
    // The create call succeeds after the stop. The send has to look at the stop again at this
    // point, or the question would be posted although the user gave it up.
    created(reply(200, { id: CONV, title: null }));
    expect(await sent).toBe('ok');
    expect(svc.made('POST', POST)).toHaveLength(0);
  });

  test('before "meta": no stop request until "meta" comes, then one, and the stream is left', async () => {
    const { c, stream } = withStream(await holdingConversation());
    const sent = c.send('سؤال');
    stream.push(frame({ type: 'sources', sources: [source(1)] }));
    await settle();
    // The path of a stop request contains the message id, which is not known yet. The stream is
    // therefore read on, with its text ignored, until "meta" names the message; then one request
    // goes out and the post is aborted.
    c.stop();
    expect(c.getState().turns[0]!.status).toBe('stopped');
    stream.push(frame({ type: 'token', text: 'بی‌اثر' }));
    await settle();
    expect(svc.made('POST', STOP)).toHaveLength(0);
    stream.push(frame(meta) + frame({ type: 'token', text: 'بی‌اثر' }));
    expect(await sent).toBe('ok');
    expect(svc.made('POST', STOP)).toHaveLength(1);
    expect(svc.made('POST', POST)[0]!.signal?.aborted).toBe(true);
    expect(c.getState().turns[0]).toMatchObject({ status: 'stopped', text: '', messageId: MSG });
  });

  test('before "meta", with a stream that ends without one: no stop request at all', async () => {
    const { c, stream } = withStream(await holdingConversation());
    const sent = c.send('سؤال');
    await settle();
    c.stop();
    stream.push(frame({ type: 'token', text: 'بی‌اثر' }));
    stream.end();
    expect(await sent).toBe('ok');
    expect(svc.made('POST', STOP)).toHaveLength(0);
    expect(c.getState().turns[0]).toMatchObject({ status: 'stopped', text: '' });
  });

  test('after "meta": a stop request at once and one more at the end of the next chunk', async () => {
    const { c, stream } = withStream(await holdingConversation());
    const sent = c.send('سؤال');
    stream.push(frame(meta) + frame({ type: 'token', text: 'نیم' }));
    await settle();
    c.stop();
    expect(svc.made('POST', STOP)).toHaveLength(1);
    // This chunk serves as the moment for the second stop request, after which the reading ends.
    // Its token is not added, so the text stays as it was when the user stopped.
    stream.push(frame({ type: 'token', text: 'ه' }));
    expect(await sent).toBe('ok');
    expect(svc.made('POST', STOP)).toHaveLength(2);
    expect(c.getState().turns[0]).toMatchObject({ status: 'stopped', text: 'نیم', regenerating: false });
  });

  test('while the answer is recovered: the turn stops at once and the poll ends', async () => {
    holdSleeps = true;
    const { c, stream } = withStream(await holdingConversation());
    svc.on('GET', GET_MSG, reply(200, stored({ status: 'streaming' })));
    const sent = c.send('سؤال');
    stream.push(frame(meta));
    stream.end();
    await settle();
    // The poll asks first and sleeps afterwards, so one request has gone out while the held sleep
    // waits. The same count at the end shows that the poll, woken by the abort, does not ask
    // again.
    expect(svc.made('GET', GET_MSG)).toHaveLength(1);
    c.stop();
    expect(c.getState().turns[0]!.status).toBe('stopped');
    expect(c.busy()).toBe(false);
    expect(await sent).toBe('ok');
    expect(svc.made('POST', STOP)).toHaveLength(1);
    expect(svc.made('GET', GET_MSG)).toHaveLength(1);
  });
});

describe('a chat that moves on', () => {
  test('a send from before reset writes nothing into the new chat', async () => {
    const { c, stream } = withStream(await holdingConversation());
    const sent = c.send('قدیمی');
    stream.push(frame(meta) + frame({ type: 'token', text: 'قدیم' }));
    await settle();
    c.reset();
    expect(svc.made('POST', POST)[0]!.signal?.aborted).toBe(true);

    svc.on('POST', CREATE, reply(200, { id: CONV2, title: null }));
    const fresh = scriptedStream();
    svc.on('POST', `/api/v1/conversations/${CONV2}/messages`, fresh.reply);
    const next = c.send('تازه');
    // The old stream goes on after the reset and then ends without "done". Its token must not land
    // in the new turn, and its missing end must not start a recovery for a message of the chat
    // left behind.
    stream.push(frame({ type: 'token', text: 'نشت' }));
    stream.end();
    expect(await sent).toBe('ok');
    await settle();
    expect(c.getState().turns).toEqual([expect.objectContaining({ question: 'تازه', status: 'waiting', text: '' })]);
    expect(svc.made('GET', GET_MSG)).toHaveLength(0);
    fresh.end();
    await next;
  });

  test('a recovery poll from before a load stops and leaves the loaded turns alone', async () => {
    holdSleeps = true;
    const { c, stream } = withStream(await holdingConversation());
    svc.on('GET', GET_MSG, reply(200, stored({ status: 'streaming' })));
    const sent = c.send('قدیمی');
    stream.push(frame(meta));
    stream.end();
    await settle();
    svc.on('GET', `/api/v1/conversations/${CONV2}/messages`, reply(200, { messages: [question('بارشده')] }));
    expect(await c.load(CONV2)).toBe(true);
    // The poll's sleep is held and ends only by an abort, so this send can finish only because the
    // successful load aborted it.
    expect(await sent).toBe('ok');
    expect(svc.made('GET', GET_MSG)).toHaveLength(1);
    expect(c.getState()).toMatchObject({ id: CONV2, turns: [{ question: 'بارشده', status: 'complete' }] });
  });

  test('a conversation created for a chat that was reset meanwhile is not adopted', async () => {
    const c = chat();
    let created!: (r: FakeReply) => void;
    svc.on('POST', CREATE, () => new Promise<FakeReply>((r) => (created = r)));
    const ensured = c.ensure();
    await settle();
    c.reset();
    created(reply(200, { id: CONV, title: null }));
    // The service did create the conversation, but for the chat before the reset. The caller gets
    // 'failed' and the new chat stays without an id, so its first question will create its own.
    expect(await ensured).toBe('failed');
    expect(c.id()).toBeNull();
  });

  test('a load overtaken by a newer load or by a new chat fills nothing', async () => {
    const c = chat();
    let first!: (r: FakeReply) => void;
    svc.on('GET', `/api/v1/conversations/${CONV}/messages`, () => new Promise<FakeReply>((r) => (first = r)));
    svc.on('GET', `/api/v1/conversations/${CONV2}/messages`, reply(200, { messages: [question('دوم')] }));
    const older = c.load(CONV);
    await settle();
    expect(await c.load(CONV2)).toBe(true);
    // Answers the older load after the newer one has filled the chat. The order in which loads
    // were started decides, not the order in which their replies come.
    first(reply(200, { messages: [question('اول')] }));
    expect(await older).toBe(false);
    expect(c.getState()).toMatchObject({ id: CONV2, turns: [{ question: 'دوم' }] });

    // `first` is used again: once this load has started it answers the new held request, which
    // this time is overtaken by a reset instead of another load.
    svc.on('GET', `/api/v1/conversations/${CONV}/messages`, () => new Promise<FakeReply>((r) => (first = r)));
    const overtaken = c.load(CONV);
    await settle();
    c.reset();
    first(reply(200, { messages: [question('اول')] }));
    expect(await overtaken).toBe(false);
    expect(c.getState()).toMatchObject({ id: null, turns: [] });
  });

  test('the composer and the first question asking at once share one create call', async () => {
    const c = chat();
    svc.on('POST', CREATE, reply(200, { id: CONV, title: null }));
    // Both calls start before any reply, and the second joins the request already out. Two
    // requests would create two conversations for one chat.
    const [a, b] = await Promise.all([c.ensure(), c.ensure()]);
    expect([a, b]).toEqual([CONV, CONV]);
    expect(svc.made('POST', CREATE)).toHaveLength(1);
  });
});

describe('rating', () => {
  const FEEDBACK = `${GET_MSG}/feedback`;

  async function answered() {
    const { c, stream } = withStream(await holdingConversation());
    const sent = c.send('سؤال');
    stream.push(frame(meta) + frame({ type: 'done', text: 'ج', notice: false }));
    stream.end();
    await sent;
    return c;
  }

  test('shows at once, sends the rating alone, and keeps it once the service takes it', async () => {
    const c = await answered();
    svc.on('POST', FEEDBACK, reply(204));
    // Left unawaited so that the next check sees the rating before the service's answer has been
    // dealt with.
    const rated = c.rate(0, MSG, 'down');
    expect(c.getState().turns[0]!.feedback).toBe('down');
    await rated;
    expect(c.getState().turns[0]!.feedback).toBe('down');
    expect(svc.made('POST', FEEDBACK)[0]!.body).toEqual({ rating: 'down' });
  });

  test.each<[string, FakeReply | null]>([
    ['no reply', null],
    ['a 500', reply(500, { error: 'server' })],
    ['a 401', reply(401)],
    ['a 400', reply(400, { error: 'validation' })],
  ])('a rating refused with %s goes back to the rating before it', async (_name, refusal) => {
    const c = await answered();
    // An accepted 'up' comes first, so that the refused 'down' has a rating to go back to; the
    // test after this one covers going back to none.
    svc.on('POST', FEEDBACK, reply(200));
    await c.rate(0, MSG, 'up');
    svc.on('POST', FEEDBACK, refusal);
    const rated = c.rate(0, MSG, 'down');
    expect(c.getState().turns[0]!.feedback).toBe('down');
    await rated;
    expect(c.getState().turns[0]!.feedback).toBe('up');
  });

  test('a first rating refused shows none', async () => {
    const c = await answered();
    svc.on('POST', FEEDBACK, reply(503));
    await c.rate(0, MSG, 'up');
    expect(c.getState().turns[0]!.feedback).toBeNull();
  });

  test('an older press that fails late does not undo a newer one', async () => {
    const c = await answered();
    let refuse!: (r: FakeReply) => void;
    svc.on(
      'POST',
      FEEDBACK,
      () => new Promise<FakeReply>((resolve) => (refuse = resolve)),
      reply(200),
    );
    const first = c.rate(0, MSG, 'up');
    await c.rate(0, MSG, 'down');
    // By now the newer rating has been accepted. Going back to what stood before the older press,
    // which was no rating, would wipe out 'down'.
    refuse(reply(500));
    await first;
    expect(c.getState().turns[0]!.feedback).toBe('down');
  });
});

describe('loading', () => {
  const LIST = `/api/v1/conversations/${CONV2}/messages`;

  test('builds one turn per question and takes the case, the document and the pin', async () => {
    const c = chat();
    // The chat starts with the same case under an older title, so the check at the end shows that
    // the title comes from the loaded reply.
    c.reset({ id: CASE, title: 'قدیمی' });
    svc.on(
      'GET',
      LIST,
      reply(200, {
        messages: [
          stored({ text: 'بی‌صاحب' }),
          question('اول'),
          stored({ text: 'جواب اول', feedback: 'up' }),
          question('دوم'),
        ],
        document: { id: 'd', kind: 'judgment' },
        pinned: true,
        case: { id: CASE, title: 'پرونده' },
      }),
    );
    expect(await c.load(CONV2)).toBe(true);
    const st = c.getState();
    // Four messages make two turns. The answer at the top has no question before it and is left
    // out; the last question has no answer and becomes a complete turn with empty text.
    expect(st.turns.map((t) => [t.question, t.status, t.text, t.feedback])).toEqual([
      ['اول', 'complete', 'جواب اول', 'up'],
      ['دوم', 'complete', '', null],
    ]);
    expect(st).toMatchObject({ id: CONV2, pinned: true, document: { kind: 'judgment' } });
    expect(st.theCase).toEqual({ id: CASE, title: 'پرونده' });
  });

  // A single message that fails its record spoils the whole load, so a thread is never shown with
  // a gap. In all three rows the chat keeps the conversation it had.
  test.each([
    ['a 404', reply(404)],
    ['no reply', null],
    ['one message that fails its record', reply(200, { messages: [question('اول'), { id: 'x' }] })],
  ])('after %s gives false and changes nothing', async (_, r) => {
    const c = await holdingConversation();
    svc.on('GET', LIST, r);
    expect(await c.load(CONV2)).toBe(false);
    expect(c.getState()).toMatchObject({ id: CONV, turns: [] });
  });

  test('an answer stored as still streaming is brought up to date', async () => {
    const c = chat();
    svc.on('GET', LIST, reply(200, { messages: [question('اول'), stored({ status: 'streaming', text: 'نیم' })] }));
    svc.on('GET', `/api/v1/conversations/${CONV2}/messages/${MSG}`, reply(200, stored({ text: 'کامل' })));
    // The load does not wait for the unfinished answer to be fetched again; that runs on by
    // itself, and `settle` gives it time to finish.
    await c.load(CONV2);
    await settle();
    expect(c.getState().turns[0]).toMatchObject({ status: 'complete', text: 'کامل' });
  });
});

describe('pin, delete and case binding', () => {
  test('without a conversation, pin and delete give false and make no call', async () => {
    const c = chat();
    expect(await c.togglePin()).toBe(false);
    expect(await c.remove()).toBe(false);
    expect(svc.calls).toHaveLength(0);
  });

  test('a pin the service accepted flips the flag and patches the store; a refused one changes nothing', async () => {
    const c = await holdingConversation();
    svc.on('PATCH', `/api/v1/conversations/${CONV}`, reply(200), reply(500));
    expect(await c.togglePin()).toBe(true);
    expect(svc.made('PATCH', `/api/v1/conversations/${CONV}`)[0]!.body).toEqual({ pinned: true });
    expect(patchConversation).toHaveBeenCalledWith(CONV, { pinned: true });
    // This tap asks to unpin and meets the 500, the second registered reply. The flag stays true,
    // as the service still holds it.
    expect(await c.togglePin()).toBe(false);
    expect(c.getState().pinned).toBe(true);
  });

  test('a delete the service accepted patches the store and starts afresh', async () => {
    const c = await holdingConversation();
    c.attach({ id: 'd', kind: 'contract' });
    svc.on('DELETE', `/api/v1/conversations/${CONV}`, reply(204));
    expect(await c.remove()).toBe(true);
    expect(patchConversation).toHaveBeenCalledWith(CONV, 'deleted');
    // Everything about the chat goes, the attached document included, just as in a chat never
    // used.
    expect(c.getState()).toEqual({ turns: [], id: null, theCase: null, document: null, pinned: false });
  });

  test('forCase binds only while no conversation exists', async () => {
    const c = chat();
    c.forCase({ id: CASE, title: 'پرونده' });
    expect(c.getState().theCase?.id).toBe(CASE);
    svc.on('POST', `/api/v1/practice/cases/${CASE}/conversations`, reply(200, { id: CONV, title: null }));
    await c.ensure();
    // The conversation was created under the case's own path, so from then on the binding is fixed
    // and this call is ignored.
    c.forCase(null);
    expect(c.getState().theCase?.id).toBe(CASE);
  });
});

describe('the frame a batch of stream events waits for', () => {
  let frames: Map<number, () => void>;
  beforeEach(() => {
    jest.useFakeTimers();
    frames = new Map();
    let next = 0;
    globalThis.requestAnimationFrame = (run: FrameRequestCallback) => {
      // Frames run only when `paint` is called, apart from the fake clock, so a test can tell a
      // pace that is over from a frame that has come. Handles start at 1.
      frames.set(++next, () => run(0));
      return next;
    };
    globalThis.cancelAnimationFrame = (handle?: number | null) => {
      if (handle != null) frames.delete(handle);
    };
  });
  afterEach(() => {
    jest.useRealTimers();
    delete (globalThis as { requestAnimationFrame?: unknown }).requestAnimationFrame;
    delete (globalThis as { cancelAnimationFrame?: unknown }).cancelAnimationFrame;
  });
  const paint = () => {
    // Copied before the map is cleared, so a frame booked by one of these runs waits for the next
    // `paint`.
    const due = [...frames.values()];
    frames.clear();
    due.forEach((run) => run());
  };

  test.each([
    ['no pace: the next frame', 0, 0],
    ['a pace: the first frame after it', 120, 120],
  ])('%s', (_, afterMs, frameFrom) => {
    const run = jest.fn();
    nextFrame(run, afterMs);
    // With a pace of 120 the clock stops at 119: no frame is booked yet and painting runs nothing.
    // One more millisecond books it, and the next paint runs it. With no pace the first paint
    // already runs it, and the second must not run it again.
    jest.advanceTimersByTime(Math.max(0, frameFrom - 1));
    paint();
    expect(run).toHaveBeenCalledTimes(frameFrom === 0 ? 1 : 0);
    jest.advanceTimersByTime(1);
    paint();
    expect(run).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['while the pace runs', 0],
    ['once its frame is booked', 120],
  ])('called off %s, it never runs', (_, elapsed) => {
    const run = jest.fn();
    const cancel = nextFrame(run, 120);
    jest.advanceTimersByTime(elapsed);
    // One cancel function has to serve both stages: at 0 ms it must stop the timer, at 120 ms the
    // frame that the timer has booked. The time and the paint that follow would run whichever was
    // left.
    cancel();
    jest.advanceTimersByTime(500);
    paint();
    expect(run).not.toHaveBeenCalled();
  });
});

describe('races', () => {
  const OTHER = `/api/v1/conversations/${CONV2}/messages`;
  const PATCH = `/api/v1/conversations/${CONV}`;
  const FEEDBACK = `${GET_MSG}/feedback`;

  test.each([
    ['a 500', reply(500)],
    ['no reply', null],
    ['a body that fails its record', reply(200, { messages: [{ id: 'x' }] })],
  ])(
    'a load of another conversation that fails (%s) leaves the live answer streaming to its end',
    async (_, r) => {
      const { c, stream } = withStream(await holdingConversation());
      const sent = c.send('سؤال');
      stream.push(frame(meta) + frame({ type: 'token', text: 'نیمه' }));
      await settle();
      // As a real fetch does, an aborted post breaks its stream.
      svc.made('POST', POST)[0]!.signal?.addEventListener('abort', () => stream.breakOff());
      svc.on('GET', OTHER, r);
      // The live post may be aborted only once a load has succeeded. If it were aborted when the
      // load starts, the listener above would break the stream, and the answer could be had only
      // through a recovery, which the last check rules out.
      expect(await c.load(CONV2)).toBe(false);
      expect(stream.cancelled).toBe(false);
      stream.push(
        frame({ type: 'token', text: ' تمام' }) + frame({ type: 'done', text: 'نیمه تمام', notice: false }),
      );
      stream.end();
      expect(await sent).toBe('ok');
      expect(c.getState()).toMatchObject({ id: CONV, turns: [{ status: 'complete', text: 'نیمه تمام' }] });
      expect(svc.made('GET', GET_MSG)).toHaveLength(0);
    },
  );

  test('a load that succeeds leaves the live answer behind', async () => {
    const { c, stream } = withStream(await holdingConversation());
    const sent = c.send('قدیمی');
    stream.push(frame(meta));
    await settle();
    svc.on('GET', OTHER, reply(200, { messages: [question('بارشده')] }));
    expect(await c.load(CONV2)).toBe(true);
    // The counterpart of the failing load: here the chat really moves on, so the post is aborted
    // and the token pushed next is lost.
    expect(svc.made('POST', POST)[0]!.signal?.aborted).toBe(true);
    stream.push(frame({ type: 'token', text: 'نشت' }));
    stream.end();
    expect(await sent).toBe('ok');
    expect(c.getState()).toMatchObject({ id: CONV2, turns: [{ question: 'بارشده', status: 'complete' }] });
  });

  test.each([
    ['twice: pinned, then unpinned again', 2, [{ pinned: true }, { pinned: false }], false],
    ['three times: one request, pinned', 3, [{ pinned: true }], true],
  ])('pin tapped %s while the first request is out', async (_, taps, bodies, pinned) => {
    const c = await holdingConversation();
    let answer!: (r: FakeReply) => void;
    svc.on('PATCH', PATCH, () => new Promise<FakeReply>((r) => (answer = r)), reply(200));
    // Taps made while a request is out change only what is wanted in the end. After two taps that
    // is unpinned, which differs from the pin just accepted, so a second request follows. After
    // three it is pinned again, so none is needed.
    const results = Array.from({ length: taps }, () => c.togglePin());
    await settle();
    answer(reply(200));
    expect(await Promise.all(results)).toEqual(Array(taps).fill(true));
    expect(svc.made('PATCH', PATCH).map((x) => x.body)).toEqual(bodies);
    expect(c.getState().pinned).toBe(pinned);
    expect(patchConversation).toHaveBeenLastCalledWith(CONV, { pinned });
  });

  test('a pin refused while a second tap waits gives false and keeps the flag the service has', async () => {
    const c = await holdingConversation();
    let answer!: (r: FakeReply) => void;
    svc.on('PATCH', PATCH, () => new Promise<FakeReply>((r) => (answer = r)));
    const results = [c.togglePin(), c.togglePin(), c.togglePin()];
    await settle();
    // The refusal answers all three taps, and the wishes that were waiting are dropped with it.
    // Only one request has gone out, and the next tap starts again from unpinned.
    answer(reply(500));
    expect(await Promise.all(results)).toEqual([false, false, false]);
    expect(svc.made('PATCH', PATCH)).toHaveLength(1);
    expect(c.getState().pinned).toBe(false);
    // The next tap starts from the flag the service holds.
    svc.on('PATCH', PATCH, reply(200));
    expect(await c.togglePin()).toBe(true);
    expect(svc.made('PATCH', PATCH).at(-1)?.body).toEqual({ pinned: true });
  });

  test.each([
    ['the accepted one answers first', ['up', 'down'] as const],
    ['the refused one answers first', ['down', 'up'] as const],
  ])('up accepted and down refused, overlapping: "up" stays (%s)', async (_, order) => {
    const c = await holdingConversation();
    const { stream } = withStream(c);
    const sent = c.send('سؤال');
    stream.push(frame(meta) + frame({ type: 'done', text: 'ج', notice: false }));
    stream.end();
    await sent;
    const held: Record<string, (r: FakeReply) => void> = {};
    svc.on(
      'POST',
      FEEDBACK,
      (call) => new Promise<FakeReply>((r) => (held[(call.body as { rating: string }).rating] = r)),
    );
    const up = c.rate(0, MSG, 'up');
    const down = c.rate(0, MSG, 'down');
    await settle();
    // Each request is answered by its rating, in either order. When 'down' is refused first, 'up'
    // is still unanswered; once accepted it must be what shows. When 'up' is accepted first, the
    // refused 'down' goes back to it.
    for (const rating of order) {
      held[rating]!(rating === 'up' ? reply(200) : reply(500));
      await settle();
    }
    await Promise.all([up, down]);
    expect(c.getState().turns[0]!.feedback).toBe('up');
  });
});

describe('hostile streams', () => {
  test('one chunk of 130,000 events is applied whole, and the turn completes', async () => {
    const { c, stream } = withStream(await holdingConversation());
    const sent = c.send('سؤال');
    // So many events that handing them all over as the arguments of one call, or calling deeper
    // for each one, could overrun the engine's stack.
    const tokens = frame({ type: 'token', text: 'x' }).repeat(130_000);
    stream.push(frame(meta) + tokens + frame({ type: 'done', text: 'پایان', notice: false }));
    stream.end();
    expect(await sent).toBe('ok');
    expect(c.getState().turns[0]).toMatchObject({ status: 'complete', text: 'پایان' });
  });

  test('a frame that never ends is a broken stream: it is left and the answer recovered', async () => {
    const { c, stream } = withStream(await holdingConversation());
    svc.on('GET', GET_MSG, reply(200, stored({ text: 'بازیافته' })));
    const sent = c.send('سؤال');
    stream.push(frame(meta));
    const piece = 'data: x\n'.repeat(1024);
    // Each piece has 8192 characters and no blank line, so the frame only grows. The loop pushes
    // 577 pieces, about 4.7 million characters, and never ends the stream; that the send still
    // finishes shows that the reader gave up by itself.
    for (let sentChars = 0; sentChars <= 4.5 * 1024 * 1024; sentChars += piece.length) stream.push(piece);
    expect(await sent).toBe('ok');
    expect(stream.cancelled).toBe(true);
    expect(c.getState().turns[0]).toMatchObject({ status: 'complete', text: 'بازیافته' });
  });

  test.each([
    ['after "meta": the answer is recovered', true, { status: 'complete', text: 'بازیافته' }],
    ['before "meta": the turn fails', false, { status: 'failed' }],
  ])('a fault while a chunk is applied, %s', async (_, withMeta, expected) => {
    const broken = createConversation({
      uuid,
      sleep,
      // Booking a frame throws, so the fault strikes in the middle of applying a chunk and not in
      // the network or in the parsing.
      frame: () => {
        throw new Error('no frame');
      },
    });
    svc.on('POST', CREATE, reply(200, { id: CONV, title: null }));
    const { stream } = withStream(broken);
    svc.on('GET', GET_MSG, reply(200, stored({ text: 'بازیافته' })));
    const sent = broken.send('سؤال');
    // "meta" decides the outcome: with it the message id is known and the stored answer can be
    // fetched, without it the turn can only fail. In both cases the fault stays inside and `send`
    // still gives 'ok'.
    stream.push((withMeta ? frame(meta) : '') + frame({ type: 'token', text: 'x' }));
    await settle();
    stream.end();
    expect(await sent).toBe('ok');
    expect(broken.getState().turns[0]).toMatchObject(expected);
  });

  test('a fault of the poll that follows a loaded answer still being written fails that answer', async () => {
    const faulty = createConversation({
      uuid,
      // The first fetch finds the answer unfinished, so the poll goes on to sleep, and that is
      // where it breaks.
      sleep: () => Promise.reject(new Error('no timer')),
      frame: everyChunk,
    });
    svc.on(
      'GET',
      `/api/v1/conversations/${CONV2}/messages`,
      reply(200, { messages: [question('اول'), stored({ status: 'streaming', text: 'نیم' })] }),
    );
    svc.on(
      'GET',
      `/api/v1/conversations/${CONV2}/messages/${MSG}`,
      reply(200, stored({ status: 'streaming' })),
    );
    // The load has already given true when the poll breaks, and nobody awaits that poll. Its fault
    // has to end in the turn itself: failed, with the text loaded so far kept, and the chat no
    // longer busy.
    expect(await faulty.load(CONV2)).toBe(true);
    await settle();
    expect(faulty.getState().turns[0]).toMatchObject({ status: 'failed', text: 'نیم' });
    expect(faulty.busy()).toBe(false);
  });

  test('a fault of the recovery poll fails the turn instead of leaving it streaming', async () => {
    const faulty = createConversation({
      uuid,
      sleep: () => Promise.reject(new Error('no timer')),
      frame: everyChunk,
    });
    svc.on('POST', CREATE, reply(200, { id: CONV, title: null }));
    const { stream } = withStream(faulty);
    svc.on('GET', GET_MSG, reply(200, stored({ status: 'streaming' })));
    const sent = faulty.send('سؤال');
    stream.push(frame(meta) + frame({ type: 'token', text: 'x' }));
    stream.end();
    // The rejected sleep does not come out of `send`; it becomes the turn's failure. Otherwise the
    // turn would go on streaming and the chat would stay busy.
    expect(await sent).toBe('ok');
    expect(faulty.getState().turns[0]!.status).toBe('failed');
    expect(faulty.busy()).toBe(false);
  });
});
