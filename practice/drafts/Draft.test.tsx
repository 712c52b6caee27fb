/*
 * The draft screen is rendered here against a stubbed service client, file opener, router,
 * clipboard and share sheet, and driven through its test ids. Each test starts from a draft that
 * loads, is not yet saved and whose actions succeed, then overrides the one answer it is about.
 * Timers are faked, so the delay before a download and the life of the copied label are stepped by
 * hand to the exact millisecond. Promises still settle by themselves, which is why an empty act
 * follows many presses.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { router } from 'expo-router';
import { Alert, Share } from 'react-native';

import type { PracticeDraft } from '../../contract';
import * as files from '../../core/files';
import * as client from '../client';
import { CASE_ID, NOT_FOUND, OFFLINE, ok, SIGNED_OUT } from '../testing/fixtures';
import { Draft } from './Draft';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-router', () => jest.requireActual('../testing/focusMock').routerMock());
// The real name cleaner stays in place, so the download tests check the file name a user would
// get; only the opening of the file is stubbed.
jest.mock('../../core/files', () => ({
  safeFileName: jest.requireActual('../../core/files').safeFileName,
  openFile: jest.fn(),
}));
jest.mock('../client', () => ({
  createdId: jest.requireActual('../client').createdId,
  fetchDraft: jest.fn(),
  saveDraft: jest.fn(),
}));

const c = jest.mocked(client);
const openFile = jest.mocked(files.openFile);
const ID = '5a1e0d2c-0000-4000-8000-0000000000d1';

/**
 * The slash and the colon in the title are there for the download tests, where both must vanish
 * from the file name while copied and shared text keeps them.
 */
const DRAFT: PracticeDraft = {
  id: ID,
  caseId: CASE_ID,
  kind: 'declaration',
  kindLabel: 'اظهارنامه',
  title: 'اظهارنامه/مطالبه: وجه',
  body: 'متن اظهارنامه',
  fileNames: ['قرارداد', 'رسید'],
  saved: false,
  createdAt: '2024-05-02T08:00:00.000Z',
};

let copy: jest.SpyInstance;
let share: jest.SpyInstance;

beforeEach(() => {
  // Clearing wipes the recorded calls, which the call counts below rely on; the default answers
  // are then set again.
  jest.clearAllMocks();
  // The microtask and immediate queues stay real so that awaited promises and act can finish while
  // setTimeout stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  c.fetchDraft.mockResolvedValue(ok(DRAFT));
  c.saveDraft.mockResolvedValue({ ok: true, value: {} });
  openFile.mockResolvedValue(true);
  copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
});
afterEach(() => jest.useRealTimers());

/**
 * The empty act lets the mocked fetch settle, so the caller gets the loaded page, or the block
 * shown in its place, and not the first loading frame.
 */
async function open(id = ID) {
  await render(<Draft id={id} />);
  await act(async () => {});
}
const el = (id: string) => screen.getByTestId(id);
// The spinner is hidden from accessibility: the action's label already names it.
const spinning = () => screen.queryByTestId('draft-downloading', { includeHiddenElements: true }) !== null;
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

describe('a draft not yet kept', () => {
  it('shows its note, title, body and sources under the ready title', async () => {
    await open();
    expect(screen.getByText('سند آماده')).toBeTruthy();
    expect(screen.getByText('پیش‌نویس — نیازمند بازبینی وکیل')).toBeTruthy();
    expect(el('draft-body').props.selectable).toBe(true);
    expect(screen.getByText('منابع: قرارداد · رسید')).toBeTruthy();
  });

  it('a kept draft turns the button into the way back to its folder without reading it again', async () => {
    await open();
    await fireEvent.press(el('draft-save'));
    await act(async () => {});
    expect(c.saveDraft).toHaveBeenCalledWith(ID);
    // One fetch in total shows that the new title and button come from the cached record being
    // marked saved, not from a second read.
    expect(c.fetchDraft).toHaveBeenCalledTimes(1);
    expect(screen.getByText('نمایش سند')).toBeTruthy();
    expect(screen.getByText('در پرونده ذخیره شد')).toBeTruthy();
    await fireEvent.press(el('draft-folder'));
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('a failed keep leaves the draft as it was, without a message, ready for another try', async () => {
    // Only the first save fails; the second press falls back to the successful default, which
    // shows that the failed try released the guard against double presses.
    c.saveDraft.mockResolvedValueOnce({ ok: false, error: 'network' });
    await open();
    await fireEvent.press(el('draft-save'));
    await act(async () => {});
    expect(screen.getByText('سند آماده')).toBeTruthy();
    expect(el('draft-save').props.accessibilityState.disabled).toBe(false);
    await fireEvent.press(el('draft-save'));
    await act(async () => {});
    expect(screen.getByText('نمایش سند')).toBeTruthy();
  });
});

describe('a kept draft', () => {
  it('opened alone, its folder button replaces it with the case folder', async () => {
    c.fetchDraft.mockResolvedValue(ok({ ...DRAFT, saved: true }));
    // With no screen to go back to, the button must build the folder route from the draft's own
    // case id.
    jest.mocked(router.canGoBack).mockReturnValueOnce(false);
    await open();
    expect(screen.queryByTestId('draft-save')).toBeNull();
    await fireEvent.press(el('draft-folder'));
    expect(router.replace).toHaveBeenCalledWith({ pathname: '/practice/case/[id]', params: { id: CASE_ID } });
  });
});

describe('the actions', () => {
  it('copies the title, a blank line and the body; the label returns 1500 ms after the first copy', async () => {
    await open();
    await fireEvent.press(el('draft-copy'));
    expect(copy).toHaveBeenCalledWith('اظهارنامه/مطالبه: وجه\n\nمتن اظهارنامه');
    expect(el('draft-copy')).toHaveTextContent(/کپی شد/);
    // The second press comes at 1000 ms and the label still returns at 1500 ms, so 499 ms later it
    // holds and one more millisecond ends it. Had the second press restarted the timer, the label
    // would last until 2500 ms.
    await wait(1000);
    await fireEvent.press(el('draft-copy'));
    await wait(499);
    expect(el('draft-copy')).toHaveTextContent(/کپی شد/);
    await wait(1);
    expect(el('draft-copy')).toHaveTextContent(/کپی متن/);
  });

  it('shares the same text', async () => {
    await open();
    await fireEvent.press(el('draft-share'));
    expect(share).toHaveBeenCalledWith({ message: 'اظهارنامه/مطالبه: وجه\n\nمتن اظهارنامه' });
  });

  it.each([
    ['pdf', 'application/pdf'],
    ['docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  ])(
    'downloads as %s under a name without slashes or colons, with a spinner until it ends',
    async (format, media) => {
      // The test keeps the resolver, so the download stays open until it is called and the spinner
      // can be seen both before and after the file is asked for.
      let done: (v: boolean) => void = () => {};
      openFile.mockReturnValueOnce(new Promise((r) => (done = r)));
      await open();
      await fireEvent.press(el('draft-download'));
      await fireEvent.press(el(`draft-format-${format}`));
      expect(spinning()).toBe(true);
      // The file is requested 400 ms after the format is chosen: not at 399, but at the next
      // millisecond.
      await wait(399);
      expect(openFile).not.toHaveBeenCalled();
      await wait(1);
      // The slash and the colon each become a space, and the colon already had one after it, hence
      // the two spaces in the name.
      expect(openFile).toHaveBeenCalledWith(
        `/api/v1/practice/drafts/${ID}/file?format=${format}`,
        media,
        `اظهارنامه مطالبه  وجه.${format}`,
      );
      expect(spinning()).toBe(true);
      await act(async () => done(true));
      expect(spinning()).toBe(false);
      expect(openFile).toHaveBeenCalledTimes(1);
    },
  );

  // The outcomes are functions so that the rejecting promise is made only when the opener is
  // called; made in the table, it would reject with nobody handling it.
  it.each([
    ['a refused download', () => Promise.resolve(false)],
    ['a download that throws', () => Promise.reject(new Error('disk full'))],
  ])('%s ends the spinner and says the file did not open', async (_name, outcome) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    openFile.mockImplementationOnce(outcome);
    await open();
    await fireEvent.press(el('draft-download'));
    await fireEvent.press(el('draft-format-pdf'));
    await wait(400);
    // One more turn lets the result pass through the catch and then steps before the spinner is
    // checked.
    await act(async () => {});
    expect(spinning()).toBe(false);
    expect(alert).toHaveBeenCalledWith('فایل باز نشد؛ دوباره امتحان کنید.');
  });

  it('a title of only refused characters downloads as "file"', async () => {
    // Nothing of this title survives the cleaning, so the name falls back to "file" and the chosen
    // format still gives the extension.
    c.fetchDraft.mockResolvedValue(ok({ ...DRAFT, title: '\\/:*?' }));
    await open();
    await fireEvent.press(el('draft-download'));
    await fireEvent.press(el('draft-format-docx'));
    await wait(400);
    expect(openFile).toHaveBeenCalledWith(expect.any(String), expect.any(String), 'file.docx');
  });
});

describe('loading', () => {
  // Both blocks keep the ready title, since without a record the page cannot know whether the
  // draft was saved.
  it.each([
    ['failed', OFFLINE, 'بارگذاری نشد؛ دوباره امتحان کنید.'],
    ['missing', NOT_FOUND, 'پیدا نشد؛ شاید حذف شده باشد.'],
  ])('a %s draft shows its block', async (_, result, text) => {
    c.fetchDraft.mockResolvedValue(result);
    await open();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('سند آماده')).toBeTruthy();
  });

  it('a signed-out reply goes to sign-in', async () => {
    c.fetchDraft.mockResolvedValue(SIGNED_OUT);
    await open();
    expect(router.replace).toHaveBeenCalledWith('/sign-in');
  });
});
