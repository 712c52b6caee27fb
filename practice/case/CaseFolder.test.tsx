/*
 * Renders the case folder with its service calls, router, notices and file components replaced by
 * mocks, and checks what it shows, where it navigates and how often it reads. A test first sets
 * what `fetchCase` replies, then opens the screen, presses elements by testID and looks at the
 * texts and recorded calls. Time is faked, so polling and the delay before the delete question
 * move only when a test advances the clock. Leaving and returning to the screen goes through the
 * shared `mockFocus`, which the router mock fills on mount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Alert } from 'react-native';

import type { PracticeCaseView, PracticeFile } from '../../contract';
import * as notices from '../notices/reminders';
import { toPersianDigits } from '../../text';
import * as client from '../client';
import {
  aCase,
  aReminder,
  CASE_ID,
  held,
  NOT_FOUND,
  OFFLINE,
  ok,
  PREFS,
  SIGNED_OUT,
} from '../testing/fixtures';
import { CaseFolder, READING_POLL_MS, type CaseFolderProps } from './CaseFolder';

// The screen's focus, driven by the test: blur runs the focus effect's cleanup, focus runs it again.
const mockFocus: { effect?: () => void | (() => void); cleanup?: void | (() => void) } = {};

// The library ships its own jest mock as a default export, hence `.default`; it supplies insets
// without native code.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// Jest lifts these mock calls above the imports, and their factories may refer to outside
// variables only when the name starts with `mock`. That is why `mockFocus` is so named and why
// React is required inside.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    router: {
      canGoBack: jest.fn(() => true),
      back: jest.fn(),
      replace: jest.fn(),
      push: jest.fn(),
      dismissTo: jest.fn(),
    },
    // Mounting counts as gaining focus. The effect also runs again whenever the callback's
    // identity changes, so a callback rebuilt on each render would read again each time.
    useFocusEffect: (effect: () => void | (() => void)) =>
      useEffect(() => {
        // Kept so that `refocus` can run the very same effect later without a new render.
        mockFocus.effect = effect;
        mockFocus.cleanup = effect();
        return () => {
          // An effect may return nothing, and `blur` may already have run and cleared the cleanup;
          // the check covers both, so it is not run twice on unmount.
          if (typeof mockFocus.cleanup === 'function') mockFocus.cleanup();
          mockFocus.cleanup = undefined;
        };
      }, [effect]),
  };
});
jest.mock('../notices/reminders', () => ({
  permission: jest.fn(async () => 'granted'),
  rescheduleAll: jest.fn(async () => {}),
}));
// Colours and `createdId` stay real because they need no service. The four calls are bare mocks
// whose default replies come from beforeEach.
jest.mock('../client', () => ({
  ...jest.requireActual('../colors'),
  createdId: jest.requireActual('../client').createdId,
  fetchCase: jest.fn(),
  fetchStorage: jest.fn(),
  deleteCase: jest.fn(),
  upcomingForNotices: jest.fn(),
}));
// The file list and the add-file sheet stand in as their props, so the folder's wiring shows.
jest.mock('../files', () => {
  const { Pressable: P, Text: Tx, View: V } = jest.requireActual('react-native');
  // The value 400 is what the deletion test later advances the clock by, so the two must change
  // together.
  return {
    AFTER_SHEET_MS: 400,
    // Pressing the list anywhere reports a change, as a rename or deletion would. Names are joined
    // with commas, so one text check covers both which files are listed and their order.
    FileRows: ({ files, onChanged }: { files: PracticeFile[]; onChanged: () => void }) => (
      <P testID="file-rows" onPress={onChanged}>
        <Tx>{files.map((f) => f.name).join(',')}</Tx>
      </P>
    ),
    // Renders nothing while closed, so finding 'add-file' proves the sheet was opened. The holder
    // is printed as JSON to show which case the file would be added to.
    AddFile: ({ open, holder, onAdded }: { open: boolean; holder: object; onAdded: () => void }) =>
      open ? (
        <V testID="add-file">
          <Tx>{JSON.stringify(holder)}</Tx>
          <P testID="add-file-done" onPress={onAdded} />
        </V>
      ) : null,
  };
});

/**
 * The same mocked modules, typed so that the mock methods can be called on them.
 */
const c = jest.mocked(client);
const n = jest.mocked(notices);
const CONV_ID = '5a1e0d2c-0000-4000-8000-0000000000b1';
const DRAFT_ID = '5a1e0d2c-0000-4000-8000-0000000000d1';

/**
 * The number is padded to two digits to keep the id's length: 1 ends it in 0101. The name carries
 * the status, so two files of the same status share a name unless a test overrides it.
 */
const file = (k: number, status: PracticeFile['status']): PracticeFile => ({
  id: `5a1e0d2c-0000-4000-8000-0000000001${String(k).padStart(2, '0')}`,
  name: `سند-${status}`,
  fileType: 'pdf',
  sizeBytes: 4096,
  pageCount: 1,
  status,
  createdAt: '2024-05-01T08:00:00.000Z',
});

const THE_CASE = aCase(1, {
  id: CASE_ID,
  title: 'مطالبه وجه',
  caseType: 'civil',
  caseNumber: '981',
  branch: 'شعبه ۲',
});

/**
 * Overrides replace whole fields and nothing is derived: a test that sets `nextReminder` must set
 * `reminderCount` too.
 */
function view(over: Partial<PracticeCaseView> = {}): PracticeCaseView {
  return {
    case: THE_CASE,
    files: [],
    conversations: [],
    drafts: [],
    nextReminder: null,
    reminderCount: 0,
    ...over,
  };
}

/**
 * One file of each status: a single ready one for the source count, and a single reading one to
 * keep the polling going.
 */
const THREE = [file(1, 'ready'), file(2, 'reading'), file(3, 'failed')];

// Clearing forgets recorded calls but not replies queued with the Once methods, so a test should
// use up what it queues. The lasting replies are set afresh here, which undoes a previous test's
// override.
beforeEach(() => {
  jest.clearAllMocks();
  // Timeouts and intervals are faked, but the queues that promises and `act` rely on stay real;
  // otherwise awaiting a mocked reply could hang.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  c.fetchCase.mockResolvedValue(ok(view()));
  c.fetchStorage.mockResolvedValue(ok({ usedBytes: 0, limitBytes: 1073741824, files: 0, limitFiles: 500 }));
  c.deleteCase.mockResolvedValue({ ok: true, value: {} });
  c.upcomingForNotices.mockResolvedValue({ reminders: [aReminder()], prefs: PREFS });
});
// Gives the real clock back, so the fake one does not outlive the test.
afterEach(() => jest.useRealTimers());

/**
 * The empty `act` after rendering lets the mocked replies settle, so tests see the loaded folder.
 * A reply that never settles leaves the loading state on show.
 */
async function open(props: CaseFolderProps = { id: CASE_ID }) {
  await render(<CaseFolder {...props} />);
  await act(async () => {});
}
/**
 * Throws when the element is absent, so it doubles as a check; tests for absence use queryByTestId
 * instead.
 */
const el = (id: string) => screen.getByTestId(id);
/**
 * Settles pending replies after the press, so a reload it set off is already on screen when this
 * returns.
 */
const press = async (id: string) => {
  await fireEvent.press(el(id));
  await act(async () => {});
};
/**
 * The whole span passes in one go and replies settle afterwards, so tests that count successive
 * polls advance one interval at a time.
 */
const tick = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
/**
 * Clearing the stored cleanup keeps the unmount from running it a second time.
 */
const blur = () =>
  act(async () => {
    if (typeof mockFocus.cleanup === 'function') mockFocus.cleanup();
    mockFocus.cleanup = undefined;
  });
/**
 * Runs the effect without first running the old cleanup, so `blur` has to come before it wherever
 * leaving the screen matters.
 */
const refocus = () =>
  act(async () => {
    mockFocus.cleanup = mockFocus.effect?.();
  });

describe('the folder', () => {
  it('heads with the case, its details, and the counts of its events, conversations and files', async () => {
    c.fetchCase.mockResolvedValue(ok(view({ files: THREE })));
    await open();
    expect(el('case-heading')).toHaveTextContent('مطالبه وجه');
    expect(screen.getByText('مریم احمدی · ایجاد ۱۲ اردیبهشت ۱۴۰۳')).toBeTruthy();
    // The chips' texts are joined without spaces, which is why the type, number and branch run
    // together. The stored '981' is expected in Persian digits.
    expect(el('case-details')).toHaveTextContent('حقوقیشماره پرونده ۹۸۱شعبه ۲');
    expect(el('case-events')).toHaveTextContent(/یادآوری‌ها ۰/);
    expect(screen.getByText('گفت‌وگوها ۰')).toBeTruthy();
    expect(screen.getByText('منابع ۳')).toBeTruthy();
  });

  // The last column is the expected chip text; null means the whole details row must be missing,
  // not merely empty.
  it.each([
    ['no type, number or branch', { caseType: null, caseNumber: null, branch: null }, null],
    ['only a branch', { caseType: null, caseNumber: null, branch: 'شعبه ۵' }, 'شعبه ۵'],
  ])('a case with %s shows its chips', async (_, over, chips) => {
    c.fetchCase.mockResolvedValue(ok(view({ case: { ...THE_CASE, ...over, clientName: null } })));
    await open();
    expect(screen.getByText('بدون موکل · ایجاد ۱۲ اردیبهشت ۱۴۰۳')).toBeTruthy();
    if (chips === null) expect(screen.queryByTestId('case-details')).toBeNull();
    else expect(el('case-details')).toHaveTextContent(chips);
  });

  // An unknown tab name falls back to conversations, just as a missing one does.
  it.each([
    ['sources', 'sources'],
    ['other', 'conversations'],
    [undefined, 'conversations'],
  ])('opened with tab %s shows the %s tab first', async (tab, shown) => {
    await open({ id: CASE_ID, tab });
    expect(el(`tab-${shown}`).props.accessibilityState.selected).toBe(true);
  });

  it('the conversations tab lists conversations, saved drafts and the next event, each leading on', async () => {
    const next = aReminder({ title: 'جلسه اول', at: '2024-06-01T06:30:00.000Z' });
    c.fetchCase.mockResolvedValue(
      ok(
        view({
          conversations: [
            { id: CONV_ID, title: 'درباره چک', updatedAt: '2024-05-02T08:00:00.000Z', messageCount: 4 },
          ],
          drafts: [
            {
              id: DRAFT_ID,
              kindLabel: 'لایحه',
              title: 'لایحه دفاعیه',
              createdAt: '2024-05-03T08:00:00.000Z',
            },
          ],
          nextReminder: next,
          reminderCount: 2,
        }),
      ),
    );
    await open();
    expect(screen.getByText('۱ گفت‌وگو')).toBeTruthy();
    expect(screen.getByText('۱۳ اردیبهشت ۱۴۰۳ · ۴ پیام')).toBeTruthy();
    expect(screen.getByText('لایحه · ۱۴ اردیبهشت ۱۴۰۳')).toBeTruthy();
    // The expected time is worked out in the machine's own zone, as the moment is stored in UTC:
    // 06:30Z reads 10:00 where the offset is +3:30.
    const local = new Date(next.at);
    const clock = `${String(local.getHours()).padStart(2, '0')}:${String(local.getMinutes()).padStart(2, '0')}`;
    expect(
      screen.getByText(`یادآوری بعدی: جلسه اول، ۱۲ خرداد ۱۴۰۳ ساعت ${toPersianDigits(clock)}`),
    ).toBeTruthy();
    await press(`case-conversation-${CONV_ID}`);
    // A conversation opens by going back to the chat at the root with its id, whereas drafts and
    // events are pushed on top of the folder.
    expect(router.dismissTo).toHaveBeenCalledWith({ pathname: '/', params: { c: CONV_ID } });
    await press(`case-draft-${DRAFT_ID}`);
    expect(router.push).toHaveBeenCalledWith({ pathname: '/practice/draft/[id]', params: { id: DRAFT_ID } });
    await press('case-next-event');
    expect(router.push).toHaveBeenCalledWith({ pathname: '/practice/reminder', params: { id: next.id } });
    // With two events counted, the button leads to the calendar narrowed to this case; with none
    // it opens a new event instead, as the next test shows.
    await press('case-events');
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/practice',
      params: { tab: 'calendar', caseId: CASE_ID },
    });
    await press('case-make-document');
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/practice/case/[id]/draft',
      params: { id: CASE_ID },
    });
  });

  it('with no conversations or events shows the empty note and sends the events button to a new event', async () => {
    await open();
    expect(screen.getByText('هنوز گفت‌وگویی درباره این پرونده ندارید')).toBeTruthy();
    expect(screen.queryByText('پیش‌نویس‌های ذخیره‌شده')).toBeNull();
    expect(screen.queryByTestId('case-next-event')).toBeNull();
    await press('case-events');
    expect(router.push).toHaveBeenCalledWith({ pathname: '/practice/reminder', params: { caseId: CASE_ID } });
  });
});

describe('the case chat hand-off', () => {
  // Only ready files count as sources: THREE holds one ready, one reading and one failed, giving
  // '1'. The count travels as text because it is a route parameter.
  it.each([
    ['one ready file of three', '1', THREE],
    ['no ready file', '0', [file(1, 'reading'), file(2, 'failed')]],
    ['no file', '0', []],
  ])('with %s sends sources %s, from either tab', async (_, sources, files) => {
    c.fetchCase.mockResolvedValue(ok(view({ files })));
    await open();
    expect(el('case-ask')).toHaveTextContent(/گفت‌وگوی جدید درباره پرونده/);
    expect(screen.getByText('پاسخ‌ها با توجه به منابع این پرونده تهیه می‌شوند.')).toBeTruthy();
    // The router is a mock, so the folder stays mounted after the hand-off and the second tab can
    // be tried in the same render.
    await press('case-ask');
    await press('tab-sources');
    expect(el('case-ask')).toHaveTextContent(/سؤال درباره منابع/);
    expect(screen.queryByText('پاسخ‌ها با توجه به منابع این پرونده تهیه می‌شوند.')).toBeNull();
    await press('case-ask');
    const handOff = { pathname: '/', params: { case: CASE_ID, caseTitle: 'مطالبه وجه', sources } };
    // Comparing the full call list proves there were exactly two hand-offs and that both tabs send
    // the same one.
    expect(jest.mocked(router.dismissTo).mock.calls).toEqual([[handOff], [handOff]]);
  });
});

describe('the sources tab', () => {
  it('lists the files with the storage bar; a change or an added file loads the folder again', async () => {
    // Every reply is a record of its own, as from the service.
    c.fetchCase.mockImplementation(async () => ok(view({ files: [file(1, 'ready')] })));
    await open({ id: CASE_ID, tab: 'sources' });
    expect(screen.getByText('۱ فایل')).toBeTruthy();
    expect(el('file-rows')).toHaveTextContent('سند-ready');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(c.fetchCase).toHaveBeenCalledTimes(1);
    await press('file-rows');
    expect(c.fetchCase).toHaveBeenCalledTimes(2);
    await press('case-add-source');
    expect(el('add-file')).toHaveTextContent(JSON.stringify({ caseId: CASE_ID }));
    await press('add-file-done');
    expect(c.fetchCase).toHaveBeenCalledTimes(3);
    // Once as the screen opens, then after each of the three loads.
    expect(c.fetchStorage).toHaveBeenCalledTimes(4);
  });

  it('with no files shows the empty note instead of the list', async () => {
    await open({ id: CASE_ID, tab: 'sources' });
    expect(screen.getByText('هنوز فایلی در این پرونده ندارید')).toBeTruthy();
    expect(screen.queryByTestId('file-rows')).toBeNull();
  });
});

describe('reads that answer out of order', () => {
  it('a read asked before a file was deleted, answering after the read that followed, brings the file not back', async () => {
    const both = view({
      files: [
        { ...file(1, 'ready'), name: 'قرارداد' },
        { ...file(2, 'ready'), name: 'رأی' },
      ],
    });
    const one = view({ files: [{ ...file(1, 'ready'), name: 'قرارداد' }] });
    // A promise the test answers by hand, which lets the second read finish after the third.
    const older = held<Awaited<ReturnType<typeof client.fetchCase>>>();
    // Replies are handed out in the order asked: the opening read gets both files, the read on
    // return is held, and the read after the deletion gets one file.
    c.fetchCase
      .mockResolvedValueOnce(ok(both))
      .mockReturnValueOnce(older.promise)
      .mockResolvedValueOnce(ok(one));
    await open({ id: CASE_ID, tab: 'sources' });
    expect(el('file-rows')).toHaveTextContent('قرارداد,رأی');
    // Back on the folder: a read goes out; meanwhile the file is deleted and the folder reads again.
    await blur();
    await refocus();
    await press('file-rows');
    expect(el('file-rows')).toHaveTextContent('قرارداد');
    // The oldest outstanding read answers last, still listing the deleted file; the folder must
    // ignore it.
    await act(async () => older.answer(ok(both)));
    // The anchors matter: a plain string matches any part of the text, so it would also pass with
    // the second file back in the list.
    expect(el('file-rows')).toHaveTextContent(/^قرارداد$/);
    expect(c.fetchCase).toHaveBeenCalledTimes(3);
  });
});

describe('reading files', () => {
  it('reloads every 4000 ms while a file is being read, and stops once none is', async () => {
    // Two replies with a file still being read, then a lasting one with none: the opening read and
    // first poll use up the queue, and the second poll finds the work done.
    c.fetchCase
      .mockResolvedValueOnce(ok(view({ files: THREE })))
      .mockResolvedValueOnce(ok(view({ files: THREE })));
    c.fetchCase.mockResolvedValue(ok(view({ files: [file(1, 'ready'), file(2, 'ready')] })));
    await open();
    // One millisecond short of the interval must not read; the next one must. This pins the
    // interval on both sides.
    await tick(READING_POLL_MS - 1);
    expect(c.fetchCase).toHaveBeenCalledTimes(1);
    await tick(1);
    expect(c.fetchCase).toHaveBeenCalledTimes(2);
    await tick(READING_POLL_MS);
    expect(c.fetchCase).toHaveBeenCalledTimes(3);
    // Three further intervals add no read, so the count stays at 3: one opening read and two
    // polls.
    await tick(READING_POLL_MS * 3);
    expect(c.fetchCase).toHaveBeenCalledTimes(3);
  });

  it('stops while another screen is on top, and on return loads at once and polls again', async () => {
    c.fetchCase.mockResolvedValue(ok(view({ files: THREE })));
    await open();
    await blur();
    // Blurring ran the focus cleanup, so the file still being read causes no poll during these
    // three intervals.
    await tick(READING_POLL_MS * 3);
    expect(c.fetchCase).toHaveBeenCalledTimes(1);
    await refocus();
    expect(c.fetchCase).toHaveBeenCalledTimes(2);
    await tick(READING_POLL_MS);
    expect(c.fetchCase).toHaveBeenCalledTimes(3);
  });

  it('a poll that fails turns the folder into the failure block; a poll signed out goes to sign-in', async () => {
    // The opening read succeeds and starts the polling; the first poll then gets the offline
    // reply.
    c.fetchCase.mockResolvedValueOnce(ok(view({ files: THREE }))).mockResolvedValueOnce(OFFLINE);
    await open();
    await tick(READING_POLL_MS);
    expect(screen.getByText('بارگذاری نشد؛ دوباره امتحان کنید.')).toBeTruthy();
    // Queued before the retry is pressed: the retry takes the first reply and resumes polling, and
    // the next poll takes the signed-out one.
    c.fetchCase.mockResolvedValueOnce(ok(view({ files: THREE }))).mockResolvedValueOnce(SIGNED_OUT);
    await press('retry');
    await tick(READING_POLL_MS);
    expect(router.replace).toHaveBeenCalledWith('/sign-in');
  });
});

describe('loading', () => {
  it('shows the skeleton under the folder title, with no more button, until the first reply', async () => {
    // A promise that never settles holds the screen in its first loading state.
    c.fetchCase.mockReturnValue(new Promise(() => {}));
    await open();
    expect(screen.getByText('پوشه پرونده')).toBeTruthy();
    expect(screen.queryByTestId('page-more')).toBeNull();
  });

  it('a failure offers a retry; a missing case the way back', async () => {
    // Only the first read fails; the retry falls through to the default reply set in beforeEach.
    c.fetchCase.mockResolvedValueOnce(OFFLINE);
    await open();
    expect(screen.queryByTestId('page-more')).toBeNull();
    await press('retry');
    expect(el('case-heading')).toHaveTextContent('مطالبه وجه');
    // The case was already on show, so this checks that a later read finding it gone replaces the
    // folder with the not-found block.
    c.fetchCase.mockResolvedValueOnce(NOT_FOUND);
    await refocus();
    expect(screen.getByText('پیدا نشد؛ شاید حذف شده باشد.')).toBeTruthy();
    await press('gone-back');
    expect(router.back).toHaveBeenCalled();
  });

  it('a signed-out reply goes to sign-in', async () => {
    c.fetchCase.mockResolvedValue(SIGNED_OUT);
    await open();
    expect(router.replace).toHaveBeenCalledWith('/sign-in');
  });
});

describe('the more sheet', () => {
  it('edit opens the case form for this case', async () => {
    await open();
    await press('page-more');
    await press('case-edit');
    expect(router.push).toHaveBeenCalledWith({ pathname: '/practice/case-edit', params: { id: CASE_ID } });
  });

  // `gone` says whether the case has left the service. The `as const` keeps `ok` a literal true or
  // false, so each result fits the reply type.
  it.each([
    ['succeeds', { ok: true as const, value: {} }, true],
    ['meets no reply', { ok: false as const, error: 'network' }, false],
    ['is refused', { ok: false as const, error: 'generic' }, false],
  ])('a deletion that %s asks first; only a case that is gone leaves', async (_, result, gone) => {
    c.deleteCase.mockResolvedValue(result);
    // The alert does nothing by itself; the test reads its arguments and presses the button by
    // calling its handler.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await open();
    await press('page-more');
    await press('case-delete');
    // The question waits for the sheet to close, so nothing is asked until the 400 ms have passed.
    expect(alert).not.toHaveBeenCalled();
    await tick(400);
    const [title, message, buttons] = alert.mock.calls[0]!;
    expect(title).toBe('حذف پرونده');
    // The two escapes are Unicode isolate marks around the title, which keep its writing direction
    // from disturbing the sentence.
    expect(message).toBe(
      'پرونده «\u2068مطالبه وجه\u2069» و همه فایل‌ها، پیش‌نویس‌ها و یادآوری‌هایش برای همیشه حذف شود؟ گفت‌وگوها در فهرست گفت‌وگوهای شما می‌مانند.',
    );
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['انصراف', 'cancel'],
      ['حذف', 'destructive'],
    ]);
    // Index 1 is the destructive button, confirmed just above; `act` lets the deletion's reply
    // settle before the checks.
    await act(async () => buttons?.[1]?.onPress?.());
    expect(c.deleteCase).toHaveBeenCalledWith(CASE_ID);
    expect(router.back).toHaveBeenCalledTimes(gone ? 1 : 0);
    // The phone's notices are rebuilt from the events the service still holds.
    expect(n.rescheduleAll).toHaveBeenCalledTimes(gone ? 1 : 0);
    // A case still on the service stays on show, and the failure is said.
    if (!gone) expect(alert).toHaveBeenLastCalledWith('بارگذاری نشد؛ دوباره امتحان کنید.');
    // Holds for the successful row too, since the mocked `back` does not unmount the screen.
    expect(screen.getByTestId('case-heading')).toBeTruthy();
    alert.mockRestore();
  });
});
