/*
 * Runs the preview hook against mocked file, PDF and image-size functions, while the classing of
 * files and the DOCX pager stay real. Each test sets what the mocks answer, mounts the hook with a
 * list, lets pending promises run, then reads the latest result. Promises settled by hand place an
 * answer before or after a list change or unmount, which is how the dropping of late answers is
 * checked.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { PickedFile } from '../../core/upload';
import { docx, documentXml, p } from '../docx/testing';
import type { PagePreviews } from './previews';
import { usePagePreviews } from './usePagePreviews';

// These mocks have no behaviour of their own; `beforeEach` or the test gives it.
jest.mock('../../core/platform/mzPdfPages', () => ({
  pdfPageCount: jest.fn(),
  renderPdfPage: jest.fn(),
  clearPdfPages: jest.fn(),
}));
jest.mock('../../core/platform/files', () => ({ readBytes: jest.fn(), fileSize: jest.fn() }));
jest.mock('./imageSize', () => ({ imageSize: jest.fn() }));

/**
 * `requireMock` returns the same mocked module the hook imports, so answers set here reach the
 * hook.
 */
const pdf = jest.requireMock('../../core/platform/mzPdfPages') as {
  pdfPageCount: jest.Mock;
  renderPdfPage: jest.Mock;
  clearPdfPages: jest.Mock;
};
const files = jest.requireMock('../../core/platform/files') as { readBytes: jest.Mock; fileSize: jest.Mock };
const sizes = jest.requireMock('./imageSize') as { imageSize: jest.Mock };

/**
 * A promise the test settles itself. The `!` marks hold because a Promise runs its executor at
 * once, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Lets chains of awaited promises run on, ten microtask turns deep, inside `act` so that the state
 * updates are applied. The loop itself waits for no timer.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

/**
 * The type says nothing useful, so this is classed by its name, upper-case ending included. As a
 * constant it keeps its identity between renders, which the hook uses to tell lists apart.
 */
const PDF: PickedFile[] = [{ uri: 'file:///c/a.pdf', name: 'a.PDF', type: 'application/octet-stream' }];
const DOCX: PickedFile[] = [
  { uri: 'file:///c/a.docx', name: 'قرارداد.docx', type: 'application/octet-stream' },
];
/**
 * Each call builds a new array, so even `photos(3)` after `photos(3)` is a different list to the
 * hook.
 */
const photos = (n: number): PickedFile[] =>
  Array.from({ length: n }, (_, i) => ({
    uri: `file:///c/p${i + 1}.jpg`,
    name: `p${i + 1}.jpg`,
    type: 'image/jpeg',
  }));

/**
 * The URI carries page and width, so a thumbnail (360) can be told from a viewer picture. The
 * default size gives a ratio of 360 / 720 = 0.5.
 */
const rendered = (page: number, width = 360, height = 720) => ({
  uri: `file:///c/mz-pdf-pages/${page}-${width}.png`,
  width,
  height,
});

/**
 * The list travels as a prop so that `rerender({ list })` can swap it on the same mounted hook.
 */
async function mount(list: readonly PickedFile[] | undefined) {
  const h = await renderHook(
    (props: { list: readonly PickedFile[] | undefined }) => usePagePreviews(props.list),
    {
      initialProps: { list },
    },
  );
  return h;
}

/**
 * Leaves out `setKept` and `large`, which are functions and would not compare equal to anything
 * written in a test.
 */
const shape = (v: PagePreviews | undefined) =>
  v && { source: v.source, pages: v.pages, kept: v.kept, failed: v.failed };

// `clearAllMocks` forgets calls but keeps implementations, so the defaults are set again for each
// test. `pdfPageCount` and `readBytes` get none here: a test that needs them must set them itself.
beforeEach(() => {
  jest.clearAllMocks();
  pdf.clearPdfPages.mockResolvedValue(undefined);
  pdf.renderPdfPage.mockImplementation(async (_u: string, n: number, w: number) => rendered(n, w));
  // 300 / 400 is 0.75, the ratio photos start with, so tests that don't care about sizes see no
  // change.
  sizes.imageSize.mockResolvedValue({ width: 300, height: 400 });
  // An unknown size skips the size limit, and the file is read.
  files.fileSize.mockResolvedValue(undefined);
});

describe('a PDF', () => {
  it('publishes its pages once counted, then renders thumbnails one at a time in order', async () => {
    pdf.pdfPageCount.mockResolvedValue(3);
    // One entry per render call, in call order, so `asked[0]` is page 1.
    const asked: ReturnType<typeof deferred<ReturnType<typeof rendered>>>[] = [];
    pdf.renderPdfPage.mockImplementation(() => {
      const d = deferred<ReturnType<typeof rendered>>();
      asked.push(d);
      return d.promise;
    });
    const h = await mount(PDF);
    await settle();
    expect(shape(h.result.current)).toEqual({
      source: 'pdf',
      pages: [1, 2, 3].map((n) => ({ n, ratio: 0.707 })),
      kept: [1, 2, 3],
      failed: false,
    });
    // The loop awaits page 1 before it asks for page 2, so one call is all there can be yet.
    expect(pdf.renderPdfPage).toHaveBeenCalledTimes(1);
    expect(pdf.renderPdfPage).toHaveBeenLastCalledWith('file:///c/a.pdf', 1, 360);

    // A page dropped meanwhile stays dropped when its thumbnail comes.
    await act(async () => h.result.current!.setKept([3, 1]));
    // 360 / 480 replaces the starting 0.707 with 0.75. The first thumbnail is shown without delay.
    await act(async () => asked[0]!.resolve(rendered(1, 360, 480)));
    await settle();
    expect(pdf.renderPdfPage).toHaveBeenCalledTimes(2);
    // A failed page must not end the loop: page 3 is still asked for, and page 2 keeps its
    // starting ratio and no thumbnail.
    await act(async () => asked[1]!.reject(new Error('no page')));
    await settle();
    // Page 3 arrives within the batch interval, but the flush after the loop shows it without
    // waiting for the timer.
    await act(async () => asked[2]!.resolve(rendered(3)));
    await settle();
    // Set as `[3, 1]`, stored in ascending order.
    expect(h.result.current!.kept).toEqual([1, 3]);
    expect(h.result.current!.pages).toEqual([
      { n: 1, thumb: 'file:///c/mz-pdf-pages/1-360.png', ratio: 0.75 },
      { n: 2, ratio: 0.707 },
      { n: 3, thumb: 'file:///c/mz-pdf-pages/3-360.png', ratio: 0.5 },
    ]);
    expect(pdf.renderPdfPage.mock.calls.map((c) => c[1])).toEqual([1, 2, 3]);
  });

  // The limit is 200 pages, so 201 is the first count to fail. -1 is an integer and is caught by
  // the check for negative counts.
  it.each([
    ['more pages than can be shown', 201],
    ['thousands of pages', 8000],
    ['a count that is no count', -1],
  ])('fails on %s, asking for no thumbnail', async (_, count) => {
    pdf.pdfPageCount.mockResolvedValue(count);
    const h = await mount(PDF);
    await settle();
    expect(shape(h.result.current)).toEqual({ source: 'pdf', pages: [], kept: [], failed: true });
    expect(pdf.renderPdfPage).not.toHaveBeenCalled();
  });

  it('previews a PDF of exactly as many pages as can be shown', async () => {
    pdf.pdfPageCount.mockResolvedValue(200);
    const h = await mount(PDF);
    await settle();
    expect(h.result.current!.pages).toHaveLength(200);
    expect(h.result.current!.failed).toBe(false);
  });

  it('shows thumbnails that come close together in one change of the page list', async () => {
    // The batching reads `Date.now()` as well as setting a timer; the fake clock drives both,
    // which makes the times below exact.
    jest.useFakeTimers();
    try {
      pdf.pdfPageCount.mockResolvedValue(12);
      pdf.renderPdfPage.mockImplementation(
        (_u: string, n: number, w: number) =>
          new Promise((resolve) => setTimeout(() => resolve(rendered(n, w)), 10)),
      );
      // Collects each new `pages` array by identity, so its length counts how often the list was
      // copied, not how often the hook rendered.
      const pageLists: unknown[] = [];
      const h = await renderHook(() => {
        // The list has to be the constant: an array built inside this callback would be new on
        // every render and start the run over each time.
        const v = usePagePreviews(PDF);
        if (v && pageLists.at(-1) !== v.pages) pageLists.push(v.pages);
        return v;
      });
      const thumbs = () => h.result.current!.pages.filter((page) => page.thumb).map((page) => page.n);
      const after = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));
      // Renders take 10 ms each, so page 1 comes at 10 and is shown at once. The next batch is
      // then due at 10 + 100 = 110.
      await after(15);
      expect(thumbs()).toEqual([1]);
      // At 85 ms pages 2 to 8 have come but are still held back.
      await after(70);
      expect(thumbs()).toEqual([1]);
      // At 115 ms the timer of 110 has fired with pages 2 to 10.
      await after(30);
      expect(thumbs()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
      // Page 12 comes at 120 and ends the loop, whose last flush shows pages 11 and 12 without
      // waiting until 210.
      await after(20);
      expect(thumbs()).toHaveLength(12);
      // The counted list, the first thumbnail, the nine that came within its interval, the last two.
      expect(pageLists).toHaveLength(4);
    } finally {
      // In `finally`, so that a failed expectation doesn't leave later tests on the fake clock.
      jest.useRealTimers();
    }
  });

  it('fails when the page count fails', async () => {
    pdf.pdfPageCount.mockRejectedValue(new Error('pdf_pages_unavailable'));
    const h = await mount(PDF);
    await settle();
    expect(shape(h.result.current)).toEqual({ source: 'pdf', pages: [], kept: [], failed: true });
  });

  it('stops asking for thumbnails and clears once when the screen closes mid-render', async () => {
    pdf.pdfPageCount.mockResolvedValue(10);
    const first = deferred<ReturnType<typeof rendered>>();
    pdf.renderPdfPage.mockReturnValueOnce(first.promise);
    const h = await mount(PDF);
    await settle();
    await h.unmount();
    // The answer comes after the unmount: it is not stored, and the loop returns before asking for
    // page 2.
    first.resolve(rendered(1));
    await settle();
    expect(pdf.renderPdfPage).toHaveBeenCalledTimes(1);
    expect(pdf.clearPdfPages).toHaveBeenCalledTimes(1);
  });

  it('drops a page count that answers after the list changed', async () => {
    const count = deferred<number>();
    pdf.pdfPageCount.mockReturnValueOnce(count.promise);
    const h = await mount(PDF);
    // The cleanup of the PDF run stops it before the photo run starts, so the count of 5 below is
    // dropped unpublished.
    await h.rerender({ list: photos(2) });
    await act(async () => count.resolve(5));
    await settle();
    expect(h.result.current!.source).toBe('photos');
    expect(pdf.renderPdfPage).not.toHaveBeenCalled();
  });

  it('renders a viewer picture once per page, tries again after a failure, and falls back to the thumbnail', async () => {
    pdf.pdfPageCount.mockResolvedValue(2);
    const h = await mount(PDF);
    await settle();
    // Forgets the thumbnail calls, so the counts below are viewer renders only.
    pdf.renderPdfPage.mockClear();
    pdf.renderPdfPage.mockImplementation(async (_u: string, n: number, w: number) => rendered(n, w, w * 2));
    // The window gives 750 × 2 = 1500 pixels, which is cut to the 1400 limit seen in the URIs.
    const large = h.result.current!.large;
    // The test window is 750 wide at pixel ratio 2.
    await expect(large(1)).resolves.toEqual({ uri: 'file:///c/mz-pdf-pages/1-1400.png', ratio: 0.5 });
    // Served from the promise the run holds for page 1, hence still one render.
    await expect(large(1)).resolves.toEqual({ uri: 'file:///c/mz-pdf-pages/1-1400.png', ratio: 0.5 });
    expect(pdf.renderPdfPage).toHaveBeenCalledTimes(1);

    // The failure gives the caller the thumbnail and removes the held promise, so the next call
    // renders again.
    pdf.renderPdfPage.mockRejectedValueOnce(new Error('busy'));
    await expect(large(2)).resolves.toEqual({ uri: 'file:///c/mz-pdf-pages/2-360.png', ratio: 0.5 });
    await expect(large(2)).resolves.toEqual({ uri: 'file:///c/mz-pdf-pages/2-1400.png', ratio: 0.5 });
    // One render for page 1 and two for page 2.
    expect(pdf.renderPdfPage).toHaveBeenCalledTimes(3);
  });

  it('forgets the viewer pictures with a new list', async () => {
    pdf.pdfPageCount.mockResolvedValue(1);
    const h = await mount(PDF);
    await settle();
    await h.result.current!.large(1);
    // Same file, new array: identity alone makes it a new run, with no pictures held.
    await h.rerender({ list: [...PDF] });
    await settle();
    pdf.renderPdfPage.mockClear();
    await h.result.current!.large(1);
    expect(pdf.renderPdfPage).toHaveBeenCalledWith('file:///c/a.pdf', 1, expect.any(Number));
  });
});

describe('a DOCX', () => {
  it('gives one text page per page of the pager, all kept, and no viewer render', async () => {
    files.readBytes.mockResolvedValue(docx(documentXml(p('یک') + p('<w:br w:type="page"/>') + p('دو'))));
    const h = await mount(DOCX);
    await settle();
    expect(shape(h.result.current)).toEqual({
      source: 'docx',
      pages: [
        { n: 1, ratio: 0.707, text: 'یک' },
        { n: 2, ratio: 0.707, text: 'دو' },
      ],
      kept: [1, 2],
      failed: false,
    });
    // Without a PDF or a thumbnail there is nothing to show as a picture; the viewer draws the
    // text instead.
    await expect(h.result.current!.large(1)).resolves.toBeUndefined();
    expect(pdf.renderPdfPage).not.toHaveBeenCalled();
  });

  // Every cause ends in the same failed result. `&#x110000;` names a code point just past the last
  // one Unicode has, 10FFFF, inside an archive that is otherwise readable.
  it.each<[string, () => void]>([
    ['the file cannot be read', () => files.readBytes.mockRejectedValue(new Error('gone'))],
    [
      'the file is no ZIP archive',
      () => files.readBytes.mockResolvedValue(new TextEncoder().encode('%PDF-1.4')),
    ],
    ['the pager fails', () => files.readBytes.mockResolvedValue(docx(documentXml(p('&#x110000;'))))],
    [
      'the document has more pages than can be shown',
      () => files.readBytes.mockResolvedValue(docx(documentXml(p('x<w:br w:type="page"/>').repeat(201)))),
    ],
    [
      'the file is larger than can be sent',
      () => {
        // One byte over 30 MiB. `readBytes` would still deliver a good document, so only the size
        // check can cause the failure.
        files.fileSize.mockResolvedValue(30 * 1024 * 1024 + 1);
        files.readBytes.mockResolvedValue(docx(documentXml(p('x'))));
      },
    ],
  ])('fails when %s', async (_, arrange) => {
    // Must come before mounting, since the hook starts reading the file in its first effect.
    arrange();
    const h = await mount(DOCX);
    await settle();
    expect(shape(h.result.current)).toEqual({ source: 'docx', pages: [], kept: [], failed: true });
  });

  // Empty is not failed: `canSend` refuses this set because nothing is kept, whereas it lets a
  // failed one through.
  it('gives an empty set for a document without text', async () => {
    files.readBytes.mockResolvedValue(docx(documentXml('<w:p/>')));
    const h = await mount(DOCX);
    await settle();
    expect(shape(h.result.current)).toEqual({ source: 'docx', pages: [], kept: [], failed: false });
  });
});

describe('photos', () => {
  it('shows each file at once, then each image at its own ratio; a size that cannot be read keeps 0.75', async () => {
    const list: PickedFile[] = [
      ...photos(2),
      { uri: 'file:///c/x.heic', name: 'x.heic', type: 'application/octet-stream' },
    ];
    const first = deferred<{ width: number; height: number }>();
    // The first size waits for the test and the second fails. The third file is not typed as an
    // image, so it has no thumbnail and is never measured: two calls for three files.
    sizes.imageSize.mockReturnValueOnce(first.promise).mockRejectedValueOnce(new Error('unreadable'));
    const h = await mount(list);
    expect(shape(h.result.current)).toEqual({
      source: 'photos',
      pages: [
        { n: 1, thumb: 'file:///c/p1.jpg', ratio: 0.75 },
        { n: 2, thumb: 'file:///c/p2.jpg', ratio: 0.75 },
        { n: 3, ratio: 0.75 },
      ],
      kept: [1, 2, 3],
      failed: false,
    });
    expect(sizes.imageSize).toHaveBeenCalledTimes(2);
    await act(async () => first.resolve({ width: 1600, height: 900 }));
    await settle();
    expect(h.result.current!.pages.map((pg) => pg.ratio)).toEqual([1600 / 900, 0.75, 0.75]);
    // For photos the viewer picture is the file itself, with the ratio read meanwhile.
    await expect(h.result.current!.large(1)).resolves.toEqual({ uri: 'file:///c/p1.jpg', ratio: 1600 / 900 });
    await expect(h.result.current!.large(3)).resolves.toBeUndefined();
  });

  it('starts over with every page kept when photos are added, and clears the rendered pages', async () => {
    const h = await mount(photos(3));
    await act(async () => h.result.current!.setKept([2]));
    expect(h.result.current!.kept).toEqual([2]);
    await h.rerender({ list: photos(4) });
    expect(h.result.current!.kept).toEqual([1, 2, 3, 4]);
    // The cleanup clears rendered pages whatever the source was, so a photo list triggers it too.
    expect(pdf.clearPdfPages).toHaveBeenCalledTimes(1);
  });
});

describe('the kept pages', () => {
  it('are sorted, each once, and only pages that exist', async () => {
    const h = await mount(photos(5));
    // The second 2 is a duplicate, and 9, 0 and 1.5 match no page number; the rest is sorted.
    await act(async () => h.result.current!.setKept([5, 2, 2, 9, 0, 1.5, 3]));
    expect(h.result.current!.kept).toEqual([2, 3, 5]);
  });

  it('cannot be changed through the previews of an earlier list', async () => {
    const h = await mount(photos(3));
    const stale = h.result.current!;
    // Both lists have three pages, so only the run tied to the old `setKept` can tell them apart.
    await h.rerender({ list: photos(3) });
    await act(async () => stale.setKept([1]));
    expect(h.result.current!.kept).toEqual([1, 2, 3]);
  });
});

describe('no file', () => {
  it.each<[string, PickedFile[] | undefined]>([
    ['nothing', undefined],
    ['an empty list', []],
  ])('gives nothing for %s and starts no run', async (_, list) => {
    const h = await mount(list);
    await settle();
    expect(h.result.current).toBeUndefined();
    // No run was started, so there is no cleanup to clear anything on unmount.
    await h.unmount();
    expect(pdf.clearPdfPages).not.toHaveBeenCalled();
  });

  it('drops the previews when the list is emptied, clearing the rendered pages', async () => {
    pdf.pdfPageCount.mockResolvedValue(2);
    const h = await mount(PDF);
    await settle();
    await h.rerender({ list: undefined });
    // The old previews may still sit in state, but the hook compares their list with the current
    // one and gives nothing.
    expect(h.result.current).toBeUndefined();
    expect(pdf.clearPdfPages).toHaveBeenCalledTimes(1);
  });

  it('ignores a failed clear', async () => {
    pdf.clearPdfPages.mockRejectedValue(new Error('busy'));
    const h = await mount(photos(1));
    // Unmounting triggers the rejected clear; the hook catches it, so no unhandled rejection is
    // left behind.
    await h.unmount();
    await settle();
    expect(pdf.clearPdfPages).toHaveBeenCalledTimes(1);
  });
});
