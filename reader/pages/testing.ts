import type { PagePreviews, PreviewPage, PreviewSource } from './previews';

// Page previews for screen tests, with `setKept` and `large` as mocks.

export interface FakePreviewsOptions {
  source?: PreviewSource;
  /** How many pages; 3 unless told. */
  count?: number;
  /** The kept pages; every page unless told. */
  kept?: number[];
  failed?: boolean;
  /** Texts of DOCX pages, by index. */
  texts?: string[];
  /** Thumbnails of pages, by index. */
  thumbs?: (string | undefined)[];
}

export function fakePreviews(o: FakePreviewsOptions = {}): PagePreviews & {
  setKept: jest.Mock;
  large: jest.Mock;
} {
  const failed = o.failed ?? false;
  const count = failed ? 0 : (o.count ?? 3);
  const pages: PreviewPage[] = Array.from({ length: count }, (_, i) => ({
    n: i + 1,
    ratio: o.source === 'photos' ? 0.75 : 0.707,
    ...(o.thumbs?.[i] ? { thumb: o.thumbs[i] } : {}),
    ...(o.texts?.[i] !== undefined ? { text: o.texts[i] } : {}),
  }));
  return {
    source: o.source ?? 'pdf',
    pages,
    kept: failed ? [] : (o.kept ?? pages.map((p) => p.n)),
    failed,
    setKept: jest.fn(),
    large: jest.fn(async () => undefined),
  };
}
