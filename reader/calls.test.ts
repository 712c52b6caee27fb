/*
 * Drives get, analyse and conversationAbout with stubbed replies and checks both the result and,
 * where it matters, how many requests went out. Fake timers surround each test, so the waits of
 * the recovery poll pass only when a test moves the clock. The count on the analysis path tells an
 * answer that came directly (0 looks) from a recovery (3 or 36).
 */
import { act } from '@testing-library/react-native';

import * as z from 'zod';

import { DocumentView } from '../contract';
import { RECOVERY_POLL_MS, RECOVERY_POLL_TRIES, analyse, conversationAbout, get } from './calls';
import { CONV_ID, DOC_ID, analysis, cutLongReply, longReply, paths, reply, serve } from './testing/fixtures';

jest.mock('../core/api', () => ({ api: jest.fn() }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('get', () => {
  it.each([
    ['a failure status', reply(404, { error: 'not_found' })],
    ['a body that is not JSON', reply(200, 'oops')],
    ['a body that fails its record', reply(200, { id: DOC_ID })],
  ])('gives nothing for %s', async (_, answer) => {
    serve().on(paths.doc(), answer);
    await expect(get(`/api/v1/documents/${DOC_ID}`, DocumentView)).resolves.toBeUndefined();
  });

  it('gives nothing when the call throws', async () => {
    // No reply is registered, so the call itself fails, and get must resolve to undefined, not
    // reject.
    serve();
    await expect(get('/api/v1/documents', z.unknown())).resolves.toBeUndefined();
  });
});

describe('analyse', () => {
  it('takes the analysis from the long reply and asks for no recovery', async () => {
    const s = serve();
    s.on(paths.analyse(), longReply(200, analysis()));
    await expect(analyse(DOC_ID, { kind: 'contract' })).resolves.toEqual({ kind: 'analysis', analysis: analysis() });
    expect(s.count(paths.analysis())).toBe(0);
  });

  it.each([
    ['a refusal with its code', longReply(503, { error: 'paused' }), 'paused'],
    ['a plain refusal', reply(422, { error: 'model_unavailable' }), 'model_unavailable'],
    ['a success whose body is no analysis', longReply(200, { summary: 'x' }), undefined],
  ])('reports %s without polling', async (_, answer, code) => {
    // In each case a reply did come, so analyse returns before its poll. The body that is no
    // analysis ends as a refusal without a code.
    const s = serve();
    s.on(paths.analyse(), answer);
    await expect(analyse(DOC_ID, {})).resolves.toEqual({ kind: 'refused', code });
    expect(s.count(paths.analysis())).toBe(0);
  });

  it.each([
    ['a stream cut before its result', cutLongReply()],
    ['no reply at all', new Error('offline')],
  ])('after %s finds the analysis on the third look, 15 s later', async (_, answer) => {
    const s = serve();
    s.on(paths.analyse(), answer);
    s.on(paths.analysis(), reply(404, { error: 'not_found' }), reply(404, {}), reply(200, analysis()));
    let outcome: unknown;
    // Not awaited: the promise settles only once the clock moves, so awaiting it here would hang
    // the test.
    void analyse(DOC_ID, {}).then((o) => (outcome = o));
    await act(async () => {
      // At 10 s two looks have met a 404. A poll that looked at once, before its first wait, would
      // already have made the third and settled.
      await jest.advanceTimersByTimeAsync(RECOVERY_POLL_MS * 2);
    });
    expect(outcome).toBeUndefined();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(RECOVERY_POLL_MS);
    });
    expect(outcome).toEqual({ kind: 'analysis', analysis: analysis() });
    expect(s.count(paths.analysis())).toBe(3);
  });

  it('gives up as lost after 36 looks', async () => {
    const s = serve();
    s.on(paths.analyse(), cutLongReply());
    s.on(paths.analysis(), reply(404, {}));
    let outcome: unknown;
    void analyse(DOC_ID, {}).then((o) => (outcome = o));
    await act(async () => {
      // Runs for 38 intervals, two more than the limit, so a poll that failed to stop would push
      // the count past 36.
      await jest.advanceTimersByTimeAsync(RECOVERY_POLL_MS * (RECOVERY_POLL_TRIES + 2));
    });
    expect(outcome).toEqual({ kind: 'lost' });
    expect(s.count(paths.analysis())).toBe(36);
  });
});

describe('conversationAbout', () => {
  it.each([
    ['an id', reply(201, { id: CONV_ID }), CONV_ID],
    ['a reply without an id', reply(201, {}), undefined],
    ['an id that is not one', reply(201, { id: '../x' }), undefined],
    ['a refusal', reply(500, { error: 'internal' }), undefined],
  ])('gives the conversation for %s', async (_, answer, expected) => {
    serve().on(paths.conversation(), answer);
    await expect(conversationAbout(DOC_ID)).resolves.toBe(expected);
  });

  it('sends nothing for an id that is not one', async () => {
    const s = serve();
    // The path builder throws on '../drafts' and the call turns that into a failed outcome, so no
    // request is made and the caller gets undefined.
    await expect(conversationAbout('../drafts')).resolves.toBeUndefined();
    expect(s.asked()).toEqual([]);
  });
});
