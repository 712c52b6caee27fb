/*
 * Checks the file labels as plain input and output: sizes, page counts, subtitles, download names,
 * paths and sort orders. A shared `file` builder gives a ready PDF, and each case overrides only
 * the fields it is about. Much of the weight is on edges, such as unit limits, halves and values
 * that are no real count.
 */
import type { PracticeFile } from '../../contract';
import { jalaliDay } from '../days';
import {
  contentPath,
  downloadName,
  fileSub,
  mediaTypeOf,
  pagesLabel,
  rtlLine,
  sizeLabel,
  sortFiles,
} from './labels';

const file = (over: Partial<PracticeFile> = {}): PracticeFile => ({
  id: '5a1e0d2c-0000-4000-8000-0000000000f1',
  name: 'قرارداد',
  fileType: 'pdf',
  sizeBytes: 2048,
  pageCount: null,
  status: 'ready',
  createdAt: '2024-03-19T21:00:00.000Z',
  ...over,
});

describe('sizeLabel', () => {
  // The unit is chosen from the bytes before rounding: 1048575 is still under a megabyte, and
  // 1023.999 KB rounds to 1024 KB. 1536 bytes are 1.5 KB and go up to 2, while 0 and 511 round to
  // 0 and are raised to 1.
  it.each([
    [0, '۱ کیلوبایت'],
    [511, '۱ کیلوبایت'],
    [512, '۱ کیلوبایت'],
    [1536, '۲ کیلوبایت'],
    [1048575, '۱۰۲۴ کیلوبایت'],
    [1048576, '۱ مگابایت'],
    [1.5 * 1048576, '۱.۵ مگابایت'],
    // 1.25 MB sits on a half: it goes up.
    [1.25 * 1048576, '۱.۳ مگابایت'],
    [1073741823, '۱۰۲۴ مگابایت'],
    [1073741824, '۱ گیگابایت'],
    [2.25 * 1073741824, '۲.۳ گیگابایت'],
  ])('%p bytes → %p', (bytes, text) => {
    expect(sizeLabel(bytes)).toBe(text);
  });
});

describe('counts of any size', () => {
  // 1e30 bytes are about 9.3e20 GB, hence 21 digits; the largest number gives about 1.7e299, hence
  // 300. A negative size counts as 0 and shows the least label, 1 KB.
  it.each([
    ['a size past a billion gigabytes', () => sizeLabel(1e30), /^[\u06f0-\u06f9]{21} گیگابایت$/],
    ['the largest size', () => sizeLabel(Number.MAX_VALUE), /^[\u06f0-\u06f9]{300} گیگابایت$/],
    ['a negative size', () => sizeLabel(-5_000_000), /^۱ کیلوبایت$/],
    ['a huge page count', () => pagesLabel(1e21), /^۱۰{21} صفحه$/],
    ['a negative page count', () => pagesLabel(-3), /^$/],
    ['a page count that is no whole number', () => pagesLabel(Infinity), /^$/],
  ])('%s is written in full Persian digits or not at all', (_, label, shown) => {
    expect(label()).toMatch(shown);
  });

  it('leaves a page count that is no count out of the row', () => {
    // -2 is truthy, so it does reach `pagesLabel`; the empty text it gives is then filtered out
    // with its separator.
    expect(fileSub(file({ pageCount: -2 }))).not.toContain('صفحه');
  });
});

describe('fileSub', () => {
  // Worked out by the same function the subtitle uses, so these tests check where the day stands,
  // not the calendar conversion.
  const day = jalaliDay('2024-03-19T21:00:00.000Z');

  it('joins type, size, pages and day for a ready photos file', () => {
    expect(fileSub(file({ fileType: 'photos', pageCount: 3, sizeBytes: 1048576 }))).toBe(
      `JPG · ۱ مگابایت · ۳ صفحه · ${day}`,
    );
  });

  it.each([null, 0])('leaves the pages out when the count is %p', (pageCount) => {
    // `pagesLabel` would accept 0 and write it, so it is the truthiness check in `fileSub` that
    // keeps a zero count out.
    expect(fileSub(file({ fileType: 'docx', pageCount }))).toBe(`DOCX · ۲ کیلوبایت · ${day}`);
  });

  it.each([
    ['reading', 'در حال خواندن…'],
    ['failed', 'خوانده نشد'],
  ] as const)('a %s file shows its state alone', (status, text) => {
    // The page count of 4 is given to show that the state returns before any piece is built.
    expect(fileSub(file({ status, pageCount: 4 }))).toBe(text);
  });

  it('skips an empty type and a date that does not read', () => {
    expect(fileSub(file({ fileType: '', createdAt: 'later' }))).toBe('۲ کیلوبایت');
  });
});

it('marks a subtitle right to left before it and after each separator', () => {
  // Three pieces have two separators, so the line gets three marks, one of them at its start.
  expect(rtlLine('PDF · ۱ کیلوبایت · ۱ دی ۱۴۰۵')).toBe('\u200fPDF · \u200f۱ کیلوبایت · \u200f۱ دی ۱۴۰۵');
  expect(rtlLine('خوانده نشد')).toBe('\u200fخوانده نشد');
});

describe('downloading', () => {
  it.each([
    [{ name: 'a/b:c', fileType: 'pdf' }, 'a b c.pdf'],
    [{ name: ':', fileType: 'pdf' }, 'file.pdf'],
    [{ name: ' \\*?"<>| ', fileType: 'docx' }, 'file.docx'],
    [{ name: 'لایحه دفاعیه', fileType: 'docx' }, 'لایحه دفاعیه.docx'],
    [{ name: 'scan', fileType: 'odt' }, 'scan.pdf'],
    [{ name: '...', fileType: 'pdf' }, 'file.pdf'],
    [{ name: '.env', fileType: 'pdf' }, 'env.pdf'],
  ])('%p is saved as %p', (f, name) => {
    // Refused characters turn into spaces first, so a name made only of them is left blank and
    // becomes "file". Any type but docx is saved as .pdf, as the odt case shows.
    expect(downloadName(f)).toBe(name);
  });

  it('sends Word files as Word and everything else as PDF', () => {
    expect(mediaTypeOf({ fileType: 'docx' })).toBe(
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    );
    expect(mediaTypeOf({ fileType: 'photos' })).toBe('application/pdf');
  });

  it('names no path for an id that is not a UUID', () => {
    expect(contentPath(file().id)).toBe(
      '/api/v1/practice/files/5a1e0d2c-0000-4000-8000-0000000000f1/content',
    );
    expect(contentPath('../../session')).toBeUndefined();
  });
});

describe('sortFiles', () => {
  // The values are picked so that the four keys give four different orders; a mixed-up comparator
  // cannot pass by chance.
  const a = file({ id: 'a', name: 'پ', sizeBytes: 10, createdAt: '2024-01-02T00:00:00Z' });
  const b = file({ id: 'b', name: 'ب', sizeBytes: 30, createdAt: '2024-01-03T00:00:00Z' });
  const c = file({ id: 'c', name: 'آ', sizeBytes: 20, createdAt: '2024-01-01T00:00:00Z' });
  const list = [a, b, c];

  it.each([
    ['newest', ['b', 'a', 'c']],
    ['oldest', ['c', 'a', 'b']],
    ['name', ['c', 'b', 'a']],
    ['size', ['b', 'c', 'a']],
  ] as const)('%s', (key, ids) => {
    expect(sortFiles(list, key).map((f) => f.id)).toEqual(ids);
    // The cases share this one list, so a sort in place would also change the input of the next
    // case.
    expect(list).toEqual([a, b, c]);
  });
});
