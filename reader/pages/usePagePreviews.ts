import { useCallback, useEffect, useMemo, useState } from 'react';
import { Dimensions, PixelRatio } from 'react-native';

import { fileSize, readBytes } from '../../core/platform/files';
import { clearPdfPages, pdfPageCount, renderPdfPage } from '../../core/platform/mzPdfPages';
import { MAX_FILE_BYTES, type PickedFile } from '../../core/upload';
import { docxPages, isDocx } from '../docx/pager';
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

/** One page changed in the latest previews, leaving `kept` as it is now. */
function withPage(n: number, change: Partial<PreviewPage>): Update {
  return (made) => ({ ...made, pages: made.pages.map((p) => (p.n === n ? { ...p, ...change } : p)) });
}

async function makePdf(run: Run, publish: (m: Made) => void, update: (u: Update) => void) {
  const uri = run.files[0]?.uri;
  let count: number;
  try {
    if (uri === undefined) throw new Error('no_file');
    count = await pdfPageCount(uri);
  } catch {
    if (!run.stopped) publish(failedFor(run, 'pdf'));
    return;
  }
  if (run.stopped) return;
  run.pdfUri = uri;
  publish(madeFor(run, 'pdf', documentPages(count)));
  // One page at a time, in order, so that the first pages fill in first.
  for (let n = 1; n <= count; n++) {
    if (run.stopped) return;
    try {
      const r = await renderPdfPage(uri, n, THUMB_WIDTH);
      const ratio = ratioOf(r.width, r.height);
      if (!run.stopped) update(withPage(n, ratio ? { thumb: r.uri, ratio } : { thumb: r.uri }));
    } catch {
      // That page keeps its spinner.
    }
  }
}

async function makeDocx(run: Run, publish: (m: Made) => void) {
  let made: Made;
  try {
    // A file too large to be sent is not read whole into memory either.
    const uri = run.files[0]?.uri;
    if (uri === undefined) throw new Error('no_file');
    const size = await fileSize(uri).catch(() => undefined);
    if (size !== undefined && size > MAX_FILE_BYTES) throw new Error('too_large');
    const bytes = await readBytes(uri);
    if (!isDocx(bytes)) throw new Error('not_docx');
    const texts = docxPages(bytes);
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
