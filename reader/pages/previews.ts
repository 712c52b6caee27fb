import type { PickedFile } from '../../core/upload';

// What the page previews are made of, apart from how they are made.

/** The most pages that may be sent at once. */
export const MAX_SEND_PAGES = 40;
/** The most photos one document may have. */
export const MAX_PHOTOS = 15;

export const PDF_TYPE = 'application/pdf';
export const DOCX_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

/** Width over height of an A4 page, until a render tells better. */
export const PAGE_RATIO = 0.707;
/** Width over height of a photo, until its size is read. */
export const PHOTO_RATIO = 0.75;

export type PreviewSource = 'pdf' | 'docx' | 'photos';

export interface PreviewPage {
  /** From 1, in document or list order, without gaps. */
  n: number;
  /** The file URI of the page's small image. */
  thumb?: string;
  /** That image's width over its height. */
  ratio: number;
  /** A DOCX page's text. */
  text?: string;
}

/** The picture with which the viewer shows a page. */
export interface LargePicture {
  uri: string;
  ratio: number;
}

/** All the viewer reads of a set of pages: the pages (numbered 1 to N), the kept ones and large pictures. */
export interface PageSet {
  pages: readonly PreviewPage[];
  kept: readonly number[];
  large(n: number): Promise<LargePicture | undefined>;
}

export interface PagePreviews extends PageSet {
  source: PreviewSource;
  pages: PreviewPage[];
  /** The numbers of the pages that will be sent: ascending, each once. */
  kept: number[];
  /** No preview could be made; `pages` and `kept` are then empty. */
  failed: boolean;
  setKept(pages: readonly number[]): void;
}

/** How a picked list is previewed: one PDF, one DOCX, or anything else as photos. */
export function sourceOf(files: readonly PickedFile[]): PreviewSource {
  const [only] = files;
  if (files.length === 1 && only) {
    const { name, type } = only;
    if (type === PDF_TYPE || /\.pdf$/i.test(name)) return 'pdf';
    if (type === DOCX_TYPE || /\.docx$/i.test(name)) return 'docx';
  }
  return 'photos';
}

/** Pages 1 to `count` as a PDF or DOCX starts them. */
export function documentPages(count: number, texts?: readonly string[]): PreviewPage[] {
  return Array.from({ length: count }, (_, i) => ({
    n: i + 1,
    ratio: PAGE_RATIO,
    ...(texts ? { text: texts[i] } : {}),
  }));
}

/** One page per photo, showing the file itself when it is an image. */
export function photoPages(files: readonly PickedFile[]): PreviewPage[] {
  return files.map((f, i) => ({
    n: i + 1,
    ratio: PHOTO_RATIO,
    ...(f.type.startsWith('image/') ? { thumb: f.uri } : {}),
  }));
}

/** Page numbers of `pages` among `numbers`: ascending, each once. */
export function keptOf(numbers: readonly number[], pages: readonly PreviewPage[]): number[] {
  const known = new Set(pages.map((p) => p.n));
  return [...new Set(numbers)].filter((n) => known.has(n)).sort((a, b) => a - b);
}

/** The selection after toggling page n. */
export function toggled(kept: readonly number[], n: number): number[] {
  return kept.includes(n) ? kept.filter((k) => k !== n) : [...kept, n];
}

/** Whether the send button may be pressed. */
export function canSend(previews: Pick<PagePreviews, 'failed' | 'kept'>): boolean {
  return previews.failed || (previews.kept.length >= 1 && previews.kept.length <= MAX_SEND_PAGES);
}

/** Width over height, or nothing when either is not a positive number. */
export function ratioOf(width: number, height: number): number | undefined {
  const r = width / height;
  return width > 0 && height > 0 && Number.isFinite(r) ? r : undefined;
}
