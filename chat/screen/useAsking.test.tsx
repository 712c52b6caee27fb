/*
 * Runs the asking hook against a fake send, fake modes and a real draft, and checks what is sent,
 * what the composer holds and which refreshes follow. The send result decides the path: "ok",
 * "failed" and "rejected" end the question, while "sign_in_required" parks it in the shared
 * `afterSignIn` slot until the test calls it. Questions held for the mark are tested through the
 * callbacks that release them.
 */
import { act, renderHook } from '@testing-library/react-native';

import { refreshConversations } from '../history/conversations';
import { afterSignIn } from '../../core/session';
import { createDraft } from '../composer/draft';
import type { SendResult } from '../protocol/conversation';
import { useAsking } from './useAsking';
import type { UseModes } from './useModes';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
jest.mock('../history/conversations', () => ({ refreshConversations: jest.fn() }));

/**
 * `modes` and `modesNow` read the same variable, so a `setModes` call shows in both at once,
 * without a render. The hook needs this because it reads the modes again after `send` has
 * resolved.
 */
function modesOf(deep: boolean, lawyer = false): UseModes {
  let now: UseModes['modes'] = { lawyer, deep, web: true };
  return {
    get modes() {
      return now;
    },
    modesNow: () => now,
    setModes: jest.fn((next) => {
      now = next;
    }),
  };
}

/**
 * Every call to `send` resolves to `result` until a test replaces it. The mocks and the draft are
 * made here, outside the render callback, so a rerender keeps the same ones.
 */
async function asking(result: SendResult, modes = modesOf(true), caseBound = false) {
  const send = jest.fn(async () => result);
  const draft = createDraft();
  const refresh = jest.fn(async () => {});
  const hook = await renderHook(() => useAsking({ send, caseBound, modes, draft, refresh }));
  return { hook, send, draft, refresh, modes };
}

beforeEach(() => {
  mockPush.mockClear();
  (refreshConversations as jest.Mock).mockClear();
  // The slot belongs to a module and outlives a test; a continuation left there would otherwise
  // reach the next one.
  afterSignIn.current = null;
});

test.each([
  ['ok', false, true],
  ['failed', true, false],
  ['rejected', true, false],
])('after "%s" deep mode is %s; the conversations are refreshed only after "ok"', async (result, deepAfter, refreshed) => {
  const { hook, modes, refresh, send } = await asking(result as SendResult);
  await act(() => hook.result.current.ask('سؤال'));
  // Deep mode is still true here even for "ok": the flags are taken before the send, and deep is
  // switched off only after the result.
  expect(send).toHaveBeenCalledWith('سؤال', { lawyer: false, deep: true, web: true });
  expect(modes.modesNow().deep).toBe(deepAfter);
  expect(refresh).toHaveBeenCalled();
  expect((refreshConversations as jest.Mock).mock.calls.length > 0).toBe(refreshed);
});

test('a case-bound chat asks in lawyer mode', async () => {
  const { hook, send } = await asking('ok', modesOf(false), true);
  await act(() => hook.result.current.ask('سؤال', { noIntake: true }));
  expect(send).toHaveBeenCalledWith('سؤال', { noIntake: true, lawyer: true, deep: false, web: true });
});

test('"sign_in_required": the text goes back, sign-in opens, and the continuation asks again with the first modes', async () => {
  const { hook, send, draft, modes } = await asking('sign_in_required');
  await act(() => hook.result.current.ask('سؤال', { noIntake: true }));
  expect(draft.get()).toBe('سؤال');
  expect(mockPush).toHaveBeenCalledWith('/sign-in');
  // Deep mode stays on, and the retry keeps it even if the modes changed meanwhile.
  expect(modes.modesNow().deep).toBe(true);
  // All three modes now differ from those of the first ask. The continuation passes its stored
  // flags on, so the current modes are not consulted.
  modes.setModes({ lawyer: true, deep: false, web: false });
  send.mockResolvedValue('ok');
  // The continuation returns nothing to wait for; the async `act` lets the refresh, and the ask
  // that follows it, run.
  await act(async () => afterSignIn.current?.());
  expect(send).toHaveBeenLastCalledWith('سؤال', { noIntake: true, lawyer: false, deep: true, web: true });
});

test('the first question of an empty chat waits for the mark, and is asked once', async () => {
  const { hook, send } = await asking('ok', modesOf(false));
  await act(async () => hook.result.current.askOrHold('سؤال', false));
  expect(hook.result.current.pending).toBe('سؤال');
  expect(send).not.toHaveBeenCalled();
  // The first call empties the hold before asking, so the second finds null and sends nothing.
  await act(async () => {
    hook.result.current.onMarkSent();
    hook.result.current.onMarkSent();
  });
  expect(send).toHaveBeenCalledTimes(1);
  expect(hook.result.current.pending).toBeNull();
});

test.each([
  ['still showing the question', 'سؤال', 'سؤال'],
  ['emptied meanwhile', '', 'سؤال'],
  ['edited meanwhile', 'سؤال دیگر', 'سؤال دیگر'],
])(
  'a held question whose home view goes first is given back to a composer %s, and never sent',
  async (_, typed, kept) => {
    const { hook, send, draft } = await asking('ok', modesOf(false));
    await act(async () => hook.result.current.askOrHold('سؤال', false));
    // Holding a question does not touch the draft, so the test sets by hand what the composer
    // shows when the home view goes.
    draft.set(typed);
    await act(async () => hook.result.current.onHomeGone());
    expect(hook.result.current.pending).toBeNull();
    expect(draft.get()).toBe(kept);
    await act(async () => hook.result.current.onMarkSent());
    expect(send).not.toHaveBeenCalled();
  },
);

describe('the composer after a question was sent', () => {
  test.each([
    ['ok', '', ''],
    ['failed', '', ''],
    ['rejected', '', 'سؤال ردشده'],
    ['rejected', 'نوشته بعدی', 'سؤال ردشده\nنوشته بعدی'],
  ])('after "%s" with %j typed meanwhile it holds %j', async (result, typed, expected) => {
    let release!: (r: SendResult) => void;
    const { hook, send, draft } = await asking('ok', modesOf(false));
    // The send stays open until `release` is called, which leaves time to type between the
    // clearing of the composer and the result.
    send.mockImplementation(() => new Promise<SendResult>((r) => (release = r)));
    draft.set('سؤال ردشده');
    let asked!: Promise<void>;
    await act(async () => {
      // The promise is stored, not awaited: it settles only after `release`, which comes later, so
      // waiting here would hang.
      asked = hook.result.current.ask('سؤال ردشده');
    });
    expect(draft.get()).toBe('');
    draft.set(typed);
    await act(async () => {
      release(result as SendResult);
      await asked;
    });
    expect(draft.get()).toBe(expected);
  });
});
