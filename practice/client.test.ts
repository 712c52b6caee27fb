/*
 * Checks the practice client against fakes for its request function, its uploader and its clock,
 * so no test needs a network. `setup` builds a client around a canned answer and records what the
 * client sends; the tests then compare the result, the recorded calls or both. Reads are expected
 * to end as a record, signed out, not found or failed, while writes end as a value or an error
 * code. Draft streams, uploads, places and phone notices have rules of their own and come after
 * these.
 */
import type { ApiOptions } from '../core/api';
import { createPracticeClient, type PracticeDeps } from './client';
import { aCase, aReminder, CASE_ID, CLIENT_ID, NOT_FOUND, OFFLINE, ok, PREFS, reply, SIGNED_OUT } from './testing/fixtures';

/**
 * The outcome when a reply came but its body is no usable record. It keeps the HTTP status, so a
 * 204 to a read is expected as unreadable with 204.
 */
const UNREADABLE = (status: number) => ({ kind: 'failed', reason: 'unreadable', status });

/**
 * These need the form of a UUID, since the client refuses other ids before asking. They differ
 * near the end, so a path built with the wrong id fails its comparison.
 */
const DRAFT_ID = '5a1e0d2c-0000-4000-8000-0000000000d1';
const FILE_ID = '5a1e0d2c-0000-4000-8000-0000000000f1';
const EVENT_ID = '5a1e0d2c-0000-4000-8000-0000000000e1';

// The app's own request function and uploader stay out: every call goes to the fakes below.
jest.mock('../core/connectivity', () => ({ reportFailure: jest.fn() }));

/**
 * Months count from zero in `Date.UTC`, so 4 is May: this is 2024-05-10T09:00:00.000Z, the start
 * of the range in the notices tests.
 */
const NOW = Date.UTC(2024, 4, 10, 9, 0, 0);
/**
 * Complete on purpose: `writeDraft` checks the body before giving it back, and one with only an
 * `id` is expected to fail.
 */
const DRAFT = {
  id: DRAFT_ID,
  caseId: CASE_ID,
  kind: 'petition',
  kindLabel: 'دادخواست',
  title: 'دادخواست مطالبه وجه',
  body: 'متن',
  fileNames: ['قرارداد.pdf'],
  saved: false,
  createdAt: '2024-05-10T09:00:00.000Z',
};

/**
 * An Error is thrown by the fake request and plays the part of no reply. A function picks the
 * answer by path, or makes a new Response for each call, as a Response body can be read only once.
 */
type Answer = Response | Error | ((path: string) => Response | Error);

function setup(answer: Answer = reply(200, {})) {
  const calls: { path: string; options: ApiOptions | undefined }[] = [];
  const uploads: Parameters<PracticeDeps['uploadTo']>[] = [];
  // Kept apart from the recording of arguments, so a test can replace the outcome while `uploads`
  // still fills. By default an upload succeeds with the id 'f'.
  const upload = jest.fn<ReturnType<PracticeDeps['uploadTo']>, []>(async () => ({ status: 201, body: { id: 'f' } }));
  const client = createPracticeClient({
    api: async (path, options) => {
      // Recorded before the answer is thrown or returned, so a call that gets no reply still
      // counts as made.
      calls.push({ path, options });
      const a = typeof answer === 'function' ? answer(path) : answer;
      if (a instanceof Error) throw a;
      return a;
    },
    uploadTo: async (...args) => {
      uploads.push(args);
      return upload();
    },
    // A fixed clock makes the date range of the notices predictable.
    now: () => NOW,
  });
  return { client, calls, uploads, upload };
}

describe('reads', () => {
  const view = { case: aCase(1), files: [], conversations: [], drafts: [], nextReminder: null, reminderCount: 0 };

  // The status is judged before the body: the 401 and 500 rows carry a valid view and still give
  // no record. Within the 2xx replies the body decides, and both HTML and a missing body come out
  // unreadable.
  it.each([
    ['a 2xx reply whose body passes its record', reply(200, view), ok(view)],
    ['401 even with a valid record', reply(401, view), SIGNED_OUT],
    ['404', reply(404, { error: 'not_found' }), NOT_FOUND],
    ['500', reply(500, view), { kind: 'failed', reason: 'server', status: 500 }],
    ['200 with a body that fails the record', reply(200, { case: { id: 'x' } }), UNREADABLE(200)],
    ['200 with a body that is not JSON', reply(200, '<html>oops</html>', 'text/html'), UNREADABLE(200)],
    ['200 without a body', reply(204), UNREADABLE(204)],
    ['no reply at all', new Error('offline'), OFFLINE],
  ])('%s', async (_name, answer, expected) => {
    const { client } = setup(answer);
    expect(await client.fetchCase(CASE_ID)).toEqual(expected);
  });

  // 'purple' is no case colour, so the second case fails its check. The whole read fails with it;
  // the valid first case is not handed over alone, which would look like a complete list.
  it('gives no partial record when one list entry fails', async () => {
    const { client } = setup(reply(200, { cases: [aCase(1), { ...aCase(2), color: 'purple' }] }));
    expect(await client.fetchCases()).toEqual(UNREADABLE(200));
  });

  // The result plays no part here, so a 404 will do for an answer. Empty options mean no method is
  // named, which leaves the request at GET.
  it.each([
    ['fetchClients', (c: Client) => c.fetchClients(), '/api/v1/practice/clients'],
    ['fetchClient', (c: Client) => c.fetchClient(CLIENT_ID), `/api/v1/practice/clients/${CLIENT_ID}`],
    ['fetchCases', (c: Client) => c.fetchCases(), '/api/v1/practice/cases'],
    ['fetchCase', (c: Client) => c.fetchCase(CASE_ID), `/api/v1/practice/cases/${CASE_ID}`],
    ['fetchDraft', (c: Client) => c.fetchDraft(DRAFT_ID), `/api/v1/practice/drafts/${DRAFT_ID}`],
    ['fetchStorage', (c: Client) => c.fetchStorage(), '/api/v1/practice/storage'],
    ['fetchAllFiles', (c: Client) => c.fetchAllFiles(), '/api/v1/practice/files'],
    ['fetchPrefs', (c: Client) => c.fetchPrefs(), '/api/v1/practice/prefs'],
    ['fetchReminder', (c: Client) => c.fetchReminder(EVENT_ID), `/api/v1/practice/reminders/${EVENT_ID}`],
  ])('%s asks with GET', async (_name, run, path) => {
    const { client, calls } = setup(reply(404));
    await run(client);
    expect(calls).toEqual([{ path, options: {} }]);
  });
});

/**
 * Taken from the factory, so it follows the client's methods by itself. The table above may use it
 * before this line because types are gone at run time.
 */
type Client = ReturnType<typeof createPracticeClient>;

// An id becomes part of a path, so one holding '/' or '?' would name a different address. The
// client answers as for a missing record: reads give their not-found outcome, writes the code
// 'not_found'.
describe('an id that is not a UUID names no record', () => {
  const files = [{ uri: 'file:///cache/a.jpg', name: 'a.jpg', type: 'image/jpeg' }];
  const body = { kind: 'petition' as const, fileIds: [CASE_ID], instruction: 'بنویس' };
  it.each([
    ['a read of a path', (c: Client) => c.fetchCase('../clients?x=1'), NOT_FOUND],
    ['a read of an empty id', (c: Client) => c.fetchClient(''), NOT_FOUND],
    ['an update', (c: Client) => c.saveCase('x/../y', { clientId: null, title: 'الف', color: 'green' }), { ok: false, error: 'not_found' }],
    ['a delete', (c: Client) => c.deleteFile('a/b'), { ok: false, error: 'not_found' }],
    ['a file for a holder', (c: Client) => c.addFile({ clientId: '1 OR 1' }, files, 'سند'), { ok: false, error: 'not_found' }],
    ['a draft', (c: Client) => c.writeDraft('..', body), { ok: false, error: 'not_found' }],
  ])('%s asks nothing', async (_name, run, expected) => {
    // The default answer is a 200, so a request that went out by mistake would not end in the
    // expected not-found result either.
    const { client, calls, uploads } = setup();
    expect(await run(client)).toEqual(expected);
    expect(calls).toEqual([]);
    expect(uploads).toEqual([]);
  });
});

describe('the case search query', () => {
  const cursor = '5a1e0d2c-0000-4000-8000-0000000000ff';
  // The query is trimmed and left out when nothing remains, so blanks ask for the plain list. It
  // must be encoded: unencoded, 'a&b=c' would end the query at 'a' and add a parameter `b`;
  // encoded it is 'a%26b%3Dc'. The cursor comes last, with or without a query.
  it.each([
    ['blanks only, no cursor', '   ', undefined, '/api/v1/practice/cases?limit=20'],
    ['one word between blanks', '  علی ', undefined, '/api/v1/practice/cases?limit=20&q=%D8%B9%D9%84%DB%8C'],
    ['a query with & and =', 'a&b=c', undefined, '/api/v1/practice/cases?limit=20&q=a%26b%3Dc'],
    ['a cursor after the query', 'x', cursor, `/api/v1/practice/cases?limit=20&q=x&after=${cursor}`],
    ['a cursor without a query', '', cursor, `/api/v1/practice/cases?limit=20&after=${cursor}`],
  ])('%s', async (_name, query, after, path) => {
    const { client, calls } = setup(reply(200, { cases: [] }));
    await client.searchCases(query, after);
    expect(calls.map((c) => c.path)).toEqual([path]);
  });
});

describe('writes', () => {
  // A success needs no body here: none, null or plain text all give an empty value, unlike a read,
  // where they would be unreadable. A failure passes on the service's code only if it looks like
  // one; a sentence with markup becomes 'generic', as does a 401. 'network' is for no reply.
  it.each([
    ['204 without a body', reply(204), { ok: true, value: {} }],
    ['201 with the new record', reply(201, { id: CASE_ID }), { ok: true, value: { id: CASE_ID } }],
    ['200 with JSON null', reply(200, 'null'), { ok: true, value: {} }],
    ['200 with a body that is not JSON', reply(200, 'done', 'text/plain'), { ok: true, value: {} }],
    ['400 with a code', reply(400, { error: 'invalid' }), { ok: false, error: 'invalid' }],
    ['500 with a page of HTML', reply(500, '<html></html>', 'text/html'), { ok: false, error: 'generic' }],
    ['401 without a body', reply(401), { ok: false, error: 'generic' }],
    ['409 with a code that is no code', reply(409, { error: 'Not <b>allowed</b>' }), { ok: false, error: 'generic' }],
    ['no reply', new Error('offline'), { ok: false, error: 'network' }],
  ])('%s', async (_name, answer, expected) => {
    const { client } = setup(answer);
    expect(await client.saveCase(null, { clientId: null, title: 'الف', color: 'green' })).toEqual(expected);
  });

  const clientBody = { firstName: 'مریم', lastName: 'احمدی', phone: null };
  const caseBody = { clientId: null, title: 'پرونده', color: 'gold' as const };
  const reminderBody = { title: 'جلسه', at: '2024-06-01T06:30:00.000Z', notifyBeforeMin: 60 as const };

  // The id chooses the request: undefined or null sends a POST to the list, an id sends a PATCH to
  // that record. Deletions and `saveDraft` send no body, which the undefined in the last column
  // stands for.
  it.each([
    ['saveClient new', (c: Client) => c.saveClient(undefined, clientBody), 'POST', '/clients', clientBody],
    ['saveClient edit', (c: Client) => c.saveClient(CLIENT_ID, clientBody), 'PATCH', `/clients/${CLIENT_ID}`, clientBody],
    ['deleteClient', (c: Client) => c.deleteClient(CLIENT_ID), 'DELETE', `/clients/${CLIENT_ID}`, undefined],
    ['saveCase new', (c: Client) => c.saveCase(null, caseBody), 'POST', '/cases', caseBody],
    ['saveCase edit', (c: Client) => c.saveCase(CASE_ID, caseBody), 'PATCH', `/cases/${CASE_ID}`, caseBody],
    ['deleteCase', (c: Client) => c.deleteCase(CASE_ID), 'DELETE', `/cases/${CASE_ID}`, undefined],
    ['renameFile', (c: Client) => c.renameFile(FILE_ID, 'رأی'), 'PATCH', `/files/${FILE_ID}`, { name: 'رأی' }],
    ['deleteFile', (c: Client) => c.deleteFile(FILE_ID), 'DELETE', `/files/${FILE_ID}`, undefined],
    ['saveDraft', (c: Client) => c.saveDraft(DRAFT_ID), 'PATCH', `/drafts/${DRAFT_ID}`, undefined],
    ['saveReminder new', (c: Client) => c.saveReminder(null, reminderBody), 'POST', '/reminders', reminderBody],
    ['saveReminder edit', (c: Client) => c.saveReminder(EVENT_ID, reminderBody), 'PATCH', `/reminders/${EVENT_ID}`, reminderBody],
    ['deleteReminder', (c: Client) => c.deleteReminder(EVENT_ID), 'DELETE', `/reminders/${EVENT_ID}`, undefined],
    ['savePrefs', (c: Client) => c.savePrefs(PREFS), 'PUT', '/prefs', PREFS],
  ])('%s sends its method, path and body', async (_name, run, method, path, body) => {
    const { client, calls } = setup(reply(204));
    await run(client);
    expect(calls).toHaveLength(1);
    expect(calls[0]!.path).toBe('/api/v1/practice' + path);
    // The options are checked piece by piece, since `toEqual` takes a body of undefined for a
    // missing one, and the next check has to tell them apart.
    expect(calls[0]!.options?.method).toBe(method);
    // A call without a body carries no body key at all, so no content type is sent.
    if (body === undefined) expect(calls[0]!.options).not.toHaveProperty('body');
    else expect(calls[0]!.options?.body).toEqual(body);
  });
});

describe('deletions', () => {
  // A 404 reaches the goal of a deletion, as the record is not there. A second try after a lost
  // reply therefore succeeds. Other failures leave it open whether the record still exists, so
  // they do not count.
  it.each([
    ['204', reply(204), true],
    ['404: already gone', reply(404, { error: 'not_found' }), true],
    ['409', reply(409, { error: 'busy' }), false],
    ['500', reply(500), false],
    ['no reply', new Error('offline'), false],
  ])('%s counts as deleted: %s', async (_name, answer, done) => {
    // Each call gets a reply of its own.
    const { client } = setup(() => (answer instanceof Error ? answer : answer.clone()));
    // The four deletions share one client and run one after another, to show that the 404 rule
    // holds for each kind of record.
    for (const run of [
      () => client.deleteCase(CASE_ID),
      () => client.deleteClient(CLIENT_ID),
      () => client.deleteFile(FILE_ID),
      () => client.deleteReminder(EVENT_ID),
    ]) {
      expect((await run()).ok).toBe(done);
    }
  });

  // The counterpart of the rule above: a missing file was not renamed, so the caller has to hear
  // of it.
  it('a 404 to anything but a deletion stays a failure', async () => {
    const { client } = setup(reply(404, { error: 'not_found' }));
    expect(await client.renameFile(FILE_ID, 'رأی')).toEqual({ ok: false, error: 'not_found' });
  });
});

describe('writeDraft', () => {
  const body = { kind: 'petition' as const, fileIds: [CASE_ID], instruction: 'بنویس' };
  const stream = (text: string) => reply(200, text, 'text/event-stream');
  // Builds one server-sent event. The blank line at its end closes the event, and the real status
  // travels inside the data, because the HTTP status was sent before the draft was finished.
  const result = (status: number, b: unknown) => `event: result\ndata: ${JSON.stringify({ status, body: b })}\n\n`;

  // The last result event decides, so a 200 followed by a 409 gives 'busy', and pings are passed
  // over. A stream that ends without a result gives 'connection_lost', kept apart from 'network',
  // where no reply came at all. A plain JSON reply is accepted as well.
  it.each([
    ['a plain JSON draft', reply(200, DRAFT), { ok: true, value: DRAFT }],
    ['a stream whose last result is the draft', stream(`event: ping\ndata: {}\n\n${result(200, DRAFT)}`), { ok: true, value: DRAFT }],
    ['a stream whose last result is a failure', stream(result(200, DRAFT) + result(409, { error: 'busy' })), { ok: false, error: 'busy' }],
    ['a stream cut before its result', stream('event: ping\ndata: {}\n\n'), { ok: false, error: 'connection_lost' }],
    ['200 with a body that is not a draft', reply(200, { id: 'x' }), { ok: false, error: 'generic' }],
    ['a refusal without a code', reply(503), { ok: false, error: 'generic' }],
    ['a 503 that names its code', reply(503, { error: 'model_unavailable' }), { ok: false, error: 'model_unavailable' }],
    ['no reply', new Error('offline'), { ok: false, error: 'network' }],
  ])('%s', async (_name, answer, expected) => {
    const { client, calls } = setup(answer);
    expect(await client.writeDraft(CASE_ID, body)).toEqual(expected);
    // Checked on each row, also the one without a reply, because the fake records the call before
    // it throws.
    expect(calls[0]).toEqual({
      path: `/api/v1/practice/cases/${CASE_ID}/drafts`,
      options: { method: 'POST', body, long: true },
    });
  });
});

describe('addFile', () => {
  const files = [{ uri: 'file:///cache/a.jpg', name: 'a.jpg', type: 'image/jpeg' }];

  // The key of the holder picks the path: `caseId` leads to the cases, `clientId` to the clients.
  // The name travels as a form field, and chosen pages go beside the fields.
  it.each([
    ['a case', { caseId: CASE_ID }, undefined, `/api/v1/practice/cases/${CASE_ID}/files`, { fields: { name: 'سند' } }],
    [
      'a client, with pages',
      { clientId: CLIENT_ID },
      [1, 3],
      `/api/v1/practice/clients/${CLIENT_ID}/files`,
      { pages: [1, 3], fields: { name: 'سند' } },
    ],
  ])('uploads to %s', async (_name, holder, pages, path, options) => {
    const { client, uploads } = setup();
    expect(await client.addFile(holder, files, 'سند', pages)).toEqual({ ok: true, value: { id: 'f' } });
    expect(uploads).toEqual([[path, files, options]]);
  });

  // The uploader can end in four ways. Undefined and a thrown error both become 'network'. A
  // refusal before sending passes its reason on as the code. A reply follows the rules of the
  // other writes: 413 with a code keeps it, 500 without a body is 'generic', and 200 without a
  // body is an empty value.
  it.each([
    ['an unreadable file or no reply', undefined, { ok: false, error: 'network' }],
    ['a failing upload', new Error('cookie'), { ok: false, error: 'network' }],
    ['files too large to send', { refused: 'too_large', name: 'a.jpg', limitBytes: 1 }, { ok: false, error: 'too_large' }],
    ['a full quota', { status: 413, body: { error: 'too_many_files' } }, { ok: false, error: 'too_many_files' }],
    ['a refusal without a body', { status: 500, body: null }, { ok: false, error: 'generic' }],
    ['success without a body', { status: 200, body: null }, { ok: true, value: {} }],
  ])('%s', async (_name, outcome, expected) => {
    const { client, upload } = setup();
    // Replaces the default outcome for this client only, as each `setup` makes its own mock.
    upload.mockImplementation(async () => {
      if (outcome instanceof Error) throw outcome;
      // The table mixes several shapes, so the compiler cannot match a row to the uploader's
      // result without the cast.
      return outcome as Awaited<ReturnType<PracticeDeps['uploadTo']>>;
    });
    expect(await client.addFile({ caseId: CASE_ID }, files, 'سند')).toEqual(expected);
  });
});

describe('fetchPlaces', () => {
  // Entries that are no text are skipped and the rest keep their order, unlike the case list,
  // where one bad entry fails the whole read. The blanks around the query arrive as %20 at both
  // ends.
  it('keeps the texts of the list and sends the query untrimmed', async () => {
    const { client, calls } = setup(reply(200, { places: ['تهران', 3, null, 'تبریز', { a: 1 }] }));
    expect(await client.fetchPlaces(' تهران ')).toEqual(['تهران', 'تبریز']);
    expect(calls[0]!.path).toBe('/api/v1/practice/places?q=%20%D8%AA%D9%87%D8%B1%D8%A7%D9%86%20');
  });

  // Each failure looks like a search without matches, so a caller cannot tell the two apart and
  // needs no error handling.
  it.each([
    ['500', reply(500, { places: ['x'] })],
    ['a body that is not JSON', reply(200, 'x', 'text/plain')],
    ['a body without a list', reply(200, { places: 'x' })],
    ['no reply', new Error('offline')],
  ])('gives an empty list on %s', async (_name, answer) => {
    const { client } = setup(answer);
    expect(await client.fetchPlaces('x')).toEqual([]);
  });
});

describe('events for the phone notices', () => {
  const events = { reminders: [aReminder()] };
  const from = encodeURIComponent('2024-05-10T09:00:00.000Z');
  // Exactly 365 days after `from`. The leap day of 2024 falls before the range, so the end lands
  // on the same date a year later.
  const to = encodeURIComponent('2025-05-10T09:00:00.000Z');

  it('asks for the coming 365 days in UTC and the preferences at the same time', async () => {
    // Holds the resolvers, so no request is answered until the test does so itself.
    const pending: ((r: Response) => void)[] = [];
    const calls: string[] = [];
    const client = createPracticeClient({
      api: (path) => {
        calls.push(path);
        return new Promise((resolve) => pending.push(resolve));
      },
      uploadTo: async () => undefined,
      now: () => NOW,
    });
    const result = client.upcomingForNotices();
    // Gives the client one turn of the microtask queue. If it waited for the events before asking
    // for the preferences, only the first path would be recorded here.
    await Promise.resolve();
    expect(calls).toEqual([`/api/v1/practice/reminders?from=${from}&to=${to}`, '/api/v1/practice/prefs']);
    // Answered in reverse order, to show that each reply is matched to its own request and not to
    // its arrival.
    pending[1]!(reply(200, PREFS));
    pending[0]!(reply(200, events));
    expect(await result).toEqual({ reminders: events.reminders, prefs: PREFS });
  });

  // The two reads weigh differently. Without the events there is no result at all, whatever the
  // preferences say; without valid preferences the events still come, with `prefs` undefined.
  it.each([
    ['both read', reply(200, events), reply(200, PREFS), { reminders: events.reminders, prefs: PREFS }],
    ['preferences failing', reply(200, events), reply(500), { reminders: events.reminders, prefs: undefined }],
    ['preferences malformed', reply(200, events), reply(200, { enabled: 'yes' }), { reminders: events.reminders, prefs: undefined }],
    ['events signed out', reply(401), reply(200, PREFS), undefined],
    ['events malformed', reply(200, { reminders: [{ id: 1 }] }), reply(200, PREFS), undefined],
    ['events without a reply', new Error('offline'), reply(200, PREFS), undefined],
  ])('%s', async (_name, remindersReply, prefsReply, expected) => {
    const { client } = setup((path) => (path.includes('/prefs') ? prefsReply : remindersReply));
    expect(await client.upcomingForNotices()).toEqual(expected);
  });

  // NaN gives an invalid date, on which `toISOString` throws. The client has to turn that into a
  // failed outcome before any request goes out.
  it('gives nothing for a range that is no instant, without asking', async () => {
    const { client, calls } = setup();
    expect((await client.fetchReminders(NaN, NOW)).kind).toBe('failed');
    expect(calls).toEqual([]);
  });
});
