import { useCallback, useEffect, useMemo, useState } from 'react';
import { Dimensions, PixelRatio } from 'react-native';

import { fileSize, readBytes } from '../../core/platform/files';
import { clearPdfPages, pdfPageCount, renderPdfPage } from '../../core/platform/mzPdfPages';
import { MAX_FILE_BYTES, type PickedFile } from '../../core/upload';
import { MAX_DOCX_PAGES, docxPagesInSteps, isDocx } from '../docx/pager';
import { imageSize } from './imageSize';
import {
  documentPages,
  keptOf,
  photoPages,
  ratioOf,
  sourceOf,
  type LargePicture,
  type PagePreviews,
  type PreviewPage,
  type PreviewSource,
} from './previews';

/** Thumbnails are drawn this many pixels wide. */
const THUMB_WIDTH = 360;
/** Viewer pictures are drawn at most this wide. */
const MAX_LARGE_WIDTH = 1400;
/** Thumbnails that come within this many milliseconds of the last shown are shown together. */
const THUMBS_EVERY_MS = 100;
/** A document of more pages is previewed by neither source: it goes whole, without a choice. */
const MAX_PAGES = MAX_DOCX_PAGES;

// One run makes the previews of one picked list. Its answers are dropped once it is stopped; the PDF URI
// and the viewer pictures belong to it, so a new list starts with neither.
interface Run {
  files: readonly PickedFile[];
  stopped: boolean;
  pdfUri?: string;
  large: Map<number, Promise<LargePicture | undefined>>;
}

interface Made {
  run: Run;
  source: PreviewSource;
  pages: PreviewPage[];
  kept: number[];
  failed: boolean;
}

type Update = (made: Made) => Made;

const allKept = (pages: readonly PreviewPage[]) => pages.map((p) => p.n);

function failedFor(run: Run, source: PreviewSource): Made {
  return { run, source, pages: [], kept: [], failed: true };
}

function madeFor(run: Run, source: PreviewSource, pages: PreviewPage[]): Made {
  return { run, source, pages, kept: allKept(pages), failed: false };
}

/** Pages changed in the latest previews, in one copy of the list, leaving `kept` as it is now. */
function withPages(changes: ReadonlyMap<number, Partial<PreviewPage>>): Update {
  return (made) => ({
    ...made,
    pages: made.pages.map((p) => {
      const change = changes.get(p.n);
      return change ? { ...p, ...change } : p;
    }),
  });
}

const withPage = (n: number, change: Partial<PreviewPage>) => withPages(new Map([[n, change]]));

/**
 * Thumbnails as they come, shown in batches: the first at once, then at most one copy of the page list
 * every `THUMBS_EVERY_MS`, so a long document does not copy its list once per page.
 */
function thumbBatches(run: Run, update: (u: Update) => void) {
  const pending = new Map<number, Partial<PreviewPage>>();
  let shownAt = -Infinity;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const flush = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    if (run.stopped || pending.size === 0) return;
    const changes = new Map(pending);
    pending.clear();
    shownAt = Date.now();
    update(withPages(changes));
  };
  const add = (n: number, change: Partial<PreviewPage>) => {
    pending.set(n, change);
    const wait = shownAt + THUMBS_EVERY_MS - Date.now();
    if (wait <= 0) flush();
    else timer ??= setTimeout(flush, wait);
  };
  return { add, flush };
}

async function makePdf(run: Run, publish: (m: Made) => void, update: (u: Update) => void) {
  const file = run.files[0];
  if (!file) {
    publish(failedFor(run, 'pdf'));
    return;
  }
  const uri = file.uri;
  let count: number;
  try {
    count = await pdfPageCount(uri);
  } catch {
    if (!run.stopped) publish(failedFor(run, 'pdf'));
    return;
  }
  if (run.stopped) return;
  if (!Number.isInteger(count) || count < 0 || count > MAX_PAGES) {
    publish(failedFor(run, 'pdf'));
    return;
  }
  run.pdfUri = uri;
  publish(madeFor(run, 'pdf', documentPages(count)));
  const thumbs = thumbBatches(run, update);
  // One page at a time, in order, so that the first pages fill in first.
  for (let n = 1; n <= count; n++) {
    if (run.stopped) return;
    try {
      const r = await renderPdfPage(uri, n, THUMB_WIDTH);
      const ratio = ratioOf(r.width, r.height);
      if (!run.stopped) thumbs.add(n, ratio ? { thumb: r.uri, ratio } : { thumb: r.uri });
    } catch {
      // That page keeps its spinner.
    }
  }
  thumbs.flush();
}

async function makeDocx(run: Run, publish: (m: Made) => void) {
  let made: Made;
  try {
    // A file too large to be sent is not read whole into memory either.
    const file = run.files[0];
    if (!file) throw new Error('no_file');
    const size = await fileSize(file.uri).catch(() => undefined);
    if (size !== undefined && size > MAX_FILE_BYTES) throw new Error('too_large');
    const bytes = await readBytes(file.uri);
    if (!isDocx(bytes)) throw new Error('not_docx');
    // In steps, so that a large document never holds the thread for long; a stopped run stops it.
    const texts = await docxPagesInSteps(bytes, async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (run.stopped) throw new Error('stopped');
    });
    made = madeFor(run, 'docx', documentPages(texts.length, texts));
  } catch {
    made = failedFor(run, 'docx');
  }
  if (!run.stopped) publish(made);
}

function makePhotos(run: Run, publish: (m: Made) => void, update: (u: Update) => void) {
  const pages = photoPages(run.files);
  publish(madeFor(run, 'photos', pages));
  for (const page of pages) {
    if (!page.thumb) continue;
    imageSize(page.thumb).then(
      ({ width, height }) => {
        const ratio = ratioOf(width, height);
        if (!run.stopped && ratio) update(withPage(page.n, { ratio }));
      },
      () => {
        // Keeps the photo ratio.
      },
    );
  }
}

function largeWidth(): number {
  const w = Math.round(Dimensions.get('window').width * PixelRatio.get());
  return Math.max(1, Math.min(MAX_LARGE_WIDTH, w));
}

/** The viewer's picture of page n: a render of the PDF page, reused for the run, else the thumbnail. */
function largeOf(run: Run, pages: readonly PreviewPage[], n: number): Promise<LargePicture | undefined> {
  const page = pages.find((p) => p.n === n);
  const fallback = page?.thumb ? { uri: page.thumb, ratio: page.ratio } : undefined;
  const pdf = run.pdfUri;
  if (!pdf) return Promise.resolve(fallback);
  const held = run.large.get(n);
  if (held) return held;
  const asked = renderPdfPage(pdf, n, largeWidth()).then((r): LargePicture | undefined => {
    const ratio = ratioOf(r.width, r.height);
    if (!ratio) throw new Error('pdf_pages_bad_reply');
    return { uri: r.uri, ratio };
  });
  run.large.set(n, asked);
  return asked.catch(() => {
    // The next opening tries again.
    if (run.large.get(n) === asked) run.large.delete(n);
    return fallback;
  });
}

/**
 * The page previews of the picked list, or nothing while they are being made and while nothing is
 * picked. A different list (by identity) starts over with every page kept; when the list changes away
 * from a non-empty one, or the screen closes, the run stops and the rendered pages are deleted.
 */
export function usePagePreviews(files: readonly PickedFile[] | null | undefined): PagePreviews | undefined {
  const [made, setMade] = useState<Made | undefined>(undefined);

  useEffect(() => {
    if (!files || files.length === 0) return;
    const run: Run = { files, stopped: false, large: new Map() };
    const publish = (m: Made) => setMade(m);
    const update = (u: Update) => setMade((m) => (m && m.run === run ? u(m) : m));
    const source = sourceOf(files);
    if (source === 'pdf') void makePdf(run, publish, update);
    else if (source === 'docx') void makeDocx(run, publish);
    else makePhotos(run, publish, update);
    return () => {
      run.stopped = true;
      clearPdfPages().catch(() => {
        // The sweep deletes them at the next start.
      });
    };
  }, [files]);

  // Previews of an earlier list are never shown for this one.
  const current = made && made.run.files === files && files && files.length > 0 ? made : undefined;
  const run = current?.run;

  const setKept = useCallback(
    (numbers: readonly number[]) =>
      setMade((m) => (m && run && m.run === run ? { ...m, kept: keptOf(numbers, m.pages) } : m)),
    [run],
  );

  return useMemo(() => {
    if (!current) return undefined;
    const { run: r, source, pages, kept, failed } = current;
    return { source, pages, kept, failed, setKept, large: (n: number) => largeOf(r, pages, n) };
  }, [current, setKept]);
}
