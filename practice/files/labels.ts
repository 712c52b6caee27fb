import { apiPath, isUuid, type PracticeFile } from '../../contract';
import { safeFileName } from '../../core/files';
import { fill, messages } from '../../locales';
import { toPersianDigits } from '../../text';
import { jalaliDay } from '../days';

// The texts and rules of a practice file row, shared by the folders and the all-files list.

const fa = messages.fa.practice.file;

const KB = 1024;
const MB = 1048576;
const GB = 1073741824;

export const PDF_TYPE = 'application/pdf';
export const DOCX_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

/** A number's digits in full: past 2^53 every number is whole, and String() would write an exponent. */
const plain = (n: number) => (n >= 2 ** 53 ? BigInt(n).toString() : String(n));

/** To the nearest tenth, a half going up; a whole value keeps no decimal part. */
const tenths = (n: number) => plain(Math.floor(n * 10 + 0.5) / 10);

/** The size in kilobytes (never below 1), megabytes or gigabytes, in Persian digits. */
export function sizeLabel(bytes: number): string {
  const b = Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
  if (b >= GB) return `${toPersianDigits(tenths(b / GB))} ${fa.units.gb}`;
  if (b >= MB) return `${toPersianDigits(tenths(b / MB))} ${fa.units.mb}`;
  return `${toPersianDigits(String(Math.max(1, Math.floor(b / KB + 0.5))))} ${fa.units.kb}`;
}

/** "{n} صفحه" in Persian digits; nothing for a count that is no count. */
export const pagesLabel = (n: number) =>
  Number.isInteger(n) && n >= 0 ? fill(fa.pages, { n: toPersianDigits(plain(n)) }) : '';

const typeLabel = (fileType: string) => (fileType === 'photos' ? 'JPG' : fileType.toUpperCase());

/** The one-line subtitle: the reading state, or the type, size, pages and day joined by " · ". */
export function fileSub(file: PracticeFile): string {
  if (file.status === 'reading') return fa.reading;
  if (file.status === 'failed') return fa.failed;
  return [
    typeLabel(file.fileType),
    sizeLabel(file.sizeBytes),
    file.pageCount ? pagesLabel(file.pageCount) : '',
    jalaliDay(file.createdAt),
  ]
    .filter((piece) => piece !== '')
    .join(' · ');
}

const RLM = '\u200f';

/**
 * A " · "-joined line as it is drawn: a right-to-left mark before it and after each separator. The type
 * piece is in Latin letters ("PDF"), and without the marks the line would run left to right, or the digits
 * that follow the type would be drawn on its side as one left-to-right run.
 */
export const rtlLine = (line: string) => RLM + line.split(' · ').join(` · ${RLM}`);

/** Where a file's bytes (or, with `?page=`, one photo) are served; undefined for an id that is no UUID. */
export function contentPath(id: string): string | undefined {
  return isUuid(id) ? apiPath('practice', 'files', id, 'content') : undefined;
}

export const mediaTypeOf = (file: Pick<PracticeFile, 'fileType'>) =>
  file.fileType === 'docx' ? DOCX_TYPE : PDF_TYPE;

const NOT_IN_NAMES = /[\\/:*?"<>|]/g;

/** A download's name: the title with refused characters as spaces, "file" when nothing is left, and `ext`. */
export const savedName = (title: string, ext: string) =>
  `${safeFileName(title.replace(NOT_IN_NAMES, ' '))}.${ext}`;

/** The name a file is saved under for the share sheet, with the extension of its type. */
export const downloadName = (file: Pick<PracticeFile, 'name' | 'fileType'>) =>
  savedName(file.name, file.fileType === 'docx' ? 'docx' : 'pdf');

export const SORT_KEYS = ['newest', 'oldest', 'name', 'size'] as const;
export type SortKey = (typeof SORT_KEYS)[number];

let collator: Intl.Collator | undefined;
function byName(a: string, b: string): number {
  try {
    collator ??= new Intl.Collator('fa');
    return collator.compare(a, b);
  } catch {
    return a < b ? -1 : a > b ? 1 : 0;
  }
}

const ORDERS: Record<SortKey, (a: PracticeFile, b: PracticeFile) => number> = {
  newest: (a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0),
  oldest: (a, b) => (a.createdAt < b.createdAt ? -1 : a.createdAt > b.createdAt ? 1 : 0),
  name: (a, b) => byName(a.name, b.name),
  size: (a, b) => b.sizeBytes - a.sizeBytes,
};

/** A sorted copy; the list given is left as it was. */
export function sortFiles<F extends PracticeFile>(files: readonly F[], key: SortKey): F[] {
  return [...files].sort(ORDERS[key]);
}
