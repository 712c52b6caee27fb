/*
 * Tests the request helpers with only the api function mocked here: a case queues the replies or
 * failures it wants, runs a helper and checks the value, the thrown error or the request made. The
 * cases for lost and paths need no reply, as both work on strings alone. The polling cases also
 * swap in fake timers, so minutes of waiting pass at once and the exact moment of a read can be
 * checked.
 */
import { api } from '../../core/api';
import { ApiError, DRAFT_POLL_MS, DRAFT_POLL_TRIES, call, lost, paths, writtenDraft } from './call';
import { DRAFT_ID, cutReply, makeDraft, reply, streamReply, written } from './testing/fixtures';

// Jest hoists this above the imports, so call.ts receives the mock when it loads.
jest.mock('../../core/api', () => ({ api: jest.fn() }));
const mockApi = jest.mocked(api);

// A reset also drops queued replies and a standing mockImplementation, so neither leaks into the
// next case.
beforeEach(() => mockApi.mockReset());

describe('call', () => {
  // A bare cast that checks nothing, so the result shows the body just as call handed it over.
  const parse = (b: unknown) => b as { id: string };

  it.each([
    ['a plain 2xx body', reply(200, { id: 'x' }), { id: 'x' }],
    ['a long reply whose result frame is 2xx', streamReply(201, { id: 'y' }), { id: 'y' }],
  ])('gives the parsed body of %s', async (_, r, value) => {
    mockApi.mockResolvedValueOnce(r);
    await expect(call('/api/v1/x', parse)).resolves.toEqual(value);
  });

  it.each([
    [
      'the service code of a refusal',
      reply(409, { error: 'in_progress' }),
      'in_progress',
      { error: 'in_progress' },
    ],
    ['the status of a refusal without code', reply(504, '<html>gateway</html>'), '504', {}],
    [
      'a refusal inside a long reply',
      streamReply(422, { error: 'invalid_answers', errors: { a: 'required' } }),
      'invalid_answers',
      { error: 'invalid_answers', errors: { a: 'required' } },
    ],
  ])('throws an ApiError with %s', async (_, r, message, body) => {
    mockApi.mockResolvedValueOnce(r);
    const error = await call('/api/v1/x', parse).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ message, body });
  });

  // call has no catch of its own, so these errors keep their type and message. That matters for
  // "connection_lost", which lost() recognises by its exact text.
  it('lets a cut-off long reply, a network failure and a bad record through unchanged', async () => {
    mockApi.mockResolvedValueOnce(cutReply());
    await expect(call('/x', parse, { long: true })).rejects.toThrow('connection_lost');
    mockApi.mockRejectedValueOnce(new TypeError('Network request failed'));
    await expect(call('/x', parse)).rejects.toThrow('Network request failed');
    mockApi.mockResolvedValueOnce(reply(200, { nope: 1 }));
    await expect(
      call('/x', () => {
        throw new Error('bad record');
      }),
    ).rejects.toThrow('bad record');
  });

  it('passes method, body and the long flag to the request function', async () => {
    mockApi.mockResolvedValueOnce(reply(200, {}));
    await call('/x', parse, { method: 'POST', body: { section: 'a' }, long: true });
    expect(mockApi).toHaveBeenCalledWith('/x', { method: 'POST', body: { section: 'a' }, long: true });
  });
});

describe('lost', () => {
  // A code is lowercase letters and underscores only, so "504", "error_2" and the empty string
  // count as lost. "connection_lost" does fit that pattern and is therefore matched by name.
  it.each([
    ['connection_lost', true],
    ['Network request failed', true],
    ['504', true],
    ['', true],
    ['error_2', true],
    ['in_progress', false],
    ['invalid_answers', false],
    ['paused', false],
  ])('%j → %s', (message, expected) => expect(lost(message)).toBe(expected));
});

describe('paths', () => {
  it('encodes keys and refuses ids that are no UUID and keys that are path steps', () => {
    expect(paths.section(DRAFT_ID, 'a/b')).toBe(`/api/v1/drafts/${DRAFT_ID}/sections/a%2Fb`);
    expect(paths.file(DRAFT_ID, 'pdf')).toBe(`/api/v1/drafts/${DRAFT_ID}/file?format=pdf`);
    expect(paths.templates('contract')).toBe('/api/v1/drafts/templates?kind=contract');
    expect(() => paths.section(DRAFT_ID, '..')).toThrow();
    expect(() => paths.section(DRAFT_ID, '.')).toThrow();
    expect(() => paths.draft('../session')).toThrow();
  });
});

describe('writtenDraft', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The reads fall at 5, 10, 15 and 20 s: a rejection, a draft still generating, a 500 and the
  // written draft. At 4999 ms nothing has been asked; one more millisecond brings the first read,
  // and 15 s more the other three. Four calls in total also show that a failed read is not
  // repeated within its turn and that a cached record does not stand in for a new read.
  it('waits 5 s before each read, skips failed reads and unfinished drafts, and gives the written one', async () => {
    mockApi
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(reply(200, makeDraft({ status: 'generated', generating: true })))
      .mockResolvedValueOnce(reply(500, { error: 'internal' }))
      .mockResolvedValueOnce(reply(200, written()));
    const found = writtenDraft(DRAFT_ID);
    await jest.advanceTimersByTimeAsync(DRAFT_POLL_MS - 1);
    expect(mockApi).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(mockApi).toHaveBeenCalledTimes(1);
    expect(mockApi).toHaveBeenLastCalledWith(`/api/v1/drafts/${DRAFT_ID}`, {});
    await jest.advanceTimersByTimeAsync(3 * DRAFT_POLL_MS);
    await expect(found).resolves.toMatchObject({
      status: 'generated',
      sections: { statement: expect.any(String) },
    });
    expect(mockApi).toHaveBeenCalledTimes(4);
  });

  it('gives up after the 36th read', async () => {
    // Builds a new reply for every read, because the body of a Response can be consumed only once.
    mockApi.mockImplementation(async () => reply(200, makeDraft()));
    const found = writtenDraft(DRAFT_ID);
    // 36 × 5000 ms is 180 s; the extra minute would expose a 37th read.
    await jest.advanceTimersByTimeAsync(DRAFT_POLL_TRIES * DRAFT_POLL_MS + 60_000);
    await expect(found).resolves.toBeUndefined();
    expect(mockApi).toHaveBeenCalledTimes(DRAFT_POLL_TRIES);
  });
});
