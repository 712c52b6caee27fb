/*
 * Exercises the section that lists the account's files, and the hook that reads the storage
 * figures alone. The client's two reads are mocked, and each test decides whether an answer comes
 * at once, later or never. Answers held back with `later` let a test look at the screen between
 * the request and its result. `refocus` stands for the screen coming into focus again, which is
 * what makes the section read anew.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import type { PracticeAllFiles, PracticeHeldFile, PracticeStorage } from '../../contract';
import type { Outcome } from '../../core/request';
import * as client from '../client';
import { refocus } from '../testing/focusMock';
import { CASE_ID, CLIENT_ID, held as later, NOT_FOUND, OFFLINE, ok, SIGNED_OUT } from '../testing/fixtures';
import { PracticeFilesSection } from './PracticeFilesSection';
import { useStorage } from './useStorage';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-router', () => ({
  router: { push: jest.fn() },
  useFocusEffect: jest.requireActual('../testing/focusMock').useFocusEffectMock,
}));
// The reads have no default answer, and `clearAllMocks` keeps whatever an earlier test set, so
// each test states its own answer before rendering.
jest.mock('../client', () => ({
  createdId: jest.requireActual('../client').createdId,
  fetchAllFiles: jest.fn(),
  fetchStorage: jest.fn(),
}));

const c = jest.mocked(client);

/**
 * 1572864 bytes are 1.5 × 1024 × 1024, and the limit is 1024 × 1024 × 1024.
 */
const STORAGE: PracticeStorage = { usedBytes: 1572864, limitBytes: 1073741824, files: 2, limitFiles: 500 };

/**
 * A ready file that belongs to neither a case nor a client; `over` is spread last, so a test names
 * only what differs. `n` ends the id and keeps it unique, which matters because rows are keyed and
 * found by id.
 */
function held(n: number, over: Partial<PracticeHeldFile> = {}): PracticeHeldFile {
  return {
    id: `5a1e0d2c-0000-4000-8000-0000000000f${n}`,
    name: `سند ${n}`,
    fileType: 'pdf',
    sizeBytes: 2048,
    pageCount: 3,
    status: 'ready',
    createdAt: '2024-05-01T08:00:00.000Z',
    caseId: null,
    clientId: null,
    holderTitle: 'مطالبه وجه',
    ...over,
  };
}

/**
 * Lets answers that have already resolved reach the screen; a held one stays pending.
 */
const flush = () => act(async () => {});

beforeEach(() => {
  jest.clearAllMocks();
});

describe('PracticeFilesSection', () => {
  // Each piece of the line starts with a right-to-left mark, so the Latin type does not turn the line around.
  it('lists every file in the service’s order under its holder, with the storage bar and the note', async () => {
    const files = [
      held(1, { caseId: CASE_ID }),
      held(2, { clientId: CLIENT_ID, holderTitle: 'مریم احمدی', status: 'reading' }),
    ];
    c.fetchAllFiles.mockResolvedValue(ok({ files, storage: STORAGE }));
    await render(<PracticeFilesSection />);
    await flush();
    expect(screen.getByText('پرونده\u200cها')).toBeTruthy();
    // The values come from the fixture: 2048 bytes read as 2 kilobytes, `pageCount` as 3 pages,
    // and 1 May 2024 as 12 Ordibehesht 1403. The match is partial because the row also holds the
    // file's name.
    expect(screen.getByTestId(`held-file-${files[0]!.id}`)).toHaveTextContent(
      '\u200fمطالبه وجه · \u200fPDF · \u200f۲ کیلوبایت · \u200f۳ صفحه · \u200f۱۲ اردیبهشت ۱۴۰۳',
      { exact: false },
    );
    // For a file still being read, the status follows the holder directly, where a ready file has
    // its type, size, pages and date.
    expect(screen.getByTestId(`held-file-${files[1]!.id}`)).toHaveTextContent(
      '\u200fمریم احمدی · \u200fدر حال خواندن…',
      { exact: false },
    );
    expect(screen.getByTestId('storage-bar')).toBeTruthy();
    expect(screen.getByText(/در همین فضا حساب/)).toBeTruthy();
  });

  it('a case’s file opens the case on its sources; a client’s file the client; a file of neither nothing', async () => {
    // The second file has failed and still opens its client: where a row leads depends on the ids,
    // not on the status.
    const files = [held(1, { caseId: CASE_ID }), held(2, { clientId: CLIENT_ID, status: 'failed' }), held(3)];
    c.fetchAllFiles.mockResolvedValue(ok({ files, storage: STORAGE }));
    await render(<PracticeFilesSection />);
    await flush();
    await fireEvent.press(screen.getByTestId(`held-file-${files[0]!.id}`));
    expect(router.push).toHaveBeenLastCalledWith({
      pathname: '/practice/case/[id]',
      params: { id: CASE_ID, tab: 'sources' },
    });
    await fireEvent.press(screen.getByTestId(`held-file-${files[1]!.id}`));
    expect(router.push).toHaveBeenLastCalledWith({
      pathname: '/practice/client/[id]',
      params: { id: CLIENT_ID },
    });
    await fireEvent.press(screen.getByTestId(`held-file-${files[2]!.id}`));
    // The count stays at the two earlier presses, so pressing the row without a holder navigated
    // nowhere.
    expect(router.push).toHaveBeenCalledTimes(2);
  });

  it('while loading shows the head and a two-row skeleton, without the bar', async () => {
    // A promise that never settles keeps the section in its loading state for the whole test, so
    // no flush is needed.
    c.fetchAllFiles.mockReturnValue(new Promise(() => {}));
    await render(<PracticeFilesSection />);
    expect(screen.getAllByTestId('skeleton-card')).toHaveLength(2);
    expect(screen.queryByTestId('storage-bar')).toBeNull();
  });

  // The list is empty in both rows, and `usedBytes` alone decides: above zero the bar remains, at
  // zero nothing is drawn.
  it.each([
    ['no files but generated documents: the bar alone', STORAGE, true],
    ['neither files nor anything used: nothing', { ...STORAGE, usedBytes: 0 }, false],
  ])('%s', async (_name, storage, bar) => {
    c.fetchAllFiles.mockResolvedValue(ok({ files: [], storage }));
    await render(<PracticeFilesSection />);
    await flush();
    expect(screen.queryByTestId('practice-files')).toBeNull();
    expect(!!screen.queryByTestId('storage-bar')).toBe(bar);
  });

  it.each([
    ['signed out', SIGNED_OUT],
    ['not found', NOT_FOUND],
    ['failed', OFFLINE],
  ])('a read %s hides the whole section', async (_name, result) => {
    c.fetchAllFiles.mockResolvedValue(result);
    await render(<PracticeFilesSection />);
    await flush();
    // The whole tree is checked, so a leftover heading, note or bar would fail the test too.
    expect(screen.toJSON()).toBeNull();
  });

  it('reloads on focus, keeping the list until the answer; hidden after a failure until a later load succeeds', async () => {
    const files = [held(1, { caseId: CASE_ID })];
    c.fetchAllFiles.mockResolvedValue(ok({ files, storage: STORAGE }));
    await render(<PracticeFilesSection />);
    await flush();
    const reload = later<Outcome<PracticeAllFiles>>();
    // Holds back the second read only. The standing answer set above serves the first read and,
    // once this one is used up, the third.
    c.fetchAllFiles.mockReturnValueOnce(reload.promise);
    await act(async () => refocus());
    // The reload is still pending here, and the old row must stay instead of giving way to the
    // skeleton.
    expect(screen.getByTestId(`held-file-${files[0]!.id}`)).toBeTruthy();
    await act(async () => reload.answer(OFFLINE));
    // The failure wins over the list loaded earlier, because the section checks for an error
    // before it looks at the data.
    expect(screen.toJSON()).toBeNull();
    await act(async () => refocus());
    expect(screen.getByTestId(`held-file-${files[0]!.id}`)).toBeTruthy();
  });
});

describe('useStorage', () => {
  it('reads again when its argument changes; only the latest read lands, and a failure keeps the value', async () => {
    const first = later<Outcome<PracticeStorage>>();
    // The first read is held and the second answers at once with 7 bytes, so the answers arrive in
    // the opposite order to the requests.
    c.fetchStorage.mockReturnValueOnce(first.promise).mockResolvedValueOnce(ok({ ...STORAGE, usedBytes: 7 }));
    const hook = await renderHook(({ view }: { view: object }) => useStorage(view), {
      initialProps: { view: {} },
    });
    expect(hook.result.current).toBeUndefined();
    // A new empty object is enough to read again: the argument counts by identity, not by content.
    await hook.rerender({ view: {} });
    await flush();
    expect(hook.result.current?.usedBytes).toBe(7);
    // The older read now answers with 1572864 bytes. The value must stay 7, or a slow early answer
    // would undo a newer one.
    await act(async () => first.answer(ok(STORAGE)));
    expect(hook.result.current?.usedBytes).toBe(7);

    c.fetchStorage.mockResolvedValueOnce(SIGNED_OUT);
    await hook.rerender({ view: {} });
    await flush();
    // Three calls show that the signed-out read did take place, so the 7 below is a value kept
    // through a failure and not the result of a skipped read.
    expect(c.fetchStorage).toHaveBeenCalledTimes(3);
    expect(hook.result.current?.usedBytes).toBe(7);
  });

  it('the same argument does not read again', async () => {
    c.fetchStorage.mockResolvedValue(ok(STORAGE));
    // Created once outside the callback, so the rerender passes the very same object.
    const view = {};
    const hook = await renderHook(() => useStorage(view));
    await hook.rerender({});
    await flush();
    expect(c.fetchStorage).toHaveBeenCalledTimes(1);
    expect(hook.result.current).toEqual(STORAGE);
  });
});
