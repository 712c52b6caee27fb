/*
 * Checks that a request turns whatever the fetch gives, a reply or a rejection, into one outcome
 * value instead of throwing. Each case builds a request over a fixed answer, calls it with a small
 * schema and compares the outcome. The last case covers the way back, from an outcome to a value
 * or a thrown error.
 */
import * as z from 'zod';

import { createRequest, failureOf, valueOrThrow, type Outcome } from './request';
import { cutLongReply, longReply, reply } from './testing/replies';

jest.mock('./platform/http', () => ({ httpFetch: jest.fn(), sessionHeaders: jest.fn(async () => ({})) }));
jest.mock('./connectivity', () => ({ reportFailure: jest.fn() }));

const Item = z.object({ id: z.string() });

/**
 * Builds a request whose fetch ignores its arguments; throwing inside the async function rejects,
 * as a failed fetch does.
 */
const answering = (r: Response | Error) =>
  createRequest(async () => {
    if (r instanceof Error) throw r;
    return r;
  });

describe('request maps every reply to one outcome', () => {
  // Among the error replies, 401 means signed out, the other 4xx rows are refused and 503 is a
  // server failure. A 200 still fails as unreadable when its body does not fit the schema: the id
  // 7 is a number, not a string.
  it.each<[string, Response | Error, Outcome<unknown>]>([
    ['a good record', reply(200, { id: 'a' }), { kind: 'ok', value: { id: 'a' } }],
    ['a 401, whatever its body', reply(401, { error: 'unauthorized' }), { kind: 'signed_out' }],
    ['a 404 with a code', reply(404, { error: 'not_found' }), { kind: 'refused', status: 404, code: 'not_found' }],
    ['a 429 without a body', reply(429), { kind: 'refused', status: 429, code: undefined }],
    ['a 503', reply(503, { error: 'maintenance' }), { kind: 'failed', reason: 'server', status: 503, code: 'maintenance' }],
    ['a 2xx that is not JSON', reply(200, '<html>', 'text/html'), { kind: 'failed', reason: 'unreadable', status: 200 }],
    ['a 2xx that is not the record', reply(200, { id: 7 }), { kind: 'failed', reason: 'unreadable', status: 200 }],
    ['no reply', new TypeError('Network request failed'), { kind: 'failed', reason: 'offline' }],
  ])('%s', async (_, r, expected) => {
    expect(await answering(r)('/api/v1/x', Item)).toEqual(expected);
  });

  // The 409 comes from inside the frame and decides the outcome. A reply cut off midway counts as
  // offline, although an answer had begun.
  it('reads a long reply by the status inside its result frame', async () => {
    const req = answering(longReply(409, { error: 'busy' }));
    expect(await req('/api/v1/x', Item, { long: true })).toEqual({ kind: 'refused', status: 409, code: 'busy' });
    const cut = answering(cutLongReply());
    expect(await cut('/api/v1/x', Item, { long: true })).toMatchObject({ kind: 'failed', reason: 'offline' });
  });

  it('tells an aborted call from a network failure', async () => {
    const controller = new AbortController();
    // Aborted before the call, so the rejection is put down to the caller and not to the network.
    controller.abort();
    const req = answering(new DOMException('aborted', 'AbortError') as unknown as Error);
    expect(await req('/api/v1/x', Item, { signal: controller.signal })).toEqual({ kind: 'failed', reason: 'aborted' });
  });

  it('takes a named non-2xx status as carrying the record', async () => {
    const req = answering(reply(409, { id: 'current' }));
    // Without alsoOk a 409 is refused, as in the long reply above; here its body is read with the
    // schema instead.
    expect(await req('/api/v1/x', Item, { alsoOk: [409] })).toEqual({ kind: 'ok', value: { id: 'current' } });
  });

  it('gives the value of an ok outcome and throws the others with their outcome', () => {
    expect(valueOrThrow({ kind: 'ok', value: 3 })).toBe(3);
    let thrown: unknown;
    try {
      valueOrThrow({ kind: 'signed_out' });
    } catch (e) {
      thrown = e;
    }
    // The outcome comes back out of the thrown error unchanged, while an unrelated error yields
    // undefined.
    expect(failureOf(thrown)).toEqual({ kind: 'signed_out' });
    expect(failureOf(new Error('other'))).toBeUndefined();
  });
});
