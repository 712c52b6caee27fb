/*
 * Drives the hook through a fake clock and a fake `api`, and reads what a screen would get from
 * `h.result.current`. A case queues its replies, mounts the hook, moves time past the 250 ms wait
 * with `flush`, then changes the props with `rerender` to play an edit. Replies are consumed in
 * the order the requests go out, so the queue has to match the sequence of inputs. The hook's
 * answers sit in a query cache outside the component, which is why several cases go back to
 * earlier inputs or mount a second time.
 */
import { act, renderHook } from '@testing-library/react-native';

import { api } from '../../core/api';
import { reply as serviceReply } from '../../core/testing/replies';
import type { CalculatorInputs, CalculatorName } from './outcome';
import { useCalculator } from './useCalculator';

// Jest lifts this call above the imports, so modules that import `api` from here receive the same
// `jest.fn()` that the cases program.
jest.mock('../../core/api', () => ({ api: jest.fn() }));

const mockApi = api as jest.MockedFunction<typeof api>;

type Reply = { status: number; body?: unknown; bad?: boolean };

/**
 * `bad` wins over `body`: the text 'not json' is sent whatever else the reply holds.
 */
const reply = ({ status, body, bad }: Reply) => serviceReply(status, bad ? 'not json' : body);

/** A reply that arrives only when the test says so. */
function deferred() {
  // The empty function only satisfies the type checker. A promise runs its executor at once, so
  // the real `resolve` is in place before `deferred` returns.
  let resolve: (r: Response) => void = () => {};
  const promise = new Promise<Response>((r) => (resolve = r));
  return { promise, resolve: (r: Reply) => resolve(reply(r)) };
}

/**
 * The `tag` tells one answer from another in the assertions; the nesting around it is that of a
 * successful outcome.
 */
const ok = (tag: string) => ({ result: { ok: true, value: { value: { tag } } } });

/**
 * Moves the clock on by `ms` (at least 1), its last millisecond apart: the cache tells the screen in a
 * zero-delay timer, which a fake clock set while it ticks puts a millisecond later.
 */
async function flush(ms = 0) {
  // `flush(250)` moves 249 ms and then 1 ms, while `flush()` and `flush(1)` both come to 0 and
  // then 1. Each step has its own `act`, so React has applied the updates of the first before the
  // second begins.
  await act(() => jest.advanceTimersByTimeAsync(Math.max(ms - 1, 0)));
  await act(() => jest.advanceTimersByTimeAsync(1));
}

interface Props {
  name: CalculatorName;
  inputs: CalculatorInputs | null;
}

async function mount(inputs: CalculatorInputs | null, name: CalculatorName = 'mahr') {
  // `rerender` replaces the props as a whole, so the cases pass `name` again even when only the
  // inputs change.
  return renderHook((p: Props) => useCalculator(p.name, p.inputs), { initialProps: { name, inputs } });
}

// The fake clock must be in place before the hook mounts, or its wait would run on real time.
// `mockReset` also drops queued replies that an earlier case left unused.
beforeEach(() => {
  jest.useFakeTimers();
  mockApi.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('useCalculator', () => {
  it('posts the inputs 250 ms after the first draw, under the calculator’s name', async () => {
    mockApi.mockResolvedValue(reply({ status: 200, body: ok('a') }));
    const h = await mount({ amountTomans: 5, marriageYear: 1390, paymentYear: 1403 });
    // Checks both sides of the limit: nothing has gone out at 249 ms, and one more millisecond
    // sends the request.
    await flush(249);
    expect(mockApi).not.toHaveBeenCalled();
    await flush(1);
    expect(mockApi).toHaveBeenCalledTimes(1);
    expect(mockApi).toHaveBeenCalledWith('/api/v1/calculators/mahr', {
      method: 'POST',
      body: { inputs: { amountTomans: 5, marriageYear: 1390, paymentYear: 1403 } },
    });
    // The request has only just gone out; this extra step lets its reply reach the hook's state.
    await flush();
    expect(h.result.current).toMatchObject({ outcome: ok('a'), current: true, pending: false, failed: false });
  });

  it('makes no request and holds nothing while the inputs are null', async () => {
    const h = await mount(null);
    await flush(1000);
    expect(mockApi).not.toHaveBeenCalled();
    expect(h.result.current).toMatchObject({ outcome: null, current: false, pending: false, failed: false });
  });

  it('sends one request for three quick edits, and none for an equal object drawn again', async () => {
    mockApi.mockResolvedValue(reply({ status: 200, body: ok('x') }));
    const h = await mount({ a: 1 });
    // The edits fall at 100 and 200 ms, each inside the wait of the one before, so only the last
    // wait runs out, at 450 ms. The clock stops at 500.
    await flush(100);
    await h.rerender({ name: 'mahr', inputs: { a: 2 } });
    await flush(100);
    await h.rerender({ name: 'mahr', inputs: { a: 3 } });
    await flush(300);
    expect(mockApi).toHaveBeenCalledTimes(1);
    expect(mockApi.mock.calls[0]?.[1]).toEqual({ method: 'POST', body: { inputs: { a: 3 } } });
    // A new object with the same JSON text gives the same query key, so no new wait starts.
    await h.rerender({ name: 'mahr', inputs: { a: 3 } });
    await flush(500);
    expect(mockApi).toHaveBeenCalledTimes(1);
  });

  it('asks again when the name changes with the same inputs', async () => {
    mockApi.mockResolvedValue(reply({ status: 200, body: ok('x') }));
    const h = await mount({ a: 1 }, 'deadline');
    await flush(300);
    await h.rerender({ name: 'court_fee', inputs: { a: 1 } });
    await flush(300);
    // The name is part of the query key, so the same `{ a: 1 }` under another name is a separate
    // question with its own path.
    expect(mockApi.mock.calls.map((c) => c[0])).toEqual([
      '/api/v1/calculators/deadline',
      '/api/v1/calculators/court_fee',
    ]);
  });

  it('drops an answer to inputs that have changed since, whenever it arrives', async () => {
    const first = deferred();
    const second = deferred();
    mockApi.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const h = await mount({ a: 1 });
    await flush(250);
    await h.rerender({ name: 'mahr', inputs: { a: 2 } });
    // Both requests are now in flight. The replies are then released in reverse order, so the
    // older one arrives last and would win if arrival order decided what is shown.
    await flush(250);
    second.resolve({ status: 200, body: ok('second') });
    await flush();
    first.resolve({ status: 200, body: ok('first') });
    await flush();
    expect(h.result.current.outcome).toEqual(ok('second'));
  });

  it('marks the earlier outcome as answering other inputs while waiting, and after a failure', async () => {
    mockApi
      .mockResolvedValueOnce(reply({ status: 200, body: ok('kept') }))
      .mockResolvedValueOnce(reply({ status: 500, body: { error: 'x' } }));
    const h = await mount({ a: 1 });
    await flush(250);
    await flush();
    await h.rerender({ name: 'mahr', inputs: { a: 2 } });
    // No time has passed since the edit: the old answer is lent to the new inputs as placeholder
    // data, which makes `current` false and `pending` true.
    expect(h.result.current).toMatchObject({ outcome: ok('kept'), current: false, pending: true, failed: false });
    await flush(250);
    await flush();
    // The 500 has ended the request for `{ a: 2 }`, so `pending` drops and `failed` rises.
    expect(h.result.current).toMatchObject({ current: false, pending: false, failed: true });
    // Back to the inputs it answered: that answer is theirs again, while they are asked anew.
    mockApi.mockResolvedValueOnce(reply({ status: 200, body: ok('again') }));
    await h.rerender({ name: 'mahr', inputs: { a: 1 } });
    expect(h.result.current).toMatchObject({ outcome: ok('kept'), current: true, failed: false });
    await flush(250);
    await flush();
    expect(h.result.current).toMatchObject({ outcome: ok('again'), current: true });
  });

  it('keeps each answer with its inputs: back to earlier ones, their answer shows while they are asked anew', async () => {
    // The third reply never settles, so what shows after going back to `{ a: 1 }` can only come
    // from the cache.
    mockApi
      .mockResolvedValueOnce(reply({ status: 200, body: ok('one') }))
      .mockResolvedValueOnce(reply({ status: 200, body: ok('two') }))
      .mockReturnValueOnce(new Promise(() => undefined));
    const h = await mount({ a: 1 });
    await flush(250);
    await flush();
    await h.rerender({ name: 'mahr', inputs: { a: 2 } });
    await flush(250);
    await flush();
    expect(h.result.current).toMatchObject({ outcome: ok('two'), current: true });
    await h.rerender({ name: 'mahr', inputs: { a: 1 } });
    // `pending` is false although a new request is about to go out, because the hook reports it
    // only while no current answer is held.
    expect(h.result.current).toMatchObject({ outcome: ok('one'), current: true, pending: false });
    await flush(250);
    // The third call proves that the cached answer did not stop the inputs from being asked anew.
    expect(mockApi).toHaveBeenCalledTimes(3);
  });

  it('tells a signed-out reply apart, and asks the same inputs again on retry', async () => {
    mockApi
      .mockResolvedValueOnce(reply({ status: 401, body: { error: 'sign_in_required' } }))
      .mockResolvedValueOnce(reply({ status: 200, body: ok('after') }));
    const h = await mount({ a: 1 });
    await flush(250);
    await flush();
    expect(h.result.current).toMatchObject({ signedOut: true, failed: false, pending: false });
    await act(async () => h.result.current.retry());
    // A retry runs the whole query function again, its 250 ms wait included. After this 1 ms step
    // it is still waiting, and the old 401 no longer counts because a fetch is under way.
    await flush();
    expect(h.result.current).toMatchObject({ signedOut: false, pending: true });
    await flush(250);
    await flush();
    expect(mockApi).toHaveBeenCalledTimes(2);
    expect(mockApi.mock.calls[1]?.[1]).toEqual({ method: 'POST', body: { inputs: { a: 1 } } });
    expect(h.result.current).toMatchObject({ outcome: ok('after'), current: true, signedOut: false });
  });

  // Each row holds a function, so its reply, or its rejected promise, is made only when the
  // request asks for it. The list row wraps a valid outcome to show that being JSON is not enough.
  it.each<[string, () => Promise<Response>]>([
    ['a 500', async () => reply({ status: 500, body: { error: 'boom' } })],
    ['a body that is not JSON', async () => reply({ status: 200, bad: true })],
    ['a JSON body that is not an object', async () => reply({ status: 200, body: null })],
    ['a JSON list', async () => reply({ status: 200, body: [ok('x')] })],
    ['no reply at all', async () => Promise.reject(new TypeError('Network request failed'))],
  ])('counts %s as a failure', async (_, answer) => {
    mockApi.mockImplementation(answer);
    const h = await mount({ a: 1 });
    await flush(250);
    await flush();
    expect(h.result.current).toMatchObject({ outcome: null, current: false, pending: false, failed: true });
  });

  it('clears the outcome and the failure when the inputs become null', async () => {
    mockApi.mockResolvedValueOnce(reply({ status: 200, body: ok('a') }));
    const h = await mount({ a: 1 });
    await flush(250);
    await flush();
    expect(h.result.current.outcome).toEqual(ok('a'));
    // Null inputs bypass the query result altogether, so the cleared state is there on this very
    // draw, without a `flush`.
    await h.rerender({ name: 'mahr', inputs: null });
    expect(h.result.current).toMatchObject({ outcome: null, current: false, failed: false });
    mockApi.mockResolvedValueOnce(reply({ status: 503 }));
    await h.rerender({ name: 'mahr', inputs: { a: 2 } });
    await flush(250);
    await flush();
    expect(h.result.current.failed).toBe(true);
    // The same holds for a failure: it belongs to `{ a: 2 }` and goes with them.
    await h.rerender({ name: 'mahr', inputs: null });
    expect(h.result.current).toMatchObject({ outcome: null, failed: false, pending: false });
  });

  it('starts with no answer when the screen is opened again with the same inputs', async () => {
    mockApi.mockResolvedValueOnce(reply({ status: 200, body: ok('first visit') }));
    const h = await mount({ a: 1 });
    await flush(250);
    await flush();
    expect(h.result.current.outcome).toEqual(ok('first visit'));
    // Unmounting removes the cached answers for this name. Without that, the second mount would
    // find 'first visit' under the same key.
    await h.unmount();
    mockApi.mockReturnValueOnce(new Promise(() => undefined));
    const again = await mount({ a: 1 });
    // Read before the wait has run out, and the queued reply never settles, so a non-null outcome
    // here would have to be a leftover.
    expect(again.result.current).toMatchObject({ outcome: null, current: false, pending: true });
  });

  it('sends nothing once the screen has closed, and ignores an answer that arrives after', async () => {
    const late = deferred();
    mockApi.mockReturnValueOnce(late.promise);
    const h = await mount({ a: 1 });
    // The request is already out when the screen closes; the count of 1 below shows that neither
    // the closing nor the late answer leads to another.
    await flush(250);
    await h.unmount();
    late.resolve({ status: 200, body: ok('late') });
    await flush(1000);
    expect(mockApi).toHaveBeenCalledTimes(1);

    // Clears the recorded calls, so the last assertion counts the second mount alone.
    mockApi.mockClear();
    const h2 = await mount({ a: 1 });
    // Closes the screen at 100 ms, inside the wait, so the request must never be sent, even 1000
    // ms later.
    await flush(100);
    await h2.unmount();
    await flush(1000);
    expect(mockApi).not.toHaveBeenCalled();
  });
});
