/*
 * Renders MakeDraft against a mocked client and checks what the user sees and what body reaches
 * writeDraft. Each test sets the reply of fetchCase, opens the screen, drives it through test ids
 * and reads the outcome from the tree, from the arguments of writeDraft or from the mocked router.
 * The rules of make.ts run for real here, so a change to them shows up in these tests too. Replies
 * must be set before the screen opens, because the case is asked for on mount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import type { PracticeCaseView, PracticeDraft, PracticeFile } from '../../contract';
import * as client from '../client';
import { aCase, CASE_ID, NOT_FOUND, OFFLINE, ok, SIGNED_OUT } from '../testing/fixtures';
import { MakeDraft } from './MakeDraft';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-router', () => jest.requireActual('../testing/focusMock').routerMock());
// Jest hoists this call above the imports, so the factory loads what it needs with requireActual.
// The two calls that would reach the service are replaced, while the colors and createdId stay
// real.
jest.mock('../client', () => ({
  ...jest.requireActual('../colors'),
  createdId: jest.requireActual('../client').createdId,
  fetchCase: jest.fn(),
  writeDraft: jest.fn(),
}));

const c = jest.mocked(client);
const DRAFT_ID = '5a1e0d2c-0000-4000-8000-0000000000d1';
/**
 * Two padded digits complete the last group of twelve, so fileId(3) ends in 0103 and every number
 * up to 99 keeps the length of a UUID.
 */
const fileId = (n: number) => `5a1e0d2c-0000-4000-8000-0000000001${String(n).padStart(2, '0')}`;

const file = (n: number, status: PracticeFile['status'] = 'ready'): PracticeFile => ({
  id: fileId(n),
  name: `سند${n}`,
  fileType: 'pdf',
  sizeBytes: 2048,
  pageCount: 2,
  status,
  createdAt: '2024-05-01T08:00:00.000Z',
});

const view = (files: PracticeFile[]): PracticeCaseView => ({
  case: aCase(1, { id: CASE_ID, title: 'مطالبه وجه', clientName: null }),
  files,
  conversations: [],
  drafts: [],
  nextReminder: null,
  reminderCount: 0,
});

const DRAFT: PracticeDraft = {
  id: DRAFT_ID,
  caseId: CASE_ID,
  kind: 'brief',
  kindLabel: 'لایحه',
  title: 'لایحه دفاعیه',
  body: 'متن',
  fileNames: ['سند1'],
  saved: false,
  createdAt: '2024-05-02T08:00:00.000Z',
};

// clearAllMocks forgets calls but keeps implementations, so the default replies are set again here
// to undo what an earlier test put in their place.
beforeEach(() => {
  jest.clearAllMocks();
  // The middle file is still being read, so the files chosen by default are 1 and 3.
  c.fetchCase.mockResolvedValue(ok(view([file(1), file(2, 'reading'), file(3)])));
  c.writeDraft.mockResolvedValue({ ok: true, value: DRAFT });
});

/**
 * An undefined argument would bring back the default id, so null stands for "no id" and becomes
 * undefined only at the prop.
 */
async function open(id: string | null = CASE_ID) {
  await render(<MakeDraft id={id ?? undefined} />);
  // Lets the resolved reply of fetchCase and the state it sets land before the first assertion.
  await act(async () => {});
}
const el = (id: string) => screen.getByTestId(id);
const disabled = () => el('draft-write').props.accessibilityState.disabled;

describe('the case and its sources', () => {
  it('heads with the case and chooses its ready files', async () => {
    await open();
    expect(el('case-heading')).toHaveTextContent('مطالبه وجه');
    expect(screen.getByText('بدون موکل · ایجاد ۱۲ اردیبهشت ۱۴۰۳')).toBeTruthy();
    // The names and the count are separate texts whose contents run together here: the ۳ ends the
    // name of file 3 and the ۲ after it is the number of sources.
    expect(el('draft-sources')).toHaveTextContent('سند۱ · سند۳۲ منبع از پرونده مطالبه وجه');
    expect(el('draft-kind-declaration').props.accessibilityState.checked).toBe(true);
  });

  it('with twelve ready files chooses the first ten, and an eleventh waits until one is removed', async () => {
    c.fetchCase.mockResolvedValue(ok(view(Array.from({ length: 12 }, (_, i) => file(i + 1)))));
    await open();
    expect(screen.getByText(/^۱۰ منبع/)).toBeTruthy();
    await fireEvent.press(el('draft-change'));
    await fireEvent.press(el(`draft-file-${fileId(11)}`));
    // Ten files are already chosen, so toggled hands back the same list and the press changes
    // nothing.
    expect(el(`draft-file-${fileId(11)}`).props.accessibilityState.checked).toBe(false);
    await fireEvent.press(el(`draft-file-${fileId(2)}`));
    await fireEvent.press(el(`draft-file-${fileId(11)}`));
    expect(el(`draft-file-${fileId(11)}`).props.accessibilityState.checked).toBe(true);
    await fireEvent.press(el('draft-files-done'));
    await fireEvent.changeText(el('draft-instruction'), 'بنویس');
    await fireEvent.press(el('draft-write'));
    await act(async () => {});
    // The first call's second argument is the body; the first argument is the case id.
    const ids = c.writeDraft.mock.calls[0]![1].fileIds;
    expect(ids).toHaveLength(10);
    // Taking off file 2 leaves nine ids, and file 11 joins at the end, at index 9, not at a place
    // sorted by number.
    expect(ids[9]).toBe(fileId(11));
    expect(ids).not.toContain(fileId(2));
  });

  it('with no ready file says so, offers no change link, and cannot write', async () => {
    c.fetchCase.mockResolvedValue(ok(view([file(1, 'reading'), file(2, 'failed')])));
    await open();
    expect(el('draft-sources')).toHaveTextContent('اول منبعی به پرونده اضافه کنید و صبر کنید تا خوانده شود.');
    expect(screen.queryByTestId('draft-change')).toBeNull();
    // The instruction is filled in so that the missing files are the one reason left for the
    // button to be dimmed.
    await fireEvent.changeText(el('draft-instruction'), 'بنویس');
    expect(disabled()).toBe(true);
  });

  it('with every file taken off asks for sources and cannot write', async () => {
    await open();
    await fireEvent.changeText(el('draft-instruction'), 'بنویس');
    await fireEvent.press(el('draft-change'));
    // Files 1 and 3 are the whole default choice, so these two presses empty it.
    await fireEvent.press(el(`draft-file-${fileId(1)}`));
    await fireEvent.press(el(`draft-file-${fileId(3)}`));
    // A pattern rather than the full text, because the box also holds the count line, now at zero.
    expect(el('draft-sources')).toHaveTextContent(/منابع را انتخاب کنید/);
    expect(disabled()).toBe(true);
  });
});

describe('writing', () => {
  it('is dimmed for blanks and for “other” without a label; sends no label for another kind', async () => {
    await open();
    expect(disabled()).toBe(true);
    await fireEvent.changeText(el('draft-instruction'), '   ');
    expect(disabled()).toBe(true);
    await fireEvent.changeText(el('draft-instruction'), '  لایحه بنویس ');
    expect(disabled()).toBe(false);
    await fireEvent.press(el('draft-kind-other'));
    await fireEvent.changeText(el('draft-kind-label'), '  ');
    expect(disabled()).toBe(true);
    await fireEvent.changeText(el('draft-kind-label'), 'شکواییه');
    // The typed label stays in the state when the kind changes, so the call below proves that
    // bodyOf leaves it out, and that the instruction goes out trimmed.
    await fireEvent.press(el('draft-kind-brief'));
    expect(screen.queryByTestId('draft-kind-label')).toBeNull();
    await fireEvent.press(el('draft-write'));
    await act(async () => {});
    expect(c.writeDraft).toHaveBeenCalledWith(CASE_ID, {
      kind: 'brief',
      fileIds: [fileId(1), fileId(3)],
      instruction: 'لایحه بنویس',
    });
    expect(router.replace).toHaveBeenCalledWith({
      pathname: '/practice/draft/[id]',
      params: { id: DRAFT_ID },
    });
  });

  it('shows the writing line while busy, then the failure’s message, and can try again', async () => {
    let settle: (v: Awaited<ReturnType<typeof client.writeDraft>>) => void = () => {};
    // The promise stays open until settle is called, which holds the screen in its busy state for
    // the checks in between.
    c.writeDraft.mockReturnValueOnce(new Promise((r) => (settle = r)));
    await open();
    await fireEvent.changeText(el('draft-instruction'), 'بنویس');
    await fireEvent.press(el('draft-write'));
    expect(el('draft-writing')).toHaveTextContent('در حال نوشتن پیش‌نویس… تا دو سه دقیقه طول می‌کشد.');
    expect(el('draft-write').props.accessibilityState.busy).toBe(true);
    // A second press during a write must not start another one; send turns it away through its
    // ref.
    await fireEvent.press(el('draft-write'));
    expect(c.writeDraft).toHaveBeenCalledTimes(1);
    // The failure comes as a resolved value and not as a rejection, so it passes through
    // onSuccess. This code has no message of its own and gets the generic one.
    await act(async () => settle({ ok: false, error: 'connection_lost' }));
    expect(screen.queryByTestId('draft-writing')).toBeNull();
    expect(el('draft-error')).toHaveTextContent('کار انجام نشد؛ دوباره امتحان کنید.');
    expect(el('draft-instruction').props.value).toBe('بنویس');
    c.writeDraft.mockResolvedValueOnce({ ok: false, error: 'daily_limit' });
    // This press reaches the client only if the ref was released when the first write settled.
    await fireEvent.press(el('draft-write'));
    await act(async () => {});
    expect(el('draft-error')).toHaveTextContent('سقف تولید سند امروز پر شده است؛ فردا دوباره امتحان کنید.');
    expect(router.replace).not.toHaveBeenCalled();
  });
});

describe('loading', () => {
  it.each([
    ['failed', OFFLINE, 'بارگذاری نشد؛ دوباره امتحان کنید.'],
    ['not found', NOT_FOUND, 'پیدا نشد؛ شاید حذف شده باشد.'],
  ])('a %s case shows its block under the same title', async (_, result, text) => {
    c.fetchCase.mockResolvedValue(result);
    await open();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('تولید سند')).toBeTruthy();
  });

  it('a retry after a failure loads the case', async () => {
    // Only the first read fails; the retry falls through to the default reply set in beforeEach.
    c.fetchCase.mockResolvedValueOnce(OFFLINE);
    await open();
    await fireEvent.press(el('retry'));
    await act(async () => {});
    expect(el('case-heading')).toHaveTextContent('مطالبه وجه');
  });

  // MakeDraft has no sign-in branch of its own, so this covers the handling of the reply in what
  // it is built on.
  it('a signed-out reply goes to sign-in', async () => {
    c.fetchCase.mockResolvedValue(SIGNED_OUT);
    await open();
    expect(router.replace).toHaveBeenCalledWith('/sign-in');
  });

  it('without an id asks for nothing and shows not found', async () => {
    await open(null);
    expect(c.fetchCase).not.toHaveBeenCalled();
    expect(screen.getByText('پیدا نشد؛ شاید حذف شده باشد.')).toBeTruthy();
  });
});
