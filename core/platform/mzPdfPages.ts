import { requireOptionalNativeModule } from 'expo';
import { NativeModules } from 'react-native';

// The app's own native PDF page module, present only in builds that carry it. It counts a PDF's pages and
// draws one page into an image file under the cache folder's "mz-pdf-pages", which the cache sweep also
// deletes. Without it (the web build, a build without the module) counting and drawing reject, so the
// reader shows no preview of a PDF and sends it whole; clearing has nothing to delete.

interface MzPdfPagesModule {
  pageCount(uri: string): Promise<unknown>;
  renderPage(uri: string, page: number, width: number): Promise<unknown>;
  clear(): Promise<unknown>;
}

export interface RenderedPage {
  /** The image file's URI. */
  uri: string;
  /** Its size in pixels. */
  width: number;
  height: number;
}

function usable(m: unknown): m is MzPdfPagesModule {
  if (!m) return false;
  const o = m as Record<string, unknown>;
  return (
    typeof o.pageCount === 'function' && typeof o.renderPage === 'function' && typeof o.clear === 'function'
  );
}

function find(): MzPdfPagesModule | undefined {
  try {
    const m = requireOptionalNativeModule('MzPdfPages');
    if (usable(m)) return m;
  } catch {
    // Not an Expo module here: try the bridge below.
  }
  const legacy: unknown = (NativeModules as Record<string, unknown> | undefined)?.MzPdfPages;
  return usable(legacy) ? legacy : undefined;
}

/** Looked up once at load. */
const native: MzPdfPagesModule | undefined = find();

/** True when the build carries the module. */
export const pdfPagesAvailable = native !== undefined;

function module(): MzPdfPagesModule {
  if (!native) throw new Error('pdf_pages_unavailable');
  return native;
}

const isCount = (n: unknown): n is number => typeof n === 'number' && Number.isInteger(n) && n >= 0;
const isSize = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0;

/** The number of pages of the PDF at a file URI. */
export async function pdfPageCount(uri: string): Promise<number> {
  const n = await module().pageCount(uri);
  if (!isCount(n)) throw new Error('pdf_pages_bad_reply');
  return n;
}

/** Draws page `page` (from 1) at `width` pixels wide into an image file. */
export async function renderPdfPage(uri: string, page: number, width: number): Promise<RenderedPage> {
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(width) || width < 1) {
    throw new Error('pdf_pages_bad_request');
  }
  const r = (await module().renderPage(uri, page, width)) as Record<string, unknown> | null | undefined;
  if (!r || typeof r.uri !== 'string' || !r.uri || !isSize(r.width) || !isSize(r.height)) {
    throw new Error('pdf_pages_bad_reply');
  }
  return { uri: r.uri, width: r.width, height: r.height };
}

/** Deletes the rendered images. */
export async function clearPdfPages(): Promise<void> {
  if (!native) return;
  await native.clear();
}
