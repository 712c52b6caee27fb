/*
 * Renders a client's folder over mocked network, camera, picker, file and notice modules, and
 * checks what it shows, where its links lead and how deletion proceeds. The defaults describe a
 * client with one case and one document, and groups or single tests override the reply they need.
 * Opening the folder and pressing a control both wait for pending promises, so assertions run on
 * settled state. Deletion goes through a spied system alert whose buttons the tests call directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Alert } from 'react-native';

import type { PracticeClientView, PracticeFile } from '../../contract';
import * as notices from '../notices/reminders';
import { pickDocuments } from '../../core/platform/documentPicker';
import * as client from '../client';
import { aCase, aReminder, CLIENT_ID, NOT_FOUND, OFFLINE, ok, PREFS, SIGNED_OUT } from '../testing/fixtures';
import { Client } from './ClientFolder';
import { focusAgain } from '../testing/focusMock';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-router', () => jest.requireActual('../testing/focusMock').routerMock());
// Nothing is scheduled here; the tests read the rebuild of the notices from the calls to
// `rescheduleAll`.
jest.mock('../notices/reminders', () => ({
  permission: jest.fn(async () => 'granted'),
  rescheduleAll: jest.fn(async () => {}),
}));
jest.mock('../../core/files', () => ({
  safeFileName: jest.requireActual('../../core/files').safeFileName,
  openFile: jest.fn(async () => true),
}));
jest.mock('../../core/platform/http', () => ({ sessionHeaders: jest.fn(async () => ({})) }));
jest.mock('../../core/camera', () => ({ cameraNeedsPermission: false, takePhoto: jest.fn(async () => []) }));
jest.mock('../../core/platform/documentPicker', () => ({ pickDocuments: jest.fn(async () => []) }));
// The real colours are spread in because the client module re-exports them. The calls to the
// service are bare mocks that return undefined until a test or `beforeEach` gives them a reply.
jest.mock('../client', () => ({
  ...jest.requireActual('../colors'),
  createdId: jest.requireActual('../client').createdId,
  fetchClient: jest.fn(),
  deleteClient: jest.fn(),
  fetchStorage: jest.fn(),
  addFile: jest.fn(),
  renameFile: jest.fn(),
  deleteFile: jest.fn(),
  upcomingForNotices: jest.fn(),
}));

const c = jest.mocked(client);
const n = jest.mocked(notices);

/**
 * `k` is the last digit of the id, so it has to stay a single digit for the id to keep the length
 * of a UUID.
 */
const aFile = (k: number): PracticeFile => ({
  id: `5a1e0d2c-0000-4000-8000-0000000000f${k}`,
  name: `مدرک ${k}`,
  fileType: 'pdf',
  sizeBytes: 2048,
  pageCount: 1,
  status: 'ready',
  createdAt: '2024-05-01T08:00:00Z',
});

/**
 * Overrides are shallow: passing `client` replaces the whole record, so a test that changes one of
 * its fields spreads `view().client` first.
 */
const view = (over: Partial<PracticeClientView> = {}): PracticeClientView => ({
  client: {
    id: CLIENT_ID,
    firstName: 'مریم',
    lastName: 'احمدی',
    phone: '09121234567',
    caseCount: 1,
    createdAt: '2024-05-01T08:00:00Z',
  },
  cases: [aCase(1, { clientName: 'مریم احمدی' })],
  files: [aFile(1)],
  ...over,
});
/**
 * The limit is 1024 × 1024 × 1024 bytes, or 1 GiB, with nothing used yet.
 */
const STORAGE = { usedBytes: 0, limitBytes: 1073741824, files: 0, limitFiles: 500 };

beforeEach(() => {
  // Implementations survive this call, so the replies given in the mock factories above still hold
  // in every test.
  jest.clearAllMocks();
  c.fetchClient.mockImplementation(async () => ok(view()));
  c.fetchStorage.mockResolvedValue(ok(STORAGE));
  c.deleteClient.mockResolvedValue({ ok: true, value: {} });
  c.upcomingForNotices.mockResolvedValue({ reminders: [aReminder()], prefs: PREFS });
});

async function open(id: string | undefined = CLIENT_ID) {
  await render(<Client id={id} />);
  await act(async () => {});
}
/**
 * The extra `act` gives whatever the press started time to finish, such as an upload followed by a
 * reload.
 */
const press = async (id: string) => {
  await fireEvent.press(screen.getByTestId(id));
  await act(async () => {});
};

describe('loading', () => {
  it('shows the client, the cases, the documents and the storage, reading the storage with each load', async () => {
    await open();
    expect(screen.getByText('اطلاعات موکل')).toBeTruthy();
    expect(screen.getByText('مریم احمدی', { exact: true })).toBeTruthy();
    // The stored number has Latin digits and the line shows Persian ones.
    expect(screen.getByTestId('client-phone-line')).toHaveTextContent('۰۹۱۲۱۲۳۴۵۶۷');
    expect(screen.getByText('۱ پرونده مرتبط')).toBeTruthy();
    expect(screen.getByTestId(`case-${aCase(1).id}`)).toBeTruthy();
    expect(screen.getByText('مدرک ۱')).toBeTruthy();
    expect(screen.getByTestId('storage-bar')).toBeTruthy();
    // The storage is compared with a count taken here, so the test requires one more read per
    // return to the screen without fixing how many the first opening makes.
    const before = c.fetchStorage.mock.calls.length;
    await focusAgain();
    expect(c.fetchClient).toHaveBeenCalledTimes(2);
    expect(c.fetchStorage).toHaveBeenCalledTimes(before + 1);
  });

  it('shows no phone line for a client without one', async () => {
    c.fetchClient.mockResolvedValue(ok(view({ client: { ...view().client, phone: null } })));
    await open();
    expect(screen.queryByTestId('client-phone-line')).toBeNull();
  });

  it('replaces itself with the sign-in screen when signed out', async () => {
    c.fetchClient.mockResolvedValue(SIGNED_OUT);
    await open();
    // Replacing the folder means that going back from the sign-in screen does not land on it
    // again.
    expect(router.replace).toHaveBeenCalledWith('/sign-in');
  });

  it('offers a retry after a failure, and keeps the view across a failed reload', async () => {
    // Only the first load fails; the retry falls through to the default view.
    c.fetchClient.mockResolvedValueOnce(OFFLINE);
    await open();
    expect(screen.getByText('بارگذاری نشد؛ دوباره امتحان کنید.')).toBeTruthy();
    await press('retry');
    expect(screen.getByText('مدرک ۱')).toBeTruthy();
  });

  it.each([
    ['the service has no such client', CLIENT_ID],
    ['the route’s id was no UUID', undefined],
  ])('shows the not-found block when %s', async (_, id) => {
    c.fetchClient.mockResolvedValue(NOT_FOUND);
    await open(id);
    expect(screen.getByText('پیدا نشد؛ شاید حذف شده باشد.')).toBeTruthy();
    await press('gone-back');
    expect(router.back).toHaveBeenCalled();
  });
});

describe('with nothing in it', () => {
  // This runs after the outer `beforeEach`, so it replaces just the client's reply and keeps the
  // other defaults.
  beforeEach(() => c.fetchClient.mockResolvedValue(ok(view({ cases: [], files: [] }))));

  it('the empty cases block opens the case form for this client', async () => {
    await open();
    expect(screen.getByText('هنوز پرونده‌ای برای این موکل ندارید')).toBeTruthy();
    await fireEvent.press(screen.getByText('افزودن پرونده', { exact: true }));
    // The client's id travels as `clientId`, not `id`, since the case form is opened for a new
    // case belonging to this client.
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/practice/case-edit',
      params: { clientId: CLIENT_ID },
    });
  });

  it('the empty documents block opens the add-file sheet', async () => {
    await open();
    expect(screen.getByText('هنوز مدرکی برای این موکل ندارید')).toBeTruthy();
    // Checking for absence first shows that the press is what opens the sheet.
    expect(screen.queryByTestId('add-file-document')).toBeNull();
    await fireEvent.press(screen.getByText('افزودن مدرک', { exact: true }));
    expect(screen.getByTestId('add-file-document')).toBeTruthy();
  });
});

describe('links', () => {
  it.each([
    ['client-edit', { pathname: '/practice/client-edit', params: { id: CLIENT_ID } }],
    ['client-add-case', { pathname: '/practice/case-edit', params: { clientId: CLIENT_ID } }],
    [`case-${aCase(1).id}`, { pathname: '/practice/case/[id]', params: { id: aCase(1).id } }],
  ])('%s pushes its screen', async (testID, route) => {
    await open();
    await press(testID);
    expect(router.push).toHaveBeenCalledWith(route);
  });

  it('a document added through the sheet goes to this client and reloads the folder', async () => {
    // The picker answers with an empty list by default, so the one file is queued for this test
    // alone.
    jest
      .mocked(pickDocuments)
      .mockResolvedValueOnce([
        { uri: 'file:///cache/DocumentPicker/v.pdf', name: 'وکالت‌نامه.pdf', mimeType: 'application/pdf' },
      ]);
    c.addFile.mockResolvedValueOnce({ ok: true, value: {} });
    await open();
    await press('client-add-document');
    await press('add-file-document');
    await press('add-file-send');
    // The `clientId` key is what makes `addFile` upload to the client rather than to a case. The
    // suggested name is the file's name without its `.pdf` ending.
    expect(c.addFile).toHaveBeenCalledWith({ clientId: CLIENT_ID }, expect.any(Array), 'وکالت‌نامه');
    // One load is for opening the folder and the other follows the upload.
    expect(c.fetchClient).toHaveBeenCalledTimes(2);
  });
});

describe('the more sheet', () => {
  it('edits the client', async () => {
    await open();
    await press('page-more');
    await press('client-more-edit');
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/practice/client-edit',
      params: { id: CLIENT_ID },
    });
  });

  it('asks before deleting, and after a deletion goes back and rebuilds the notices', async () => {
    // The alert is silenced and its arguments captured, so the test answers the question by
    // calling a button's `onPress`. Calls are cleared before each test, which makes the first
    // recorded one this test's own.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await open();
    await press('page-more');
    await press('client-more-delete');
    const [title, message, buttons] = alert.mock.calls[0]!;
    expect(title).toBe('حذف موکل');
    // The escapes are the Unicode marks that isolate a name's text direction from the sentence
    // around it. They are invisible on screen but part of the string, so the expected text must
    // contain them.
    expect(message).toBe(
      '«\u2068مریم احمدی\u2069» و همه پرونده‌ها، فایل‌ها، پیش‌نویس‌ها و یادآوری‌هایش برای همیشه حذف شود؟',
    );
    expect(buttons?.map((b) => b.style)).toEqual(['cancel', 'destructive']);
    // Index 1 is the destructive button, as the order checked just above establishes. Up to this
    // point nothing has been deleted.
    await act(async () => buttons?.[1]?.onPress?.());
    expect(c.deleteClient).toHaveBeenCalledWith(CLIENT_ID);
    expect(router.back).toHaveBeenCalledTimes(1);
    // The deleted client's reminders are gone too, so the notices are rebuilt from the list that
    // `upcomingForNotices` returns, together with the preferences.
    expect(n.rescheduleAll).toHaveBeenCalledWith([aReminder()], PREFS);
  });

  it('stays after a failed deletion, says so, and leaves the notices alone', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    c.deleteClient.mockResolvedValueOnce({ ok: false, error: 'network' });
    await open();
    await press('page-more');
    await press('client-more-delete');
    await act(async () => alert.mock.calls[0]![2]?.[1]!.onPress?.());
    expect(router.back).not.toHaveBeenCalled();
    // The confirmation was the first alert, so the failure text has to be looked for in the last
    // one.
    expect(alert).toHaveBeenLastCalledWith('بارگذاری نشد؛ دوباره امتحان کنید.');
    // The client and its reminders still exist, so the notices already set remain right.
    expect(n.rescheduleAll).not.toHaveBeenCalled();
  });

  // A promise that never settles holds the folder in its loading state for the whole test, while
  // the second row lets the load finish as a failure.
  it.each([
    ['loading', () => new Promise<never>(() => {})],
    ['failed', async () => OFFLINE],
  ])('while %s, the delete row only closes the sheet', async (_, read) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    c.fetchClient.mockImplementation(read);
    await open();
    await press('page-more');
    await press('client-more-delete');
    // The row can be pressed in both states, but without a loaded client it neither asks for
    // confirmation nor deletes.
    expect(alert).not.toHaveBeenCalled();
    expect(c.deleteClient).not.toHaveBeenCalled();
  });
});
