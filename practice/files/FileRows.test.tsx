/*
 * Renders the file list with opening, renaming and deleting mocked, and presses its rows, sort
 * button and action sheet. Timers are fake because viewing and renaming start `AFTER_SHEET_MS`
 * after their choice in the sheet: `press` flushes promises, and `afterSheet` moves the clock over
 * that wait. Deletion asks through the system alert without the wait, and the tests answer it by
 * calling the recorded button's handler. By default a rename succeeds and a deletion is refused,
 * so a test that needs another outcome sets it itself.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { PracticeFile } from '../../contract';
import { openFile } from '../../core/files';
import * as client from '../client';
import { AFTER_SHEET_MS, FileRows } from './FileRows';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// `safeFileName` stays real, so the cleaned name expected below is truly computed; opening answers
// true, meaning the file was shown.
jest.mock('../../core/files', () => ({
  safeFileName: jest.requireActual('../../core/files').safeFileName,
  openFile: jest.fn(async () => true),
}));
jest.mock('../../core/platform/http', () => ({ sessionHeaders: jest.fn(async () => ({ cookie: 'mz=1' })) }));
jest.mock('../client', () => ({ renameFile: jest.fn(), deleteFile: jest.fn() }));

const c = jest.mocked(client);
const open = jest.mocked(openFile);
/**
 * Takes a single digit: it completes the twelve characters of the last UUID group, and `createdAt`
 * below likewise puts it after a zero as the day.
 */
const id = (n: number) => `5a1e0d2c-0000-4000-8000-0000000000f${n}`;
/**
 * A higher number means a newer and larger file unless a test overrides it: file 2 is from 2 May
 * with 2000 bytes.
 */
const file = (n: number, over: Partial<PracticeFile> = {}): PracticeFile => ({
  id: id(n),
  name: `سند ${n}`,
  fileType: 'pdf',
  sizeBytes: 1000 * n,
  pageCount: 2,
  status: 'ready',
  createdAt: `2024-05-0${n}T08:00:00.000Z`,
  ...over,
});

const onChanged = jest.fn();

beforeEach(() => {
  jest.clearAllMocks();
  // These three stay real because promises and `act` need them to settle; `setTimeout` is faked
  // and moves only when a test advances it.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  c.renameFile.mockResolvedValue({ ok: true, value: {} });
  c.deleteFile.mockResolvedValue({ ok: false, error: 'network' });
});
afterEach(() => jest.useRealTimers());

const show = (files: PracticeFile[]) => render(<FileRows files={files} onChanged={onChanged} />);
const row = (n: number) => screen.getByTestId(`file-${id(n)}`);
const press = async (el: Parameters<typeof fireEvent.press>[0]) => {
  await fireEvent.press(el);
  await act(async () => {});
};
const afterSheet = () => act(async () => jest.advanceTimersByTime(AFTER_SHEET_MS));
/**
 * Reads the shown names in screen order. A text's children may be one string or several pieces, so
 * they are flattened and joined before comparing.
 */
const titles = () => screen.getAllByText(/^سند/).map((t) => [t.props.children].flat().join(''));

describe('sorting', () => {
  it('offers no sort button for a single file', async () => {
    await show([file(1)]);
    expect(screen.queryByTestId('file-sort')).toBeNull();
  });

  it('starts newest first and re-sorts a copy when another sort is chosen', async () => {
    // Given as 1, 3, 2, an order that neither sort produces. By date the result is 3, 2, 1; by
    // size it is 2 (9000), 1 (5000), 3 (1).
    const files = [file(1, { sizeBytes: 5000 }), file(3, { sizeBytes: 1 }), file(2, { sizeBytes: 9000 })];
    await show(files);
    expect(screen.getByText('مرتب‌سازی: جدیدترین')).toBeTruthy();
    expect(titles()).toEqual(['سند ۳', 'سند ۲', 'سند ۱']);
    await press(screen.getByTestId('file-sort'));
    expect(screen.getByTestId('file-sort-newest')).toBeChecked();
    expect(screen.getByTestId('file-sort-name')).not.toBeChecked();
    await press(screen.getByTestId('file-sort-size'));
    expect(titles()).toEqual(['سند ۲', 'سند ۱', 'سند ۳']);
    expect(screen.getByText('مرتب‌سازی: حجم')).toBeTruthy();
    // The caller's array must keep its order, since sorting it in place would change a prop.
    expect(files.map((f) => f.id)).toEqual([id(1), id(3), id(2)]);
  });
});

describe('opening a file', () => {
  it('downloads a document under its cleaned name with its media type', async () => {
    // The colon becomes a space and the extension comes from the file type, so `a:b` is saved as
    // `a b.docx`.
    await show([file(1, { name: 'a:b', fileType: 'docx' })]);
    await press(row(1));
    expect(open).toHaveBeenCalledWith(
      `/api/v1/practice/files/${id(1)}/content`,
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      'a b.docx',
    );
  });

  it('ignores a second file while one is being opened, and shows a spinner in the row', async () => {
    // Keeps the first opening pending until `finish` is called, which gives time to press the
    // second row.
    let finish!: (v: boolean) => void;
    open.mockImplementationOnce(() => new Promise((r) => (finish = r)));
    await show([file(1), file(2)]);
    await press(row(1));
    // The spinner is hidden from accessibility queries, so both lookups must include hidden
    // elements; otherwise the check on row 2 would pass whatever was shown.
    expect(within(row(1)).getByTestId('file-busy', { includeHiddenElements: true })).toBeTruthy();
    expect(within(row(2)).queryByTestId('file-busy', { includeHiddenElements: true })).toBeNull();
    await press(row(2));
    expect(open).toHaveBeenCalledTimes(1);
    await act(async () => finish(true));
    await press(row(2));
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('tells of a file that did not open, and the row works again', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // A failed opening is reported by the value false, not by a rejection.
    open.mockResolvedValueOnce(false);
    await show([file(1)]);
    await press(row(1));
    expect(alert).toHaveBeenCalledWith('فایل باز نشد؛ دوباره امتحان کنید.');
    await press(row(1));
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('shows a photos file in the viewer without downloading it', async () => {
    // Without a page count the viewer still shows one page, as the last check expects.
    await show([file(1, { fileType: 'photos', pageCount: null })]);
    await press(row(1));
    expect(open).not.toHaveBeenCalled();
    expect(screen.getByTestId('photo-viewer')).toBeVisible();
    expect(screen.getAllByTestId(/^photo-page-/)).toHaveLength(1);
  });

  it.each(['reading', 'failed'] as const)(
    'a %s file cannot be pressed and has no view action',
    async (status) => {
      await show([file(1, { status })]);
      // Both states block viewing alone; renaming and deleting stay available, so a failed file
      // can still be removed.
      expect(row(1)).toBeDisabled();
      await press(screen.getByTestId(`file-${id(1)}-more`));
      expect(screen.queryByTestId('file-action-view')).toBeNull();
      expect(screen.getByTestId('file-action-rename')).toBeTruthy();
      expect(screen.getByTestId('file-action-delete')).toBeTruthy();
    },
  );

  it('opens from the action sheet once the sheet has gone', async () => {
    await show([file(1)]);
    await press(screen.getByTestId(`file-${id(1)}-more`));
    await press(screen.getByTestId('file-action-view'));
    // Nothing may start while the sheet is still closing; the opening waits for the timer.
    expect(open).not.toHaveBeenCalled();
    await afterSheet();
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('renaming and deleting', () => {
  it('renames with the trimmed text after the action sheet, then reports the change', async () => {
    await show([file(1)]);
    await press(screen.getByTestId(`file-${id(1)}-more`));
    await press(screen.getByTestId('file-action-rename'));
    expect(screen.queryByTestId('file-rename-input')).toBeNull();
    await afterSheet();
    const input = screen.getByTestId('file-rename-input');
    // The field holds the stored name with its Latin digit, although the row shows Persian digits.
    // Filling it from the shown text would change the name on saving.
    expect(input.props.value).toBe('سند 1');
    await fireEvent.changeText(input, '   ');
    expect(screen.getByTestId('file-rename-save')).toBeDisabled();
    await fireEvent.changeText(input, '  قرارداد اجاره ');
    await press(screen.getByTestId('file-rename-save'));
    expect(c.renameFile).toHaveBeenCalledWith(id(1), 'قرارداد اجاره');
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  // In each row the other action would succeed, so the message can only come from the action under
  // test. The first column also picks the branch in the body, so its wording must match the
  // comparison there.
  it.each([
    ['a rename', { ok: false as const, error: 'generic' }, { ok: true as const, value: {} }],
    ['a deletion', { ok: true as const, value: {} }, { ok: false as const, error: 'network' }],
  ])('%s the service did not take is said, and the holder reloads', async (what, rename, removal) => {
    c.renameFile.mockResolvedValue(rename);
    c.deleteFile.mockResolvedValue(removal);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await show([file(1)]);
    await press(screen.getByTestId(`file-${id(1)}-more`));
    if (what === 'a rename') {
      await press(screen.getByTestId('file-action-rename'));
      await afterSheet();
      // The name was not edited; saving it unchanged still calls the service.
      await press(screen.getByTestId('file-rename-save'));
    } else {
      await press(screen.getByTestId('file-action-delete'));
      // Reads the first alert, its third argument, the buttons, and the second of those, which
      // confirms the deletion. If one were missing, the optional calls would do nothing and the
      // expectations below would fail.
      await act(async () => alert.mock.calls[0]?.[2]?.[1]?.onPress?.());
    }
    // For a deletion the question comes first and this message second, so the last call is
    // checked; for a rename it is the sole alert.
    expect(alert).toHaveBeenLastCalledWith('بارگذاری نشد؛ دوباره امتحان کنید.');
    // The holder reloads after a refusal too, so the list shows what the service really has.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('a rename and a deletion the service took say nothing', async () => {
    c.deleteFile.mockResolvedValue({ ok: true, value: {} });
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await show([file(1)]);
    await press(screen.getByTestId(`file-${id(1)}-more`));
    await press(screen.getByTestId('file-action-rename'));
    await afterSheet();
    await press(screen.getByTestId('file-rename-save'));
    await press(screen.getByTestId(`file-${id(1)}-more`));
    await press(screen.getByTestId('file-action-delete'));
    await act(async () => alert.mock.calls[0]?.[2]?.[1]?.onPress?.());
    // The one alert is the deletion question; neither success adds another.
    expect(alert).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  it('shows a name without its direction controls, set apart inside the deletion question', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // U+202E turns the text after it right to left, so `fdp.exe` would be displayed as `exe.pdf`
    // and hide the real ending. The shown name must lose that character.
    await show([file(1, { name: 'سند رسید \u202Efdp.exe' })]);
    expect(titles()).toEqual(['سند رسید fdp.exe']);
    await press(screen.getByTestId(`file-${id(1)}-more`));
    await press(screen.getByTestId('file-action-delete'));
    // U+2068 and U+2069 isolate the name, so its own direction cannot reorder the question around
    // it.
    expect(alert.mock.calls[0]?.[1]).toBe('«\u2068سند رسید fdp.exe\u2069» برای همیشه حذف شود؟');
  });

  it('asks before deleting and reports the change', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await show([file(1)]);
    await press(screen.getByTestId(`file-${id(1)}-more`));
    await press(screen.getByTestId('file-action-delete'));
    const [title, message, buttons] = alert.mock.calls[0]!;
    expect([title, message]).toEqual(['حذف فایل', '«\u2068سند 1\u2069» برای همیشه حذف شود؟']);
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['انصراف', 'cancel'],
      ['حذف', 'destructive'],
    ]);
    // Asking alone deletes nothing; the service is called from the second button's handler.
    expect(c.deleteFile).not.toHaveBeenCalled();
    await act(async () => buttons?.[1]?.onPress?.());
    expect(c.deleteFile).toHaveBeenCalledWith(id(1));
    // The default refusal applies here, so this reload follows a deletion that did not take place.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});
