/*
 * Drives the whole reader screen under a fake clock, from picking a file through the upload, the
 * reading poll and the analysis to the result and its hand-off to the chat. The picker, camera,
 * upload, router and page previews are mocks, and the service's replies are registered by path on
 * the object that `serve` returns. The helpers build on one another: `pickAndSend` gets past the
 * upload, `toReady` goes on to the second look at the document, and `toResult` to a finished
 * analysis. `mockFocused` and `mockKept` are read by the mock factories and put back before each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import type { PickedFile } from '../core';
import { takePhoto } from '../core/camera';
import { forgetPicked } from '../core/files';
import { pickDocuments } from '../core/platform/documentPicker';
import { uploadDocument } from '../core/upload';
import { messages } from '../locales';
import type { PagePreviews } from './pages';
import { Reader } from './Reader';
import { CONV_ID, DOC_ID, OLD_ID, analysis, cutLongReply, doc, longReply, paths, reply, serve } from './testing/fixtures';
import { READ_POLL_MS } from './useReader';

jest.mock('react-native-reanimated', () => jest.requireActual('../ui/testing/oneRound'));
jest.mock('../core/api', () => ({ api: jest.fn() }));
// Only the upload call is faked; whatever else the screen takes from this module keeps its real
// code.
jest.mock('../core/upload', () => ({
  ...jest.requireActual('../core/upload'),
  uploadDocument: jest.fn(),
}));
jest.mock('../core/files', () => ({ ...jest.requireActual('../core/files'), forgetPicked: jest.fn() }));
jest.mock('../core/platform/documentPicker', () => ({ pickDocuments: jest.fn() }));
jest.mock('../core/camera', () => ({ cameraNeedsPermission: false, takePhoto: jest.fn() }));
// Whether the reader is on show, or covered by another screen.
const mockFocused = { current: true };
jest.mock('expo-router', () => ({
  router: { dismissTo: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => false) },
  // Jest lifts the mock calls above the imports, so the flag is read inside the arrow, at render
  // time, when it already has its value. It is a plain object: changing it renders nothing, and a
  // test must rerender for the screen to notice.
  useIsFocused: () => mockFocused.current,
}));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The previews and the picker are stood in for: a PDF of three pages, all kept unless a test says otherwise.
const mockKept = { pages: [1, 2, 3], lists: [] as (PickedFile[] | undefined)[] };
jest.mock('./pages', () => {
  const actual = jest.requireActual('./pages');
  return {
    ...actual,
    // The comma expression records the files of every render before it looks at them, so the last
    // entry in `lists` is what the reader holds now. No files, or an empty list, give no previews.
    usePagePreviews: (files: PickedFile[] | undefined): PagePreviews | undefined =>
      (mockKept.lists.push(files), files && files.length)
        ? {
            source: 'pdf',
            pages: [1, 2, 3].map((n) => ({ n, ratio: 0.707 })),
            kept: mockKept.pages,
            failed: false,
            // Ticking does nothing here: a test chooses the kept pages by setting `mockKept.pages`
            // before it renders.
            setKept: () => {},
            large: async () => undefined,
          }
        : undefined,
    // The send button is the one the reader passes in, which is where the `reader-send` id comes
    // from; the two other buttons only hand their presses on to the reader.
    PagePicker: (p: { onSend: () => void; onChangeFile: () => void; onAddPhotos: () => void; sendButton: (l: string, d: boolean, f: () => void) => unknown }) => {
      const RN = jest.requireActual('react-native');
      return (
        <RN.View testID="page-picker">
          {p.sendButton('send', false, p.onSend) as never}
          <RN.Pressable testID="change-file" onPress={p.onChangeFile} />
          <RN.Pressable testID="add-photos" onPress={p.onAddPhotos} />
        </RN.View>
      );
    },
  };
});

const r = messages.fa.tools.reader;
const PDF = { uri: 'file:///cache/DocumentPicker/a.pdf', name: 'a.pdf', mimeType: 'application/pdf' };

/**
 * Moves the clock on by `ms`, then a millisecond more: the cache tells the screen in a zero-delay timer,
 * which a fake clock set while it ticks puts a millisecond later.
 */
async function wait(ms = 0) {
  await act(async () => {
    // The async form also runs promise callbacks between timers, so a bare `wait()` is enough for
    // a mocked reply to reach the screen. With the second step, `wait(1500)` moves the clock by
    // 1501 ms.
    await jest.advanceTimersByTimeAsync(ms);
  });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1);
  });
}

const banner = () => screen.queryByTestId('reader-banner');

/** Picks the PDF and sends it; the upload gives the document's id unless `upload` says otherwise. */
async function pickAndSend(s: ReturnType<typeof serve>, upload = () => jest.mocked(uploadDocument).mockResolvedValueOnce(DOC_ID)) {
  // The start view asks for the history as soon as it mounts, so this reply must be in place
  // before the render.
  s.on(paths.history('contract'), reply(200, { items: [] }));
  jest.mocked(pickDocuments).mockResolvedValueOnce([PDF]);
  // `upload` only arms the mock, so it has to run before the send button is pressed.
  upload();
  const view = await render(<Reader kind="contract" />);
  await fireEvent.press(screen.getByTestId('reader-file'));
  await wait();
  await fireEvent.press(screen.getByTestId('reader-send'));
  await wait();
  return view;
}

async function toReady(s: ReturnType<typeof serve>, ready = doc()) {
  // The first look, right after the upload, finds the document still parsing; the second, one poll
  // later, gets `ready`. A test can pass a failed document as `ready` to end there instead.
  s.on(paths.doc(), reply(200, doc({ status: 'parsing', kind: null })), reply(200, ready));
  const view = await pickAndSend(s);
  await wait(READ_POLL_MS);
  return view;
}

beforeEach(() => {
  jest.useFakeTimers();
  // This forgets recorded calls but keeps implementations, even one-time replies nobody used, so a
  // test should queue no more of them than it consumes.
  jest.clearAllMocks();
  mockKept.pages = [1, 2, 3];
  mockKept.lists = [];
  mockFocused.current = true;
});
afterEach(() => jest.useRealTimers());

describe('from the pick to the result', () => {
  it('uploads keeping the copies, reads, analyses and hands the document to the chat', async () => {
    const s = serve();
    mockKept.pages = [1, 3];
    await toReady(s);
    // The picked file's `mimeType` goes out as `type`, and the kept pages travel with it. The
    // copies have to outlive the upload because a failed one leads back to the pages.
    expect(uploadDocument).toHaveBeenCalledWith(
      null,
      [{ uri: PDF.uri, name: 'a.pdf', type: 'application/pdf' }],
      { keepPicked: true, pages: [1, 3] },
    );
    expect(screen.getByTestId('reader-ready')).toBeTruthy();
    // A successful read does not release the copies either; starting over does, further down.
    expect(forgetPicked).not.toHaveBeenCalled();

    s.on(paths.analyse(), longReply(200, analysis()));
    await fireEvent.press(screen.getByTestId('type-sale'));
    await fireEvent.press(screen.getByTestId('reader-start-analysis'));
    await wait();
    // Page 2 was left out of the upload, yet all three are sent here: the choice of pages to
    // analyse is separate from the one made before sending. The side is sent as buyer although
    // only the type was pressed.
    expect(s.bodyOf(paths.analyse())).toEqual({ kind: 'contract', pages: [1, 2, 3], contract: { type: 'sale', side: 'buyer' } });
    expect(screen.getByTestId('reader-result')).toBeTruthy();

    s.on(paths.conversation(), reply(201, { id: CONV_ID }));
    await fireEvent.press(screen.getByTestId('reader-ask'));
    await wait();
    expect(router.dismissTo).toHaveBeenCalledWith({ pathname: '/', params: { c: CONV_ID } });

    // Starting over forgets the copies and keeps the contract choice for the next document.
    await fireEvent.press(screen.getByTestId('reader-again'));
    expect(forgetPicked).toHaveBeenCalledWith(PDF.uri);
    expect(screen.getByTestId('reader-start')).toBeTruthy();
    jest.mocked(pickDocuments).mockResolvedValueOnce([PDF]);
    jest.mocked(uploadDocument).mockResolvedValueOnce(DOC_ID);
    await fireEvent.press(screen.getByTestId('reader-file'));
    await wait();
    await fireEvent.press(screen.getByTestId('reader-send'));
    await wait(READ_POLL_MS);
    // Nobody pressed the type this time, so the tick can only come from the first round.
    expect(screen.getByTestId('type-sale').props.accessibilityState).toMatchObject({ checked: true });
  });

  it('adds a camera photo to 14 picked photos and keeps no more than 15', async () => {
    serve().on(paths.history('contract'), reply(200, { items: [] }));
    const photo = (i: number) => ({ uri: `file:///cache/ImagePicker/${i}.jpg`, name: `${i}.jpg`, mimeType: 'image/jpeg' });
    jest.mocked(pickDocuments).mockResolvedValueOnce(Array.from({ length: 14 }, (_, i) => photo(i + 1)));
    jest.mocked(takePhoto).mockResolvedValue([{ uri: 'file:///cache/Camera/new.jpg', fileName: null, mimeType: 'image/jpeg' }]);
    await render(<Reader kind="contract" />);
    await fireEvent.press(screen.getByTestId('reader-file'));
    await wait();
    await fireEvent.press(screen.getByTestId('add-photos'));
    await wait();
    // Each render adds an entry, so only the last one shows the list after the photo was added.
    const latest = mockKept.lists.at(-1)!;
    expect(latest).toHaveLength(15);
    // The camera gave no file name, so one is made up. Its number counts within the shot just
    // taken, not the list: the fifteenth photo is still page-1.
    expect(latest[14]).toEqual({ uri: 'file:///cache/Camera/new.jpg', name: 'page-1.jpg', type: 'image/jpeg' });
    jest.mocked(takePhoto).mockResolvedValue([{ uri: 'file:///cache/Camera/extra.jpg', fileName: null, mimeType: 'image/jpeg' }]);
    await fireEvent.press(screen.getByTestId('add-photos'));
    await wait();
    // One photo on top of 15 makes 16, and the cut falls at the end: the newest goes and the
    // earlier camera photo stays.
    expect(mockKept.lists.at(-1)).toHaveLength(15);
    // The photo cut off is no copy the reader holds.
    expect(forgetPicked).toHaveBeenCalledWith('file:///cache/Camera/extra.jpg');
    expect(forgetPicked).not.toHaveBeenCalledWith('file:///cache/Camera/new.jpg');
  });

  // The table holds functions, not armed mocks, because its rows are built before any test runs;
  // arming there would queue all three replies at once.
  it.each([
    ['no id', () => jest.mocked(uploadDocument).mockResolvedValueOnce(undefined)],
    ['a refusal of a file too large', () => jest.mocked(uploadDocument).mockResolvedValueOnce({ refused: 'too_large', name: 'a.pdf', limitBytes: 1 })],
    ['a reply it cannot read', () => jest.mocked(uploadDocument).mockRejectedValueOnce(new SyntaxError('not JSON'))],
  ])('returns to the pages with the generic message when the upload gives %s', async (_, upload) => {
    await pickAndSend(serve(), upload);
    expect(screen.getByTestId('page-picker')).toBeTruthy();
    expect(banner()).toHaveTextContent(r.errors.generic);
    // The pages are on show again and can be sent once more, so their copies must still exist.
    expect(forgetPicked).not.toHaveBeenCalled();
  });

  it.each([
    ['empty', r.errors.empty],
    ['scan', r.errors.failed],
  ])('a failed read (%s) goes back to the start and forgets the copies', async (failure, text) => {
    const s = serve();
    // The helper's second look returns the failed document here, so the ready view is never
    // reached.
    await toReady(s, doc({ status: 'failed', failure }));
    expect(screen.getByTestId('reader-start')).toBeTruthy();
    expect(banner()).toHaveTextContent(text);
    // Unlike a failed upload, a failed read leaves the pages behind, so the copies have no further
    // use.
    expect(forgetPicked).toHaveBeenCalledWith(PDF.uri);
  });

  it('keeps reading every 1500 ms while the service parses, and stops when the screen closes', async () => {
    const s = serve();
    s.on(paths.doc(), reply(200, doc({ status: 'parsing' })));
    const view = await pickAndSend(s);
    await wait(READ_POLL_MS * 100);
    // One look comes right after the upload and then one per interval: 1 + 100 = 101. The extra
    // millisecond of each wait is too short to add another.
    expect(s.count(paths.doc())).toBe(101);
    await view.unmount();
    await wait(READ_POLL_MS * 5);
    // Five more intervals pass after the unmount and the count stands still, so no timer outlived
    // the screen.
    expect(s.count(paths.doc())).toBe(101);
    expect(forgetPicked).toHaveBeenCalledWith(PDF.uri);
  });

  it('pauses the reading poll while another screen covers the reader, and goes on once it is back', async () => {
    const s = serve();
    s.on(paths.doc(), reply(200, doc({ status: 'parsing' })));
    const view = await pickAndSend(s);
    await wait(READ_POLL_MS * 2);
    // The first look and two intervals make 3.
    expect(s.count(paths.doc())).toBe(3);
    mockFocused.current = false;
    // The rerender is what makes the reader read the changed flag.
    await view.rerender(<Reader kind="contract" />);
    await wait(READ_POLL_MS * 10);
    expect(s.count(paths.doc())).toBe(3);
    s.on(paths.doc(), reply(200, doc()));
    mockFocused.current = true;
    await view.rerender(<Reader kind="contract" />);
    await wait(READ_POLL_MS);
    // The count goes on from 3 instead of catching up on the ten covered intervals, and this one
    // look finds the document ready.
    expect(s.count(paths.doc())).toBe(4);
    expect(screen.getByTestId('reader-ready')).toBeTruthy();
  });

  it.each<[string, (settle: { ok: (id: string) => void; fail: (e: Error) => void }) => void]>([
    ['gives an id', (u) => u.ok(DOC_ID)],
    ['fails', (u) => u.fail(new Error('offline'))],
  ])('applies nothing of an upload that %s after the screen closed', async (_, end) => {
    const s = serve();
    s.on(paths.doc(), reply(200, doc()));
    // These stand in until the upload starts; its promise then writes the real functions into this
    // same object, so `end` reaches them through it.
    const settle = { ok: (_id: string) => {}, fail: (_e: Error) => {} };
    const errors = jest.spyOn(console, 'error');
    const view = await pickAndSend(s, () =>
      jest.mocked(uploadDocument).mockImplementationOnce(
        () => new Promise((ok, fail) => Object.assign(settle, { ok, fail })),
      ),
    );
    expect(screen.getByText(r.uploading)).toBeTruthy();
    // The order is the point of the test: the screen goes first, and only then does the upload
    // settle. The copies are released at closing, without waiting for the upload.
    await view.unmount();
    expect(forgetPicked).toHaveBeenCalledWith(PDF.uri);
    end(settle);
    await wait(READ_POLL_MS * 5);
    // No reading poll for the document that arrived, and no update of a screen that is gone.
    expect(s.asked().filter((k) => k.startsWith('GET /api/v1/documents/'))).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
    // Clearing mocks between tests would leave the spy on the console, so it is taken off here.
    errors.mockRestore();
  });
});

describe('the analysis', () => {
  it('goes back to the ready view with the paused message and the pages chosen before', async () => {
    const s = serve();
    await toReady(s);
    // All pages start ticked, so this press takes page 2 out and leaves 1 and 3.
    await fireEvent.press(screen.getByTestId('page-check-2'));
    s.on(paths.analyse(), longReply(503, { error: 'paused' }));
    await fireEvent.press(screen.getByTestId('reader-start-analysis'));
    await wait();
    expect(banner()).toHaveTextContent(messages.fa.chat.refusals.paused);
    expect(s.bodyOf(paths.analyse())).toMatchObject({ pages: [1, 3] });
    // The choice has to survive the wait for the analysis and the refusal, so the user can try
    // again without ticking anew.
    expect(screen.getByTestId('page-check-2').props.accessibilityState).toMatchObject({ checked: false });
    expect(screen.getByTestId('page-check-3').props.accessibilityState).toMatchObject({ checked: true });
  });

  it('says the connection was lost once 36 looks found nothing', async () => {
    const s = serve();
    await toReady(s);
    // The long reply breaks off, so the reader turns to asking for the stored analysis, where a
    // 404 means there is none yet.
    s.on(paths.analyse(), cutLongReply());
    s.on(paths.analysis(), reply(404, {}));
    await fireEvent.press(screen.getByTestId('reader-start-analysis'));
    // One look every 5000 ms, 36 times, comes to 180,000 ms, or three minutes, before the reader
    // gives up.
    await wait(5000 * 36);
    expect(screen.getByTestId('reader-ready')).toBeTruthy();
    expect(banner()).toHaveTextContent(r.errors.lost);
  });

  it('drops an analysis that arrives after the screen closed', async () => {
    const s = serve();
    const view = await toReady(s);
    let answer!: (v: Response) => void;
    // The reply is a function that leaves its promise open, so the test decides when the answer
    // comes: here, after the unmount.
    s.on(paths.analyse(), () => new Promise<Response>((res) => (answer = res)));
    await fireEvent.press(screen.getByTestId('reader-start-analysis'));
    await view.unmount();
    answer(longReply(200, analysis()));
    await wait();
    // The late answer sets off no second request.
    expect(s.count(paths.analyse())).toBe(1);
  });
});

describe('an earlier document', () => {
  const history = { items: [{ id: OLD_ID, at: '2024-03-20T08:00:00Z', summary: '', pageCount: 0 }] };

  // The analysis and the document are separate requests, so a 404 for the document must not hide
  // an analysis that still exists. Asking in the chat is offered only while the document is there.
  it('opens its analysis even when the document is gone, with the deleted note and no ask button', async () => {
    const s = serve();
    s.on(paths.history('contract'), reply(200, history));
    s.on(paths.analysis(OLD_ID), reply(200, analysis()));
    s.on(paths.doc(OLD_ID), reply(404, { error: 'not_found' }));
    await render(<Reader kind="contract" />);
    await wait();
    // The summary in the history is empty, so the word for a contract has to come from the row
    // itself.
    expect(screen.getByTestId('history-row')).toHaveTextContent(/قرارداد/);
    await fireEvent.press(screen.getByTestId('history-row'));
    await wait();
    expect(screen.getByText(r.deleted)).toBeTruthy();
    expect(screen.queryByTestId('reader-ask')).toBeNull();
  });

  it('leads back to the start without a message when the document is still being read', async () => {
    const s = serve();
    s.on(paths.history('contract'), reply(200, history));
    // With no analysis stored and the document still parsing there is nothing to open, and that is
    // not treated as an error.
    s.on(paths.analysis(OLD_ID), reply(404, {}));
    s.on(paths.doc(OLD_ID), reply(200, doc({ id: OLD_ID, status: 'parsing' })));
    await render(<Reader kind="contract" />);
    await wait();
    await fireEvent.press(screen.getByTestId('history-row'));
    await wait();
    expect(screen.getByTestId('reader-start')).toBeTruthy();
    expect(banner()).toBeNull();
    // Once on mounting and once more on coming back to the start, so the list there is fresh.
    expect(s.count(paths.history('contract'))).toBe(2);
  });
});

describe('the result footer', () => {
  // Goes from the ready view to the result with the choices as they stand; no page or contract
  // type is pressed.
  async function toResult(s: ReturnType<typeof serve>) {
    const view = await toReady(s);
    s.on(paths.analyse(), longReply(200, analysis()));
    await fireEvent.press(screen.getByTestId('reader-start-analysis'));
    await wait();
    return view;
  }

  it('still hands over to the chat when the call succeeds after the reader closed', async () => {
    const s = serve();
    const view = await toResult(s);
    let answer!: (v: Response) => void;
    s.on(paths.conversation(), () => new Promise<Response>((res) => (answer = res)));
    await fireEvent.press(screen.getByTestId('reader-ask'));
    // The button is off while the call runs, so a second press cannot start another conversation.
    expect(screen.getByTestId('reader-ask').props.accessibilityState).toMatchObject({ disabled: true });
    await view.unmount();
    answer(reply(201, { id: CONV_ID }));
    await wait();
    // A late answer still counts here, unlike that of an upload or an analysis: the user asked to
    // go to the chat, and the conversation now exists.
    expect(router.dismissTo).toHaveBeenCalledWith({ pathname: '/', params: { c: CONV_ID } });
  });

  it('says so when the hand-off fails and lets the user ask again', async () => {
    const s = serve();
    await toResult(s);
    s.on(paths.conversation(), reply(500, {}));
    await fireEvent.press(screen.getByTestId('reader-ask'));
    await wait();
    expect(banner()).toHaveTextContent(r.errors.generic);
    // The failure must switch the button back on, or the user could not try again.
    expect(screen.getByTestId('reader-ask').props.accessibilityState).toMatchObject({ disabled: false });
    expect(router.dismissTo).not.toHaveBeenCalled();
  });

  // A 404 counts as deleted because the text is gone either way. After a 500 or no reply at all
  // the reader cannot know that, so it must not claim it. An Error in the table stands for a
  // request that got no reply.
  it.each<[string, Response | Error, boolean]>([
    ['a success', reply(204), true],
    ['a 404 (gone already)', reply(404, { error: 'not_found' }), true],
    ['a 500', reply(500, { error: 'boom' }), false],
    ['no reply', new Error('offline'), false],
  ])('tells the text deleted only when the service deleted it: %s', async (_, answer, gone) => {
    const s = serve();
    await toResult(s);
    s.on(`DELETE /api/v1/documents/${DOC_ID}`, answer);
    await fireEvent.press(screen.getByTestId('delete-now'));
    await wait();
    expect(s.count(`DELETE /api/v1/documents/${DOC_ID}`)).toBe(1);
    // Three signs move together: when the text is gone the note appears and both the delete and
    // the ask button vanish; otherwise the note is absent and both buttons stay for another try.
    expect(screen.queryByText(r.deleted) !== null).toBe(gone);
    expect(screen.queryByTestId('delete-now') === null).toBe(gone);
    expect(screen.queryByTestId('reader-ask') === null).toBe(gone);
    if (gone) expect(banner()).toBeNull();
    else expect(banner()).toHaveTextContent(r.errors.generic);
  });
});
