/*
 * Renders the side menu's panel over a fake conversations store and a mocked `api`, from which the
 * cases are read through the shared query cache. Before each test the store holds three
 * conversations and the service answers with five cases; a test that needs other data sets it
 * before `setup`. The reloading tests keep one panel mounted and change its `open` and `signedIn`
 * props, since what survives between openings is what they check.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { api } from '../../core/api';
import { queryClient } from '../../core/query';
import type { ConversationSummary, ConversationsState } from '../history/conversations';
import { refreshConversations } from '../history/conversations';
import { refreshSession } from '../../core/session';
import type { Store } from '../../core/store';
import { aCase, cases, casesReply } from '../testing/cases';
import { MenuPanel } from './MenuPanel';

const mockPush = jest.fn();
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../../core/connectivity', () => ({ reportFailure: jest.fn() }));
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
jest.mock('../../core/session', () => ({ refreshSession: jest.fn(async () => {}) }));
jest.mock('../history/conversations', () =>
  jest.requireActual('../testing/conversationsStore').fakeConversations(),
);
jest.mock('../../core/api', () => ({ api: jest.fn() }));

/**
 * `conversationsState` exists only in the fake module, so it is taken from the mock and not
 * imported. Setting it changes what the panel's list hook is given.
 */
const { conversationsState } = jest.requireMock<{ conversationsState: Store<ConversationsState> }>(
  '../history/conversations',
);
const CASES = '/api/v1/practice/cases';
/**
 * Counts the reads of exactly this path since the last `mockReset`, so other requests do not
 * disturb the numbers.
 */
const caseReads = () => jest.mocked(api).mock.calls.filter(([path]) => path === CASES).length;

/**
 * The ids depend only on the position, so a later `chats(3)[2]` names the same conversation as the
 * third of `chats(12)`. The second one is the pinned one.
 */
const chats = (n: number): ConversationSummary[] =>
  Array.from({ length: n }, (_, i) => ({
    id: `0c0c0c0c-0000-4000-8000-${String(i + 1).padStart(12, '0')}`,
    title: `گفت‌وگو ${i + 1}`,
    updatedAt: '2024-05-01T08:00:00.000Z',
    pinned: i === 1,
  }));

// `mockClear` forgets the calls but keeps the implementation, which `refreshSession` needs to go
// on returning a promise. `api` gets a full reset, so that a reply set by one test does not reach
// the next.
beforeEach(() => {
  mockPush.mockClear();
  jest.mocked(refreshConversations).mockClear();
  jest.mocked(refreshSession).mockClear();
  jest
    .mocked(api)
    .mockReset()
    .mockImplementation(async () => casesReply(cases(5)));
  conversationsState.set({ list: chats(3), signedOut: false, failed: false });
});

async function setup(props: Partial<Parameters<typeof MenuPanel>[0]> = {}) {
  const all = {
    open: true,
    onClose: jest.fn(),
    signedIn: true,
    onNewChat: jest.fn(),
    onOpenChat: jest.fn(),
    ...props,
  };
  const view = await render(<MenuPanel {...all} />);
  // Cases are read only by an open panel of a signed-in user; waiting in the other states would
  // time out. The first wait is needed because `isFetching` is also 0 before the read has begun.
  if (all.open && all.signedIn) {
    await waitFor(() => expect(caseReads()).toBe(1));
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
  }
  // The props go back with the view, so a test can redraw the panel with the same callbacks and
  // change just one value.
  return { ...all, view };
}

describe('signed out', () => {
  // The absence of any cases read or conversations reload matters as much as the missing sections:
  // a signed-out panel must not ask for a user's data.
  it('offers sign-in, the five items and nothing of a user', async () => {
    await setup({ signedIn: false });
    expect(screen.getByText('ورود یا ثبت‌نام')).toBeTruthy();
    expect(screen.queryByTestId('side-cases')).toBeNull();
    expect(screen.queryByTestId('side-recent')).toBeNull();
    expect(screen.queryByLabelText('پروفایل')).toBeNull();
    expect(caseReads()).toBe(0);
    expect(refreshConversations).not.toHaveBeenCalled();
  });

  it.each([
    ['جعبه‌ابزار حقوقی', '/tools'],
    ['فایل‌های من', '/sign-in'],
    ['درخواست مشاوره', '/sign-in'],
    ['پرونده‌ها', '/sign-in'],
    ['ورود یا ثبت‌نام', '/sign-in'],
  ])('%s closes the menu, then opens %s', async (label, to) => {
    const { onClose } = await setup({ signedIn: false });
    await fireEvent.press(screen.getByText(label));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(mockPush).toHaveBeenCalledWith(to);
    // Jest numbers calls across all mocks with one counter, so a lower number proves that the menu
    // was told to close before the navigation.
    expect(jest.mocked(onClose).mock.invocationCallOrder[0]).toBeLessThan(
      mockPush.mock.invocationCallOrder[0]!,
    );
  });

  // `whenClosed` here stores the callback and does not run it. The press must call `onClose` at
  // once, yet push nothing until the stored callback is run by hand.
  it('holds a row’s navigation until the closing menu lets it go', async () => {
    let held: (() => void) | undefined;
    const { onClose } = await setup({ signedIn: false, whenClosed: (then) => (held = then) });
    await fireEvent.press(screen.getByText('جعبه‌ابزار حقوقی'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(mockPush).not.toHaveBeenCalled();
    held?.();
    expect(mockPush).toHaveBeenCalledWith('/tools');
  });

  it('the search opens sign-in and the lawyers item is inert', async () => {
    await setup({ signedIn: false });
    await fireEvent.press(screen.getByLabelText('جست‌وجو در گفت‌وگوها'));
    expect(mockPush).toHaveBeenLastCalledWith('/sign-in');
    // Cleared so that the check below sees only the press on the lawyers item, not the search's
    // navigation.
    mockPush.mockClear();
    await fireEvent.press(screen.getByText('وکلای ما'));
    expect(mockPush).not.toHaveBeenCalled();
    expect(screen.getByText('به‌زودی')).toBeTruthy();
  });
});

describe('signed in', () => {
  // The service sends five cases, so the missing fourth shows that the panel cuts the list itself.
  it('lists the first three cases between the new-case and all-cases rows', async () => {
    await setup();
    expect(screen.getByText('پرونده جدید')).toBeTruthy();
    expect(screen.getByText('پرونده ۱')).toBeTruthy();
    expect(screen.getByText('پرونده ۳')).toBeTruthy();
    expect(screen.queryByText('پرونده ۴')).toBeNull();
    await fireEvent.press(screen.getByText('پرونده ۲'));
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/practice/case/[id]', params: { id: aCase(2).id } });
    await fireEvent.press(screen.getByText('همه پرونده‌ها'));
    expect(mockPush).toHaveBeenLastCalledWith('/practice');
    await fireEvent.press(screen.getByText('پرونده جدید'));
    expect(mockPush).toHaveBeenLastCalledWith('/practice/case-edit');
  });

  // The new-case row belongs to the section and goes with it: an empty reply leaves neither.
  it('has no cases section at all without cases', async () => {
    jest.mocked(api).mockImplementation(async () => casesReply([]));
    await setup();
    expect(screen.queryByTestId('side-cases')).toBeNull();
    expect(screen.queryByText('پرونده جدید')).toBeNull();
  });

  it('shows ten of twelve conversations, then the see-all link', async () => {
    conversationsState.set({ list: chats(12), signedOut: false, failed: false });
    const { onOpenChat, onClose } = await setup();
    expect(screen.getByText('گفت‌وگو ۱۰')).toBeTruthy();
    expect(screen.queryByText('گفت‌وگو ۱۱')).toBeNull();
    // The second conversation is the pinned one. The option lets the query find the pin even where
    // it is hidden from accessibility.
    expect(screen.getByTestId(`side-pin-${chats(2)[1]!.id}`, { includeHiddenElements: true })).toBeTruthy();
    await fireEvent.press(screen.getByText('گفت‌وگو ۳'));
    expect(onOpenChat).toHaveBeenCalledWith(chats(3)[2]!.id);
    expect(onClose).toHaveBeenCalled();
    await fireEvent.press(screen.getByText('دیدن همه…'));
    expect(mockPush).toHaveBeenLastCalledWith('/conversations');
  });

  // Each row checks both markers, so the skeleton and the empty note cannot appear together
  // unnoticed. The see-all link must be missing in all three states.
  it.each([
    ['a list still loading shows the skeleton', { list: null, signedOut: false, failed: false }, 'skeleton'],
    ['an empty list shows the empty note', { list: [], signedOut: false, failed: false }, 'empty'],
    [
      'a first load that failed shows the empty note',
      { list: null, signedOut: false, failed: true },
      'empty',
    ],
  ])('%s', async (_name, state, shown) => {
    conversationsState.set(state);
    await setup();
    expect(screen.queryByLabelText('در حال بارگذاری…') !== null).toBe(shown === 'skeleton');
    expect(screen.queryByText('هنوز گفت‌وگویی ندارید.') !== null).toBe(shown === 'empty');
    expect(screen.queryByText('دیدن همه…')).toBeNull();
  });

  // The `signedIn` prop and the store disagree here. With `list` null the panel could look as if
  // it were still loading, so `signedOut` has to win; the session is also asked for again, once.
  it('a list refused as signed out while the cookie says signed in offers sign-in, not an endless skeleton', async () => {
    conversationsState.set({ list: null, signedOut: true, failed: false });
    const { onClose } = await setup();
    expect(screen.queryByLabelText('در حال بارگذاری…')).toBeNull();
    expect(refreshSession).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByTestId('side-recent-sign-in'));
    expect(onClose).toHaveBeenCalled();
    expect(mockPush).toHaveBeenCalledWith('/sign-in');
  });

  // Both presses lead to the same callback, so the counts of two stand for one call from each.
  it('the home link and the new-chat button start a new chat and close', async () => {
    const { onNewChat, onClose } = await setup();
    await fireEvent.press(screen.getByLabelText('صفحه اصلی'));
    await fireEvent.press(screen.getByText('گفت‌وگوی جدید'));
    expect(onNewChat).toHaveBeenCalledTimes(2);
    expect(onClose).toHaveBeenCalledTimes(2);
    await fireEvent.press(screen.getByLabelText('پروفایل'));
    expect(mockPush).toHaveBeenCalledWith('/profile');
  });
});

describe('reloading', () => {
  // The conversation count goes 1, 2, 3 for the mount, the opening and the reopening; the cases
  // count goes 0, 1, 2. Closing adds to neither, and a panel mounted closed reads no cases.
  it('refreshes the conversations at mount and the conversations and cases at every opening', async () => {
    const { view, ...props } = await setup({ open: false });
    expect(refreshConversations).toHaveBeenCalledTimes(1);
    expect(caseReads()).toBe(0);
    // `open` stands after the spread, so it overrides the `open: false` held in `props`.
    await view.rerender(<MenuPanel {...props} open />);
    expect(refreshConversations).toHaveBeenCalledTimes(2);
    await screen.findByText('پرونده ۱');
    expect(caseReads()).toBe(1);
    await view.rerender(<MenuPanel {...props} open={false} />);
    await view.rerender(<MenuPanel {...props} open />);
    expect(refreshConversations).toHaveBeenCalledTimes(3);
    await waitFor(() => expect(caseReads()).toBe(2));
  });

  it.each([
    ['a 500 reply', () => new Response('{"error":"internal"}', { status: 500 })],
    ['a network failure', () => Promise.reject(new TypeError('Network request failed'))],
    ['a body that is not the record', () => casesReply([{ id: 'x' }])],
  ])('keeps the cases of the previous opening on show after %s', async (_name, next) => {
    const { view, ...props } = await setup();
    // Replaced only after `setup`, so the first opening has already loaded its cases. `next` is
    // called for each request, which gives each one a new `Response`: a body can be read only
    // once.
    jest.mocked(api).mockImplementation(async () => next());
    await view.rerender(<MenuPanel {...props} open={false} />);
    await view.rerender(<MenuPanel {...props} open />);
    await waitFor(() => expect(caseReads()).toBe(2));
    // The wait above proves only that the second read was sent. This empty `act` lets its failure
    // be handled first; without it the old case could be on show merely because nothing had
    // arrived yet.
    await act(async () => {});
    expect(screen.getByText('پرونده ۱')).toBeTruthy();
  });

  it('an opening while a read runs joins it, and shows its answer', async () => {
    // Each request adds its resolver here, so the length is the number of reads sent, and none of
    // them ends until the test answers it.
    const answers: ((r: Response) => void)[] = [];
    const { view, ...props } = await setup();
    jest.mocked(api).mockImplementation(() => new Promise<Response>((r) => answers.push(r)));
    await view.rerender(<MenuPanel {...props} open={false} />);
    await view.rerender(<MenuPanel {...props} open />);
    await view.rerender(<MenuPanel {...props} open={false} />);
    await view.rerender(<MenuPanel {...props} open />);
    // An opening while a read runs joins it: one read for both.
    expect(answers).toHaveLength(1);
    // The reply holds a case the first read did not have, so finding it proves that the shared
    // read's answer reached the reopened panel.
    await act(async () => answers[0]?.(casesReply([aCase(9)])));
    expect(await screen.findByText('پرونده ۹')).toBeTruthy();
  });

  it('forgets the cases when the user signs out', async () => {
    const { view, ...props } = await setup();
    await view.rerender(<MenuPanel {...props} signedIn={false} />);
    // Signed in again but still closed, the panel starts no read of its own, so a cases section
    // here could only come from what was kept over the sign-out.
    await view.rerender(<MenuPanel {...props} open={false} signedIn />);
    expect(screen.queryByTestId('side-cases')).toBeNull();
  });
});
